/**
 * Shared set-up of the browser tests: a phone-sized touch page on the served build, with every
 * request to the picture host and to outside pages answered locally, so no test needs the network.
 */
import { readFileSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type Page, type Route } from 'playwright-core'
import { CHROMIUM_ARGS } from '../scripts/browser.mjs'

export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:4180'
/** The device-store key under which the consent prompt records the user's agreement. */
export const CONSENT_KEY = 'privacy_consent'

/** A small gradient JPEG that stands in for every picture of the photo host. */
export const PICTURE_JPEG = Buffer.from(readFileSync(new URL('./picture.b64', import.meta.url), 'utf8'), 'base64')

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: process.env.CHROME_PATH, headless: true, args: CHROMIUM_ARGS })
}

export interface PhoneOptions {
  /** Record the consent first, so the app starts straight at Home (default true). */
  consented?: boolean
  /** Answer the photo host with this status instead of 200 (for download failures). */
  pictureStatus?: () => number
  /**
   * Let the app's service worker run (default false). Blocked, every request reaches the routes
   * below; allowed, the worker answers from its caches and the routes see only what it fetches.
   */
  serviceWorkers?: boolean
  /**
   * Let the test inject scripts of its own (an audit tool) past the app's content security
   * policy (default false: the policy is in force, as for a user).
   */
  bypassCSP?: boolean
}

export interface Phone {
  context: BrowserContext
  page: Page
  /** Console lines the app wrote, in order ("log: App Launch at App:4"). */
  logs: string[]
  /** Addresses requested from the photo host. */
  pictureRequests: string[]
  /** Addresses requested from any other outside host. */
  outsideRequests: string[]
}

export async function openPhone(browser: Browser, options: PhoneOptions = {}): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    permissions: ['clipboard-read', 'clipboard-write'],
    serviceWorkers: options.serviceWorkers ? 'allow' : 'block',
    bypassCSP: options.bypassCSP ?? false,
  })
  // Fail fast: a missing element should fail its test, not stall it.
  context.setDefaultTimeout(5000)
  const phone: Phone = { context, page: await context.newPage(), logs: [], pictureRequests: [], outsideRequests: [] }
  if (options.consented !== false) {
    await context.addInitScript(
      ([key]) => window.localStorage.setItem(key, JSON.stringify({ agreed: true, time: 0 })),
      [CONSENT_KEY],
    )
  }
  await context.route('https://images.unsplash.com/**', (route: Route) => {
    phone.pictureRequests.push(route.request().url())
    const status = options.pictureStatus?.() ?? 200
    return route.fulfill({
      status,
      contentType: status === 200 ? 'image/jpeg' : 'text/plain',
      body: status === 200 ? PICTURE_JPEG : 'not found',
      headers: { 'Access-Control-Allow-Origin': '*' },
    })
  })
  await context.route(
    (url) => url.protocol.startsWith('http') && url.origin !== new URL(BASE_URL).origin && url.hostname !== 'images.unsplash.com',
    (route: Route) => {
      phone.outsideRequests.push(route.request().url())
      return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<!doctype html><title>外部页面</title><p>外部页面</p>' })
    },
  )
  phone.page.on('console', (message) => phone.logs.push(`${message.type()}: ${message.text()}`))
  return phone
}

/** Opens the app at an address ("#/pages/…") and waits for the page that the address names. */
export async function openApp(phone: Phone, hash = ''): Promise<void> {
  await phone.page.goto(`${BASE_URL}/${hash}`)
  await visiblePage(phone.page).waitFor()
}

/** The page on top (the one the user sees). */
export function visiblePage(page: Page) {
  return page.locator('section[data-page]:visible')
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
