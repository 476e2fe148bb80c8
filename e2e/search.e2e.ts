/*
 * Drives the search screen in a real browser, as a user would, by typing, composing, tapping links
 * and going back. Each test opens its own phone and closes its context at the end, so no test
 * depends on another's history or input. Locators start from the visible page, and changes that
 * take time are polled before anything is read once. Where a whole result list is checked, the
 * expected links come from calling the library search directly.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { createLibrarySearch } from '../src/content/search'
import { detailLink } from '../src/pages/shared/libraries'
import { openApp, openPhone, topPath, visiblePage } from './support'

const field = (page: Page) => visiblePage(page).getByRole('searchbox')
const results = (page: Page) => visiblePage(page).locator('a.result')
/**
 * The attribute as written, such as "#/pages/…", not the absolute address that `link.href` would
 * give, so it compares directly with `expectedLinks`.
 */
const hrefs = (page: Page) => results(page).evaluateAll((links) => links.map((link) => link.getAttribute('href')))

/** Resolves once two frames have been drawn: by then the screen has shown whatever the field handed over. */
const framesDrawn = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(() => requestAnimationFrame(() => setTimeout(resolve, 0)), 0))))

const { search } = createLibrarySearch()
/**
 * The filter keeps the search's own order, so comparing with this list checks the ranking as well
 * as which results appear.
 */
const expectedLinks = (query: string, kind: string) =>
  search
    .search(query)
    .filter((hit) => hit.doc.kind === kind)
    .map((hit) => `#${detailLink(hit.doc.kind, hit.doc.id)}`)

describe('the search screen', () => {
  it('opens from Home’s entry with its field focused, and its address follows the search', async () => {
    const phone = await openPhone()
    const { page } = phone
    await openApp(phone)
    await visiblePage(page).locator('.home-search').click()
    await expect.poll(() => topPath(page)).toBe('/pages/search/index')
    // Focus has to be on a search input inside the search page's own section; a focused field on
    // another page does not count.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('section[data-page]')?.getAttribute('data-page') === '/pages/search/index' && document.activeElement.matches('input[type="search"]')))
      .toBe(true)
    expect(await field(page).getAttribute('enterkeyhint')).toBe('search')
    await expect.poll(() => visiblePage(page).getByRole('heading', { name: '推荐搜索' }).isVisible()).toBe(true)

    // Keys go to whatever has focus, so this works without a click only because the focus was
    // awaited above.
    await page.keyboard.type('capcut')
    // Exact titles in order, 8 articles and then 1 prompt: a change in what the content matches
    // for this word changes these numbers.
    await expect.poll(() => visiblePage(page).locator('.search__group-title').allTextContents()).toEqual(['文章8条', '提示词1条'])
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/pages/search/index?q=capcut')
    await phone.context.close()
  })

  it('opened by address with a library lists every result of it, a result opens its detail and back returns to them', async () => {
    const phone = await openPhone()
    const { page } = phone
    const query = '字幕'
    const expected = expectedLinks(query, 'template')
    // An empty expected list would equal a screen with no results yet, and the poll below would
    // pass at once.
    expect(expected.length).toBeGreaterThan(20)
    await openApp(phone, `#/pages/search/index?q=${encodeURIComponent(query)}&kind=template`)
    await expect.poll(() => hrefs(page)).toEqual(expected)
    expect(await field(page).inputValue()).toBe(query)
    expect(await visiblePage(page).locator('.search__kind.is-selected').textContent()).toContain('模板')
    const last = results(page).last()
    await last.scrollIntoViewIfNeeded()
    expect(await last.isVisible()).toBe(true)
    expect(await last.locator('mark').first().textContent()).toBe('字幕')

    await last.click()
    await expect.poll(() => topPath(page)).toBe('/pages/templates/detail')
    await page.goBack()
    await expect.poll(() => topPath(page)).toBe('/pages/search/index')
    // Read once, not polled: the query and the full list must already be there when the page is
    // back on top.
    expect(await field(page).inputValue()).toBe(query)
    expect(await hrefs(page)).toEqual(expected)
    await phone.context.close()
  })

  it('searches nothing while pinyin is composed, and the committed words at once', async () => {
    const phone = await openPhone()
    const { page } = phone
    await openApp(phone, '#/pages/search/index')
    const cdp = await phone.context.newCDPSession(page)
    await field(page).click()
    // Each composition replaces the one before, so the field reads "m", "mei", "meishi" and never
    // "mmei".
    for (const text of ['m', 'mei', 'meishi']) {
      await cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length })
      expect(await field(page).inputValue()).toBe(text)
    }
    await expect.poll(() => visiblePage(page).getByRole('heading', { name: '推荐搜索' }).isVisible()).toBe(true)
    // That nothing appears cannot be polled for, as it holds from the start; results wrongly
    // searched for get two frames to show before the checks.
    await framesDrawn(page)
    expect(await results(page).count()).toBe(0)
    expect(await visiblePage(page).getByRole('heading', { name: '推荐搜索' }).isVisible()).toBe(true)
    await cdp.send('Input.insertText', { text: '美食' })
    await expect.poll(() => visiblePage(page).locator('.search__group-title').count()).toBe(4)
    await phone.context.close()
  })

  it('says when nothing is found and offers nearby words; a list screen’s empty search leads here', async () => {
    const phone = await openPhone()
    const { page } = phone
    await openApp(phone, '#/pages/prompts/index')
    await field(page).fill('美食摄像头')
    const wider = visiblePage(page).getByRole('link', { name: '在全部内容中搜索「美食摄像头」' })
    await wider.click()
    await expect.poll(() => topPath(page)).toBe('/pages/search/index')
    await expect.poll(() => visiblePage(page).locator('.empty-state__title').textContent()).toBe('未找到与「美食摄像头」相关的内容')
    // `hasText` matches part of a text, so the field's exact value below confirms which word was
    // taken.
    const nearby = visiblePage(page).locator('.search__message .search__word', { hasText: '美食' }).first()
    await nearby.click()
    await expect.poll(() => field(page).inputValue()).toBe('美食')
    await expect.poll(() => results(page).count()).toBeGreaterThan(0)
    // One step back must reach the prompts list, so choosing the nearby word may not leave a
    // history entry of its own.
    await page.goBack()
    await expect.poll(() => topPath(page)).toBe('/pages/prompts/index')
    await phone.context.close()
  })
})
