/**
 * Benchmark of the production build in headless Chromium at 390 × 844 (pixel ratio 2) with the
 * CPU slowed 4× and, where the network matters, a 150 ms / 1.6 Mbps link; pictures come from a
 * local stand-in of the photo host as JPEGs of the size each address asks for, over that link.
 * Every figure is the median of RUNS runs, printed with its spread (lowest–highest).
 */
import { readFileSync, mkdtempSync, writeFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build, preview } from 'vite'
import vue from '@vitejs/plugin-vue'
import { launchChromium } from './browser.mjs'
import { openPhone, PHONE_PIXEL_RATIO, PHONE_VIEWPORT } from './phone.mjs'
import { PICTURE_HOSTNAME, startPictureHost } from './picture-host.mjs'
import { buildAndServe } from './serve-build.mjs'
import { benchFeedback } from './bench-feedback.mjs'
import { benchMemory } from './bench-memory.mjs'
import { benchPwa } from './bench-pwa.mjs'
import { benchPrefetch } from './bench-prefetch.mjs'
import { benchSearch } from './bench-search.mjs'

const RUNS = Math.max(3, Number(process.env.BENCH_RUNS) || 3)
/** Home's cold loads vary most from run to run (two hosts share a slow link), so they are run more often. */
const HOME_RUNS = Math.max(RUNS, 5)
/** BENCH_ONLY=gallery,keys runs those parts alone: home, deep, chunks, gallery, keys, search, tabs, memory, more. */
const ONLY = process.env.BENCH_ONLY?.split(',').map((part) => part.trim())
const part = (name) => !ONLY || ONLY.includes(name)
const CPU_SLOWDOWN = 4
const LINK = { latency: 150, downloadThroughput: (1.6e6 / 8) * 0.9, uploadThroughput: (750e3 / 8) * 0.9 }
const VIEW = PHONE_VIEWPORT
/** In a scroll, a pause longer than this between two shown frames is idle time, not missed frames. */
const IDLE_GAP_MS = 250
const PIXEL_RATIO = PHONE_PIXEL_RATIO
const GOALS = {
  homeKB: 60,
  lcpRatio: 1.1,
  deepLinkPictures: 0,
  droppedPercent: 10,
  worstKeyMs: 50,
  keyWorkMs: 8,
  tabInpMs: 100,
  heapMB: 6,
}

// ---------------------------------------------------------------------------------------------
// Small statistics

const sorted = (values) => values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
const median = (values) => {
  const s = sorted(values)
  if (s.length === 0) return NaN
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}
const kb = (bytes) => (bytes / 1024).toFixed(1)
/** "median (lowest–highest)" with a formatter. */
const spread = (values, format = (v) => v.toFixed(0)) => {
  const s = sorted(values)
  if (s.length === 0) return 'n/a'
  return `${format(median(s))} (${format(s[0])}–${format(s[s.length - 1])})`
}
const of = (list, key) => list.map((item) => item[key])
const verdict = (value, goal, lowerIsBetter = true) =>
  !Number.isFinite(value) ? 'not measured' : (lowerIsBetter ? value <= goal : value >= goal) ? 'goal met' : 'goal MISSED'

// ---------------------------------------------------------------------------------------------
// The phone

let pictureHost
async function phone(browser, { network = true, pictures = true, consent = true } = {}) {
  const { context, page, pictureRequests } = await openPhone(browser, {
    consented: consent,
    // The figures are those of a real visit, with the app's service worker running.
    serviceWorkers: true,
    pictures: !pictures ? 'refused' : pictureHost ? 'network' : 'local',
    contextOptions: { ignoreHTTPSErrors: true },
  })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  if (network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...LINK })
  }
  return { context, page, cdp, pictures: pictureRequests }
}

const visibleSection = 'section[data-page]:visible'

/** Waits until the page has been quiet on the network for `quietMs`, at most `maxMs`. */
async function networkQuiet(page, quietMs = 600, maxMs = 8000) {
  let last = Date.now()
  let open = 0
  const onRequest = () => {
    open++
    last = Date.now()
  }
  const onDone = () => {
    open = Math.max(0, open - 1)
    last = Date.now()
  }
  page.on('request', onRequest)
  page.on('requestfinished', onDone)
  page.on('requestfailed', onDone)
  const start = Date.now()
  while (Date.now() - start < maxMs && (open > 0 || Date.now() - last < quietMs)) await page.waitForTimeout(100)
  page.off('request', onRequest)
  page.off('requestfinished', onDone)
  page.off('requestfailed', onDone)
}

