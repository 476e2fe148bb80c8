/*
 * Checks the frame around the pages: launch, the tab bar, pushed pages and the ways back to Home.
 * The tests read the page on top through `topPath` and compare it with the address, the tab bar
 * and the page's own bar. Each test opens its own phone, and since navigation settles after the
 * tap, most results are polled.
 */
import { describe, expect, it } from 'vitest'
import { openApp, openPhone, visiblePage, topPath, tabBar, tabButton, currentTab } from './support'

describe('app frame and navigation', () => {
  it('launches on Home with tab 0 selected and logs launch before show', async () => {
    const phone = await openPhone()
    await openApp(phone)
    const { page } = phone
    await expect.poll(() => topPath(page)).toBe('/pages/index/index')
    await expect.poll(() => currentTab(page)).toBe('首页')
    // `findIndex` gives -1 for a missing line, so the check for 0 or more proves that launch was
    // logged. Show must then have a larger index, which proves both its presence and the order.
    const launch = phone.logs.findIndex((line) => line.includes('App Launch') && line.includes('at App:4'))
    const show = phone.logs.findIndex((line) => line.includes('App Show') && line.includes('at App:7'))
    expect(launch).toBeGreaterThanOrEqual(0)
    expect(show).toBeGreaterThan(launch)
    // Reached only when the test passes; after a failure, the `onTestFinished` hook in `openPhone`
    // closes the context.
    await phone.context.close()
  })

  it('switches between the four tabs, keeping each one', async () => {
    const phone = await openPhone()
    await openApp(phone)
    const { page } = phone
    // Home comes last because the app starts there, so every tap really changes the tab. Its
    // `null` title skips the title check.
    for (const [label, path, title] of [
      ['文章', '/pages/articles/index', '文章资讯'],
      ['图库', '/pages/gallery/index', '精选图库'],
      ['关于', '/pages/about/index', '关于我们'],
      ['首页', '/pages/index/index', null],
    ] as const) {
      await tabButton(page, label).click()
      await expect.poll(() => topPath(page)).toBe(path)
      await expect.poll(() => currentTab(page)).toBe(label)
      if (title) await expect.poll(() => visiblePage(page).locator('.nav-bar__title').textContent()).toBe(title)
      expect(page.url()).toContain(`#${path}`)
    }
    // Counts hidden sections too: after four visits all four pages are still in the document, each
    // one once.
    await expect.poll(() => page.locator('section[data-page]').count()).toBe(4)
    await phone.context.close()
  })

  it('pushes a page from Home, covering the tab bar, and the browser back button closes it', async () => {
    const phone = await openPhone()
    await openApp(phone)
    const { page } = phone
    await visiblePage(page).getByRole('button', { name: 'AI提示词', exact: true }).click()
    await expect.poll(() => topPath(page)).toBe('/pages/prompts/index')
    expect(page.url()).toContain('#/pages/prompts/index')
    // The bar is taken out of the document, not just covered, so a count of 0 is the right test.
    await expect.poll(() => tabBar(page).count()).toBe(0)
    // Works only if opening the page added a browser history entry, which is what this step
    // proves.
    await page.goBack()
    await expect.poll(() => topPath(page)).toBe('/pages/index/index')
    await expect.poll(() => tabBar(page).count()).toBe(1)
    await phone.context.close()
  })

  it('opens the page of a reloaded address above Home, with its bar colours, and back returns to Home', async () => {
    const phone = await openPhone()
    await openApp(phone, '#/pages/prompts/index')
    const { page } = phone
    await expect.poll(() => topPath(page)).toBe('/pages/prompts/index')
    // After a reload the app has only the address to go by, so page and bar colours must be
    // restored from it.
    await page.reload()
    await expect.poll(() => topPath(page)).toBe('/pages/prompts/index')
    const bar = visiblePage(page).locator('.nav-bar')
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(102, 126, 234)')
    expect(await bar.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)')
    await expect.poll(() => tabBar(page).count()).toBe(0)
    // The page was opened straight from an address, with no tap on Home before it, and back must
    // still lead there.
    await visiblePage(page).locator('.nav-bar__back').click()
    await expect.poll(() => topPath(page)).toBe('/pages/index/index')
    await expect.poll(() => tabBar(page).count()).toBe(1)
    await phone.context.close()
  })

  // Each path is opened without any query, so the pages must show their bar even when no record is
  // named.
  it.each([
    '/pages/articles/detail',
    '/pages/prompts/detail',
    '/pages/gallery/detail',
    '/pages/templates/index',
    '/pages/templates/detail',
    '/pages/about/user-agreement',
    '/pages/about/privacy-policy',
    '/pages/about/third-party-list',
    '/pages/webview/index',
    '/pages/feedback/index',
  ])('reaches %s with a white bar, a black title and a back control', async (path) => {
    const phone = await openPhone()
    await openApp(phone, `#${path}`)
    const { page } = phone
    await expect.poll(() => topPath(page)).toBe(path)
    const bar = visiblePage(page).locator('.nav-bar')
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)')
    expect(await bar.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(0, 0, 0)')
    await bar.locator('.nav-bar__back').click()
    await expect.poll(() => topPath(page)).toBe('/pages/index/index')
    await phone.context.close()
  })
})
