// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { createTestContext } from '../../shell/testing'
import { REVEAL_SLICE } from '../../components/slice-reveal'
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
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))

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
    // Cards that change column come a slice per frame, like new ones.
    for (let frames = 0; frames < 30 && columns().flat().length < model.totalCount; frames++) await frame()
    expect(columns()).toEqual([ids(model.leftList), ids(model.rightList)])
  })

  it('places cards again without rendering the ones already made', async () => {
    const model = mountGrid()
    const before = wrapper!.findAll('.card').map((card) => card.element)
    model.onSearchInput('城市')
    await nextTick()
    model.onSearchInput('')
    while (columns().flat().length < 100) await frame()
    expect(columns()).toEqual([ids(model.leftList), ids(model.rightList)])
    // The very same elements: none was made again (a card moved to the other column is made there once).
    const after = new Set(wrapper!.findAll('.card').map((card) => card.element))
    expect(before.every((card) => after.has(card))).toBe(true)
  })

  it('brings cards back a slice per frame, the first rows with the key', async () => {
    const model = mountGrid()
    model.onSearchInput('找不到的图片')
    await nextTick()
    model.clearSearch()
    await nextTick()
    const first = columns()
    expect(first.flat()).toHaveLength(REVEAL_SLICE)
    expect(first).toEqual([ids(model.leftList.slice(0, REVEAL_SLICE / 2)), ids(model.rightList.slice(0, REVEAL_SLICE / 2))])
  })

  it('makes a card in the other column when a new result moves it there, the first rows with the key', async () => {
    const model = mountGrid()
    // Sorted newest first, id 100 heads the left column though it started in the right one.
    model.selectSort('newest')
    await nextTick()
    expect(columns()).toEqual([ids(model.leftList.slice(0, REVEAL_SLICE / 2)), ids(model.rightList.slice(0, REVEAL_SLICE / 2))])
    while (columns().flat().length < 100) await frame()
    expect(columns()).toEqual([ids(model.leftList), ids(model.rightList)])
    expect(columns()[0]![0]).toBe(100)
  })
})