async function paintTimes(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN
        new PerformanceObserver((list) => {
          const entries = list.getEntries()
          const last = entries[entries.length - 1]
          resolve({ fcp, lcp: last?.startTime ?? NaN, lcpElement: last?.element ? `${last.element.tagName.toLowerCase()}.${[...last.element.classList].join('.')}` : (last?.url ?? '') })
        }).observe({ type: 'largest-contentful-paint', buffered: true })
        setTimeout(() => resolve({ fcp, lcp: NaN, lcpElement: '' }), 1000)
      }),
  )
}

// ---------------------------------------------------------------------------------------------
// Cold loads: weight and paint

/**
 * A cold load of `url`: bytes from the app's own origin (JS, CSS, fonts; gzip as on the wire)
 * until the largest paint and in all (with what is fetched when idle), paint times, and the
 * pictures requested.
 */
async function coldLoad(browser, url, options = {}) {
  const { context, page, pictures } = await phone(browser, options)
  const origin = new URL(url).origin
  const fetched = []
  const pending = []
  page.on('response', (response) => {
    const request = response.request()
    const type = request.resourceType()
    if (!['script', 'stylesheet', 'font'].includes(type) || new URL(request.url()).origin !== origin) return
    const startedAt = Date.now()
    pending.push(
      response
        .body()
        .then((body) => fetched.push({ type, bytes: gzipSync(body).length, at: startedAt }))
        .catch(() => undefined),
    )
  })
  const navigationStart = Date.now()
  await page.goto(url, { waitUntil: 'load' })
  await networkQuiet(page)
  await page.waitForTimeout(options.settleMs ?? 300)
  const paints = await paintTimes(page)
  await Promise.all(pending)
  const timeOrigin = await page.evaluate(() => performance.timeOrigin)
  const lcpAt = (Number.isFinite(paints.lcp) ? timeOrigin + paints.lcp : Infinity) + 50
  const sum = (list) => list.reduce((total, item) => total + item.bytes, 0)
  const result = {
    ...paints,
    bytes: sum(fetched),
    bytesBeforeLcp: sum(fetched.filter((item) => item.at <= lcpAt)),
    byType: Object.fromEntries(['script', 'stylesheet', 'font'].map((type) => [type, sum(fetched.filter((item) => item.type === type))])),
    pictures: [...pictures],
    navigationStart,
  }
  if (options.inspect) result.inspected = await options.inspect(page)
  await context.close()
  return result
}

/** The pictures Home shows, each with the box it fills and the pixels it was asked for. */
function pictureFit(page) {
  return page.evaluate((ratio) => {
    const rows = []
    for (const img of document.querySelectorAll(`${'section[data-page="/pages/index/index"]'} img`)) {
      const address = img.currentSrc || img.src
      if (!address.includes('unsplash')) continue
      const box = img.getBoundingClientRect()
      const query = new URL(address).searchParams
      rows.push({
        asked: [Number(query.get('w')), Number(query.get('h'))],
        needed: [Math.ceil(box.width * ratio), Math.ceil(box.height * ratio)],
        priority: img.getAttribute('fetchpriority') ?? '',
        natural: [img.naturalWidth, img.naturalHeight],
      })
    }
    return rows
  }, PIXEL_RATIO)
}

// ---------------------------------------------------------------------------------------------
// The floor: a minimal Vue 3 page built with the same Vite

async function buildFloor() {
  const root = mkdtempSync(join(tmpdir(), 'zorvikai-floor-'))
  writeFileSync(
    join(root, 'index.html'),
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>Floor</title></head><body><div id="app"></div><script type="module" src="/main.js"></script></body></html>',
  )
  writeFileSync(
    join(root, 'App.vue'),
    // A search field too, the floor of a keystroke's cost.
    '<script setup>\nimport { ref } from "vue"\nconst count = ref(0)\nconst text = ref("")\n</script>\n<template><section class="floor" data-page="/floor"><h1>ZorvikAI</h1><p>集内容资讯、创作工具与素材库于一体的AI内容创作助手</p><input v-model="text" type="search" placeholder="搜索文章/教程/资讯" /><button type="button" @click="count++">{{ count }} {{ text.length }}</button></section></template>\n<style>.floor{font-family:sans-serif;padding:16px}h1{font-size:20px}</style>\n',
  )
  writeFileSync(join(root, 'main.js'), 'import { createApp } from "vue"\nimport App from "./App.vue"\ncreateApp(App).mount("#app")\n')
  const outDir = join(root, 'dist')
  await build({ root, configFile: false, logLevel: 'warn', plugins: [vue()], build: { outDir, target: 'es2020' }, resolve: { alias: { vue: new URL('../node_modules/vue/dist/vue.runtime.esm-bundler.js', import.meta.url).pathname } } })
  const server = await preview({ root, configFile: false, build: { outDir }, preview: { port: 4190, strictPort: false, host: '127.0.0.1' }, logLevel: 'warn' })
  const url = server.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? 'http://127.0.0.1:4190'
  return {
    url,
    close: async () => {
      await new Promise((resolve) => server.httpServer.close(resolve))
      rmSync(root, { recursive: true, force: true })
    },
  }
}

