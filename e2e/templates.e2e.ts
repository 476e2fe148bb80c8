/*
 * Drives the template list and the template detail screen in a browser against the served build.
 * Each test body runs on its own phone through `withPhone`, which closes it even after a failure,
 * so clipboard stubs and navigation never carry over. Expected briefs and most names come from the
 * app's own modules run in the test process, while ids and counts are written out and must follow
 * the template data. State that changes after a tap is polled or waited for first; the single
 * reads come after that.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { findTemplate } from '../src/content/templates'
import { TemplateDetailPage } from '../src/pages/templates/detail'
import { createTestContext } from '../src/shell/testing'
import { openApp, visiblePage, topPath, toast, withPhone, refuseClipboard } from './support'

/** The brief the detail screen of `id` builds, composed outside the browser. */
function briefOf(id: string): string {
  // `onLoad` has to run first: it picks the template that the last line hands to
  // `generateAIPrompt`. The id goes in as a string, the form it has in an address.
  const page = new TemplateDetailPage(createTestContext().ctx)
  page.onLoad({ id })
  return page.generateAIPrompt(page.template)
}

/**
 * Searches the visible page only: a page left for another can stay in the document hidden, and
 * `textContent` throws when its locator matches two elements.
 */
const barTitle = (page: Page) => visiblePage(page).locator('.nav-bar__title').textContent()
/**
 * `evaluateAll` does not wait: with no cards yet it gives [] at once, so callers poll it. Ids come
 * in document order, which makes each `toEqual` a check of the order too.
 */
const gridIds = (page: Page) =>
  visiblePage(page).locator('.template-grid [data-id]').evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-id'))))
/**
 * Gives [] both for an empty strip and for none at all, so an expected [] means something only
 * once the screen is known to be there.
 */
const relatedIds = (page: Page) =>
  visiblePage(page).locator('.related__strip [data-id]').evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-id'))))


describe('template list', () => {
  it('pins the category chips above a two-column grid and filters it by category', () =>
    withPhone(async (phone) => {
      const { page } = phone
      await openApp(phone, '#/pages/templates/index')
      const screen = visiblePage(page)
      // The first rows come first, the rest a slice per frame.
      await expect.poll(() => gridIds(page)).toEqual(Array.from({ length: 100 }, (_, i) => i + 1))
      const [first, second] = await Promise.all([1, 2].map((id) => screen.locator(`[data-id="${id}"]`).boundingBox()))
      // Same row within 1 px, card 1 on the left. `boundingBox` gives null for a card that is not
      // visible, and the expression is then not true, so the test fails.
      expect(first && second && Math.abs(first.y - second.y) < 1 && first.x < second.x).toBe(true)
      // Cards 1 and 2 cover both forms of the count: one shortened to ten-thousands with a
      // decimal, one written in full.
      await expect.poll(() => screen.locator('[data-id="1"]').textContent()).toContain('1.3w使用')
      await expect.poll(() => screen.locator('[data-id="2"]').textContent()).toContain('8920使用')

      const bar = screen.locator('.category-bar')
      // Measured before the scroll: the bar counts as pinned if it has the same y after the list
      // has moved 2000 px.
      const barTop = (await bar.boundingBox())?.y
      await screen.locator('.page-layer__scroll').evaluate((el) => el.scrollTo(0, 2000))
      await expect.poll(async () => (await bar.boundingBox())?.y).toBe(barTop)

      await bar.getByRole('tab', { name: '电商零售' }).click()
      await expect.poll(() => gridIds(page)).toEqual([2, 9])
      // A second chip replaces the first one's filter: 2 and 9 must be gone, not joined by the new
      // ids.
      await bar.getByRole('tab', { name: '生活日常' }).click()
      await expect.poll(() => gridIds(page)).toEqual([10, 16, 25, 27])

      await screen.locator('[data-id="25"]').click()
      await expect.poll(() => topPath(page)).toBe('/pages/templates/detail')
      expect(page.url()).toContain('#/pages/templates/detail?id=25')
      await expect.poll(() => barTitle(page)).toBe(findTemplate(25)?.name)
      await visiblePage(page).locator('.nav-bar__back').click()
      await expect.poll(() => topPath(page)).toBe('/pages/templates/index')
      await expect.poll(() => visiblePage(page).locator('[aria-selected="true"]').textContent()).toBe('生活日常')
    }))
})

