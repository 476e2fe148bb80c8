/** A page context on the memory platform, for unit tests of page models. */
import { MemoryPlatform } from '../platform/memory'
import { createAppLog } from './log'
import type { BarAction, MoveResult, Navigation, PageContext } from './page'

export type RecordedMove =
  | { kind: 'push'; link: string }
  | { kind: 'replace'; link: string }
  | { kind: 'switchTab'; path: string }
  | { kind: 'back' }

export interface TestContext {
  ctx: PageContext
  platform: MemoryPlatform
  /** Every move the page asked for, in order. */
  moves: RecordedMove[]
  /** Every title the page set, in order. */
  titles: string[]
  scrolls: number[]
  barActions: (BarAction | null)[]
  /** Makes the next moves fail with this error (undefined: they succeed). */
  failMovesWith: string | undefined
  /** Overlays the page registered and that are still open, oldest first. */
  openLayers: (() => void)[]
  /** The back action: closes the newest open overlay, as the history would. */
  pressBack(): void
}

export function createTestContext(platform = new MemoryPlatform()): TestContext {
  const test: TestContext = {
    platform,
    moves: [],
    titles: [],
    scrolls: [],
    barActions: [],
    failMovesWith: undefined,
    openLayers: [],
    pressBack: () => test.openLayers.pop()?.(),
    ctx: undefined as unknown as PageContext,
  }
  const answer = (): Promise<MoveResult> =>
    Promise.resolve(test.failMovesWith === undefined ? { ok: true } : { ok: false, error: test.failMovesWith })
  const nav: Navigation = {
    push: (link) => (test.moves.push({ kind: 'push', link }), answer()),
    replace: (link) => (test.moves.push({ kind: 'replace', link }), answer()),
    switchTab: (path) => (test.moves.push({ kind: 'switchTab', path }), answer()),
    back: () => void test.moves.push({ kind: 'back' }),
  }
  test.ctx = {
    platform,
    nav,
    appLog: createAppLog(platform.logHook),
    layers: {
      open(close) {
        const layer = () => close()
        test.openLayers.push(layer)
        return () => {
          const at = test.openLayers.indexOf(layer)
          if (at >= 0) test.openLayers.splice(at, 1)
        }
      },
    },
    setTitle: (title) => void test.titles.push(title),
    scrollToTop: (ms) => void test.scrolls.push(ms),
    setBarAction: (action) => void test.barActions.push(action),
  }
  return test
}
