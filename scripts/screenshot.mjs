/**
 * A phone screenshot of the built app, as a user sees it: 390 × 844, touch, pictures answered
 * locally. Usage: node scripts/screenshot.mjs <out.png> [#/pages/…] [--full] [--fresh]
 * (--fresh: without the recorded consent, so the consent prompt shows).
 */
import { readFileSync } from 'node:fs'
import { launchChromium } from './browser.mjs'
import { buildAndServe } from './serve-build.mjs'

const [out, hash = '', ...flags] = process.argv.slice(2)
if (!out) {
  console.error('usage: node scripts/screenshot.mjs <out.png> [#/pages/…] [--full] [--fresh]')
  process.exit(2)
}
const picture = Buffer.from(readFileSync(new URL('../e2e/picture.b64', import.meta.url), 'utf8'), 'base64')
const server = await buildAndServe()
const browser = await launchChromium()
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  if (!flags.includes('--fresh')) {
    await context.addInitScript(() => window.localStorage.setItem('privacy_consent', JSON.stringify({ agreed: true, time: 0 })))
  }
  await context.route('https://images.unsplash.com/**', (route) => route.fulfill({ status: 200, contentType: 'image/jpeg', body: picture }))
  const page = await context.newPage()
  await page.goto(`${server.url}/${hash}`)
  await page.waitForTimeout(1200)
  await page.screenshot({ path: out, fullPage: flags.includes('--full') })
  console.log(`screenshot written to ${out}`)
} finally {
  await browser.close()
  await server.close()
}
