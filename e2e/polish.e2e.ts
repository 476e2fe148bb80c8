/*
 * Checks finer points of the interface: button widths, strips that hint at more cards, document
 * links, messages and the recovery of failed pictures. Layout tests measure boxes inside the page
 * and compare the plain numbers here. The message and picture tests steer the network through
 * routes, first making requests fail and then letting them through. In those, the order of steps
 * counts: routes go in before the app is opened, and the cause of failure is removed before the
 * retry is triggered.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { OperatorInfo } from '../src/content/operator'
import { privacyPolicy } from '../src/content/documents/privacy-policy'
import { userAgreement } from '../src/content/documents/user-agreement'
import { BASE_URL, PICTURE_JPEG, openApp, openPhone, visiblePage, type Phone, topPath, toast, everyToast, untilQuiet } from './support'
import { PHOTO_HOST } from '../src/content/photo-host.js'
import { nth } from '../src/lib/testing'

const phoneAt = (width: number, hash = ''): Promise<Phone> => openPhone({ width, at: hash })

describe('equal buttons', () => {
  it('gives the image detail\'s "免费下载" and "复制AI指令" the same width', async () => {
    const phone = await phoneAt(390, '#/pages/gallery/detail?id=3')
    const widths = await visiblePage(phone.page)
      .locator('.detail__actions > button')
      .evaluateAll((buttons) => buttons.map((b) => b.getBoundingClientRect().width))
    expect(widths).toHaveLength(2)
    // Half a pixel is allowed for fractional layout widths.
    expect(Math.abs(nth(widths, 0) - nth(widths, 1))).toBeLessThan(0.5)
    await phone.context.close()
  })

  it('shares the template detail\'s bottom bar equally among its buttons', async () => {
    const phone = await phoneAt(390, '#/pages/templates/detail?id=1')
    const widths = await visiblePage(phone.page)
      .locator('.action-bar > button')
      .evaluateAll((buttons) => buttons.map((b) => b.getBoundingClientRect().width))
    // Guards the next check: for an empty list Math.max gives -Infinity and Math.min gives
    // Infinity, and their difference would pass as less than 0.5.
    expect(widths.length).toBeGreaterThan(0)
    expect(Math.max(...widths) - Math.min(...widths)).toBeLessThan(0.5)
    await phone.context.close()
  })
})

/** For each Home strip: how much of the first card cut off at the right edge shows, as a share of its width. */
const peeks = (page: Page) =>
  visiblePage(page)
    .locator('.strip')
    .evaluateAll((strips) =>
      strips.map((strip) => {
        const edge = strip.getBoundingClientRect().right
        const cards = [...strip.children].map((card) => card.getBoundingClientRect())
        // The first card reaching past the edge is the one cut off; the 0.5px keeps a card that
        // ends flush with the edge from counting through rounding.
        const cut = cards.find((card) => card.right > edge + 0.5)
        // With the strip's edge at 390 and a card 150 wide starting at 330, the share is (390 -
        // 330) / 150 = 0.4. A card starting beyond the edge gives a negative share, which fails
        // the lower bound, and null means that no card is cut off.
        return cut ? (edge - cut.left) / cut.width : null
      }),
    )

describe('scroll hints on Home', () => {
  it.each([320, 360, 390, 414, 430])('at %i px a part of the next card shows in both strips', async (width) => {
    const phone = await phoneAt(width)
    // `peeks` measures once, so the article cards have to be in place first.
    await expect.poll(() => visiblePage(phone.page).locator('.article-card').count()).toBe(5)
    const shown = await peeks(phone.page)
    expect(shown).toHaveLength(2)
    for (const share of shown) {
      expect(share).not.toBeNull()
      // Both bounds are exclusive: of a card 150px wide, between 22.5px and 67.5px must show.
      expect(share!).toBeGreaterThan(0.15)
      expect(share!).toBeLessThan(0.45)
    }
    await phone.context.close()
  })
})

