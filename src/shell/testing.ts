/** Test doubles of the shell: a page context on the memory platform, a session history in memory. */
import { MemoryPlatform } from '../platform/memory'
import type { Session } from './history'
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
  /** Every address the page gave its own entry, in order. */
  addresses: string[]
  scrolls: number[]
  barActions: (BarAction | null)[]
  /** Makes the next moves fail with this error (undefined: they succeed). */
  failMovesWith: string | undefined
  /** Whether a newer build is served, for the page's `reloadIfNewBuild`; each ask is counted in `buildChecks`. */
  newerBuild: boolean
  buildChecks: number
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
    addresses: [],
    scrolls: [],
    barActions: [],
    failMovesWith: undefined,
    newerBuild: false,
    buildChecks: 0,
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
    setAddress: (link) => void test.addresses.push(link),
    scrollToTop: (ms) => void test.scrolls.push(ms),
    setBarAction: (action) => void test.barActions.push(action),
    reloadIfNewBuild: () => (test.buildChecks++, Promise.resolve(test.newerBuild)),
  }
  return test
}

/**
 * A session in memory, for tests: hashes are made as a browser makes them, and a move through
 * the history arrives later, as a browser's does. `type` edits the address by hand.
 */
export class MemorySession implements Session {
  readonly items: { state: unknown; hash: string }[]
  position = 0
  /** Set when a move went back past the first entry: the user left the app. */
  left = false
  /** How often the page was reloaded. */
  reloads = 0
  private onMove: (kind: 'popstate' | 'hashchange') => void = () => undefined

  constructor(startHash = '', before = 0) {
    this.items = [...Array.from({ length: before }, () => ({ state: null, hash: '' })), { state: null, hash: this.hashOf(startHash.replace(/^#/, '')) }]
    this.position = before
  }

  get state(): unknown {
    return this.items[this.position]?.state ?? null
  }
  get hash(): string {
    return this.items[this.position]?.hash ?? ''
  }
  get length(): number {
    return this.items.length
  }
  /** Every hash the session holds, oldest first. */
  get hashes(): string[] {
    return this.items.map((item) => item.hash)
  }
  hashOf(address: string): string {
    return address === '' ? '' : new URL(`#${address}`, 'https://app.example/').hash
  }
  push(state: unknown, hash: string): void {
    this.items.splice(this.position + 1, Infinity, { state: structuredClone(state), hash })
    this.position += 1
  }
  replace(state: unknown, hash: string): void {
    this.items[this.position] = { state: structuredClone(state), hash }
  }
  go(delta: number): void {
    const target = this.position + delta
    if (target < 0) this.left = true
    if (delta === 0 || target < 0 || target >= this.items.length) return
    setTimeout(() => {
      const before = this.hash
      this.position = target
      this.onMove('popstate')
      if (this.hash !== before) this.onMove('hashchange')
    }, 0)
  }
  /** The user edits the address: a new entry without state, then popstate and hashchange. */
  type(hash: string): void {
    this.push(null, this.hashOf(hash.replace(/^#/, '')))
    this.onMove('popstate')
    this.onMove('hashchange')
  }
  listen(onMove: (kind: 'popstate' | 'hashchange') => void): void {
    this.onMove = onMove
  }
  reload(): void {
    this.reloads += 1
  }
}
