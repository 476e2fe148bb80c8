/*
 * Drives the feedback screen in a real browser, from the rules that enable its submit button to
 * the stored history. Each test opens a phone of its own and goes to the screen by its hash
 * address. It then reads back what the visible page shows, and closes the context at the end. The
 * tests that send an entry share one helper, which fills in the form and returns right after the
 * click, so they poll for the outcome with the longer time limit.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openApp, openPhone, visiblePage, BASE_URL, topPath, toast } from './support'
import { FEEDBACK_HISTORY_KEY } from '../src/platform/storage-keys.js'

const ADDRESS = '#/pages/feedback/index'
/** A submission ends with the service's answer (here: none, a plain static host); on a busy machine that may take more than the poll's default second. */
const AFTER_SUBMIT = { timeout: 10000 }

const screen = (page: Page) => visiblePage(page)
/**
 * Gives the raw text of the records in page order, spaces included, so a test can tell whether an
 * entry was trimmed.
 */
const historyContents = (page: Page) => screen(page).locator('.record__content').allTextContents()

/**
 * Playwright's click waits until the button is enabled, so the content needs at least ten
 * characters besides outer spaces, or the call times out. Nothing here waits for the result.
 */
async function submit(view: Locator, type: string, content: string, contact = ''): Promise<void> {
  await view.getByRole('radio', { name: type }).click()
  await view.getByLabel('问题描述').fill(content)
  if (contact) await view.getByLabel('联系方式').fill(contact)
  await view.getByRole('button', { name: '提交反馈' }).click()
}

