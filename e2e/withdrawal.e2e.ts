/**
 * Withdrawing consent in a browser profile kept on disk, with the service worker running and a
 * second tab of the app open: nothing may be left, in either tab or after the browser restarts.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { chromium, type BrowserContext, type Page } from 'playwright-core'
import { CHROMIUM_ARGS } from '../scripts/browser.mjs'
import { CONSENT_RECORD, PHONE_PROFILE, PHOTO_HOST, PICTURE_JPEG } from '../scripts/phone.mjs'
import { BASE_URL, CONSENT_KEY, consentPage, topPath, visiblePage } from './support'

/** The worker's install and every start of the app run on a shared machine. */
const PATIENT = { timeout: 15000 }

const profiles: string[] = []
const contexts: BrowserContext[] = []
afterEach(async () => {
  await Promise.all(contexts.splice(0).map((context) => context.close()))
  for (const dir of profiles.splice(0)) rmSync(dir, { recursive: true, force: true })
})

/** The browser on a profile in `dir`, pictures answered locally, the service worker allowed. */
async function launch(dir: string): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(dir, {
    ...PHONE_PROFILE,
    executablePath: process.env.CHROME_PATH,
    headless: true,
    args: CHROMIUM_ARGS,
    serviceWorkers: 'allow',
  })
  contexts.push(context)
  context.setDefaultTimeout(8000)
  await context.route(`${PHOTO_HOST}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'image/jpeg', body: PICTURE_JPEG, headers: { 'Access-Control-Allow-Origin': '*' } }),
  )
  return context
}

/** What the origin keeps, as the page sees it. */
const leftOver = (page: Page) =>
  page.evaluate(async () => ({
    localStorage: window.localStorage.length,
    databases: (await indexedDB.databases()).map((db) => db.name),
    caches: await caches.keys(),
    workers: (await navigator.serviceWorker.getRegistrations()).length,
    cookie: document.cookie,
  }))

const theme = (page: Page) => page.evaluate(() => document.documentElement.getAttribute('data-theme'))

const NOTHING = { localStorage: 0, databases: [], caches: [], workers: 0, cookie: '' }

describe('withdrawing consent', () => {
  it('leaves nothing behind in any tab, also after a restart, and both tabs ask for consent again', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zorvikai-profile-'))
    profiles.push(dir)
    let context = await launch(dir)
    const first = context.pages()[0] ?? (await context.newPage())
    await first.goto(`${BASE_URL}/`)
    await first.evaluate(([key, record]) => {
      window.localStorage.setItem(key, JSON.stringify(record))
      document.cookie = 'seen=1; path=/; max-age=86400'
    }, [CONSENT_KEY, CONSENT_RECORD] as const)
    await first.goto(`${BASE_URL}/#/pages/gallery/index`)
    await first.reload()
    await expect.poll(() => first.evaluate(() => navigator.serviceWorker.controller !== null), PATIENT).toBe(true)
    // Pictures shown under the worker are kept, with the worker's record of when.
    await first.reload()
    await visiblePage(first).waitFor()
    await expect.poll(() => first.evaluate(async () => (await indexedDB.databases()).map((db) => db.name)), PATIENT).toContain('workbox-expiration')

    const second = await context.newPage()
    await second.goto(`${BASE_URL}/#/pages/favorites/index`)
    await expect.poll(() => topPath(second), PATIENT).toBe('/pages/favorites/index')

    await first.goto(`${BASE_URL}/#/pages/about/index`)
    await expect.poll(() => topPath(first), PATIENT).toBe('/pages/about/index')
    // A look chosen on About is local data too: the prompt after the withdrawal follows the phone again.
    await visiblePage(first).locator('.appearance__choice', { hasText: '深色' }).click()
    expect(await theme(first)).toBe('dark')
    await expect.poll(() => theme(second)).toBe('dark')
    await visiblePage(first).getByRole('button', { name: /撤回同意并清除本地数据/ }).click()
    await first.getByRole('button', { name: '撤回并清除' }).click()

    for (const page of [first, second]) {
      await consentPage(page).locator('#agree-btn').waitFor(PATIENT)
      expect(await page.locator('section[data-page]').count()).toBe(0)
      expect(await theme(page)).toBe('light')
    }
    expect(await leftOver(first)).toEqual(NOTHING)
    expect(await leftOver(second)).toEqual(NOTHING)

    await context.close()
    context = await launch(dir)
    const again = context.pages()[0] ?? (await context.newPage())
    await again.goto(`${BASE_URL}/`)
    await consentPage(again).locator('#agree-btn').waitFor(PATIENT)
    expect(await leftOver(again)).toEqual(NOTHING)
    expect(await context.cookies()).toEqual([])
  })
})
