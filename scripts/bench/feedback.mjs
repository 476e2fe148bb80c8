/**
 * The feedback screen with a long history: the work of a keystroke in the description with no
 * stored record and with 5,000 (goal: at most twice as much), and how long the screen takes to
 * open from About with 5,000 records and with corrupt stored values (all with the CPU slowed 4×).
 */
import { FEEDBACK_HISTORY_KEY as HISTORY_KEY } from '../../src/platform/storage-keys.js'
import { median, verdict } from './stats.mjs'

const RECORDS = 5000
const KEYS = 'feedback keystroke cost'
const RATIO_GOAL = 2

function history(count) {
  return Array.from({ length: count }, (_, i) => ({
    type: ['功能问题', '体验建议', '内容问题', '其他问题'][i % 4],
    content: `第${i + 1}条反馈：图库页面下拉刷新没有反应，希望能够尽快修复这个问题，谢谢！`,
    contactInfo: i % 3 === 0 ? '13800000000' : '',
    time: '2025-12-27 09:07',
    status: 'pending',
    statusText: '待处理',
    id: 1766797623000 - i * 60000,
  }))
}

/**
 * Opens the screen from About with `stored` (a raw text, or null for nothing) under the history
 * key; answers the time from the tap on "意见反馈" until the form and the history's first page
 * are painted.
 */
async function open(phone, url, stored) {
  const { context, page } = await phone({ network: false })
  if (stored !== null) await context.addInitScript(([key, value]) => localStorage.setItem(key, value), [HISTORY_KEY, stored])
  await page.goto(`${url}/#/pages/about/index`, { waitUntil: 'load' })
  const entry = page.locator('section[data-page="/pages/about/index"] .contact', { hasText: '意见反馈' })
  await entry.waitFor()
  await page.waitForTimeout(800)
  await page.evaluate(() => {
    window.__tap = 0
    window.addEventListener('click', () => (window.__tap = performance.now()), { capture: true, once: true })
  })
  await entry.click()
  await page.locator('section[data-page="/pages/feedback/index"] textarea').waitFor()
  const opened = await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - window.__tap), 0))),
  )
  await page.waitForTimeout(300)
  return { context, page, opened: Math.round(opened) }
}

/** The work of each keystroke in the description, from keydown until the screen is laid out. */
async function keystrokes(page, text) {
  await page.evaluate(() => {
    window.__work = []
    let start = 0
    window.addEventListener('keydown', () => (start = performance.now()), true)
    window.addEventListener('input', () => {
      queueMicrotask(() => {
        void document.body.offsetHeight
        window.__work.push(performance.now() - start)
      })
    })
  })
  const field = page.locator('section[data-page="/pages/feedback/index"] textarea')
  await field.click()
  for (const char of text) {
    await page.keyboard.type(char)
    await page.waitForTimeout(120)
  }
  return page.evaluate(() => window.__work)
}

export async function benchFeedback({ phone, server }) {
  const { url } = server
  const costs = []
  for (const [label, count] of [
    ['empty history', 0],
    [`${RECORDS} stored records`, RECORDS],
  ]) {
    const { context, page, opened } = await open(phone, url, count === 0 ? null : JSON.stringify(history(count)))
    const work = await keystrokes(page, KEYS)
    await context.close()
    costs.push(median(work))
    console.log(
      `Feedback keystroke, ${label} (${work.length} keys): work until laid out median ${median(work).toFixed(1)} ms, ` +
        `max ${Math.max(...work).toFixed(1)} ms; screen painted ${opened} ms after the tap on About's "意见反馈"`,
    )
  }
  const ratio = costs[1] / costs[0]
  console.log(`  ratio ${ratio.toFixed(2)} (goal ≤ ${RATIO_GOAL}: ${verdict(ratio, RATIO_GOAL)})`)

  const deep = '['.repeat(50000) + ']'.repeat(50000)
  for (const [label, raw] of [
    ['not JSON', '{"type":'],
    ['a list of numbers', JSON.stringify(Array.from({ length: 1000 }, (_, i) => i))],
    ['100,000 entries', JSON.stringify(Array.from({ length: 100000 }, (_, i) => (i % 1000 === 0 ? history(1)[0] : i)))],
    ['a 50,000-deep entry among records', `[${JSON.stringify(history(1)[0])},${deep}]`],
  ]) {
    const { context, page, opened } = await open(phone, url, raw)
    const cards = await page.locator('section[data-page="/pages/feedback/index"] .record').count()
    await context.close()
    console.log(`Feedback screen with a corrupt history (${label}): opened in ${opened} ms, ${cards} cards shown`)
  }
}
