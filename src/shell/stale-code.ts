/**
 * After a new deployment the code of the one before is gone from the server, and a screen not
 * fetched yet cannot load. Such a failure reloads the app once, at the same address, so that it
 * runs the new code. A failure that is the network's (offline, a dropped connection) reloads
 * nothing: the navigator says so and leaves the page shown, and the next try may work.
 */
import { RELOAD_MARK_KEY } from '../platform/storage-keys.js'

/** Within this time of a reload for missing code, another reload would be a loop. */
const ONCE_WINDOW_MS = 60000

/** The address of the file that failed, from Vite's preload error. */
function failedAddress(error: unknown): string | undefined {
  const text = error instanceof Error ? error.message : String(error)
  return /https?:\/\/[^\s'"]+/.exec(text)?.[0]
}

/** Whether the server answers for the address, and says it is not there. */
async function isGone(address: string): Promise<boolean> {
  try {
    const response = await fetch(address, { method: 'HEAD', cache: 'no-store' })
    return response.status === 404 || response.status === 410
  } catch {
    return false
  }
}

/** Marks the reload; false when it was done a moment ago, or cannot be remembered. */
function markReload(storage: Storage, now: number): boolean {
  try {
    const last = Number(storage.getItem(RELOAD_MARK_KEY))
    if (Number.isFinite(last) && now - last >= 0 && now - last < ONCE_WINDOW_MS) return false
    storage.setItem(RELOAD_MARK_KEY, String(now))
    return true
  } catch {
    return false
  }
}

export function reloadOnceForMissingCode(win: Window = window): void {
  win.addEventListener('vite:preloadError', (event) => {
    const address = failedAddress((event as Event & { payload?: unknown }).payload)
    if (!address) return
    void isGone(address).then((gone) => {
      if (gone && markReload(win.sessionStorage, Date.now())) win.location.reload()
    })
  })
}
