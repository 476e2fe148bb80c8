/*
 * Runs `createStagedPlacement` on a hand-run frame queue and checks every placement it emits, not
 * only the final one. `staged` records each `onChange` call; `screen` and `firstScreen` turn a
 * record into what would be seen, and `changes` measures what a frame costs. Most tests place a
 * starting list in one go with `all`, send a new result, then run frames until none is pending.
 * Unlike an `all` update, a plain one emits nothing until the first frame is run.
 */
import { describe, expect, it } from 'vitest'
import { createStagedPlacement, CURTAIN_ORDER, type NextFrame, type Placement } from './staged-placement'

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

/**
 * Far smaller than the 40-card lists below, so that a change takes several slices, and a one-card
 * result is shorter than the first screen and needs the curtain.
 */
const FIRST = 3
const SLICE = 4
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i)
/** A result of keys placed at their own number (a list in catalogue order). */
const inOrder = (keys: readonly number[]) => keys.map((key) => [key, key] as const)
/** What the user sees: the shown keys by their order. */
const screen = (placement: Placement<number>) => [...placement].sort((a, b) => a[1] - b[1]).map(([key]) => key)
/**
 * One `onChange` call. The placement is kept without copying, which holds because each emission
 * hands over a new map that later frames do not alter.
 */
interface Shown {
  placement: Placement<number>
  curtain: boolean
}
/** What the first screen shows: the first cards, or those above the curtain while it is drawn. */
const firstScreen = ({ placement, curtain }: Shown) =>
  curtain ? screen(new Map([...placement].filter(([, order]) => order < CURTAIN_ORDER))) : screen(placement).slice(0, FIRST)
/** How many cards differ between two placements (shown or hidden, or placed elsewhere). */
const changes = (a: Placement<number>, b: Placement<number>) =>
  [...new Set([...a.keys(), ...b.keys()])].filter((key) => a.get(key) !== b.get(key)).length

function staged(hideAtOnce = false) {
  const clock = frames()
  const seen: Shown[] = []
  const p = createStagedPlacement<number>((placement, curtain) => seen.push({ placement, curtain }), {
    nextFrame: clock.nextFrame,
    firstScreen: FIRST,
    slice: SLICE,
    hideAtOnce,
  })
  // `last` throws while nothing is recorded, so call it only after an `all` update or a frame that
  // was run.
  return { p, clock, seen, last: () => seen[seen.length - 1]!.placement }
}

