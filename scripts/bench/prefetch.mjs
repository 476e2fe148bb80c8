/**
 * When the article catalogue, a chunk that Home leaves out, is on the phone after a
 * first visit of Home: the service worker, registered once the first screen is done, fetches it
 * with the rest of the app, so Articles later opens without waiting for it. Cold visits after
 * consent, on the bench's phone (CPU slowed, throttled link), median of `runs`.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { median, repeat } from './stats.mjs'

/** The article catalogue's chunk in the build. */
function catalogueChunk(dir) {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'))
  return manifest['src/content/articles/index.ts']?.file
}

async function visit(phone, url, chunk) {
  const { context, page } = await phone()
  await page.goto(`${url}/`, { waitUntil: 'load' })
  const times = await page.evaluate(
    (file) =>
      new Promise((resolve) => {
        let lcp = NaN
        new PerformanceObserver((list) => (lcp = list.getEntries().at(-1)?.startTime ?? lcp)).observe({ type: 'largest-contentful-paint', buffered: true })
        const cached = async () => {
          for (const name of await caches.keys()) {
            const requests = await (await caches.open(name)).keys()
            if (requests.some((request) => new URL(request.url).pathname === `/${file}`)) return true
          }
          return false
        }
        const started = performance.now()
        const poll = async () => {
          if (await cached()) resolve({ lcp, cachedAt: performance.now() })
          else if (performance.now() - started > 30000) resolve({ lcp, cachedAt: NaN })
          else setTimeout(poll, 200)
        }
        void poll()
      }),
    chunk,
  )
  await context.close()
  return times
}

export async function benchPrefetch({ server, phone, runs }) {
  const chunk = catalogueChunk(server.dir)
  if (!chunk) {
    console.log('Article catalogue after a visit of Home: no catalogue chunk found in the build')
    return
  }
  const visits = await repeat(runs, () => visit(phone, server.url, chunk))
  const after = visits.map((v) => v.cachedAt - v.lcp)
  console.log(
    `Article catalogue (${chunk.split('/').pop()}) in the service worker's cache after a first visit of Home: ` +
      `${median(visits.map((v) => v.cachedAt)).toFixed(0)} ms after navigation, ${median(after).toFixed(0)} ms after the largest paint ` +
      `(${visits.filter((v) => Number.isFinite(v.cachedAt)).length} of ${visits.length} visits within 30 s)`,
  )
}
