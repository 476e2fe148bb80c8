/**
 * The phone that every browser run of the app uses (the browser tests, the benchmark and
 * screenshots): a 390 × 844 touch screen at pixel ratio 2 in Chinese, with the privacy agreement
 * already recorded unless asked otherwise, the app's service worker blocked unless asked
 * otherwise, pictures of the photo host answered locally and, given the app's address, every other
 * outside page answered by a local stand-in, so that nothing needs the network.
 */
import { readFileSync } from 'node:fs'
import { PHOTO_HOST } from '../src/content/photo-host.js'
import { CONSENT_KEY } from '../src/platform/storage-keys.js'

export const PHONE_VIEWPORT = Object.freeze({ width: 390, height: 844 })
export const PHONE_PIXEL_RATIO = 2

/** The browser-context options of the phone. */
export const PHONE_PROFILE = Object.freeze({
  viewport: PHONE_VIEWPORT,
  deviceScaleFactor: PHONE_PIXEL_RATIO,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
})

export { CONSENT_KEY, PHOTO_HOST }
export const PICTURE_HOSTNAME = new URL(PHOTO_HOST).hostname

/** The record the consent prompt keeps once the user has agreed. */
export const CONSENT_RECORD = Object.freeze({ agreed: true, time: 0 })

/** A small gradient JPEG that stands in for every picture of the photo host. */
export const PICTURE_JPEG = Buffer.from(readFileSync(new URL('../e2e/picture.b64', import.meta.url), 'utf8'), 'base64')

/** What an outside page (a link the app opens) shows in place of the real one. */
export const OUTSIDE_PAGE_HTML = '<!doctype html><title>外部页面</title><p>外部页面</p>'

const isOutside = (url, appOrigin) =>
  url.protocol.startsWith('http') && url.origin !== appOrigin && url.hostname !== PICTURE_HOSTNAME

/**
 * A fresh phone: its own browser context (nothing shared with any other phone) and one page.
 * `pictures`: 'local' answers the photo host with the stand-in JPEG (or with `pictureStatus()`),
 * 'refused' fails those requests as a blocker would, 'network' lets them through (to a stand-in
 * host the browser was pointed at) and only records them.
 */
export async function openPhone(browser, options = {}) {
  const {
    consented = true,
    serviceWorkers = false,
    pictures = 'local',
    pictureStatus,
    appUrl,
    contextOptions = {},
  } = options
  const context = await browser.newContext({
    ...PHONE_PROFILE,
    serviceWorkers: serviceWorkers ? 'allow' : 'block',
    ...contextOptions,
  })
  const phone = { context, page: undefined, logs: [], pictureRequests: [], outsideRequests: [] }
  if (consented) {
    await context.addInitScript(
      ([key, record]) => window.localStorage.setItem(key, JSON.stringify(record)),
      [CONSENT_KEY, CONSENT_RECORD],
    )
  }
  if (pictures === 'network') {
    context.on('request', (request) => {
      if (new URL(request.url()).hostname === PICTURE_HOSTNAME) phone.pictureRequests.push(request.url())
    })
  } else {
    await context.route(`${PHOTO_HOST}/**`, (route) => {
      phone.pictureRequests.push(route.request().url())
      if (pictures === 'refused') return route.abort('blockedbyclient')
      const status = pictureStatus?.() ?? 200
      return route.fulfill({
        status,
        contentType: status === 200 ? 'image/jpeg' : 'text/plain',
        body: status === 200 ? PICTURE_JPEG : 'not found',
        headers: { 'Access-Control-Allow-Origin': '*' },
      })
    })
  }
  if (appUrl) {
    const appOrigin = new URL(appUrl).origin
    await context.route(
      (url) => isOutside(url, appOrigin),
      (route) => {
        phone.outsideRequests.push(route.request().url())
        return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: OUTSIDE_PAGE_HTML })
      },
    )
  }
  phone.page = await context.newPage()
  phone.page.on('console', (message) => phone.logs.push(`${message.type()}: ${message.text()}`))
  return phone
}

/**
 * The phone's text size setting: the browser's default font size (16 px unless set), which every
 * size in rem follows, as a phone's larger text does. Chromium only (its DevTools protocol).
 */
export async function setTextSize(page, px) {
  const session = await page.context().newCDPSession(page)
  await session.send('Page.setFontSizes', { fontSizes: { standard: px } })
}
