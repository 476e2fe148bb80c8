/**
 * The article screens opened cold by a shared link: own JS + CSS until the largest paint, the
 * largest paint, the layout shift until the screen is quiet (and what moved in the largest
 * shift), and which article files a screen fetched. Then the size of the catalogue's chunk.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { coldLoad } from './cold-load.mjs'
import { kb, median, of, repeat, spread, verdict } from './stats.mjs'

const GOALS = { beforeLcpKB: 70, cls: 0 }

const SCREENS = [
  ['article list', '#/pages/articles/index'],
  ['article detail', '#/pages/articles/detail?id=18'],
]

/** Records every layout shift without recent input from the start of the document. */
function observeShifts() {
  const describe = (node) => (node ? `${node.nodeName.toLowerCase()}${node.classList?.length ? '.' + [...node.classList].join('.') : ''}` : '?')
  const box = (rect) => `${Math.round(rect.y)}+${Math.round(rect.height)}`
  window.__benchShifts = []
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.hadRecentInput) continue
      window.__benchShifts.push({
        value: entry.value,
        at: entry.startTime,
        sources: entry.sources.map((source) => `${describe(source.node)} y+h ${box(source.previousRect)} → ${box(source.currentRect)}`),
      })
    }
  }).observe({ type: 'layout-shift', buffered: true })
}

/** The article bodies, one file each, and the catalogue's chunk: the article files a screen may fetch. */
const isArticleFile = (pathname, chunk) => pathname.startsWith('/assets/articles/') || pathname === `/${chunk?.file}`

/** A bench phone that records its layout shifts and the article files its page fetched into `files`. */
const shiftPhone = (phone, chunk, files) => async (options) => {
  const made = await phone(options)
  await made.page.addInitScript(observeShifts)
  files.length = 0
  made.page.on('request', (request) => {
    const { pathname } = new URL(request.url())
    if (isArticleFile(pathname, chunk)) files.push(pathname.slice('/assets/'.length))
  })
  return made
}

/** The gzip size of the chunk that holds the article catalogue. */
function catalogueChunk(dir) {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'))
  const entry = manifest['src/content/articles/index.ts']
  return entry ? { file: entry.file, bytes: gzipSync(readFileSync(join(dir, entry.file))).length } : undefined
}

export async function benchArticles({ phone, home, server, runs }) {
  const chunk = catalogueChunk(server.dir)
  console.log('')
  console.log(`Article screens, cold by a shared link after consent (median of ${runs}):`)
  for (const [screen, hash] of SCREENS) {
    const files = []
    const loads = await repeat(runs, () =>
      coldLoad(shiftPhone(phone, chunk, files), `${home}${hash}`, { settleMs: 1000, inspect: (page) => page.evaluate(() => window.__benchShifts) }),
    )
    const before = of(loads, 'bytesBeforeLcp')
    const cls = loads.map((load) => load.inspected.reduce((sum, shift) => sum + shift.value, 0))
    console.log(
      `  ${screen}: own JS + CSS + fonts until the largest paint ${spread(before, kb)} KB gzip (goal ≤ ${GOALS.beforeLcpKB} KB: ${verdict(median(before) / 1024, GOALS.beforeLcpKB)}); ` +
        `in all ${spread(of(loads, 'bytes'), kb)} KB`,
    )
    console.log(`    largest contentful paint ${spread(of(loads, 'lcp'))} ms (${loads[0].lcpElement || '?'})`)
    console.log(`    layout shift ${spread(cls, (v) => v.toFixed(4))} (goal ${GOALS.cls}: ${verdict(median(cls), GOALS.cls)}); shifts recorded: ${loads.map((load) => load.inspected.length).join(', ')}`)
    const worst = loads.flatMap((load) => load.inspected).sort((a, b) => b.value - a.value)[0]
    if (worst) console.log(`    largest shift ${worst.value.toFixed(3)} at ${worst.at.toFixed(0)} ms: ${worst.sources.join('; ')}`)
    console.log(`    article files fetched (last run): ${files.join(', ') || 'none'}`)
  }
  console.log(`  article catalogue chunk: ${chunk ? `${kb(chunk.bytes)} KB gzip (${chunk.file})` : 'not found in the build'}`)
}
