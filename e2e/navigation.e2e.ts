/*
 * Drives the app in a browser and checks that the visible page, the marked tab, the address and
 * the browser's history agree when a move fails, comes late, is repeated or is undone. Each test
 * opens its own phone and closes its context at the end, so routes, held scripts and history do
 * not carry over. Where a move must fail or wait, a route on the script requests is set before the
 * step that fetches them. The tests then act on the page and poll its state, because moves land
 * some time after the tap or history call that starts them.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Route } from 'playwright-core'
import { BASE_URL, openApp, openPhone, visiblePage, topPath, toast, tabButton, currentTab, untilQuiet } from './support'

/**
 * Accepts anything but a slash between "gallery-" and ".js", so the part of the name that changes
 * with a build does not matter: /assets/gallery-x1.js matches, /assets/gallery-x/1.js does not.
 */
const GALLERY_CODE = /\/assets\/gallery-[^/]*\.js$/

/** Holds the scripts that `code` matches until the returned function lets them through. */
async function holdCode(context: BrowserContext, code: string | RegExp): Promise<() => void> {
  // The empty function only gives the variable a value for the type checker. A promise runs its
  // executor at once, so the next line has already put the real resolve here before anything can
  // call it.
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  // Awaited, so the interception is in place before the caller goes on; scripts fetched earlier
  // would not be held.
  await context.route(code, async (route: Route) => {
    // All matching requests wait on the same promise, so one release frees them together, and a
    // request that comes after the release passes straight through.
    await held
    await route.continue()
  })
  return release
}
/** A move that fetches a screen's code can take a while on a busy machine. */
const SLOW = { timeout: 10000 }

