import { describe, expect, it } from 'vitest'
import { documentOrder } from './card-order'

describe('the document order of a list that keeps its hidden cards', () => {
  it.each<[string, readonly number[], readonly number[], readonly number[]]>([
    // A filter keeps the order of the cards it leaves: nothing moves, whatever it hides.
    ['narrowed', [1, 2, 3, 4, 5], [2, 5], [1, 2, 3, 4, 5]],
    ['narrowed to nothing', [1, 2, 3], [], [1, 2, 3]],
    ['widened again', [1, 2, 3, 4, 5], [1, 2, 3, 4, 5], [1, 2, 3, 4, 5]],
    // A new card goes where it is shown; a hidden one stays behind the card it followed.
    ['with a card made', [1, 2, 3], [1, 9, 3], [1, 2, 9, 3]],
    ['sorted, hidden cards following theirs', [1, 2, 3, 4], [3, 1], [3, 4, 1, 2]],
    ['with the first card hidden', [1, 2, 3], [3, 2], [1, 3, 2]],
  ])('%s', (_name, previous, shown, expected) => {
    const order = documentOrder(previous, shown, true)
    expect(order).toEqual(expected)
    // The shown cards in the order they show.
    expect(order.filter((key) => shown.includes(key))).toEqual(shown)
  })

  it('is the shown cards alone for a list that drops the others', () => {
    expect(documentOrder([1, 2, 3, 4], [4, 2], false)).toEqual([4, 2])
  })
})
