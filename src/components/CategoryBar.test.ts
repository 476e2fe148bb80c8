// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import CategoryBar from './CategoryBar.vue'

/**
 * Mounts the bar and checks its tab semantics, its keyboard moves and how it scrolls to the
 * selected name. The tests mount through one helper whose wrapper is shared, so the hook after
 * each test can unmount it and undo the spies. The bar itself only emits the wanted index; the
 * selection changes when a test sets the prop. The scrolling tests put fixed numbers in place of
 * the layout, which happy-dom does not compute.
 */
const NAMES = ['全部', '剪辑技巧', '运营干货', 'AI工具', '变现方法']

let wrapper: VueWrapper | undefined
function mountBar(props: Partial<InstanceType<typeof CategoryBar>['$props']> = {}) {
  // Attached to the document because an element outside it cannot take the focus, which the key
  // tests read from document.activeElement.
  wrapper = mount(CategoryBar, { props: { names: NAMES, selected: 0, ...props }, attachTo: document.body })
  return wrapper
}
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

const tabs = (bar: VueWrapper) => bar.findAll('[role="tab"]')

describe('CategoryBar', () => {
  it('is one tab list with the selected name marked and the only one reached by Tab', () => {
    const bar = mountBar({ selected: 2 })
    expect(bar.find('[role="tablist"]').exists()).toBe(true)
    expect(tabs(bar).map((tab) => tab.text())).toEqual(NAMES)
    // With index 2 selected, that tab alone has tabindex 0 and the others -1, so Tab enters the
    // line once and the arrow keys do the rest.
    expect(tabs(bar).map((tab) => [tab.attributes('aria-selected'), tab.attributes('tabindex'), tab.classes('is-selected')])).toEqual(
      NAMES.map((_, i) => (i === 2 ? ['true', '0', true] : ['false', '-1', false])),
    )
  })

  it.each([
    ['chips', undefined, 'category-bar--chips'],
    ['underline', 'underline' as const, 'category-bar--underline'],
  ])('draws the %s variant', (_, variant, className) => {
    expect(mountBar({ variant }).classes()).toContain(className)
  })

  it('carries the accent colour and an icon only where the name has one', () => {
    const bar = mountBar({ accent: '#ff6b6b', iconOf: (name: string) => (name === 'AI工具' ? 'fas fa-robot' : undefined) })
    expect((bar.element as HTMLElement).style.getPropertyValue('--accent')).toBe('#ff6b6b')
    expect(tabs(bar).map((tab) => tab.find('.category-bar__icon').exists())).toEqual([false, false, false, true, false])
  })

  it('asks for the tapped name and leaves the selection to its owner', async () => {
    const bar = mountBar({ selected: 0 })
    await tabs(bar)[3]!.trigger('click')
    // Events are recorded as a list of argument lists: [[3]] is one select event whose only
    // argument is index 3.
    expect(bar.emitted('select')).toEqual([[3]])
    expect(tabs(bar)[0]!.attributes('aria-selected')).toBe('true')
  })

  // [selected, key, the name asked for (none: already there or not a moving key), focus after]
  it.each<[number, string, number | undefined, number]>([
    [1, 'ArrowRight', 2, 2],
    [1, 'ArrowLeft', 0, 0],
    [2, 'Home', 0, 0],
    [1, 'End', 4, 4],
    [0, 'ArrowLeft', undefined, 0],
    [4, 'ArrowRight', undefined, 4],
    [0, 'Home', undefined, 0],
  ])('from %i, %s asks for %s and moves the focus to %i', async (selected, key, asked, focused) => {
    const bar = mountBar({ selected })
    // The event must be cancelable, or defaultPrevented would stay false whatever the bar does; it
    // bubbles so that a listener on the line hears it too.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
    tabs(bar)[selected]!.element.dispatchEvent(event)
    await nextTick()
    // A moving key is consumed even at the end of the line: ArrowLeft on index 0 emits nothing,
    // yet its default action is still prevented.
    expect(event.defaultPrevented).toBe(true)
    expect(bar.emitted('select')).toEqual(asked === undefined ? undefined : [[asked]])
    expect(document.activeElement).toBe(tabs(bar)[focused]!.element)
  })

  it.each(['Enter', 'a', 'ArrowDown', 'Tab'])('leaves %s to the browser', async (key) => {
    const bar = mountBar({ selected: 1 })
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
    tabs(bar)[1]!.element.dispatchEvent(event)
    await nextTick()
    expect(event.defaultPrevented).toBe(false)
    expect(bar.emitted('select')).toBeUndefined()
  })
})