describe('document links and the filing number', () => {
  it.each([320, 360, 390])('keeps each consent page link on one line at %i px', async (width) => {
    const phone = await openPhone()
    // Set before the page is loaded, so the first layout already has the tested width.
    await phone.page.setViewportSize({ width, height: 844 })
    await phone.page.goto(`${BASE_URL}/hybrid/html/privacy-popup.html`)
    // An inline link has one client rect per line it runs over, so a link broken across two lines
    // would give 2 here.
    const lines = await phone.page.locator('.content a').evaluateAll((links) => links.map((a) => a.getClientRects().length))
    expect(lines).toEqual([1, 1])
    await phone.context.close()
  })

  it.each([
    ['《服务协议》', userAgreement],
    ['《隐私政策》', privacyPolicy],
  ])('opens %s from the static consent page on its own', async (link, document) => {
    const phone = await openPhone({ consented: false })
    const { page } = phone
    await page.goto(`${BASE_URL}/hybrid/html/privacy-popup.html`)
    await page.getByRole('link', { name: link }).click()
    await page.locator('.doc__title').waitFor()
    // Either document's path matches, with or without `.html`. Whether the right one opened is
    // settled by the title and headings below.
    expect(new URL(page.url()).pathname).toMatch(/^\/hybrid\/about\/(user-agreement|privacy-policy)(\.html)?$/)
    expect(await page.locator('.doc__title').textContent()).toBe(document.title)
    expect(await page.title()).toBe(document.title)
    expect(await page.locator('.doc__heading').allTextContents()).toEqual(document.sections.map((s) => s.heading))
    // The document alone: the app (and its consent prompt) does not start.
    expect(await page.locator('#app, .consent-prompt').count()).toBe(0)
    await phone.context.close()
  })

  it('shows the agreement at /hybrid/about/user-agreement', async () => {
    const phone = await openPhone()
    await phone.page.goto(`${BASE_URL}/hybrid/about/user-agreement`)
    await phone.page.locator('.doc__title').waitFor()
    expect(await phone.page.locator('.doc__title').textContent()).toBe('服务协议')
    await phone.context.close()
  })

  it('links the filing number to the filing system, opened outside the app', async () => {
    const phone = await phoneAt(360, '#/pages/about/index')
    const link = visiblePage(phone.page).locator('.footer__icp a')
    expect(await link.textContent()).toBe(OperatorInfo.icpNumber)
    expect(await link.getAttribute('href')).toBe('https://beian.miit.gov.cn/')
    expect(await link.getAttribute('target')).toBe('_blank')
    expect(await link.getAttribute('rel')).toContain('noopener')
    // Listening starts before the click and is awaited after it; a page opened before the listener
    // was in place would be missed.
    const opened = phone.context.waitForEvent('page')
    await link.click()
    const outside = await opened
    await outside.waitForLoadState()
    expect(outside.url()).toBe('https://beian.miit.gov.cn/')
    // The app's own page must stay where it was while the link opens in another one.
    expect(await topPath(phone.page)).toBe('/pages/about/index')
    // The footer links stay whole on a narrow screen.
    const lines = await visiblePage(phone.page)
      .locator('.footer__link, .footer__icp a')
      .evaluateAll((links) => links.map((a) => a.getClientRects().length))
    // Four links are expected, the filing number among them, each in a single rect and so on a
    // single line.
    expect(lines).toEqual([1, 1, 1, 1])
    await phone.context.close()
  })
})

describe('one message at a time', () => {
  it('a new message takes the place of the one showing', async () => {
    const phone = await openPhone()
    const { page } = phone
    // The clock stands still: no message goes away by itself meanwhile.
    await page.clock.install()
    await openApp(phone, '#/pages/articles/detail?id=3')
    // `exact` is needed because names otherwise match by substring, and '收藏' is contained in
    // '已收藏', the name the button has after the first tap.
    const button = (name: string) => visiblePage(page).getByRole('button', { name, exact: true })
    await button('收藏').click()
    await toast(page, '已收藏').waitFor()
    await button('已收藏').click()
    await toast(page, '已取消收藏').waitFor()
    // Polled, so the earlier message may still be on its way out when the new one shows.
    await expect.poll(() => toast(page).count()).toBe(1)
  })
})

