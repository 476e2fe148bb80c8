/**
 * Renders the install icons and the favicon from static/logo.png into public/icons/ (run by hand
 * when the logo changes: node scripts/make-icons.mjs).
 *
 * The "any" icons are the logo scaled down, corners transparent. The full-bleed icons (maskable,
 * and the one iOS rounds itself) paint the logo's own gradient edge to edge, sampled from its
 * pixels, and set the logo in the middle: its glyph then lies inside the maskable safe zone, the
 * centred circle of 40 % of the width in radius.
 */
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { launchChromium } from './browser.mjs'

const SOURCE = 'public/static/logo.png'
const OUT = 'public/icons'
/** Logo width in a full-bleed icon; its sparkle's tip then sits at 37 % of the width from the centre. */
const FULL_BLEED_SCALE = 0.9

const ICONS = [
  { file: 'icon-192.png', size: 192, fullBleed: false },
  { file: 'icon-512.png', size: 512, fullBleed: false },
  { file: 'icon-maskable-512.png', size: 512, fullBleed: true },
  { file: 'apple-touch-icon.png', size: 180, fullBleed: true },
  { file: 'favicon-48.png', size: 48, fullBleed: false },
]

const source = readFileSync(SOURCE)
/** The width in the PNG header (the logo is square). */
const SOURCE_SIZE = source.readUInt32BE(16)
const logo = `data:image/png;base64,${source.toString('base64')}`
mkdirSync(OUT, { recursive: true })
const browser = await launchChromium()
try {
  const page = await browser.newPage()
  for (const icon of ICONS) {
    // At the logo's own size the logo itself is the icon (a canvas would only encode it larger).
    if (!icon.fullBleed && icon.size === SOURCE_SIZE) {
      copyFileSync(SOURCE, `${OUT}/${icon.file}`)
      continue
    }
    const dataUrl = await page.evaluate(
      async ({ logo, size, fullBleed, scale }) => {
        const image = new Image()
        image.src = logo
        await image.decode()
        const canvas = document.createElement('canvas')
        canvas.width = canvas.height = size
        const context = canvas.getContext('2d')
        context.imageSmoothingEnabled = true
        context.imageSmoothingQuality = 'high'
        if (fullBleed) {
          // The logo's background colours, read inside its rounded square clear of the glyph.
          const probe = document.createElement('canvas')
          probe.width = image.naturalWidth
          probe.height = image.naturalHeight
          const probeContext = probe.getContext('2d', { willReadFrequently: true })
          probeContext.drawImage(image, 0, 0)
          const colourAt = (fx, fy) =>
            [...probeContext.getImageData(Math.round(fx * probe.width), Math.round(fy * probe.height), 1, 1).data.slice(0, 3)]
          // The logo's gradient runs along its diagonal; carried on linearly to the icon's corners,
          // it meets the logo's edge without a seam.
          const from = 0.22
          const to = 0.78
          const [a, b] = [colourAt(from, from), colourAt(to, to)]
          /** The colour at a fraction of the icon's diagonal, channel by channel. */
          const rgb = (iconFraction) => {
            const t = ((iconFraction - (1 - scale) / 2) / scale - from) / (to - from)
            const channel = (i) => Math.round(Math.min(255, Math.max(0, a[i] + (b[i] - a[i]) * t)))
            return `rgb(${channel(0)}, ${channel(1)}, ${channel(2)})`
          }
          const gradient = context.createLinearGradient(0, 0, size, size)
          gradient.addColorStop(0, rgb(0))
          gradient.addColorStop(1, rgb(1))
          context.fillStyle = gradient
          context.fillRect(0, 0, size, size)
          const drawn = size * scale
          context.drawImage(image, (size - drawn) / 2, (size - drawn) / 2, drawn, drawn)
        } else {
          context.drawImage(image, 0, 0, size, size)
        }
        return canvas.toDataURL('image/png')
      },
      { logo, size: icon.size, fullBleed: icon.fullBleed, scale: FULL_BLEED_SCALE },
    )
    writeFileSync(`${OUT}/${icon.file}`, Buffer.from(dataUrl.split(',')[1], 'base64'))
  }
} finally {
  await browser.close()
}
console.log(`icons written to ${OUT}/: ${ICONS.map((icon) => icon.file).join(', ')}`)
