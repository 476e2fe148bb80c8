/*
 * Drives the gallery screen through its public methods and checks the two columns it fills:
 * category and text filter, sort orders, the filter panel and opening a card. Cases start from
 * openGallery, act on the page and usually read the columns back through ids or resultOrder. The
 * expected ids refer to the built-in catalogue, whose entries run from 1 to 100 in order, so an
 * entry's id is its index plus 1. One sorting case changes a shared entry's download count, which
 * is restored after each case of that group.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { images, type ImageEntry } from '../../content/images'
import { createTestContext } from '../../shell/testing'
import { GalleryPage, type SortValue } from './index'
import { nth } from '../../lib/testing'

const ids = (list: readonly ImageEntry[]) => list.map((entry) => entry.id)
/**
 * Both ends are included when the step meets them: range(1, 99, 2) has floor(98 / 2) + 1 = 50
 * values, 1, 3 and so on up to 99.
 */
const range = (from: number, to: number, step: number) =>
  Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => from + i * step)

function openGallery() {
  const test = createTestContext()
  const page = new GalleryPage(test.ctx)
  page.onLoad()
  return Object.assign(test, { page })
}

/** The result in sort order, read back row by row from the two columns. */
function resultOrder(page: GalleryPage): ImageEntry[] {
  // Undoes the split by position: left 0, right 0, left 1, right 1 and so on. The left column is
  // as long as the right or one longer, so the right one is checked before reading; 17 pictures
  // split 9 and 8 end with a left entry.
  const order: ImageEntry[] = []
  for (let row = 0; row < page.leftList.length; row++) {
    order.push(nth(page.leftList, row))
    if (row < page.rightList.length) order.push(nth(page.rightList, row))
  }
  return order
}

/**
 * The ids of category 1 in catalogue order, 17 in all; the filter and split cases share them.
 */
const PHOTOGRAPHY = [1, 2, 5, 11, 12, 32, 40, 47, 54, 60, 67, 68, 73, 79, 85, 91, 98]

describe('gallery: filterImages', () => {
  it('starts on "全部" in catalogue order, odd positions left and even right, panel closed', () => {
    const { page } = openGallery()
    expect(page.currentCate).toBe(0)
    expect(page.categories[page.currentCate]).toBe('全部')
    expect(page.selectedSortLabel).toBe('综合排序')
    expect(page.showFilterPanel).toBe(false)
    expect(page.totalCount).toBe(100)
    expect(ids(page.leftList)).toEqual(range(1, 99, 2))
    expect(ids(page.rightList)).toEqual(range(2, 100, 2))
  })

  it('holds the shared catalogue entries, not copies', () => {
    const { page } = openGallery()
    // Identity matters: the detail screen raises the count on the shared entry, and a copy held
    // here would never show it.
    expect(page.leftList[0]).toBe(images[0])
    expect(page.rightList[0]).toBe(images[1])
  })

  it.each<[string, (page: GalleryPage) => void, number[]]>([
    ['category "摄影作品"', (p) => p.switchCate(1), PHOTOGRAPHY],
    ['a key of spaces only (filters nothing)', (p) => p.onSearchInput('   '), range(1, 100, 1)],
    ['a key of ideographic spaces and line breaks', (p) => p.onSearchInput('\u3000\n\t'), range(1, 100, 1)],
    ['white space around the key', (p) => p.onSearchInput('\u3000摄影 \n'), [12, 54, 68]],
    ['capital Latin letters, matching title or description in any case', (p) => p.onSearchInput('AI'), [10, 56]],
    ['mixed-case Latin letters', (p) => p.onSearchInput('vLoG'), [21]],
    ['a category name as the key (the category field is not searched)', (p) => p.onSearchInput('风景自然'), []],
    ['category and key together', (p) => (p.switchCate(2), p.onSearchInput('海报')), [13, 14, 20, 45, 62, 83, 89]],
    ['a key that matches nothing', (p) => p.onSearchInput('不存在的图片'), []],
  ])('%s', (_, act, expected) => {
    const { page } = openGallery()
    act(page)
    expect(page.totalCount).toBe(expected.length)
    // Comparing the ids in order also checks that filtering keeps the catalogue order.
    expect(ids(resultOrder(page))).toEqual(expected)
  })

  it('splits "摄影作品" 9 left and 8 right by position', () => {
    const { page } = openGallery()
    page.switchCate(1)
    // Index 0 is the first picture, so even indexes belong on the left. The position within the
    // filtered list decides, not the id: entry 2 is second and goes right, entry 5 is third and
    // goes left.
    expect(ids(page.leftList)).toEqual(PHOTOGRAPHY.filter((_, i) => i % 2 === 0))
    expect(ids(page.rightList)).toEqual(PHOTOGRAPHY.filter((_, i) => i % 2 === 1))
    expect([page.leftList.length, page.rightList.length]).toEqual([9, 8])
  })

  it('keeps the search text exactly as typed, spaces included', () => {
    const { page } = openGallery()
    page.onSearchInput('  ')
    // Trimming applies to the comparison only. If the field itself were trimmed, the text would
    // change under the user's typing.
    expect(page.searchKeyword).toBe('  ')
  })

  it('keeps chips, sort and text when nothing matches, and clearing brings the category back', () => {
    const { page } = openGallery()
    page.switchCate(1)
    page.selectSort('likes')
    page.onSearchInput('不存在的图片')
    expect([page.totalCount, page.leftList.length, page.rightList.length]).toEqual([0, 0, 0])
    expect([page.currentCate, page.selectedSort, page.searchKeyword]).toEqual([1, 'likes', '不存在的图片'])
    page.clearSearch()
    expect(page.searchKeyword).toBe('')
    expect(page.totalCount).toBe(17)
    expect(nth(page.leftList, 0).id).toBe(1) // 4210 likes, the most in the category
  })

  it('re-runs the filter on the search key with the current text', () => {
    const { page } = openGallery()
    page.searchKeyword = 'vlog' // as if the field changed without an input event
    page.handleSearch()
    expect(ids(resultOrder(page))).toEqual([21])
  })

  it('runs the filter again when the selected chip is tapped again', () => {
    const { page } = openGallery()
    page.switchCate(3)
    const before = page.leftList
    page.switchCate(3)
    // A new array proves that the filter ran again; the contents alone would look the same either
    // way.
    expect(page.leftList).not.toBe(before)
    expect(page.totalCount).toBe(15)
    expect(nth(page.leftList, 0).id).toBe(7)
  })
})

