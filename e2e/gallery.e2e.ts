/*
 * Drives the gallery and its picture detail screen in a real browser, and checks what they show
 * against the picture catalogue the app itself uses. The gallery tests read the two columns as the
 * user sees them, and one long run compares them with a page model that is given the same steps.
 * The detail tests cover download, copying, the answers to a refused clipboard and a failing host,
 * and the move to a similar picture. Screen changes are polled, because the cards, panel and
 * toasts appear some time after the action that causes them.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { findImage, images } from '../src/content/images'
import { generateAIPrompt, generateDrawingPrompt } from '../src/pages/gallery/drawing-prompt'
import { GalleryPage } from '../src/pages/gallery/index'
import { createTestContext } from '../src/shell/testing'
import { isPictureOf, openApp, openPhone, refuseClipboard, visiblePage, type Phone, topPath, toast, everyToast, untilQuiet } from './support'
import { nth } from '../src/lib/testing'

const GALLERY = '/pages/gallery/index'
const DETAIL = '/pages/gallery/detail'
/**
 * The lookup may find nothing as far as its type goes; the assertion relies on entry 1 being in
 * the catalogue.
 */
const first = findImage(1)!

/** Titles of a column's shown cards, top to bottom, as the user reads them. */
const columnTitles = (page: Page, side: number) =>
  visiblePage(page)
    .locator('.gallery-grid__column')
    .nth(side)
    .evaluate((column) =>
      [...column.querySelectorAll<HTMLElement>('.card')]
        .filter((card) => card.checkVisibility({ visibilityProperty: true }))
        .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
        .map((card) => card.querySelector('.card__title')?.textContent),
    )

/**
 * Returns once one card is visible. The others may still be on their way, so a test that needs the
 * full list has to poll for it.
 */
async function openGallery(options?: Parameters<typeof openPhone>[0]): Promise<Phone> {
  const phone = await openPhone({ ...options, at: `#${GALLERY}` })
  await visiblePage(phone.page).locator('.card:visible').first().waitFor()
  return phone
}

/**
 * The gallery must be the screen on top. Waiting for the title as well as the path ensures that
 * the detail screen shows this picture before a test goes on.
 */
async function openFirstPicture(phone: Phone): Promise<void> {
  const { page } = phone
  await visiblePage(page).locator('.card:visible', { hasText: first.title }).click()
  await expect.poll(() => topPath(page)).toBe(DETAIL)
  await expect.poll(() => visiblePage(page).locator('.nav-bar__title').textContent()).toBe(first.title)
}

