/**
 * Benchmark of the offline app: what the service worker precaches (files, bytes and gzip bytes),
 * and on a cold visit with the CPU slowed 4× the time from navigation until the page is
 * controlled, then the first paint of a repeat visit answered by the worker (median of 3).
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { openPhone } from '../phone.mjs'
import { CPU_SLOWDOWN } from './phone.mjs'
import { median, repeat } from './stats.mjs'

const RUNS = 3

/** The files the built service worker precaches, read from its precache list. */
function precacheSize(dir) {
  const worker = readFileSync(join(dir, 'sw.js'), 'utf8')
  const files = [...new Set([...worker.matchAll(/\{url:"([^"]+)",revision:/g)].map((match) => match[1]))]
  let bytes = 0
  let gzip = 0
  for (const file of files) {
    const body = readFileSync(join(dir, file))
    bytes += body.length
    gzip += gzipSync(body).length
  }
  return { files: files.length, bytes, gzip }
}

async function visit(browser, url) {
  const { context, page } = await openPhone(browser, { serviceWorkers: true })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.goto(url, { waitUntil: 'load' })
  const controlledAt = await page.evaluate(
    () =>
      new Promise((resolve) => {
        if (navigator.serviceWorker.controller) resolve(performance.now())
        navigator.serviceWorker.addEventListener('controllerchange', () => resolve(performance.now()), { once: true })
        setTimeout(() => resolve(NaN), 30000)
      }),
  )
  // Let the worker finish its precache before the repeat visit.
  await page.evaluate(() => navigator.serviceWorker.ready)
  await page.reload({ waitUntil: 'load' })
  await page.waitForTimeout(500)
  const repeatFcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN)
  const fromWorker = await page.evaluate(() =>
    performance.getEntriesByType('resource').filter((entry) => entry.initiatorType === 'script' || entry.initiatorType === 'link').every((entry) => entry.workerStart > 0),
  )
  await context.close()
  return { controlledAt, repeatFcp, fromWorker }
}

export async function benchPwa({ browser, server }) {
  const { files, bytes, gzip } = precacheSize(server.dir)
  console.log(`Service worker precache: ${files} files, ${(bytes / 1024).toFixed(1)} KB (${(gzip / 1024).toFixed(1)} KB gzip)`)
  const runs = await repeat(RUNS, () => visit(browser, `${server.url}/`))
  console.log(
    `Cold visit, CPU ${CPU_SLOWDOWN}× slower, median of ${RUNS}: page controlled by the service worker after ` +
      `${median(runs.map((run) => run.controlledAt)).toFixed(0)} ms; repeat visit first contentful paint ` +
      `${median(runs.map((run) => run.repeatFcp)).toFixed(0)} ms` +
      (runs.every((run) => run.fromWorker) ? ' (scripts and styles from the worker)' : ' (NOT all from the worker)'),
  )
}
