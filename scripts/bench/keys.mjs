/**
 * A word typed into and deleted from each list's search field: each key's work, its latency to
 * the next paint, when the list follows, and its main-thread CPU; the same in the floor page's
 * bare field, the browser's own cost of a key.
 */
import { CPU_SLOWDOWN, visibleSection } from './phone.mjs'
import { median, spread, verdict } from './stats.mjs'
import { cpuPerStep, latencyOf, recordEvents, takeEvents } from './timing.mjs'

const GOALS = { worstKeyMs: 50, keyWorkMs: 8 }

/**
 * Types into the visible page's search field, then deletes it all. For each key: the work
 * (keydown until the key's own update is styled and laid out), the latency to the next paint
 * (Event Timing), when the list's first change after the key is laid out (the list follows in
 * the frame after the key's), and the main thread's CPU time for the key. The first key and the
 * last backspace switch between the full and a filtered list.
 */
async function keystrokes(browser, page, text) {
  await page.evaluate(() => {
    window.__work = []
    window.__list = []
    let start = 0
    let listChanged = true
    window.addEventListener(
      'keydown',
      () => {
        start = performance.now()
        listChanged = false
      },
      true,
    )
    window.addEventListener('input', () => {
      // Queued after the app's own input handler and its view update.
      queueMicrotask(() => {
        void document.body.offsetHeight
        window.__work.push(performance.now() - start)
      })
    })
    // The cards are hidden by their style and moved, made or dropped in their list.
    new MutationObserver((records) => {
      if (listChanged || !records.some((record) => record.target instanceof Element && record.target.closest('.card-list'))) return
      listChanged = true
      void document.body.offsetHeight
      window.__list.push(performance.now() - start)
    }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'style'] })
  })
  const field = page.locator(`${visibleSection} input[type="search"]`)
  await field.waitFor({ timeout: 8000 })
  await field.click()
  await page.waitForTimeout(300)
  await recordEvents(page)
  const latency = []
  const press = (key) => ({
    measured: async () => {
      await page.keyboard.press(key)
      await page.waitForTimeout(250)
    },
    after: async () => latency.push(latencyOf(await takeEvents(page))),
  })
  const keys = [...text, ...[...text].map(() => 'Backspace')]
  const cpu = await cpuPerStep(browser, page, keys.map(press))
  const { work, list } = await page.evaluate(() => ({ work: window.__work, list: window.__list }))
  return { work, list, latency, cpu, first: latency[0], last: latency[latency.length - 1] }
}

export async function benchKeys({ browser, phone, server, floor, runs }) {
  console.log('')
  for (const [name, hash, text, base = server.url] of [
    // Latin keys only: the keyboard sends keydown for them (Chinese text arrives as composed input).
    ['article search', '#/pages/articles/index', 'chatgpt'],
    ['prompt search', '#/pages/prompts/index', 'vlog'],
    ['gallery search', '#/pages/gallery/index', 'city'],
    // The browser's own cost of a key in a bare field, for comparison.
    ['floor, a bare search field in a minimal Vue 3 page', '', 'chatgpt', floor.url],
  ]) {
    const runsOf = []
    for (let i = 0; i < runs; i++) {
      const { context, page } = await phone({ network: false })
      await page.goto(`${base}/${hash}`, { waitUntil: 'load' })
      await page.waitForTimeout(1000)
      const run = await keystrokes(browser, page, text).catch((error) => {
        throw new Error(`keystrokes, ${name}: ${error instanceof Error ? error.message : String(error)}`)
      })
      await context.close()
      runsOf.push(run)
    }
    const medianWork = runsOf.map((run) => median(run.work))
    const worst = runsOf.map((run) => Math.max(...run.latency))
    // The floor has no goal of its own.
    const goal = (values, limit) => (base === server.url ? ` (goal ≤ ${limit}: ${verdict(median(values), limit)})` : '')
    console.log(
      `Keystroke, ${name} ("${text}" typed and deleted): median work ${spread(medianWork, (v) => v.toFixed(1))} ms${goal(medianWork, GOALS.keyWorkMs)}; ` +
        `worst key to the next paint ${spread(worst)} ms${goal(worst, GOALS.worstKeyMs)}; ` +
        `first key ${spread(runsOf.map((run) => run.first))} ms, last backspace ${spread(runsOf.map((run) => run.last))} ms`,
    )
    const lists = runsOf.filter((run) => run.list.length > 0)
    if (lists.length > 0) {
      console.log(
        `  the list's first change laid out after the key (${lists[0].list.length} keys changed it): median ${spread(lists.map((run) => median(run.list)))} ms, ` +
          `slowest ${spread(lists.map((run) => Math.max(...run.list)))} ms`,
      )
    }
    console.log(
      `  main-thread CPU per key at ${CPU_SLOWDOWN}× (free of this machine's load): median ${spread(runsOf.map((run) => median(run.cpu)), (v) => v.toFixed(1))} ms, ` +
        `worst ${spread(runsOf.map((run) => Math.max(...run.cpu)))} ms`,
    )
  }
}
