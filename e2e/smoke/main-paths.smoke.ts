/**
 * The main paths of the app, once, in the engine SMOKE_ENGINE names (vitest.smoke.config.ts runs
 * this file in each): consent, Home, each library's list with a search and a category, a detail
 * of each, copy, favourites, feedback, the web page screen, a deep link and back, and a reload
 * off the network. One browser goes through them in order, as one user would; each step waits for
 * what it checks by polling the page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startPlainHost, type PlainHost } from '../../scripts/static-hosts.mjs'
import { startPictureProxy, type PictureProxy } from '../../scripts/picture-proxy.mjs'
import { openEngine, type EngineName, type SmokeDriver } from './drivers'

const ENGINE = (process.env.SMOKE_ENGINE ?? 'chromium-oldest') as EngineName
const BUILD = process.env.E2E_BUILD_DIR
const OUTSIDE_PAGE = 'http://outside.example/page'

let host: PlainHost
let proxy: PictureProxy
let browser: SmokeDriver

/**
 * Polls `fn` in the page until its result is `expected` (compared as JSON) or passes `expected`
 * where that is a check, failing after 20 s.
 */
async function until<R, A>(fn: (arg: A) => R, arg: A, expected: R | ((result: R) => boolean), what: string): Promise<R> {
  const deadline = Date.now() + 20000
  const holds = typeof expected === 'function' ? (expected as (result: R) => boolean) : (result: R) => JSON.stringify(result) === JSON.stringify(expected)
  let last: R | undefined
  for (;;) {
    try {
      last = await browser.evaluate(fn, arg)
      if (holds(last)) return last
    } catch {
      // The page is between documents.
    }
    if (Date.now() > deadline) throw new Error(`${what}: still ${JSON.stringify(last)}`)
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}

/** The path of the page on top ("/pages/index/index"), or null while none is shown. */
const topPath = () => {
  const shown = [...document.querySelectorAll('section[data-page]')].filter(
    (page) => getComputedStyle(page).visibility !== 'hidden' && page.getClientRects().length > 0,
  )
  return shown.length > 0 ? shown[shown.length - 1]!.getAttribute('data-page') : null
}

const onPage = (path: string) => until(topPath, undefined, path, 'the page on top')

/**
 * Marks the first element of the top page that matches `selector` (and contains `text`, where
 * given) and is shown, for a real click on `[data-smoke]`; false when there is none, or while it
 * still moves (a page sliding in): the drivers click where the element is when asked, so one
 * polled twice in the same place is the one clicked.
 */
const mark = ([selector, text]: [string, string | null]) => {
  document.querySelector('[data-smoke]')?.removeAttribute('data-smoke')
  const pages = [...document.querySelectorAll('section[data-page]')].filter((page) => getComputedStyle(page).visibility !== 'hidden')
  // The top page first, then the frame around it (the tab bar).
  const found = [pages[pages.length - 1], document].flatMap((scope) => (scope ? [...scope.querySelectorAll(selector)] : [])).find(
    (el) => (text === null || (el.textContent ?? '').includes(text)) && getComputedStyle(el).visibility !== 'hidden' && el.getClientRects().length > 0,
  )
  const seen = window as Window & { smokeLastSeen?: { el: Element; at: string } }
  const last = seen.smokeLastSeen
  const box = found?.getBoundingClientRect()
  const at = box ? [box.left, box.top, box.width, box.height].join() : ''
  seen.smokeLastSeen = found ? { el: found, at } : undefined
  if (!found || last?.el !== found || last.at !== at) return false
  found.setAttribute('data-smoke', '')
  return true
}

async function tap(selector: string, text: string | null = null): Promise<void> {
  await until(mark, [selector, text], true, `something to tap: ${selector} ${text ?? ''}`)
  await browser.click('[data-smoke]')
}

/** Types into the field on top as an input method would (real input events, one insertion). */
async function typeInto(selector: string, text: string): Promise<void> {
  await tap(selector)
  await browser.evaluate((value) => document.execCommand('insertText', false, value), text)
}

/** The cards of the top page that are shown: how many, the first one's top, and the screen's height. */
const shownCards = (selector: string) => {
  const pages = [...document.querySelectorAll('section[data-page]')].filter((page) => getComputedStyle(page).visibility !== 'hidden')
  const cards = [...(pages[pages.length - 1] ?? document).querySelectorAll(selector)].filter(
    (card) => getComputedStyle(card).visibility !== 'hidden' && card.getClientRects().length > 0 && card.getBoundingClientRect().height > 0,
  )
  // A list still placing its cards (its first screen first, then the rest) is busy.
  const busy = (pages[pages.length - 1] ?? document).querySelector('[aria-busy="true"]') !== null
  return { count: cards.length, firstTop: cards[0]?.getBoundingClientRect().top ?? null, screen: window.innerHeight, busy }
}

/** The style rules of the page's sheets whose text matches `pattern`. */
const cssUsing = (pattern: string) => {
  const found: string[] = []
  const walk = (rules: CSSRuleList) => {
    for (const rule of [...rules]) {
      if (rule instanceof CSSStyleRule && new RegExp(pattern, 'i').test(rule.style.cssText)) found.push(rule.selectorText)
      if ('cssRules' in rule) walk((rule as CSSGroupingRule).cssRules)
    }
  }
  for (const sheet of [...document.styleSheets]) {
    try {
      walk(sheet.cssRules)
    } catch {
      // Another origin's sheet.
    }
  }
  return found
}

/** Every text field of the top page that is shown, with its type size in px. */
const fieldSizes = () =>
  [...document.querySelectorAll('input, textarea')]
    .filter((field) => field.getClientRects().length > 0 && getComputedStyle(field).visibility !== 'hidden')
    .map((field) => parseFloat(getComputedStyle(field).fontSize))

async function load(hash: string): Promise<void> {
  // Through a blank page: a jump to another hash of the same document would be a move in the app.
  await browser.goto('about:blank')
  await browser.goto(`${host.url}/${hash}`)
}

describe.runIf(BUILD)(`main paths in ${ENGINE}`, () => {
  beforeAll(async () => {
    host = await startPlainHost(BUILD!, { singlePage: true })
    proxy = await startPictureProxy()
    browser = await openEngine(ENGINE, proxy, host.url)
    console.log(`Smoke suite: ${browser.engine}`)
  }, 90000)

  afterAll(async () => {
    await browser?.close()
    await proxy?.close()
    await host?.close()
  })

  it('runs the engine it names, with what the oldest engines lack taken away where asked', async () => {
    const engine = { webkit: /^WebKitGTK \d/, firefox: /^Firefox \d/, 'chromium-oldest': /^Chromium \d/ }[ENGINE]
    expect(browser.engine).toMatch(engine)
    await browser.goto(`${host.url}/hybrid/html/privacy-popup.html`)
    const features = await browser.evaluate(() => ({
      at: typeof ([] as { at?: unknown }).at,
      hasOwn: typeof (Object as { hasOwn?: unknown }).hasOwn,
      contentVisibility: CSS.supports('content-visibility', 'hidden'),
      colorMix: CSS.supports('color', 'color-mix(in srgb, red 50%, #000)'),
    }))
    if (ENGINE === 'chromium-oldest') expect(features).toEqual({ at: 'undefined', hasOwn: 'undefined', contentVisibility: false, colorMix: false })
    else expect(features).toEqual({ at: 'function', hasOwn: 'function', contentVisibility: true, colorMix: true })
  })

  it('asks for consent first, shows the policy from the prompt, and lets the user in', async () => {
    await load('')
    const inFrame = (selector: string) => {
      const frame = document.querySelector<HTMLIFrameElement>('iframe.consent-prompt__page')
      const found = frame?.contentDocument?.querySelector<HTMLElement>(selector)
      return found ? [frame!.contentDocument!.location.pathname, frame!.contentDocument!.title] : null
    }
    await until(inFrame, '#agree-btn', ['/hybrid/html/privacy-popup.html', '隐私政策'], 'the consent page')
    // Clicks inside the frame's document (its own links and buttons).
    const clickInFrame = (selector: string) => {
      const frame = document.querySelector<HTMLIFrameElement>('iframe.consent-prompt__page')
      frame?.contentDocument?.querySelectorAll<HTMLElement>(selector).forEach((el) => el.textContent?.includes('隐私政策') && el.click())
      return true
    }
    await browser.evaluate(clickInFrame, 'a')
    await until(() => document.querySelector('.consent-document article h1')?.textContent ?? null, undefined, '隐私政策', 'the policy above the prompt')
    await tap('.consent-document button', '返回')
    await until(() => document.querySelectorAll('.consent-document').length, undefined, 0, 'the policy closed')
    await browser.evaluate(() => document.querySelector<HTMLIFrameElement>('iframe.consent-prompt__page')?.contentDocument?.querySelector<HTMLElement>('#agree-btn')?.click())
    await onPage('/pages/index/index')
  })

  it('shows Home with its carousel and its strips', async () => {
    await until(() => document.querySelectorAll('.peek-carousel img').length > 0, undefined, true, 'the carousel')
    await until(() => document.querySelectorAll('.article-card').length > 0 && document.querySelectorAll('.template-card').length > 0, undefined, true, 'the strips')
    // The pictures came from the stand-in of the photo host.
    await until(() => [...document.querySelectorAll<HTMLImageElement>('.peek-carousel img')].some((img) => img.complete && img.naturalWidth > 0), undefined, true, 'a carousel picture')
    // (Chromium's come from the phone's own stand-in.)
    if (ENGINE !== 'chromium-oldest') expect(proxy.state.pictures).toBeGreaterThan(0)
  })

  const LIBRARIES: [string, string, string | null][] = [
    // screen, card, search word (the templates have no search)
    ['articles', '.article-card', '剪辑'],
    ['prompts', '.prompt-card', '视频'],
    ['gallery', '.card', '城市'],
    ['templates', '.template-card', null],
  ]

  it.each(LIBRARIES)('lists the %s, searched and by category, on screen from the top; and opens one', async (library, card, word) => {
    await load(`#/pages/${library}/index`)
    await onPage(`/pages/${library}/index`)
    const all = await until(shownCards, card, ({ count, busy }) => count > 0 && !busy, 'the list')
    if (library === 'articles') {
      // The styles use what the oldest engines lack, and in the run that takes it away, no longer.
      const newer = await browser.evaluate(cssUsing, 'content-visibility|color-mix\\(')
      if (ENGINE === 'chromium-oldest') expect(newer).toEqual([])
      else expect(newer.length).toBeGreaterThan(0)
    }
    if (word !== null) {
      const sizes = await browser.evaluate(fieldSizes)
      expect(sizes.length).toBeGreaterThan(0)
      for (const size of sizes) expect(size).toBeGreaterThanOrEqual(16)
      await typeInto('.search-bar__field', word)
      // The first result is near the top of the screen, not below the cards left out.
      await until(shownCards, card, ({ count, firstTop, screen }) => count > 0 && count <= all.count && firstTop !== null && firstTop < screen / 2, 'the result')
      await tap('.search-bar__clear')
    }

    // The second category (the first is "全部").
    await until(() => document.querySelectorAll('.category-bar button').length > 1, undefined, true, 'the categories')
    await browser.evaluate(() => {
      const pages = [...document.querySelectorAll('section[data-page]')].filter((page) => getComputedStyle(page).visibility !== 'hidden')
      pages[pages.length - 1]?.querySelectorAll('.category-bar button')[1]?.setAttribute('data-smoke', '')
    })
    await browser.click('[data-smoke]')
    await until(() => document.querySelector('[data-smoke]')?.getAttribute('aria-selected'), undefined, 'true', 'the category chosen')
    await until(shownCards, card, ({ count, firstTop, screen }) => count > 0 && firstTop !== null && firstTop < screen / 2, 'the category\'s first card near the top')

    await tap(card)
    await onPage(`/pages/${library}/detail`)
    await tap('.nav-bar__back')
    await onPage(`/pages/${library}/index`)
  })

  it('copies a prompt, and says so', async () => {
    await load('#/pages/prompts/index')
    await tap('.prompt-card')
    await onPage('/pages/prompts/detail')
    await tap('button', '复制')
    // Copied (a toast), or, where the browser refuses the clipboard, the text offered to copy by hand.
    const told = () =>
      [...document.querySelectorAll('.van-toast, .van-dialog')].some(
        (el) => getComputedStyle(el).display !== 'none' && (el.classList.contains('van-dialog') || (el.textContent ?? '').includes('复制')),
      )
    await until(told, undefined, true, 'word of the copy')
  })

  let savedDetail = ''
  it('saves an article to the favourites and lists it there', async () => {
    await load('#/pages/articles/index')
    await tap('.article-card')
    await onPage('/pages/articles/detail')
    savedDetail = await browser.evaluate(() => window.location.hash)
    const title = await browser.evaluate(() => document.title)
    await tap('button', '收藏')
    await until(() => [...document.querySelectorAll('button')].some((button) => button.textContent?.includes('已收藏')), undefined, true, '"已收藏"')
    await load('#/pages/favorites/index')
    await onPage('/pages/favorites/index')
    await until(() => document.querySelectorAll('.favorite-card').length, undefined, 1, 'the saved article')
    expect(title).not.toBe('')
  })

  it('takes feedback in fields large enough for iOS not to zoom', async () => {
    await load('#/pages/feedback/index')
    await onPage('/pages/feedback/index')
    await typeInto('textarea', '希望增加更多短视频模板')
    await until(() => document.querySelector('.description__counter')?.textContent, undefined, '11/500', 'the counter')
    const sizes = await browser.evaluate(fieldSizes)
    expect(sizes.length).toBeGreaterThanOrEqual(2)
    for (const size of sizes) expect(size).toBeGreaterThanOrEqual(16)
  })

  it('shows an outside page in the web page screen', async () => {
    await load(`#/pages/webview/index?url=${encodeURIComponent(OUTSIDE_PAGE)}&title=${encodeURIComponent('外部页面')}`)
    await onPage('/pages/webview/index')
    await until(() => document.querySelector('section[data-page="/pages/webview/index"] iframe')?.getAttribute('src'), undefined, OUTSIDE_PAGE, 'the frame')
    await until(() => document.querySelectorAll('section[data-page="/pages/webview/index"] [role="progressbar"]').length, undefined, 0, 'the page loaded')
  })

  it('opens a deep link on its page, and goes back to Home from it', async () => {
    expect(savedDetail).toMatch(/^#\/pages\/articles\/detail\?/)
    await load(savedDetail)
    await onPage('/pages/articles/detail')
    await until(() => [...document.querySelectorAll('button')].some((button) => button.textContent?.includes('已收藏')), undefined, true, 'the saved article, still saved')
    await tap('.nav-bar__back')
    await onPage('/pages/index/index')
  })

  it('starts again off the network, from what the service worker kept', async () => {
    await load('')
    await onPage('/pages/index/index')
    await until(() => navigator.serviceWorker?.controller !== null && navigator.serviceWorker?.controller !== undefined, undefined, true, 'the page controlled by the service worker')
    host.setOffline(true)
    try {
      await browser.reload()
      await onPage('/pages/index/index')
      await tap('.tab-bar button', '文章')
      await onPage('/pages/articles/index')
      await until(shownCards, '.article-card', ({ count }) => count > 0, 'the articles, offline')
    } finally {
      host.setOffline(false)
    }
  })
})
