/**
 * Shared set-up of the browser tests: phones on the served build (the profile every browser run
 * uses, in `scripts/phone.mjs`), each a fresh context of the one browser the run shares, and the
 * locators that several files read the screen with.
 */
import { onTestFinished } from 'vitest'
import { chromium, type Browser, type FrameLocator, type Locator, type Page, type Request } from 'playwright-core'
import { openPhone as openPhoneIn, setTextSize, type Phone, type PhoneOptions as ProfileOptions } from '../scripts/phone.mjs'

export { CONSENT_KEY, PICTURE_JPEG } from '../scripts/phone.mjs'
export type { Phone }

export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:4180'

let browser: Browser | undefined

/** Connects this file to the run's browser (the set-up file does, before the file's own hooks). */
export async function connectBrowser(endpoint: string): Promise<void> {
  browser = await chromium.connect(endpoint)
}

export async function disconnectBrowser(): Promise<void> {
  await browser?.close()
  browser = undefined
}

export interface PhoneOptions extends Pick<ProfileOptions, 'consented' | 'pictureStatus' | 'serviceWorkers'> {
  /**
   * Let the test inject scripts of its own (an audit tool) past the app's content security
   * policy (default false: the policy is in force, as for a user).
   */
  bypassCSP?: boolean
  /** Opens the app at this address ('' for Home, '#/pages/…') once the phone is set up. */
  at?: string
  /** The screen's width in CSS px, for a narrower or wider phone (its height stays). */
  width?: number
  /** The phone's text size setting: the browser's default font size in px (16 unless set). */
  textSize?: number
  /** Where the app is served, when not from the run's own build (default `BASE_URL`). */
  appUrl?: string
}

/** A fresh phone on the app: nothing shared with any other test's phone. */
export async function openPhone(options: PhoneOptions = {}): Promise<Phone> {
  if (!browser) throw new Error('No browser: e2e/setup.ts connects one before the tests.')
  const { bypassCSP = false, at, width, textSize, appUrl = BASE_URL, ...profile } = options
  const phone = await openPhoneIn(browser, {
    ...profile,
    appUrl,
    contextOptions: { permissions: ['clipboard-read', 'clipboard-write'], bypassCSP },
  })
  // Long enough for a screen to come on a machine busy with other runs, short enough that a
  // missing element fails its test rather than stalling it.
  phone.context.setDefaultTimeout(10000)
  trackRequests(phone)
  if (textSize !== undefined) await setTextSize(phone.page, textSize)
  if (width !== undefined) await phone.page.setViewportSize({ width, height: phone.page.viewportSize()?.height ?? 844 })
  if (at !== undefined) await openApp(phone, at)
  // A phone opened by a test goes with it, also when the test fails half-way; one opened by a
  // file's set-up lives until the file disconnects.
  try {
    onTestFinished(() => phone.context.close())
  } catch {
    // Not inside a test.
  }
  return phone
}

/** Requests of a phone's pages, each with the page that made it, and those still without an answer. */
const traffic = new WeakMap<Phone['context'], { made: Map<Request, Page | null>; open: Set<Request> }>()

/** The page a request is for (none for a service worker's own). */
function pageOf(request: Request): Page | null {
  try {
    return request.frame().page()
  } catch {
    return null
  }
}

function trackRequests(phone: Phone): void {
  const requests = { made: new Map<Request, Page | null>(), open: new Set<Request>() }
  traffic.set(phone.context, requests)
  phone.context.on('request', (request) => (requests.made.set(request, pageOf(request)), requests.open.add(request)))
  phone.context.on('requestfinished', (request) => requests.open.delete(request))
  phone.context.on('requestfailed', (request) => requests.open.delete(request))
}

/**
 * Waits until the app has nothing left to do: no request of the page without its answer, and two
 * idle periods of its main thread in a row with no new request. A check that something did not
 * happen reads the page after this: whatever a fault would have set going (a request, a render,
 * a reload, a toast) has started by then, however slow the machine. Requests of other pages (one
 * closed meanwhile never reports its open ones) do not count.
 */
