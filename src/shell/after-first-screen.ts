import type { PageLoader } from './page'
import { TAB_ENTRIES } from './routes'

/** The longest that later downloads wait for the first screen's pictures. */
export const FIRST_SCREEN_WAIT_MS = 3000
/** How long the user must have left the app alone before the biggest later download starts. */
export const QUIET_MS = 2000
/** The first screen's largest paint is taken as final once no larger one has come for this long. */
export const PAINT_SETTLED_MS = 500

export interface Scheduling {
  /**
   * Resolves once what the first screen shows has arrived (its pictures, content it loads), at
   * the latest after `withinMs`; with whether anything came in late.
   */
  readonly firstScreenIn?: (withinMs: number) => Promise<boolean>
  readonly win?: Window
}

const delay = (ms: number, win: Window) => new Promise<void>((resolve) => win.setTimeout(resolve, ms))

/**
 * Resolves once the browser has reported no larger paint for `PAINT_SETTLED_MS` (a picture that
 * fades in counts once shown); at once where the browser reports none.
 */
function largestPaintSettled(win: Window): Promise<void> {
  const Observer = (win as Window & { PerformanceObserver?: typeof PerformanceObserver }).PerformanceObserver
  if (!Observer?.supportedEntryTypes?.includes('largest-contentful-paint')) return Promise.resolve()
  return new Promise((resolve) => {
    let timer = win.setTimeout(done, PAINT_SETTLED_MS)
    const observer = new Observer(() => {
      win.clearTimeout(timer)
      timer = win.setTimeout(done, PAINT_SETTLED_MS)
    })
    function done() {
      observer.disconnect()
      resolve()
    }
    observer.observe({ type: 'largest-contentful-paint', buffered: false })
  })
}

/**
 * Runs `run` once the page has loaded and the first screen's pictures and content are in and
 * shown (all at most `FIRST_SCREEN_WAIT_MS`), when the app is idle: for work that the first screen
 * does not need and that would otherwise share the link with it.
 */
export function afterFirstScreen(run: () => void, { firstScreenIn = () => Promise.resolve(false), win = window }: Scheduling = {}): void {
  const loaded =
    win.document.readyState === 'complete' ? Promise.resolve() : new Promise<void>((resolve) => win.addEventListener('load', () => resolve(), { once: true }))
  // What came in late paints late (a picture fades in); otherwise the largest paint is done.
  const shown = loaded.then(() => firstScreenIn(FIRST_SCREEN_WAIT_MS)).then((late) => (late ? largestPaintSettled(win) : undefined))
  const firstScreen = Promise.race([shown, delay(FIRST_SCREEN_WAIT_MS, win)])
  void firstScreen.then(() => {
    if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(run, { timeout: 2000 })
    else win.setTimeout(run, 0)
  })
}

const INPUT_EVENTS = ['pointerdown', 'keydown', 'wheel', 'touchmove'] as const

/**
 * Runs `run` once the user has not touched the app for `QUIET_MS`: a download that takes a while
 * on a slow link then does not compete with the first taps and their screens.
 */
export function whenUserQuiet(run: () => void, win: Window = window): void {
  let timer = 0
  const restart = () => {
    win.clearTimeout(timer)
    timer = win.setTimeout(done, QUIET_MS)
  }
  const done = () => {
    for (const name of INPUT_EVENTS) win.removeEventListener(name, restart, true)
    run()
  }
  for (const name of INPUT_EVENTS) win.addEventListener(name, restart, { capture: true, passive: true })
  restart()
}

let prefetchesPending = 0

/**
 * Whether the other tabs' code is being fetched ahead. A piece of it that fails is left to the
 * visit, which fetches again (and after a new deployment reloads for it where it goes): the
 * stale-code guard leaves the code loader's error events alone meanwhile, which would otherwise
 * reload the app where the user is, before the visit.
 */
export function prefetchingTabPages(): boolean {
  return prefetchesPending > 0
}

/**
 * Fetches the code of the tab pages other than `shownPath`, so that a first visit to a tab finds
 * its code at hand and shows its screen at once.
 */
export function prefetchTabPages(loaders: Readonly<Record<string, PageLoader>>, shownPath: string): void {
  prefetchesPending += 1
  const fetches = TAB_ENTRIES.filter(({ path }) => path !== shownPath).map(({ path }) => loaders[path]?.().catch(() => undefined) ?? Promise.resolve())
  void Promise.all(fetches).then(() => {
    prefetchesPending -= 1
  })
}
