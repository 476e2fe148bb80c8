/*
 * Checks the home page's model without drawing it, against the content modules it imports, so an
 * edit to a banner, feature, case or template can change what is expected here. Before each case a
 * new context and a loaded page are made. A case then calls the method behind a tap and reads what
 * the context recorded: moves, store writes and emitted events. A category reaches the Articles
 * tab by two routes: feature links write a store record, while `goToArticles` emits an event.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { articles } from '../../content/articles'
import { HomeContent, type Banner, type FeatureShortcut } from '../../content/home'
import { createTestContext, type TestContext } from '../../shell/testing'
import { HomePage } from './index'
import { SWITCH_TAB_PARAMS } from '../shared/switch-tab-params'
import { nth } from '../../lib/testing'

let test: TestContext
let home: HomePage
// A new context for each case starts with no moves, calls or stored records, which lets the cases
// compare whole lists instead of looking for one item.
beforeEach(() => {
  test = createTestContext()
  home = new HomePage(test.ctx)
  home.onLoad({})
})

const banner = (id: number): Banner => HomeContent.banners.find((b) => b.id === id)!
const feature = (id: number): FeatureShortcut => HomeContent.features.find((f) => f.id === id)!
// Any text, also one that the content's type refuses: the rules are stated for every link.
const bannerWith = (link: string): Banner => ({ ...banner(1), link: link as Banner['link'] })
const featureWith = (link: string): FeatureShortcut => ({ ...feature(1), link: link as FeatureShortcut['link'] })

describe('the load step', () => {
  it('shows the five most-read articles with their counts', () => {
    // 51 stands before 2 although both read 3.2w: the order follows the exact counts, and the
    // rounding hides the difference.
    expect(home.recommendArticles.map((a) => [a.id, home.formatNumber(a.readCount)])).toEqual([
      [6, '3.5w'],
      [51, '3.2w'],
      [2, '3.2w'],
      [18, '3.1w'],
      [1, '2.9w'],
    ])
  })

  it('takes the cards from the most-read order that the catalogue screens show, without loading them', () => {
    // Home leaves the shared list as stored; the catalogue's screens sort it when they open.
    expect(articles.map((a) => a.id).slice(0, 3)).toEqual([1, 2, 3])
    // Copied first, because `sort` works in place and would reorder the list that other cases
    // read.
    const mostRead = [...articles].sort((a, b) => b.readCount - a.readCount).slice(0, 5)
    // The page's cards come from a separately prepared list. Comparing them with the catalogue
    // shows when the two no longer agree, in the choice, the order or any of these five fields.
    expect(home.recommendArticles).toEqual(mostRead.map(({ id, title, cover, category, readCount }) => ({ id, title, cover, category, readCount })))
  })
})

type Move = TestContext['moves'][number]
/**
 * A tab move carries a path and no query, which is why a category has to travel separately.
 */
const tab = (path: string): Move => ({ kind: 'switchTab', path })
const push = (link: string): Move => ({ kind: 'push', link })

