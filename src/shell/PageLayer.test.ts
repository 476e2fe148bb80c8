// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, markRaw, type PropType } from 'vue'
import PageLayer from './PageLayer.vue'
import type { PageInstance } from './navigator'
import { findRoute } from './routes'

/** A list screen: a sideways chip line, then one card per name of the model. */
const ListView = defineComponent({
  props: { model: { type: Object as PropType<{ cards: string[] }>, required: true } },
  // The cards are read from the model inside the render function, so a view mounted again after
  // the model changed shows the new list. The `data-name` on each button lets a test find the same
  // card in the rebuilt view.
  setup: (props) => () =>
    h('div', { class: 'list' }, [
      h('div', { class: 'chips' }, ['全部', '摄影']),
      ...props.model.cards.map((name) => h('button', { class: 'card', 'data-name': name }, name)),
    ]),
})

/**
 * Sits on the real Home route, and throws if that route is missing rather than letting the tests
 * run on a broken instance. `ctx` can be an empty object because `ListView` reads only `cards`;
 * `markRaw` keeps Vue from making the component definition reactive.
 */
function tabInstance(cards: string[]): PageInstance {
  const route = findRoute('/pages/index/index')
  if (!route) throw new Error('no Home route')
  return {
    key: 1,
    route,
    address: route.path,
    params: {},
    model: { ctx: {} as never, cards } as never,
    view: markRaw(ListView),
    title: '',
    barAction: null,
    scrollToTop: null,
  }
}

/**
 * Holds the mounted layers so that each test leaves an empty body: `splice(0)` empties the list
 * while handing over its items for unmounting.
 */
const layers: VueWrapper[] = []
afterEach(() => {
  for (const layer of layers.splice(0)) layer.unmount()
})

/** A tab page shown, with the focus it takes when it opens already given. */
async function openLayer(cards: string[]) {
  const instance = tabInstance(cards)
  // Attached to the body because an element outside the document cannot take focus, and the tests
  // read `document.activeElement`.
  const layer = mount(PageLayer, { props: { instance, isTab: true, active: true, built: true }, attachTo: document.body })
  layers.push(layer)
  await flushPromises()
  // Looked up on each call, not kept: the view is built anew on return, so a chip line held from
  // before would be a detached element.
  const scroller = () => layer.find('.page-layer__scroll').element as HTMLElement
  const chips = () => layer.find('.chips').element as HTMLElement
  // The layer hands its scroll function out as the first argument of its first `scrollerReady`
  // event.
  const scrollToTop = layer.emitted<[(durationMs: number) => void]>('scrollerReady')?.[0]?.[0]
  if (!scrollToTop) throw new Error('no scroller handed over')
  return { layer, instance, scroller, chips, scrollToTop }
}

describe('a tab page left for another tab and shown again', () => {
  it('takes its view down while away, keeping the layer, and builds it again on return', async () => {
    const { layer } = await openLayer(['a', 'b'])
    await layer.setProps({ active: false, built: false })
    expect(layer.find('.list').exists()).toBe(false)
    expect(layer.classes()).toContain('page-layer--away')
    await layer.setProps({ active: true, built: true })
    expect(layer.findAll('.card').map((card) => card.text())).toEqual(['a', 'b'])
    expect(layer.classes()).not.toContain('page-layer--away')
  })

  // An expected `focused` of null means the layer's root element holds focus instead of a card.
  it.each<[string, { toTop?: boolean; cardsOnReturn?: string[] }, { top: number; focused: string | null }]>([
    ['comes back scrolled as it was, focus on the control that was left', {}, { top: 700, focused: 'b' }],
    ['a scroll to the top asked while away wins over the scroll that was left', { toTop: true }, { top: 0, focused: 'b' }],
    ['a control gone from the rebuilt view leaves focus on the page itself', { cardsOnReturn: ['a'] }, { top: 700, focused: null }],
  ])('%s', async (_name, { toTop = false, cardsOnReturn }, expected) => {
    const { layer, instance, scroller, chips, scrollToTop } = await openLayer(['a', 'b'])
    scroller().scrollTop = 700
    chips().scrollLeft = 60
    ;(layer.find('[data-name="b"]').element as HTMLElement).focus()

    await layer.setProps({ active: false, built: false })
    // The browser keeps no scroll for an area whose content is gone.
    scroller().scrollTop = 0
    if (toTop) scrollToTop(0)
    // Swapped while the view is down, so the rebuilt list has only "a" and the control that was
    // left, "b", no longer exists.
    if (cardsOnReturn) (instance.model as unknown as { cards: string[] }).cards = cardsOnReturn
    await layer.setProps({ active: true, built: true })
    await flushPromises()

    expect(scroller().scrollTop).toBe(expected.top)
    // The chip line's sideways scroll comes back in each case, even when a jump to the top
    // replaced the 700.
    expect(chips().scrollLeft).toBe(60)
    const focused = document.activeElement
    if (expected.focused === null) expect(focused).toBe(layer.element)
    else expect((focused as HTMLElement | null)?.dataset.name).toBe(expected.focused)
  })
})
