// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterFirstScreen, FIRST_SCREEN_WAIT_MS, prefetchingTabPages, prefetchTabPages, QUIET_MS, whenUserQuiet } from './after-first-screen'
import { pagePieces, type PageLoader } from './page'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('afterFirstScreen', () => {
  it('waits for the first screen to come in, then runs when idle', async () => {
    // The resolver is assigned only once `firstScreenIn` is called, after the load promise has
    // resolved, so the clock must advance asynchronously before the test can use it.
    let firstScreenIn!: (some: boolean) => void
    const run = vi.fn()
    afterFirstScreen(run, { firstScreenIn: () => new Promise((resolve) => (firstScreenIn = resolve)) })
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 100)
    expect(run).not.toHaveBeenCalled()
    firstScreenIn(false)
    // `false` says nothing came in late, so no paint is waited for. These 2000 ms also pass the
    // 3000 ms limit, which must not bring a second run.
    await vi.advanceTimersByTimeAsync(2000)
    expect(run).toHaveBeenCalledOnce()
  })

  it('waits no longer than its limit for a first screen that does not come', async () => {
    const run = vi.fn()
    afterFirstScreen(run, { firstScreenIn: () => new Promise(() => undefined) })
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 1)
    expect(run).not.toHaveBeenCalled()
    // The first millisecond reaches the 3000 ms limit; the other 2000 are the longest an idle
    // callback may be put off.
    await vi.advanceTimersByTimeAsync(2001)
    expect(run).toHaveBeenCalledOnce()
  })
})

describe('whenUserQuiet', () => {
  it('runs once the user has left the app alone, each touch starting the wait again', async () => {
    const run = vi.fn()
    whenUserQuiet(run)
    for (const name of ['pointerdown', 'keydown', 'wheel']) {
      // Each event comes 10 ms before the wait would end: after three rounds 5970 ms have passed,
      // but never 2000 ms without input.
      await vi.advanceTimersByTimeAsync(QUIET_MS - 10)
      window.dispatchEvent(new Event(name))
    }
    expect(run).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(QUIET_MS)
    expect(run).toHaveBeenCalledOnce()
    // The run removed the input listeners, so a later touch starts no new wait.
    window.dispatchEvent(new Event('pointerdown'))
    await vi.advanceTimersByTimeAsync(QUIET_MS * 2)
    expect(run).toHaveBeenCalledOnce()
  })
})

describe('prefetchTabPages', () => {
  it('tells the stale-code guard to leave code failures alone while it fetches, not after', async () => {
    let fail!: () => void
    const failing: PageLoader = () => new Promise((_, reject) => (fail = () => reject(new Error('gone'))))
    // The count behind this lives in the module and outlasts a test: a fetch left pending by one
    // test would show in the next.
    expect(prefetchingTabPages()).toBe(false)
    prefetchTabPages({ '/pages/about/index': failing }, '/pages/index/index')
    expect(prefetchingTabPages()).toBe(true)
    fail()
    await vi.runAllTimersAsync()
    expect(prefetchingTabPages()).toBe(false)
  })

  it('counts a page as being fetched until the last of its pieces has failed', async () => {
    // After a deployment a page's model and view fail one after the other: a failure of the
    // view after the fetch had given up on the model would reach the guard as no fetch's.
    const pieces = ['model', 'view'].map(() => {
      let fail!: () => void
      const piece = new Promise<never>((_, reject) => (fail = () => reject(new Error('gone'))))
      return { piece, fail }
    })
    // This promise must stay pending after the first piece rejects; a plain `Promise.all` would
    // reject at once and bring the count back to 0 too early. The `then` only gives the loader its
    // type, as both pieces fail.
    const page: PageLoader = () => pagePieces(pieces.map(({ piece }) => piece)).then(() => ({ create: () => ({}) as never, view: {} }))
    prefetchTabPages({ '/pages/about/index': page }, '/pages/index/index')
    pieces[0]!.fail()
    await vi.runAllTimersAsync()
    expect(prefetchingTabPages()).toBe(true)
    pieces[1]!.fail()
    await vi.runAllTimersAsync()
    expect(prefetchingTabPages()).toBe(false)
  })

  it('fetches the code of every tab page but the one shown, a failure left for the visit', () => {
    const asked: string[] = []
    const loader = (path: string): PageLoader => () => {
      asked.push(path)
      return Promise.reject(new Error('offline'))
    }
    const paths = ['/pages/index/index', '/pages/articles/index', '/pages/gallery/index', '/pages/about/index', '/pages/prompts/index']
    prefetchTabPages(Object.fromEntries(paths.map((path) => [path, loader(path)])), '/pages/gallery/index')
    // Loaders are called synchronously, in the order of `TAB_ENTRIES`. The gallery is left out as
    // the page shown, and the prompts page because only tab entries are looked up, though it has a
    // loader.
    expect(asked).toEqual(['/pages/index/index', '/pages/articles/index', '/pages/about/index'])
  })
})