describe('template detail', () => {
  it('opens template 1 from the Home card "美食探店"', () =>
    withPhone(async (phone) => {
      const { page } = phone
      await openApp(phone)
      // Without `exact`, the text would also match longer ones that contain it, such as the full
      // name 美食探店打卡 expected as the detail title.
      await visiblePage(page).getByText('美食探店', { exact: true }).click()
      await expect.poll(() => topPath(page)).toBe('/pages/templates/detail')
      expect(page.url()).toContain('#/pages/templates/detail?id=1')
      await expect.poll(() => barTitle(page)).toBe('美食探店打卡')
      const screen = visiblePage(page)
      await expect.poll(() => screen.locator('.info-card').textContent()).toContain('1.3w 人使用')
      expect(await screen.locator('.preview-card').textContent()).toContain('暂不支持视频预览')
      expect(await screen.locator('.tip__title').allTextContents()).toEqual([
        '节奏把控',
        '卡点技巧',
        '转场运用',
        '光线运用',
        '角度选择',
        '道具搭配',
      ])
    }))

  it('replaces itself with a related template, so back leaves the detail screens', () =>
    withPhone(async (phone) => {
      const { page } = phone
      await openApp(phone, '#/pages/templates/index')
      // Starts from the list so that there is a page under the detail screen for back to return
      // to.
      await visiblePage(page).locator('.template-grid [data-id="1"]').click()
      await expect.poll(() => relatedIds(page)).toEqual([7, 13, 18, 26])
      await visiblePage(page).locator('.related__strip [data-id="7"]').click()
      await expect.poll(() => barTitle(page)).toBe(findTemplate(7)?.name)
      expect(page.url()).toContain('#/pages/templates/detail?id=7')
      // This locator has no `:visible`, so a second detail screen hidden under the first would be
      // counted too.
      expect(await page.locator('section[data-page="/pages/templates/detail"]').count()).toBe(1)
      // The template on show is left out of its own strip: on 1 the strip begins with 7, on 7 it
      // begins with 1, and the other three stay.
      await expect.poll(() => relatedIds(page)).toEqual([1, 13, 18, 26])
      await visiblePage(page).locator('.nav-bar__back').click()
      await expect.poll(() => topPath(page)).toBe('/pages/templates/index')
    }))

  it('copies the brief from the bottom bar', () =>
    withPhone(async (phone) => {
      const { page } = phone
      // The trailing letters are deliberate: `12abc` must open template 12, and the copied brief
      // must equal the one built from a plain `12`.
      await openApp(phone, '#/pages/templates/detail?id=12abc')
      await expect.poll(() => barTitle(page)).toBe(findTemplate(12)?.name)
      await visiblePage(page).getByRole('button', { name: '复制AI提示词' }).click()
      // The clipboard is written asynchronously, so the toast is awaited before the text is read
      // back.
      await toast(page, 'AI提示词已复制').waitFor()
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(briefOf('12'))
    }))

  it('shows the whole brief in a dialog when the clipboard refuses it', () =>
    withPhone(
      async (phone) => {
        const { page } = phone
        // `refuseClipboard` adds an init script, which takes effect at a navigation; `withPhone`
        // runs it before this body, so the app loads with the refusal in place.
        await openApp(phone, '#/pages/templates/detail?id=3')
        await visiblePage(page).getByRole('button', { name: '复制AI提示词' }).click()
        const dialog = page.locator('.van-dialog')
        await dialog.waitFor()
        expect(await dialog.locator('.van-dialog__header').textContent()).toBe('视频创作AI提示词')
        expect(await dialog.locator('.van-dialog__message').textContent()).toBe(briefOf('3'))
        expect(await dialog.locator('.van-dialog__cancel').count()).toBe(0)
        await dialog.getByRole('button', { name: '知道了' }).click()
        await dialog.waitFor({ state: 'hidden' })
        // Read after the dialog has closed: a refused copy must not leave a toast claiming
        // success.
        expect(await toast(page).count()).toBe(0)
      },
      refuseClipboard,
    ))

  it('keeps the empty default record for an unknown id and still copies its 26-line brief', () =>
    withPhone(async (phone) => {
      const { page } = phone
      await openApp(phone, '#/pages/templates/detail?id=0')
      const screen = visiblePage(page)
      // Doubles as the wait for the screen, which the unpolled reads below rely on. The leading
      // space belongs to the exact text content.
      await expect.poll(() => screen.locator('.info-card__uses').textContent()).toBe(' 0 人使用')
      expect(await barTitle(page)).toBe('模板详情')
      expect(await screen.locator('.preview-card img').count()).toBe(0)
      expect(await screen.locator('.preview-card').textContent()).toContain('暂不支持视频预览')
      expect(await screen.locator('.section-title__text').allTextContents()).toEqual(
        ['剪辑技巧', '拍摄手法', '适用场景', '模板特点', '相关模板'].map((t) => expect.stringContaining(t) as unknown),
      )
      expect(await relatedIds(page)).toEqual([])
      await screen.getByRole('button', { name: '复制AI提示词' }).click()
      await toast(page, 'AI提示词已复制').waitFor()
      const text = await page.evaluate(() => navigator.clipboard.readText())
      expect(text).toBe(briefOf('0'))
      expect(text.split('\n')).toHaveLength(26)
    }))
})