export async function untilQuiet(phone: Phone, page: Page = phone.page): Promise<void> {
  const requests = traffic.get(phone.context)
  if (!requests) throw new Error('untilQuiet: a phone opened by openPhone is needed')
  const own = () => [...requests.made].filter(([, from]) => from === page).map(([request]) => request)
  const open = () => own().filter((request) => requests.open.has(request)).length
  const idle = () => page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestIdleCallback(() => resolve()))))
  // A page that keeps busy fails its test here, where the cause is, rather than at the run's end.
  const giveUp = Date.now() + 20_000
  for (let calm = 0; calm < 2; ) {
    if (Date.now() > giveUp) throw new Error(`untilQuiet: still busy after 20 s (${open()} requests open)`)
    const made = own().length
    await idle()
    calm = open() === 0 && own().length === made ? calm + 1 : 0
  }
}

/**
 * Stops the page's clock (installed with `page.clock.install()`, which then flows as real time
 * does) just ahead of now, so that only `page.clock.runFor` moves it on.
 */
export async function pauseClock(page: Page): Promise<void> {
  for (;;) {
    const now = await page.evaluate(() => Date.now())
    try {
      return await page.clock.pauseAt(now + 50)
    } catch (error) {
      // Real time went past that moment meanwhile (a busy machine): aim again.
      if (!String(error).includes('to the past')) throw error
    }
  }
}

/** Runs `run` on a fresh phone, after `setUp` (init scripts, routes) where given. */
export async function withPhone(run: (phone: Phone) => Promise<void>, setUp?: (phone: Phone) => Promise<unknown>): Promise<void> {
  const phone = await openPhone()
  try {
    await setUp?.(phone)
    await run(phone)
  } finally {
    await phone.context.close()
  }
}

/** Makes the clipboard refuse every write, so the copy buttons fall back to a dialog. */
export async function refuseClipboard(phone: Phone): Promise<void> {
  await phone.context.addInitScript(() => {
    navigator.clipboard.writeText = () => Promise.reject(new DOMException('denied', 'NotAllowedError'))
    document.execCommand = () => false
  })
}

/** Opens the app at an address ("#/pages/…") and waits for the page that the address names. */
export async function openApp(phone: Phone, hash = ''): Promise<void> {
  await phone.page.goto(`${BASE_URL}/${hash}`)
  await visiblePage(phone.page).waitFor()
}

/** The page on top (the one the user sees). */
export function visiblePage(page: Page): Locator {
  return page.locator('section[data-page]:visible')
}

/** The path of the page on top ("/pages/index/index"). */
export function topPath(page: Page): Promise<string | null> {
  return visiblePage(page).getAttribute('data-page')
}

/** The toasts on screen now, or those with `text`. */
export function toast(page: Page, text?: string | RegExp): Locator {
  return page.locator('.van-toast:visible', text === undefined ? undefined : { hasText: text })
}

/** Every toast the app has made, closed ones too, or those with `text`. */
export function everyToast(page: Page, text?: string | RegExp): Locator {
  return page.locator('.van-toast', text === undefined ? undefined : { hasText: text })
}

/** The consent prompt's page (its own document in a frame), shown until the user agrees. */
export function consentPage(page: Page): FrameLocator {
  return page.frameLocator('iframe.consent-prompt__page')
}

/** The tab bar (absent while a pushed page covers it). */
export function tabBar(page: Page): Locator {
  return page.locator('.tab-bar')
}

/** The tab bar's button labelled `label`. */
export function tabButton(page: Page, label: string): Locator {
  return tabBar(page).locator('button', { hasText: label })
}

/** The label of the tab the bar marks as current. */
export function currentTab(page: Page): Promise<string | null> {
  return tabBar(page).locator('[aria-current="page"]').textContent()
}

/** The photo (host and path) and the size that a picture address asks for. */
function pictureAsked(address: string): { photo: string; width: number; height: number } {
  const url = new URL(address)
  return { photo: `${url.origin}${url.pathname}`, width: Number(url.searchParams.get('w')), height: Number(url.searchParams.get('h')) }
}

/**
 * Whether a requested address is the picture that a stored address names: the same photo and
 * crop proportions, at the stored size or smaller (screens ask for the size they show).
 */
export function isPictureOf(requested: string, stored: string): boolean {
  const asked = pictureAsked(requested)
  const named = pictureAsked(stored)
  return (
    asked.photo === named.photo &&
    asked.width > 0 &&
    asked.width <= named.width &&
    Math.abs(asked.width / asked.height - named.width / named.height) < 0.02
  )
}
