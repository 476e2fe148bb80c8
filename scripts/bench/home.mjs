/**
 * Home on a cold load after consent: own bytes until the largest paint and in all, paint times
 * with pictures and with pictures refused (same run), how the pictures fit their boxes, and the
 * same figures for the floor page, as ratios.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { coldLoad } from './cold-load.mjs'
import { PIXEL_RATIO } from './phone.mjs'
import { kb, median, of, spread, verdict } from './stats.mjs'

const GOALS = { homeKB: 60, lcpRatio: 1.1 }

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

/** The gzip size of the scripts and styles that index.html names: what the first paint waits for. */
function entryWeight(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const files = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((match) => match[1])
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(join(dir, file))).length, 0)
}

export async function benchHome({ phone, home, floor, server, homeRuns }) {
  // A first load draws the pictures Home asks for, so that no measured load waits for a drawing.
  await coldLoad(phone, home)

  // With pictures and with pictures refused, in pairs, and the floor.
  const withPictures = []
  const refused = []
  const floors = []
  for (let i = 0; i < homeRuns; i++) {
    withPictures.push(await coldLoad(phone, home, { inspect: i === 0 ? pictureFit : undefined }))
    refused.push(await coldLoad(phone, home, { pictures: false }))
    floors.push(await coldLoad(phone, `${floor.url}/`))
  }
  const lcpRatios = withPictures.map((load, i) => load.lcp / refused[i].lcp)
  const bytesBeforeLcp = of(withPictures, 'bytesBeforeLcp')
  console.log('')
  console.log(`Home, cold load after consent (median of ${homeRuns}):`)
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
