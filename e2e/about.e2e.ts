/*
 * Walks through the About page and the pages it leads to, tapping one control at a time and
 * polling the top path until the expected page is on top. The sharing list's links and the
 * operator's addresses come from the app's own content modules, while section counts, paths and
 * most labels are fixed here. Each test opens its own phone and closes that context as its last
 * step, so clipboard and navigation state do not pass between tests.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { thirdPartyList } from '../src/content/documents/third-party-list'
import { OperatorInfo } from '../src/content/operator'
import { percentEncode } from '../src/lib/percent'
import { openApp, openPhone, visiblePage, type Phone, topPath, toast, tabBar, tabButton } from './support'

const ABOUT = '/pages/about/index'
/**
 * Looks up the shown page anew on each call, so a poll on it follows the change from one page to
 * the next.
 */
const barTitle = (page: Page) => visiblePage(page).locator('.nav-bar__title').textContent()
const scroller = (page: Page) => visiblePage(page).locator('.page-layer__scroll')

const openAbout = (): Promise<Phone> => openPhone({ at: `#${ABOUT}` })

/**
 * Built while the tests are collected, because it.each needs its rows then. Blocks of another
 * kind, and cards without a link, map to an empty array and so vanish in the flatMap.
 */
const sdkLinks = thirdPartyList.sections
  .flatMap((s) => s.blocks)
  .flatMap((b) => (b.kind === 'sdkCard' && b.link ? [b.link] : []))

describe('sharing list links', () => {
  // Fixes the count, as the table below is derived from the same list: with no links it would
  // register no cases and nothing would fail.
  it('lists six links', () => {
    expect(sdkLinks).toHaveLength(6)
  })

  it.each(sdkLinks.map((l) => [l.linkTitle, l.address]))(
    '%s opens the web page screen with its title and address, and back returns to the list',
    async (title, address) => {
      const phone = await openAbout()
      const { page } = phone
      await visiblePage(page).locator('.contact', { hasText: '第三方共享清单' }).click()
      await expect.poll(() => topPath(page)).toBe('/pages/about/third-party-list')
      // Picks the card by its address, so the title checked next is tied to that very link.
      await visiblePage(page).locator('.sdk__link-box', { hasText: address }).click()
      await expect.poll(() => topPath(page)).toBe('/pages/webview/index')
      await expect.poll(() => barTitle(page)).toBe(title)
      // The address bar holds the link exactly as it was pushed, so a reload decodes it only once.
      expect(new URL(page.url()).hash.slice(1)).toBe(
        `/pages/webview/index?url=${percentEncode(address)}&title=${percentEncode(title)}`,
      )
      await visiblePage(page).locator('.nav-bar__back').click()
      await expect.poll(() => topPath(page)).toBe('/pages/about/third-party-list')
      await phone.context.close()
    },
  )

  it('card 1.7 has no link block', async () => {
    const phone = await openPhone()
    await openApp(phone, '#/pages/about/third-party-list')
    const cards = visiblePage(phone.page).locator('.sdk')
    // count() does not wait, so the seven cards are polled for first. Otherwise the zero expected
    // below could come from a list that is not drawn yet.
    await expect.poll(() => cards.count()).toBe(7)
    // nth counts from zero, so 6 is the seventh and last card.
    expect(await cards.nth(6).locator('.sdk__link-box').count()).toBe(0)
    await phone.context.close()
  })
})

