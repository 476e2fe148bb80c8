/**
 * The dark theme: it follows the phone unless "外观" on About says otherwise, the choice outlives a
 * reload, and it is drawn before the app's code runs (launch screen, consent prompt, status bar).
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { BASE_URL, consentPage, openApp, openPhone, untilQuiet, visiblePage, type Phone } from './support'

/**
 * Null when the root element carries no `data-theme` attribute.
 */
const theme = (page: Page) => page.evaluate(() => document.documentElement.getAttribute('data-theme'))
/**
 * The computed value comes back in `rgb()` form however the style sheet writes it, so the expected
 * colours are given that way. `first()` allows a selector that matches several cards.
 */
const background = (page: Page, selector: string) => page.locator(selector).first().evaluate((el) => getComputedStyle(el).backgroundColor)
/** The status-bar colours the page holds (one once the app runs). */
const statusBar = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].map((meta) => meta.content))
const choice = (page: Page, label: string) => visiblePage(page).getByRole('radio', { name: label })
/** A tap on the choice's label, as a user makes it. */
const choose = (page: Page, label: string) => visiblePage(page).locator('.appearance__choice', { hasText: label }).click()

/** A phone whose device store already holds the choice, as one kept from an earlier run. */
async function phoneWithChoice(stored: string, consented = true) {
  // Opened without `at`, so nothing has loaded yet and the script below is in place for the first
  // navigation. The value is stored as JSON, quotes included. The script runs again at every load
  // and would overwrite a later choice, so this helper does not suit a test that chooses and then
  // reloads.
  const phone = await openPhone({ consented })
  await phone.context.addInitScript((value) => window.localStorage.setItem('appearance', JSON.stringify(value)), stored)
  return phone
}