describe('gallery: sort orders', () => {
  // Read while the cases are being collected, before any of them runs. Index 99 is entry 100.
  const savedDownloads = nth(images, 99).downloads
  afterEach(() => {
    // Undo the count change of the "最多下载" case below.
    nth(images, 99).downloads = savedDownloads
  })

  it.each<[SortValue, 'likes' | 'downloads']>([
    ['likes', 'likes'],
    ['downloads', 'downloads'],
  ])('"%s": highest first, equal counts in ascending id order', (value, field) => {
    const { page } = openGallery()
    page.selectSort(value)
    const order = resultOrder(page)
    expect(order).toHaveLength(100)
    // Comparing neighbours is enough: if each of the 99 pairs is in order, the whole list is.
    // Equal counts must have rising ids, so ties have one fixed order.
    for (let i = 1; i < order.length; i++) {
      const [before, after] = [nth(order, i - 1), nth(order, i)]
      expect(before[field]).toBeGreaterThanOrEqual(after[field])
      if (before[field] === after[field]) expect(before.id).toBeLessThan(after.id)
    }
  })

  it('"likes" keeps tied entries in catalogue order (2 and 40 both have 2460)', () => {
    const { page } = openGallery()
    page.switchCate(1)
    page.selectSort('likes')
    const order = ids(resultOrder(page))
    // The two tied pictures must stand side by side with the lower id first.
    expect(order.indexOf(2)).toBe(order.indexOf(40) - 1)
  })

  it('"最新发布": 100 heads the left column and 99 the right', () => {
    const { page } = openGallery()
    page.selectSort('newest')
    expect(page.selectedSortLabel).toBe('最新发布')
    // Newest first means descending ids, and the split then alternates: 100 left, 99 right, 98
    // left, 97 right.
    expect(ids(page.leftList).slice(0, 3)).toEqual([100, 98, 96])
    expect(ids(page.rightList).slice(0, 3)).toEqual([99, 97, 95])
  })

  it('"综合排序" goes back to catalogue order', () => {
    const { page } = openGallery()
    page.selectSort('newest')
    page.selectSort('default')
    expect(ids(resultOrder(page))).toEqual(range(1, 100, 1))
  })

  it('sees a changed download count the next time it filters, choosing the same option again', () => {
    const { page } = openGallery()
    page.selectSort('downloads')
    // Entry 100 must not lead at the start, or its place at the top later would prove nothing.
    expect(nth(page.leftList, 0).id).not.toBe(100)
    // The value has to exceed every other count, because on a tie the lower id goes first and
    // entry 100 would lose.
    nth(images, 99).downloads = 5000 // as after many saves on the detail screen
    expect(nth(page.leftList, 0).id).not.toBe(100) // nothing refreshes on its own
    page.toggleFilterPanel()
    page.selectSort('downloads')
    expect(nth(page.leftList, 0).id).toBe(100)
    expect(page.showFilterPanel).toBe(false)
  })
})

