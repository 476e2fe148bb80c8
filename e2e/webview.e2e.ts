import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { BASE_URL, openApp, openPhone, visiblePage, topPath, toast, untilQuiet } from './support'

/** The link of the web page screen, encoded as its callers encode it. */
function webViewLink(url: string, title?: string): string {
  return `#/pages/webview/index?url=${encodeURIComponent(url)}${title ? `&title=${encodeURIComponent(title)}` : ''}`
}

const frameOf = (page: Page) => visiblePage(page).locator('iframe')

/** The frame the web view loaded, to act as the loaded page. */
async function loadedPage(page: Page) {
  const frame = await (await frameOf(page).elementHandle())?.contentFrame()
  if (!frame) throw new Error('no loaded frame')
  return frame
}
const barTitle = (page: Page) => visiblePage(page).locator('.nav-bar__title').textContent()

describe('web page screen', () => {
  it('shows the whole address in a sandboxed frame filling the page, with the title in the bar', async () => {
    const phone = await openPhone()
    const { page } = phone
    await phone.context.route('https://outside.example/docs/**', (route) => {
      phone.outsideRequests.push(route.request().url())
      return route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><p>外部页面</p>' })
    })
    const address = 'https://outside.example/docs/page?x=1&y=a+b#part'
    await openApp(phone, webViewLink(address, 'A & B=? 50% #1 +图库'))
    expect(await barTitle(page)).toBe('A & B=? 50% #1 +图库')
    const frame = frameOf(page)
    expect(await frame.getAttribute('src')).toBe(address)
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-popups allow-forms')
    expect(await frame.boundingBox()).toEqual({ x: 0, y: 44, width: 390, height: 800 })
    await expect.poll(() => phone.outsideRequests).toContain('https://outside.example/docs/page?x=1&y=a+b')
    expect(await visiblePage(page).frameLocator('iframe').locator('p').textContent()).toBe('外部页面')
    await phone.context.close()
  })

  it('logs the messages of the loaded page, and only those', async () => {
    const phone = await openPhone()
    const { page } = phone
    await phone.context.route('https://talker.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: "<script>parent.postMessage('hello from the page', '*')</script>" }),
    )
    await openApp(phone, webViewLink('https://talker.example/'))
    const messages = () => phone.logs.filter((line) => line.includes('webview message:'))
    await expect.poll(messages).toEqual(['log: webview message: hello from the page at pages/webview/index:32'])
    // A message from any other window is not the web view's; the later one from the frame
    // arrives after it, so once that one is logged the other has been seen and skipped.
    await page.evaluate(() => window.postMessage('from the app itself', '*'))
    await (await loadedPage(page)).evaluate(() => parent.postMessage('second', '*'))
    await expect.poll(messages).toEqual([
      'log: webview message: hello from the page at pages/webview/index:32',
      'log: webview message: second at pages/webview/index:32',
    ])
    await phone.context.close()
  })

  it.each([
    'javascript:alert(document.domain)',
    "data:text/html,<script>parent.postMessage('x','*')</script>",
    'file:///etc/passwd',
    'https://user:pass@outside.example/',
  ])('refuses %s: loads nothing and says the page failed to load', async (address) => {
    const phone = await openPhone()
    const { page } = phone
    await openApp(phone, webViewLink(address, '外部'))
    await toast(page, '页面加载失败').waitFor()
    expect(await frameOf(page).count()).toBe(0)
    expect(phone.logs.filter((line) => line.startsWith('error: webview error:'))).toHaveLength(1)
    expect(phone.logs.find((line) => line.startsWith('error: webview error:'))).toMatch(/at pages\/webview\/index:35$/)
    expect(await visiblePage(page).locator('.nav-bar__action').count()).toBe(0)
    expect(await barTitle(page)).toBe('外部')
    await phone.context.close()
  })

  it.each([
    ['never finishes loading', true],
    ['loads', false],
  ])('after the 60000 ms time-out, a page that %s is answered as failed: %s', async (_case, fails) => {
    const phone = await openPhone()
    const { page } = phone
    await page.clock.install()
    // A page that never answers: the frame never fires its load event.
    if (fails) await phone.context.route('https://outside.example/**', () => undefined)
    // The top page's load event waits for its frames, so only its document is awaited.
    await page.goto(`${BASE_URL}/${webViewLink('https://outside.example/slow', '慢')}`, { waitUntil: 'domcontentloaded' })
    await visiblePage(page).waitFor()
    if (!fails) await visiblePage(page).frameLocator('iframe').locator('p').waitFor()
    await page.clock.runFor(59000)
    expect(phone.logs.filter((line) => line.startsWith('error: webview error:'))).toEqual([])
    await page.clock.runFor(2000)
    // Past the time-out the clock runs on by itself: the toast animates on ordinary timers.
    await page.clock.resume()
    if (fails) {
      await toast(page, '页面加载失败').waitFor()
      expect(phone.logs.filter((line) => line.startsWith('error: webview error:'))).toHaveLength(1)
    } else {
      await untilQuiet(phone)
      expect(phone.logs.filter((line) => line.startsWith('error: webview error:'))).toEqual([])
      expect(await toast(page).count()).toBe(0)
    }
    await phone.context.close()
  })

  it('decodes a hand-written link once: "%2525" shows as "%25", "%252B" reaches the frame as "%2B"', async () => {
    const phone = await openPhone()
    const { page } = phone
    await openApp(phone, '#/pages/webview/index?url=https%3A%2F%2Fexample.org%2Fa%3Fq%3Da%252Bb&title=100%2525')
    expect(await barTitle(page)).toBe('100%25')
    expect(await frameOf(page).getAttribute('src')).toBe('https://example.org/a?q=a%2Bb')
    // The same after a reload: the address keeps the link as it was written.
    await page.reload({ waitUntil: 'domcontentloaded' })
    await visiblePage(page).waitFor()
    expect(await barTitle(page)).toBe('100%25')
    expect(await frameOf(page).getAttribute('src')).toBe('https://example.org/a?q=a%2Bb')
    await phone.context.close()
  })

  it('shows progress until the frame loads, and a way out to the browser also when the site refuses frames', async () => {
    const phone = await openPhone()
    const { page } = phone
    let answer: () => void = () => undefined
    const answered = new Promise<void>((resolve) => (answer = resolve))
    await phone.context.route('https://refuses.example/**', async (route) => {
      await answered
      await route.fulfill({ contentType: 'text/html', headers: { 'X-Frame-Options': 'DENY' }, body: '<p>不许嵌入</p>' })
    })
    await page.goto(`${BASE_URL}/${webViewLink('https://refuses.example/page', '拒绝')}`, { waitUntil: 'domcontentloaded' })
    await visiblePage(page).waitFor()
    const progress = visiblePage(page).getByRole('progressbar', { name: '页面加载中' })
    const wayOut = visiblePage(page).getByRole('button', { name: '在浏览器中打开' })
    await progress.waitFor()
    expect(await wayOut.isVisible()).toBe(true)
    answer()
    await progress.waitFor({ state: 'detached' })
    expect(await wayOut.isVisible()).toBe(true)
    const [opened] = await Promise.all([phone.context.waitForEvent('page'), wayOut.click()])
    await opened.waitForURL('https://refuses.example/page')
    await phone.context.close()
  })

  it('without an address loads nothing, says nothing and shows "详情"', async () => {
    const phone = await openPhone()
    const { page } = phone
    await openApp(phone, '#/pages/webview/index?url=')
    expect(await barTitle(page)).toBe('详情')
    expect(await frameOf(page).count()).toBe(0)
    await untilQuiet(phone)
    expect(await toast(page).count()).toBe(0)
    expect(phone.logs.filter((line) => line.includes('webview'))).toEqual([])
    await phone.context.close()
  })

  it('opens the address in the browser from the bar', async () => {
    const phone = await openPhone()
    const { page } = phone
    const address = 'https://outside.example/refuses-frames?id=7#top'
    await openApp(phone, webViewLink(address, 'Fresco图库'))
    const action = visiblePage(page).getByRole('button', { name: '在浏览器中打开' })
    const [opened] = await Promise.all([phone.context.waitForEvent('page'), action.click()])
    await opened.waitForURL(address)
    expect(opened.url()).toBe(address)
    // The app stays where it was.
    expect(await topPath(page)).toBe('/pages/webview/index')
    await phone.context.close()
  })

  it('gives a page of our own origin no scripts and no origin in the frame', async () => {
    const phone = await openPhone()
    const { page } = phone
    await openApp(phone, webViewLink(`${BASE_URL}/hybrid/html/privacy-popup.html`))
    const frame = frameOf(page)
    expect(await frame.getAttribute('sandbox')).toBe('')
    const inner = await loadedPage(page)
    await inner.locator('#agree-btn').waitFor()
    // An opaque origin: the framed page cannot reach the app's storage.
    expect(await inner.evaluate(() => window.origin)).toBe('null')
    await phone.context.close()
  })
})