describe('following banner and feature links', () => {
  // The last column is the category expected in the store record, or undefined for no record. The
  // rows take the page as an argument because the table is built before `beforeEach` has made one.
  // Banners look for a tab path anywhere in the link, while features compare the whole path, so
  // similar odd links switch for one and push for the other.
  it.each<[string, (page: HomePage) => Promise<void>, Move[], string | undefined]>([
    ['banner 1', (p) => p.onBannerClick(banner(1)), [tab('/pages/articles/index')], undefined],
    ['banner 2', (p) => p.onBannerClick(banner(2)), [push('/pages/prompts/index')], undefined],
    ['banner 3', (p) => p.onBannerClick(banner(3)), [push('/pages/templates/index')], undefined],
    ['a banner with a category', (p) => p.onBannerClick(bannerWith('/pages/articles/index?category=AI教程')), [tab('/pages/articles/index')], undefined],
    ['a banner that holds a tab path', (p) => p.onBannerClick(bannerWith('x/pages/gallery/index/y')), [tab('/pages/gallery/index')], undefined],
    ['an empty banner link', (p) => p.onBannerClick(bannerWith('')), [], undefined],
    ['feature 1', (p) => p.onFeatureClick(feature(1)), [tab('/pages/articles/index')], 'AI教程'],
    ['feature 2', (p) => p.onFeatureClick(feature(2)), [tab('/pages/articles/index')], '文案技巧'],
    ['feature 3', (p) => p.onFeatureClick(feature(3)), [push('/pages/prompts/index')], undefined],
    ['feature 4', (p) => p.onFeatureClick(feature(4)), [tab('/pages/articles/index')], '剪辑技巧'],
    ['feature 5', (p) => p.onFeatureClick(feature(5)), [tab('/pages/articles/index')], '摄影技巧'],
    ['feature 6', (p) => p.onFeatureClick(feature(6)), [tab('/pages/gallery/index')], undefined],
    ['feature 7', (p) => p.onFeatureClick(feature(7)), [push('/pages/templates/index')], undefined],
    ['feature 8', (p) => p.onFeatureClick(feature(8)), [tab('/pages/articles/index')], '行业资讯'],
    ['a feature with an encoded category', (p) => p.onFeatureClick(featureWith('/pages/articles/index?category=%E5%89%AA%E8%BE%91%E6%8A%80%E5%B7%A7')), [tab('/pages/articles/index')], '剪辑技巧'],
    ['a feature with an empty category', (p) => p.onFeatureClick(featureWith('/pages/articles/index?category=&x=1')), [tab('/pages/articles/index')], undefined],
    ['a feature with a query for another tab', (p) => p.onFeatureClick(featureWith('/pages/gallery/index?category=AI教程')), [tab('/pages/gallery/index')], undefined],
    ['a feature whose path only holds a tab path', (p) => p.onFeatureClick(featureWith('/pages/gallery/index/x?y=1')), [push('/pages/gallery/index/x?y=1')], undefined],
    ['a pushed feature link with its query', (p) => p.onFeatureClick(featureWith('/pages/templates/detail?id=3')), [push('/pages/templates/detail?id=3')], undefined],
    ['an empty feature link', (p) => p.onFeatureClick(featureWith('')), [], undefined],
  ])('%s', async (_name, tap, moves, handedOver) => {
    await tap(home)
    expect(test.moves).toEqual(moves)
    const records = test.platform.callsOf('store.set').filter((call) => call.key === SWITCH_TAB_PARAMS)
    // Without an expected category the list must be empty, so a record written with a missing or
    // empty category fails too.
    expect(records.map((call) => (call.value as { category: string }).category)).toEqual(handedOver === undefined ? [] : [handedOver])
  })

  it('stores the hand-off with the category as text and the time in milliseconds, before the switch', async () => {
    const order: string[] = []
    const { store } = test.platform
    // Bound to the store, since the wrapper below calls it as a plain function and it would
    // otherwise lose its `this`.
    const set = store.set.bind(store)
    store.set = (key, value) => (order.push(`set ${key}`), set(key, value))
    const switchTab = test.ctx.nav.switchTab.bind(test.ctx.nav)
    // Replaces the method on the very object the page holds, so the page's next switch goes
    // through the wrapper and is logged.
    Object.assign(test.ctx.nav, { switchTab: (path: string) => (order.push(`switch ${path}`), switchTab(path)) })

    await home.onFeatureClick(feature(4))

    expect(order).toEqual(['set switchTabParams', 'switch /pages/articles/index'])
    // The raw storage holds JSON text, hence the parse; the next check reads the same record
    // through the store, which gives back an object.
    expect(JSON.parse(test.platform.storage.get(SWITCH_TAB_PARAMS)!)).toEqual({ category: '剪辑技巧', timestamp: test.platform.clock })
    expect(store.get(SWITCH_TAB_PARAMS)).toEqual({ category: '剪辑技巧', timestamp: expect.any(Number) as unknown })
    expect(Number.isInteger((store.get(SWITCH_TAB_PARAMS) as { timestamp: number }).timestamp)).toBe(true)
  })

  // The last column says whether the older record survives. When every write is refused, its
  // removal is refused too and it stays; when only `set` throws, it can still be removed.
  it.each<[string, (store: TestContext['platform']['store']) => void, boolean]>([
    ['refuses every write', () => (test.platform.storeFailsOnWrite = true), true],
    [
      'refuses the write but can remove',
      (store) => {
        store.set = () => {
          throw new Error('QuotaExceededError')
        }
      },
      false,
    ],
  ])('still switches to Articles, without the category, when the store %s', async (_name, breakStore, oldRecordLeft) => {
    // Leaves a record for 剪辑技巧 while the store still works, so that there is an older one to deal
    // with when the next write fails.
    await home.onFeatureClick(feature(4))
    breakStore(test.platform.store)
    await expect(home.onFeatureClick(feature(5))).resolves.toBeUndefined()
    expect(test.moves).toEqual([tab('/pages/articles/index'), tab('/pages/articles/index')])
    // An older record left waiting would show a category the user did not ask for.
    expect(test.platform.storage.has(SWITCH_TAB_PARAMS)).toBe(oldRecordLeft)
  })

  it('replaces a waiting record with the next one', async () => {
    await home.onFeatureClick(feature(4))
    // Moves the clock so that the two records differ in time as well; a new category stored with
    // the old timestamp would then fail.
    test.platform.advance(1500)
    await home.onFeatureClick(feature(5))
    expect(test.platform.store.get(SWITCH_TAB_PARAMS)).toEqual({ category: '摄影技巧', timestamp: test.platform.clock })
  })
})

