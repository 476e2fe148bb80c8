/*
 * Follows a user from Home into the articles, and checks what is loaded on the way. The first
 * group covers Home itself: its strips, the size and time at which pictures are requested, and the
 * carousel's timer and swipes. The later ones go from Home to the Articles tab, where a feature
 * hands over a category through localStorage while other entries leave the last category as it
 * was. The last group watches script responses to show that Home does without the article
 * catalogue, and makes the store refuse the hand-off.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { findArticle } from '../src/content/articles'
import { HomeContent } from '../src/content/home'
import { BASE_URL, isPictureOf, openApp, openPhone, visiblePage, type Phone, topPath, tabButton, untilQuiet } from './support'
import { SWITCH_TAB_PARAMS_KEY } from '../src/platform/storage-keys.js'
import { nth } from '../src/lib/testing'
import { ArticleListPage } from '../src/pages/articles/index'
import { createTestContext } from '../src/shell/testing'

const barTitle = (page: Page) => visiblePage(page).locator('.nav-bar__title').textContent()
const selectedCategory = (page: Page) => visiblePage(page).locator('.category-bar [aria-selected="true"]').textContent()
/**
 * Null means no hand-off is waiting, either because none was written or because the Articles
 * screen has taken it.
 */
const storedHandOff = (page: Page) => page.evaluate((key) => window.localStorage.getItem(key), SWITCH_TAB_PARAMS_KEY)
/**
 * Gives the index of the current dot counted from 0, so banner 2 is 1, or -1 while no dot is
 * marked.
 */
const currentDot = (page: Page) =>
  page.locator('.peek-carousel__dot').evaluateAll((dots) => dots.findIndex((dot) => dot.classList.contains('is-current')))

/**
 * Opens the app with an empty address, which lands on Home.
 */
const home = (): Promise<Phone> => openPhone({ at: '' })

/**
 * Goes by the tab bar, not by back, and waits until Home is on top, so the next lookup on the
 * visible page does not hit the screen being left.
 */
async function goHome(page: Page): Promise<void> {
  await tabButton(page, '首页').click()
  await expect.poll(() => topPath(page)).toBe('/pages/index/index')
}