describe('moves that fail or come slowly', () => {
  it('a tab whose code cannot be fetched leaves the page, its tab and the address; the next tap works', async () => {
    const phone = await openPhone()
    const { page, context } = phone
    let refused = 0
    // Set before the app opens, so that a fetch ahead of the tap would be refused as well; the
    // count is therefore checked only as more than zero.
    await context.route(GALLERY_CODE, (route: Route) => {
      refused += 1
      return route.abort('internetdisconnected')
    })
    await openApp(phone)
    await tabButton(page, '图库').click()
    await toast(page, '网络异常，请稍后重试').waitFor(SLOW)
    // Ties the message to the gallery script, since a toast alone could come from some other
    // failed request.
    expect(refused).toBeGreaterThan(0)
    expect(await topPath(page)).toBe('/pages/index/index')
    expect(await currentTab(page)).toBe('首页')
    expect(page.url()).toBe(`${BASE_URL}/#/pages/index/index`)

    // The page is not reloaded here, so the second tap must fetch the script anew; a failed load
    // that was remembered would keep the tab from opening.
    await context.unroute(GALLERY_CODE)
    await tabButton(page, '图库').click()
    await expect.poll(() => topPath(page), SLOW).toBe('/pages/gallery/index')
    await expect.poll(() => currentTab(page), SLOW).toBe('图库')
    expect(page.url()).toContain('#/pages/gallery/index')
    await phone.context.close()
  })

  it('a tab whose code is slow shows in the frame after the tap, marked, with its bar and an outline; progress, then the screen', async () => {
    const phone = await openPhone()
    const { page, context } = phone
    // Held from before the start, so the script cannot already be loaded when the tab is tapped.
    const release = await holdCode(context, GALLERY_CODE)
    await openApp(phone)
    // Read in the second frame after the tap: what the user sees at once.
    const seen = await page.evaluate(
      () =>
        new Promise<{ marked: string | null; title: string | null; outline: boolean; homeShown: boolean }>((resolve) => {
          // The tap and the reading share one call into the page, because the round trip between
          // two calls could let many frames pass.
          const tab = [...document.querySelectorAll<HTMLElement>('.tab-bar button')].find((button) => button.textContent?.includes('图库'))
          tab?.click()
          // The first callback runs before the frame that follows the tap is painted, the nested
          // one a frame later, so the values are those left after one whole frame.
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              const frame = document.querySelector('[data-opening="/pages/gallery/index"]')
              const home = document.querySelector('section[data-page="/pages/index/index"]')
              // A missing element gives null or false instead of throwing, so a failure shows in
              // the comparison which of the four values is wrong.
              resolve({
                marked: document.querySelector('.tab-bar [aria-current="page"]')?.textContent?.trim() ?? null,
                title: frame?.querySelector('.nav-bar__title')?.textContent ?? null,
                outline: frame?.querySelector('[aria-hidden="true"]')?.checkVisibility() ?? false,
                homeShown: home?.checkVisibility({ visibilityProperty: true }) ?? false,
              })
            }),
          )
        }),
    )
    expect(seen).toEqual({ marked: '图库', title: '精选图库', outline: true, homeShown: false })
    const progress = page.getByRole('progressbar', { name: '正在加载' })
    // Being in the document is not enough: the computed opacity must reach 1. The script is still
    // held, so the bar cannot finish before it is seen.
    await expect.poll(() => progress.evaluate((el) => getComputedStyle(el).opacity), SLOW).toBe('1')
    release()
    await expect.poll(() => topPath(page), SLOW).toBe('/pages/gallery/index')
    await expect.poll(() => progress.count(), SLOW).toBe(0)
    // The outline's frame must go once the real screen is on top, not stay beside it.
    expect(await page.locator('[data-opening]').count()).toBe(0)
    await phone.context.close()
  })

  it('back while a tapped screen\'s code is on its way: the screen shown is the one the address names', async () => {
    const phone = await openPhone()
    const { page, context } = phone
    await openApp(phone)
    // Changing only the hash keeps the same document, so the app moves without a reload and the
    // browser gains a history entry.
    const setHash = (hash: string) => page.evaluate((next) => (window.location.hash = next), hash)
    await setHash('#/pages/articles/detail?id=1')
    await expect.poll(() => topPath(page), SLOW).toBe('/pages/articles/detail')
    await setHash('#/pages/prompts/index')
    // Each move is awaited before the next, which leaves the history as Home, article 1, prompt
    // list.
    await expect.poll(() => topPath(page), SLOW).toBe('/pages/prompts/index')

    // From now on every script waits until the browser's back has arrived.
    const release = await holdCode(context, '**/assets/*.js')
    await visiblePage(page).locator('.prompt-card').first().click()
    await page.evaluate(() => window.history.back())
    // Waiting for the hash before the release fixes the order: the back has arrived, and only then
    // may the tapped prompt's code load.
    await expect.poll(() => page.evaluate(() => window.location.hash), SLOW).toBe('#/pages/articles/detail?id=1')
    release()
    await expect.poll(() => page.getByRole('progressbar').count(), SLOW).toBe(0)
    // Compared as a pair, so that a late prompt page over the article's address, or the reverse,
    // fails with both values shown.
    expect([await topPath(page), new URL(page.url()).hash]).toEqual(['/pages/articles/detail', '#/pages/articles/detail?id=1'])
    // The next back goes on, to Home; forward again is the prompt list, not the prompt.
    await page.evaluate(() => window.history.back())
    await expect.poll(() => topPath(page), SLOW).toBe('/pages/index/index')
    await page.evaluate(() => window.history.forward())
    await expect.poll(() => topPath(page), SLOW).toBe('/pages/articles/detail')
    await page.evaluate(() => window.history.forward())
    await expect.poll(() => topPath(page), SLOW).toBe('/pages/prompts/index')
    expect(new URL(page.url()).hash).toBe('#/pages/prompts/index')
    await phone.context.close()
  })

  it('taps on tabs while a tab\'s code is on its way: the last tapped is marked at once and opens', async () => {
    const phone = await openPhone()
    const { page, context } = phone
    const release = await holdCode(context, GALLERY_CODE)
    await openApp(phone)
    await tabButton(page, '图库').click()
    // Polled without the longer timeout, because the mark must not wait for the code, which is
    // still held.
    await expect.poll(() => currentTab(page)).toBe('图库')
    await tabButton(page, '关于').click()
    await expect.poll(() => currentTab(page)).toBe('关于')
    // Only the gallery's script is held, so this tab can open fully before the release; the late
    // gallery code must then change nothing.
    await expect.poll(() => topPath(page), SLOW).toBe('/pages/about/index')
    release()
    await expect.poll(() => page.getByRole('progressbar').count(), SLOW).toBe(0)
    expect([await topPath(page), await currentTab(page), new URL(page.url()).hash]).toEqual(['/pages/about/index', '关于', '#/pages/about/index'])
    await phone.context.close()
  })

  it('a slow start on a tab\'s address marks that tab, not Home', async () => {
    const phone = await openPhone()
    const { page, context } = phone
    const release = await holdCode(context, GALLERY_CODE)
    await page.goto(`${BASE_URL}/#/pages/gallery/index`)
    // Checked while the script is still held, so the mark has to come from the address and not
    // from an opened screen.
    await expect.poll(() => currentTab(page), SLOW).toBe('图库')
    release()
    await expect.poll(() => topPath(page), SLOW).toBe('/pages/gallery/index')
    await phone.context.close()
  })
})

