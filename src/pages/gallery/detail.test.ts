/*
 * Runs the image detail page against a test context whose platform records the calls made to it,
 * then compares the record with what the user should have met. `openDetail` builds context and
 * page and loads an entry; a case sets the platform's answers, awaits a page method and reads
 * `platform.calls`, often shortened by `brief`. The answers have to be in place before the method
 * runs. Catalogue entries are shared objects that a successful save changes, so counts are
 * compared with a value read beforehand and put back after every case.
 */
import { reactive, watchEffect } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { findImage, images } from '../../content/images'
import type { PlatformCall } from '../../platform/memory'
import type { ConfirmAnswer, DownloadResult, SaveResult } from '../../platform/types'
import type { PageParams } from '../../shell/page'
import { createTestContext } from '../../shell/testing'
import { ImageDetailPage } from './detail'
import { generateAIPrompt, generateDrawingPrompt } from './drawing-prompt'
import { GalleryPage } from './index'
import { nth } from '../../lib/testing'

/**
 * The page is added to the context object itself, so `platform`, `moves` and `titles` taken from
 * the result are the ones this page writes to. `onLoad` has already run, so `titles` holds
 * whatever loading set.
 */
function openDetail(params: PageParams) {
  const test = createTestContext()
  const page = new ImageDetailPage(test.ctx)
  page.onLoad(params)
  return Object.assign(test, { page })
}

/**
 * This is the very object the page shows, not a copy, so reading `downloads` here after a save
 * sees the new count.
 */
const entry7 = findImage(7)!
/**
 * Taken while the module loads, before a case can save anything. Counts are matched to entries by
 * position, which relies on `images` keeping its order.
 */
const savedCounts = images.map((entry) => entry.downloads)
afterEach(() => {
  // Saves change the shared entries; every case starts from the built-in counts.
  images.forEach((entry, i) => (entry.downloads = nth(savedCounts, i)))
})

describe('image detail: loading', () => {
  // Entry 1 appears for two different reasons, and the titles tell them apart. Text that gives no
  // usable number, such as "7abc", falls back to id 1, which is found and sets its title. "101",
  // "-1" and "2.5" do give a number, but no entry has it, so the first picture is shown and the
  // title stays untouched.
  it.each<[string, PageParams, number, string[]]>([
    ['id "7" shows entry 7 and its title', { id: '7' }, 7, ['赛博东京']],
    ['no id shows entry 1', {}, 1, ['城市夜色']],
    ['an empty id', { id: '' }, 1, ['城市夜色']],
    ['an id that is not a number', { id: 'abc' }, 1, ['城市夜色']],
    ['a number with trailing text', { id: '7abc' }, 1, ['城市夜色']],
    ['id "0"', { id: '0' }, 1, ['城市夜色']],
    ['id "101" (not found: title unchanged)', { id: '101' }, 1, []],
    ['id "-1" (not found)', { id: '-1' }, 1, []],
    ['id "2.5" (not found)', { id: '2.5' }, 1, []],
  ])('%s', (_, params, shown, titles) => {
    const test = openDetail(params)
    expect(test.page.imageInfo).toBe(findImage(shown))
    expect(test.titles).toEqual(titles)
  })

  it('lists the first six others of the category in catalogue order', () => {
    const { page } = openDetail({ id: '7' })
    expect(page.similarImages.map((e) => e.id)).toEqual([10, 16, 18, 27, 35, 42])
    expect(page.similarImages[0]).toBe(findImage(10))
  })

  // With 16 shown, 7 moves into the list and 16 drops out. The length stays six because the shown
  // entry is removed before the list is cut, not after.
  it('leaves the shown entry out wherever it stands in its category', () => {
    const { page } = openDetail({ id: '16' })
    expect(page.similarImages.map((e) => e.id)).toEqual([7, 10, 18, 27, 35, 42])
  })

  it('lists nothing for a category without other entries', () => {
    const { page } = openDetail({ id: '7' })
    // Called directly because `onLoad` passes the category of an existing entry. The six pictures
    // from loading must be replaced by an empty list, not kept.
    page.loadSimilarImages('未知类别', 7)
    expect(page.similarImages).toEqual([])
  })

  it('shows the category first among the four tags', () => {
    const { page } = openDetail({ id: '7' })
    expect(page.tags).toEqual(['创意灵感', '高清素材', '免费商用', '4K分辨率'])
  })

  it('previews the full-size picture alone', () => {
    const { page, platform } = openDetail({ id: '7' })
    page.previewImage()
    expect(platform.callsOf('preview')).toEqual([{ kind: 'preview', urls: [entry7.url], startIndex: 0 }])
  })

  it('replaces itself with a similar picture', async () => {
    const { page, moves } = openDetail({ id: '7' })
    await page.navigateToImage(10)
    expect(moves).toEqual([{ kind: 'replace', link: '/pages/gallery/detail?id=10' }])
  })
})

