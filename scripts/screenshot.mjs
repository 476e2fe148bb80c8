/**
 * A phone screenshot of the built app, as a user sees it: the phone of the browser tests (390 ×
 * 844 touch screen, pictures and outside pages answered locally). Usage:
 * node scripts/screenshot.mjs <out.png> [#/pages/…] [--full] [--fresh] [--width=320] [--text=200] [--dark]
 * (--fresh: without the recorded consent, so the consent prompt shows; --width: a narrower or
 * wider phone, same height; --text: the phone's text size setting in percent of the default;
 * --dark: the phone set to dark mode, which the app follows).
 */
import { launchChromium } from './browser.mjs'
import { openPhone, setTextSize } from './phone.mjs'
import { buildAndServe } from './serve-build.mjs'

const [out, hash = '', ...flags] = process.argv.slice(2)
if (!out) {
  console.error('usage: node scripts/screenshot.mjs <out.png> [#/pages/…] [--full] [--fresh] [--width=320] [--text=200] [--dark]')
  process.exit(2)
}
const server = await buildAndServe()
const browser = await launchChromium()
try {
  const { page } = await openPhone(browser, { consented: !flags.includes('--fresh'), appUrl: server.url })
  const flagValue = (name) => Number(flags.find((flag) => flag.startsWith(`--${name}=`))?.slice(name.length + 3))
  const width = flagValue('width')
  const textPercent = flagValue('text')
  if (textPercent > 0) await setTextSize(page, (16 * textPercent) / 100)
  if (flags.includes('--dark')) await page.emulateMedia({ colorScheme: 'dark' })
  if (width > 0) await page.setViewportSize({ width, height: page.viewportSize()?.height ?? 844 })
  await page.goto(`${server.url}/${hash}`)
  await page.waitForTimeout(1200)
  await page.screenshot({ path: out, fullPage: flags.includes('--full') })
  console.log(`screenshot written to ${out}`)
} finally {
  await browser.close()
  await server.close()
}
