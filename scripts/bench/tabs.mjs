/**
 * Tab bar taps, first visits and again: each tap's latency to the next paint (INP), and the time
 * from the tap until the tab's screen is painted.
 */
import { median, repeat, spread, verdict } from './stats.mjs'
import { latencyOf, recordEvents, takeEvents } from './timing.mjs'

const GOAL_INP_MS = 100
const GOAL_PAINTED_MS = 100
const TAB_PATHS = { 文章: '/pages/articles/index', 图库: '/pages/gallery/index', 关于: '/pages/about/index', 首页: '/pages/index/index' }

/**
 * Starts watching for the next tap: `window.__painted` resolves to the time from it to the frame
 * after the one that first shows `path`'s screen with its content (that frame's paint is then done).
 */
function watchPainted(page, path) {
  return page.evaluate((path) => {
    window.__painted = new Promise((resolve) => {
      const onTap = (event) => {
        const start = event.timeStamp
        const look = () => {
          const section = document.querySelector(`section[data-page="${path}"]`)
          const shown = section && !section.classList.contains('page-layer--hidden') && section.querySelector('[data-scroll-area] > *')
          requestAnimationFrame(shown ? (time) => resolve(time - start) : look)
        }
        requestAnimationFrame(look)
      }
      addEventListener('pointerdown', onTap, { once: true, capture: true })
    })
  }, path)
}

/** Taps through the tab bar (first visits, then a second round): each tap's latency to the next paint. */
async function tabTaps(phone, url) {
  const { context, page } = await phone({ network: false })
  await page.goto(url, { waitUntil: 'load' })
  await page.locator('section[data-page="/pages/index/index"]').waitFor()
  await page.waitForTimeout(1000)
  await recordEvents(page)
  const latency = []
  const painted = []
  const labels = ['文章', '图库', '关于', '首页']
  // Tapped by position: the locator's own checks would run script in the page between taps.
  const places = {}
  for (const label of labels) {
    const box = await page.locator('.tab-bar__item', { hasText: label }).boundingBox()
    if (!box) throw new Error(`tab bar: no "${label}" tab to tap`)
    places[label] = [box.x + box.width / 2, box.y + box.height / 2]
  }
  for (const label of [...labels, ...labels]) {
    await watchPainted(page, TAB_PATHS[label])
    await page.touchscreen.tap(...places[label])
    // Long enough for the tapped screen's first visit to be built and painted.
    await page.waitForTimeout(1200)
    latency.push(latencyOf(await takeEvents(page)))
    painted.push(await page.evaluate(() => Promise.race([window.__painted, new Promise((resolve) => setTimeout(() => resolve(NaN), 3000))])))
  }
  await context.close()
  return { first: latency.slice(0, 4), again: latency.slice(4), all: latency, firstPainted: painted.slice(0, 3), againPainted: painted.slice(4) }
}

export async function benchTabs({ phone, home, runs }) {
  const taps = await repeat(runs, () => tabTaps(phone, home))
  const inp = taps.map((run) => Math.max(...run.all))
  console.log('')
  console.log(
    `Tab bar tap to the next paint (INP, worst of 8 taps): ${spread(inp)} ms (goal ≤ ${GOAL_INP_MS}: ${verdict(median(inp), GOAL_INP_MS)}); ` +
      `first visits ${spread(taps.map((run) => Math.max(...run.first)))} ms, later visits ${spread(taps.map((run) => Math.max(...run.again)))} ms`,
  )
  // Home's first visit is the start itself; the three others are built on the tap.
  const firstPainted = taps.map((run) => Math.max(...run.firstPainted))
  const byTab = ['文章', '图库', '关于'].map((label, i) => `${label} ${spread(taps.map((run) => run.firstPainted[i]))}`).join(', ')
  console.log(
    `Tab bar tap to the tab's screen painted, first visits (worst of 3 tabs): ${spread(firstPainted)} ms (goal ≤ ${GOAL_PAINTED_MS}: ${verdict(median(firstPainted), GOAL_PAINTED_MS)}); ` +
      `${byTab} ms; later visits ${spread(taps.map((run) => Math.max(...run.againPainted)))} ms`,
  )
}
