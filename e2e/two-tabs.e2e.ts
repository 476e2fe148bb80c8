/** Two tabs of the app open side by side on one phone (one browser context, one store). */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { BASE_URL, openPhone, toast, topPath, visiblePage } from './support'
import { FAVORITES_KEY } from '../src/platform/storage-keys.js'

const PATIENT = { timeout: 10000 }

const button = (page: Page, name: string) => visiblePage(page).getByRole('button', { name, exact: true })
const stored = (page: Page) =>
  page.evaluate((key) => (JSON.parse(window.localStorage.getItem(key) ?? '[]') as { kind: string; id: number }[]).map(({ kind, id }) => `${kind}:${id}`).sort(), FAVORITES_KEY)

async function openAt(page: Page, hash: string, path: string): Promise<void> {
  await page.goto(`${BASE_URL}/${hash}`)
  await expect.poll(() => topPath(page), PATIENT).toBe(path)
}

describe('two tabs', () => {
  it('favourite two details in the same instant: both are kept, and each screen follows the other tab', async () => {
    const { context, page: first } = await openPhone()
    const second = await context.newPage()
    await openAt(first, '#/pages/articles/detail?id=3', '/pages/articles/detail')
    await openAt(second, '#/pages/prompts/detail?id=5', '/pages/prompts/detail')
    const pages = [first, second]

    // Both taps at one moment of the wall clock, each in its own tab.
    const at = Date.now() + 500
    await Promise.all(
      pages.map((page) =>
        page.evaluate((moment) => {
          const tap = () => [...document.querySelectorAll<HTMLButtonElement>('section[data-page]:not(.page-layer--hidden) button')].find((b) => b.textContent?.trim() === '收藏')?.click()
          setTimeout(tap, moment - Date.now())
        }, at),
      ),
    )
    for (const page of pages) await toast(page, '已收藏').waitFor(PATIENT)
    await expect.poll(() => stored(first), PATIENT).toEqual(['article:3', 'prompt:5'])
    await expect.poll(() => stored(second), PATIENT).toEqual(['article:3', 'prompt:5'])

    // The list in one tab follows a removal in the other without being left.
    await first.bringToFront()
    await openAt(first, '#/pages/favorites/index', '/pages/favorites/index')
    await expect.poll(() => visiblePage(first).locator('.favorite-card').count(), PATIENT).toBe(2)
    // A tab in the background draws no frames: each is brought to the front to be tapped.
    await second.bringToFront()
    await button(second, '已收藏').click()
    await expect.poll(() => visiblePage(first).locator('.favorite-card').count(), PATIENT).toBe(1)
    // And a detail's button follows a save there.
    await first.bringToFront()
    await openAt(first, '#/pages/prompts/detail?id=5', '/pages/prompts/detail')
    await button(first, '收藏').waitFor()
    await second.bringToFront()
    await button(second, '收藏').click()
    await button(first, '已收藏').waitFor(PATIENT)
  })
})
