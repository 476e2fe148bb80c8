/**
 * axe-core over every screen and overlay. The default palette is the app's fixed look, so colour
 * contrast is judged in the other modes: high contrast, and the dark theme (with and without it),
 * where every rule applies.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { RouteTable } from '../src/shell/routes'
import { openApp, openPhone, visiblePage, BASE_URL, type Phone, toast, refuseClipboard, consentPage, untilQuiet, pauseClock } from './support'

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

interface Finding {
  id: string
  impact: string | null
  help: string
  targets: string[]
}

/** Serious and critical findings on the page as it is now (outside pages in the web view left out). */
async function audit(page: Page, contrast: boolean): Promise<Finding[]> {
  for (const frame of page.frames()) {
    if (frame === page.mainFrame() || frame.url().startsWith(BASE_URL)) await frame.addScriptTag({ content: AXE_SOURCE })
  }
  const violations = await page.evaluate(async (contrast) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe
    const result = await axe.run(
      { exclude: [['.webview iframe']] },
      {
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'] },
        rules: { 'color-contrast': { enabled: contrast } },
        resultTypes: ['violations'],
      },
    )
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? null,
      help: v.help,
      targets: v.nodes.slice(0, 4).map((n) => JSON.stringify(n.target)),
    }))
  }, contrast)
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical' || ALSO_FAILING.includes(v.id))
}

/** Moderate findings that still break navigation by landmarks and headings. */
const ALSO_FAILING = ['region', 'heading-order', 'landmark-one-main', 'page-has-heading-one', 'landmark-unique']

const addressOf = (path: string): string =>
  ({
    '/pages/webview/index': `#${path}?url=${encodeURIComponent('https://outside.example/page')}&title=${encodeURIComponent('外部页面')}`,
    // With results: every library's group, marked words, pictures and icons.
    '/pages/search/index': `#${path}?q=${encodeURIComponent('航拍')}`,
  })[path] ?? (path.endsWith('/detail') ? `#${path}?id=1` : `#${path}`)

type Media = Parameters<Page['emulateMedia']>[0]

/** The phone's settings of each pass, and whether colour contrast is judged. */
const MODES: [name: string, media: Media, contrast: boolean][] = [
  ['default palette, contrast left out', {}, false],
  ['high contrast, every rule', { contrast: 'more' }, true],
  ['dark theme, every rule', { colorScheme: 'dark' }, true],
  ['dark theme in high contrast, every rule', { colorScheme: 'dark', contrast: 'more' }, true],
]

/** Opens the app at `hash`, taps `target` on the page shown, and waits until `opened` shows. */
const tapOpens =
  (hash: string, target: (shown: Locator) => Locator, opened: (page: Page) => Locator, setUp?: (phone: Phone) => Promise<void>) =>
  async (phone: Phone) => {
    await setUp?.(phone)
    await openApp(phone, hash)
    await target(visiblePage(phone.page)).click()
    await opened(phone.page).waitFor()
  }

/** Each overlay: how to open it from a fresh phone, and the element that shows it is open. */
const OVERLAYS: [name: string, open: (phone: Phone) => Promise<unknown>][] = [
  [
    'the consent prompt',
    async ({ page }) => {
      await page.goto(`${BASE_URL}/`)
      await consentPage(page).locator('#agree-btn').waitFor()
    },
  ],
  [
    'a document opened from the consent prompt',
    async ({ page }) => {
      await page.goto(`${BASE_URL}/`)
      await consentPage(page).getByText('《服务协议》').click()
      await page.locator('.consent-document article').waitFor()
    },
  ],
  ['the image viewer', tapOpens('#/pages/gallery/detail?id=1', (shown) => shown.locator('.detail__picture'), (page) => page.locator('.van-image-preview'))],
  [
    'the drawing prompt dialog',
    tapOpens('#/pages/gallery/detail?id=1', (shown) => shown.getByRole('button', { name: '复制AI指令' }), (page) => page.locator('.van-dialog'), refuseClipboard),
  ],
  [
    'the video brief dialog',
    tapOpens('#/pages/templates/detail?id=3', (shown) => shown.getByRole('button', { name: '复制AI提示词' }), (page) => page.locator('.van-dialog'), refuseClipboard),
  ],
  ['a toast', tapOpens('#/pages/templates/detail?id=3', (shown) => shown.getByRole('button', { name: '复制AI提示词' }), (page) => toast(page, 'AI提示词已复制'))],
  [
    'the gallery sort panel',
    tapOpens('#/pages/gallery/index', (shown) => shown.locator('.gallery__filter'), (page) => page.locator('.gallery__panel[aria-hidden="false"]')),
  ],
]

/** Pictures in and nothing moving: every transition (a carousel slide, an opening dialog) has ended. */
async function settledScreen(phone: Phone): Promise<void> {
  await untilQuiet(phone)
  await expect
    .poll(() =>
      phone.page.evaluate(
        // Endless ones (a spinner) never end; every other running animation or transition does.
        () => document.getAnimations().filter((animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0)
}

describe.each(MODES)('axe, %s', (_mode, media, contrast) => {
  async function phoneFor(consented = true): Promise<Phone> {
    // axe is injected as an inline script, which the app's policy refuses.
    const phone = await openPhone({ consented, bypassCSP: true })
    await phone.page.emulateMedia(media)
    return phone
  }

  it.each(RouteTable.map((route) => route.path))('%s', async (path) => {
    const phone = await phoneFor()
    await openApp(phone, addressOf(path))
    await settledScreen(phone)
    expect(await audit(phone.page, contrast)).toEqual([])
    await phone.context.close()
  })

  it.each(OVERLAYS)('%s', async (name, open) => {
    const phone = await phoneFor(!name.includes('consent'))
    await open(phone)
    await settledScreen(phone)
    expect(await audit(phone.page, contrast)).toEqual([])
    await phone.context.close()
  })
})

describe('reduced motion', () => {
  it('keeps the Home carousel still when the phone asks for less motion', async () => {
    const phone = await openPhone()
    await phone.page.emulateMedia({ reducedMotion: 'reduce' })
    await phone.page.clock.install()
    await openApp(phone)
    const current = () =>
      phone.page.locator('.peek-carousel__dot').evaluateAll((dots) => dots.findIndex((dot) => dot.classList.contains('is-current')))
    expect(await current()).toBe(0)
    // Past the 4 s after which it would have moved on, on the page's clock.
    await pauseClock(phone.page)
    await phone.page.clock.runFor(4800)
    expect(await current()).toBe(0)
    await phone.context.close()
  })
})
