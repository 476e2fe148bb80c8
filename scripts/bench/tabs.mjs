/** Tab bar taps, first visits and again: each tap's latency to the next paint (INP). */
import { median, repeat, spread, verdict } from './stats.mjs'
import { latencyOf, recordEvents, takeEvents } from './timing.mjs'

const GOAL_INP_MS = 100

/** Taps through the tab bar (first visits, then a second round): each tap's latency to the next paint. */
async function tabTaps(phone, url) {
  const { context, page } = await phone({ network: false })
  await page.goto(url, { waitUntil: 'load' })
  await page.locator('section[data-page="/pages/index/index"]').waitFor()
  await page.waitForTimeout(1000)
  await recordEvents(page)
  const latency = []
  const labels = ['文章', '图库', '关于', '首页']
  // Tapped by position: the locator's own checks would run script in the page between taps.
  const places = {}
  for (const label of labels) {
    const box = await page.locator('.tab-bar__item', { hasText: label }).boundingBox()
    if (!box) throw new Error(`tab bar: no "${label}" tab to tap`)
    places[label] = [box.x + box.width / 2, box.y + box.height / 2]
  }
  for (const label of [...labels, ...labels]) {
    await page.touchscreen.tap(...places[label])
    // Long enough for the tapped screen's first visit to be built and painted.
    await page.waitForTimeout(1200)
    latency.push(latencyOf(await takeEvents(page)))
  }
  await context.close()
  return { first: latency.slice(0, 4), again: latency.slice(4), all: latency }
}

export async function benchTabs({ phone, home, runs }) {
  const taps = await repeat(runs, () => tabTaps(phone, home))
  const inp = taps.map((run) => Math.max(...run.all))
  console.log('')
  console.log(
    `Tab bar tap to the next paint (INP, worst of 8 taps): ${spread(inp)} ms (goal ≤ ${GOAL_INP_MS}: ${verdict(median(inp), GOAL_INP_MS)}); ` +
      `first visits ${spread(taps.map((run) => Math.max(...run.first)))} ms, later visits ${spread(taps.map((run) => Math.max(...run.again)))} ms`,
  )
}