describe('the other controls', () => {
  // The last column lists the categories emitted. The case card is the third one, yet it gives
  // 行业资讯 because the page ignores which case was tapped.
  it.each<[string, (page: HomePage) => Promise<void>, Move, unknown[]]>([
    ['the search entry', (p) => p.goToSearch(), push('/pages/search/index'), []],
    ['"更多" of the articles', (p) => p.goToArticles(), tab('/pages/articles/index'), []],
    ['a category', (p) => p.goToArticles('AI教程'), tab('/pages/articles/index'), ['AI教程']],
    ['a case card', (p) => p.onCaseClick(nth(HomeContent.cases, 2)), tab('/pages/articles/index'), ['行业资讯']],
    ['an article card', (p) => p.goToArticleDetail(nth(p.recommendArticles, 1)), push('/pages/articles/detail?id=51'), []],
    ['"全部" of the templates', (p) => p.goToTemplates(), push('/pages/templates/index'), []],
    ['the card "美食探店"', (p) => p.goToTemplateDetail(nth(HomeContent.templates, 0)), push('/pages/templates/detail?id=1'), []],
  ])('%s', async (_name, tap, move, emitted) => {
    await tap(home)
    expect(test.moves).toEqual([move])
    expect(test.platform.callsOf('emit').map((call) => [call.name, call.payload])).toEqual(emitted.map((p) => ['switchArticleCategory', p]))
    // None of these controls leaves a store record, even those that name a category; that route
    // belongs to the feature links.
    expect(test.platform.callsOf('store.set')).toEqual([])
  })
})

describe('formatNumber', () => {
  // From 10000 up, the count is shown in units of 10000 with one decimal, rounded and not cut:
  // 12500 is 1.25 and gives 1.3w. A zero decimal is kept, as in 2.0w, and 9999 is still written in
  // full.
  it.each([
    [10000, '1.0w'],
    [12500, '1.3w'],
    [10050, '1.0w'],
    [20000, '2.0w'],
    [9999, '9999'],
    [0, '0'],
  ])('%i gives %s', (count, text) => {
    expect(home.formatNumber(count)).toBe(text)
  })

  it('gives the template cards 1.3w, 8920, 6750 and 5430', () => {
    expect(HomeContent.templates.map((card) => home.formatNumber(card.uses))).toEqual(['1.3w', '8920', '6750', '5430'])
  })
})