describe('a list following a new result', () => {
  // The results differ in whether they fill the first screen of three. For [20] the card goes to
  // 20 - 1,000,000 = -999,980, above the curtain at -500,000, and the curtain stays while left-out
  // cards remain. [31, 35, 38] fills the screen, so no curtain is drawn and the left-out cards
  // simply sit below the pulled-up three.
  it.each<[string, readonly number[], readonly (readonly [number, number])[]]>([
    ['narrowed to a few cards at the end of the list', range(0, 40), inOrder([31, 35, 38])],
    ['narrowed to one card', range(0, 40), inOrder([20])],
    ['narrowed to nothing', range(0, 40), []],
    ['narrowed to many cards spread over the list', range(0, 40), inOrder(range(0, 40).filter((key) => key % 5 === 2))],
    ['widened back to the whole list', [4, 8, 33], inOrder(range(0, 40))],
    ['changed to other cards', [1, 2, 3], inOrder([10, 20, 30])],
    // A new sort order: every card at another row.
    ['put in another order', range(0, 20), range(0, 20).map((key, i) => [19 - key, i] as const)],
  ])('%s: the first screen is right in the frame after the key, the rest a slice per frame, then all of it', (_name, before, result) => {
    const { p, clock, seen, last } = staged()
    p.update(inOrder(before), true)
    const start = last()
    // Forgets the starting placement, so that `seen[0]` is the first frame after the key.
    seen.length = 0
    p.update(result)
    // The key's own frame paints the field alone.
    expect(seen).toHaveLength(0)
    clock.run()
    const wanted = result.map(([key]) => key)
    // The frame after it pays for about the first screen, whatever the list's length.
    expect(changes(start, seen[0]!.placement)).toBeLessThanOrEqual(2 * FIRST)
    // The bound of six is three head cards pulled up plus at most three cards that were pulled up
    // before and are now put back or hidden.
    while (clock.pending()) clock.run()
    for (let i = 1; i < seen.length; i++) expect(changes(seen[i - 1]!.placement, seen[i]!.placement)).toBeLessThanOrEqual(SLICE)
    // Every frame, the first of all, shows the head of the result and nothing else on the first screen.
    for (const shown of seen) expect(firstScreen(shown)).toEqual(wanted.slice(0, FIRST))
    // Compares the whole list, so a stale card left anywhere or a card out of order fails here,
    // even below the first screen.
    expect(screen(last())).toEqual(wanted)
    expect(seen[seen.length - 1]!.curtain).toBe(false)
  })

  it.each<[string, readonly number[], readonly number[]]>([
    ['narrowed to a few cards at the end of the list', range(0, 40), [31, 35, 38]],
    ['narrowed to nothing', range(0, 40), []],
    ['widened back to the whole list', [4, 8, 33], range(0, 40)],
  ])('hiding at once, %s: the cards left out go in the first frame, without a curtain', (_name, before, keys) => {
    const { p, clock, seen, last } = staged(true)
    p.update(inOrder(before), true)
    seen.length = 0
    p.update(inOrder(keys))
    clock.run()
    expect([...seen[0]!.placement.keys()].filter((key) => !keys.includes(key))).toEqual([])
    expect(screen(seen[0]!.placement).slice(0, FIRST)).toEqual(keys.slice(0, FIRST))
    while (clock.pending()) clock.run()
    // The curtain needs both a short result and a stale card. Here the first frame has already
    // hidden the stale ones, so even the empty result goes without it.
    expect(seen.some((shown) => shown.curtain)).toBe(false)
    expect(screen(last())).toEqual(keys)
  })

  it('places the first result in one go when asked (the first render)', () => {
    const { p, clock, seen, last } = staged()
    p.update(inOrder(range(0, 40)), true)
    expect(seen).toHaveLength(1)
    // The first three cards are pulled up here too, but 0, 1 and 2 keep their order among
    // themselves and stay ahead of 3, so the screen still reads 0 to 39.
    expect(screen(last())).toEqual(range(0, 40))
    expect(clock.pending()).toBe(0)
  })

  it('changes nothing for a key that keeps the result', () => {
    const { p, clock, seen, last } = staged()
    p.update(inOrder(range(0, 40)), true)
    p.update(inOrder([5, 9, 30]))
    while (clock.pending()) clock.run()
    const settled = last()
    seen.length = 0
    p.update(inOrder([5, 9, 30]))
    // An unchanged result still costs one frame and one emission, since the comparison happens
    // inside the queued callback; with no card waiting, it asks for no further frame.
    clock.run()
    expect(changes(settled, seen[0]!.placement)).toBe(0)
    expect(clock.pending()).toBe(0)
  })

  it('starts from where the frames had got to when the next key comes', () => {
    const { p, clock, seen, last } = staged()
    p.update(inOrder([1]), true)
    p.update(inOrder(range(0, 40)))
    // The first frame places 0, 1 and 2, the second adds 3 to 6, so seven cards are shown when the
    // next key comes.
    clock.run()
    clock.run()
    p.update(inOrder([39]))
    // This frame pulls up 39 and hides the once pulled-up 0, 1 and 2. Cards 3 to 6 are still stale
    // and wait under the curtain for the next slice.
    clock.run()
    expect(firstScreen(seen[seen.length - 1]!)).toEqual([39])
    while (clock.pending()) clock.run()
    expect(screen(last())).toEqual([39])
  })

  it('follows only the newest of several keys that come before the next frame', () => {
    const { p, clock, seen, last } = staged()
    p.update(inOrder(range(0, 40)), true)
    seen.length = 0
    p.update(inOrder([1, 2, 3]))
    p.update(inOrder([2, 3]))
    p.update(inOrder([3]))
    // Each update cancels the callback of the one before, so the queue holds just the last one and
    // a single frame goes straight to [3].
    clock.run()
    expect(firstScreen(seen[0]!)).toEqual([3])
    while (clock.pending()) clock.run()
    expect(screen(last())).toEqual([3])
  })

  it('does nothing more once disposed', () => {
    const { p, clock, seen } = staged()
    p.update(inOrder([]), true)
    p.update(inOrder(range(0, 40)))
    clock.run()
    p.dispose()
    expect(clock.pending()).toBe(0)
    // The two records are the empty starting placement and the first frame's head; the slices that
    // would have followed were cancelled.
    expect(seen).toHaveLength(2)
  })
})
