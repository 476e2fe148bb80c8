// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { createTestContext } from '../../shell/testing'
import { FIRST_SCREEN } from '../../components/staged-placement'
import GalleryGrid from './GalleryGrid.vue'
import { GalleryPage } from './index'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

function mountGrid() {
  const model = reactive(new GalleryPage(createTestContext().ctx)) as GalleryPage
  model.onLoad()
  wrapper = mount(GalleryGrid, { props: { model }, attachTo: document.body })
  return model
}

/** Each column's shown cards as the user reads them (by `order`), as ids. */
function columns(): number[][] {
  return wrapper!.findAll('.gallery-grid__column').map((column) =>
    column
      .findAll('.card')
      .filter((card) => !card.classes('card--out'))
      .map((card) => ({ id: Number(card.attributes('data-key')), row: Number((card.element as HTMLElement).style.order) }))
      .sort((a, b) => a.row - b.row)
      .map((card) => card.id),
  )
}
const ids = (list: readonly { id: number }[]) => list.map((entry) => entry.id)
/** The frame after a change, in which the list follows it (the change's own frame paints the field). */
const nextPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
/** The model's two columns as the grid should show them. */
const wanted = (model: GalleryPage) => [ids(model.leftList), ids(model.rightList)]
/** Until the grid shows the model's result (cards beyond the first screen follow a slice per frame). */
async function settled(model: GalleryPage): Promise<void> {
  await vi.waitFor(() => expect(columns()).toEqual(wanted(model)), { timeout: 10_000 })
}
/** Each column's first cards: the rows of the first screen. */
const firstRows = (list: readonly (readonly number[])[]) => list.map((column) => column.slice(0, FIRST_SCREEN / 2))

describe('GalleryGrid', () => {
  it('shows the result in its two columns at the start', () => {
    const model = mountGrid()
    expect(columns()).toEqual([ids(model.leftList), ids(model.rightList)])
  })

  it.each<[string, (model: GalleryPage) => void]>([
    ['a search', (model) => model.onSearchInput('城市')],
    ['a category', (model) => model.switchCate(1)],
    ['a sort order that moves every card', (model) => model.selectSort('newest')],
    ['a search that finds nothing', (model) => model.onSearchInput('找不到的图片')],
  ])('follows %s, with each card in its column at its row', async (_name, change) => {
    const model = mountGrid()
    change(model)
    await nextTick()
    await nextPaint()
    expect(firstRows(columns())).toEqual(firstRows(wanted(model)))
    // The other cards, and those that change column, come a slice per frame.
    await settled(model)
    expect(columns()).toEqual(wanted(model))
  })

  it('places cards again without rendering the ones already made', async () => {
    const model = mountGrid()
    const before = wrapper!.findAll('.card').map((card) => card.element)
    model.onSearchInput('城市')
    await nextTick()
    await nextPaint()
    model.onSearchInput('')
    await settled(model)
    expect(columns()).toEqual(wanted(model))
    // The very same elements: none was made again (a card moved to the other column is made there once).
    const after = new Set(wrapper!.findAll('.card').map((card) => card.element))
    expect(before.every((card) => after.has(card))).toBe(true)
  })

  it('brings cards back a slice per frame, the first rows first', async () => {
    const model = mountGrid()
    model.onSearchInput('找不到的图片')
    await settled(model)
    model.clearSearch()
    await nextTick()
    await nextPaint()
    const first = columns()
    expect(first.flat()).toHaveLength(FIRST_SCREEN)
    expect(first).toEqual([ids(model.leftList.slice(0, FIRST_SCREEN / 2)), ids(model.rightList.slice(0, FIRST_SCREEN / 2))])
  })

  it('makes a card in the other column when a new result moves it there, the first rows first', async () => {
    const model = mountGrid()
    // Sorted newest first, id 100 heads the left column though it started in the right one.
    model.selectSort('newest')
    await nextTick()
    await nextPaint()
    expect(firstRows(columns())).toEqual(firstRows(wanted(model)))
    await settled(model)
    expect(columns()).toEqual(wanted(model))
    expect(columns()[0]![0]).toBe(100)
  })
})
