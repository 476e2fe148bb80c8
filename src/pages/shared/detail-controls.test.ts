/*
 * Runs saving, recently viewed and sharing against an in-memory platform, first through
 * `DetailControls` alone and then through the four real page classes. A second tab or a reopened
 * screen is a further set of controls over the same `MemoryPlatform`, so such controls learn of
 * each other's changes only through its store. Results are read from that store and from the
 * platform's list of recorded calls, not from rendered output. Fake timers are installed before
 * each test, and the share test settles pending work before it looks at the calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MemoryPlatform } from '../../platform/memory'
import type { ShareResult } from '../../platform/types'
import type { PageContext } from '../../shell/page'
import { createTestContext } from '../../shell/testing'
import { ArticleDetailPage } from '../articles/detail'
import { ImageDetailPage } from '../gallery/detail'
import { PromptDetailPage } from '../prompts/detail'
import { TemplateDetailPage } from '../templates/detail'
import { FAVORITES_KEY, readItems, RECENT_KEY } from './collection'
import { DetailControls, type DetailItem } from './detail-controls'
import { nth, settle } from '../../lib/testing'

// Pending timers and promises run on the test's clock (see `settle`).
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

const ARTICLE: DetailItem = { kind: 'article', id: 18, title: '爆款标题的五个公式' }
const TEMPLATE: DetailItem = { kind: 'template', id: 3, title: '门店探访' }

/**
 * Keeps the stored order but drops the time, so expectations cover which records are listed and in
 * what order.
 */
const stored = (platform: MemoryPlatform, key: string) =>
  readItems(platform.store.get(key)).map(({ kind, id }) => `${kind}:${id}`)
const toasts = (platform: MemoryPlatform) => platform.callsOf('toast').map((call) => call.options)

/** A detail screen's controls as its load and show steps make them. */
function openControls(item: DetailItem, platform = new MemoryPlatform()) {
  const { ctx } = createTestContext(platform)
  const controls = new DetailControls(ctx, item)
  // As a page's `onShow` does: this writes to the recent list and reads the saved state again, so
  // opening controls already touches the store.
  controls.shown()
  return { controls, platform }
}

describe('收藏', () => {
  it('toggles with its toast, and a new screen of the same record shows it saved', () => {
    const { controls, platform } = openControls(ARTICLE)
    expect(controls.saved).toBe(false)
    controls.toggleFavorite()
    expect(controls.saved).toBe(true)
    expect(stored(platform, FAVORITES_KEY)).toEqual(['article:18'])
    // New controls start from false and can show true only by reading the store, which proves the
    // first toggle was written there.
    expect(openControls(ARTICLE, platform).controls.saved).toBe(true)
    controls.toggleFavorite()
    expect(controls.saved).toBe(false)
    expect(stored(platform, FAVORITES_KEY)).toEqual([])
    expect(toasts(platform)).toEqual([
      { title: '已收藏', icon: 'success' },
      { title: '已取消收藏', icon: 'success' },
    ])
  })

  it('two tabs opened together each keep their own save', () => {
    const platform = new MemoryPlatform()
    const tabA = openControls(ARTICLE, platform).controls
    const tabB = openControls(TEMPLATE, platform).controls
    tabA.toggleFavorite()
    tabB.toggleFavorite()
    // `tabB` opened before `tabA` saved. A write built on the list as it stood at opening would
    // lose article:18; the newest save comes first.
    expect(stored(platform, FAVORITES_KEY)).toEqual(['template:3', 'article:18'])
  })

  it('a tap does what the button showed, even when another tab saved the record meanwhile', () => {
    const platform = new MemoryPlatform()
    const tabA = openControls(ARTICLE, platform).controls
    openControls(ARTICLE, platform).controls.toggleFavorite()
    // Nothing called `storeChanged` or `shown` on `tabA`, so its button still offers to save
    // although the store already holds the record.
    expect(tabA.saved).toBe(false)
    tabA.toggleFavorite()
    expect(tabA.saved).toBe(true)
    // The tap asked for saved = true, not for a flip of the stored state, so the record stays, and
    // stays once.
    expect(stored(platform, FAVORITES_KEY)).toEqual(['article:18'])
  })

  it.each([
    ['removed', true],
    ['saved', false],
  ])('a screen shown again shows the record as %s meanwhile on another screen', (_, savedBefore) => {
    const { controls, platform } = openControls(ARTICLE)
    // With `savedBefore` true, this saves and the second screen's toggle then removes; with false,
    // the second screen's toggle is the save.
    if (savedBefore) controls.toggleFavorite()
    // As from "我的收藏" or another tab, while this screen waited below.
    openControls(ARTICLE, platform).controls.toggleFavorite()
    controls.shown()
    expect(controls.saved).toBe(!savedBefore)
  })

  it.each([
    ['saving', false, '收藏失败，请重试'],
    ['removing', true, '取消收藏失败，请重试'],
  ])('a failed write while %s is told, and the button stays as it was', (_, savedBefore, message) => {
    const { controls, platform } = openControls(ARTICLE)
    if (savedBefore) controls.toggleFavorite()
    // Set only after the optional first save, so that the toggle under test is the one that meets
    // the failing write.
    platform.storeFailsOnWrite = true
    controls.toggleFavorite()
    expect(controls.saved).toBe(savedBefore)
    // The last toast is the one to check: in the removing case the earlier save has already left a
    // success toast.
    expect(toasts(platform).at(-1)).toEqual({ title: message, icon: 'none' })
  })

  it('a store that cannot be read shows "收藏" and does not stop the screen', () => {
    const platform = new MemoryPlatform()
    // Set before opening, so that the constructor and `shown` both meet the failing read; neither
    // may throw or show a toast.
    platform.storeFailsOnRead = true
    const { controls } = openControls(ARTICLE, platform)
    expect(controls.saved).toBe(false)
    expect(platform.calls).toEqual([])
  })
})