/** A horizontal swipe by touch across the carousel, from its middle. */
async function swipe(phone: Phone, dx: number): Promise<void> {
  const box = (await phone.page.locator('.peek-carousel').boundingBox())!
  // Playwright's touchscreen offers taps, not drags, so the touches go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await phone.context.newCDPSession(phone.page)
  const y = box.y + box.height / 2
  const x = box.x + box.width / 2
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Eight even moves: for a dx of -160 the finger goes 20 px to the left each time and ends
  // exactly 160 px from its start. A single jump would be less like a real drag.
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * step) / 8, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('Home', () => {
  it('shows its own bar, the search entry, the feature grid and the three strips', async () => {
    const { page, context } = await home()
    const view = visiblePage(page)
    await expect.poll(() => view.locator('.home-bar__title').textContent()).toBe('ZorvikAI')
    // Home draws its own bar, so the shared one must not be there as well.
    expect(await view.locator('.nav-bar').count()).toBe(0)
    expect(await view.locator('.home-search').textContent()).toContain('搜索文章、模板、创意...')
    expect(await view.locator('.feature__title').allTextContents()).toEqual([
      'AI教程', '文案技巧', 'AI提示词', '剪辑技巧', '摄影技巧', '图库分享', '模板中心', '行业资讯',
    ])
    // The space before each number is part of the element's text, so it belongs to the expected
    // values.
    expect(await view.locator('.article-card__reads').allTextContents()).toEqual(['3.5w', '3.2w', '3.2w', '3.1w', '2.9w'].map((n) => ` ${n}`))
    expect(await view.locator('.template-card__uses').allTextContents()).toEqual([' 1.3w', ' 8920', ' 6750', ' 5430'])
    expect(await view.locator('.case-card__title').allTextContents()).toEqual(['餐饮品牌短视频营销', '电商带货视频制作', '本地生活服务推广'])
    await context.close()
  })

  it('loads the banners at once and the last case cover only when it comes near', async () => {
    const phone = await home()
    const { page } = phone
    // Looks through the live list of requests at each call, so it can be polled as well as asked
    // once.
    const requested = (stored: string) => phone.pictureRequests.some((address) => isPictureOf(address, stored))
    for (const banner of HomeContent.banners) await expect.poll(() => requested(banner.image)).toBe(true)
    const lastCase = nth(HomeContent.cases, -1).cover
    await untilQuiet(phone)
    // Means something only after the quiet wait; before it, the cover might simply not have been
    // requested yet.
    expect(requested(lastCase)).toBe(false)
    // The page layer scrolls inside its own element, so scrolling the window would not bring the
    // last case near.
    await visiblePage(page).locator('.page-layer__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => requested(lastCase)).toBe(true)
    await phone.context.close()
  })

  it('asks the photo host for each picture at the size it is shown, the first banner first', async () => {
    const phone = await home()
    const view = visiblePage(phone.page)
    // Waits for a handful of loaded pictures, since the loop below would pass without checking
    // anything on an empty list.
    await expect.poll(() => view.locator('.remote-picture.is-loaded').count()).toBeGreaterThan(4)
    const shown = await view.locator('.remote-picture.is-loaded img').evaluateAll((imgs) =>
      imgs.map((img) => {
        const box = img.getBoundingClientRect()
        // currentSrc is the address the browser picked, while the src attribute still holds the
        // stored one. The two are compared below.
        const query = new URL((img as HTMLImageElement).currentSrc).searchParams
        const asked: [number, number] = [Number(query.get('w')), Number(query.get('h'))]
        return { box: [box.width, box.height] as [number, number], asked, stored: img.getAttribute('src')! }
      }),
    )
    for (const { box, asked, stored } of shown) {
      const [, cropWidth, cropHeight] = /w=(\d+)&h=(\d+)/.exec(stored)!
      const crop: [number, number] = [Number(cropWidth), Number(cropHeight)]
      // Asking for more than the stored crop would only enlarge the picture, and another ratio
      // would cut it differently.
      expect(asked[0]).toBeLessThanOrEqual(crop[0])
      expect(asked[0] / asked[1]).toBeCloseTo(crop[0] / crop[1], 1)
      // Screen pixels per picture pixel at the pixel ratio of 2: sharp enough unless the stored
      // crop itself is smaller (the browser may take the candidate a step below when it is close),
      // and never much more than the box needs.
      const scale = Math.max((2 * box[0]) / asked[0], (2 * box[1]) / asked[1])
      // A box 180 px wide needs 360 picture pixels. Asking for 340 gives about 1.06 and passes;
      // asking for 300 gives 1.2 and fails as blurred. When the full crop was asked for there is
      // nothing sharper to get, so the limit is skipped.
      if (asked[0] < crop[0]) expect(scale, `${stored} in ${box.join()} asked ${asked.join()}`).toBeLessThan(1.2)
      // The opposite limit: 480 pixels for the same 180 px box gives 0.75 and fails as wasteful.
      expect(scale, `${stored} in ${box.join()} asked ${asked.join()}`).toBeGreaterThan(0.75)
      expect(phone.pictureRequests.some((address) => isPictureOf(address, stored))).toBe(true)
    }
    const first = view.locator('.peek-carousel__slide.is-current img')
    expect(await first.getAttribute('fetchpriority')).toBe('high')
    expect(await first.getAttribute('src')).toBe(nth(HomeContent.banners, 0).image)
    // High priority helps the first banner only if the pictures in the strips below do not claim
    // it too.
    expect(await view.locator('.case-card img, .template-card img, .article-card img').evaluateAll((imgs) => imgs.filter((img) => img.getAttribute('fetchpriority') === 'high').length)).toBe(0)
    await phone.context.close()
  })

  it('advances the carousel by itself every 4 s, and follows a swipe both ways, wrapping round', async () => {
    // Opened without an address, because the init script and the clock must be in place before the
    // page loads.
    const phone = await openPhone()
    // Timed on the page's clock, held still from the start and moved on a frame at a time until
    // the carousel appears: however slowly a busy machine loads the page, no time passes for it.
    await phone.context.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (!document.querySelector('.peek-carousel')) return
        ;(window as unknown as { carouselSince: number }).carouselSince = performance.now()
        // Stops at the first sighting, so later changes to the page cannot move the recorded time.
        observer.disconnect()
      }).observe(document, { childList: true, subtree: true })
    })
    const { page } = phone
    await page.clock.install()
    // The clock can only be paused at a time still to come, so a second is added to the present.
    await page.clock.pauseAt(Date.now() + 1000)
    // Returns as soon as the navigation is committed. Waiting for the full load is left out
    // because the loop below has to move the clock while the page starts.
    await page.goto(`${BASE_URL}/`, { waitUntil: 'commit' })
    // An evaluate can fail while the page is being replaced; that counts as not there yet, and the
    // loop asks again.
    const appeared = () => page.evaluate(() => 'carouselSince' in window).catch(() => false)
    while (!(await appeared())) await page.clock.runFor(16)
    // The page's time already spent since the carousel appeared. It is subtracted next, so the
    // check falls 3.9 s after the appearance, just before the first step can be due.
    const shownFor = await page.evaluate(() => performance.now() - (window as unknown as { carouselSince: number }).carouselSince)
    await page.clock.runFor(3900 - shownFor)
    expect(await currentDot(page)).toBe(0)
    // Its timer starts once it is shown, at the earliest when it appeared.
    await page.clock.runFor(1000)
    // Now 4.9 s since the appearance: the first step is due if the timer started up to 0.9 s late,
    // and a second one cannot be.
    expect(await currentDot(page)).toBe(1)
    // Swipes and polls need running time, so the clock is let go before them.
    await page.clock.resume()

    // There are three banners. The swipes go from 1 to 2, then past the end to 0, then back the
    // other way from 0 to 2.
    await swipe(phone, -160)
    await expect.poll(() => currentDot(page)).toBe(2)
    await swipe(phone, -160)
    await expect.poll(() => currentDot(page)).toBe(0)
    await swipe(phone, 160)
    await expect.poll(() => currentDot(page)).toBe(2)
    // A swipe is no tap: nothing opened.
    expect(await topPath(page)).toBe('/pages/index/index')
    await phone.context.close()
  })

  it('pushes the prompt list from banner 2 and the template screens from the strip', async () => {
    const phone = await home()
    const { page } = phone
    await swipe(phone, -160)
    await expect.poll(() => currentDot(page)).toBe(1)
    // Limited to the current slide, as the other banners are in the page at the same time.
    await page.locator('.peek-carousel__slide.is-current .banner').click()
    await expect.poll(() => topPath(page)).toBe('/pages/prompts/index')
    await page.goBack()
    await expect.poll(() => topPath(page)).toBe('/pages/index/index')

    await visiblePage(page).locator('.template-card', { hasText: '美食探店' }).click()
    await expect.poll(() => topPath(page)).toBe('/pages/templates/detail')
    expect(page.url()).toContain('#/pages/templates/detail?id=1')
    await phone.context.close()
  })
})

