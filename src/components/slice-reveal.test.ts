/*
 * Drives `createSliceReveal` through a hand-run frame queue, so slices move on only when a test
 * runs a frame. `reveal` joins the two and records what `onChange` gets as ascending lists. The
 * first slice lands within `update`, so a check right after the call already sees it.
 */
import { describe, expect, it } from 'vitest'
import { createSliceReveal, type NextFrame } from './slice-reveal'

/** Frames run by the test, one at a time. */
function frames() {
  const queue: (() => void)[] = []
  const nextFrame: NextFrame = (run) => {
    queue.push(run)
    return () => {
      // A callback is found by identity; cancelling one that has already run finds nothing and
      // leaves the queue alone, which `update` relies on when it cancels a finished list.
      const at = queue.indexOf(run)
      if (at >= 0) queue.splice(at, 1)
    }
  }
  return { nextFrame, pending: () => queue.length, run: () => queue.shift()?.() }
}

const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i)

function reveal(slice = 3) {
  const clock = frames()
  const seen: number[][] = []
  // A set keeps the order of adding, with kept cards ahead of new ones, so the keys are sorted to
  // compare. The numeric comparator matters: the default sort would put 10 before 2.
  const r = createSliceReveal<number>((keys) => seen.push([...keys].sort((a, b) => a - b)), clock.nextFrame, slice)
  return { r, clock, seen, last: () => seen[seen.length - 1] }
}

describe('cards coming back into a list', () => {
  it.each([
    ['one card more comes in one go', [1], [1, 2], [[1, 2]]],
    ["a slice's worth comes in one go", [], [1, 2], [[1, 2]]],
    ['more than a slice come a slice per frame, in list order', [], [5, 4, 3, 2, 1], [[4, 5], [2, 3, 4, 5], [1, 2, 3, 4, 5]]],
    ['those already shown stay and do not count in the slice', [3], [1, 2, 3, 4], [[1, 2, 3], [1, 2, 3, 4]]],
  ])('%s', (_name, before, wanted, shownEachFrame) => {
    const { r, clock, seen } = reveal(2)
    r.update(before, true)
    // Drops the set-up's own record, so that only the sets of the second update are compared.
    seen.length = 0
    r.update(wanted)
    while (clock.pending()) clock.run()
    expect(seen).toEqual(shownEachFrame)
  })

  it('shows the whole list in one go when asked (the first render)', () => {
    const { r, clock, last } = reveal()
    r.update(range(0, 100), true)
    expect(last()).toEqual(range(0, 100))
    expect(clock.pending()).toBe(0)
  })

  it('takes cards out at once, and keeps the cards already shown while the others come back', () => {
    const { r, clock, last } = reveal()
    r.update(range(0, 10), true)
    r.update([2, 7])
    expect(last()).toEqual([2, 7])
    r.update(range(0, 10))
    // 2 and 7 stay; the first three of the others come with the key.
    expect(last()).toEqual([0, 1, 2, 3, 7])
    while (clock.pending()) clock.run()
    expect(last()).toEqual(range(0, 10))
  })

  it('drops the frames still due for a list the next key replaced', () => {
    const { r, clock, last } = reveal()
    r.update(range(0, 10))
    // Of ten keys three are shown within `update`; the other seven wait behind a single queued
    // frame, as a step asks for the next one only when it has run.
    expect(clock.pending()).toBe(1)
    r.update([9])
    expect(last()).toEqual([9])
    expect(clock.pending()).toBe(0)
  })

  it('does nothing more once disposed', () => {
    const { r, clock, seen } = reveal()
    r.update(range(0, 10))
    r.dispose()
    expect(clock.pending()).toBe(0)
    // The one record is the slice shown within `update`; disposing does not take it back.
    expect(seen).toHaveLength(1)
  })
})
