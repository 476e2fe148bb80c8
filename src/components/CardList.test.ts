// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, shallowRef } from 'vue'
import CardList from './CardList.vue'
import { FIRST_SCREEN } from './staged-placement'

interface Item {
  readonly id: number
  readonly title: string
}
/**
 * Ids run from 1 to 40 and sit one above their index, which `byIds` relies on. Forty has to stay
 * more than `FIRST_SCREEN`, or the tests that expect a busy list after its first screen would find
 * nothing left to place.
 */
const ITEMS: readonly Item[] = Array.from({ length: 40 }, (_, i) => ({ id: i + 1, title: `第${i + 1}篇` }))
/**
 * Looks records up by position, so id 5 gives `ITEMS[4]`. An id outside 1 to 40 would give
 * undefined, which the `!` hides from the type checker. The records are the same objects each
 * time, not copies.
 */
const byIds = (ids: readonly number[]) => ids.map((id) => ITEMS[id - 1]!)
const ids = (items: readonly Item[]) => items.map((item) => item.id)
/** A waterfall's two columns by position, as the gallery splits its result. */
const split = (items: readonly Item[]) => [items.filter((_, i) => i % 2 === 0), items.filter((_, i) => i % 2 === 1)]

/**
 * Held outside the tests so that `afterEach` can unmount the list even when an expectation has
 * thrown. The helpers query the whole document, so a list left mounted would add its cards to the
 * next test's counts.
 */
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * The list over what `result` holds (one column, or two split by position), with a summary and an
 * empty state; counts the cards' renders.
 */
function mountList(initial: readonly number[], { columns = 1, keep = true } = {}) {
  // Shallow, so the list follows a replaced array and not a change made inside one: the tests
  // assign a new array to `result.value` each time.
  const result = shallowRef<readonly Item[]>(byIds(initial))
  const renders = { count: 0 }
  const list = ref<{ settled(): Promise<void> }>()
  // The host's own render does not read `result.value`; the getters handed to the list do.
  // Replacing the result is therefore tracked where the list calls them, and the host is not
  // rendered again for it.
  const Host = defineComponent(() => () =>
    h(
      CardList<Item>,
      { ref: list, keep, ...(columns === 1 ? { items: () => result.value } : { columns: () => split(result.value), columnClass: 'column' }) },
      {
        default: ({ item }: { item: Item }) => {
          // Counted inside the slot, so a card rendered a second time for whatever reason raises
          // the number just as a new card does.
          renders.count++
          return h('button', { type: 'button', class: 'card' }, item.title)
        },
        summary: ({ count }: { count: number }) => h('p', { class: 'summary' }, String(count)),
        empty: () => h('p', { class: 'empty' }, '没有找到'),
      },
    ),
  )
  // Attached to the body because the helpers below search `document`, where a detached mount would
  // not be found.
  wrapper = mount(Host, { attachTo: document.body })
  // A kept card stays in the document with an inline `display: none`, so being present does not
  // mean being shown. Requiring `data-key` leaves out list items that are not cards, such as the
  // curtain.
  const shownIn = (column: Element) =>
    [...column.querySelectorAll<HTMLElement>('li[data-key]')].filter((li) => li.style.display !== 'none').map((li) => Number(li.dataset.key))
  /** Each column's shown cards in document order. */
  const shownColumns = () => [...document.querySelectorAll(columns === 1 ? '.card-list' : '.column')].map(shownIn)
  return {
    result,
    renders,
    shownColumns,
    // The first column alone, which is the whole list when there is one column; the two-column
    // tests compare `shownColumns` instead.
    shownIds: () => shownColumns()[0]!,
    // Counts hidden cards too, which is how the `keep` test tells a card that was hidden from one
    // that was dropped.
    made: () => document.querySelectorAll('li[data-key]').length,
    settled: () => list.value!.settled(),
    summary: () => document.querySelector('.summary')?.textContent,
    empty: () => document.querySelector('.empty') !== null,
    busy: () => document.querySelector('[aria-busy="true"]') !== null,
  }
}

/** The frame after a change, in which the list follows it (the change's own frame paints the field). */
const nextPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
/** What the screen shows of a result's two columns: the first rows of each. */
const firstRows = (columns: readonly (readonly number[])[]) => columns.map((column) => column.slice(0, FIRST_SCREEN / 2))

