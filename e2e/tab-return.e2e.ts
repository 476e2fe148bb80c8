import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openApp, openPhone, tabButton, untilQuiet, visiblePage } from './support'
import { ArticleListPage } from '../src/pages/articles/index'
import { GalleryPage } from '../src/pages/gallery/index'
import { createTestContext } from '../src/shell/testing'

const layer = (page: Page, path: string) => page.locator(`section[data-page="${path}"]`)

/**
 * The card at the top of the list and how far below the scroll area's top it stands. (The
 * offset of the area itself may differ for the same view: cards far off are laid out at an
 * estimated size until they come near.)
 */
function cardAtTop(scroller: Locator, card: string): Promise<string> {
  return scroller.evaluate((area, card) => {
    // Below the pinned search line.
    const edge = area.getBoundingClientRect().top + 100
    const first = [...area.querySelectorAll(card)].find((item) => item.getBoundingClientRect().height > 0 && item.getBoundingClientRect().bottom > edge)
    return first ? `${first.textContent?.trim().slice(0, 12)} at ${Math.round(first.getBoundingClientRect().top - edge)}` : 'none'
  }, card)
}

/**
 * Taps a tab and, in the first frames after it, reads how the pictures in view stand: a list
 * that comes back shows the pictures it had, not placeholders that fill in again.
 */
function tapAndReadPictures(page: Page, label: string, path: string): Promise<{ inView: number; shown: number }> {
  return page.evaluate(
    ([label, path]) =>
      new Promise((resolve) => {
        const button = [...document.querySelectorAll<HTMLElement>('.tab-bar button')].find((item) => item.textContent?.includes(label))
        button?.click()
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            // A picture of a card out of the result keeps its box, but is not shown.
            const pictures = [...document.querySelectorAll(`section[data-page="${path}"] .remote-picture`)].filter((picture) => {
              const box = picture.getBoundingClientRect()
              return box.height > 0 && box.bottom > 0 && box.top < innerHeight && picture.checkVisibility({ visibilityProperty: true })
            })
            resolve({ inView: pictures.length, shown: pictures.filter((picture) => picture.classList.contains('is-loaded')).length })
          }),
        )
      }),
    [label, path] as const,
  )
}

describe('a tab page left for another tab and shown again', () => {
  /**
   * How many cards a list shows after a change, as its page model gives it: a list places a new
   * result a slice per frame, so a count is read once the list shows this many.
   */
  const articlesAfter = (change: (model: ArticleListPage) => void) => {
    const model = new ArticleListPage(createTestContext().ctx)
    change(model)
    return model.filteredArticles.length
  }
  const picturesAfter = (change: (model: GalleryPage) => void) => {
    const model = new GalleryPage(createTestContext().ctx)
    model.onLoad()
    change(model)
    return model.leftList.length + model.rightList.length
  }
  const LISTS = [
    ['文章', '/pages/articles/index', 'li[data-key]', '剪辑', articlesAfter],
    ['图库', '/pages/gallery/index', '.card', '城市', picturesAfter],
  ] as const

  /** Opens the list tab, with every picture of its first screen in. */
  async function openList(label: string, path: string) {
    const phone = await openPhone()
    await openApp(phone)
    await tabButton(phone.page, label).click()
    const list = layer(phone.page, path)
    await list.locator('.remote-picture').first().waitFor()
    return { phone, page: phone.page, list, scroller: list.locator('.page-layer__scroll'), chips: list.locator('.category-bar') }
  }

  const leaveAndComeBack = async (page: Page, label: string, path: string) => {
    await tabButton(page, '关于').click()
    await expect.poll(() => visiblePage(page).getAttribute('data-page')).toBe('/pages/about/index')
    return tapAndReadPictures(page, label, path)
  }

  it.each(
    LISTS.flatMap(([label, path, card, , countAfter]) => [900, 2500].map((scrolled) => [label, scrolled, path, card, countAfter] as const)),
  )('%s scrolled %i px down: comes back on its category, showing what it showed, its pictures in place', async (label, scrolled, path, card, countAfter) => {
    const { phone, page, list, scroller, chips } = await openList(label, path)
    await list.locator('.category-bar__item').nth(1).click()
    await expect.poll(() => list.locator(`${card}:visible`).count()).toBe(countAfter((model) => model.switchCate(1)))
    await scroller.evaluate((el, top) => el.scrollTo(0, top), scrolled)
    await chips.evaluate((el) => el.scrollTo({ left: 40 }))
    await expect.poll(() => list.locator('.remote-picture:not(.is-loaded) img').count()).toBe(0)
    // Cards that came near take their real size, and the scroll keeps its place by them.
    await untilQuiet(phone)
    const left = {
      top: await cardAtTop(scroller, card),
      chips: await chips.evaluate((el) => el.scrollLeft),
      cards: await list.locator(`${card}:visible`).count(),
    }
    expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(800)
    expect(left.chips).toBeGreaterThan(0)

    const pictures = await leaveAndComeBack(page, label, path)
    expect(pictures.inView).toBeGreaterThan(0)
    expect(pictures.shown).toBe(pictures.inView)
    // Cards far off take their real size as they come near again: the list may settle a frame later.
    await expect.poll(() => cardAtTop(scroller, card)).toBe(left.top)
    expect(await chips.evaluate((el) => el.scrollLeft)).toBe(left.chips)
    expect(await list.locator('.category-bar__item').nth(1).getAttribute('aria-selected')).toBe('true')
    expect(await list.locator(`${card}:visible`).count()).toBe(left.cards)
  })

  it.each(LISTS)('%s: comes back with its search text and what it found', async (label, path, card, word, countAfter) => {
    const { page, list } = await openList(label, path)
    const field = list.locator('input[type="search"]')
    await field.fill(word)
    const found = countAfter((model) => model.onSearchInput(word))
    expect(found).toBeLessThan(100)
    await expect.poll(() => list.locator(`${card}:visible`).count()).toBe(found)

    await leaveAndComeBack(page, label, path)
    expect(await field.inputValue()).toBe(word)
    expect(await list.locator(`${card}:visible`).count()).toBe(found)
  })

  it('gives focus back to the Home shortcut that switched tabs', async () => {
    const phone = await openPhone()
    await openApp(phone)
    const { page } = phone
    const shortcut = layer(page, '/pages/index/index').locator('.feature', { hasText: '图库分享' })
    await shortcut.focus()
    await page.keyboard.press('Enter')
    await expect.poll(() => visiblePage(page).getAttribute('data-page')).toBe('/pages/gallery/index')
    await tabButton(page, '首页').focus()
    await page.keyboard.press('Enter')
    await expect.poll(() => visiblePage(page).getAttribute('data-page')).toBe('/pages/index/index')
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('.feature')?.textContent?.trim() ?? null))
      .toBe('图库分享')
  })
})
