/**
 * Benchmark of the production build in headless Chromium at 390 × 844 (pixel ratio 2) with the
 * CPU slowed 4× and, where the network matters, a 150 ms / 1.6 Mbps link; pictures come from a
 * local stand-in of the photo host as JPEGs of the size each address asks for, over that link.
 * Every figure is the median of RUNS runs, printed with its spread (lowest–highest).
 *
 * Each part is a module of this folder; BENCH_ONLY=gallery,keys runs those parts alone (`more`
 * names the parts of that group). A part that fails is named and makes the run exit non-zero.
 */
import { launchChromium } from '../browser.mjs'
import { PICTURE_HOSTNAME, startPictureHost } from '../picture-host.mjs'
import { buildAndServe } from '../serve-build.mjs'
import { benchArticles } from './articles.mjs'
import { benchChunks } from './chunks.mjs'
import { benchDeepLink } from './deep.mjs'
import { benchFeedback } from './feedback.mjs'
import { buildFloor } from './floor.mjs'
import { benchGallery } from './gallery.mjs'
import { benchHome } from './home.mjs'
import { benchKeys } from './keys.mjs'
import { benchLighthouse } from './lighthouse.mjs'
import { benchMemoryCycles } from './memory-cycles.mjs'
import { CPU_SLOWDOWN, LINK, phoneMaker, PIXEL_RATIO, VIEW } from './phone.mjs'
import { benchPwa } from './pwa.mjs'
import { benchSearch } from './search.mjs'
import { benchTabs } from './tabs.mjs'
import { benchTour } from './tour.mjs'

/**
 * Every part, in the order they run. A part is a module whose function takes `bench` (below),
 * measures and prints its figures, and throws when it cannot measure; a new one is a row here.
 */
const PARTS = [
  { name: 'home', run: benchHome },
  { name: 'deep', run: benchDeepLink },
  { name: 'chunks', run: benchChunks },
  { name: 'articles', run: benchArticles },
  { name: 'gallery', run: benchGallery },
  { name: 'keys', run: benchKeys },
  { name: 'search', run: benchSearch },
  { name: 'tabs', run: benchTabs },
  { name: 'memory', run: benchTour },
  { name: 'lighthouse', run: benchLighthouse },
  { name: 'feedback', group: 'more', run: benchFeedback },
  { name: 'cycles', group: 'more', run: benchMemoryCycles },
  { name: 'pwa', group: 'more', run: benchPwa },
]

const RUNS = Math.max(3, Number(process.env.BENCH_RUNS) || 3)
/** Home's cold loads vary most from run to run (two hosts share a slow link), so they are run more often. */
const HOME_RUNS = Math.max(RUNS, 5)
const ONLY = process.env.BENCH_ONLY?.split(',').map((name) => name.trim())
const names = new Set(PARTS.flatMap((part) => (part.group ? [part.name, part.group] : [part.name])))
const unknown = ONLY?.filter((name) => !names.has(name)) ?? []
if (unknown.length > 0) {
  console.error(`BENCH_ONLY names no part: ${unknown.join(', ')} (parts: ${[...names].join(', ')})`)
  process.exit(2)
}
const chosen = PARTS.filter((part) => !ONLY || ONLY.includes(part.name) || ONLY.includes(part.group))

const pictureHost = process.env.BENCH_NO_HOST ? undefined : await startPictureHost()
const server = await buildAndServe()
const floor = await buildFloor()
const browser = await launchChromium({ args: pictureHost?.resolverArgs ?? [] })
// The pictures are drawn in a browser of their own, apart from the one that is measured.
const drawingBrowser = pictureHost ? await launchChromium() : undefined
if (drawingBrowser) await pictureHost.drawWith(drawingBrowser)
/**
 * What every part is given: the measured browser, `phone(options)` for a fresh bench phone, the
 * served build (`url`, `dir`), the floor page, Home's address, how many runs to take and the
 * Chromium arguments that send the photo host to its stand-in (for a browser a part launches itself).
 */
const bench = { browser, phone: phoneMaker(browser, pictureHost), server, floor, home: `${server.url}/`, runs: RUNS, homeRuns: HOME_RUNS, chromiumArgs: pictureHost?.resolverArgs ?? [] }
const failed = []
try {
  console.log(`ZorvikAI benchmark: ${VIEW.width} × ${VIEW.height} at pixel ratio ${PIXEL_RATIO}, CPU ${CPU_SLOWDOWN}× slower, link ${LINK.latency} ms / 1.6 Mbps; median of ${RUNS} (lowest–highest)`)
  console.log(
    pictureHost
      ? `Pictures: JPEGs of the asked size from a local stand-in of ${PICTURE_HOSTNAME}, over the same link`
      : 'Pictures: openssl not found, so one small JPEG answers every picture, outside the throttled link',
  )
  for (const part of chosen) {
    try {
      await part.run(bench)
    } catch (error) {
      // The other parts still run; the run as a whole fails.
      failed.push(part.name)
      console.error(`\nBench part "${part.name}" FAILED: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`)
    }
  }
} finally {
  await browser.close()
  await floor.close()
  await server.close()
  await pictureHost?.close()
  await drawingBrowser?.close()
}
if (failed.length > 0) {
  console.error(`\nBench FAILED: ${failed.length} of ${chosen.length} parts (${failed.join(', ')}); their figures are missing above`)
  process.exitCode = 1
}