describe('最近浏览', () => {
  it('the show step lists the record first', () => {
    const platform = new MemoryPlatform()
    openControls(ARTICLE, platform)
    openControls(TEMPLATE, platform)
    openControls(ARTICLE, platform)
    // Article, template, article gives two entries, not three: the second view moves the article
    // to the front.
    expect(stored(platform, RECENT_KEY)).toEqual(['article:18', 'template:3'])
  })
})

describe('分享', () => {
  const address = 'https://app.example/#/pages/articles/detail?id=18'

  // The last column lists the calls expected after the share request, in order. A cancelled sheet
  // counts as an answer, so nothing is copied then.
  it.each<[string, ShareResult, boolean, string[]]>([
    ['the share sheet takes it', 'shared', false, []],
    ['the user closes the share sheet', 'cancelled', false, []],
    ['there is no share sheet: the address is copied', 'unavailable', false, ['clipboard', 'toast 链接已复制']],
    ['the share sheet fails: the address is copied', 'failed', false, ['clipboard', 'toast 链接已复制']],
    ['no share sheet and the clipboard refuses: the address is shown', 'unavailable', true, ['clipboard', 'confirm 分享链接']],
  ])('%s', async (_, answer, clipboardRefuses, after) => {
    const { controls, platform } = openControls(ARTICLE)
    // Empties the record of calls so that the share request is the first one found below.
    platform.calls.length = 0
    platform.shareAnswer = answer
    platform.clipboardRefuses = clipboardRefuses
    await controls.share()
    await settle()
    const [share, ...rest] = platform.calls
    expect(share).toEqual({ kind: 'share', title: ARTICLE.title, url: address })
    expect(
      rest.map((call) =>
        call.kind === 'toast' ? `toast ${call.options.title}` : call.kind === 'confirm' ? `confirm ${call.options.title}` : call.kind,
      ),
    ).toEqual(after)
    // The labels compared above leave out the address, so it is checked here, in the clipboard
    // call and in the dialog.
    if (after.includes('clipboard')) expect(nth(platform.callsOf('clipboard'), 0).text).toBe(address)
    if (clipboardRefuses) expect(nth(platform.callsOf('confirm'), 0).options.content).toBe(address)
  })
})

describe('on the four detail screens', () => {
  // Each row ends with the id given to `onLoad` and the record expected in the store. '12abc' is
  // taken as 12, while 'abc' and '101' lead to record 1, which must be stored instead of the
  // requested id.
  const screens = [
    ['article', (ctx: PageContext) => new ArticleDetailPage(ctx), '18', 'article:18'],
    ['prompt', (ctx: PageContext) => new PromptDetailPage(ctx), '12abc', 'prompt:12'],
    ['image', (ctx: PageContext) => new ImageDetailPage(ctx), '7', 'image:7'],
    ['template', (ctx: PageContext) => new TemplateDetailPage(ctx), '2', 'template:2'],
    // The fallbacks that show a real record keep that one.
    ['article fallback', (ctx: PageContext) => new ArticleDetailPage(ctx), 'abc', 'article:1'],
    ['image fallback', (ctx: PageContext) => new ImageDetailPage(ctx), '101', 'image:1'],
  ] as const

  it.each(screens)('%s: the record shown is listed on show and can be saved', (_, create, id, ref) => {
    const { platform, ctx } = createTestContext()
    const page = create(ctx)
    page.onLoad({ id })
    page.onShow()
    expect(stored(platform, RECENT_KEY)).toEqual([ref])
    // If `collection` were null this would do nothing, and the next expectation would fail.
    page.collection?.toggleFavorite()
    expect(stored(platform, FAVORITES_KEY)).toEqual([ref])
  })

  it.each(screens)('%s: the button follows a favourite saved in another tab, without the screen being left', (_, create, id, ref) => {
    const { platform, ctx } = createTestContext()
    const page = create(ctx)
    page.onLoad({ id })
    page.onShow()
    const [kind, itemId] = ref.split(':')
    platform.changeElsewhere(FAVORITES_KEY, [{ kind, id: Number(itemId), time: 1 }])
    // Called by hand, and `onShow` is not repeated, so the button can change only through this
    // notice.
    page.onStoreChange(FAVORITES_KEY)
    expect(page.collection?.saved).toBe(true)
  })

  it.each([
    ['prompt', (ctx: PageContext) => new PromptDetailPage(ctx)],
    ['template', (ctx: PageContext) => new TemplateDetailPage(ctx)],
  ] as const)('%s: the empty default record offers neither and is not listed', (_, create) => {
    const { platform, ctx } = createTestContext()
    const page = create(ctx)
    page.onLoad({ id: '0' })
    page.onShow()
    // Without a record the controls stay null, so `onShow` has nothing to note.
    expect(page.collection).toBeNull()
    expect(platform.calls).toEqual([])
  })
})
