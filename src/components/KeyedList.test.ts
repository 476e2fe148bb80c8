// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, shallowRef } from 'vue'
import KeyedList from './KeyedList.vue'
import { FIRST_SCREEN } from './staged-placement'

/**
 * Mounts the list in a small host component and checks that every item is rendered once, while
 * later changes only alter which items show. A shallow ref from the mounting helper drives each
 * change; the test then waits for Vue's update and for a painted frame before it reads the shown
 * ids. The render counter must stay at 40, which tells hiding and showing apart from building
 * anew.
 */
interface Item {
  readonly id: number
  readonly title: string
}
const ITEMS: readonly Item[] = Array.from({ length: 40 }, (_, i) => ({ id: i + 1, title: `第${i + 1}篇` }))
/**
 * The result keeps the order of ITEMS whatever the order of the ids: [4, 2] gives items 2 and 4.
 */
const byIds = (ids: readonly number[]) => ITEMS.filter((item) => ids.includes(item.id))

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/** The list over ITEMS, showing what `shown` holds; counts the slot's renders. */
function mountList(initial: readonly number[]) {
  const shown = shallowRef<readonly Item[]>(byIds(initial))
  const renders = { count: 0 }
  // The ref is read inside the getter and not in the host's own render, so a change does not by
  // itself render the host again.
  const Host = defineComponent(() => () =>
    h(KeyedList<Item>, { items: ITEMS, shown: () => shown.value }, {
      default: ({ item }: { item: Item }) => {
        renders.count++
        return h('button', { type: 'button' }, item.title)
      },
    }),
  )
  wrapper = mount(Host, { attachTo: document.body })
  // Items that are not shown stay in the document with the class keyed-list__out, so counting the
  // li elements alone would give all 40.
  const shownIds = () =>
    wrapper!
      .findAll('li[data-key]')
      .filter((li) => !li.classes('keyed-list__out'))
      .map((li) => Number(li.attributes('data-key')))
  return { shown, renders, shownIds }
}

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
/** The frame after a change, in which the list follows it (the change's own frame paints the field). */
const nextPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))

describe('KeyedList', () => {
  it('renders every item once, in order, and shows only the given ones from the start', () => {
    const { renders, shownIds } = mountList([3, 5])
    expect(wrapper!.findAll('li[data-key]').map((li) => li.text())).toEqual(ITEMS.map((item) => item.title))
    expect(renders.count).toBe(ITEMS.length)
    expect(shownIds()).toEqual([3, 5])
  })

  it.each([
    ['narrowed', [1, 2, 3, 4], [2, 4]],
    ['to nothing', [1, 2, 3], []],
    ['to other items', [1, 2], [7, 9]],
    ['widened by a few', [2], [1, 2, 3]],
  ])('follows a new result (%s) without rendering any item again', async (_name, before, after) => {
    const { shown, renders, shownIds } = mountList(before)
    shown.value = byIds(after)
    await nextTick()
    await nextPaint()
    expect(shownIds()).toEqual(after)
    expect(renders.count).toBe(ITEMS.length)
  })

  it('brings many items back a slice per frame, the first ones first', async () => {
    const { shown, shownIds } = mountList([])
    shown.value = ITEMS
    await nextTick()
    await nextPaint()
    expect(shownIds()).toEqual(ITEMS.slice(0, FIRST_SCREEN).map((item) => item.id))
    // Ends only when the frames keep adding items; a list that stalls runs into the test's
    // timeout.
    while (shownIds().length < ITEMS.length) await frame()
    expect(shownIds()).toEqual(ITEMS.map((item) => item.id))
  })
})