// ---------------------------------------------------------------------------------------------
// Interactions: Event Timing for latency to the next paint

/** Starts collecting Event Timing entries (every event, however short) into window.__events. */
async function recordEvents(page) {
  await page.evaluate(() => {
    window.__events = []
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__events.push({ name: entry.name, start: entry.startTime, duration: entry.duration, processing: entry.processingEnd - entry.processingStart, interaction: entry.interactionId ?? 0 })
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: false })
  })
}
const takeEvents = (page) => page.evaluate(() => window.__events.splice(0))
/** The latency of one interaction: the longest of its events (Event Timing rounds to 8 ms). */
const latencyOf = (events) => Math.max(0, ...events.filter((e) => e.interaction > 0 || ['click', 'keydown', 'input', 'pointerup'].includes(e.name)).map((e) => e.duration))

/**
 * Runs `steps` with a trace and gives each step's main-thread CPU time in ms (thread time, which
 * this machine's own load does not inflate), from a mark at its start to the next one. The
 * slowdown's pauses count as the thread's own time, so this is already the time of a phone that slow.
 */
async function cpuPerStep(browser, page, steps) {
  await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing', 'devtools.timeline'] })
  for (let i = 0; i < steps.length; i++) {
    await page.evaluate((n) => performance.mark(`bench-from-${n}`), i)
    await steps[i].measured()
    await page.evaluate((n) => performance.mark(`bench-to-${n}`), i)
    await steps[i].after?.()
  }
  const events = JSON.parse((await browser.stopTracing()).toString('utf8')).traceEvents ?? []
  const markAt = (name) => events.find((e) => e.name === name)?.ts ?? NaN
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  const tasks = events.filter((e) => e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask' && main && e.pid === main.pid && e.tid === main.tid)
  return steps.map((_, i) => {
    const from = markAt(`bench-from-${i}`)
    const to = markAt(`bench-to-${i}`)
    return tasks.filter((task) => task.ts >= from && task.ts < to).reduce((sum, task) => sum + (task.tdur ?? 0) / 1000, 0)
  })
}

/**
 * Types into the visible page's search field, then deletes it all. For each key: the work
 * (keydown until the key's own update is styled and laid out), the latency to the next paint
 * (Event Timing), when the list's first change after the key is laid out (the list follows in
 * the frame after the key's), and the main thread's CPU time for the key. The first key and the
 * last backspace switch between the full and a filtered list.
 */
async function keystrokes(browser, page, text) {
  await page.evaluate(() => {
    window.__work = []
    window.__list = []
    let start = 0
    let listChanged = true
    window.addEventListener(
      'keydown',
      () => {
        start = performance.now()
        listChanged = false
      },
      true,
    )
    window.addEventListener('input', () => {
      // Queued after the app's own input handler and its view update.
      queueMicrotask(() => {
        void document.body.offsetHeight
        window.__work.push(performance.now() - start)
      })
    })
    // The cards are placed and hidden by their attributes.
    new MutationObserver((records) => {
      if (listChanged || !records.some((record) => record.target instanceof Element && record.target.closest('[data-key], .keyed-list__curtain'))) return
      listChanged = true
      void document.body.offsetHeight
      window.__list.push(performance.now() - start)
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['class', 'style'] })
  })
  const field = page.locator(`${visibleSection} input[type="search"]`)
  if (!(await field.isVisible({ timeout: 8000 }).catch(() => false))) return undefined
  await field.click()
  await page.waitForTimeout(300)
  await recordEvents(page)
  const latency = []
  const press = (key) => ({
    measured: async () => {
      await page.keyboard.press(key)
      await page.waitForTimeout(250)
    },
    after: async () => latency.push(latencyOf(await takeEvents(page))),
  })
  const keys = [...text, ...[...text].map(() => 'Backspace')]
  const cpu = await cpuPerStep(browser, page, keys.map(press))
  const { work, list } = await page.evaluate(() => ({ work: window.__work, list: window.__list }))
  return { work, list, latency, cpu, first: latency[0], last: latency[latency.length - 1] }
}

/** Taps through the tab bar (first visits, then a second round): each tap's latency to the next paint. */
async function tabTaps(browser, url) {
  const { context, page } = await phone(browser, { network: false })
  await page.goto(url, { waitUntil: 'load' })
  await page.locator('section[data-page="/pages/index/index"]').waitFor()
  await page.waitForTimeout(1000)
  await recordEvents(page)
  const latency = []
  const labels = ['文章', '图库', '关于', '首页']
  // Tapped by position: the locator's own checks would run script in the page between taps.
  const places = {}
  for (const label of labels) {
    const box = await page.locator('.tab-bar__item', { hasText: label }).boundingBox()
    places[label] = [box.x + box.width / 2, box.y + box.height / 2]
  }
  const tap = (label) => ({
    measured: async () => {
      await page.touchscreen.tap(...places[label])
      await page.waitForTimeout(300)
    },
    after: async () => {
      await page.waitForTimeout(900)
      latency.push(latencyOf(await takeEvents(page)))
    },
  })
  for (const step of [...labels, ...labels].map(tap)) {
    await step.measured()
    await step.after()
  }
  await context.close()
  return { first: latency.slice(0, 4), again: latency.slice(4), all: latency }
}

// ---------------------------------------------------------------------------------------------
// Gallery scrolling: frames and where they go

/**
 * Smooth scrolls through the whole gallery with a trace running. Frames are those the display
 * showed (the compositor scrolls on its own, so a slow main thread shows as late pictures and
 * content, and as dropped frames only when it holds up the compositor); a dropped frame is a
 * refresh slot in which nothing new was shown while scrolling. The trace also gives the main
 * thread's CPU time by kind of work (thread time, which a busy machine does not inflate).
 */
async function galleryScrollFrames(browser, url) {
  const { context, page, cdp } = await phone(browser, { network: false })
  await page.goto(`${url}/#/pages/gallery/index`, { waitUntil: 'load' })
  const scroller = page.locator('section[data-page="/pages/gallery/index"] .page-layer__scroll')
  await page.locator('section[data-page="/pages/gallery/index"] .card').first().waitFor()
  await page.waitForTimeout(1000)
  const distance = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight)
  await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel', 'disabled-by-default-devtools.timeline', 'benchmark', 'cc', 'viz', 'gpu'] })
  // Smooth scrolls of a screen each, one after the other (headless Chromium does not scroll for
  // synthetic touch; the wheel's smooth scroll runs on the compositor all the same).
  for (let i = 0; i < Math.ceil(distance / 600); i++) {
    await cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 600, yDistance: -600, speed: 1800, gestureSourceType: 'mouse' })
  }
  const events = JSON.parse((await browser.stopTracing()).toString('utf8')).traceEvents ?? []
  const atEnd = await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 4)
  await context.close()
  // Frames the display showed, and the refresh slots in between that showed nothing new. A gap
  // longer than IDLE_GAP_MS is the pause between two scrolls, not a stall.
  const shown = events.filter((e) => e.name === 'Display::FrameDisplayed').map((e) => e.ts / 1000).sort((a, b) => a - b)
  const interval = median(shown.slice(1).map((t, i) => t - shown[i]).filter((gap) => gap > 5 && gap < 25)) || 1000 / 60
  let missed = 0
  let frames = 0
  for (let i = 1; i < shown.length; i++) {
    const gap = shown[i] - shown[i - 1]
    if (gap > IDLE_GAP_MS) continue
    frames++
    missed += Math.max(0, Math.round(gap / interval) - 1)
  }
  return {
    droppedPercent: (100 * missed) / (missed + frames),
    frames,
    atEnd,
    breakdown: mainThreadWork(events),
  }
}

