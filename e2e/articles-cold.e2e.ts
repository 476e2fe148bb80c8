/**
 * The article screens opened cold by a link. An article's body comes on its own: a detail fetches
 * its one body file (the catalogue it loads holds none), shows the title at once, and a body that
 * does not come is said plainly, with a retry. Nothing on either screen moves as its parts arrive.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Response } from 'playwright-core'
import { BASE_URL, openApp, openPhone, untilQuiet, visiblePage, type Phone } from './support'
import contents from 'virtual:content/articles/contents'

const BODY_FILES = `${BASE_URL}/assets/articles/**`
/** The body's first heading once it has come, '' while it is on its way. */
async function shownHeading(page: Page): Promise<string | null> {
  const heading = visiblePage(page).locator('.article-detail__body[aria-busy="false"] h2').first()
  return (await heading.count()) > 0 ? heading.textContent() : ''
}
const firstHeading = (id: number) => /<h2>([^<]*)<\/h2>/.exec(contents[id] ?? '')?.[1]

describe('article bodies', () => {
  it('an article opened cold fetches its one body file and no other article', async () => {
    const phone = await openPhone()
    const { page } = phone
    const scripts: Promise<string>[] = []
    const bodyFiles: string[] = []
    page.on('response', (response: Response) => {
      const url = new URL(response.url())
      if (url.pathname.startsWith('/assets/articles/')) bodyFiles.push(url.pathname)
      else if (response.request().resourceType() === 'script') scripts.push(response.text().catch(() => ''))
    })
    await openApp(phone, '#/pages/articles/detail?id=18')
    await expect.poll(() => shownHeading(page)).toBe(firstHeading(18))
    await untilQuiet(phone)
    expect(bodyFiles).toEqual([expect.stringMatching(/^\/assets\/articles\/18\.[0-9a-f]{10}\.json$/)])
    // No code it loaded carries another article's body.
    const otherBody = (contents[6] ?? '').slice(0, 60)
    expect((await Promise.all(scripts)).filter((text) => text.includes(otherBody))).toEqual([])
    expect(await visiblePage(page).locator('.further__title').count()).toBe(2)
  })

  it.each([
    ['answered 404', { status: 404, body: 'Not Found' }],
    ['malformed', { status: 200, contentType: 'application/json', body: '{"id":18,"content":' }],
  ])('a body file %s is said plainly, under the title; the retry brings the body', async (_case, answer) => {
    const phone = await openPhone()
    const { page } = phone
    await page.route(BODY_FILES, (route) => route.fulfill(answer))
    await openApp(phone, '#/pages/articles/detail?id=18')
    const failed = visiblePage(page).locator('.article-detail__failed')
    await failed.waitFor()
    expect(await failed.innerText()).toMatch(/正文加载失败\s+请稍后重试\s+重试/)
    expect(await visiblePage(page).locator('.article-detail__title').textContent()).not.toBe('')
    await page.unroute(BODY_FILES)
    await failed.getByRole('button', { name: '重试' }).click()
    await expect.poll(() => shownHeading(page)).toBe(firstHeading(18))
    expect(await failed.count()).toBe(0)
  })

  it('a body with no network says so', async () => {
    const phone = await openPhone()
    const { page } = phone
    await page.route(BODY_FILES, (route) => route.abort('internetdisconnected'))
    await openApp(phone, '#/pages/articles/detail?id=18')
    await expect.poll(() => visiblePage(page).locator('.article-detail__failed').innerText()).toContain('请检查网络后重试')
  })
})

/** Records every layout shift of the page from its start, with what moved. */
async function recordShifts(phone: Phone): Promise<() => Promise<string[]>> {
  await phone.page.addInitScript(() => {
    const shifts: string[] = []
    Object.assign(window, { layoutShifts: shifts })
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; sources: { node: Node | null }[] })[]) {
        const moved = entry.sources.map((source) => (source.node instanceof Element ? `${source.node.tagName}.${source.node.className}` : (source.node?.nodeName ?? '?')))
        shifts.push(`${entry.value.toFixed(4)} at ${entry.startTime.toFixed(0)} ms: ${moved.join(', ')}`)
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
  return () => phone.page.evaluate(() => (window as unknown as { layoutShifts: string[] }).layoutShifts)
}

describe('nothing moves as a cold screen comes', () => {
  it.each([
    ['the article list, its cards keeping their boxes from the first paint', '#/pages/articles/index', '.article-card'],
    ['an article, its body coming in place of its placeholder', '#/pages/articles/detail?id=18', '.article-detail__body[aria-busy="false"] h2'],
  ])('%s', async (_case, hash, shown) => {
    const phone = await openPhone()
    const shifts = await recordShifts(phone)
    await openApp(phone, hash)
    await visiblePage(phone.page).locator(shown).first().waitFor()
    // Until the code and styles fetched when the app is idle are in as well.
    await untilQuiet(phone)
    expect(await shifts()).toEqual([])
  })
})