describe('CardList, one column', () => {
  it('renders the result once, in order, from the start', () => {
    const { renders, shownIds, summary, empty, busy } = mountList([3, 5, 9])
    expect(shownIds()).toEqual([3, 5, 9])
    expect(renders.count).toBe(3)
    expect(summary()).toBe('3')
    expect(empty()).toBe(false)
    expect(busy()).toBe(false)
  })

  it.each([
    ['narrowed', [1, 2, 3, 4], [2, 4]],
    ['to nothing', [1, 2, 3], []],
    ['to other items', [1, 2], [7, 9]],
    ['widened by a few', [2], [1, 2, 3]],
    ['put in another order', [1, 2, 3, 4], [4, 3, 2, 1]],
  ])('follows a new result (%s), rendering only the cards it makes', async (_name, before, after) => {
    const { result, renders, shownIds, settled } = mountList(before)
    // For "widened by a few", one card is rendered at mount and ids 1 and 3 are new, so the count
    // must reach 1 + 2 = 3.
    result.value = byIds(after)
    await settled()
    expect(shownIds()).toEqual(after)
    // A card hidden, shown again or moved keeps its content as it was rendered.
    expect(renders.count).toBe(before.length + after.filter((id) => !before.includes(id)).length)
    result.value = byIds(before)
    await settled()
    expect(shownIds()).toEqual(before)
    // The same total as before the way back: every id in `before` was already made at mount, and
    // hidden cards are kept by default, so returning to the first result may render nothing.
    expect(renders.count).toBe(before.length + after.filter((id) => !before.includes(id)).length)
  })

  it('brings many cards back a slice per frame, the first ones first, and is busy until all are in', async () => {
    const { result, shownIds, settled, busy, summary } = mountList([])
    result.value = ITEMS
    await nextTick()
    // The key's own frame: nothing changes yet.
    expect(shownIds()).toEqual([])
    await nextPaint()
    expect(shownIds()).toEqual(ids(ITEMS.slice(0, FIRST_SCREEN)))
    // The summary gives the size of the whole result, 40, while just the first `FIRST_SCREEN`
    // cards are in place.
    expect(summary()).toBe(String(ITEMS.length))
    expect(busy()).toBe(true)
    await settled()
    expect(shownIds()).toEqual(ids(ITEMS))
    expect(busy()).toBe(false)
  })

  it('keeps the document order that of the screen through sorts and filters', async () => {
    const { result, shownIds, settled } = mountList(ids(ITEMS))
    // Each step starts from the order the previous one left, so kept hidden cards have to be
    // fitted in again and again. The spreads matter: `reverse` and `sort` work in place and would
    // otherwise reorder the shared `ITEMS`. The remainder sort begins 7, 14, 21, 28, 35, 1, 8.
    for (const step of [[...ITEMS].reverse(), ITEMS.filter((item) => item.id % 3 === 0), [...ITEMS].sort((a, b) => (a.id % 7) - (b.id % 7)), ITEMS]) {
      result.value = step
      await settled()
      expect(shownIds()).toEqual(ids(step))
    }
  })

  it("shows the empty state and the summary with the list's first screen, not in the key's frame", async () => {
    const { result, summary, empty, settled } = mountList([1, 2, 3])
    result.value = []
    await nextTick()
    expect([summary(), empty()]).toEqual(['3', false])
    await nextPaint()
    expect([summary(), empty()]).toEqual(['0', true])
    // The list element itself is hidden when the result is empty, apart from the state of its
    // cards.
    expect(document.querySelector<HTMLElement>('.card-list')!.style.display).toBe('none')
    result.value = byIds([5])
    await settled()
    expect([summary(), empty()]).toEqual(['1', false])
  })

  it('draws a curtain under a short result while the cards left out wait below it to be hidden', async () => {
    const { result, settled } = mountList(ids(ITEMS))
    // The whole list placed first: a narrowing while it is still placed in slices has no stale cards to cover.
    await settled()
    result.value = byIds([30, 35])
    await nextTick()
    await nextPaint()
    // Selects every list item, not just those with a key, because the curtain carries none and is
    // recognised by its class name instead.
    const inView = [...document.querySelectorAll<HTMLElement>('.card-list > li')].filter((li) => li.style.display !== 'none')
    expect(inView.slice(0, 3).map((li) => li.dataset.key ?? li.className)).toEqual(['30', '35', 'card-list__curtain'])
    // More than the two results and the curtain means that some of the 38 cards left out are still
    // displayed, which is what the curtain is there to cover.
    expect(inView.length).toBeGreaterThan(3)
    await settled()
    expect(document.querySelector('.card-list__curtain')).toBeNull()
  })

  it.each([
    [true, 'keeps the cards left out, hidden, and shows the very same ones again', 4],
    [false, 'drops the cards left out, and makes them anew when they come back', 1],
  ])('with keep %s: %s', async (keep, _name, madeWhileNarrowed) => {
    const { result, shownIds, made, settled } = mountList([1, 2, 3, 4], { keep })
    // Copied into an array of the elements themselves, so the later comparison is by identity: a
    // card made anew with the same key and title still counts as different.
    const before = [...document.querySelectorAll('li[data-key]')]
    result.value = byIds([2])
    await settled()
    expect(shownIds()).toEqual([2])
    expect(made()).toBe(madeWhileNarrowed)
    result.value = byIds([1, 2, 3, 4])
    await settled()
    const after = [...document.querySelectorAll('li[data-key]')]
    // Card 2 is shown throughout and must be the same element either way. Without `keep` the
    // expected row is false, true, false, false.
    expect(after.map((li, i) => li === before[i])).toEqual([keep, true, keep, keep])
  })
})

