/**
 * Benchmark of the production build in headless Chromium at 390 × 844 with 4× CPU throttling,
 * every picture answered locally. Prints the first screen's weight and paint times (median of 5
 * cold loads), the size of each screen's own chunks, the time from a keystroke in the article and
 * gallery searches to the next frame, and what scrolling the whole gallery loads.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { launchChromium } from './browser.mjs'
import { buildAndServe } from './serve-build.mjs'

const RUNS = 5
const CPU_SLOWDOWN = 4
const FIRST_SCREEN_BUDGET_KB = 100
const HOME_BUDGET_KB = 150
const FRAME_BUDGET_MS = 16
const VIEW = { width: 390, height: 844 }
const picture = Buffer.from(readFileSync(new URL('../e2e/picture.b64', import.meta.url), 'utf8'), 'base64')

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted.length ? sorted[Math.floor((sorted.length - 1) / 2)] : NaN
}
const kb = (bytes) => (bytes / 1024).toFixed(1)

async function phone(browser) {
  const context = await browser.newContext({ viewport: VIEW, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript(() => window.localStorage.setItem('privacy_consent', JSON.stringify({ agreed: true, time: 0 })))
  const pictures = []
  await context.route('https://images.unsplash.com/**', (route) => {
    pictures.push(route.request().url())
    return route.fulfill({ status: 200, contentType: 'image/jpeg', body: picture })
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page, pictures }
}

async function coldLoad(browser, url) {
  const { context, page } = await phone(browser)
  const weights = { script: 0, stylesheet: 0, font: 0 }
  const pending = []
  page.on('response', (response) => {
    const type = response.request().resourceType()
    if (!(type in weights)) return
    pending.push(
      response
        .body()
        .then((body) => {
          weights[type] += gzipSync(body).length
        })
        .catch(() => undefined),
    )
  })
  await page.goto(url, { waitUntil: 'load' })
  await page.waitForTimeout(1500)
  const paints = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN
        new PerformanceObserver((list) => {
          const entries = list.getEntries()
          resolve({ fcp, lcp: entries[entries.length - 1]?.startTime ?? NaN })
        }).observe({ type: 'largest-contentful-paint', buffered: true })
        setTimeout(() => resolve({ fcp, lcp: NaN }), 1000)
      }),
  )
  await Promise.all(pending)
  await context.close()
  return { ...weights, total: weights.script + weights.stylesheet + weights.font, ...paints }
}

/**
 * Types into the visible page's search field. For each key it records the work of the keystroke
 * (from keydown until the list is updated, styled and laid out, which must fit in one frame) and
 * the time until the next painted frame (which adds the wait for the display's next refresh).
 */
async function keystrokeLatency(page, text) {
  await page.evaluate(() => {
    window.__work = []
    window.__frame = []
    let start = 0
    window.addEventListener('keydown', () => (start = performance.now()), true)
    window.addEventListener('input', () => {
      // Queued after the app's own input handler, so it runs after the view update.
      queueMicrotask(() => {
        document.querySelector('section[data-page]:not([style*="display: none"]) .page-layer__scroll')?.getBoundingClientRect()
        void document.body.offsetHeight
        window.__work.push(performance.now() - start)
        requestAnimationFrame(() => setTimeout(() => window.__frame.push(performance.now() - start), 0))
      })
    })
  })
  const field = page.locator('section[data-page]:visible input[type="search"]')
  if (!(await field.isVisible({ timeout: 5000 }).catch(() => false))) return { work: [], frame: [] }
  await field.click()
  for (const char of text) {
    await page.keyboard.type(char)
    await page.waitForTimeout(150)
  }
  for (let i = 0; i < text.length; i++) {
    await page.keyboard.press('Backspace')
    await page.waitForTimeout(150)
  }
  return page.evaluate(() => ({ work: window.__work, frame: window.__frame }))
}

/** The gzip size of the scripts and styles that index.html names: what the first paint waits for. */
function entryWeight(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const files = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((match) => match[1])
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(join(dir, file))).length, 0)
}

