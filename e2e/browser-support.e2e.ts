/*
 * Checks what the app does on engines and settings other than the usual ones: an engine without
 * String.prototype.at, a request for more contrast, and the font size of text fields. The first
 * group changes the engine before the page loads, the second switches the contrast on a page
 * already open, and the third only measures.
 */
import { describe, expect, it } from 'vitest'
import { BASE_URL, openPhone } from './support'

const OUTDATED = '当前浏览器版本过低，请升级后使用'

describe('an engine older than the supported ones', () => {
  it.each([
    ['a user who has agreed', true],
    ['a first start', false],
  ])('shows a plain message in place of the app, for %s', async (_name, consented) => {
    const phone = await openPhone({ consented })
    // String.prototype.at is the line the page tests: missing, as on Chrome 91 or Safari 15.3.
    await phone.context.addInitScript(() => {
      // Init scripts run before the page's own scripts, so the method is gone by the time the page
      // tests for it. The cast makes it optional, as TypeScript lets delete act only on optional
      // properties.
      delete (String.prototype as { at?: unknown }).at
    })
    const errors: string[] = []
    // Attached before the page is opened, so an error thrown early in the load is not missed.
    phone.page.on('pageerror', (error) => errors.push(error.message))
    await phone.page.goto(`${BASE_URL}/#/pages/articles/index`)
    const message = phone.page.getByRole('alert')
    await expect.poll(() => message.textContent()).toBe(OUTDATED)
    // The app's code has run (and stopped by itself): neither a page nor the consent prompt covers the message.
    await expect.poll(() => errors).toEqual(['Outdated browser: the app is not started.'])
    expect(await phone.page.locator('section[data-page], .consent-prompt').count()).toBe(0)
    expect(await message.boundingBox()).toMatchObject({ width: 390, height: 844 })
    expect(phone.pictureRequests).toEqual([])
  })
})

describe('the darker colours of high contrast, as plain values that every engine draws', () => {
  // Each channel is halved and a half is rounded up: 102, 126, 234 become 51, 63, 117, while 255
  // gives 127.5 and is expected as 128.
  const CASES: [string, string, string, string, string][] = [
    // screen, element, property, colour, colour in high contrast (half-way to black)
    ['#/pages/prompts/index', '.nav-bar', 'background-color', 'rgb(102, 126, 234)', 'rgb(51, 63, 117)'],
    ['', '.tab-bar [aria-current="page"]', 'color', 'rgb(0, 144, 160)', 'rgb(0, 72, 80)'],
    ['', '.feature__tile', 'color', 'rgb(255, 107, 107)', 'rgb(128, 54, 54)'],
    ['#/pages/prompts/index', '.prompt-card__cate', 'color', 'rgb(255, 59, 48)', 'rgb(128, 30, 24)'],
  ]

  it.each(CASES)('%s %s: %s', async (hash, selector, property, normal, deep) => {
    const phone = await openPhone({ at: hash })
    // The selector matches inside the shown page or anywhere visible, which also covers elements
    // outside the page sections. The property name is passed as an argument because the function
    // runs in the browser and cannot see the test's variables.
    const colour = () => phone.page.locator(`section[data-page]:visible ${selector}, ${selector}:visible`).first().evaluate((el, name) => getComputedStyle(el).getPropertyValue(name), property)
    expect(await colour()).toBe(normal)
    await phone.page.emulateMedia({ contrast: 'more' })
    await expect.poll(colour).toBe(deep)
  })
})

describe('text fields', () => {
  it.each([
    ['文章', '#/pages/articles/index', null],
    ['提示词', '#/pages/prompts/index', null],
    ['图库', '#/pages/gallery/index', null],
    ['意见反馈', '#/pages/feedback/index', null],
    ['填写变量', '#/pages/prompts/detail?id=4', '填写变量'],
  ])('are at 16 px or more, so that iOS does not zoom into them: %s', async (_name, hash, opener) => {
    const { page } = await openPhone({ at: hash })
    const view = page.locator('section[data-page]:visible')
    if (opener) await view.getByRole('button', { name: opener }).click()
    const fields = view.locator('input:visible, textarea:visible')
    // evaluateAll does not wait, so a first visible field has to be there before the sizes are
    // read.
    await fields.first().waitFor()
    const sizes = await fields.evaluateAll((all) => all.map((field) => parseFloat(getComputedStyle(field).fontSize)))
    // With an empty list the loop below would check nothing and still pass.
    expect(sizes.length).toBeGreaterThan(0)
    for (const size of sizes) expect(size).toBeGreaterThanOrEqual(16)
  })
})