describe('count texts', () => {
  // The two pages write the same count differently: 1000 is "1k" in the gallery and "1.0k" on the
  // detail page, so their formatters are not interchangeable. No page is loaded here, since
  // formatting needs no entry.
  it.each<[string, (count: number) => string, number, string]>([
    ['gallery', (n) => new GalleryPage(createTestContext().ctx).formatCount(n), 1000, '1k'],
    ['gallery', (n) => new GalleryPage(createTestContext().ctx).formatCount(n), 10000, '1w'],
    ['image detail', (n) => new ImageDetailPage(createTestContext().ctx).formatNum(n), 1000, '1.0k'],
    ['image detail', (n) => new ImageDetailPage(createTestContext().ctx).formatNum(n), 10000, '1.0w'],
    ['image detail', (n) => new ImageDetailPage(createTestContext().ctx).formatNum(n), 0, '0'],
  ])('%s writes %d as %s', (_, format, count, text) => {
    expect(format(count)).toBe(text)
  })

  it('image detail writes a missing count as 0', () => {
    expect(new ImageDetailPage(createTestContext().ctx).formatNum(undefined)).toBe('0')
  })
})

/** A call in a short readable form, for comparing whole sequences. */
function brief(call: PlatformCall): string {
  // Fields left out here are not compared by the sequence checks: a toast's `keepOnLeave`, the
  // download address, the text of a dialog. Calls without a case of their own, such as `save` and
  // `hideLoading`, shrink to their kind.
  switch (call.kind) {
    case 'toast':
      return `toast ${call.options.title} (${call.options.icon})`
    case 'showLoading':
      return `showLoading ${call.title}`
    case 'download':
      return `download ${call.timeoutMs}`
    case 'log':
      return `log ${call.level} ${call.location} ${call.parts.join(' ')}`
    case 'confirm':
      return `confirm ${call.options.title}`
    default:
      return call.kind
  }
}

const picture = { url: entry7.url, data: new Blob(['jpeg']) }
/**
 * `ok` says that an answer arrived, not that it was good. The 404 and 204 rows carry the same file
 * with `ok: true`, so the status alone must stop the save.
 */
const ok200: DownloadResult = { ok: true, status: 200, file: picture }
const savedOk: SaveResult = { ok: true, saved: 'album' }

