import { describe, expect, it } from 'vitest'
import { FAVORITES_KEY } from '../src/platform/storage-keys.js'
import { layoutFaults } from './layout-faults'
import { openApp, openPhone, untilQuiet, visiblePage, type Phone } from './support'

/** Twice the default text: a phone's largest usual text setting, or 200 % zoom of a 390 px phone. */
const PHONES = [
  ['at text size 32 px', { textSize: 32 }],
  ['at 195 px wide', { width: 195 }],
] as const satisfies readonly (readonly [string, { textSize?: number; width?: number }])[]

/** Each screen with what it shows once its content is there (the check reads a full screen). */
const SCREENS = [
  ['Home', '', '.template-card'],
  ['the article list', '#/pages/articles/index', '.article-card'],
  ['an article', '#/pages/articles/detail?id=1', '.article-detail__title'],
  ['the prompt list', '#/pages/prompts/index', '.prompt-card'],
  ['a prompt', '#/pages/prompts/detail?id=1', '.prompt-detail__title'],
  ['the gallery', '#/pages/gallery/index', '.card__title'],
  ['a picture', '#/pages/gallery/detail?id=1', '.similar__title'],
  ['the template list', '#/pages/templates/index', '.template-card'],
  ['a template', '#/pages/templates/detail?id=1', '.info-card__name'],
  ['About', '#/pages/about/index', '.collection-row'],
  ['feedback', '#/pages/feedback/index', '.type'],
  ['favourites', '#/pages/favorites/index', '.favorite-card'],
  ['search results', '#/pages/search/index?q=AI', 'a.result'],
] as const

/** A phone with one favourite of each kind, so 我的收藏 has cards to lay out. */
async function keepFavourites(phone: Phone): Promise<void> {
  const items = ['article', 'prompt', 'image', 'template'].map((kind, index) => ({ kind, id: index + 2, time: 1000 - index }))
  await phone.context.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [FAVORITES_KEY, JSON.stringify(items)] as const)
}

/** The smallest font size of the text on the page, in px (the scale's smallest step is 9 px by default). */
function smallestText(phone: Phone): Promise<number> {
  return visiblePage(phone.page).evaluate((root) => {
    const sizes = [...root.querySelectorAll('*')]
      .filter((element) => [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim()))
      .filter((element) => element.checkVisibility({ visibilityProperty: true }))
      .map((element) => parseFloat(getComputedStyle(element).fontSize))
    return Math.min(...sizes)
  })
}

describe.each(PHONES)('text that fits %s', (_phone, options) => {
  it.each(SCREENS)('%s', async (_screen, hash, content) => {
    const phone = await openPhone(options)
    await keepFavourites(phone)
    await openApp(phone, hash)
    await visiblePage(phone.page).locator(content).first().waitFor()
    await untilQuiet(phone)
    if ('textSize' in options) expect(await smallestText(phone)).toBeGreaterThanOrEqual(18)
    expect(await layoutFaults(phone.page)).toEqual([])
  })
})
