import { CONSENT_KEY } from './storage-keys.js'
import type { BackLayers, ConsentPrompt, DeviceStore } from './types'

export { CONSENT_KEY }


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
 * The document a link of the consent page names. The page points one folder up, to the documents'
 * own pages "../about/user-agreement.html" and "../about/privacy-policy.html" (for a reader of the
 * page alone); inside the app the prompt shows the documents itself.
 */
export function documentOfLink(href: string | null): ConsentDocumentKind | null {
  if (!href) return null
  const name = href.split(/[?#]/, 1)[0]?.split('/').pop()?.replace(/\.html$/, '')
  return name === 'user-agreement' || name === 'privacy-policy' ? name : null
}

/** Shows the two documents inside the prompt; the app's entry supplies it, loaded on first use. */
export interface ConsentDocuments {
  mountDocument: (kind: ConsentDocumentKind, host: HTMLElement) => { title: string; unmount: () => void }
}
export type ConsentDocumentsLoader = () => Promise<ConsentDocuments>

/** How long to wait before asking again for the prompt's code when it could not be fetched. */
const OVERLAY_RETRY_MS = 2000

/**
 * The prompt's own code, fetched only when there is a question to ask: a user who agreed before
 * never downloads it. A failed fetch is tried again (at once when the phone comes back online),
 * so the question is never dropped.
 */
function loadOverlay(): Promise<typeof import('./consent-overlay')> {
  return import('./consent-overlay').catch(
    () =>
      new Promise((resolve) => {
        const again = () => {
          window.clearTimeout(timer)
          window.removeEventListener('online', again)
          resolve(loadOverlay())
        }
        const timer = window.setTimeout(again, OVERLAY_RETRY_MS)
        window.addEventListener('online', again)
      }),
  )
}

/** With `layers`, the back action closes an open document, and only that, above the prompt. */
export function createConsentPrompt(store: DeviceStore, loadDocuments: ConsentDocumentsLoader, layers?: BackLayers): ConsentPrompt {
  // One prompt at a time, however often the question is asked while it shows.
  let showing: Promise<void> | null = null
  return {
    ensureConsent() {
      if (hasConsent(store)) return Promise.resolve()
      showing ??= loadOverlay()
        .then(({ showPrompt }) => showPrompt(store, loadDocuments, layers))
        .finally(() => {
          showing = null
        })
      return showing
    },
  }
}

