import './consent-prompt.css'
import { holdFocus } from './modal-focus'
import { showFallbackToast } from './fallback-toast'
import {
  documentOfLink,
  recordConsent,
  type ConsentDocumentKind,
  type ConsentDocumentsLoader,
} from './consent-prompt'
import type { BackLayers, DeviceStore } from './types'

/** The consent prompt's overlay, loaded only when the user has not agreed yet. */

/** The app's static consent page; the prompt binds its two buttons by id. */
const CONSENT_PAGE = '/hybrid/html/privacy-popup.html'
/** The page in the app's theme: it has no script, so the dark one is named by the address (its `:target`). */
const consentPage = (): string =>
  document.documentElement.getAttribute('data-theme') === 'dark' ? `${CONSENT_PAGE}#theme-dark` : CONSENT_PAGE
const REFUSAL_NOTICE = '同意服务协议和隐私政策后才能使用本应用'
const PAGE_FAILURE_NOTICE = '页面加载失败，点击重试'
const NOTICE_MS = 2500
const CONSENT_NOT_KEPT_NOTICE = '本机存储不可用，同意记录未能保存，下次打开时将再次询问'
const NOT_KEPT_NOTICE_MS = 3500

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.className = className
  if (text) node.textContent = text
  return node
}

/** The overlay with the consent page; resolves when the user agrees. */
export function showPrompt(store: DeviceStore, loadDocuments: ConsentDocumentsLoader, layers?: BackLayers): Promise<void> {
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
      const recorded = recordConsent(store, Date.now())
      window.clearTimeout(noticeTimer)
      openPanel?.close()
      document.removeEventListener('keydown', onKeydown)
      overlay.remove()
      // The user is let in all the same, and told why the question will come again.
      if (!recorded) showFallbackToast(CONSENT_NOT_KEPT_NOTICE, NOT_KEPT_NOTICE_MS)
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

    // The page has no script of its own: its buttons and links are bound from here, afresh for
    // every document of the frame, as soon as it is parsed (a link tapped before the frame's
    // `load`, which waits for its picture, would otherwise lead the frame away).
    const bound = new WeakSet<Document>()
    const bind = (): void => {
      const page = frame.contentDocument
      if (page && bound.has(page)) return
      const agreeButton = page?.getElementById('agree-btn')
      const disagreeButton = page?.getElementById('disagree-btn')
      if (!page || !agreeButton || !disagreeButton) {
        retry.hidden = false
        return
      }
      bound.add(page)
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

    // Until `load`, each frame looks whether the page has been parsed; `load` binds in any case
    // (or shows the retry when the page is not the consent page).
    let watching = 0
    const bindOnceParsed = (): void => {
      const page = frame.contentDocument
      if (page && page.readyState !== 'loading' && page.URL.includes(CONSENT_PAGE) && page.getElementById('agree-btn')) bind()
      else watching = window.requestAnimationFrame(bindOnceParsed)
    }
    const open = (): void => {
      window.cancelAnimationFrame(watching)
      frame.src = consentPage()
      watching = window.requestAnimationFrame(bindOnceParsed)
    }
    frame.addEventListener('load', () => {
      window.cancelAnimationFrame(watching)
      bind()
    })
    retry.addEventListener('click', () => {
      retry.hidden = true
      open()
    })
    document.addEventListener('keydown', onKeydown)
    // The address before the frame is in the document: no empty page is loaded (and bound) first.
    open()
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
  const back = element('button', 'consent-document__back pressable', '返回')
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
