import './consent-prompt.css'
import { holdFocus } from './modal-focus'
import { CONSENT_KEY } from './storage-keys.js'
import type { BackLayers, ConsentPrompt, DeviceStore } from './types'

export { CONSENT_KEY }

/** The app's static consent page; the prompt binds its two buttons by id. */
const CONSENT_PAGE = '/hybrid/html/privacy-popup.html'
const REFUSAL_NOTICE = '同意服务协议和隐私政策后才能使用本应用'
const PAGE_FAILURE_NOTICE = '页面加载失败，点击重试'

const NOTICE_MS = 2500

export interface ConsentRecord {
  readonly agreed: true
  /** When the user agreed, in ms since the epoch. */
  readonly time: number
}

/** Whether the store holds an agreement. A store that cannot be read holds none. */
export function hasConsent(store: DeviceStore): boolean {
  let value: unknown
  try {
    value = store.get(CONSENT_KEY)
  } catch {
    return false
  }
  return typeof value === 'object' && value !== null && (value as { agreed?: unknown }).agreed === true
}

/**
 * Records the agreement; false when the store refused it. The user is let in all the same and
 * simply asked again on the next start.
 */
export function recordConsent(store: DeviceStore, time: number): boolean {
  const record: ConsentRecord = { agreed: true, time }
  try {
    store.set(CONSENT_KEY, record)
    return true
  } catch {
    return false
  }
}

export type ConsentDocumentKind = 'user-agreement' | 'privacy-policy'

/**
 * The document a link of the consent page names. The page points one folder up, to
 * "../about/user-agreement" and "../about/privacy-policy"; nothing is served there, so the
 * prompt shows the documents itself.
 */
