/**
 * Memory over repeated visits: for each detail screen, 100 cycles of opening it from the screen
 * that lists it and going back, with the live DOM nodes and the JS heap (after forced garbage
 * collection) after the first 5 cycles and after all 100. A closed page that stays in memory shows
 * as growth between the two; without one they differ by noise only. Run at full CPU speed: the
 * figures are sizes, not times.
 */
import { openPhone } from '../phone.mjs'

const CYCLES = 100
const EARLY = 5

/** Each detail screen, the screen it is opened from, the item that opens it, and what shows it is built. */
const SCREENS = [
  ['article detail', '', '.article-card', '/pages/articles/detail', '.remote-picture'],
  ['prompt detail', '#/pages/prompts/index', '.prompt-card', '/pages/prompts/detail', '.prompt-detail__prompt'],
  ['image detail', '#/pages/gallery/index', '.card', '/pages/gallery/detail', '.remote-picture'],
  ['template detail', '', '.template-card', '/pages/templates/detail', '.remote-picture'],
]

async function measure(page, cdp) {
  // The browser's own buffer of request timings is no part of the app's memory.
  await page.evaluate(() => performance.clearResourceTimings())
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const value = (name) => metrics.find((m) => m.name === name)?.value ?? NaN
  return { nodes: value('Nodes'), heap: value('JSHeapUsedSize') }
}

async function cycles(browser, baseUrl, [, hash, item, detailPath, built]) {
  const { context, page } = await openPhone(browser, { serviceWorkers: true })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await page.goto(`${baseUrl}/${hash}`)
  const list = page.locator('section[data-page]:visible')
  const detail = page.locator(`section[data-page="${detailPath}"]`)
  const cycle = async () => {
    await list.locator(item).first().click()
    await detail.waitFor()
    await detail.locator(built).first().waitFor()
    await page.waitForTimeout(30)
    await detail.locator('.nav-bar__back').click()
    await detail.waitFor({ state: 'detached' })
  }
  await list.locator(item).first().waitFor()
  for (let i = 0; i < EARLY; i++) await cycle()
  const early = await measure(page, cdp)
  for (let i = EARLY; i < CYCLES; i++) await cycle()
  const late = await measure(page, cdp)
  await context.close()
  return { early, late }
}

/** Prints, for each detail screen, the memory after the first cycles and after all of them. */
export async function benchMemoryCycles({ browser, server }) {
  const baseUrl = server.url
  const kb = (bytes) => (bytes / 1024).toFixed(0)
  const signed = (n, text) => `${n >= 0 ? '+' : ''}${text}`
  console.log(`Memory after push-and-back cycles (garbage collected; after ${EARLY} → after ${CYCLES}):`)
  for (const screen of SCREENS) {
    const { early, late } = await cycles(browser, baseUrl, screen)
    const nodes = late.nodes - early.nodes
    const heap = late.heap - early.heap
    const perCycle = heap / (CYCLES - EARLY) / 1024
    console.log(
      `  ${screen[0]}: ${early.nodes} → ${late.nodes} DOM nodes (${signed(nodes, String(nodes))}), ` +
        `JS heap ${kb(early.heap)} → ${kb(late.heap)} KB (${signed(heap, kb(heap))} KB, ${signed(perCycle, perCycle.toFixed(1))} KB a cycle)`,
    )
  }
  console.log('  (a closed page kept in memory adds its whole DOM, 70 to 200 nodes and 35 to 100 KB, on every cycle;')
  console.log('   the few KB a cycle that remain are the browser\'s own: compiled code, timeline entries, the harness\'s request log)')
}
