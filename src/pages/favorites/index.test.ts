/*
 * Tests the favorites screen against an in-memory store: the saved items, their filters, removal
 * with undo, and the strip of recently viewed details. Stored items carry a kind, an id and a
 * time, and the screen joins them with catalogue records, so what is stored and what is shown can
 * differ. Many cases check both sides for that reason. Time moves through the platform's own
 * clock, which lets the undo period run out without waiting.
 */
import { describe, expect, it } from 'vitest'
import { findArticle } from '../../content/articles'
import { MemoryPlatform } from '../../platform/memory'
import { createTestContext } from '../../shell/testing'
import { FAVORITES_KEY, RECENT_KEY, readItems, type CollectedItem } from '../shared/collection'
import { loadRecordFinder } from '../shared/libraries'
import { FavoritesPage, UNDO_MS } from './index'
import { nth } from '../../lib/testing'

/**
 * Five items, newest first. Article 999 has no record, so four are shown while five stay stored,
 * and positions on screen and in the store differ from the second item on.
 */
const FAVORITES: CollectedItem[] = [
  { kind: 'template', id: 2, time: 60 },
  { kind: 'article', id: 999, time: 50 },
  { kind: 'prompt', id: 1, time: 40 },
  { kind: 'image', id: 7, time: 30 },
  { kind: 'article', id: 18, time: 20 },
]

/**
 * The lists are put in storage before the page exists, and `onShow` then reads them as on a first
 * visit. Passing `undefined` leaves the favorites key unset, which differs from storing an empty
 * list.
 */
async function openPage(favorites: unknown, recent: unknown = []) {
  const platform = new MemoryPlatform()
  if (favorites !== undefined) platform.storage.set(FAVORITES_KEY, JSON.stringify(favorites))
  platform.storage.set(RECENT_KEY, JSON.stringify(recent))
  const test = createTestContext(platform)
  const page = new FavoritesPage(test.ctx, await loadRecordFinder())
  page.onShow()
  return { page, platform, test }
}
const keys = (page: FavoritesPage) => page.shownFavorites.map((entry) => entry.key)

describe('the saved items', () => {
  it('follow what another tab saves and views, without the screen being left', async () => {
    const { page, platform } = await openPage(FAVORITES.slice(0, 1))
    platform.changeElsewhere(FAVORITES_KEY, FAVORITES)
    platform.changeElsewhere(RECENT_KEY, [{ kind: 'image', id: 7, time: 70 }])
    // Both lists changed but just the favorites key is announced, and the recent strip is expected
    // to follow as well: one notice has to refresh both.
    page.onStoreChange(FAVORITES_KEY)
    expect(keys(page)).toEqual(['template:2', 'prompt:1', 'image:7', 'article:18'])
    expect(page.recentEntries.map((entry) => entry.key)).toEqual(['image:7'])
  })

  it('shows them newest first with their records, leaving out an id the catalogue lacks', async () => {
    const { page } = await openPage(FAVORITES)
    expect(keys(page)).toEqual(['template:2', 'prompt:1', 'image:7', 'article:18'])
    // Position 3 is article 18, as 999 has dropped out. The check of `kind` narrows the entry's
    // type before its record is read, and `toBe` asks for the catalogue's own object, not a copy.
    const article = page.shownFavorites[3]
    expect(article?.kind === 'article' && article.record).toBe(findArticle(18))
  })

  // The last column lists the libraries the empty state would lead to: all four under "全部",
  // otherwise the one of the chosen kind.
  it.each([
    [0, '全部', ['template:2', 'prompt:1', 'image:7', 'article:18'], ['article', 'prompt', 'image', 'template']],
    [1, '文章', ['article:18'], ['article']],
    [2, '提示词', ['prompt:1'], ['prompt']],
    [3, '图片', ['image:7'], ['image']],
    [4, '模板', ['template:2'], ['template']],
  ])('filter %i (%s)', async (index, label, shown, libraries) => {
    const { page } = await openPage(FAVORITES)
    page.switchFilter(index)
    expect(page.filters[index]).toBe(label)
    expect(keys(page)).toEqual(shown)
    expect(page.emptyLibraries).toEqual(libraries)
  })

  // Odd values must be dropped one by one without an error; `{ kind: 'article' }` has a known kind
  // but no id.
  it.each([['nothing stored', undefined], ['a text', 'x'], ['a list of odd values', [1, null, { kind: 'article' }]]])(
    'a store holding %s shows the empty state',
    async (_, stored) => {
      const { page } = await openPage(stored)
      expect(page.shownFavorites).toEqual([])
    },
  )

  it('picks up a change made on a detail screen when shown again', async () => {
    const { page, platform } = await openPage(FAVORITES)
    platform.store.set(FAVORITES_KEY, [{ kind: 'prompt', id: 5, time: 99 }, ...FAVORITES])
    page.onShow()
    expect(keys(page)[0]).toBe('prompt:5')
  })

  const storedKeys = (platform: MemoryPlatform) => readItems(platform.store.get(FAVORITES_KEY)).map((i) => `${i.kind}:${i.id}`)

  it('removes one, keeping what another tab added meanwhile, and offers to undo it', async () => {
    const { page, platform } = await openPage(FAVORITES)
    // Image 50 is saved after the page read its list, so entry 1 on screen is still prompt 1. The
    // removal has to start from what is stored now; writing back the page's older list would lose
    // image 50. Article 999 must survive too, although it is not on screen.
    platform.store.set(FAVORITES_KEY, [{ kind: 'image', id: 50, time: 99 }, ...FAVORITES])
    page.removeFavorite(nth(page.shownFavorites, 1))
    expect(keys(page)).toEqual(['image:50', 'template:2', 'image:7', 'article:18'])
    expect(storedKeys(platform)).toContain('article:999')
    expect(page.undoOffered).toBe(true)
    expect(platform.callsOf('toast')).toEqual([])
  })

  // Image 7 is third on screen but fourth in the store, behind the unseen article 999. Undo has to
  // restore the stored position, and it still works one millisecond before the offer ends.
  it('"撤销" puts it back in its place, in the store too, and the offer goes', async () => {
    const { page, platform } = await openPage(FAVORITES)
    page.removeFavorite(nth(page.shownFavorites, 2))
    platform.advance(UNDO_MS - 1)
    page.undoRemove()
    expect(keys(page)).toEqual(['template:2', 'prompt:1', 'image:7', 'article:18'])
    expect(storedKeys(platform)).toEqual(['template:2', 'article:999', 'prompt:1', 'image:7', 'article:18'])
    expect(page.undoOffered).toBe(false)
  })

  // Template 2 and then prompt 1 are removed, and undo brings back prompt 1 alone. After the next
  // removal the full period passes, so the late `undoRemove` must change nothing: prompt 1 stays
  // gone.
  it('offers the undo for a few seconds, and only for the last removal', async () => {
    const { page, platform } = await openPage(FAVORITES)
    page.removeFavorite(nth(page.shownFavorites, 0))
    page.removeFavorite(nth(page.shownFavorites, 0))
    page.undoRemove()
    expect(keys(page)).toEqual(['prompt:1', 'image:7', 'article:18'])
    page.removeFavorite(nth(page.shownFavorites, 0))
    platform.advance(UNDO_MS)
    expect(page.undoOffered).toBe(false)
    page.undoRemove()
    expect(keys(page)).toEqual(['image:7', 'article:18'])
  })

  // Writes start to fail after the page has opened. The item may leave the screen only if the
  // store took the change, otherwise it would reappear on the next visit.
  it('keeps the item on screen when the store refuses the removal', async () => {
    const { page, platform } = await openPage(FAVORITES)
    platform.storeFailsOnWrite = true
    page.removeFavorite(nth(page.shownFavorites, 0))
    expect(keys(page)[0]).toBe('template:2')
    expect(platform.callsOf('toast').map((c) => c.options)).toEqual([{ title: '取消收藏失败，请重试', icon: 'none' }])
  })
})