describe('CardList, two columns', () => {
  it('shows the first rows of its two columns in the first render, then the rest', async () => {
    const { shownColumns, settled, busy } = mountList(ids(ITEMS), { columns: 2 })
    // Read straight after mounting, with no wait, so these rows have to come from the first render
    // itself.
    expect(shownColumns()).toEqual(firstRows(split(ITEMS).map(ids)))
    expect(busy()).toBe(true)
    await settled()
    expect(shownColumns()).toEqual(split(ITEMS).map(ids))
    expect(busy()).toBe(false)
  })

  it.each<[string, (items: readonly Item[]) => readonly Item[]]>([
    ['a filter', (items) => items.filter((item) => item.id % 3 === 0)],
    ['a sort order that moves every card', (items) => [...items].reverse()],
    ['a filter that finds nothing', () => []],
  ])('follows %s, each card in its column at its row, the first rows in the frame after the change', async (_name, change) => {
    const { result, shownColumns, settled } = mountList(ids(ITEMS), { columns: 2 })
    // Split after the change, since a card's column follows from its position in the new result:
    // the multiples of three give 3, 9, 15 on the left and 6, 12, 18 on the right.
    const wanted = split(change(ITEMS)).map(ids)
    result.value = change(ITEMS)
    await nextTick()
    await nextPaint()
    // What is shown is cut to the first rows as well, because lower down the columns may not match
    // the new result until the list has settled.
    expect(firstRows(shownColumns())).toEqual(firstRows(wanted))
    // The other cards, and those that change column, come a slice per frame.
    await settled()
    expect(shownColumns()).toEqual(wanted)
  })

  it('places cards again without making the ones already made', async () => {
    const { result, shownColumns, settled } = mountList(ids(ITEMS), { columns: 2 })
    const before = [...document.querySelectorAll('li[data-key]')]
    result.value = ITEMS.filter((item) => item.id > 30)
    await nextTick()
    await nextPaint()
    // The full result returns one frame after the narrowing, without waiting for it to settle, so
    // the second change may overtake the first.
    result.value = ITEMS
    await settled()
    expect(shownColumns()).toEqual(split(ITEMS).map(ids))
    // A set, since the test asks whether the earlier elements survive and not where they stand;
    // the order is checked just above.
    const after = new Set(document.querySelectorAll('li[data-key]'))
    expect(before.every((card) => after.has(card))).toBe(true)
  })

  it('brings cards back a slice per frame, the first rows first', async () => {
    const { result, shownColumns, settled } = mountList(ids(ITEMS), { columns: 2 })
    // Emptied and settled first, so that no card is on screen when the result returns and the
    // exact comparison below sees just what one frame brought in.
    result.value = []
    await settled()
    result.value = ITEMS
    await nextTick()
    await nextPaint()
    expect(shownColumns()).toEqual(firstRows(split(ITEMS).map(ids)))
  })

  it('makes a card in the other column when a new result moves it there', async () => {
    const { result, shownColumns, settled } = mountList(ids(ITEMS), { columns: 2 })
    // Reversed, card 40 heads the left column though it started in the right one.
    result.value = [...ITEMS].reverse()
    await settled()
    expect(shownColumns()[0]![0]).toBe(40)
    // Looks in the left column alone, and wants a single element there for key 40; it says nothing
    // about what the right column may still hold for that key.
    expect(document.querySelectorAll('.column')[0]!.querySelectorAll('li[data-key="40"]')).toHaveLength(1)
  })
})
