/**
 * The search screen on the bench's phone (CPU slowed, throttled link for loads):
 *
 * - its chunks in the build: the screen (model, matcher, view) and the search's tables, loaded as it opens;
 * - a cold open at its address after consent: own JS and CSS fetched (gzip), the time until the
 *   field takes keys, and until the search is ready (the suggestions shown);
 * - a word typed into the field and deleted: the work per key (until the key's own update is laid
 *   out), the worst key to the next paint (Event Timing), when the results' first screen is laid
 *   out after the key (it follows in the frame after the key's), and the main thread's CPU per key.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { kb, median, spread, verdict } from './stats.mjs'
import { cpuPerStep, latencyOf, recordEvents, takeEvents } from './timing.mjs'

const SEARCH_PATH = '#/pages/search/index'
const WORST_KEY_GOAL_MS = 50


/** The gzip sizes of the search's chunks, from the build's manifest. */
function searchChunks(dir) {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'))
  const gzip = (file) => gzipSync(readFileSync(join(dir, file))).length
  const own = (source) => {
    const entry = manifest[source]
    return entry ? gzip(entry.file) + (entry.css ?? []).reduce((sum, css) => sum + gzip(css), 0) : NaN
  }
  // The screen's model sits in a chunk that its view and the search's tables share.
  const view = manifest['src/pages/search/index.vue']
  const model = (view?.imports ?? []).map((key) => manifest[key]?.file).filter((file) => file && /^assets\/search-[\w-]+\.js$/.test(file) && readFileSync(join(dir, file)).length > 1024)
  return {
    index: own('src/content/search/index.ts'),
    screen: own('src/pages/search/index.vue') + model.reduce((sum, file) => sum + gzip(file), 0),
  }
}

async function coldOpen(newPhone, url) {
  const { context, page } = await newPhone({ network: true })
  const origin = new URL(url).origin
  const pending = []
  page.on('response', (response) => {
    const type = response.request().resourceType()
    if (!['script', 'stylesheet'].includes(type) || new URL(response.url()).origin !== origin) return
    pending.push(response.body().then((body) => gzipSync(body).length, () => 0))
  })
  await page.goto(`${url}/${SEARCH_PATH}`)
  const times = await page.evaluate(
    () =>
      new Promise((resolve) => {
        let usable = NaN
        const check = () => {
          const field = document.querySelector('section[data-page="/pages/search/index"] input[type="search"]')
          if (field && Number.isNaN(usable)) usable = performance.now()
          if (document.querySelector('section[data-page="/pages/search/index"] .search__words')) resolve({ usable, ready: performance.now() })
          else if (performance.now() > 30000) resolve({ usable, ready: NaN })
          else requestAnimationFrame(check)
        }
        check()
      }),
  )
  const bytes = (await Promise.all(pending)).reduce((sum, size) => sum + size, 0)
  await context.close()
  return { ...times, bytes }
}

async function keystrokes(browser, newPhone, url, text) {
  const { context, page } = await newPhone({ network: false })
  await page.goto(`${url}/${SEARCH_PATH}`, { waitUntil: 'load' })
  const section = 'section[data-page="/pages/search/index"]'
  await page.locator(`${section} .search__words`).waitFor({ timeout: 30000 })
  await page.evaluate((selector) => {
    window.__work = []
    window.__results = []
    let start = 0
    let changed = true
    window.addEventListener('keydown', () => ((start = performance.now()), (changed = false)), true)
    window.addEventListener('input', () =>
      queueMicrotask(() => {
        void document.body.offsetHeight
        window.__work.push(performance.now() - start)
      }),
    )
    // What the screen shows under the field: the suggestions, or the results.
    new MutationObserver(() => {
      if (changed) return
      changed = true
      void document.body.offsetHeight
      window.__results.push(performance.now() - start)
    }).observe(document.querySelector(selector), { subtree: true, childList: true })
  }, `${section} .search`)
  await page.locator(`${section} input[type="search"]`).click()
  await recordEvents(page)
  const latency = []
  const press = (key) => ({
    measured: async () => {
      await page.keyboard.press(key)
      // Lets the key, its frame and the results' frame pass; the bench measures, it asserts nothing.
      await page.waitForTimeout(300)
    },
    after: async () => latency.push(latencyOf(await takeEvents(page))),
  })
  const cpu = await cpuPerStep(browser, page, [...text, ...[...text].map(() => 'Backspace')].map(press))
  const { work, results } = await page.evaluate(() => ({ work: window.__work, results: window.__results }))
  await context.close()
  return { work, results, cpu, worst: Math.max(...latency) }
}

/** The search screen's figures; `bench` is what every part is given (index.mjs). */
export async function benchSearch({ browser, server, phone, runs }) {
  const { dir, url } = server
  const newPhone = phone
  const chunks = searchChunks(dir)
  if (!Number.isFinite(chunks.index) || !Number.isFinite(chunks.screen)) throw new Error('the search screen\'s chunks are not in the build\'s manifest')
  console.log('')
  console.log(`Search screen: its model, matcher and view ${kb(chunks.screen)} KB gzip; the search's tables and records' fields, loaded as it opens, ${kb(chunks.index)} KB gzip`)
  const opens = []
  for (let i = 0; i < runs; i++) opens.push(await coldOpen(newPhone, url))
  if (opens.some((open) => !Number.isFinite(open.ready))) throw new Error('the search screen did not become ready within 30 s')
  console.log(
    `  cold open at its address after consent: own JS + CSS ${spread(opens.map((o) => o.bytes), kb)} KB; ` +
      `field usable at ${spread(opens.map((o) => o.usable))} ms, search ready at ${spread(opens.map((o) => o.ready))} ms`,
  )
  const text = 'capcut'
  const typed = []
  for (let i = 0; i < runs; i++) typed.push(await keystrokes(browser, newPhone, url, text))
  const worst = typed.map((run) => run.worst)
  console.log(
    `  keystroke ("${text}" typed and deleted): median work ${spread(typed.map((run) => median(run.work)), (v) => v.toFixed(1))} ms; ` +
      `worst key to the next paint ${spread(worst)} ms (goal ≤ ${WORST_KEY_GOAL_MS}: ${verdict(median(worst), WORST_KEY_GOAL_MS)}); ` +
      `results' first screen laid out after the key: median ${spread(typed.map((run) => median(run.results)))} ms, slowest ${spread(typed.map((run) => Math.max(...run.results)))} ms`,
  )
  console.log(
    `  main-thread CPU per key at 4× (free of this machine's load): median ${spread(typed.map((run) => median(run.cpu)), (v) => v.toFixed(1))} ms, ` +
      `worst ${spread(typed.map((run) => Math.max(...run.cpu)))} ms`,
  )
}
