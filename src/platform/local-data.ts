import type { ClearResult, LocalData } from './types'

/**
 * The clearing itself runs at most once, after a tap on About: it is fetched then, or ahead of
 * it once the first screen is in (`preloadClearing`), not with the app.
 */
const loadClearing = () => import('./device-clearing')

/** Fetches the clearing code ahead of a withdrawal, so that it is at hand even if the link goes. */
export function preloadClearing(): void {
  void loadClearing().catch(() => undefined)
}

/** What one tab of the app tells the others while it withdraws. */
export type WithdrawalNotice = 'withdrawing' | 'withdrawn' | 'kept'

/** The channel over which the app's tabs hear of a withdrawal; none where the browser has none. */
export interface TabChannel {
  post(notice: WithdrawalNotice): void
  listen(onNotice: (notice: WithdrawalNotice) => void): void
}

export function broadcastTabChannel(name = 'zorvikai'): TabChannel | undefined {
  if (typeof BroadcastChannel !== 'function') return undefined
  const channel = new BroadcastChannel(name)
  return {
    post: (notice) => channel.postMessage(notice),
    listen(onNotice) {
      channel.onmessage = (event: MessageEvent) => {
        const notice: unknown = event.data
        if (notice === 'withdrawing' || notice === 'withdrawn' || notice === 'kept') onNotice(notice)
      }
    },
  }
}

/** A tab that heard of a withdrawal elsewhere and heard nothing more opens to writes again after this. */
const SEALED_AT_MOST_MS = 20000

export interface BrowserLocalDataOptions {
  /** Closes (true) or opens (false) this tab's device store to writes. */
  readonly seal: (sealed: boolean) => void
  /** Whether the device store still holds the user's consent. */
  readonly consented: () => boolean
  readonly tabs?: TabChannel
}

/**
 * The browser's own data stores. Every other open tab of the app is told before anything is
 * removed, and stops writing at once; once everything is gone it starts afresh at the consent
 * prompt, as this tab does. A restart loads the app's start address, without a page in it.
 */
export function createBrowserLocalData({ seal, consented, tabs = broadcastTabChannel() }: BrowserLocalDataOptions): LocalData {
  const restart = (): void => window.location.replace(window.location.pathname + window.location.search)
  if (!consented()) {
    void loadClearing()
      .then(({ deleteLeftDatabases }) => deleteLeftDatabases('indexedDB' in window ? window.indexedDB : undefined))
      .catch(() => undefined)
  }
  let unsealTimer: number | undefined
  tabs?.listen((notice) => {
    window.clearTimeout(unsealTimer)
    if (notice === 'withdrawn') {
      restart()
    } else if (notice === 'withdrawing') {
      seal(true)
      unsealTimer = window.setTimeout(() => {
        if (consented()) seal(false)
      }, SEALED_AT_MOST_MS)
    } else seal(false)
  })
  // A tab that withdrew without a word (its channel missing) still clears the store: that alone
  // says the consent is gone.
  window.addEventListener('storage', (event) => {
    if (event.storageArea === window.localStorage && event.key === null && !consented()) {
      seal(true)
      restart()
    }
  })
  return {
    async clearAll() {
      seal(true)
      tabs?.post('withdrawing')
      const result = await loadClearing().then(
        ({ clearDeviceData, documentCookies }) =>
          clearDeviceData({
            localStorage: () => window.localStorage,
            sessionStorage: () => window.sessionStorage,
            caches: 'caches' in window ? window.caches : undefined,
            indexedDB: 'indexedDB' in window ? window.indexedDB : undefined,
            // eslint-disable-next-line compat/compat -- tested first: Android's WebView has none
            serviceWorker: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
            cookies: documentCookies(),
          }),
        (error: unknown): ClearResult => ({
          ok: false,
          error: `clearing code: ${error instanceof Error ? error.message : String(error)}`,
        }),
      )
      if (result.ok) {
        tabs?.post('withdrawn')
      } else {
        seal(false)
        tabs?.post('kept')
      }
      return result
    },
    restart,
  }
}
