/*
 * Puts a real gallery page model on a mocked catalogue of seven pictures and a test context, then
 * checks what the page holds after each action. Each case opens its own page, calls the methods a
 * screen would call, and reads back the columns, count, panel state, open layers or recorded
 * moves. The catalogue entries are shared by all the pages, so a case that changes one has to have
 * it restored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { images, type ImageEntry } from '../../content/images'
import { createTestContext } from '../../shell/testing'
import { GalleryPage, type SortValue } from './index'
import { nth } from '../../lib/testing'

// Vitest lifts this call above the imports, so the page and the test get the same mocked entries.
// The factory imports its helper dynamically because the static imports are not ready at that
// point.
vi.mock('../../content/images', async () => (await import('../../content/testing')).imageModule())

const ids = (list: readonly ImageEntry[]) => list.map((entry) => entry.id)

function openGallery() {
  const test = createTestContext()
  const page = new GalleryPage(test.ctx)
  page.onLoad()
  // Object.assign returns the context object itself, so a field set on the result later, such as
  // `failMovesWith`, is not set on a copy.
  return Object.assign(test, { page })
}

/** The result in sort order, read back row by row from the two columns. */
function resultOrder(page: GalleryPage): ImageEntry[] {
  const order: ImageEntry[] = []
  // The left column is as long as the right or one longer, so its length counts the rows. With [1,
  // 6] and [3], row 0 gives 1 and 3, and row 1 gives 6 alone.
  for (let row = 0; row < page.leftList.length; row++) {
    order.push(nth(page.leftList, row))
    if (row < page.rightList.length) order.push(nth(page.rightList, row))
  }
  return order
}

const ALL = [1, 2, 3, 4, 5, 6, 7]
const PHOTOGRAPHY = [1, 3, 6]

describe('gallery: filterImages', () => {
  it('starts on "全部" in catalogue order, odd positions left and even right, panel closed', () => {
    const { page } = openGallery()
    expect(page.currentCate).toBe(0)
    expect(page.categories[page.currentCate]).toBe('全部')
    expect(page.selectedSortLabel).toBe('综合排序')
    expect(page.showFilterPanel).toBe(false)
    expect(page.totalCount).toBe(7)
    // The title counts positions from one, the page from zero: ids 1, 3, 5 and 7 stand at
    // positions 0, 2, 4 and 6.
    expect(ids(page.leftList)).toEqual([1, 3, 5, 7])
    expect(ids(page.rightList)).toEqual([2, 4, 6])
  })

  it('holds the shared catalogue entries, not copies', () => {
    const { page } = openGallery()
    // Identity matters here: a count changed on a shared entry can reach the next sort only if the
    // page did not copy it.
    expect(page.leftList[0]).toBe(images[0])
    expect(page.rightList[0]).toBe(images[1])
  })

  it.each<[string, (page: GalleryPage) => void, number[]]>([
    ['category "摄影作品"', (p) => p.switchCate(1), PHOTOGRAPHY],
    ['a key of spaces only (filters nothing)', (p) => p.onSearchInput('   '), ALL],
    ['a key of ideographic spaces and line breaks', (p) => p.onSearchInput('\u3000\n\t'), ALL],
    ['white space around the key', (p) => p.onSearchInput('\u3000摄影 \n'), [3, 6]],
    ['capital Latin letters, matching title or description in any case', (p) => p.onSearchInput('AI'), [2, 7]],
    ['mixed-case Latin letters', (p) => p.onSearchInput('vLoG'), [4]],
    ['a category name as the key (the category field is not searched)', (p) => p.onSearchInput('摄影作品'), []],
    ['category and key together', (p) => (p.switchCate(2), p.onSearchInput('海报')), [2, 7]],
    ['a key that matches nothing', (p) => p.onSearchInput('不存在的图片'), []],
  ])('%s', (_, act, expected) => {
    const { page } = openGallery()
    act(page)
    // The count comes from the whole result and the order from the two columns, so together they
    // show that the split neither drops nor repeats an entry.
    expect(page.totalCount).toBe(expected.length)
    expect(ids(resultOrder(page))).toEqual(expected)
  })

  it('splits a category by position, the odd one out on the left', () => {
    const { page } = openGallery()
    page.switchCate(1)
    // Position decides the column, not the id: the result 1, 3, 6 has 3 at position 1, so it goes
    // right although its id is odd.
    expect(ids(page.leftList)).toEqual([1, 6])
    expect(ids(page.rightList)).toEqual([3])
  })

  it('keeps the search text exactly as typed, spaces included', () => {
    const { page } = openGallery()
    page.onSearchInput('  ')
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
    // The likes order is still in force. Over the whole catalogue it runs 5, 1, 3, 7, 2, 4, 6,
    // which leaves 1, 3, 6 for this category, the same as catalogue order.
    expect(ids(resultOrder(page))).toEqual([1, 3, 6])
  })

  it('re-runs the filter on the search key with the current text', () => {
    const { page } = openGallery()
    page.searchKeyword = 'vlog' // as if the field changed without an input event
    page.handleSearch()
    expect(ids(resultOrder(page))).toEqual([4])
  })

  it('runs the filter again when the selected chip is tapped again', () => {
    const { page } = openGallery()
    page.switchCate(3)
    const before = page.leftList
    page.switchCate(3)
    // Both runs give the same single entry, so only a new array can show that the filter ran
    // again.
    expect(page.leftList).not.toBe(before)
    expect(ids(resultOrder(page))).toEqual([4])
  })
})