describe('the typical path from Home to an article and back', () => {
  it('hands "剪辑技巧" over, filters at each keystroke, opens an article and a further one, and returns', async () => {
    const { page, context } = await home()
    await visiblePage(page).locator('.feature', { hasText: '剪辑技巧' }).click()

    await expect.poll(() => topPath(page)).toBe('/pages/articles/index')
    await expect.poll(() => selectedCategory(page)).toBe('剪辑技巧')
    // The category must be used up on arrival; left in the store, it would be applied again on the
    // next visit.
    expect(await storedHandOff(page)).toBeNull()
    const list = visiblePage(page)
    const cards = list.locator('.article-card:visible')
    await expect.poll(() => cards.count()).toBe(16)
    // A set drops the repeats, so sixteen equal tags become one and a single card from another
    // category would show.
    expect(new Set(await list.locator('.article-card__tag:visible').allTextContents())).toEqual(new Set(['剪辑技巧']))
    expect(await list.locator('.article-card__meta:visible').first().textContent()).toMatch(/^剪辑技巧\d+阅读2025-12-\d\d$/)

    const field = list.locator('input[type="search"]')
    // Gives the field the focus, which the key presses below depend on, since they go to whatever
    // element has it.
    await field.click()
    // The same keys on a page model on the same category give the count each key must show.
    const model = new ArticleListPage(createTestContext().ctx)
    model.switchToCategory('剪辑技巧')
    const counts: number[] = []
    for (const key of 'capcut') {
      await page.keyboard.type(key)
      // The model gets the whole text so far, as an input event would report it, not just the new
      // key.
      model.onSearchInput(model.searchKeyword + key)
      await expect.poll(() => cards.count(), { message: model.searchKeyword }).toBe(model.filteredArticles.length)
      counts.push(await cards.count())
    }
    // Fixed points beside the model: if the screen and the model both ignored the search, the
    // comparison in the loop would still pass, but the count would stay at 16.
    expect(counts[0]).toBeLessThan(16)
    expect(counts[counts.length - 1]).toBe(2)
    for (const text of await cards.allTextContents()) expect(text.toLowerCase()).toContain('capcut')
    expect(await list.locator('.search-bar__clear').count()).toBe(1)

    // Read before the tap, because afterwards the visible page is the detail screen.
    const firstTitle = await cards.first().locator('.article-card__title').textContent()
    await cards.first().click()
    await expect.poll(() => topPath(page)).toBe('/pages/articles/detail')
    // The bar shows the article's category; its title stands in the page itself.
    await expect.poll(() => barTitle(page)).toBe('剪辑技巧')
    const detail = visiblePage(page)
    expect(await detail.locator('.article-detail__title').textContent()).toBe(firstTitle)
    // The body comes on its own, after the title.
    const heading = detail.locator('.article-detail__body[aria-busy="false"] h2').first()
    await heading.waitFor()
    // Checks the computed styles, which show that the rules for headings really reach the
    // article's HTML. The paragraph is checked in the same way.
    expect(await heading.evaluate((el) => [getComputedStyle(el).fontSize, getComputedStyle(el).color])).toEqual(['18px', 'rgb(51, 51, 51)'])
    const paragraph = detail.locator('.article-detail__body p').first()
    expect(await paragraph.evaluate((el) => [getComputedStyle(el).fontSize, getComputedStyle(el).color])).toEqual(['16px', 'rgb(85, 85, 85)'])
    const further = detail.locator('.further__title')
    expect(await further.allTextContents()).toHaveLength(2)

    // Read before the tap, since the further article takes the place of this one and brings its
    // own list.
    const furtherTitle = await further.nth(1).textContent()
    await further.nth(1).click()
    await expect.poll(() => visiblePage(page).locator('.article-detail__title').textContent()).toBe(furtherTitle)
    // The further article replaces the first instead of piling up, so a single back leads to the
    // list.
    expect(await page.locator('section[data-page="/pages/articles/detail"]').count()).toBe(1)

    await visiblePage(page).locator('.nav-bar__back').click()
    await expect.poll(() => topPath(page)).toBe('/pages/articles/index')
    expect(await selectedCategory(page)).toBe('剪辑技巧')
    // Locators are resolved when used, so this finds the list's field again. The text and its two
    // results must have outlived the visit to the article.
    expect(await field.inputValue()).toBe('capcut')
    expect(await cards.count()).toBe(2)
    await context.close()
  })

  it('keeps the search bar at the top while the list scrolls, and shows the empty state', async () => {
    const phone = await openPhone()
    await openApp(phone, '#/pages/articles/index')
    const { page } = phone
    const scroller = visiblePage(page).locator('.page-layer__scroll')
    // Positions are measured from the top of the scrolling area, so the height of the bars above
    // it does not matter.
    const top = (await scroller.boundingBox())!.y
    await scroller.evaluate((el) => el.scrollTo(0, 2000))
    // After 2000 px of scrolling, a bar that moved with the list would be far above the top, not
    // within 20 px of it.
    await expect.poll(async () => (await visiblePage(page).locator('.search-bar').boundingBox())!.y - top).toBeLessThan(20)
    expect(await visiblePage(page).locator('.article-card__meta', { hasText: '35420阅读' }).count()).toBe(1)

    await visiblePage(page).locator('input[type="search"]').fill('没有这样的文章')
    await expect.poll(() => visiblePage(page).locator('.empty-state p').allTextContents()).toEqual(['未找到相关文章', '换个关键词试试吧'])
    // Counts visible cards, so cards that are kept but hidden while nothing matches do not fail
    // it.
    await expect.poll(() => visiblePage(page).locator('.article-card:visible').count()).toBe(0)
    await visiblePage(page).locator('.search-bar__clear').click()
    await expect.poll(() => visiblePage(page).locator('.article-card:visible').count()).toBe(100)
    expect(await visiblePage(page).locator('.empty-state').count()).toBe(0)
    await phone.context.close()
  })
})