describe('image detail: download and save', () => {
  /** The steps up to a save asked for, and those of a download that brings no picture. */
  const SAVING = ['showLoading 下载中...', 'download 60000', 'save', 'hideLoading']
  const NOT_SAVED = ['showLoading 下载中...', 'download 60000', 'hideLoading']
  // The location is literal text in the page's `appLog` call and has to match exactly. A failed
  // download logs a different one.
  const saveFailed = (error: string) => `log error at pages/gallery/detail:248 保存失败: ${error}`

  // Columns: download answer, save answer, dialog answer, expected calls, and how much the count
  // grows. The dialog answer matters just in the two "auth deny" rows, and the save answer is
  // never asked for when the download fails. A share sheet that completes counts without a toast;
  // one that is closed neither counts, logs nor reports.
  it.each<[string, DownloadResult, SaveResult, ConfirmAnswer, string[], number]>([
    ['status 200 and saved', ok200, savedOk, 'confirm', [...SAVING, 'toast 已保存到相册 (success)'], 1],
    ['status 200, downloaded as a file', ok200, { ok: true, saved: 'file' }, 'confirm', [...SAVING, 'toast 图片已下载 (success)'], 1],
    ['status 200, handed to the share sheet (album or another app: not told)', ok200, { ok: true, saved: 'shared' }, 'confirm', [...SAVING], 1],
    ['status 404', { ok: true, status: 404, file: picture }, savedOk, 'confirm', [...NOT_SAVED, 'toast 下载失败 (none)'], 0],
    ['status 204 (other 2xx codes fail too)', { ok: true, status: 204, file: picture }, savedOk, 'confirm', [...NOT_SAVED, 'toast 下载失败 (none)'], 0],
    ['no connection', { ok: false, error: 'downloadFile:fail timeout' }, savedOk, 'confirm',
      [...NOT_SAVED, 'log error at pages/gallery/detail:282 下载失败: downloadFile:fail timeout', 'toast 下载失败，请检查网络 (none)'], 0],
    ['album permission refused, the user goes to the settings', ok200, { ok: false, error: 'saveImageToPhotosAlbum:fail auth deny' }, 'confirm',
      [...SAVING, saveFailed('saveImageToPhotosAlbum:fail auth deny'), 'confirm 需要相册权限', 'openAppSettings'], 0],
    ['album permission refused, the user cancels', ok200, { ok: false, error: 'saveImageToPhotosAlbum:fail auth deny' }, 'cancel',
      [...SAVING, saveFailed('saveImageToPhotosAlbum:fail auth deny'), 'confirm 需要相册权限'], 0],
    ['saving fails otherwise', ok200, { ok: false, error: 'saveImageToPhotosAlbum:fail disk full' }, 'confirm',
      [...SAVING, saveFailed('saveImageToPhotosAlbum:fail disk full'), 'toast 保存失败，请重试 (none)'], 0],
    ['the share sheet is closed without saving', ok200, { ok: false, error: 'saveImageToPhotosAlbum:fail cancel', cancelled: true }, 'confirm',
      [...SAVING], 0],
  ])('%s', async (_, download, save, answer, expected, added) => {
    const { page, platform } = openDetail({ id: '7' })
    platform.downloadAnswer = download
    platform.saveAnswer = save
    platform.confirmAnswer = answer
    const before = entry7.downloads
    await page.handleDownload()
    // The whole record is compared, so loading the page must not have made a recorded platform
    // call either.
    expect(platform.calls.map(brief)).toEqual(expected)
    expect(entry7.downloads).toBe(before + added)
  })

  it('closing the screen mid-download lifts the indicator; the result still reports and counts', async () => {
    const { page, platform } = openDetail({ id: '7' })
    // Does nothing until the promise below hands over its `resolve`; from then on the case decides
    // when the download ends.
    let answer: (result: DownloadResult) => void = () => undefined
    platform.files.download = (url, timeoutMs) => {
      // Replacing `download` also replaces its recording, so the call is pushed by hand to keep
      // its place in the sequence.
      platform.calls.push({ kind: 'download', url, timeoutMs })
      return new Promise((resolve) => (answer = resolve))
    }
    const before = entry7.downloads
    // Not awaited: the method runs synchronously up to the pending download, so the indicator is
    // up and one download is counted as under way when `onClose` is called.
    const running = page.handleDownload()
    page.onClose()
    expect(platform.calls.map(brief)).toEqual(['showLoading 下载中...', 'download 60000', 'hideLoading'])
    answer(ok200)
    await running
    // Skips the three calls checked above. The second `hideLoading` comes from the download
    // itself, which lifts the indicator whether or not closing already did.
    expect(platform.calls.map(brief).slice(3)).toEqual(['save', 'hideLoading', 'toast 已保存到相册 (success)'])
    expect(entry7.downloads).toBe(before + 1)
  })

  it('closing the screen with no download under way leaves any indicator alone', async () => {
    const { page, platform } = openDetail({ id: '7' })
    await page.handleDownload()
    const calls = platform.calls.length
    // The finished download has lowered the page's counter to 0, so closing must not lift an
    // indicator that may belong to something else.
    page.onClose()
    expect(platform.calls).toHaveLength(calls)
  })

  it('downloads the full-size picture and saves the downloaded file', async () => {
    const { page, platform } = openDetail({ id: '7' })
    platform.downloadAnswer = ok200
    await page.handleDownload()
    // `brief` drops addresses, so they are read from the raw calls.
    expect(nth(platform.callsOf('download'), 0).url).toBe(entry7.url)
    expect(nth(platform.callsOf('save'), 0).url).toBe(picture.url)
  })

  it('asks for the album permission with the settings button and a default cancel', async () => {
    const { page, platform } = openDetail({ id: '7' })
    platform.downloadAnswer = ok200
    platform.saveAnswer = { ok: false, error: 'saveImageToPhotosAlbum:fail auth deny' }
    await page.handleDownload()
    const dialog = nth(platform.callsOf('confirm'), 0)
    expect(dialog.options).toMatchObject({
      title: '需要相册权限',
      content: '保存图片需要访问相册权限，请在设置中开启',
      confirmText: '去设置',
    })
    // `toMatchObject` ignores extra fields, so the cancel button is checked apart: `showCancel`
    // may be true or absent, but not false, and no label of its own is given.
    expect(dialog.options.showCancel).not.toBe(false)
    expect(dialog.options.cancelText).toBeUndefined()
  })

  it('starts a download per tap, and each saved one counts (two taps: + 2)', async () => {
    const { page, platform } = openDetail({ id: '7' })
    const before = entry7.downloads
    // Both calls start before either finishes. A busy flag in the page would swallow the second
    // and leave the count at + 1.
    await Promise.all([page.handleDownload(), page.handleDownload()])
    expect(platform.callsOf('download')).toHaveLength(2)
    expect(platform.callsOf('showLoading')).toHaveLength(2)
    expect(entry7.downloads).toBe(before + 2)
  })

  it('shows the new count at once through the reactive page', async () => {
    // The page as the app holds it: reactive, with a view reading the count.
    const page = reactive(new ImageDetailPage(createTestContext().ctx))
    page.onLoad({ id: '7' })
    const shown: (number | undefined)[] = []
    // The effect runs once on creation and records the old count. With `flush: 'sync'` it runs
    // again inside `triggerRef`, not in a later batch, so the new count is recorded before `stop`.
    // The page holds the entry in a shallow ref, so without that trigger the changed count would
    // go unnoticed.
    const stop = watchEffect(() => shown.push(page.imageInfo?.downloads), { flush: 'sync' })
    const before = entry7.downloads
    await page.handleDownload()
    stop()
    expect(shown).toEqual([before, before + 1])
  })

  it('tells of missing picture information without downloading', async () => {
    const { platform, ctx } = createTestContext()
    // `onLoad` is skipped on purpose of the case: with no entry there is no address, and the page
    // must return before showing the indicator.
    const page = new ImageDetailPage(ctx)
    await page.handleDownload()
    expect(platform.calls.map(brief)).toEqual(['toast 图片信息错误 (none)'])
  })
})

describe('image detail: the two copy controls', () => {
  // `as const` keeps the method names as literal types, so `page[operation]` below is known to be
  // a callable method.
  it.each([
    ['复制AI指令', 'copyAIPrompt', generateAIPrompt, 'AI指令已复制', 'AI绘图指令'],
    ['复制绘画提示词', 'copyDrawingPrompt', generateDrawingPrompt, '绘画提示词已复制', '绘画提示词'],
  ] as const)('%s copies its text of the shown entry, or shows it when the clipboard refuses', async (_label, operation, build, copied, title) => {
    const { page, platform } = openDetail({ id: '7' })
    await page[operation]()
    expect(platform.clipboardText).toBe(build(entry7))
    expect(platform.calls.map(brief)).toEqual(['clipboard', `toast ${copied} (success)`])

    platform.clipboardRefuses = true
    await page[operation]()
    // Calls pile up over both runs, so one toast in total means that the refused copy added none
    // and showed the dialog instead.
    expect(platform.callsOf('toast')).toHaveLength(1)
    expect(platform.callsOf('confirm').map((call) => call.options)).toEqual([
      { title, content: build(entry7), showCancel: false, confirmText: '知道了' },
    ])
  })
})