/** CPU time of the page's main thread by kind of work, from a trace (thread time, in ms). */
function mainThreadWork(events) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  const kinds = {
    all: ['ThreadControllerImpl::RunTask'],
    script: ['FunctionCall', 'EvaluateScript', 'TimerFire', 'FireAnimationFrame', 'EventDispatch'],
    'intersection observers': ['IntersectionObserverController::computeIntersections'],
    style: ['UpdateLayoutTree'],
    layout: ['Layout'],
    'pre-paint': ['PrePaint'],
    paint: ['Paint'],
    layerize: ['Layerize'],
    commit: ['Commit'],
  }
  const totals = Object.fromEntries(Object.keys(kinds).map((k) => [k, 0]))
  if (!main) return totals
  for (const event of events) {
    if (event.ph !== 'X' || event.pid !== main.pid || event.tid !== main.tid) continue
    const ms = (event.tdur ?? event.dur ?? 0) / 1000
    for (const [kind, names] of Object.entries(kinds)) if (names.includes(event.name)) totals[kind] += ms
  }
  return totals
}

/** Scrolls the whole gallery a screen at a time: what loads, and how far ahead. */
async function galleryLoads(browser, url) {
  const { context, page, pictures } = await phone(browser, { network: false })
  await page.goto(`${url}/#/pages/gallery/index`, { waitUntil: 'load' })
  await page.waitForTimeout(800)
  const scroller = page.locator('section[data-page="/pages/gallery/index"] .page-layer__scroll')
  let farthest = 0
  for (;;) {
    await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight))
    await page.waitForTimeout(250)
    const { atEnd, below } = await scroller.evaluate((el) => {
      const viewBottom = window.innerHeight
      let below = 0
      for (const img of el.querySelectorAll('img')) {
        if (!img.currentSrc && !img.getAttribute('src')) continue
        below = Math.max(below, img.getBoundingClientRect().top - viewBottom)
      }
      return { atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 2, below }
    })
    farthest = Math.max(farthest, below)
    if (atEnd) break
  }
  const size = (address) => {
    const query = new URL(address).searchParams
    return [Number(query.get('w')), Number(query.get('h'))]
  }
  // Full size is what the image detail shows: 800 wide; thumbnails are at most 400 wide.
  const fullSize = pictures.filter((address) => size(address)[0] > 400).length
  const thumbs = pictures.filter((address) => size(address)[0] <= 400).length
  await context.close()
  return { fullSize, thumbs, farthestScreens: farthest / VIEW.height }
}