const readingStripMore = (page: Page) => visiblePage(page).locator('.section-title', { hasText: '推荐阅读' }).getByRole('button', { name: '更多' })

describe('Articles on its last category', () => {
  it('is shown by banner 1 and by the reading strip’s “更多”, without a hand-off', async () => {
    const { page, context } = await home()
    await readingStripMore(page).click()
    await expect.poll(() => topPath(page)).toBe('/pages/articles/index')
    await expect.poll(() => selectedCategory(page)).toBe('全部')

    await visiblePage(page).locator('.category-bar button', { hasText: '摄影技巧' }).click()
    await goHome(page)
    // The carousel has been moving on by itself, so banner 1 may have to come round again. Three
    // banners at 4 s each take 12 s, hence the longer limit.
    await expect.poll(() => currentDot(page), { timeout: 12000 }).toBe(0)
    await page.locator('.peek-carousel__slide.is-current .banner').click()
    await expect.poll(() => topPath(page)).toBe('/pages/articles/index')
    // Neither banner 1 nor the strip's button names a category, so the one chosen by hand before
    // must still be selected.
    expect(await selectedCategory(page)).toBe('摄影技巧')

    await goHome(page)
    await readingStripMore(page).click()
    await expect.poll(() => topPath(page)).toBe('/pages/articles/index')
    expect(await selectedCategory(page)).toBe('摄影技巧')
    expect(await storedHandOff(page)).toBeNull()
    await context.close()
  })

  it('changes only when a feature hands a category over, keeping the search text', async () => {
    const { page, context } = await home()
    await visiblePage(page).locator('.feature', { hasText: 'AI教程' }).click()
    await expect.poll(() => selectedCategory(page)).toBe('AI教程')
    // Typed under one category to see that a hand-off changes the category alone and leaves the
    // search text in place.
    await visiblePage(page).locator('input[type="search"]').fill('视频')
    await goHome(page)
    await visiblePage(page).locator('.feature', { hasText: '行业资讯' }).click()
    await expect.poll(() => selectedCategory(page)).toBe('行业资讯')
    expect(await visiblePage(page).locator('input[type="search"]').inputValue()).toBe('视频')

    // A case card names "行业资讯" only in an event no screen follows.
    await visiblePage(page).locator('.category-bar button', { hasText: '文案技巧' }).click()
    // The category was just set by hand to one that no feature handed over in this test, so a
    // hand-off by the case card would be noticed.
    await goHome(page)
    await visiblePage(page).locator('.case-card').first().click()
    await expect.poll(() => topPath(page)).toBe('/pages/articles/index')
    expect(await selectedCategory(page)).toBe('文案技巧')
    await context.close()
  })
})