describe('gallery', () => {
  it('shows all 100 pictures in two columns, lazily, thumbnails only, each box sized before its picture arrives', async () => {
    const phone = await openGallery()
    const view = visiblePage(phone.page)
    await expect.poll(() => view.locator('.gallery__summary').textContent()).toContain('共 100 张精选图片')
    // The first rows come first, the rest a slice per frame.
    await expect.poll(() => view.locator('.gallery-grid__column').nth(0).locator('.card:visible').count()).toBe(50)
    await expect.poll(() => view.locator('.gallery-grid__column').nth(1).locator('.card:visible').count()).toBe(50)
    // The upper bound below means something only when no more pictures are being asked for;
    // counted earlier, it could pass too soon.
    await untilQuiet(phone)
    // Home, opened first, loads pictures of its own; count only the gallery's.
    const thumbs = phone.pictureRequests.filter((address) => images.some((entry) => isPictureOf(address, entry.thumb)))
    // Guards the next check, which no requests at all would also pass.
    expect(thumbs.length).toBeGreaterThan(0)
    expect(thumbs.length).toBeLessThan(40)
    // An address that matches both the picture and its thumbnail counts as a thumbnail, so only
    // real full-size loads are reported.
    const fullSize = (address: string) => images.some((entry) => isPictureOf(address, entry.url) && !isPictureOf(address, entry.thumb))
    expect(phone.pictureRequests.filter(fullSize)).toEqual([])
    // Entry 2 is portrait (400 × 500); a far card's box has its height though its picture never loaded.
    for (const index of [0, 49]) {
      // The right column holds the odd places of the catalogue: card 0 is images[1] and card 49 is
      // images[99], its last entry.
      const card = view.locator('.gallery-grid__column').nth(1).locator('.card').nth(index)
      const box = await card.locator('.remote-picture').boundingBox()
      const [, w, h] = /w=(\d+)&h=(\d+)/.exec(nth(images, index * 2 + 1).thumb)!
      // For entry 2 this is 500 / 400 = 1.25. With one digit of precision, the box may differ from
      // that by less than 0.05.
      expect(box!.height / box!.width).toBeCloseTo(Number(h) / Number(w), 1)
    }
    await phone.context.close()
  })

  it('opens the sort panel over a mask, sorts, and the mask closes it', async () => {
    const phone = await openGallery()
    const { page } = phone
    const view = visiblePage(page)
    await view.locator('.gallery__filter').click()
    await expect.poll(() => view.locator('.gallery__filter').getAttribute('aria-expanded')).toBe('true')
    // An element that is not visible has no bounding box; it counts as height 0, so the poll goes
    // on instead of throwing.
    await expect.poll(async () => (await view.locator('.gallery__panel').boundingBox())?.height ?? 0).toBeGreaterThan(60)
    await expect.poll(() => view.locator('.gallery__mask').isVisible()).toBe(true)
    // Below the header, the mask is what a tap hits.
    const hit = await page.evaluate(() => document.elementFromPoint(200, 700)?.className)
    expect(hit).toContain('gallery__mask')
    // The tab bar is under the mask too: a tap there closes the panel and switches nothing.
    expect(await page.evaluate(() => document.elementFromPoint(60, 820)?.className)).toContain('gallery__mask')
    // A raw mouse click lands on whatever is on top at that point. A locator click on the tab
    // would wait for the tab itself to be reachable, and so could not show that the mask covers
    // it.
    await page.mouse.click(60, 820)
    await expect.poll(() => view.locator('.gallery__mask').isVisible()).toBe(false)
    // Read after the mask has gone, when the tap has done its work.
    expect(await topPath(page)).toBe(GALLERY)
    await view.locator('.gallery__filter').click()
    await expect.poll(() => view.locator('.gallery__mask').isVisible()).toBe(true)
    // The position counts from the mask's own top left corner, not from the page's.
    await view.locator('.gallery__mask').click({ position: { x: 200, y: 500 } })
    await expect.poll(() => view.locator('.gallery__mask').isVisible()).toBe(false)

    // The indicator must open the panel too, not just the filter button used above.
    await view.locator('.gallery__indicator').click()
    await view.locator('.gallery__sort', { hasText: '最新发布' }).click()
    await expect.poll(() => view.locator('.gallery__indicator').textContent()).toContain('最新发布')
    // Results are dealt to the columns in turn, so the newest, entry 100, heads the left column
    // and entry 99 the right one.
    await expect.poll(async () => (await columnTitles(page, 0))[0]).toBe(findImage(100)!.title)
    expect((await columnTitles(page, 1))[0]).toBe(findImage(99)!.title)
    await expect.poll(() => view.locator('.gallery__filter').getAttribute('aria-expanded')).toBe('false')
    await phone.context.close()
  })

  it('follows the search field at each keystroke and shows the empty state', async () => {
    const phone = await openGallery()
    const view = visiblePage(phone.page)
    const field = view.locator('input[type="search"]')
    // One entry matches, number 21, and a single result goes to the left column.
    await field.fill('vlog')
    await expect.poll(() => view.locator('.card:visible').count()).toBe(1)
    expect(await columnTitles(phone.page, 0)).toEqual([findImage(21)!.title])
    await field.fill('不存在的图片')
    await expect.poll(() => view.getByText('没有找到相关图片').isVisible()).toBe(true)
    // The summary must be gone from the page, not merely hidden, since count also finds hidden
    // elements.
    await expect.poll(() => view.locator('.gallery__summary').count()).toBe(0)
    await view.locator('.search-bar__clear').click()
    await expect.poll(() => view.locator('.card:visible').count()).toBe(100)
    // Clearing the search restores catalogue order: entries 1, 3, 5 and so on to the left, and 2,
    // 4, 6 to the right.
    expect(await columnTitles(phone.page, 0)).toEqual(images.filter((_, i) => i % 2 === 0).map((entry) => entry.title))
    expect(await columnTitles(phone.page, 1)).toEqual(images.filter((_, i) => i % 2 === 1).map((entry) => entry.title))
    await phone.context.close()
  })

  it('shows each column in result order through a run of sorts, chips and searches', async () => {
    const phone = await openGallery()
    const { page } = phone
    const view = visiblePage(page)
    // The same steps on a page model give the columns to expect.
    const model = new GalleryPage(createTestContext().ctx)
    model.onLoad()
    const field = view.locator('input[type="search"]')
    // Each step has a name, the action in the browser and the same action on the model. State
    // carries over from one step to the next, so a new step needs both halves, and changing the
    // order changes what later steps test.
    const steps: [string, () => Promise<void>, () => void][] = [
      ['最多点赞', () => view.locator('.gallery__indicator').click().then(() => view.locator('.gallery__sort', { hasText: '最多点赞' }).click()), () => model.selectSort('likes')],
      ['摄影作品', () => view.locator('.category-bar button', { hasText: '摄影作品' }).click(), () => model.switchCate(1)],
      ['夜', () => field.fill('夜'), () => model.onSearchInput('夜')],
      ['全部', () => view.locator('.category-bar button', { hasText: '全部' }).click(), () => model.switchCate(0)],
      ['clear', () => view.locator('.search-bar__clear').click(), () => model.clearSearch()],
      ['最新发布', () => view.locator('.gallery__filter').click().then(() => view.locator('.gallery__sort', { hasText: '最新发布' }).click()), () => model.selectSort('newest')],
      ['人像', () => field.fill('人像'), () => model.onSearchInput('人像')],
      ['综合排序', () => view.locator('.gallery__indicator').click().then(() => view.locator('.gallery__sort', { hasText: '综合排序' }).click()), () => model.selectSort('default')],
    ]
    for (const [name, act, expect_] of steps) {
      await act()
      expect_()
      // Read after the model has taken its step. The browser's columns are then polled until both
      // match, and the step's name appears in the message if they never do.
      const want = [model.leftList.map((e) => e.title), model.rightList.map((e) => e.title)]
      await expect.poll(async () => [await columnTitles(page, 0), await columnTitles(page, 1)], { message: name }).toEqual(want)
    }
    await phone.context.close()
  })
})

