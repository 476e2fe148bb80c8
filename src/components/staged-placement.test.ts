import { describe, expect, it } from 'vitest'
import { createStagedPlacement, type NextFrame, type Stage } from './staged-placement'

/** Frames run by the test, one at a time. */
function frames() {
  const queue: (() => void)[] = []
  const nextFrame: NextFrame = (run) => {
    queue.push(run)
    // Cancelling a callback that has already run finds no entry and must not remove another one.
    return () => {
      const at = queue.indexOf(run)
      if (at >= 0) queue.splice(at, 1)
    }
  }
  return { nextFrame, pending: () => queue.length, run: () => queue.shift()?.() }
}

const FIRST = 3
const SLICE = 4
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i)

/** The length of the longest increasing run (not necessarily contiguous) in `values`. */
function longestIncreasing(values: readonly number[]): number {
  const tails: number[] = []
  for (const value of values) {
    let low = 0
    let high = tails.length
    while (low < high) {
      const mid = (low + high) >> 1
      if (tails[mid]! < value) low = mid + 1
      else high = mid
    }
    tails[low] = value
  }
  return tails.length
}
/**
 * The cards that come into view or move from one list of shown cards to the next (the fewest
 * moves that turn one order into the other); hiding a card is not counted, it needs no layout.
 */
function arrivals(before: readonly number[], after: readonly number[]): number {
  const was = new Map(before.map((key, i) => [key, i]))
  const stayed = after.filter((key) => was.has(key)).map((key) => was.get(key)!)
  return after.length - longestIncreasing(stayed)
}

/** Both lists in one order (the cards' own, here): a filter of a list, not a new sort. */
const inOrder = (...lists: (readonly number[])[]) => lists.every((list) => list.every((key, i) => i === 0 || list[i - 1]! < key))

/** Cards hidden from one list of shown cards to the next. */
const hidden = (before: readonly number[], after: readonly number[]) => before.filter((key) => !after.includes(key)).length
/** What the first screen shows: the first cards, or those above the curtain while it is drawn. */
const firstScreen = (stage: Stage<number>) => stage.shown.slice(0, stage.curtain ? stage.count : FIRST)

function staged(hideAtOnce = false) {
  const clock = frames()
  const seen: Stage<number>[] = []
  const p = createStagedPlacement<number>((stage) => seen.push(stage), { nextFrame: clock.nextFrame, firstScreen: FIRST, slice: SLICE, hideAtOnce })
  return { p, clock, seen, last: () => seen[seen.length - 1]!.shown }
}

const CHANGES: [string, readonly number[], readonly number[]][] = [
  ['narrowed to a few cards at the end of the list', range(0, 40), [31, 35, 38]],
  ['narrowed to one card', range(0, 40), [20]],
  ['narrowed to nothing', range(0, 40), []],
  ['narrowed to many cards spread over the list', range(0, 40), range(0, 40).filter((key) => key % 5 === 2)],
  ['widened back to the whole list', [4, 8, 33], range(0, 40)],
  ['changed to other cards', [1, 2, 3], [10, 20, 30]],
  // A new sort order: every card at another row.
  ['put in another order', range(0, 20), range(0, 20).reverse()],
  ['shuffled and narrowed', range(0, 20), range(0, 20).map((key) => (key * 7) % 20).filter((key) => key % 3 > 0)],
]

