/*
 * Checks that keyed writes reach an item only when its state differs from the last one written. A
 * recorder takes the place of the document, so both the writes and their order can be compared.
 */
import { describe, expect, it } from 'vitest'
import { createKeyedWrites } from './shown-keys'

type State = boolean | number | undefined

/** Items named by key; each write is recorded as [key, state]. */
function writes(keys: readonly number[]) {
  const items = new Map(keys.map((key) => [key, `item ${key}`]))
  const written: [string, State][] = []
  const w = createKeyedWrites<number, string, State>((item, state) => written.push([item, state]))
  return { items, written, w }
}

describe('writing list items only when their state changes', () => {
  // Each row lists successive applications and the writes expected of the last one. In the moving
  // row, item 1 stays at 0 and is skipped, while item 2 goes from 1 to 3 and is written.
  it.each<[string, readonly Record<number, State>[], [string, State][]]>([
    ['the first application writes every item', [{ 1: true, 2: false }], [['item 1', true], ['item 2', false]]],
    ['the same states again write nothing', [{ 1: true, 2: false }, { 1: true, 2: false }], []],
    ['only the item that changes is written', [{ 1: true, 2: true }, { 1: true, 2: false }], [['item 2', false]]],
    ['a row that moves is written, one that stays is not', [{ 1: 0, 2: 1 }, { 1: 0, 2: 3 }], [['item 2', 3]]],
    ['an item that goes out (no row) and one that comes back', [{ 1: 0, 2: undefined }, { 1: undefined, 2: 0 }], [['item 1', undefined], ['item 2', 0]]],
  ])('%s', (_name, steps, expected) => {
    const { items, written, w } = writes([1, 2])
    for (const [i, states] of steps.entries()) {
      // Forgets the writes of the earlier steps, which only set the scene. A row with a single
      // step keeps its writes, as they are what it checks.
      if (i === steps.length - 1 && steps.length > 1) written.length = 0
      w.apply(items, (key) => states[key])
    }
    expect(written).toEqual(expected)
  })

  it('writes an item added to the list since, even when its state matches the others', () => {
    const { items, written, w } = writes([1])
    w.apply(items, () => true)
    items.set(2, 'item 2')
    written.length = 0
    // Key 2 has no state recorded yet, so it is written, while key 1 is already true and is
    // skipped.
    expect(w.apply(items, () => true)).toBe(1)
    expect(written).toEqual([['item 2', true]])
  })

  it('counts what it wrote', () => {
    const { items, w } = writes([1, 2, 3])
    expect(w.apply(items, () => false)).toBe(3)
    // Only key 2 goes from false to true; keys 1 and 3 answer false again, hence one write.
    expect(w.apply(items, (key) => key === 2)).toBe(1)
    expect(w.apply(items, (key) => key === 2)).toBe(0)
  })
})