describe('About screen', () => {
  // Each document is reached by two controls, the contact row and the footer link. The last column
  // is the number of section headings expected in it.
  it.each([
    ['服务协议', '.contact', '/pages/about/user-agreement', 9],
    ['服务协议', '.footer__link', '/pages/about/user-agreement', 9],
    ['隐私政策', '.contact', '/pages/about/privacy-policy', 10],
    ['隐私政策', '.footer__link', '/pages/about/privacy-policy', 10],
  ])('%s from %s opens %s with its %i sections, and back returns to About', async (title, control, path, sections) => {
    const phone = await openAbout()
    const { page } = phone
    // The page scrolls inside its own element rather than the window, so that element is moved to
    // its end.
    if (control === '.footer__link') await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await visiblePage(page).locator(control, { hasText: title }).click()
    await expect.poll(() => topPath(page)).toBe(path)
    await expect.poll(() => barTitle(page)).toBe(title)
    // Read once without polling, as the bar title above has already shown that the new page is up.
    expect(await visiblePage(page).locator('.doc__title').textContent()).toBe(title)
    expect(await visiblePage(page).locator('.doc__heading').count()).toBe(sections)
    await visiblePage(page).locator('.nav-bar__back').click()
    await expect.poll(() => topPath(page)).toBe(ABOUT)
    await phone.context.close()
  })

  it('copies the shown website and the business mailbox (not the shown one), each with its Toast', async () => {
    const phone = await openAbout()
    const { page } = phone
    // Polled by its callers, because the clipboard is written asynchronously after the tap.
    const readClipboard = () => page.evaluate(() => navigator.clipboard.readText())
    await visiblePage(page).locator('.contact', { hasText: '官方网站' }).click()
    await expect.poll(readClipboard).toBe(OperatorInfo.website)
    await toast(page, '官网已复制').waitFor()
    const mail = visiblePage(page).locator('.contact', { hasText: '商务邮箱' })
    // The row shows one address and copies another. Checking both keeps a change from quietly
    // making them the same.
    expect(await mail.textContent()).toContain(OperatorInfo.contactEmail)
    await mail.click()
    await expect.poll(readClipboard).toBe(OperatorInfo.businessEmail)
    await toast(page, '邮箱已复制').waitFor()
    await phone.context.close()
  })

  it('keeps two open answers across a tab switch, and a tap on an answer closes its item', async () => {
    const phone = await openAbout()
    const { page } = phone
    const faqs = visiblePage(page).locator('.faq')
    await faqs.nth(0).click()
    await faqs.nth(2).click()
    // One aria-expanded value per question in page order, so the first and third being open reads
    // true, false, true, false. Opening the third must not close the first.
    const openStates = () => faqs.evaluateAll((items) => items.map((el) => el.getAttribute('aria-expanded')))
    await expect.poll(openStates).toEqual(['true', 'false', 'true', 'false'])
    await tabButton(page, '首页').click()
    await expect.poll(() => topPath(page)).toBe('/pages/index/index')
    await tabButton(page, '关于').click()
    await expect.poll(() => topPath(page)).toBe(ABOUT)
    await expect.poll(openStates).toEqual(['true', 'false', 'true', 'false'])
    // The tap lands on the answer's text inside the item, not on the question, and must still
    // close it.
    await faqs.nth(2).locator('.faq__answer-text').click()
    await expect.poll(openStates).toEqual(['true', 'false', 'false', 'false'])
    // A closed answer is removed from the page, not just hidden.
    expect(await faqs.nth(2).locator('.faq__answer-text').count()).toBe(0)
    await phone.context.close()
  })

  it('"关于我们" in the footer scrolls back to the top and opens nothing', async () => {
    const phone = await openAbout()
    const { page } = phone
    // Counted beforehand, so that a page opened on top by the footer link would show as a higher
    // number at the end.
    const pages = await page.locator('section[data-page]').count()
    await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Proves the page really was scrolled down; without this, the zero expected after the tap
    // would prove nothing.
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(500)
    await visiblePage(page).locator('.footer__link', { hasText: '关于我们' }).click()
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(0)
    expect(await topPath(page)).toBe(ABOUT)
    expect(await page.locator('section[data-page]').count()).toBe(pages)
    await phone.context.close()
  })

  // The flag tells the two ways of opening apart: a pushed page hides the tab bar and has a way
  // back to About, while the others keep the tab bar and are opened without a query in the
  // address.
  it.each([
    ['AI提示词库', '/pages/prompts/index', true],
    ['视频模板', '/pages/templates/index', true],
    ['创作教程', '/pages/articles/index', false],
    ['精选图库', '/pages/gallery/index', false],
  ])('"%s" opens %s (pushed above About: %s)', async (title, path, pushed) => {
    const phone = await openAbout()
    const { page } = phone
    await visiblePage(page).locator('.feature', { hasText: title }).click()
    await expect.poll(() => topPath(page)).toBe(path)
    await expect.poll(() => tabBar(page).count()).toBe(pushed ? 0 : 1)
    if (pushed) {
      await visiblePage(page).locator('.nav-bar__back').click()
      await expect.poll(() => topPath(page)).toBe(ABOUT)
    } else {
      expect(page.url()).not.toContain('?')
    }
    await phone.context.close()
  })
})