export function documentOfLink(href: string | null): ConsentDocumentKind | null {
  if (!href) return null
  const name = href.split(/[?#]/, 1)[0]?.split('/').pop()
  return name === 'user-agreement' || name === 'privacy-policy' ? name : null
}

/** Shows the two documents inside the prompt; the app's entry supplies it, loaded on first use. */
export interface ConsentDocuments {
  mountDocument: (kind: ConsentDocumentKind, host: HTMLElement) => { title: string; unmount: () => void }
}
export type ConsentDocumentsLoader = () => Promise<ConsentDocuments>

/** With `layers`, the back action closes an open document, and only that, above the prompt. */
export function createConsentPrompt(store: DeviceStore, loadDocuments: ConsentDocumentsLoader, layers?: BackLayers): ConsentPrompt {
  // One prompt at a time, however often the question is asked while it shows.
  let showing: Promise<void> | null = null
  return {
    ensureConsent() {
      if (hasConsent(store)) return Promise.resolve()
      showing ??= showPrompt(store, loadDocuments, layers).finally(() => {
        showing = null
      })
      return showing
    },
  }
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.className = className
  if (text) node.textContent = text
  return node
}

/** The overlay with the consent page; resolves when the user agrees. */
function showPrompt(store: DeviceStore, loadDocuments: ConsentDocumentsLoader, layers?: BackLayers): Promise<void> {
  return new Promise((resolve) => {
    const overlay = element('div', 'consent-prompt')
    const frame = element('iframe', 'consent-prompt__page')
    frame.title = '隐私政策'
    const notice = element('p', 'consent-prompt__notice')
    notice.setAttribute('role', 'status')
    notice.setAttribute('aria-live', 'polite')
    const retry = element('button', 'consent-prompt__retry', PAGE_FAILURE_NOTICE)
    retry.type = 'button'
    retry.hidden = true
    overlay.append(frame, notice, retry)

    let noticeTimer: number | undefined
    let openPanel: DocumentPanel | null = null

    const say = (text: string): void => {
      notice.textContent = text
      notice.classList.add('consent-prompt__notice--shown')
      window.clearTimeout(noticeTimer)
      noticeTimer = window.setTimeout(() => notice.classList.remove('consent-prompt__notice--shown'), NOTICE_MS)
    }

    const agree = (): void => {
      recordConsent(store, Date.now())
      window.clearTimeout(noticeTimer)
      openPanel?.close()
      document.removeEventListener('keydown', onKeydown)
      overlay.remove()
      resolve()
    }

    const openDocument = (kind: ConsentDocumentKind): void => {
      openPanel?.close()
      openPanel = showDocument(kind, loadDocuments, layers, () => {
        openPanel = null
        frame.focus()
      })
    }

    const onKeydown = (event: KeyboardEvent): void => {
      if (event.key === 'Escape') openPanel?.close()
    }

    // The page has no script of its own: its buttons and links are bound from here, afresh at
    // every load of the frame.
    const bind = (): void => {
      const page = frame.contentDocument
      const agreeButton = page?.getElementById('agree-btn')
      const disagreeButton = page?.getElementById('disagree-btn')
      if (!page || !agreeButton || !disagreeButton) {
        retry.hidden = false
        return
      }
      retry.hidden = true
      agreeButton.addEventListener('click', agree)
      disagreeButton.addEventListener('click', () => say(REFUSAL_NOTICE))
      page.addEventListener(
        'click',
        (event) => {
          const target = event.target as Element | null
          const link = typeof target?.closest === 'function' ? target.closest('a') : null
          if (!link) return
          // No link may lead the frame away from the prompt.
          event.preventDefault()
          const kind = documentOfLink(link.getAttribute('href'))
          if (kind) openDocument(kind)
        },
        true,
      )
      page.addEventListener('keydown', onKeydown)
      // Lets touch browsers show the buttons' pressed state.
      page.addEventListener('touchstart', () => undefined, { passive: true })
    }

    frame.addEventListener('load', bind)
    retry.addEventListener('click', () => {
      retry.hidden = true
      frame.src = CONSENT_PAGE
    })
    document.addEventListener('keydown', onKeydown)
    frame.src = CONSENT_PAGE
    document.body.appendChild(overlay)
  })
}

interface DocumentPanel {
  close(): void
}

/**
 * A document above the prompt. The app is not created yet, so the document view is mounted on
 * its own; it comes in its own chunk, fetched only when a link is tapped.
 */
function showDocument(
  kind: ConsentDocumentKind,
  loadDocuments: ConsentDocumentsLoader,
  layers: BackLayers | undefined,
  onClose: () => void,
): DocumentPanel {
  const panel = element('section', 'consent-document')
  panel.setAttribute('role', 'dialog')
  panel.setAttribute('aria-modal', 'true')
  panel.tabIndex = -1
  const bar = element('header', 'consent-document__bar')
  const back = element('button', 'consent-document__back', '返回')
  back.type = 'button'
  const title = element('h2', 'consent-document__title')
  title.id = 'consent-document-title'
  panel.setAttribute('aria-labelledby', title.id)
  bar.append(back, title)
  const body = element('div', 'consent-document__body')
  const status = element('p', 'consent-document__status', '加载中…')
  body.append(status)
  panel.append(bar, body)

  let closed = false
  let unmount: (() => void) | undefined
  const close = (): void => {
    if (closed) return
    closed = true
    hold.release(false)
    unmount?.()
    panel.remove()
    release?.()
    onClose()
  }
  back.addEventListener('click', close)
  const release = layers?.open(close)
  document.body.appendChild(panel)
  // Focus moves into the document, so that screen readers and the keyboard follow it, and stays
  // there: the prompt behind is out of reach until the document closes.
  panel.focus()
  const hold = holdFocus(panel, { inert: [document.querySelector('.consent-prompt')] })

  loadDocuments()
    .then(({ mountDocument }) => {
      if (closed) return
      status.remove()
      const mounted = mountDocument(kind, body)
      title.textContent = mounted.title
      unmount = mounted.unmount
    })
    .catch(() => {
      if (!closed) status.textContent = '文档加载失败，请返回后重试'
    })

  return { close }
}
