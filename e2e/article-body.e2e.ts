/**
 * An article's body comes on its own: a detail opened cold fetches its one body file (the
 * catalogue it loads holds none), shows the title at once, and a body that does not come is
 * said plainly, with a retry.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Response } from 'playwright-core'
import { BASE_URL, openApp, openPhone, untilQuiet, visiblePage } from './support'
import contents from 'virtual:content/articles/contents'

const BODY_FILES = `${BASE_URL}/assets/articles/**`
/** The body's first heading once it has come, '' while it is on its way. */
const shownHeading = (page: Page) =>
  visiblePage(page).locator('.article-detail__body[aria-busy="false"] h2').first().textContent({ timeout: 1000 }).catch(() => '')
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
    ['answered 404', { status: 404, body: 'Not Found' }, '请稍后重试'],
    ['malformed', { status: 200, contentType: 'application/json', body: '{"id":18,"content":' }, '请稍后重试'],
  ])('a body file %s is said plainly, under the title; the retry brings the body', async (_case, answer, hint) => {
    const phone = await openPhone()
    const { page } = phone
    await page.route(BODY_FILES, (route) => route.fulfill(answer))
    await openApp(phone, '#/pages/articles/detail?id=18')
    const failed = visiblePage(page).locator('.article-detail__failed')
    await failed.waitFor()
    expect(await failed.innerText()).toMatch(new RegExp(`正文加载失败\\s+${hint}\\s+重试`))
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
