/*
 * Checks that the picture registry and the event channel hold nothing once their users have gone.
 * A fake observer replaces the browser's, and the tests report what is in view, which runs the
 * registry's callback synchronously. The registry is module state shared by these tests, so each
 * one has to end with no wait left over, or the exact counts in the next would be off.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createEventChannel } from '../platform/events'
import { registrySize, whenBackInView, whenNearView } from './lazy-observer'
import { nth } from '../lib/testing'
import { FakeIntersectionObserver as FakeObserver, reportInView } from './observer-testing'

/** A page: a scroll area and pictures inside it (only what the registry looks at). */
function page(pictures: number) {
  // Bare objects are enough, with no DOM: the registry calls only `closest` on the parent and uses
  // the area as a map key by identity. Each call makes a new area, and so leads to an observer of
  // its own.
  const area = {} as Element
  const parent = { closest: () => area }
  const elements = Array.from({ length: pictures }, () => ({ parentElement: parent }) as unknown as Element)
  return { area, elements }
}

const report = reportInView

// Has to be in place before the first wait, since the registry constructs an area's observer at
// that moment.
beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver))
afterEach(() => {
  vi.unstubAllGlobals()
  // The set is static and outlives a test, so an observer left by a failed one would otherwise be
  // counted in the next.
  FakeObserver.live.clear()
})

describe('lazy picture registry', () => {
  it('is left as it was by a page that opens and closes, whether its pictures showed or not', () => {
    const before = registrySize()
    const { elements } = page(6)
    const stops = elements.map((element) => whenNearView(element, () => undefined))
    // Six pictures in one area share a single observer, hence one more observer but six more
    // waits.
    expect(registrySize()).toEqual({ observers: before.observers + 1, waiting: before.waiting + 6 })
    // Two pictures came into view and were revealed; the page closes with four still waiting.
    report(nth(elements, 0), true)
    report(nth(elements, 1), true)
    // All six are stopped, though two were already revealed: their entries have gone, so stopping
    // them does nothing. The last of the other four disconnects the observer.
    for (const stop of stops) stop()
    expect(registrySize()).toEqual(before)
    expect(FakeObserver.live.size).toBe(0)
  })

  it('drops the observer once every picture of its area has been revealed', () => {
    const { elements } = page(2)
    const revealed: number[] = []
    elements.forEach((element, index) => whenNearView(element, () => revealed.push(index)))
    report(nth(elements, 1), true)
    report(nth(elements, 0), true)
    // Pictures are revealed in the order they come into view, not the order in which they were
    // registered.
    expect(revealed).toEqual([1, 0])
    expect(registrySize()).toEqual({ observers: 0, waiting: 0 })
  })

  it('keeps one observer per scroll area and frees each with its own page', () => {
    const first = page(1)
    const second = page(1)
    const stopFirst = whenNearView(nth(first.elements, 0), () => undefined)
    const stopSecond = whenNearView(nth(second.elements, 0), () => undefined)
    expect(registrySize().observers).toBe(2)
    stopFirst()
    expect(registrySize()).toEqual({ observers: 1, waiting: 1 })
    stopSecond()
    expect(registrySize()).toEqual({ observers: 0, waiting: 0 })
  })

  it('retries a picture only once it has left the view and come back', () => {
    const { elements } = page(1)
    const retry = vi.fn()
    whenBackInView(nth(elements, 0), retry)
    // The observer's first report: the failed picture is still in view.
    report(nth(elements, 0), true)
    expect(retry).not.toHaveBeenCalled()
    // Leaving only marks the wait as having left; the next report in view then passes the check,
    // ends the wait and calls `retry`.
    report(nth(elements, 0), false)
    report(nth(elements, 0), true)
    expect(retry).toHaveBeenCalledTimes(1)
    expect(registrySize()).toEqual({ observers: 0, waiting: 0 })
  })

  it('replaces an earlier wait on the same element instead of stacking it', () => {
    const { elements } = page(1)
    const first = vi.fn()
    const second = vi.fn()
    const stopFirst = whenNearView(nth(elements, 0), first)
    // The first wait was the only one in its area, so replacing it drops that observer and creates
    // a new one.
    whenBackInView(nth(elements, 0), second)
    expect(registrySize().waiting).toBe(1)
    // A stop function compares its own watch object with the one now waiting, not just the
    // element, so it finds a different one and returns.
    stopFirst() // stale: must not cancel the newer wait
    report(nth(elements, 0), false)
    report(nth(elements, 0), true)
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('reveals at once where the browser has no observer', () => {
    vi.unstubAllGlobals()
    vi.stubGlobal('IntersectionObserver', undefined)
    const reveal = vi.fn()
    // With no observer to report anything, the picture would never load if it waited, so `reveal`
    // runs inside the call and nothing is registered.
    whenNearView(nth(page(1).elements, 0), reveal)
    expect(reveal).toHaveBeenCalledTimes(1)
    expect(registrySize()).toEqual({ observers: 0, waiting: 0 })
  })
})

describe('app-wide events registry', () => {
  it('is left as it was once every subscriber of a closed page unsubscribes', () => {
    // A channel of its own, so the counts at the end cover only these two subscriptions.
    const channel = createEventChannel()
    const heard: unknown[] = []
    const off = [channel.on('switchArticleCategory', (p) => heard.push(p)), channel.on('other', () => undefined)]
    channel.emit('switchArticleCategory', 'AI教程')
    off.forEach((stop) => stop())
    channel.emit('switchArticleCategory', '行业资讯')
    expect(heard).toEqual(['AI教程'])
    // The name has to go along with its last handler; an empty entry left behind would still count
    // under `names`.
    expect(channel.registrySize()).toEqual({ names: 0, handlers: 0 })
  })

  it('lets a handler unsubscribe while its event is being delivered', () => {
    const channel = createEventChannel()
    const calls: string[] = []
    // The handler can use `offA` because it first runs on `emit`, after the constant is set. The
    // first delivery must still reach b although a removes itself midway, and the second reaches b
    // alone: a, b, b.
    const offA = channel.on('e', () => {
      calls.push('a')
      offA()
    })
    channel.on('e', () => calls.push('b'))
    channel.emit('e')
    channel.emit('e')
    expect(calls).toEqual(['a', 'b', 'b'])
  })
})
