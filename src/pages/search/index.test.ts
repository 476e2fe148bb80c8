/*
 * Drives the search page's model without a rendered view: a case opens it from link parameters,
 * calls its handlers as the screen would, and reads back its fields and derived state. The test
 * context records addresses and moves, and the in-memory platform supplies the store, the timers
 * and the recorded toasts. The searches run on the app's own library content, so expected titles,
 * ids and group order change with that content.
 */
import { describe, expect, it } from 'vitest'
import { MemoryPlatform } from '../../platform/memory'
import { createTestContext } from '../../shell/testing'
import { ADDRESS_DELAY_MS, GROUP_SIZE, SearchPage } from './index'
import { RECENT_SEARCH_LIMIT, RECENT_SEARCHES_KEY, readRecentSearches } from './recent-searches'

/**
 * Loading is awaited because `onLoad` imports the search's tables; before that the state holds no
 * results. A platform passed in can be set to fail before the page first reads its store.
 */
async function open(params: Record<string, string> = {}, platform = new MemoryPlatform()) {
  const test = createTestContext(platform)
  const page = new SearchPage(test.ctx)
  await page.onLoad(params)
  return { page, test }
}

const marked = (pieces: readonly { text: string; hit: boolean }[]) => pieces.map((p) => (p.hit ? `[${p.text}]` : p.text)).join('')

describe('the search screen’s address', () => {
  // "+" becomes a space before percent decoding, the unknown library "video" falls back to all
  // libraries, and "%E0%A4", a character cut short, stays as typed.
  it.each([
    [{}, '', '', true],
    [{ q: '%E7%BE%8E%E9%A3%9F' }, '美食', '', false],
    [{ q: '%E6%9C%8B%E5%8F%8B%E5%9C%88+%E6%96%87%E6%A1%88', kind: 'prompt' }, '朋友圈 文案', 'prompt', false],
    [{ q: 'capcut', kind: 'video' }, 'capcut', '', false],
    [{ q: '%E0%A4' }, '%E0%A4', '', false],
  ])('%j opens with the query %j in library %j, the field focused: %s', async (params, query, kind, focused) => {
    const { page } = await open(params)
    expect([page.query, page.kind, page.focusOnOpen, page.ready]).toEqual([query, kind, focused, true])
  })

  it('follows the field once typing rests, and at once for a library or the search key', async () => {
    const { page, test } = await open()
    page.onInput('剪')
    page.onInput('剪映 字幕')
    // Each input cancels the timer of the one before, so the two inputs lead to one address, made
    // from the later text.
    expect(test.addresses).toEqual([])
    test.platform.advance(ADDRESS_DELAY_MS)
    expect(test.addresses).toEqual(['/pages/search/index?q=%E5%89%AA%E6%98%A0%20%E5%AD%97%E5%B9%95'])
    page.selectKind('article')
    page.clearQuery()
    // Choosing a library keeps the query, and clearing the query keeps the library.
    expect(test.addresses.slice(1)).toEqual(['/pages/search/index?q=%E5%89%AA%E6%98%A0%20%E5%AD%97%E5%B9%95&kind=article', '/pages/search/index?kind=article'])
  })
})

describe('the results', () => {
  it('are grouped by library with each count and the best few, every one of a chosen library listed', async () => {
    const { page } = await open({ q: '美食' })
    const { groups, counts, total } = page.state
    expect(groups.map((g) => g.label)).toEqual(['文章', '提示词', '图片', '模板'])
    // `count` is the full number and `hits` the cut list: 7 results would give a count of 7 beside
    // 3 hits.
    expect(groups.every((g) => g.hits.length === Math.min(GROUP_SIZE, g.count))).toBe(true)
    expect(total).toBe(counts.article + counts.prompt + counts.image + counts.template)
    page.selectKind('template')
    // The counts read before the choice still apply, since they cover all four libraries whichever
    // is chosen.
    expect(page.state.hits.length).toBe(counts.template)
    expect(page.state.hits.every((hit) => hit.doc.kind === 'template')).toBe(true)
  })

  it('link to their detail screens and mark the matched words', async () => {
    const { page, test } = await open({ q: 'capcut' })
    const [first] = page.state.groups[0]!.hits
    const row = page.row(first!)
    expect([row.href, row.library, marked(row.title)]).toEqual(['#/pages/articles/detail?id=31', '文章', '[CapCut]自动字幕之后：校对、断句与样式统一'])
    await page.openResult(first!)
    expect(test.moves).toEqual([{ kind: 'push', link: '/pages/articles/detail?id=31' }])
    expect(test.platform.store.get(RECENT_SEARCHES_KEY)).toEqual(['capcut'])
  })

  it('show the matched words from further in when the summary lacks them', async () => {
    // When the summary holds none of the terms, the line comes from the first field of tier 2 or
    // higher that does, cut around the match if longer than 44 characters.
    const { page } = await open({ q: '抖音', kind: 'article' })
    const row = page.row(page.state.hits[0]!)
    expect(marked(row.line)).toContain('[抖音]')
  })

  it('offer nearby words when nothing is found', async () => {
    const { page } = await open({ q: '美食摄像头' })
    expect(page.state.total).toBe(0)
    expect(page.state.nearby.length).toBeGreaterThan(0)
    // Sharing 美 or 食 with the query makes a candidate close; it is offered only if searching for
    // it finds something.
    expect(page.state.nearby).toContain('美食')
  })

  it('are none for white space or punctuation alone', async () => {
    const { page } = await open({ q: '%E3%80%82%E3%80%82' })
    expect(page.state.searching).toBe(false)
  })
})

describe('recent searches', () => {
  it('keep the last ten, newest first, each once', async () => {
    const { page, test } = await open()
    // Twelve searches leave 词12 down to 词3, so 词5 is still listed and moves to the head instead of
    // being added.
    for (let i = 1; i <= RECENT_SEARCH_LIMIT + 2; i++) page.searchFor(`词${i}`)
    page.searchFor('词5')
    expect(page.recent[0]).toBe('词5')
    expect(page.recent).toHaveLength(RECENT_SEARCH_LIMIT)
    expect(new Set(page.recent).size).toBe(RECENT_SEARCH_LIMIT)
    expect(test.platform.store.get(RECENT_SEARCHES_KEY)).toEqual(page.recent)
    page.clearRecent()
    expect([page.recent, test.platform.store.get(RECENT_SEARCHES_KEY)]).toEqual([[], undefined])
  })

  it.each([
    ['not a list', 'x', []],
    ['odd entries', [' 剪映 ', 3, null, '', '剪映', 'CapCut', 'capcut'], ['剪映', 'CapCut']],
  ])('read %s as %j', (_name, stored, list) => {
    expect(readRecentSearches(stored)).toEqual(list)
  })

  it('leave the search working when the store fails', async () => {
    const platform = new MemoryPlatform()
    // Set before opening, because `onLoad` already reads the recent searches.
    platform.storeFailsOnRead = true
    platform.storeFailsOnWrite = true
    const { page } = await open({}, platform)
    page.searchFor('剪映')
    page.onSearch()
    page.clearRecent()
    expect([page.recent, page.query, page.state.total > 0]).toEqual([[], '剪映', true])
    // Failures to remember a search are swallowed; only the clearing the user asked for reports
    // one, hence a single toast.
    expect(platform.callsOf('toast').map((call) => call.options.title)).toEqual(['清除失败，请稍后重试'])
  })
})
