/**
 * After a new deployment the code of the one before is gone from the server, and a screen not
 * fetched yet cannot load. Hosts answer for the missing file in their own ways (a 404, their page
 * fallback as `text/html`, a dropped connection), so the failure itself is not asked about: the
 * app asks the host which build it serves now, by the entry script its page names. When that is
 * another build than the one running, the app reloads once, at the address the user was going
 * to, to run the new code; each build is reloaded for once at most, so a later deployment is
 * handled the same way and a build whose code is missing cannot loop. Otherwise the failure is
 * the network's (offline, a dropped connection): nothing reloads, the navigator says so and
 * leaves the page shown, and the next try may work.
 */
import { RELOAD_MARK_KEY } from '../platform/storage-keys.js'

/** What a check needs of the browser. */
export interface StaleCodeWorld {
  /** The entry script of the build that is running (its path). */
  readonly runningBuild: string
  /** The app's page as the host serves it now, fresh; rejects when it cannot be had. */
  fetchPage(): Promise<string>
  /** The session store, where the build last reloaded for is kept. */
  readonly session: () => Storage
  /** Reloads the app at `address` (an in-app link), or where it is when none is given. */
  reload(address: string | undefined): void
}

const ENTRY_SCRIPT = /<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/i

/** The path of the entry script an app page names, or undefined. */
export function entryOf(html: string, base: string): string | undefined {
  const src = ENTRY_SCRIPT.exec(html)?.[1]
  return src === undefined ? undefined : new URL(src, base).pathname
}

export interface StaleCodeGuard {
  /**
   * Some code could not be fetched, on the way to `address` where a move was: resolves true when
   * a newer build is served and the app reloads for it.
   */
  codeMissing(address?: string): Promise<boolean>
}

export function staleCodeGuard(world: StaleCodeWorld, base: string): StaleCodeGuard {
  let check: Promise<boolean> | null = null
  let goingTo: string | undefined
  const reloadFor = (build: string): boolean => {
    try {
      const session = world.session()
      if (session.getItem(RELOAD_MARK_KEY) === build) return false
      session.setItem(RELOAD_MARK_KEY, build)
      return true
    } catch {
      // Without a place to remember it, a reload could loop.
      return false
    }
  }
  return {
    codeMissing(address) {
      // Several pieces fail together (a screen's code and its styles): one check, and the
      // address of the move, whichever reports first.
      if (address !== undefined) goingTo = address
      check ??= world
        .fetchPage()
        .then((html) => {
          const served = entryOf(html, base)
          if (served === undefined || served === world.runningBuild || !reloadFor(served)) return false
          world.reload(goingTo)
          return true
        })
        .catch(() => false)
        .finally(() => {
          check = null
          goingTo = undefined
        })
      return check
    },
  }
}

/** What the browser's guard asks of the app when Vite reports a piece of code missing. */
export interface CodeFailureContext {
  /** Where the move whose code is on its way goes, so that the reload lands there. */
  readonly loadingAddress?: () => string | undefined
  /** Whether such failures are left alone now (code fetched ahead, whose visit will ask again). */
  readonly leftAlone?: () => boolean
}

/**
 * The guard in the browser, also told of code that fails by Vite's preload error, which may come
 * before the move whose code it is hears of the failure; `reloadAt` reloads the app at an address.
 */
export function browserStaleCodeGuard(
  runningEntry: string,
  reloadAt: (address: string | undefined) => void,
  context: CodeFailureContext = {},
  win: Window = window,
): StaleCodeGuard {
  const guard = staleCodeGuard(
    {
      runningBuild: new URL(runningEntry, win.location.href).pathname,
      fetchPage: async () => {
        // A query of its own, so that no cache (the service worker's precache included) answers.
        const response = await fetch(`${win.location.pathname}?build=${Date.now()}`, { cache: 'no-store' })
        if (!response.ok) throw new Error(`page: ${response.status}`)
        return response.text()
      },
      session: () => win.sessionStorage,
      reload: reloadAt,
    },
    win.location.href,
  )
  win.addEventListener('vite:preloadError', () => {
    if (!context.leftAlone?.()) void guard.codeMissing(context.loadingAddress?.())
  })
  return guard
}
