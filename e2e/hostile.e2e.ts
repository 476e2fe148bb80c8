import { beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, CDPSession, Page } from 'playwright-core'
import { RouteTable } from '../src/shell/routes'
import { BASE_URL, openApp, openPhone, visiblePage, type Phone, topPath, untilQuiet } from './support'

let phone: Phone
beforeAll(async () => {
  phone = await openPhone()
})

/** Values nobody should write into a link, each as it would stand in the address. */
const HOSTILE: readonly (readonly [string, string | null])[] = [
  ['missing', null],
  ['empty', ''],
  ['zero', '0'],
  ['minus one', '-1'],
  ['beyond a double', '1e309'],
  ['100 kB', '9'.repeat(100 * 1024)],
  ['a cut percent escape', '%E0%A4%A'],
  ['a bad percent escape', '%zz'],
  ['markup', encodeURIComponent('"><img src=x onerror=window.__pwned=1>')],
  ['a script address', encodeURIComponent('javascript:window.__pwned=1')],
]

/** Every parameter that some page reads; each case writes its value into all of them. */
const PARAMETERS = ['id', 'url', 'title', 'category'] as const

const cases = RouteTable.flatMap((route) =>
  HOSTILE.map(([name, value]) => {
    const query = value === null ? '' : `?${PARAMETERS.map((key) => `${key}=${value}`).join('&')}`
    return [route.path, name, `#${route.path}${query}`] as const
  }),
)

/** At most this many cases load at once, so the suite's other files keep their timing. */
const AT_ONCE = 2
let free = AT_ONCE
const queued: (() => void)[] = []
async function inTurn<T>(run: () => Promise<T>): Promise<T> {
  if (free > 0) free--
  else await new Promise<void>((resolve) => queued.push(resolve))
  try {
    return await run()
  } finally {
    const next = queued.shift()
    if (next) next()
    else free++
  }
}

interface Outcome {
  errors: string[]
  dialogs: string[]
}

async function openHostile(context: BrowserContext, hash: string): Promise<{ page: Page; outcome: Outcome }> {
  const page = await context.newPage()
  const outcome: Outcome = { errors: [], dialogs: [] }
  page.on('pageerror', (error) => outcome.errors.push(error.message))
  page.on('dialog', (dialog) => {
    outcome.dialogs.push(dialog.message())
    void dialog.dismiss()
  })
  // Many pages load at once here, some with addresses of 400 kB: give each more than the usual time.
  await page.goto(`${BASE_URL}/${hash}`, { timeout: 20000 })
  await visiblePage(page).waitFor({ timeout: 20000 })
  // Late failures (a picture's handler, a load step's promise) surface before the page is quiet.
  await untilQuiet(phone, page)
  return { page, outcome }
}

describe('hostile page parameters', () => {
  it.concurrent.each(cases)('%s with %s: no error, no blank screen, no dialog', (_path, _name, hash) =>
    inTurn(async () => {
      const { page, outcome } = await openHostile(phone.context, hash)
      try {
        const shown = visiblePage(page)
        expect(await shown.count()).toBe(1)
        const view = await shown.evaluate((section) => ({
          text: (section as HTMLElement).innerText.trim().length,
          height: section.getBoundingClientRect().height,
        }))
        expect(view.text).toBeGreaterThan(0)
        expect(view.height).toBeGreaterThan(400)
        expect(await page.locator('.van-dialog:visible').count()).toBe(0)
        expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
        expect(outcome).toEqual({ errors: [], dialogs: [] })
      } finally {
        await page.close()
      }
    }),
  )
})

/** Live DOM nodes and JS heap after forced garbage collection. */
async function memory(page: Page, cdp: CDPSession): Promise<{ nodes: number; heap: number }> {
  // The browser's own buffer of request timings is no part of the app's memory.
  await page.evaluate(() => performance.clearResourceTimings())
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN
  return { nodes: metric('Nodes'), heap: metric('JSHeapUsedSize') }
}

describe('closed pages are freed', () => {
  it('keeps nodes and heap flat over 30 article visits from Home and back', async () => {
    const visitor = await openPhone()
    const { page } = visitor
    await openApp(visitor)
    const cdp = await visitor.context.newCDPSession(page)
    await cdp.send('Performance.enable')
    const card = visiblePage(page).locator('.article-card').first()
    await card.waitFor()
    const visit = async () => {
      await card.click()
      const detail = page.locator('section[data-page="/pages/articles/detail"]:visible')
      await detail.waitFor()
      // Let its lazy pictures (related articles) register and load.
      await detail.locator('.remote-picture').first().waitFor()
      await untilQuiet(visitor, page)
      await detail.locator('.nav-bar__back').click()
      await detail.waitFor({ state: 'detached' })
    }
    for (let i = 0; i < 5; i++) await visit()
    const early = await memory(page, cdp)
    for (let i = 0; i < 25; i++) await visit()
    const late = await memory(page, cdp)
    console.log(`after 5 visits: ${early.nodes} nodes, ${(early.heap / 1024).toFixed(0)} KB; after 30: ${late.nodes} nodes, ${(late.heap / 1024).toFixed(0)} KB`)
    // A page left behind costs about 70 nodes and 36 KB: 25 of them would be 1,800 nodes and 900 KB.
    // The heap also takes in what the browser itself keeps (compiled code, timeline entries): a few KB a visit.
    expect(late.nodes - early.nodes).toBeLessThan(150)
    expect(late.heap - early.heap).toBeLessThan(600 * 1024)
    await visitor.context.close()
  })

  it("removes the web page screen's message listener when the screen closes", async () => {
    const visitor = await openPhone()
    const { page } = visitor
    await openApp(visitor, `#/pages/webview/index?url=${encodeURIComponent('https://example.org/')}&title=x`)
    const cdp = await visitor.context.newCDPSession(page)
    const messageListeners = async () => {
      const { result } = await cdp.send('Runtime.evaluate', { expression: 'window' })
      const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! })
      return listeners.filter((l) => l.type === 'message').length
    }
    const open = await messageListeners()
    expect(open).toBeGreaterThan(0)
    await visiblePage(page).locator('.nav-bar__back').click()
    await expect.poll(() => topPath(page)).toBe('/pages/index/index')
    // Once the closed page has slid out.
    await expect.poll(messageListeners).toBe(open - 1)
    await visitor.context.close()
  })
})