describe('gallery: sort orders', () => {
  // Read while the cases are being collected, before any of them runs, so it holds the untouched
  // count of id 7.
  const savedDownloads = nth(images, 6).downloads
  afterEach(() => {
    // Undo the count change of the "最多下载" case below.
    nth(images, 6).downloads = savedDownloads
  })

  // The comparators return 0 for equal counts, so these rows also depend on the sort being stable:
  // 1 stays before 3, and 4 before 7.
  it.each<[SortValue, number[]]>([
    // 1 and 3 have as many likes; 4 and 7 as many downloads.
    ['likes', [5, 1, 3, 7, 2, 4, 6]],
    ['downloads', [2, 6, 4, 7, 1, 5, 3]],
  ])('"%s": highest first, equal counts in catalogue order', (value, expected) => {
    const { page } = openGallery()
    page.selectSort(value)
    expect(ids(resultOrder(page))).toEqual(expected)
  })

  it('sorts within the chosen category', () => {
    const { page } = openGallery()
    page.switchCate(1)
    page.selectSort('downloads')
    // The full downloads order 2, 6, 4, 7, 1, 5, 3 with the other categories taken out.
    expect(ids(resultOrder(page))).toEqual([6, 1, 3])
  })

  it('"最新发布": highest id first, read row by row across the columns', () => {
    const { page } = openGallery()
    page.selectSort('newest')
    expect(page.selectedSortLabel).toBe('最新发布')
    expect(ids(page.leftList)).toEqual([7, 5, 3, 1])
    expect(ids(page.rightList)).toEqual([6, 4, 2])
  })

  it('"综合排序" goes back to catalogue order', () => {
    const { page } = openGallery()
    page.selectSort('newest')
    // This option has no comparator, so the old order comes back only if the previous sort left
    // the catalogue array itself unchanged.
    page.selectSort('default')
    expect(ids(resultOrder(page))).toEqual(ALL)
  })

  it('sees a changed download count the next time it filters, choosing the same option again', () => {
    const { page } = openGallery()
    page.selectSort('downloads')
    expect(nth(page.leftList, 0).id).toBe(2)
    nth(images, 6).downloads = 5000 // as after many saves on the detail screen
    expect(nth(page.leftList, 0).id).toBe(2) // nothing refreshes on its own
    page.toggleFilterPanel()
    // The value is the same as before, so a filter triggered by a change of `selectedSort` would
    // miss this tap; the method calls the filter directly.
    page.selectSort('downloads')
    expect(nth(page.leftList, 0).id).toBe(7)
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

  // These four actions run the filter without touching the panel; of the methods that filter, only
  // `selectSort` also closes it.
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
    page.selectSort('default')
    expect(page.showFilterPanel).toBe(false)
    expect(ids(resultOrder(page))).toEqual(ALL)
  })

  it.each<[string, (page: GalleryPage) => void]>([
    ['the filter icon again', (p) => p.toggleFilterPanel()],
    ['the mask', (p) => p.closeFilterPanel()],
    ['a chosen option', (p) => p.selectSort('likes')],
  ])('is an overlay for the back action until %s closes it', (_, close) => {
    const test = openGallery()
    test.page.toggleFilterPanel()
    expect(test.openLayers).toHaveLength(1)
    close(test.page)
    // The layer has to go together with the panel. One left behind would use up the next back
    // action on a panel that is already closed.
    expect(test.openLayers).toHaveLength(0)
    expect(test.page.showFilterPanel).toBe(false)
  })

  it('closes on the back action, and opens again after', () => {
    const test = openGallery()
    test.page.toggleFilterPanel()
    // Here the layer's own callback closes the panel, without `setFilterPanel`. It also has to
    // reset the flag, or the toggle below would close instead of open.
    test.pressBack()
    expect(test.page.showFilterPanel).toBe(false)
    expect(test.openLayers).toHaveLength(0)
    test.page.toggleFilterPanel()
    expect(test.page.showFilterPanel).toBe(true)
    expect(test.openLayers).toHaveLength(1)
  })

  it('lists the four options in display order', () => {
    const { page } = openGallery()
    // The order is that of the keys in the page's `SORTS` record, so moving a key there moves the
    // option in the panel.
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
    expect(moves).toEqual([{ kind: 'push', link: '/pages/gallery/detail?id=7' }])
  })

  it('keeps the gallery as it was when the push fails', async () => {
    const test = openGallery()
    test.failMovesWith = 'navigateTo:fail'
    // `goToDetail` catches nothing, so this plain await also shows that a failed push does not
    // reject.
    await test.page.goToDetail(nth(images, 6))
    expect(ids(resultOrder(test.page))).toEqual(ALL)
    expect(test.platform.calls).toEqual([])
  })
})
