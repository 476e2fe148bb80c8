/**
 * The gallery scrolled smoothly through all its cards (frames dropped and the main thread's work
 * by kind), then a screen at a time (what loads, and how far ahead of the view).
 */
import { VIEW } from './phone.mjs'
import { median, repeat, spread, verdict } from './stats.mjs'
import { mainThreadWork } from './timing.mjs'

const GOAL_DROPPED_PERCENT = 10
/** In a scroll, a pause longer than this between two shown frames is idle time, not missed frames. */
const IDLE_GAP_MS = 250

/**
 * Smooth scrolls through the whole gallery with a trace running. Frames are those the display
 * showed (the compositor scrolls on its own, so a slow main thread shows as late pictures and
 * content, and as dropped frames only when it holds up the compositor); a dropped frame is a
 * refresh slot in which nothing new was shown while scrolling. The trace also gives the main
 * thread's CPU time by kind of work (thread time, which a busy machine does not inflate).
 */
async function scrollFrames(browser, phone, url) {
  const { context, page, cdp } = await phone({ network: false })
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

/** Scrolls the whole gallery a screen at a time: what loads, and how far ahead. */
async function loadsAhead(phone, url) {
  const { context, page, pictures } = await phone({ network: false })
  await page.goto(`${url}/#/pages/gallery/index`, { waitUntil: 'load' })
  await page.waitForTimeout(800)
  const scroller = page.locator('section[data-page="/pages/gallery/index"] .page-layer__scroll')
  let farthest = 0
  for (let screens = 0; ; screens++) {
    if (screens > 200) throw new Error('gallery: the end of the list not reached after 200 screens')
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

export async function benchGallery({ browser, phone, server, runs }) {
  const scrolls = await repeat(runs, () => scrollFrames(browser, phone, server.url))
  const dropped = scrolls.map((run) => run.droppedPercent)
  console.log('')
  console.log(
    `Gallery, scrolled smoothly through all 100 cards: frames dropped ${spread(dropped, (v) => `${v.toFixed(1)} %`)} ` +
      `(goal ≤ ${GOAL_DROPPED_PERCENT} %: ${verdict(median(dropped), GOAL_DROPPED_PERCENT)}); ` +
      `frames ${spread(scrolls.map((run) => run.frames))}, reached the end: ${scrolls.every((run) => run.atEnd) ? 'yes' : 'no'}`,
  )
  const kinds = Object.keys(scrolls[0].breakdown)
  console.log(`  main thread CPU during the scroll, ms: ${kinds.map((kind) => `${kind} ${median(scrolls.map((run) => run.breakdown[kind])).toFixed(0)}`).join(', ')}`)
  const loads = await loadsAhead(phone, server.url)
  console.log(
    `  scrolled a screen at a time to the end: ${loads.thumbs} thumbnails, ${loads.fullSize} full-size pictures loaded; ` +
      `farthest loaded thumbnail ${loads.farthestScreens.toFixed(2)} screens below the view (limit 2)`,
  )
}