describe('a list following a new result', () => {
  it.each(CHANGES)('%s: the first screen is right in the frame after the key, the rest a slice per frame, then all of it', (_name, before, result) => {
    const { p, clock, seen, last } = staged()
    p.update(before, 'all')
    const start = last()
    seen.length = 0
    p.update(result)
    // The key's own frame paints the field alone.
    expect(seen).toHaveLength(0)
    clock.run()
    // The frame after it brings or moves no more than the first screen, whatever the list's
    // length; it hides more only where the order stays (below).
    expect(arrivals(start, seen[0]!.shown)).toBeLessThanOrEqual(FIRST)
    if (!inOrder(start, result)) expect(hidden(start, seen[0]!.shown)).toBeLessThanOrEqual(FIRST)
    while (clock.pending()) clock.run()
    for (let i = 1; i < seen.length; i++) {
      expect(arrivals(seen[i - 1]!.shown, seen[i]!.shown) + hidden(seen[i - 1]!.shown, seen[i]!.shown)).toBeLessThanOrEqual(SLICE)
    }
    for (const stage of seen) {
      // Every frame, the first of all, shows the head of the result and nothing else on the first screen.
      expect(firstScreen(stage)).toEqual(result.slice(0, FIRST))
      expect(stage.count).toBe(result.length)
    }
    expect(last()).toEqual(result)
    expect(seen.map((stage) => stage.done)).toEqual(seen.map((_, i) => i === seen.length - 1))
    expect(seen[seen.length - 1]!.curtain).toBe(false)
  })

  it.each(CHANGES.filter(([, before, result]) => inOrder(before, result)))(
    '%s, in the order of the cards shown: none moves, and those above the first screen that it leaves out go in the first frame',
    (_name, before, result) => {
      const { p, clock, seen, last } = staged()
      p.update(before, 'all')
      seen.length = 0
      p.update(result)
      while (clock.pending()) clock.run()
      const lastOfHead = Math.max(...result.slice(0, FIRST))
      expect(before.filter((key) => !seen[0]!.shown.includes(key))).toEqual(before.filter((key) => !result.includes(key) && key < lastOfHead))
      for (const [i, stage] of seen.entries()) {
        const previous = i === 0 ? before : seen[i - 1]!.shown
        expect(arrivals(previous, stage.shown)).toBe(stage.shown.filter((key) => !previous.includes(key)).length)
      }
      expect(last()).toEqual(result)
    },
  )

  it.each(CHANGES)('hiding at once, %s: the cards left out go in the first frame, without a curtain', (_name, before, result) => {
    const { p, clock, seen, last } = staged(true)
    p.update(before, 'all')
    const start = last()
    seen.length = 0
    p.update(result)
    clock.run()
    expect(arrivals(start, seen[0]!.shown)).toBeLessThanOrEqual(FIRST)
    while (clock.pending()) clock.run()
    for (let i = 1; i < seen.length; i++) expect(arrivals(seen[i - 1]!.shown, seen[i]!.shown)).toBeLessThanOrEqual(SLICE)
    for (const stage of seen) {
      expect(stage.shown.slice(0, FIRST)).toEqual(result.slice(0, FIRST))
      expect(stage.shown.filter((key) => !result.includes(key))).toEqual([])
      expect(stage.curtain).toBe(false)
    }
    expect(last()).toEqual(result)
  })

  it('places the first result in one go when asked (the first render)', () => {
    const { p, clock, seen, last } = staged()
    p.update(range(0, 40), 'all')
    expect(seen).toHaveLength(1)
    expect(last()).toEqual(range(0, 40))
    expect(seen[0]!.done).toBe(true)
    expect(clock.pending()).toBe(0)
  })

  it.each([
    ['a long list', range(0, 40)],
    ['a list shorter than a screen', range(0, 2)],
  ])('places the first screen of a first render at once and the rest of %s a slice per frame', (_name, result) => {
    const { p, clock, seen, last } = staged()
    p.update(result, 'first')
    expect(seen).toHaveLength(1)
    expect(seen[0]!.shown).toEqual(result.slice(0, FIRST))
    expect(seen[0]!.count).toBe(result.length)
    expect(seen[0]!.curtain).toBe(false)
    while (clock.pending()) clock.run()
    for (let i = 1; i < seen.length; i++) expect(arrivals(seen[i - 1]!.shown, seen[i]!.shown)).toBeLessThanOrEqual(SLICE)
    expect(last()).toEqual(result)
    expect(seen.map((stage) => stage.done)).toEqual(seen.map((_, i) => i === seen.length - 1))
  })

  it('changes nothing for a key that keeps the result', () => {
    const { p, clock, seen } = staged()
    p.update(range(0, 40), 'all')
    p.update([5, 9, 30])
    while (clock.pending()) clock.run()
    seen.length = 0
    p.update([5, 9, 30])
    clock.run()
    expect(seen).toEqual([])
    expect(clock.pending()).toBe(0)
  })

  it('starts from where the frames had got to when the next key comes', () => {
    const { p, clock, seen, last } = staged()
    p.update([1], 'all')
    p.update(range(0, 40))
    clock.run()
    clock.run()
    const reached = last()
    seen.length = 0
    p.update(range(0, 40).reverse().slice(0, 30))
    clock.run()
    expect(firstScreen(seen[0]!)).toEqual([39, 38, 37])
    // The cards already shown are not shown again: only the head comes or moves.
    expect(arrivals(reached, seen[0]!.shown)).toBeLessThanOrEqual(FIRST)
    while (clock.pending()) clock.run()
    expect(last()).toEqual(range(0, 40).reverse().slice(0, 30))
  })

  it('follows only the newest of several keys that come before the next frame', () => {
    const { p, clock, seen, last } = staged()
    p.update(range(0, 40), 'all')
    seen.length = 0
    p.update([1, 2, 3])
    p.update([2, 3])
    p.update([3])
    clock.run()
    expect(firstScreen(seen[0]!)).toEqual([3])
    while (clock.pending()) clock.run()
    expect(last()).toEqual([3])
  })

  it('tells when the newest result is shown in full', async () => {
    const { p, clock } = staged()
    p.update([], 'all')
    await expect(p.settled()).resolves.toBeUndefined()
    p.update(range(0, 40))
    let settled = false
    void p.settled().then(() => (settled = true))
    clock.run()
    await Promise.resolve()
    expect(settled).toBe(false)
    // A newer result before the end: settled means the newest one.
    p.update(range(0, 20))
    while (clock.pending()) {
      await Promise.resolve()
      expect(settled).toBe(false)
      clock.run()
    }
    await Promise.resolve()
    expect(settled).toBe(true)
  })

  it('does nothing more once disposed, and is settled', async () => {
    const { p, clock, seen } = staged()
    p.update([], 'all')
    p.update(range(0, 40))
    clock.run()
    const waiting = p.settled()
    p.dispose()
    expect(clock.pending()).toBe(0)
    expect(seen).toHaveLength(1)
    await expect(waiting).resolves.toBeUndefined()
  })
})