describe('moving on', () => {
  it('opens a saved item on its detail screen', async () => {
    const { page, test } = await openPage(FAVORITES)
    for (const entry of page.shownFavorites) await page.openEntry(entry)
    const pushes = ['/pages/templates/detail?id=2', '/pages/prompts/detail?id=1', '/pages/gallery/detail?id=7', '/pages/articles/detail?id=18']
    expect(test.moves).toEqual(pushes.map((link) => ({ kind: 'push', link })))
  })

  // The four libraries come in the order of `emptyLibraries`. Articles and the gallery are tab
  // screens and are reached with `switchTab`; prompts and templates are pushed.
  it('leads from the empty state to the libraries: tabs switched to, the others pushed', async () => {
    const { page, test } = await openPage([])
    for (const kind of page.emptyLibraries) await page.goToLibrary(kind)
    expect(test.moves).toEqual([
      { kind: 'switchTab', path: '/pages/articles/index' },
      { kind: 'push', link: '/pages/prompts/index' },
      { kind: 'switchTab', path: '/pages/gallery/index' },
      { kind: 'push', link: '/pages/templates/index' },
    ])
  })
})

// Template 500 has no record, so two of the three entries are expected in the strip.
describe('最近浏览', () => {
  const RECENT: CollectedItem[] = [
    { kind: 'prompt', id: 4, time: 3 },
    { kind: 'template', id: 500, time: 2 },
    { kind: 'article', id: 6, time: 1 },
  ]

  it('lists the viewed details that still exist, and "清空" empties the strip and the store', async () => {
    const { page, platform } = await openPage([], RECENT)
    expect(page.recentEntries.map((entry) => entry.key)).toEqual(['prompt:4', 'article:6'])
    page.clearRecent()
    expect(page.recentEntries).toEqual([])
    // Clearing stores an empty list and does not remove the key.
    expect(platform.store.get(RECENT_KEY)).toEqual([])
  })

  // Both entries stay because the stored list is still there; an emptied strip would fill again
  // when the screen is next shown.
  it('keeps the strip when the store refuses to clear it, and says so', async () => {
    const { page, platform } = await openPage([], RECENT)
    platform.storeFailsOnWrite = true
    page.clearRecent()
    expect(page.recentEntries).toHaveLength(2)
    expect(platform.callsOf('toast').map((c) => c.options.title)).toEqual(['清空失败，请重试'])
  })
})