describe('messages when the message pieces cannot be fetched', () => {
  it('shows a plain message instead, and the next message tries the pieces again', async () => {
    const phone = await openPhone()
    const { page } = phone
    const vantChunk = (url: URL) => /\/assets\/vant-feedback-[^/]+\.js$/.test(url.pathname)
    // Kept in a constant because `unroute` below removes a handler by the same matcher and the
    // same function.
    const refuse = (route: Route) => route.abort('internetdisconnected')
    // In place before the app opens, so an early fetch of the pieces fails as well as one made on
    // the tap.
    await page.route(vantChunk, refuse)
    await openApp(phone, '#/pages/prompts/detail?id=1')
    const copy = visiblePage(page).getByRole('button', { name: '复制', exact: true })
    await copy.click()
    const fallback = page.locator('.fallback-toast', { hasText: '已复制到剪贴板' })
    await fallback.waitFor()
    expect(await everyToast(page).count()).toBe(0)
    // The plain message must be gone before the second copy, otherwise the closing count of 0
    // could fail on a leftover of the first.
    await fallback.waitFor({ state: 'detached' })

    // From here the pieces can be fetched, and the second tap on the same page, without a reload,
    // has to bring the regular message.
    await page.unroute(vantChunk, refuse)
    await copy.click()
    await toast(page, '已复制到剪贴板').waitFor()
    expect(await page.locator('.fallback-toast').count()).toBe(0)
    await phone.context.close()
  })
})

describe('pictures come back', () => {
  /** A phone whose picture host fails until `heal` is called. */
  async function failingPictures(hash: string) {
    const phone = await openPhone()
    let failing = true
    // Playwright asks the route added last first, so this one goes before picture routes the phone
    // already has. `failing` is read at each request, so `heal` changes the answer without
    // touching the route.
    await phone.context.route(`${PHOTO_HOST}/**`, (route: Route) =>
      failing
        ? route.abort('internetdisconnected')
        : route.fulfill({ status: 200, contentType: 'image/jpeg', body: PICTURE_JPEG }),
    )
    // Opened after the route is set, so the first attempt at the pictures already fails.
    await openApp(phone, hash)
    return { phone, heal: () => (failing = false) }
  }

  it('tries a failed picture again when the phone comes back online', async () => {
    const { phone, heal } = await failingPictures('#/pages/gallery/detail?id=3')
    const picture = visiblePage(phone.page).locator('.detail__picture .remote-picture')
    await expect.poll(() => picture.getAttribute('class')).toContain('is-failed')
    // Healed while still online, and the picture does not depend on it alone: the retry is
    // expected on the change from offline to online, which the next two lines bring about.
    heal()
    await phone.context.setOffline(true)
    await phone.context.setOffline(false)
    await expect.poll(() => picture.getAttribute('class')).toContain('is-loaded')
    expect(await picture.getAttribute('class')).not.toContain('is-failed')
    await phone.context.close()
  })

  it('tries a failed picture again when it comes back into view', async () => {
    const { phone, heal } = await failingPictures('#/pages/gallery/index')
    const { page } = phone
    const first = visiblePage(page).locator('.card .remote-picture').first()
    await expect.poll(() => first.getAttribute('class')).toContain('is-failed')
    // Healed before scrolling away, so a picture that stays failed out of view does so because it
    // was not asked for again, not because the host refused it.
    heal()
    const scroller = visiblePage(page).locator('.page-layer__scroll')
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await untilQuiet(phone)
    // Still failed while out of view: nothing is fetched for a picture nobody sees.
    expect(await first.getAttribute('class')).toContain('is-failed')
    await scroller.evaluate((el) => el.scrollTo(0, 0))
    await expect.poll(() => first.getAttribute('class')).toContain('is-loaded')
    await phone.context.close()
  })
})