describe('the address names the top page', () => {
  // The last column is the page that one back must show; null stands for the tab switch, where the
  // marked tab is checked instead.
  it.each([
    ['a page is pushed on the open tab', '#/pages/prompts/detail?id=3', '/pages/prompts/detail', '/pages/about/index'],
    ['a tab page is switched to', '#/pages/gallery/index', '/pages/gallery/index', null],
  ])('an address set in an open tab: %s', async (_name, hash, path, backTo) => {
    const phone = await openPhone()
    const { page } = phone
    await openApp(phone, '#/pages/about/index')
    await page.evaluate((next) => (window.location.hash = next), hash)
    await expect.poll(() => topPath(page), SLOW).toBe(path)
    expect(page.url()).toContain(hash)
    if (backTo) {
      await page.goBack()
      await expect.poll(() => topPath(page), SLOW).toBe(backTo)
    } else {
      await expect.poll(() => currentTab(page), SLOW).toBe('图库')
    }
    await phone.context.close()
  })

  it('a reload two pages deep, then back, goes to Home and then leaves the app', async () => {
    const phone = await openPhone()
    const { page } = phone
    // Puts an entry before the app's own in the history, so that leaving the app by back can be
    // seen as a return to a data: address.
    await page.goto('data:text/html,<title>before</title>')
    await openApp(phone, '#/pages/templates/index')
    await visiblePage(page).locator('.template-card').first().click()
    await expect.poll(() => topPath(page), SLOW).toBe('/pages/templates/detail')
    await page.reload()
    await expect.poll(() => topPath(page), SLOW).toBe('/pages/templates/detail')
    // After the reload, back leads to Home and not to the template list from which the detail was
    // opened.
    await page.goBack()
    await expect.poll(() => topPath(page), SLOW).toBe('/pages/index/index')
    await page.goBack()
    await expect.poll(() => page.url(), SLOW).toMatch(/^data:/)
    await phone.context.close()
  })

  it('a cold start on a page mounts only that page; Home comes when the user goes back to it', async () => {
    const phone = await openPhone()
    const { page } = phone
    await openApp(phone, '#/pages/about/user-agreement')
    // Waits for the app to settle first, so a Home mounted late in the background would still be
    // counted below.
    await untilQuiet(phone)
    // Counts the sections in the document whether visible or not, so a hidden Home would show up
    // too.
    expect(await page.locator('section[data-page]').evaluateAll((all) => all.map((el) => el.getAttribute('data-page')))).toEqual([
      '/pages/about/user-agreement',
    ])
    expect(phone.pictureRequests).toEqual([])
    await visiblePage(page).locator('.nav-bar__back').click()
    await expect.poll(() => topPath(page), SLOW).toBe('/pages/index/index')
    await expect.poll(() => phone.pictureRequests.length, SLOW).toBeGreaterThan(0)
    await phone.context.close()
  })
})

