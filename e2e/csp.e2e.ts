import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, openPhone, visiblePage, BASE_URL, type Phone, topPath, toast, tabButton, consentPage } from './support'
import { PHOTO_HOST } from '../src/content/photo-host.js'
import { inlineHashes } from '../scripts/csp-plugin'

const MARK = 'csp-violation'

/** Opens a phone whose every frame reports each policy violation as a console line. */
async function watchedPhone(options: Parameters<typeof openPhone>[0] = {}): Promise<Phone> {
  const phone = await openPhone(options)
  await phone.context.addInitScript((mark) => {
    document.addEventListener('securitypolicyviolation', (event) =>
      console.error(`${mark} ${event.effectiveDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`),
    )
  }, MARK)
  return phone
}

const violations = (phone: Phone) => phone.logs.filter((line) => line.includes(MARK))
/** Polls wait this long on a busy machine. */
const PATIENT = { timeout: 10000 }


/** Loads the app afresh at an address and waits for the page it names. */
async function load(page: Page, hash: string, path: string): Promise<void> {
  // Through a blank page: a jump to another hash of the same document would be a move in the app.
  await page.goto('about:blank')
  await page.goto(`${BASE_URL}/${hash}`)
  await expect.poll(() => topPath(page), PATIENT).toBe(path)
}

describe('content security policy', () => {
  it('is sent as a header and written into the page, the same policy, with a referrer policy', async () => {
    const response = await fetch(`${BASE_URL}/`)
    const header = response.headers.get('content-security-policy') ?? ''
    const html = await response.text()
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? ''
    expect(meta).not.toBe('')
    // The header adds only what a <meta> policy cannot carry.
    expect(header).toBe(`${meta}; frame-ancestors 'self'`)
    const directives = new Map(meta.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)]))
    // The app's own files, and the build's own inline scripts by hash: nothing inline or evaluated otherwise.
    const [self, ...inlineScripts] = directives.get('script-src') ?? []
    expect(self).toBe("'self'")
    for (const source of inlineScripts) expect(source).toMatch(/^'sha256-[A-Za-z0-9+/]+=*'$/)
    expect(directives.get('object-src')).toEqual(["'none'"])
    expect(directives.get('base-uri')).toEqual(["'self'"])
    expect(directives.get('frame-src')).toEqual(expect.arrayContaining(['http:', 'https:']))
    expect(directives.get('img-src')).toContain(PHOTO_HOST)
    expect(directives.get('connect-src')).toContain(PHOTO_HOST)
    expect(response.headers.get('referrer-policy')).toBe('same-origin')
    expect(html).toContain('<meta name="referrer" content="same-origin" />')
    // The app's other documents are under the same policy.
    for (const address of ['/hybrid/html/privacy-popup.html', '/hybrid/about/user-agreement.html']) {
      const other = await fetch(`${BASE_URL}${address}`)
      expect(other.headers.get('content-security-policy'), address).toBe(header)
    }
  })

  it('the consent page carries a policy of its own, wherever it is served: no script, its own style block', async () => {
    const html = await (await fetch(`${BASE_URL}/hybrid/html/privacy-popup.html`)).text()
    const own = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? ''
    expect(own).toContain("default-src 'none'")
    expect(own).not.toMatch(/script-src/)
    const styles = inlineHashes(html).styles
    expect(styles).toHaveLength(1)
    expect(own).toContain(`style-src ${styles[0]}`)
  })

  it('refuses inline scripts and pictures from elsewhere, and reports it', async () => {
    const phone = await watchedPhone()
    const { page } = phone
    await openApp(phone)
    // (eval cannot be tried from here: scripts run by the test driver are exempt from the policy.)
    const refused = await page.evaluate(() => {
      const script = document.createElement('script')
      script.textContent = 'window.__injected = true'
      document.body.append(script)
      const picture = document.createElement('img')
      picture.src = 'https://elsewhere.example/tracker.png'
      document.body.append(picture)
      return !(window as { __injected?: boolean }).__injected
    })
    expect(refused).toBe(true)
    await expect.poll(() => violations(phone).some((line) => line.includes('img-src https://elsewhere.example/tracker.png')), PATIENT).toBe(true)
    expect(violations(phone).some((line) => line.includes('script-src'))).toBe(true)
    await phone.context.close()
  })

  it('is not violated by the consent prompt and its documents, Home, the gallery, a picture, an article, the web page screen and feedback', async () => {
    const phone = await watchedPhone({ consented: false })
    const { page } = phone
    await page.goto(`${BASE_URL}/`)
    const consent = consentPage(page)
    // A document opened from the prompt, and the page that serves it on its own.
    await consent.getByText('《服务协议》').click()
    await page.locator('.consent-document article').waitFor()
    await page.goBack()
    await expect.poll(() => page.locator('.consent-document').count(), PATIENT).toBe(0)
    await consent.locator('#agree-btn').click()
    await expect.poll(() => topPath(page), PATIENT).toBe('/pages/index/index')
    await visiblePage(page).locator('img').first().waitFor()

    await tabButton(page, '图库').click()
    await expect.poll(() => topPath(page), PATIENT).toBe('/pages/gallery/index')
    await visiblePage(page).locator('.card:visible').first().click()
    await expect.poll(() => topPath(page), PATIENT).toBe('/pages/gallery/detail')
    // The full-screen viewer and a message: Vant's pieces, positioned by inline styles.
    await visiblePage(page).getByRole('button', { name: '查看大图' }).click()
    await page.locator('.van-image-preview').waitFor()
    await page.locator('.van-image-preview__close-icon').click()
    await visiblePage(page).getByRole('button', { name: /复制AI指令/ }).click()
    await toast(page, 'AI指令已复制').waitFor()

    // An article body is HTML with inline styles.
    await load(page, '#/pages/articles/detail?id=1', '/pages/articles/detail')

    const address = encodeURIComponent('https://example.com/sdk?x=1')
    await load(page, `#/pages/webview/index?url=${address}&title=${encodeURIComponent('外部页面')}`, '/pages/webview/index')
    expect(await visiblePage(page).frameLocator('iframe').locator('p').textContent()).toBe('外部页面')

    await load(page, '#/pages/feedback/index', '/pages/feedback/index')
    const view = visiblePage(page)
    await view.getByRole('radio', { name: '功能问题' }).click()
    await view.getByLabel('问题描述').fill('图库页面下拉刷新没有反应')
    await view.getByRole('button', { name: '提交反馈' }).click()
    await expect.poll(() => toast(page, '已保存，反馈仅保存在本机').count(), { timeout: 10000 }).toBe(1)

    await page.goto(`${BASE_URL}/hybrid/about/user-agreement.html`)
    await page.locator('main').getByText('服务协议').first().waitFor()

    expect(violations(phone)).toEqual([])
    await phone.context.close()
  })
})