// ---------------------------------------------------------------------------------------------
// Memory after every screen once

/** Opens every screen once through the app's own controls, goes back to Home, and weighs the page. */
async function memoryTour(browser, url) {
  const { context, page, cdp } = await phone(browser, { network: false })
  // The tour is driven through the page's own world with plain DOM calls and input events:
  // Playwright's locators would load its driver script into the page (about 0.7 MB of heap),
  // which the figure would then count as the app's.
  const shownPage = () => [...document.querySelectorAll('section[data-page]')].find((section) => getComputedStyle(section).visibility !== 'hidden' && section.getClientRects().length > 0)
  /** Runs `fn(shownPage, ...args)` in the page (the page's policy allows no eval there, so the helper goes in as source). */
  const inPage = async (fn, ...args) => {
    const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
      expression: `(${fn.toString()})(${shownPage.toString()}, ...${JSON.stringify(args)})`,
      returnByValue: true,
      awaitPromise: true,
    })
    if (exceptionDetails) throw new Error(exceptionDetails.text)
    return result.value
  }
  const visited = new Set()
  const top = () => inPage((shown) => shown()?.getAttribute('data-page') ?? null)
  const settle = async () => {
    await page.waitForTimeout(700)
    const path = await top().catch(() => null)
    if (path) visited.add(path)
  }
  const tapAt = async (point) => {
    if (!point) throw new Error('nothing to tap')
    for (const type of ['mousePressed', 'mouseReleased']) await cdp.send('Input.dispatchMouseEvent', { type, x: point.x, y: point.y, button: 'left', clickCount: 1 })
  }
  /** The centre of the first element of the shown page (or, `anywhere`, of the app) that matches, scrolled into view. */
  const placeOf = (shown, selector, text, anywhere) => {
    const root = anywhere ? document : shown()
    const target = [...(root?.querySelectorAll(selector) ?? [])].find((element) => !text || element.textContent.includes(text))
    if (!target) return null
    target.scrollIntoView({ block: 'center' })
    const box = target.getBoundingClientRect()
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 }
  }
  const tapIn = async (selector, text) => {
    await tapAt(await inPage(placeOf, selector, text ?? ''))
    await settle()
  }
  const tab = async (label) => {
    await tapAt(await inPage(placeOf, '.tab-bar__item', label, true))
    await settle()
  }
  const back = async () => {
    await inPage(() => history.back())
    await settle()
  }
  await page.goto(url, { waitUntil: 'load' })
  for (let waited = 0; waited < 10000 && (await top()) !== '/pages/index/index'; waited += 100) await page.waitForTimeout(100)
  await settle()
  const steps = [
    () => tapIn('.feature', 'AI提示词'),
    () => tapIn('.prompt-card'),
    back,
    back,
    () => tapIn('.feature', '模板中心'),
    () => tapIn('.template-card'),
    back,
    back,
    () => tab('文章'),
    () => tapIn('.article-card'),
    back,
    () => tab('图库'),
    () => tapIn('.card'),
    back,
    () => tab('关于'),
    () => tapIn('.contact', '服务协议'),
    back,
    () => tapIn('.contact', '隐私政策'),
    back,
    () => tapIn('.contact', '意见反馈'),
    back,
    () => tapIn('.contact', '第三方共享清单'),
    () => tapIn('.sdk__link-box'),
    back,
    back,
    () => tab('首页'),
  ]
  for (const step of steps) await step().catch(() => undefined)
  await page.waitForTimeout(500)
  await cdp.send('HeapProfiler.enable')
  await cdp.send('HeapProfiler.collectGarbage')
  await page.waitForTimeout(300)
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('Performance.enable')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? NaN
  const elements = await inPage(() => document.getElementsByTagName('*').length)
  const onHome = (await top().catch(() => '')) === '/pages/index/index'
  await context.close()
  return { heapMB: metric('JSHeapUsedSize') / 1048576, nodes: metric('Nodes'), elements, visited: visited.size, onHome }
}

