/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/vanillajs" />
import './update-notice.css'
import type { AppLog } from './log'
import { addManifestLink } from './manifest-link'

const UPDATE_NOTICE = '发现新版本'
const UPDATE_ACTION = '刷新'

/** If the new version has not taken over this long after "刷新", the page reloads all the same. */
const TAKE_OVER_MS = 4000

/**
 * Registers the service worker of the production build. The entry loads this module and calls it
 * once the first screen is up, its pictures loaded, and the user has left the app alone a moment,
 * so that neither this code nor the precache competes with the first screen and the first taps. A new version is looked for whenever the app comes
 * back online or to the foreground; once it has installed, a small notice offers "刷新", and the
 * new version takes over on the next start if the user lets it be.
 */
export function registerServiceWorker(appLog: AppLog): void {
  if (!import.meta.env.PROD) return
  // Installing needs the manifest; the page leaves its link out until now, so that it does not
  // compete with the first screen.
  addManifestLink()
  if (!('serviceWorker' in navigator)) return
  import('virtual:pwa-register')
    .then(({ registerSW }) => {
      const takeOver = registerSW({
        immediate: true,
        onNeedRefresh: () => showUpdateNotice(() => void takeOver()),
        onRegisteredSW: (_url, registration) => {
          if (registration) watchForUpdates(registration)
        },
        onRegisterError: (error: unknown) => appLog('error', 'at shell/service-worker:34', 'service worker:', error),
      })
    })
    .catch((error: unknown) => appLog('error', 'at shell/service-worker:37', 'service worker:', error))
}

function watchForUpdates(registration: ServiceWorkerRegistration): void {
  const check = () => void registration.update().catch(() => undefined)
  window.addEventListener('online', check)
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible' && navigator.onLine) check()
  })
}

let notice: HTMLElement | null = null

/** "发现新版本" with "刷新" (take the new version now) and a close button (take it next start). */
function showUpdateNotice(takeOver: () => void): void {
  if (notice) return
  notice = document.createElement('div')
  notice.className = 'update-notice'
  notice.setAttribute('role', 'status')
  const text = document.createElement('span')
  text.className = 'update-notice__text'
  text.textContent = UPDATE_NOTICE
  const refresh = document.createElement('button')
  refresh.type = 'button'
  refresh.className = 'update-notice__refresh pressable'
  refresh.textContent = UPDATE_ACTION
  refresh.addEventListener('click', () => {
    refresh.disabled = true
    // The new worker takes over and the page reloads on that (registerSW's own listener).
    takeOver()
    window.setTimeout(() => window.location.reload(), TAKE_OVER_MS)
  })
  const close = document.createElement('button')
  close.type = 'button'
  close.className = 'update-notice__close pressable'
  close.setAttribute('aria-label', '关闭')
  close.textContent = '×'
  close.addEventListener('click', () => {
    notice?.remove()
    notice = null
  })
  notice.append(text, refresh, close)
  document.body.append(notice)
}
