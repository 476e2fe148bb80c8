/** The app by keyboard alone: every stop shows its focus, cards open, overlays hold focus and give it back. */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, visiblePage, topPath, withPhone, refuseClipboard } from './support'


/**
 * Holds plain text and flags instead of the element, because a result from the page has to be
 * serialised on its way to the test.
 */
interface Stop {
  /** Tag, classes and text, to tell the stops apart in a failure. */
  what: string
  /** A ring shows: an outline or a box shadow; for a text field, the focus colour round its shape. */
  ringed: boolean
  /** Inside the page the user sees, or the tab bar. */
  onScreenLayer: boolean
  /** Inside something hidden from screen readers or made inert. */
  hidden: boolean
}

/**
 * Describes the focused element in a single call into the page, so that all fields belong to the
 * same moment. The result is null when focus rests on the body or on something that is not an HTML
 * element.
 */
const focusedStop = (page: Page): Promise<Stop | null> =>
  page.evaluate(() => {
    const element = document.activeElement
    if (!(element instanceof HTMLElement) || element === document.body) return null
    const style = getComputedStyle(element)
    // Read directly, a custom property gives its text as written. Used as the colour of a real
    // element it comes back in the computed form, which is also how colours stand in a computed
    // box shadow, so the two can be compared as text.
    const probe = document.createElement('i')
    probe.style.color = 'var(--zv-focus-color)'
    document.body.append(probe)
    const focusColour = getComputedStyle(probe).color
    probe.remove()
    // A text field rings the pill or box it sits in (the nearest one drawn in the focus colour).
    let shape: Element | null = element
    // Climbs from a text field to the nearest ancestor, itself included, whose shadow holds the
    // focus colour, and ends with null if there is none. The matches test looks at the focused
    // element and not at the climbing one, so the loop goes on past the field and does not run at
    // all for other elements.
    while (element.matches('input, textarea') && shape && !getComputedStyle(shape).boxShadow.includes(focusColour)) shape = shape.parentElement
    return {
      what: `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} ${element.textContent?.trim().slice(0, 16) ?? ''}`,
      ringed: element.matches('input, textarea')
        ? shape !== null && shape.closest('section[data-page], .tab-bar') !== null
        : (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) || style.boxShadow !== 'none',
      onScreenLayer: element.closest('section[data-page]:not([style*="display: none"]):not(.page-layer--hidden), .tab-bar') !== null,
      hidden: element.closest('[aria-hidden="true"], [inert]') !== null,
    }
  })

/** Presses Tab `count` times and gives every stop on the way. */
async function tabThrough(page: Page, count: number): Promise<Stop[]> {
  const stops: Stop[] = []
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab')
    const stop = await focusedStop(page)
    // A press that leaves focus on the body adds nothing, so the list can be shorter than the
    // count; the caller compares the two lengths.
    if (stop) stops.push(stop)
  }
  return stops
}

/**
 * closest gives null when nothing matches, and the optional chain gives undefined when there is no
 * active element; both have to count as "not inside".
 */
const focusedInside = (page: Page, selector: string) =>
  page.evaluate((s) => document.activeElement?.closest(s) !== null && document.activeElement?.closest(s) !== undefined, selector)

/**
 * Tests the focused element itself, where focusedInside also accepts a descendant of the match.
 */
const focusedMatches = (page: Page, selector: string) => page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector)

