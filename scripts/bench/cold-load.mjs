/** A cold load of one address on the bench's phone: the bytes it fetched, its paint times, its pictures. */
import { gzipSync } from 'node:zlib'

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

/**
 * A cold load of `url` on a phone from `phone`: bytes from the app's own origin (JS, CSS, fonts;
 * gzip as on the wire) until the largest paint and in all (with what is fetched when idle), paint
 * times, and the pictures requested. `options.inspect(page)` adds what it finds as `inspected`.
 */
export async function coldLoad(phone, url, options = {}) {
  const { context, page, pictures } = await phone(options)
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