describe('feedback screen', () => {
  it('keeps the submit button inert until a type is chosen and ten characters are written', async () => {
    const phone = await openPhone()
    await openApp(phone, ADDRESS)
    const view = screen(phone.page)
    const button = view.getByRole('button', { name: '提交反馈' })
    // Ten characters between spaces, so the length is enough and the missing type alone keeps the
    // button disabled.
    await view.getByLabel('问题描述').fill('  一二三四五六七八九十  ')
    expect(await button.isDisabled()).toBe(true)
    await view.getByRole('radio', { name: '体验建议' }).click()
    // A second tap on the chosen type must leave it chosen; a toggle would clear it here.
    await view.getByRole('radio', { name: '体验建议' }).click()
    expect(await view.getByRole('radio', { name: '体验建议' }).getAttribute('aria-checked')).toBe('true')
    expect(await button.isEnabled()).toBe(true)
    // One character short with the type still chosen, so this time the length alone disables the
    // button.
    await view.getByLabel('问题描述').fill('一二三四五六七八九')
    expect(await button.isDisabled()).toBe(true)
    await expect.poll(() => view.locator('.description__counter').textContent()).toBe('9/500')
    await phone.context.close()
  })

  it('stops the description at 500 units, counting emoji twice', async () => {
    const phone = await openPhone()
    await openApp(phone, ADDRESS)
    const view = screen(phone.page)
    const field = view.getByLabel('问题描述')
    // Each of these emoji takes two UTF-16 units, so five of them count as 10.
    await field.fill('😀😁😂🤣😃')
    await expect.poll(() => view.locator('.description__counter').textContent()).toBe('10/500')
    await field.fill('a'.repeat(499))
    // Room is left for one unit after 499, so "b" gets in and "c" and "d" are dropped.
    await field.pressSequentially('bcd')
    expect((await field.inputValue()).length).toBe(500)
    await expect.poll(() => view.locator('.description__counter').textContent()).toBe('500/500')
    // A value set from outside the keyboard (a script, some paste paths) passes the attribute by.
    await field.evaluate((el: HTMLTextAreaElement) => {
      // This makes 499 + 2 + 100 = 601 units. A plain cut at 500 would keep half of the emoji's
      // surrogate pair, so the whole emoji must go, which leaves 499.
      el.value = 'x'.repeat(499) + '😀' + 'y'.repeat(100)
      // Setting the value from a script fires no input event, so the screen would not notice the
      // change without this one.
      el.dispatchEvent(new Event('input'))
    })
    expect(await field.inputValue()).toBe('x'.repeat(499))
    await expect.poll(() => view.locator('.description__counter').textContent()).toBe('499/500')
    await phone.context.close()
  })

  it('lists a submitted entry, still there after closing and reopening the screen and after a reload', async () => {
    const phone = await openPhone()
    const { page } = phone
    await openApp(phone, ADDRESS)
    await submit(screen(page), '功能问题', '  图库页面<b>下拉</b>刷新没有反应  ', '13800000000')
    // Served without the feedback service: the screen never claims a sending.
    await expect.poll(() => toast(page, '已保存，反馈仅保存在本机').count(), AFTER_SUBMIT).toBe(1)
    // Checked after the other toast has appeared; earlier, a count of 0 would prove nothing.
    expect(await toast(page, /提交成功/).count()).toBe(0)
    expect(await screen(page).locator('.feedback__intro').textContent()).toBe('当前未连接反馈服务，您的反馈仅保存在本机')
    await expect.poll(() => historyContents(page)).toEqual(['  图库页面<b>下拉</b>刷新没有反应  '])
    const card = screen(page).locator('.record').first()
    expect(await card.locator('.record__type').textContent()).toBe('功能问题')
    expect(await card.locator('.record__badge').textContent()).toBe('仅保存在本机')
    expect(await card.locator('.record__time').textContent()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(await card.textContent()).not.toContain('13800000000')
    // The tags in the content must show as text; a real b element would mean the entry was
    // rendered as HTML.
    expect(await card.locator('b').count()).toBe(0)
    expect(await screen(page).getByLabel('问题描述').inputValue()).toBe('')
    expect(await screen(page).getByRole('button', { name: '提交反馈' }).isDisabled()).toBe(true)

    await screen(page).locator('.nav-bar__back').click()
    await expect.poll(() => topPath(page)).toBe('/pages/index/index')
    await page.goForward()
    await expect.poll(() => topPath(page)).toBe('/pages/feedback/index')
    await expect.poll(() => historyContents(page)).toEqual(['  图库页面<b>下拉</b>刷新没有反应  '])

    // A reload drops the page's memory, so the entry can come back only from what was stored.
    await page.reload()
    await expect.poll(() => topPath(page)).toBe('/pages/feedback/index')
    await expect.poll(() => historyContents(page)).toEqual(['  图库页面<b>下拉</b>刷新没有反应  '])
    await phone.context.close()
  })

  it('loses nothing when the app is open in two browser tabs', async () => {
    const phone = await openPhone()
    await openApp(phone, ADDRESS)
    const first = phone.page
    // A page in the same context shares localStorage with the first, which a second phone would
    // not.
    const second = await phone.context.newPage()
    await second.goto(`${BASE_URL}/${ADDRESS}`)
    // The second screen is up before the first tab submits, so its own submission must not
    // overwrite an entry added after it opened.
    await screen(second).waitFor()

    await submit(screen(first), '功能问题', '第一个标签页提交的反馈内容')
    await expect.poll(() => historyContents(first), AFTER_SUBMIT).toEqual(['第一个标签页提交的反馈内容'])
    await submit(screen(second), '体验建议', '第二个标签页提交的反馈内容')
    await expect.poll(() => historyContents(second), AFTER_SUBMIT).toEqual(['第二个标签页提交的反馈内容', '第一个标签页提交的反馈内容'])

    // Reads the store itself, since a list on screen could be right while the saved one had lost
    // an entry. The newest comes first.
    const stored = await first.evaluate((key) => JSON.parse(window.localStorage.getItem(key) ?? 'null') as { content: string }[], FEEDBACK_HISTORY_KEY)
    expect(stored.map((r) => r.content)).toEqual(['第二个标签页提交的反馈内容', '第一个标签页提交的反馈内容'])
    await phone.context.close()
  })
})
