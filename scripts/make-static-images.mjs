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

const TABS = { home: solid.faHouse, article: solid.faNewspaper, gallery: solid.faImages, about: solid.faCircleInfo }

const browser = await launchChromium()
/**
 * At scale factor 1 a CSS pixel is one PNG pixel, so an 81-wide svg gives an 81-wide file.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 })
/**
 * Every call reuses the one page, so calls must be awaited in turn. `size` sets only the viewport;
 * the PNG's dimensions come from the svg element itself.
 */
async function render(svg, size, file) {
  await page.setViewportSize({ width: size, height: size })
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  // Without omitBackground the browser's white page would fill the transparent parts.
  writeFileSync(file, await page.locator('svg').screenshot({ omitBackground: true }))
}
await render(LOGO, 512, 'public/static/logo.png')
for (const [name, icon] of Object.entries(TABS)) {
  await render(svgOf(icon, '#999999', 81), 81, `public/static/tabbar/${name}.png`)
  await render(svgOf(icon, '#0090A0', 81), 81, `public/static/tabbar/${name}-active.png`)
}
await browser.close()
console.log('static pictures written')
