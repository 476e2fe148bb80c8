/**
 * The same build behind the static hosts it is deployed on (started by scripts/e2e.mjs): a plain
 * file server, `serve -s` (clean URLs and a single-page fallback) and nginx with deploy/nginx.conf.
 * Each must serve the consent page in its frame and the documents it links to as they are, never
 * the app in their place.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { consentPage, openPhone, topPath } from './support'

/**
 * The variable holds a JSON object that maps a host's name to its base address. When it is unset
 * the fallback '{}' gives an empty NAMES, and the suite is skipped instead of failing.
 */
const HOSTS = JSON.parse(process.env.E2E_STATIC_HOSTS ?? '{}') as Record<string, string>
const NAMES = Object.keys(HOSTS)
const PATIENT = { timeout: 10000 }

/**
 * Gives the real Frame, because the test needs its url() and title(), which a frame locator does
 * not have. contentFrame() gives null for an element that holds no frame, so the check turns that
 * into a clear error and callers get a value that is not null.
 */
async function consentFrameOf(page: Page) {
  const frame = await (await page.locator('iframe.consent-prompt__page').elementHandle())?.contentFrame()
  if (!frame) throw new Error('no consent frame')
  return frame
}

describe.runIf(NAMES.length > 0)('static hosts', () => {
  it('are all started', () => {
    // The sort makes the comparison independent of key order in the JSON. It reorders NAMES in
    // place, which does not disturb the table below: that was expanded when the tests were
    // collected, before this body runs.
    expect(NAMES.sort()).toEqual(['nginx', 'plain', 'serve -s'])
  })

  describe.each(NAMES)('%s', (name) => {
    const host = HOSTS[name]!

    it('shows the consent page in its frame, opens its documents and lets the user in', async () => {
      const { page } = await openPhone({ consented: false, appUrl: host })
      await page.goto(`${host}/`)
      // The button has to be there first: the frame's address and title below are read once,
      // without polling.
      await consentPage(page).locator('#agree-btn').waitFor(PATIENT)
      const frame = await consentFrameOf(page)
      // The exact address also fails if a clean-URL redirect has dropped the .html ending.
      expect(frame.url()).toBe(`${host}/hybrid/html/privacy-popup.html`)
      expect(await frame.title()).toBe('隐私政策')
      // The app did not start inside the frame.
      expect(await frame.locator('#app').count()).toBe(0)

      await consentPage(page).getByText('《服务协议》').click()
      // Looked up from the page and not from the frame, so the document panel has to open in the
      // app's own document.
      const panel = page.locator('.consent-document')
      await expect.poll(() => panel.locator('article h1').textContent(), PATIENT).toBe('服务协议')
      await panel.getByRole('button', { name: '返回' }).click()
      await expect.poll(() => panel.count()).toBe(0)

      await consentPage(page).locator('#agree-btn').click()
      await expect.poll(() => topPath(page), PATIENT).toBe('/pages/index/index')
    })

    it.each([
      ['《服务协议》', '服务协议'],
      ['《隐私政策》', '隐私政策'],
    ])('serves the page that %s links to, on its own', async (link, title) => {
      const phone = await openPhone({ consented: false, appUrl: host })
      await phone.page.goto(`${host}/hybrid/html/privacy-popup.html`)
      // The href property is the link resolved against the current page, so goto gets a full
      // address even if the markup holds a relative one.
      const address = await phone.page.getByText(link).evaluate((a) => (a as HTMLAnchorElement).href)
      const response = await phone.page.goto(address)
      expect(response?.status()).toBe(200)
      await expect.poll(() => phone.page.locator('.doc__title').textContent(), PATIENT).toBe(title)
      expect(await phone.page.title()).toBe(title)
      // A single-page fallback would answer 200 as well, so the status alone proves little. The
      // absence of the app's root shows that the document itself was served.
      expect(await phone.page.locator('#app, .consent-prompt').count()).toBe(0)
    })
  })

  describe.runIf(HOSTS.nginx)('nginx with deploy/nginx.conf', () => {
    const host = HOSTS.nginx!
    // With 'manual' a redirect comes back as its own 3xx answer instead of being followed, so the
    // status checks below see what nginx sent first.
    const get = (path: string) => fetch(`${host}${path}`, { redirect: 'manual' })

    it('sends the build\'s policy and the security headers with every answer', async () => {
      const response = await get('/')
      const html = await response.text()
      const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1]
      // Without this check a page lacking the tag would go on to be compared with the text
      // "undefined; frame-ancestors 'self'", which hides the real cause.
      expect(meta).toBeTruthy()
      // The list ends with a missing page on purpose: nginx leaves add_header out of error answers
      // unless it is marked "always".
      for (const path of ['/', '/hybrid/html/privacy-popup.html', '/hybrid/about/privacy-policy.html', '/sw.js', '/missing.html']) {
        const headers = (await get(path)).headers
        // frame-ancestors comes on top of the page's own policy because browsers ignore that
        // directive in a meta tag. 'self' still lets the app frame its consent page.
        expect(headers.get('content-security-policy'), path).toBe(`${meta}; frame-ancestors 'self'`)
        expect(headers.get('referrer-policy'), path).toBe('same-origin')
        expect(headers.get('x-content-type-options'), path).toBe('nosniff')
      }
    })

    it('keeps hashed files a year, asks again for the pages, the worker and the manifest, and never keeps an error', async () => {
      const html = await (await get('/')).text()
      // The script's name changes with its content, so it is read from the served page instead of
      // being written here.
      const script = /<script type="module" crossorigin src="([^"]+)"/.exec(html)?.[1]
      expect(script).toMatch(/^\/assets\//)
      const cases: [string, number, string][] = [
        [script!, 200, 'public, max-age=31536000, immutable'],
        ['/', 200, 'no-cache'],
        ['/index.html', 200, 'no-cache'],
        ['/hybrid/html/privacy-popup.html', 200, 'no-cache'],
        ['/sw.js', 200, 'no-cache'],
        ['/manifest.webmanifest', 200, 'no-cache'],
        ['/icons/favicon-48.png', 200, 'public, max-age=86400'],
        ['/assets/gone-a1b2c3.js', 404, 'no-store'],
      ]
      // 'no-cache' allows a stored copy but has it checked before use, while 'no-store' forbids
      // keeping one. The missing asset needs the second: with the year-long rule of its folder, a
      // 404 could outlive the moment the file appears. The path stands on both sides so that a
      // failure names it.
      for (const [path, status, cacheControl] of cases) {
        const response = await get(path)
        expect([path, response.status, response.headers.get('cache-control')]).toEqual([path, status, cacheControl])
      }
      expect((await get('/manifest.webmanifest')).headers.get('content-type')).toBe('application/manifest+json')
    })

    it('compresses text, falls back to the app for other addresses but not for pages or files, and keeps its notes to itself', async () => {
      const script = await get('/sw.js')
      // fetch asks for compressed content by itself and unpacks the body, but the header still
      // tells how it was sent.
      expect(script.headers.get('content-encoding')).toBe('gzip')
      const fallback = await get('/pages/articles/index')
      expect(fallback.status).toBe(200)
      expect(await fallback.text()).toContain('<title>ZorvikAI</title>')
      // These must not get the fallback: an app page answered with 200 in place of a stylesheet or
      // document would hide that the file is missing.
      for (const path of ['/missing.html', '/hybrid/html/missing.html', '/assets/missing.css', '/security-headers.conf']) {
        expect([path, (await get(path)).status]).toEqual([path, 404])
      }
    })
  })
})