describe('Home without the article catalogue', () => {
  // Article 35 is among the least read: its summary is in the catalogue's chunk, never on Home.
  const marker = findArticle(35)!.summary

  it('shows the five most-read cards without fetching the catalogue, which comes with the Articles tab', async () => {
    const phone = await openPhone()
    const scripts: Promise<string>[] = []
    // Attached before the app opens, or the first scripts would be missed. The promises are kept,
    // not awaited, because a body may arrive after its response event.
    phone.page.on('response', (response) => {
      // A body that cannot be read becomes an empty text, so one failed script does not make the
      // whole check throw.
      if (response.request().resourceType() === 'script') scripts.push(response.text().catch(() => ''))
    })
    // Waits for the bodies collected so far, then looks for the summary in them. Each call starts
    // afresh, so scripts that came in later are included when it is polled.
    const fetched = async () => (await Promise.all(scripts)).some((body) => body.includes(marker))
    await openApp(phone)
    const { page } = phone
    await expect.poll(() => visiblePage(page).locator('.article-card__title').count()).toBe(5)
    await untilQuiet(phone)
    // Asked after the network has gone quiet; before that, a catalogue still on its way would go
    // unnoticed.
    expect(await fetched()).toBe(false)

    await tabButton(page, '文章').click()
    await expect.poll(() => topPath(page)).toBe('/pages/articles/index')
    await expect.poll(fetched).toBe(true)
    expect(await visiblePage(page).locator('.article-card__meta').first().textContent()).toContain('35420阅读')
    await phone.context.close()
  })

  it('still switches to Articles from a shortcut when the store refuses the hand-off', async () => {
    const phone = await openPhone()
    // Must be added before the app opens, as an init script takes effect from the next page load
    // on.
    await phone.context.addInitScript((refused) => {
      // Keeps the browser's own method before it is replaced, so the other keys can still be
      // stored through it.
      const setItem = Object.getOwnPropertyDescriptor(Storage.prototype, 'setItem')?.value as Storage['setItem']
      // A plain function and not an arrow, because the original method must be called on the
      // storage object it was used on.
      Storage.prototype.setItem = function (key: string, value: string) {
        // Refuses the hand-off key alone, in the way a full store does; other writes go through.
        if (key === refused) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
        return setItem.call(this, key, value)
      }
    }, SWITCH_TAB_PARAMS_KEY)
    await openApp(phone)
    const { page } = phone
    // Collects uncaught errors from here on, so an exception that escapes the tap on the shortcut
    // fails the test.
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    await visiblePage(page).locator('.feature', { hasText: '剪辑技巧' }).click()
    await expect.poll(() => topPath(page)).toBe('/pages/articles/index')
    // With no category handed over, the screen opens on its initial one instead of the one the
    // shortcut named.
    expect(await selectedCategory(page)).toBe('全部')
    expect(errors).toEqual([])
    await phone.context.close()
  })
})