// ---------------------------------------------------------------------------------------------
// Chunks

/** The gzip size of the scripts and styles that index.html names: what the first paint waits for. */
function entryWeight(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const files = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((match) => match[1])
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(join(dir, file))).length, 0)
}

function ownChunks(dir) {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'))
  const size = (file) => gzipSync(readFileSync(join(dir, file))).length
  const chunkOf = (source) => {
    const entry = manifest[source]
    if (!entry) return undefined
    return size(entry.file) + (entry.css ?? []).reduce((sum, css) => sum + size(css), 0)
  }
  const rows = []
  for (const [screen, sources] of Object.entries({
    'article list': ['src/pages/articles/index.ts', 'src/pages/articles/index.vue'],
    'article detail': ['src/pages/articles/detail.ts', 'src/pages/articles/detail.vue'],
    gallery: ['src/pages/gallery/index.ts', 'src/pages/gallery/index.vue'],
    'image detail': ['src/pages/gallery/detail.ts', 'src/pages/gallery/detail.vue'],
    'prompt list': ['src/pages/prompts/index.ts', 'src/pages/prompts/index.vue'],
    'template list': ['src/pages/templates/index.ts', 'src/pages/templates/index.vue'],
    about: ['src/pages/about/index.ts', 'src/pages/about/index.vue'],
  })) {
    const sizes = sources.map(chunkOf)
    rows.push([screen, sizes.every((s) => s !== undefined) ? sizes.reduce((a, b) => a + b, 0) : undefined])
  }
  return rows
}

// ---------------------------------------------------------------------------------------------