describe('gallery: filter panel', () => {
  it('opens and closes with the filter icon or the indicator; the mask closes it', () => {
    const { page } = openGallery()
    page.toggleFilterPanel()
    expect(page.showFilterPanel).toBe(true)
    page.toggleFilterPanel()
    expect(page.showFilterPanel).toBe(false)
    page.toggleFilterPanel()
    page.closeFilterPanel()
    expect(page.showFilterPanel).toBe(false)
  })

  // These actions refresh the list but leave the panel open; of the actions tried on the panel
  // here, only choosing a sort option both filters and closes it.
  it.each<[string, (page: GalleryPage) => void]>([
    ['choosing a category', (p) => p.switchCate(2)],
    ['typing', (p) => p.onSearchInput('海')],
    ['clearing the search', (p) => p.clearSearch()],
    ['the search key', (p) => p.handleSearch()],
  ])('stays open while %s', (_, act) => {
    const { page } = openGallery()
    page.toggleFilterPanel()
    act(page)
    expect(page.showFilterPanel).toBe(true)
  })

  it('closes when an option is chosen, also the one already chosen', () => {
    const { page } = openGallery()
    page.toggleFilterPanel()
    // "default" is already the chosen order, so the panel has to close even though the selection
    // does not change.
    page.selectSort('default')
    expect(page.showFilterPanel).toBe(false)
    expect(page.totalCount).toBe(100)
  })

  it.each<[string, (page: GalleryPage) => void]>([
    ['the filter icon again', (p) => p.toggleFilterPanel()],
    ['the mask', (p) => p.closeFilterPanel()],
    ['a chosen option', (p) => p.selectSort('likes')],
  ])('is an overlay for the back action until %s closes it', (_, close) => {
    const test = openGallery()
    test.page.toggleFilterPanel()
    // Opening the panel registers one layer for the back action. Each way of closing has to remove
    // it as well, or a back press would still meet a layer for a panel that is gone.
    expect(test.openLayers).toHaveLength(1)
    close(test.page)
    expect(test.openLayers).toHaveLength(0)
    expect(test.page.showFilterPanel).toBe(false)
  })

  it('closes on the back action, and opens again after', () => {
    const test = openGallery()
    test.page.toggleFilterPanel()
    test.pressBack()
    expect(test.page.showFilterPanel).toBe(false)
    expect(test.openLayers).toHaveLength(0)
    test.page.toggleFilterPanel()
    expect(test.page.showFilterPanel).toBe(true)
    // Exactly one layer: opening again registers a new one, and nothing is left over from the
    // first time.
    expect(test.openLayers).toHaveLength(1)
  })

  it('lists the four options in display order', () => {
    const { page } = openGallery()
    expect(page.sortOptions.map((o) => [o.value, o.label])).toEqual([
      ['default', '综合排序'],
      ['likes', '最多点赞'],
      ['downloads', '最多下载'],
      ['newest', '最新发布'],
    ])
  })
})

describe('gallery: cards', () => {
  it('pushes the detail screen with the entry id', async () => {
    const { page, moves } = openGallery()
    await page.goToDetail(nth(images, 6))
    // The gallery pushes, so back returns to it, whereas moving between similar pictures on the
    // detail screen replaces.
    expect(moves).toEqual([{ kind: 'push', link: '/pages/gallery/detail?id=7' }])
  })

  it('keeps the gallery as it was when the push fails', async () => {
    const test = openGallery()
    // Set on the test object itself, since assigning to a destructured variable would not reach
    // the context.
    test.failMovesWith = 'navigateTo:fail'
    await test.page.goToDetail(nth(images, 6))
    expect(test.page.totalCount).toBe(100)
    // A failed move is neither shown nor logged through the platform, and the awaited call above
    // must not reject.
    expect(test.platform.calls).toEqual([])
  })
})
