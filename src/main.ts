import { createApp } from 'vue'
import './styles/base.css'
import AppFrame from './shell/AppFrame.vue'
import { runAppSteps } from './shell/app-steps'
import { AppHistory, browserSession } from './shell/history'
import { createAppLog } from './shell/log'
import { Navigator } from './shell/navigator'
import { browserStaleCodeGuard } from './shell/stale-code'
import { createBrowserPlatform, preloadLaterPieces } from './platform/browser'
import { pageLoaders } from './pages/registry'
import { afterFirstScreen, prefetchingTabPages, prefetchTabPages, whenUserQuiet } from './shell/after-first-screen'
import { firstScreenIn } from './components/first-screen-in'
import { startRoute } from './shell/navigator'
import { hasConsent } from './platform/consent-prompt'
import { preloadFirstSlide } from './pages/index/first-slide'
import { themeSheetsLoaded } from './platform/theme-sheets'

// An engine older than the supported ones shows index.html's message in place of the app.
if (document.documentElement.hasAttribute('data-outdated')) throw new Error('Outdated browser: the app is not started.')

const history = new AppHistory(browserSession())
let appNavigator: Navigator | undefined
const staleCode = browserStaleCodeGuard(import.meta.url, (address) => history.reloadAt(address), {
  loadingAddress: () => appNavigator?.loadingAddress,
  leftAlone: prefetchingTabPages,
})
const platform = createBrowserPlatform(() => import('./consent-documents').then((m) => m.consentDocuments), history)
const appLog = createAppLog(platform.logHook)
// A start on Home by a user who has agreed: Home's largest picture is asked for before anything
// is built.
if (hasConsent(platform.store) && !startRoute(history.currentAddress())) preloadFirstSlide()

// iOS Safari shows a control's pressed state (`:active`) only where a touch listener is registered.
document.addEventListener('touchstart', () => undefined, { passive: true })

async function start(): Promise<void> {
  // The dark or contrast palette that the page's first script added, before anything is drawn in it.
  await themeSheetsLoaded()
  // Nothing is created, and nothing requested from outside hosts, before the user has agreed.
  await platform.consent.ensureConsent()
  runAppSteps(appLog)
  const shell = new Navigator(pageLoaders, platform, appLog, history, (address) => staleCode.codeMissing(address))
  appNavigator = shell
  createApp(AppFrame, { navigator: shell, display: platform.display }).mount('#app')
  await shell.start()
  // The other tabs' code, the pieces that later taps need and the service worker come after the
  // first screen and its pictures, which they would slow; the worker's precache, the biggest of
  // them, once the user leaves the app alone a moment, so that it never competes with a tap.
  afterFirstScreen(
    () => {
      prefetchTabPages(pageLoaders, shell.top?.route.path ?? '')
      preloadLaterPieces()
      whenUserQuiet(
        () =>
          void import('./shell/service-worker')
            .then(({ registerServiceWorker }) => registerServiceWorker(appLog))
            .catch((error: unknown) => appLog('error', 'at main:57', 'service worker:', error)),
      )
    },
    { firstScreenIn: (withinMs) => firstScreenIn(withinMs) },
  )
}

void start()
