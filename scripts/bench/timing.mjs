/** Event Timing for the latency to the next paint, and main-thread CPU time from traces. */

/** Starts collecting Event Timing entries (every event, however short) into window.__events. */
export async function recordEvents(page) {
  await page.evaluate(() => {
    window.__events = []
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__events.push({ name: entry.name, start: entry.startTime, duration: entry.duration, processing: entry.processingEnd - entry.processingStart, interaction: entry.interactionId ?? 0 })
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: false })
  })
}

export const takeEvents = (page) => page.evaluate(() => window.__events.splice(0))

/** The latency of one interaction: the longest of its events (Event Timing rounds to 8 ms). */
export const latencyOf = (events) => Math.max(0, ...events.filter((e) => e.interaction > 0 || ['click', 'keydown', 'input', 'pointerup'].includes(e.name)).map((e) => e.duration))

/** The trace's renderer main thread. */
const mainThreadOf = (events) => events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')

/**
 * Runs `steps` with a trace and gives each step's main-thread CPU time in ms (thread time, which
 * this machine's own load does not inflate), from a mark at its start to the next one. The
 * slowdown's pauses count as the thread's own time, so this is already the time of a phone that slow.
 */
export async function cpuPerStep(browser, page, steps) {
  await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing', 'devtools.timeline'] })
  for (let i = 0; i < steps.length; i++) {
    await page.evaluate((n) => performance.mark(`bench-from-${n}`), i)
    await steps[i].measured()
    await page.evaluate((n) => performance.mark(`bench-to-${n}`), i)
    await steps[i].after?.()
  }
  const events = JSON.parse((await browser.stopTracing()).toString('utf8')).traceEvents ?? []
  const markAt = (name) => events.find((e) => e.name === name)?.ts ?? NaN
  const main = mainThreadOf(events)
  const tasks = events.filter((e) => e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask' && main && e.pid === main.pid && e.tid === main.tid)
  return steps.map((_, i) => {
    const from = markAt(`bench-from-${i}`)
    const to = markAt(`bench-to-${i}`)
    return tasks.filter((task) => task.ts >= from && task.ts < to).reduce((sum, task) => sum + (task.tdur ?? 0) / 1000, 0)
  })
}

/** CPU time of the page's main thread by kind of work, from a trace (thread time, in ms). */
export function mainThreadWork(events) {
  const main = mainThreadOf(events)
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