describe('one tap, one move', () => {
  it('a double tap on a gallery card opens one page, and one back returns to the gallery', async () => {
    const phone = await openPhone()
    const { page } = phone
    await openApp(phone, '#/pages/gallery/index')
    const card = visiblePage(page).locator('.card:visible').first()
    await card.waitFor()
    // Taken after the gallery is open, as the base for the check that two clicks add exactly one
    // entry.
    const before = await page.evaluate(() => window.history.length)
    await card.dblclick()
    await expect.poll(() => topPath(page), SLOW).toBe('/pages/gallery/detail')
    // Gives a second page, opened late by the second click, time to appear before the pages and
    // entries are counted.
    await untilQuiet(phone)
    expect(await page.locator('section[data-page="/pages/gallery/detail"]').count()).toBe(1)
    expect(await page.evaluate(() => window.history.length)).toBe(before + 1)
    await page.goBack()
    await expect.poll(() => topPath(page), SLOW).toBe('/pages/gallery/index')
    await phone.context.close()
  })
})

describe('back closes what is open first', () => {
  it('the sort panel of the gallery', async () => {
    const phone = await openPhone()
    const { page } = phone
    await openApp(phone, '#/pages/gallery/index')
    const filter = visiblePage(page).locator('.gallery__filter')
    await filter.click()
    await expect.poll(() => filter.getAttribute('aria-expanded')).toBe('true')
    await page.goBack()
    await expect.poll(() => filter.getAttribute('aria-expanded'), SLOW).toBe('false')
    expect(await topPath(page)).toBe('/pages/gallery/index')
    // Chosen by a tap, the panel takes its entry along: one back then leaves the gallery.
    await filter.click()
    await visiblePage(page).locator('.gallery__sort', { hasText: '最多点赞' }).click()
    await expect.poll(() => filter.getAttribute('aria-expanded'), SLOW).toBe('false')
    // Going back in the history is asynchronous, so the entry's state is polled. It must be
    // exactly false: an entry without the flag gives undefined and does not pass.
    await expect.poll(() => page.evaluate(() => (window.history.state as { overlay?: boolean } | null)?.overlay), SLOW).toBe(false)
    expect(page.url()).toContain('#/pages/gallery/index')
    await phone.context.close()
  })

  it('a dialog: back answers it as cancelled and closes it, then leaves the page', async () => {
    const phone = await openPhone()
    const { page, context } = phone
    // A clipboard that refuses: the detail shows the drawing prompt in a dialog instead.
    await context.addInitScript(() => {
      // Runs before the app's own scripts in each document. Both ways of copying are made to fail,
      // the clipboard call and the older execCommand, as either one succeeding could keep the
      // dialog from opening.
      Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new Error('denied')) } })
      document.execCommand = () => false
    })
    await openApp(phone, '#/pages/gallery/detail?id=1')
    await visiblePage(page).getByRole('button', { name: '复制AI指令' }).click()
    const dialog = page.locator('.van-dialog', { hasText: 'AI绘图指令' })
    await dialog.waitFor()
    await page.goBack()
    await dialog.waitFor({ state: 'hidden' })
    // The first back must be spent on the dialog alone; only the second one may leave the detail,
    // for Home, though the app was started on the detail itself.
    expect(await topPath(page)).toBe('/pages/gallery/detail')
    await page.goBack()
    await expect.poll(() => topPath(page), SLOW).toBe('/pages/index/index')
    await phone.context.close()
  })

  it('the picture viewer of an image detail', async () => {
    const phone = await openPhone()
    const { page } = phone
    await openApp(phone, '#/pages/gallery/detail?id=1')
    await visiblePage(page).getByRole('button', { name: '查看大图' }).click()
    const viewer = page.locator('.van-image-preview')
    await viewer.waitFor()
    await page.goBack()
    // The viewer must be hidden before the page is read, so that the check sees the state after
    // the back has been handled.
    await viewer.waitFor({ state: 'hidden' })
    expect(await topPath(page)).toBe('/pages/gallery/detail')
    await page.goBack()
    await expect.poll(() => topPath(page), SLOW).toBe('/pages/index/index')
    await phone.context.close()
  })
})
