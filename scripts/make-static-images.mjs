/** Renders the logo and the tab bar icons to PNG (run by hand when their drawing changes). */
import { writeFileSync } from 'node:fs'
import * as solid from '@fortawesome/free-solid-svg-icons'
import { launchChromium } from './browser.mjs'

const svgOf = (icon, colour, size) => {
  const [w, h, , , path] = icon.icon
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="xMidYMid meet"><path fill="${colour}" d="${path}"/></svg>`
}

const LOGO = `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#667eea"/><stop offset="1" stop-color="#764ba2"/>
    </linearGradient>
    <linearGradient id="s" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#e6e9ff"/>
    </linearGradient>
  </defs>
  <rect width="512" height="512" rx="112" fill="url(#g)"/>
  <path d="M150 150 H362 V196 L220 334 H362 V380 H150 V334 L292 196 H150 Z" fill="url(#s)"/>
  <path d="M382 92 L394 124 L426 136 L394 148 L382 180 L370 148 L338 136 L370 124 Z" fill="#ffffff" opacity="0.95"/>
</svg>`

const TABS = { home: solid.faHouse, article: solid.faNewspaper, gallery: solid.faImages, about: solid.faCircleInfo }

const browser = await launchChromium()
const page = await browser.newPage({ deviceScaleFactor: 1 })
async function render(svg, size, file) {
  await page.setViewportSize({ width: size, height: size })
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  writeFileSync(file, await page.locator('svg').screenshot({ omitBackground: true }))
}
await render(LOGO, 512, 'public/static/logo.png')
for (const [name, icon] of Object.entries(TABS)) {
  await render(svgOf(icon, '#999999', 81), 81, `public/static/tabbar/${name}.png`)
  await render(svgOf(icon, '#0090A0', 81), 81, `public/static/tabbar/${name}-active.png`)
}
await browser.close()
console.log('static pictures written')
