import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestContext, type TestContext } from '../../shell/testing'
import { SWITCH_TAB_PARAMS } from '../shared/switch-tab-params'
import { ArticleListPage } from './index'
import { nth } from '../../lib/testing'

// Vitest lifts this call above the imports, so the page gets the small catalogue as well. The
// helper is imported inside the factory because the file's own imports are not ready when it is
// lifted.
vi.mock('../../content/articles', async () => (await import('../../content/testing')).articleModule())

let test: TestContext
let list: ArticleListPage
beforeEach(() => {
  test = createTestContext()
  list = new ArticleListPage(test.ctx)
})

const handOver = (category: unknown) => test.platform.store.set(SWITCH_TAB_PARAMS, { category, timestamp: test.platform.clock })
const selected = () => list.categories[list.currentCate]
const ids = () => list.filteredArticles.map((a) => a.id)
const storeHasRecord = () => test.platform.storage.has(SWITCH_TAB_PARAMS)

describe('the show step takes over the category that Home handed over', () => {
  // The last column tells whether the record is still stored afterwards. `onShow` returns before
  // the removal when no category text comes out (empty, or 42), but removes the record for any
  // other text, even if it selects nothing. The malformed escape does not decode, is compared as
  // it stands, matches no category and leaves "全部" selected.
  it.each<[string, (page: ArticleListPage) => void, string, string, boolean]>([
    ['first visit through "剪辑技巧"', () => handOver('剪辑技巧'), '剪辑技巧', '', false],
    [
      'a second hand-off keeps the search text',
      (p) => {
        handOver('剪辑技巧')
        p.onShow()
        p.onSearchInput('技巧')
        handOver('摄影技巧')
      },
      '摄影技巧',
      '技巧',
      false,
    ],
    ['"全部" changes nothing but is consumed', (p) => (p.switchCate(3), handOver('全部')), '剪辑技巧', '', false],
    ['an unknown name changes nothing but is consumed', (p) => (p.switchCate(3), handOver('AI')), '剪辑技巧', '', false],
    ['a percent-encoded name is decoded', () => handOver('%E6%91%84%E5%BD%B1%E6%8A%80%E5%B7%A7'), '摄影技巧', '', false],
    ['a malformed escape is compared as it came', () => handOver('%E6%91摄影技巧'), '全部', '', false],
    ['no record: first visit through banner 1 or the search entry', () => undefined, '全部', '', false],
    ['an empty category is left in the store', () => handOver(''), '全部', '', true],
    ['a record without a text category is left in the store', () => handOver(42), '全部', '', true],
  ])('%s', (_name, arrange, category, keyword, recordLeft) => {
    arrange(list)
    list.onShow()
    expect(selected()).toBe(category)
    expect(list.searchKeyword).toBe(keyword)
    expect(storeHasRecord()).toBe(recordLeft)
  })

  it('touches the store only to read when nothing waits', () => {
    list.onShow()
    expect(test.platform.callsOf('store.remove')).toEqual([])
  })

  it('keeps its category when the store cannot be read', () => {
    handOver('剪辑技巧')
    list.switchCate(2)
    test.platform.storeFailsOnRead = true
    expect(() => list.onShow()).not.toThrow()
    expect(selected()).toBe('文案技巧')
  })

  // The category is selected before the record is removed; the other way round, the failed removal
  // would skip the selection.
  it('still shows the category when the record cannot be removed', () => {
    handOver('剪辑技巧')
    test.platform.storeFailsOnWrite = true
    expect(() => list.onShow()).not.toThrow()
    expect(selected()).toBe('剪辑技巧')
  })
})

// Index 2 is selected first, so a wrong match would show. "全部" is index 0 and an unknown name
// gives -1, and `index > 0` turns both away; spaces and letter case have to match exactly.
describe('switchToCategory', () => {
  it.each([
    ['AI教程', 'AI教程'],
    ['行业资讯', '行业资讯'],
    ['全部', '文案技巧'],
    ['剪辑', '文案技巧'],
    [' AI教程', '文案技巧'],
    ['ai教程', '文案技巧'],
  ])('%j leaves %s selected', (name, expected) => {
    list.switchCate(2)
    list.switchToCategory(name)
    expect(selected()).toBe(expected)
  })
})

describe('filteredArticles', () => {
  const MOST_READ_FIRST = [2, 4, 5, 1, 6, 3]

  it('shows all articles, most read first (equal counts by id), under "全部" without a search', () => {
    expect(ids()).toEqual(MOST_READ_FIRST)
  })

  it.each([
    [1, 'AI教程', [5, 1]],
    [2, '文案技巧', [2]],
    [3, '剪辑技巧', [3]],
    [4, '摄影技巧', [4]],
    [5, '行业资讯', [6]],
  ])('category %i keeps the %s articles in the shared order', (index, name, expected) => {
    list.switchCate(index)
    expect(selected()).toBe(name)
    expect(ids()).toEqual(expected)
  })

  // The key is trimmed and compared without regard to case, yet `searchKeyword` keeps the text as
  // typed, since the input field shows it. Inner spaces count: 'chat gpt' does not find "ChatGPT".
  it.each([
    ['spaces only', '   ', MOST_READ_FIRST],
    ['ideographic space and line breaks only', '\u3000\n\t', MOST_READ_FIRST],
    ['"chatgpt" in small letters, in a title or a summary', 'chatgpt', [2, 1]],
    ['"CHATGPT" in capitals', 'CHATGPT', [2, 1]],
    ['edge white space around the key', '\u3000 ChatGPT\n', [2, 1]],
    ['inner spaces that must match', 'chat gpt', []],
    ['words only in a summary', '可直接开拍', [3]],
    ['a text that matches nothing', '没有这样的文章xyz', []],
  ])('a search of %s', (_name, text, expected) => {
    list.onSearchInput(text)
    expect(list.searchKeyword).toBe(text)
    expect(ids()).toEqual(expected)
  })

  // Category 4 holds just article 4, which does not match; category 2 holds article 2, which does.
  it('keeps the search text across categories, so another category may bring articles back', () => {
    list.onSearchInput('chatgpt')
    list.switchCate(4)
    expect(ids()).toEqual([])
    list.switchCate(2)
    expect(list.searchKeyword).toBe('chatgpt')
    expect(ids()).toEqual([2])
  })

  it('shows the selected category unfiltered once the search is cleared', () => {
    list.switchCate(3)
    list.onSearchInput('没有这样的文章')
    list.onSearch()
    expect(ids()).toEqual([])
    list.clearSearch()
    expect(list.searchKeyword).toBe('')
    expect(ids()).toEqual([3])
  })
})

it('opens an article by pushing its detail', async () => {
  await list.goToDetail(nth(list.filteredArticles, 0))
  expect(test.moves).toEqual([{ kind: 'push', link: '/pages/articles/detail?id=2' }])
})
