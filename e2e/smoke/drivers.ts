/**
 * One small interface over the three ways the smoke suite drives a browser: WebKitGTK over
 * WebDriver (webdriverio and Debian's WebKitWebDriver, under Xvfb), Firefox ESR over WebDriver BiDi
 * (puppeteer-core, which speaks it to Firefox's own remote agent: Debian has no geckodriver), and
 * Chromium through Playwright with what the oldest supported engines lack taken away. Each opens
 * one phone-sized window whose outside traffic goes to the local stand-ins (picture-proxy.mjs).
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { remote } from 'webdriverio'
import puppeteer from 'puppeteer-core'
import { launchChromium } from '../../scripts/browser.mjs'
import { openPhone, PHONE_VIEWPORT } from '../../scripts/phone.mjs'
import { freePort } from '../../scripts/static-hosts.mjs'
import type { PictureProxy } from '../../scripts/picture-proxy.mjs'

export type EngineName = 'webkit' | 'firefox' | 'chromium-oldest'

export interface SmokeDriver {
  /** The engine and its version, as the browser reports them. */
  readonly engine: string
  goto(url: string): Promise<void>
  /** Runs `fn` in the page (it must not reach anything outside itself) and returns its result. */
  evaluate<R, A = undefined>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R>
  /** A real click (the driver's own pointer input) on the first element `selector` matches. */
  click(selector: string): Promise<void>
  reload(): Promise<void>
  close(): Promise<void>
}

const WEBKIT_DRIVER = '/usr/bin/WebKitWebDriver'
const MINIBROWSER = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser'
const FIREFOX = '/usr/bin/firefox-esr'

async function driverAnswering(url: string, driver: ChildProcess): Promise<void> {
  const until = Date.now() + 30000
  for (;;) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver stopped (exit ${driver.exitCode})`)
    try {
      if ((await fetch(`${url}/status`)).ok) return
    } catch {
      // Not listening yet.
    }
    if (Date.now() > until) throw new Error('WebKitWebDriver did not start')
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}

async function openWebKit(proxy: PictureProxy): Promise<SmokeDriver> {
  const port = await freePort()
  // WebKitWebDriver starts MiniBrowser on the X display that xvfb-run gives it; the CPU renderer
  // avoids a crash of the software GPU path on machines without a GPU.
  const driver = spawn('xvfb-run', ['-a', '-s', '-screen 0 1280x1024x24', WEBKIT_DRIVER, `--port=${port}`], {
    env: {
      ...process.env,
      WEBKIT_SKIA_ENABLE_CPU_RENDERING: '1',
      // WebKitGTK's network process takes its proxy from GLib, which reads these.
      http_proxy: `http://${proxy.address}`,
      https_proxy: `http://${proxy.address}`,
      no_proxy: '127.0.0.1,localhost',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  })
  const stopDriver = () => {
    try {
      if (driver.pid) process.kill(-driver.pid, 'SIGTERM')
    } catch {
      // Already gone.
    }
  }
  try {
    await driverAnswering(`http://127.0.0.1:${port}`, driver)
    const browser = await remote({
      hostname: '127.0.0.1',
      port,
      path: '/',
      logLevel: 'error',
      connectionRetryCount: 0,
      // WebKitWebDriver's own capability is not in webdriverio's types.
      capabilities: {
        // Plain WebDriver: WebKitWebDriver speaks no BiDi, and waiting for it would stall.
        'wdio:enforceWebDriverClassic': true,
        acceptInsecureCerts: true,
        // The proxy of the environment above: WebKitGTK ignores a manual one for HTTPS.
        proxy: { proxyType: 'system' },
        'webkitgtk:browserOptions': { binary: MINIBROWSER, args: ['--automation'] },
      } as WebdriverIO.Capabilities,
    })
    // The window is sized so that the page gets the phone's viewport (as near as the window allows).
    await browser.setWindowSize(PHONE_VIEWPORT.width, PHONE_VIEWPORT.height)
    const inner = await browser.execute(() => [window.innerWidth, window.innerHeight])
    await browser.setWindowSize(2 * PHONE_VIEWPORT.width - inner[0]!, 2 * PHONE_VIEWPORT.height - inner[1]!)
    return {
      engine: `WebKitGTK ${String(browser.capabilities.browserVersion)}`,
      goto: (url) => browser.url(url).then(() => undefined),
      evaluate: <R, A>(fn: (arg: A) => R | Promise<R>, arg?: A) => browser.execute(fn as unknown as (...args: unknown[]) => R, arg as unknown) as Promise<R>,
      click: async (selector) => {
        await browser.$(selector).click()
      },
      reload: () => browser.refresh(),
      close: async () => {
        await browser.deleteSession().catch(() => undefined)
        stopDriver()
      },
    }
  } catch (error) {
    stopDriver()
    throw error
  }
}

