/** Renders the logo and the tab bar icons to PNG (run by hand when their drawing changes). */
import { readFileSync, writeFileSync } from 'node:fs'
import * as solid from '@fortawesome/free-solid-svg-icons'
import { launchChromium } from './browser.mjs'

/**
 * The view box keeps the icon's own proportions, so one that isn't square is scaled to fit and
 * centred in the square.
 */
const svgOf = (icon, colour, size) => {
  const [w, h, , , path] = icon.icon
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="xMidYMid meet"><path fill="${colour}" d="${path}"/></svg>`
}

/** The logo's drawing, shared with the launch screen in index.html. */
const LOGO = readFileSync(new URL('./logo.svg', import.meta.url), 'utf8')

const LOGO_SIZES = [80, 160, 240]

const TABS = { home: solid.faHouse, article: solid.faNewspaper, gallery: solid.faImages, about: solid.faCircleInfo }

const browser = await launchChromium()
const page = await browser.newPage({ deviceScaleFactor: 1 })
async function render(svg, size, file) {
  await page.setViewportSize({ width: size, height: size })
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  writeFileSync(file, await page.locator('svg').screenshot({ omitBackground: true }))
}
await render(LOGO, 512, 'public/static/logo.png')
// The sizes the screens show it at (80 px at most), at 1×, 2× and 3×: the first start needs no 512 px logo.
for (const size of LOGO_SIZES) {
  const webp = await page.evaluate(
    async ([svg, size]) => {
      const picture = new Image()
      picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
      await picture.decode()
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = size
      canvas.getContext('2d').drawImage(picture, 0, 0, size, size)
      return canvas.toDataURL('image/webp', 0.9)
    },
    [LOGO, size],
  )
  writeFileSync(`public/static/logo-${size}.webp`, Buffer.from(webp.split(',')[1], 'base64'))
}
for (const [name, icon] of Object.entries(TABS)) {
  await render(svgOf(icon, '#999999', 81), 81, `public/static/tabbar/${name}.png`)
  await render(svgOf(icon, '#0090A0', 81), 81, `public/static/tabbar/${name}-active.png`)
}
await browser.close()
console.log('static pictures written')