describe('keyboard', () => {
  it.each([
    ['Home', '#/pages/index/index', 30],
    ['the gallery', '#/pages/gallery/index', 16],
  ])('Tab goes through %s, each stop showing its focus and none hidden', (_name, address, count) =>
    withPhone(async (phone) => {
      await openApp(phone, address)
      // Vant's sheets, which take the outline off every focused control, are in (fetched when idle).
      await expect
        .poll(() => phone.page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--van-dialog-width')), {
          timeout: 5000,
        })
        .not.toBe('')
      const stops = await tabThrough(phone.page, count)
      // Equal lengths mean that no press dropped focus onto the body.
      expect(stops.length).toBe(count)
      // Comparing the names of the failing stops with an empty list makes a failure say which
      // controls they are.
      expect(stops.filter((stop) => !stop.ringed).map((stop) => stop.what)).toEqual([])
      expect(stops.filter((stop) => stop.hidden || !stop.onScreenLayer).map((stop) => stop.what)).toEqual([])
    }),
  )

  it('opens a gallery card with Enter, and back returns focus to the card', () =>
    withPhone(async (phone) => {
      const { page } = phone
      await openApp(phone, '#/pages/gallery/index')
      const card = visiblePage(page).locator('.card:visible').first()
      await card.waitFor()
      // Kept for two later checks: the opened page must carry this title, and after going back the
      // focused card must hold it.
      const title = await card.locator('.card__title').textContent()
      await card.focus()
      expect(await card.getAttribute('role')).toBe('button')
      await page.keyboard.press('Enter')
      await expect.poll(() => topPath(page)).toBe('/pages/gallery/detail')
      await expect.poll(() => visiblePage(page).locator('.nav-bar__title').textContent()).toBe(title)
      // Focus moves onto the page that opened (its title is its name), not into the hidden one.
      await expect.poll(() => focusedMatches(page, 'section[data-page="/pages/gallery/detail"]')).toBe(true)
      expect(await visiblePage(page).getAttribute('aria-label')).toBe(title)
      await page.goBack()
      await expect.poll(() => topPath(page)).toBe('/pages/gallery/index')
      // Finds the card by its title within the focused element, so the check holds whether the
      // list kept its elements or drew them again.
      await expect.poll(() => page.evaluate(() => document.activeElement?.querySelector('.card__title')?.textContent)).toBe(title)
    }))

  it('moves along the category chips with the arrow keys, one Tab stop for the line', () =>
    withPhone(async (phone) => {
      const { page } = phone
      await openApp(phone, '#/pages/gallery/index')
      const chips = visiblePage(page).locator('[role="tablist"] [role="tab"]')
      await chips.first().focus()
      // One chip with tabIndex 0 makes the whole line a single Tab stop; the arrow keys reach the
      // others.
      expect(await chips.evaluateAll((tabs) => tabs.map((tab) => (tab as HTMLElement).tabIndex).filter((index) => index === 0))).toHaveLength(1)
      await page.keyboard.press('ArrowRight')
      // The arrow has to move the selection as well as the focus, so after this poll the focused
      // chip is expected to be the selected one.
      await expect.poll(() => chips.nth(1).getAttribute('aria-selected')).toBe('true')
      expect(await focusedMatches(page, '[role="tab"][aria-selected="true"]')).toBe(true)
      expect((await focusedStop(page))?.ringed).toBe(true)
      await page.keyboard.press('End')
      await expect.poll(() => chips.last().getAttribute('aria-selected')).toBe('true')
      await page.keyboard.press('Home')
      await expect.poll(() => chips.first().getAttribute('aria-selected')).toBe('true')
      // Tab leaves the line for the sort button.
      await page.keyboard.press('Tab')
      // One press from the first chip lands behind the whole line, which shows that the other
      // chips are skipped.
      expect(await focusedMatches(page, '.gallery__filter')).toBe(true)
    }))

  it('presses a stand-in button with Space as well as Enter', () =>
    withPhone(async (phone) => {
      const { page } = phone
      await openApp(phone, '#/pages/templates/index')
      const card = visiblePage(page).locator('.template-card').first()
      await card.focus()
      // The browser turns Space into a click for a real button only; on another element with that
      // role, Space would scroll the page unless the app handles the key.
      await page.keyboard.press(' ')
      await expect.poll(() => topPath(page)).toBe('/pages/templates/detail')
    }))

  it('keeps focus in the sort panel, closes it with Escape and gives focus back', () =>
    withPhone(async (phone) => {
      const { page } = phone
      await openApp(phone, '#/pages/gallery/index')
      const filter = visiblePage(page).locator('.gallery__filter')
      await filter.focus()
      await page.keyboard.press('Enter')
      await expect.poll(() => filter.getAttribute('aria-expanded')).toBe('true')
      // Focus must have entered the panel, on the order now in use, before Tab is pressed;
      // otherwise the presses would start from the button behind it.
      await expect.poll(() => focusedMatches(page, '.gallery__sort.is-selected')).toBe(true)
      // The pattern matches the start of the description, where the tag and first class stand, so
      // a stop on any other control fails and is named.
      for (const stop of await tabThrough(page, 6)) expect(stop.what).toMatch(/^button\.gallery__sort/)
      // Goes backwards as well, since focus can leave a panel at its first control as easily as at
      // its last.
      await page.keyboard.press('Shift+Tab')
      expect(await focusedInside(page, '.gallery__panel')).toBe(true)
      await page.keyboard.press('Escape')
      await expect.poll(() => filter.getAttribute('aria-expanded')).toBe('false')
      // The closing panel takes its focused button away, so focus has to be handed back to the
      // button that opened it or the user would start over from the top.
      await expect.poll(() => focusedMatches(page, '.gallery__filter')).toBe(true)
    }))

  it('keeps focus in a dialog, which Escape closes, and gives it back to the button that opened it', () =>
    withPhone(
      async (phone) => {
        const { page } = phone
        await openApp(phone, '#/pages/templates/detail?id=3')
        const copy = visiblePage(page).getByRole('button', { name: '复制AI提示词' })
        await copy.focus()
        await page.keyboard.press('Enter')
        const dialog = page.getByRole('dialog', { name: '视频创作AI提示词' })
        await dialog.waitFor()
        expect(await dialog.getAttribute('aria-modal')).toBe('true')
        await expect.poll(() => focusedInside(page, '.van-dialog')).toBe(true)
        for (let i = 0; i < 5; i++) {
          // Alternates Tab for even and Shift+Tab for odd turns, five presses in all, and checks
          // after each one that focus is still in the dialog.
          await page.keyboard.press(i % 2 ? 'Shift+Tab' : 'Tab')
          expect(await focusedInside(page, '.van-dialog')).toBe(true)
        }
        // The page behind is out of reach while the dialog is open.
        expect(await page.locator('#app').evaluate((app) => (app as HTMLElement).inert)).toBe(true)
        await page.keyboard.press('Escape')
        await dialog.waitFor({ state: 'hidden' })
        // An inert element cannot take focus, so the app has to be released before focus can
        // return to the button. Once this poll passes, the inert flag can be read a single time.
        await expect.poll(() => focusedMatches(page, '.action-bar__button')).toBe(true)
        expect(await page.locator('#app').evaluate((app) => (app as HTMLElement).inert)).toBe(false)
      },
      refuseClipboard,
    ))

  it('moves focus to the image viewer’s named close control; Escape closes it and focus returns to the picture', () =>
    withPhone(async (phone) => {
      const { page } = phone
      await openApp(phone, '#/pages/gallery/detail?id=1')
      const picture = visiblePage(page).locator('.detail__picture')
      await picture.focus()
      await page.keyboard.press('Enter')
      const viewer = page.getByRole('dialog', { name: '图片预览' })
      await viewer.waitFor()
      // Waits for focus on the close control itself and not just somewhere in the viewer; the Tab
      // press below starts from there.
      await expect.poll(() => focusedMatches(page, '.van-image-preview__close-icon[aria-label="关闭图片预览"]')).toBe(true)
      const box = await page.locator('.van-image-preview__close-icon').boundingBox()
      // The smaller side decides, so both width and height need at least 44 pixels: a box of 48 by
      // 40 would fail.
      expect(Math.min(box!.width, box!.height)).toBeGreaterThanOrEqual(44)
      await page.keyboard.press('Tab')
      expect(await focusedInside(page, '.van-image-preview')).toBe(true)
      await page.keyboard.press('Escape')
      await viewer.waitFor({ state: 'hidden' })
      // Hiding the viewer and returning focus need not happen in the same moment, so the focus is
      // polled.
      await expect.poll(() => focusedMatches(page, '.detail__picture')).toBe(true)
    }))
})