describe('the theme', () => {
  it('follows the phone by default, also when it changes while the app is open', async () => {
    const phone = await openPhone()
    const { page } = phone
    // Set before the app opens, so the first check is about the theme at start and the later
    // switch to light is about a change while it runs.
    await page.emulateMedia({ colorScheme: 'dark' })
    await openApp(phone, '#/pages/about/index')
    expect(await theme(page)).toBe('dark')
    expect(await choice(page, '跟随系统').isChecked()).toBe(true)
    expect(await background(page, 'section[data-page]:visible .section-card')).toBe('rgb(28, 28, 30)')
    await page.emulateMedia({ colorScheme: 'light' })
    await expect.poll(() => theme(page)).toBe('light')
    expect(await background(page, 'section[data-page]:visible .section-card')).toBe('rgb(255, 255, 255)')
  })

  it('keeps the choice made on About across a reload, over the phone’s own setting', async () => {
    const phone = await openPhone({ at: '#/pages/about/index' })
    const { page } = phone
    await choose(page, '深色')
    expect(await theme(page)).toBe('dark')
    // Comparing the whole array also proves that a single `theme-color` tag is left.
    expect(await statusBar(page)).toEqual(['#1c1c1e'])
    await page.reload()
    // `reload` waits for the document's load event, not for the app to draw its page.
    await visiblePage(page).waitFor()
    expect(await theme(page)).toBe('dark')
    expect(await choice(page, '深色').isChecked()).toBe(true)

    // Light chosen wins over a dark phone; "跟随系统" hands back to it and keeps nothing.
    await page.emulateMedia({ colorScheme: 'dark' })
    // The phone is dark by now, so a light result after the reload can only come from the stored
    // choice.
    await choose(page, '浅色')
    await page.reload()
    await visiblePage(page).waitFor()
    expect(await theme(page)).toBe('light')
    await choose(page, '跟随系统')
    expect(await theme(page)).toBe('dark')
    // Going back to the phone's setting removes the key instead of storing a third value.
    expect(await page.evaluate(() => window.localStorage.getItem('appearance'))).toBeNull()
  })

  it('paints the launch screen in the chosen theme before any of the app’s code has run', async () => {
    const phone = await phoneWithChoice('dark')
    // The app's code never comes: what shows is index.html and its first script alone.
    await phone.context.route(`${BASE_URL}/assets/**/*.js`, (route) => route.abort())
    // `openApp` would not do here: it waits for a page section, which cannot come while the app's
    // scripts are aborted.
    await phone.page.goto(`${BASE_URL}/`)
    await phone.page.locator('.launch').waitFor()
    expect(await theme(phone.page)).toBe('dark')
    expect(await background(phone.page, '.launch')).toBe('rgb(12, 12, 14)')
    expect(await statusBar(phone.page)).toEqual(['#1c1c1e'])
  })

  it('draws the consent prompt in the chosen theme', async () => {
    const phone = await phoneWithChoice('dark', false)
    await phone.page.goto(`${BASE_URL}/`)
    // The prompt is a document of its own inside a frame, so styles of the outer page do not reach
    // it and its card has to be checked separately.
    const card = consentPage(phone.page).locator('.card')
    await card.waitFor()
    expect(await card.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(28, 28, 30)')
  })

  it.each([
    ['#/pages/prompts/index', 'the accent bar', ['#4a5cc4']],
    ['#/pages/articles/index', 'the plain bar', ['#1c1c1e']],
  ])('gives the status bar the colour of %s’s bar (%s) in the dark theme', async (hash, _bar, colours) => {
    const phone = await phoneWithChoice('dark')
    await openApp(phone, hash)
    // Polled, because the colour depends on which page is on top and may settle just after that
    // page shows.
    await expect.poll(() => statusBar(phone.page)).toEqual(colours)
  })
})

describe('the dark and contrast palettes, sheets fetched only where they apply', () => {
  /** The palette sheets the phone's pages ask for, by name ("tokens-dark"). */
  function sheetsAskedFor(phone: Phone): string[] {
    // The array is returned empty and fills as requests go out, so call this before the step under
    // test. Repeats are kept, so a sheet fetched twice fails the comparison.
    const asked: string[] = []
    phone.context.on('request', (request) => {
      // The name is taken without its build suffix: `/assets/tokens-dark-Ab12.css` gives
      // `tokens-dark`, while `/assets/tokens-Ab12.css` gives nothing.
      const sheet = /\/assets\/(tokens-(?:dark|contrast))-[\w-]+\.css$/.exec(new URL(request.url()).pathname)?.[1]
      if (sheet) asked.push(sheet)
    })
    return asked
  }

  it.each([
    ['a light phone', {}, []],
    ['a dark phone', { colorScheme: 'dark' }, ['tokens-dark']],
    ['a phone asking for more contrast', { contrast: 'more' }, ['tokens-contrast']],
    ['a phone forcing its colours', { forcedColors: 'active' }, ['tokens-contrast']],
    ['a dark phone asking for more contrast', { colorScheme: 'dark', contrast: 'more' }, ['tokens-dark', 'tokens-contrast']],
  ] as const)('on %s, Home asks for %j', async (_phone, media, sheets) => {
    const phone = await openPhone()
    // Media settings and listener both come before the first navigation; otherwise the sheets
    // asked for at load would be wrong or missed.
    await phone.page.emulateMedia(media)
    const asked = sheetsAskedFor(phone)
    await openApp(phone)
    // The light phone expects an empty list, which would hold trivially if read before a stray
    // request had time to start.
    await untilQuiet(phone)
    expect(asked).toEqual(sheets)
  })

  it('draws the dark theme, status bar too, as soon as it is chosen on a light phone', async () => {
    const phone = await openPhone({ at: '#/pages/about/index' })
    // Listening starts once About is open, so the list holds only what the choice itself sets off.
    const asked = sheetsAskedFor(phone)
    await choose(phone.page, '深色')
    // The sheet has to arrive before the card can change colour, hence the poll; by then its
    // request is in `asked`, which can be read once.
    await expect.poll(() => background(phone.page, 'section[data-page]:visible .section-card')).toBe('rgb(28, 28, 30)')
    await expect.poll(() => statusBar(phone.page)).toEqual(['#1c1c1e'])
    expect(asked).toEqual(['tokens-dark'])
  })
})