describe('CategoryBar brings the selected name to the middle of the line', () => {
  const LINE_WIDTH = 200
  const ITEM_WIDTH = 60
  const GAP = 100

  /** Lays the line out: 200 px shown, each name 60 px wide every 100 px, scrolled by `scrolled`. */
  function layOut(bar: VueWrapper, scrolled = 0) {
    const line = bar.element as HTMLElement
    const scrollTo = vi.fn()
    Object.defineProperties(line, {
      clientWidth: { configurable: true, value: LINE_WIDTH },
      scrollWidth: { configurable: true, value: GAP * NAMES.length },
      scrollLeft: { configurable: true, value: scrolled },
    })
    // The line's left edge is at 0, so an item's left below is its distance from the visible edge
    // and shrinks by what is already scrolled.
    line.getBoundingClientRect = () => ({ left: 0 }) as DOMRect
    line.scrollTo = scrollTo as typeof line.scrollTo
    ;[...line.children].forEach((item, i) => {
      Object.defineProperty(item, 'offsetWidth', { configurable: true, value: ITEM_WIDTH })
      item.getBoundingClientRect = () => ({ left: i * GAP - scrolled }) as DOMRect
    })
    return scrollTo
  }

  // The line scrolls at most to 500 − 200 = 300.
  it.each([
    [2, 0, 130],
    [1, 0, 30],
    [0, 100, 0],
    [4, 0, 300],
  ])('selecting name %i with the line at %i scrolls it to %i', async (selected, scrolled, left) => {
    // Starts on another name, so that setting the prop is a real change; the layout is put in
    // after mounting, so the spy sees only the scroll caused by that change.
    const bar = mountBar({ selected: selected === 0 ? 1 : 0 })
    const scrollTo = layOut(bar, scrolled)
    await bar.setProps({ selected })
    // The target is the name's centre minus half the line: name 2 gives 200 + 30 − 100 = 130. Name
    // 4 gives 330 and is held to 300; name 0 gives −70 and is held to 0, even from a line scrolled
    // to 100.
    expect(scrollTo).toHaveBeenCalledWith({ left, behavior: 'smooth' })
  })

  it('does not move a line that already shows the name in the middle', async () => {
    const bar = mountBar({ selected: 0 })
    const scrollTo = layOut(bar, 130)
    await bar.setProps({ selected: 2 })
    // The target for name 2 is 130, exactly where the line stands.
    expect(scrollTo).not.toHaveBeenCalled()
  })

  it('jumps instead of gliding when the phone asks for less motion', async () => {
    vi.spyOn(window, 'matchMedia').mockImplementation((query) => ({ matches: query.includes('reduce') }) as MediaQueryList)
    const bar = mountBar({ selected: 0 })
    const scrollTo = layOut(bar)
    await bar.setProps({ selected: 3 })
    expect(scrollTo).toHaveBeenCalledWith({ left: 230, behavior: 'auto' })
  })

  it('leaves a hidden line (no width) alone', async () => {
    const bar = mountBar({ selected: 0 })
    const scrollTo = layOut(bar)
    // Overrides the width that layOut has just set, which works only because that property was
    // defined as configurable.
    Object.defineProperty(bar.element, 'clientWidth', { configurable: true, value: 0 })
    await bar.setProps({ selected: 3 })
    expect(scrollTo).not.toHaveBeenCalled()
  })
})