function ownChunks(dir) {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'))
  const size = (file) => gzipSync(readFileSync(join(dir, file))).length
  const chunkOf = (source) => {
    const entry = manifest[source]
    if (!entry) return undefined
    return size(entry.file) + (entry.css ?? []).reduce((sum, css) => sum + size(css), 0)
  }
  const rows = []
  for (const [screen, sources] of Object.entries({
    'article list': ['src/pages/articles/index.ts', 'src/pages/articles/index.vue'],
    'article detail': ['src/pages/articles/detail.ts', 'src/pages/articles/detail.vue'],
    gallery: ['src/pages/gallery/index.ts', 'src/pages/gallery/index.vue'],
    'image detail': ['src/pages/gallery/detail.ts', 'src/pages/gallery/detail.vue'],
    'prompt list': ['src/pages/prompts/index.ts', 'src/pages/prompts/index.vue'],
    'template list': ['src/pages/templates/index.ts', 'src/pages/templates/index.vue'],
    about: ['src/pages/about/index.ts', 'src/pages/about/index.vue'],
  })) {
    const sizes = sources.map(chunkOf)
    rows.push([screen, sizes.every((s) => s !== undefined) ? sizes.reduce((a, b) => a + b, 0) : undefined])
  }
  return rows
}

async function galleryScroll(browser, url) {
  const { context, page, pictures } = await phone(browser)
  await page.goto(`${url}/#/pages/gallery/index`, { waitUntil: 'load' })
  await page.waitForTimeout(800)
  const scroller = page.locator('section[data-page="/pages/gallery/index"] .page-layer__scroll')
  let farthest = 0
  for (;;) {
    await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight))
    await page.waitForTimeout(250)
    const { atEnd, below } = await scroller.evaluate((el) => {
      const viewBottom = window.innerHeight
      let below = 0
      for (const img of el.querySelectorAll('img')) {
        if (!img.currentSrc && !img.getAttribute('src')) continue
        below = Math.max(below, img.getBoundingClientRect().top - viewBottom)
      }
      return { atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 2, below }
    })
    farthest = Math.max(farthest, below)
    if (atEnd) break
  }
  // Full-size gallery pictures are 800 wide with 600, 800 or 1000 high (Home's banners are 800 × 400).
  const fullSize = pictures.filter((address) => /w=800&h=(600|800|1000)/.test(address)).length
  const thumbs = pictures.filter((address) => address.includes('w=400')).length
  await context.close()
  return { fullSize, thumbs, farthestScreens: farthest / VIEW.height }
}

const server = await buildAndServe()
const browser = await launchChromium()
try {
  const loads = []
  for (let i = 0; i < RUNS; i++) loads.push(await coldLoad(browser, `${server.url}/`))
  const m = (key) => median(loads.map((load) => load[key]))
  console.log(`First screen (Home), cold load, median of ${RUNS}, CPU ${CPU_SLOWDOWN}× slower:`)
  console.log(`  JS ${kb(m('script'))} KB + CSS ${kb(m('stylesheet'))} KB + fonts ${kb(m('font'))} KB = ${kb(m('total'))} KB gzip`)
  console.log(`    budget: shell ${FIRST_SCREEN_BUDGET_KB} KB, Home with its content ${HOME_BUDGET_KB} KB`)
  console.log(`  of which the page itself loads (scripts and styles that index.html names): ${kb(entryWeight(server.dir))} KB; the rest follows it: the article catalogue (Home's load step) and the message pieces (fetched when idle)`)
  console.log(`  first contentful paint ${m('fcp').toFixed(0)} ms, largest contentful paint ${m('lcp').toFixed(0)} ms`)

  console.log('Own chunks of later screens (JS + CSS, gzip):')
  for (const [screen, bytes] of ownChunks(server.dir)) console.log(`  ${screen}: ${bytes === undefined ? 'not split' : `${kb(bytes)} KB`}`)

  for (const [name, hash, text] of [
    // Latin keys only: the keyboard sends keydown for them (Chinese text arrives as composed input).
    ['article search', '#/pages/articles/index', 'chatgpt capcut'],
    ['gallery search', '#/pages/gallery/index', 'city light 3d'],
  ]) {
    const { context, page } = await phone(browser)
    await page.goto(`${server.url}/${hash}`, { waitUntil: 'load' })
    await page.waitForTimeout(800)
    const { work, frame } = await keystrokeLatency(page, text)
    await context.close()
    if (work.length === 0) {
      console.log(`Keystroke, ${name}: no search field found`)
      continue
    }
    console.log(
      `Keystroke, ${name} (${work.length} keys): work until laid out median ${median(work).toFixed(1)} ms, ` +
        `max ${Math.max(...work).toFixed(1)} ms (budget ${FRAME_BUDGET_MS} ms); ` +
        `until the next painted frame median ${median(frame).toFixed(1)} ms`,
    )
  }

  const scroll = await galleryScroll(browser, server.url)
  console.log(
    `Gallery "全部" scrolled to the end: ${scroll.thumbs} thumbnails, ${scroll.fullSize} full-size pictures loaded; ` +
      `farthest loaded thumbnail ${scroll.farthestScreens.toFixed(2)} screens below the view (limit 2)`,
  )
} finally {
  await browser.close()
  await server.close()
}