pictureHost = process.env.BENCH_NO_HOST ? undefined : await startPictureHost()
const server = await buildAndServe()
const floor = await buildFloor()
const browser = await launchChromium({ args: pictureHost?.resolverArgs ?? [] })
// The pictures are drawn in a browser of their own, apart from the one that is measured.
const drawingBrowser = pictureHost ? await launchChromium() : undefined
if (drawingBrowser) await pictureHost.drawWith(drawingBrowser)
const home = `${server.url}/`
try {
  console.log(`ZorvikAI benchmark: ${VIEW.width} × ${VIEW.height} at pixel ratio ${PIXEL_RATIO}, CPU ${CPU_SLOWDOWN}× slower, link ${LINK.latency} ms / 1.6 Mbps; median of ${RUNS} (lowest–highest)`)
  console.log(
    pictureHost
      ? `Pictures: JPEGs of the asked size from a local stand-in of ${PICTURE_HOSTNAME}, over the same link`
      : 'Pictures: openssl not found, so one small JPEG answers every picture, outside the throttled link',
  )

  if (part('home')) {
    // A first load draws the pictures Home asks for, so that no measured load waits for a drawing.
    await coldLoad(browser, home)

    // Home cold loads: with pictures and with pictures refused, in pairs, and the floor.
    const withPictures = []
    const refused = []
    const floors = []
    for (let i = 0; i < HOME_RUNS; i++) {
      withPictures.push(await coldLoad(browser, home, { inspect: i === 0 ? pictureFit : undefined }))
      refused.push(await coldLoad(browser, home, { pictures: false }))
      floors.push(await coldLoad(browser, `${floor.url}/`))
    }
    const lcpRatios = withPictures.map((load, i) => load.lcp / refused[i].lcp)
    const bytesBeforeLcp = of(withPictures, 'bytesBeforeLcp')
    console.log('')
    console.log(`Home, cold load after consent (median of ${HOME_RUNS}):`)
    console.log(`  own JS + CSS + fonts until the largest paint: ${spread(bytesBeforeLcp, kb)} KB gzip (goal ≤ ${GOALS.homeKB} KB: ${verdict(median(bytesBeforeLcp) / 1024, GOALS.homeKB)})`)
    const types = withPictures.map((load) => load.byType)
    console.log(
      `  in all, with what follows when idle: ${spread(of(withPictures, 'bytes'), kb)} KB ` +
        `(JS ${kb(median(types.map((t) => t.script)))} + CSS ${kb(median(types.map((t) => t.stylesheet)))} + fonts ${kb(median(types.map((t) => t.font)))}); ` +
        `scripts and styles that index.html names: ${kb(entryWeight(server.dir))} KB`,
    )
    console.log(`  first contentful paint ${spread(of(withPictures, 'fcp'))} ms; pictures refused ${spread(of(refused, 'fcp'))} ms`)
    console.log(`  largest contentful paint ${spread(of(withPictures, 'lcp'))} ms (${withPictures[0].lcpElement || '?'}); pictures refused ${spread(of(refused, 'lcp'))} ms (${refused[0].lcpElement || '?'})`)
    console.log(`  LCP with pictures ÷ LCP with pictures refused, same run: ${spread(lcpRatios, (v) => v.toFixed(2))} (goal ≤ ${GOALS.lcpRatio}: ${verdict(median(lcpRatios), GOALS.lcpRatio)})`)
    const fit = withPictures[0].inspected ?? []
    if (fit.length) {
      const over = fit.map((row) => (row.asked[0] * row.asked[1]) / Math.max(1, row.needed[0] * row.needed[1]))
      console.log(
        `  Home's pictures in place: ${fit.length}; pixels asked ÷ pixels shown at ratio ${PIXEL_RATIO}: ${spread(over, (v) => v.toFixed(2))}; ` +
          `high priority: ${fit.filter((row) => row.priority === 'high').length}`,
      )
    }
    console.log(`  pictures requested on the first screen: ${spread(withPictures.map((load) => load.pictures.length))}`)
    const floorRatio = (key) => spread(withPictures.map((load, i) => load[key] / floors[i][key]), (v) => v.toFixed(2))
    console.log(`Floor, a minimal Vue 3 page built with the same Vite: ${spread(of(floors, 'bytes'), kb)} KB, FCP ${spread(of(floors, 'fcp'))} ms, LCP ${spread(of(floors, 'lcp'))} ms`)
    console.log(`  Home ÷ floor: bytes ${floorRatio('bytes')}, FCP ${floorRatio('fcp')}, LCP ${floorRatio('lcp')}; with pictures refused, LCP ${spread(refused.map((load, i) => load.lcp / floors[i].lcp), (v) => v.toFixed(2))}`)
  }

  if (part('deep')) {
    // A cold deep link.
    const deep = []
    for (let i = 0; i < RUNS; i++) deep.push(await coldLoad(browser, `${home}#/pages/about/user-agreement`, { settleMs: 1000 }))
    const deepPictures = deep.map((load) => load.pictures.length)
    console.log('')
    console.log(`Cold deep link to /pages/about/user-agreement: pictures fetched ${spread(deepPictures)} (goal ${GOALS.deepLinkPictures}: ${verdict(median(deepPictures), GOALS.deepLinkPictures)}); own bytes ${spread(of(deep, 'bytes'), kb)} KB`)
  }

  if (part('chunks')) {
    console.log('')
    console.log('Own chunks of later screens (JS + CSS, gzip):')
    for (const [screen, bytes] of ownChunks(server.dir)) console.log(`  ${screen}: ${bytes === undefined ? 'not split' : `${kb(bytes)} KB`}`)
    await benchPrefetch({ dir: server.dir, url: server.url, newPhone: () => phone(browser), runs: RUNS })
  }

  if (part('gallery')) {
    // Gallery scrolling.
    const scrolls = []
    for (let i = 0; i < RUNS; i++) scrolls.push(await galleryScrollFrames(browser, server.url))
    const dropped = scrolls.map((run) => run.droppedPercent)
    console.log('')
    console.log(
      `Gallery, scrolled smoothly through all 100 cards: frames dropped ${spread(dropped, (v) => `${v.toFixed(1)} %`)} ` +
        `(goal ≤ ${GOALS.droppedPercent} %: ${verdict(median(dropped), GOALS.droppedPercent)}); ` +
          `frames ${spread(scrolls.map((run) => run.frames))}, reached the end: ${scrolls.every((run) => run.atEnd) ? 'yes' : 'no'}`,
    )
    const kinds = Object.keys(scrolls[0].breakdown)
    console.log(`  main thread CPU during the scroll, ms: ${kinds.map((kind) => `${kind} ${median(scrolls.map((run) => run.breakdown[kind])).toFixed(0)}`).join(', ')}`)
    const loads = await galleryLoads(browser, server.url)
    console.log(
      `  scrolled a screen at a time to the end: ${loads.thumbs} thumbnails, ${loads.fullSize} full-size pictures loaded; ` +
        `farthest loaded thumbnail ${loads.farthestScreens.toFixed(2)} screens below the view (limit 2)`,
    )
  }

  if (part('keys')) {
    // Keystrokes.
    console.log('')
    for (const [name, hash, text, base = server.url] of [
      // Latin keys only: the keyboard sends keydown for them (Chinese text arrives as composed input).
      ['article search', '#/pages/articles/index', 'chatgpt'],
      ['prompt search', '#/pages/prompts/index', 'vlog'],
      ['gallery search', '#/pages/gallery/index', 'city'],
      // The browser's own cost of a key in a bare field, for comparison.
      ['floor, a bare search field in a minimal Vue 3 page', '', 'chatgpt', floor.url],
    ]) {
      const runs = []
      for (let i = 0; i < RUNS; i++) {
        const { context, page } = await phone(browser, { network: false })
        await page.goto(`${base}/${hash}`, { waitUntil: 'load' })
        await page.waitForTimeout(1000)
        const run = await keystrokes(browser, page, text)
        await context.close()
        if (run) runs.push(run)
      }
      if (runs.length === 0) {
        console.log(`Keystroke, ${name}: no search field found`)
        continue
      }
      const medianWork = runs.map((run) => median(run.work))
      const worst = runs.map((run) => Math.max(...run.latency))
      // The floor has no goal of its own.
      const goal = (values, limit) => (base === server.url ? ` (goal ≤ ${limit}: ${verdict(median(values), limit)})` : '')
      console.log(
        `Keystroke, ${name} ("${text}" typed and deleted): median work ${spread(medianWork, (v) => v.toFixed(1))} ms${goal(medianWork, GOALS.keyWorkMs)}; ` +
          `worst key to the next paint ${spread(worst)} ms${goal(worst, GOALS.worstKeyMs)}; ` +
          `first key ${spread(runs.map((run) => run.first))} ms, last backspace ${spread(runs.map((run) => run.last))} ms`,
      )
      const lists = runs.filter((run) => run.list.length > 0)
      if (lists.length > 0) {
        console.log(
          `  the list's first change laid out after the key (${lists[0].list.length} keys changed it): median ${spread(lists.map((run) => median(run.list)))} ms, ` +
            `slowest ${spread(lists.map((run) => Math.max(...run.list)))} ms`,
        )
      }
      console.log(
        `  main-thread CPU per key at ${CPU_SLOWDOWN}× (free of this machine's load): median ${spread(runs.map((run) => median(run.cpu)), (v) => v.toFixed(1))} ms, ` +
          `worst ${spread(runs.map((run) => Math.max(...run.cpu)))} ms`,
      )
    }
  }

  if (part('search')) {
    await benchSearch({ dir: server.dir, url: server.url, newPhone: ({ network }) => phone(browser, { network }), runs: RUNS })
  }

  if (part('tabs')) {
    // Tab taps.
    const taps = []
    for (let i = 0; i < RUNS; i++) taps.push(await tabTaps(browser, home))
    const inp = taps.map((run) => Math.max(...run.all))
    console.log('')
    console.log(
      `Tab bar tap to the next paint (INP, worst of 8 taps): ${spread(inp)} ms (goal ≤ ${GOALS.tabInpMs}: ${verdict(median(inp), GOALS.tabInpMs)}); ` +
        `first visits ${spread(taps.map((run) => Math.max(...run.first)))} ms, later visits ${spread(taps.map((run) => Math.max(...run.again)))} ms`,
    )
  }

  if (part('memory')) {
    // Memory.
    const tours = []
    for (let i = 0; i < RUNS; i++) tours.push(await memoryTour(browser, home))
    const heap = tours.map((run) => run.heapMB)
    console.log(
      `JS heap after every screen once, back on Home: ${spread(heap, (v) => v.toFixed(1))} MB (goal ≤ ${GOALS.heapMB} MB: ${verdict(median(heap), GOALS.heapMB)}); ` +
        `DOM nodes ${spread(tours.map((run) => run.nodes))}, elements ${spread(tours.map((run) => run.elements))}; ` +
        `screens visited ${spread(tours.map((run) => run.visited))} of 15, ended on Home: ${tours.every((run) => run.onHome) ? 'yes' : 'no'}`,
    )
  }

  // Further figures, each in its own file (BENCH_ONLY=more runs them alone).
  if (part('more')) {
  await benchFeedback(browser, server.url, (b) => phone(b, { network: false }))
  await benchMemory(browser, server.url)
  await benchPwa({ browser, url: server.url, dir: server.dir })
  }
} finally {
  await browser.close()
  await floor.close()
  await server.close()
  await pictureHost?.close()
  await drawingBrowser?.close()
}
