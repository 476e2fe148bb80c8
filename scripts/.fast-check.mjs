/*
 * Serves the build in the directory given as argument and opens each listed screen in a newly
 * opened phone context. For each it prints the layout shift total, whether a service worker
 * controls the page, and the app's own script and style requests with their milliseconds since
 * navigation began.
 */
import { buildAndServe } from './serve-build.mjs'
import { launchChromium } from './browser.mjs'
import { openPhone } from './phone.mjs'
const server = await buildAndServe({ outDir: process.argv[2] })
const browser = await launchChromium()
const screens = ['', '#/pages/articles/index', '#/pages/articles/detail?id=1', '#/pages/prompts/index', '#/pages/prompts/detail?id=1', '#/pages/gallery/index', '#/pages/gallery/detail?id=1', '#/pages/templates/index', '#/pages/about/index']
for (const hash of screens) {
  const { context, page } = await openPhone(browser, { serviceWorkers: true })
  const files = []
  // Attached before goto, so the first requests are caught too.
  page.on('request', (r) => { const u = new URL(r.url()); if (u.origin === server.url && /\.(js|css)$/.test(u.pathname)) files.push([Date.now(), u.pathname.replace('/assets/', '')]) })
  const t0 = Date.now()
  await page.goto(`${server.url}/${hash}`)
  await page.waitForTimeout(6000)
  // The buffered flag delivers shifts from before the observer existed, and the 100 ms wait gives
  // its callback time to run. Shifts soon after user input are left out.
  const cls = await page.evaluate(() => new Promise((res) => { let v = 0; new PerformanceObserver((l) => { for (const e of l.getEntries()) if (!e.hadRecentInput) v += e.value }).observe({ type: 'layout-shift', buffered: true }); setTimeout(() => res(v), 100) }))
  const sw = await page.evaluate(() => navigator.serviceWorker.controller !== null)
  console.log(hash || 'home', 'cls', cls.toFixed(4), 'sw', sw, files.map(([t, f]) => `${t - t0}:${f}`).join(' '))
  await context.close()
}
await browser.close(); await server.close()
