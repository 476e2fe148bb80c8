/**
 * Lighthouse 12 (its mobile preset: simulated slow 4G and a 4× slower CPU) on a cold load of every
 * screen, beside the floor and a starter-like Vue 3 + Vant page, all in one run: rounds
 * interleaved (each round loads every page once), medians of the rounds. Pictures come from the
 * local stand-in of the photo host. Each screen's LCP is also given as a ratio to the floor's LCP
 * of the same round; "own JS + CSS" is what the page's own origin sent (as on the wire) until the
 * largest paint of the observed load.
 */
import lighthouse from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { CHROMIUM_ARGS, ensureChromium } from '../browser.mjs'
import { CONSENT_KEY, CONSENT_RECORD } from '../phone.mjs'
import { buildStarter } from './floor.mjs'
import { kb, median, spread, verdict } from './stats.mjs'

const GOALS = { score: 97, lcpRatio: 1.6, ownKB: 70, cls: 0 }

/** Every screen, by the address a shared link opens. */
const SCREENS = [
  ['Home', ''],
  ['article list', '#/pages/articles/index'],
  ['article detail', '#/pages/articles/detail?id=1'],
  ['prompt list', '#/pages/prompts/index'],
  ['prompt detail', '#/pages/prompts/detail?id=1'],
  ['gallery', '#/pages/gallery/index'],
  ['image detail', '#/pages/gallery/detail?id=1'],
  ['templates', '#/pages/templates/index'],
  ['About', '#/pages/about/index'],
]

/** `LIGHTHOUSE_SCREENS=gallery,image detail` audits those screens alone (beside the floor and the starter). */
const CHOSEN = process.env.LIGHTHOUSE_SCREENS?.split(',').map((name) => name.trim())
const AUDITED = CHOSEN ? SCREENS.filter(([name]) => CHOSEN.includes(name)) : SCREENS
if (CHOSEN && AUDITED.length !== CHOSEN.length) throw new Error(`LIGHTHOUSE_SCREENS: known screens are ${SCREENS.map(([name]) => name).join(', ')}`)

/** One Lighthouse run of `url` in a fresh tab (Lighthouse itself empties the caches first). */
async function audit(browser, url) {
  const page = await browser.newPage()
  // The user has agreed to the privacy terms (the app's own record), as on any later start.
  await page.evaluateOnNewDocument(
    (key, record) => {
      try {
        localStorage.setItem(key, record)
      } catch {
        // about:blank has no storage.
      }
    },
    CONSENT_KEY,
    JSON.stringify(CONSENT_RECORD),
  )
  try {
    const result = await lighthouse(url, { output: 'json', logLevel: 'error', onlyCategories: ['performance'] }, undefined, page)
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`)
    const { lhr } = result
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message} (${url})`)
    const metrics = lhr.audits.metrics.details?.items?.[0] ?? {}
    const origin = new URL(url).origin
    const requests = lhr.audits['network-requests'].details?.items ?? []
    const observedLcp = metrics.observedLargestContentfulPaint ?? Infinity
    const ownUntilLcp = requests
      .filter((request) => ['Script', 'Stylesheet'].includes(request.resourceType) && new URL(request.url).origin === origin && request.networkEndTime <= observedLcp)
      .reduce((sum, request) => sum + (request.transferSize ?? 0), 0)
    return {
      score: Math.round((lhr.categories.performance.score ?? NaN) * 100),
      fcp: lhr.audits['first-contentful-paint'].numericValue,
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
      tbt: lhr.audits['total-blocking-time'].numericValue,
      cls: lhr.audits['cumulative-layout-shift'].numericValue,
      ownUntilLcp,
    }
  } finally {
    await page.close()
  }
}

export async function benchLighthouse({ server, floor, runs, chromiumArgs = [] }) {
  const starter = await buildStarter()
  const browser = await puppeteer.launch({ executablePath: await ensureChromium(), headless: true, args: [...CHROMIUM_ARGS, '--no-sandbox', ...chromiumArgs] })
  const pages = [['floor', `${floor.url}/`], ['starter', `${starter.url}/`], ...AUDITED.map(([name, hash]) => [name, `${server.url}/${hash}`])]
  const rounds = []
  try {
    for (let round = 0; round < runs; round++) {
      const results = {}
      for (const [name, url] of pages) results[name] = await audit(browser, url)
      rounds.push(results)
    }
  } finally {
    await browser.close()
    await starter.close()
  }
  const values = (name, key) => rounds.map((round) => round[name][key])
  const ratio = (name, key, base) => rounds.map((round) => round[name][key] / round[base][key])
  const ms = (v) => (v / 1000).toFixed(2)
  console.log('')
  console.log(`Lighthouse 12 mobile preset, cold loads, median of ${runs} interleaved rounds (lowest–highest):`)
  for (const name of ['floor', 'starter']) {
    console.log(`  ${name}: score ${spread(values(name, 'score'))}, FCP ${spread(values(name, 'fcp'), ms)} s, LCP ${spread(values(name, 'lcp'), ms)} s, CLS ${spread(values(name, 'cls'), (v) => v.toFixed(3))}, own JS + CSS until LCP ${spread(values(name, 'ownUntilLcp'), kb)} KB`)
  }
  const missed = []
  for (const [name] of AUDITED) {
    const score = median(values(name, 'score'))
    const lcpRatio = median(ratio(name, 'lcp', 'floor'))
    const cls = median(values(name, 'cls'))
    const own = median(values(name, 'ownUntilLcp')) / 1024
    const checks = [
      ['score', verdict(score, GOALS.score, false)],
      ['LCP ÷ floor', verdict(lcpRatio, GOALS.lcpRatio)],
      ['CLS', verdict(cls, GOALS.cls)],
      ...(name === 'Home' ? [] : [['own JS + CSS', verdict(own, GOALS.ownKB)]]),
    ]
    missed.push(...checks.filter(([, said]) => said !== 'goal met').map(([what]) => `${name} ${what}`))
    console.log(
      `  ${name}: score ${spread(values(name, 'score'))}, LCP ${spread(values(name, 'lcp'), ms)} s, ÷ floor LCP ${spread(ratio(name, 'lcp', 'floor'), (v) => v.toFixed(2))}, ` +
        `÷ starter LCP ${spread(ratio(name, 'lcp', 'starter'), (v) => v.toFixed(2))}, TBT ${spread(values(name, 'tbt'))} ms, CLS ${spread(values(name, 'cls'), (v) => v.toFixed(3))}, ` +
        `own JS + CSS until LCP ${spread(values(name, 'ownUntilLcp'), kb)} KB`,
    )
  }
  console.log(
    `  goals: score ≥ ${GOALS.score}, LCP ÷ floor ≤ ${GOALS.lcpRatio}, CLS ${GOALS.cls}, own JS + CSS until LCP ≤ ${GOALS.ownKB} KB (screens other than Home): ` +
      (missed.length ? `goal MISSED for ${missed.join(', ')}` : 'goals met'),
  )
}