async function openFirefox(proxy: PictureProxy): Promise<SmokeDriver> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: FIREFOX,
    headless: true,
    protocol: 'webDriverBiDi',
    acceptInsecureCerts: true,
    // A busy machine starts Firefox slowly.
    timeout: 90000,
    protocolTimeout: 60000,
    extraPrefsFirefox: {
      'network.proxy.type': 1,
      'network.proxy.http': proxy.host,
      'network.proxy.http_port': proxy.port,
      'network.proxy.ssl': proxy.host,
      'network.proxy.ssl_port': proxy.port,
      'network.proxy.no_proxies_on': '127.0.0.1, localhost',
      'intl.accept_languages': 'zh-CN, zh',
    },
  })
  const page = await browser.newPage()
  await page.setViewport({ ...PHONE_VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  return {
    engine: `Firefox ${(await browser.version()).replace(/^firefox\//i, '')}`,
    goto: (url) => page.goto(url).then(() => undefined),
    evaluate: <R, A>(fn: (arg: A) => R | Promise<R>, arg?: A) => page.evaluate(fn as unknown as (arg: unknown) => R, arg) as Promise<R>,
    click: (selector) => page.click(selector),
    reload: () => page.reload().then(() => undefined),
    close: () => browser.close(),
  }
}

/**
 * What the oldest supported engines (Chrome 92, Safari 15.4, Firefox ESR 115) lack, taken away
 * before the page runs: `at()` and `Object.hasOwn`, and the CSS of `content-visibility` and
 * `color-mix()`. Stylesheets lose those declarations as such an engine drops them when it parses
 * them, `@supports` of them is answered as it would answer, and so is `CSS.supports()`.
 */
function takeAwayNewerFeatures(): void {
  delete (Array.prototype as { at?: unknown }).at
  delete (Object as { hasOwn?: unknown }).hasOwn
  const GONE = /content-visibility|contain-intrinsic-size|color-mix\(/i
  const supports = CSS.supports.bind(CSS) as (a: string, b?: string) => boolean
  CSS.supports = ((condition: string, value?: string) =>
    GONE.test(value === undefined ? condition : `${condition}:${value}`) ? false : value === undefined ? supports(condition) : supports(condition, value))
  const strip = (parent: CSSStyleSheet | CSSGroupingRule): void => {
    for (let index = parent.cssRules.length - 1; index >= 0; index -= 1) {
      const rule = parent.cssRules[index]!
      if (rule instanceof CSSSupportsRule && GONE.test(rule.conditionText)) {
        // `@supports not (…)` holds there, `@supports (…)` does not.
        const inner = /^\s*not\b/.test(rule.conditionText) ? [...rule.cssRules].map((kept) => kept.cssText) : []
        parent.deleteRule(index)
        for (const text of inner.reverse()) parent.insertRule(text, index)
        continue
      }
      if (rule instanceof CSSStyleRule) {
        for (const property of [...rule.style]) {
          if (GONE.test(property) || GONE.test(rule.style.getPropertyValue(property))) rule.style.removeProperty(property)
        }
      }
      // Grouping rules (@media …) and nested style rules hold rules of their own.
      if (rule instanceof CSSGroupingRule || rule instanceof CSSStyleRule) strip(rule)
    }
  }
  const done = new WeakSet<CSSStyleSheet>()
  const stripSheet = (sheet: CSSStyleSheet | null): void => {
    if (!sheet || done.has(sheet)) return
    try {
      strip(sheet)
      done.add(sheet)
    } catch {
      // Not readable yet.
    }
  }
  const stripAll = () => [...document.styleSheets].forEach(stripSheet)
  const watch = (node: Node) => {
    if (node instanceof HTMLLinkElement) node.addEventListener('load', () => stripSheet(node.sheet))
    if (node instanceof HTMLStyleElement) stripSheet(node.sheet)
  }
  new MutationObserver((changes) => {
    for (const change of changes) change.addedNodes.forEach(watch)
    stripAll()
  }).observe(document, { childList: true, subtree: true })
  document.addEventListener('DOMContentLoaded', stripAll)
  window.addEventListener('load', stripAll)
}

async function openOldestChromium(appUrl: string): Promise<SmokeDriver> {
  const browser = await launchChromium()
  const phone = await openPhone(browser, { serviceWorkers: true, consented: false, appUrl, contextOptions: { permissions: ['clipboard-read', 'clipboard-write'] } })
  await phone.context.addInitScript(takeAwayNewerFeatures)
  const { page } = phone
  return {
    engine: `Chromium ${browser.version()} without at(), Object.hasOwn, content-visibility and color-mix()`,
    goto: (url) => page.goto(url).then(() => undefined),
    evaluate: <R, A>(fn: (arg: A) => R | Promise<R>, arg?: A) => page.evaluate(fn as unknown as (arg: unknown) => R, arg),
    click: (selector) => page.click(selector),
    reload: () => page.reload().then(() => undefined),
    close: () => browser.close(),
  }
}

/** A browser of the engine, for the app at `appUrl`. */
export function openEngine(name: EngineName, proxy: PictureProxy, appUrl: string): Promise<SmokeDriver> {
  if (name === 'webkit') return openWebKit(proxy)
  if (name === 'firefox') return openFirefox(proxy)
  return openOldestChromium(appUrl)
}