describe('image detail', () => {
  it('saves a picture from the gallery as a file (no share sheet here), says so and counts it at once', async () => {
    const phone = await openGallery()
    const { page } = phone
    await openFirstPicture(phone)
    const downloads = visiblePage(page).locator('.detail__downloads')
    await expect.poll(() => downloads.textContent()).toBe(`${first.downloads} 下载`)
    // The wait is set up before the click, so that a download starting at once is not missed. It
    // is awaited after the click, because nothing would start it otherwise.
    const file = page.waitForEvent('download')
    await visiblePage(page).getByRole('button', { name: '免费下载' }).click()
    expect((await file).suggestedFilename()).toMatch(/^zorvikai-.+\.jpg$/)
    await expect.poll(() => toast(page, '图片已下载').isVisible()).toBe(true)
    expect(await everyToast(page, '已保存到相册').count()).toBe(0)
    // The screen adds the user's own download to the catalogue's number, so the count goes up by
    // exactly one.
    await expect.poll(() => downloads.textContent()).toBe(`${first.downloads + 1} 下载`)
    // The file comes from the full-size address, although the gallery showed just the thumbnail.
    expect(phone.pictureRequests).toContain(first.url)
    await phone.context.close()
  })

  it('answers a 404 from the picture host with "下载失败" and keeps the count', async () => {
    // Each picture request gets a 404, the one made for the download included.
    const phone = await openPhone({ pictureStatus: () => 404 })
    await openApp(phone, `#${DETAIL}?id=1`)
    const { page } = phone
    await visiblePage(page).getByRole('button', { name: '免费下载' }).click()
    await expect.poll(() => toast(page, '下载失败').isVisible()).toBe(true)
    // Checked after the failure toast, when the attempt is over and a wrong increase would already
    // show.
    expect(await visiblePage(page).locator('.detail__downloads').textContent()).toBe(`${first.downloads} 下载`)
    await phone.context.close()
  })

  it('copies the drawing prompt to the clipboard', async () => {
    const phone = await openPhone()
    await openApp(phone, `#${DETAIL}?id=1`)
    const { page } = phone
    await visiblePage(page).getByRole('button', { name: '复制AI指令' }).click()
    await expect.poll(() => toast(page, 'AI指令已复制').isVisible()).toBe(true)
    // Reads the real clipboard, so the text must have arrived there and not just been announced.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(generateAIPrompt(first))
    await phone.context.close()
  })

  it('copies the one-line drawing prompt, or shows it when the clipboard refuses', async () => {
    const portrait = findImage(6)!
    const { page } = await openPhone({ at: `#${DETAIL}?id=6` })
    await visiblePage(page).getByRole('button', { name: '复制绘画提示词' }).click()
    await expect.poll(() => toast(page, '绘画提示词已复制').isVisible()).toBe(true)
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(generateDrawingPrompt(portrait))

    const refused = await openPhone()
    // Done before the app opens, so the refusal is in place by the time the button is tapped.
    await refuseClipboard(refused)
    await openApp(refused, `#${DETAIL}?id=6`)
    await visiblePage(refused.page).getByRole('button', { name: '复制绘画提示词' }).click()
    const dialog = refused.page.locator('.van-dialog', { hasText: '绘画提示词' })
    await dialog.waitFor()
    // The dialog must hold the full prompt, the same text a working clipboard would have received,
    // so the user can still copy it by hand.
    expect(await dialog.locator('.van-dialog__message').textContent()).toBe(generateDrawingPrompt(portrait))
  })

  it('replaces itself with a similar picture, so back returns to the gallery', async () => {
    const phone = await openGallery()
    const { page } = phone
    await openFirstPicture(phone)
    // Entry 2 has to be among the pictures offered as similar to entry 1; if the catalogue or the
    // matching changes, pick another here.
    const similar = findImage(2)!
    await visiblePage(page).locator('.similar', { hasText: similar.title }).click()
    await expect.poll(() => visiblePage(page).locator('.nav-bar__title').textContent()).toBe(similar.title)
    // One detail section means the new picture took the place of the old one. Had it been pushed
    // on top there would be two, and back would lead to the first picture.
    expect(await page.locator(`section[data-page="${DETAIL}"]`).count()).toBe(1)
    expect(page.url()).toContain(`#${DETAIL}?id=2`)
    await visiblePage(page).locator('.nav-bar__back').click()
    await expect.poll(() => topPath(page)).toBe(GALLERY)
    await phone.context.close()
  })
})
