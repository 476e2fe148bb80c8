// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick, ref } from 'vue'
import PeekCarousel from './PeekCarousel.vue'
import { PAGE_SHOWN } from '../../shell/page-shown'

/**
 * Three slides give three dots, so the two steps of the longest case end on index 2 without
 * wrapping round to the first.
 */
const ITEMS = [{ id: 1 }, { id: 2 }, { id: 3 }]

/** A carousel on a page whose being on screen the test decides. */
function carouselOnPage(shown = ref(true)) {
  const carousel = mount(PeekCarousel, {
    props: { items: ITEMS, intervalMs: 4000 },
    slots: { default: ({ item }: { item: { id: number } }) => h('span', String(item.id)) },
    global: { provide: { [PAGE_SHOWN as symbol]: shown } },
    attachTo: document.body,
  })
  // Finds the highlighted dot's position; with none highlighted it gives -1, so an expected 0 also
  // proves that the first dot is marked.
  const current = () => carousel.findAll('.peek-carousel__dot').findIndex((dot) => dot.classes('is-current'))
  return { carousel, shown, current }
}

// The clock is faked before the mount, so the carousel's interval runs on it and advances without
// real waiting.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('PeekCarousel on a page that is not on screen', () => {
  it.each<[string, boolean, boolean[], number]>([
    ['advances every interval while its page shows', true, [true, true], 2],
    ['stands still while another page shows', true, [false, false], 0],
    ['goes on from where it stood once its page shows again', true, [false, true], 1],
    ['made on a page not on screen, waits for it', false, [false, false], 0],
  ])('%s', async (_name, shownAtFirst, shownPerInterval, expected) => {
    const { carousel, shown, current } = carouselOnPage(ref(shownAtFirst))
    for (const visible of shownPerInterval) {
      shown.value = visible
      // Lets the carousel react to the changed ref before time moves. In the third case 4000 ms
      // pass hidden and 4000 ms shown, which gives one step.
      await nextTick()
      vi.advanceTimersByTime(4000)
      await nextTick()
    }
    expect(current()).toBe(expected)
    carousel.unmount()
  })
})
