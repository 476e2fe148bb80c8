/**
 * A local stand-in for the photo host, for the benchmark: an HTTPS server that answers every
 * picture address with a JPEG of the size the address asks for (`w` × `h`, quality `q`), so the
 * bytes on the wire are those of a real photo of that size and go through the throttled link like
 * any other response. Chromium reaches it through a host-resolver rule; the certificate is a
 * throwaway one made with openssl for this run.
 *
 * The pictures are drawn in the browser (a canvas encoded as JPEG), in a context of their own that
 * is not throttled, and kept per size: every photo of one size is the same picture.
 */
import { execFileSync } from 'node:child_process'
import { createServer } from 'node:https'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { PHOTO_HOST } from '../src/content/photo-host.js'

export const PICTURE_HOSTNAME = new URL(PHOTO_HOST).hostname

export function throwawayCertificate() {
  const dir = mkdtempSync(join(tmpdir(), 'zorvikai-cert-'))
  try {
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', join(dir, 'key.pem'), '-out', join(dir, 'cert.pem'),
        '-days', '1', '-subj', `/CN=${PICTURE_HOSTNAME}`, '-addext', `subjectAltName=DNS:${PICTURE_HOSTNAME}`],
      { stdio: 'ignore' },
    )
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

/** Draws a photo-like picture (soft light, shapes, grain) and encodes it as JPEG in the page. */
function drawJpeg([width, height, quality]) {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const g = canvas.getContext('2d')
  let seed = width * 7919 + height
  const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647)
  const sky = g.createLinearGradient(0, 0, width, height)
  sky.addColorStop(0, '#6d83c9')
  sky.addColorStop(0.55, '#d9a07a')
  sky.addColorStop(1, '#3b4a3f')
  g.fillStyle = sky
  g.fillRect(0, 0, width, height)
  for (let i = 0; i < 60; i++) {
    g.fillStyle = `hsla(${Math.floor(random() * 360)}, 45%, ${30 + random() * 40}%, 0.35)`
    g.beginPath()
    g.ellipse(random() * width, random() * height, 10 + random() * width * 0.25, 10 + random() * height * 0.2, random() * 3, 0, 6.3)
    g.fill()
  }
  const pixels = g.getImageData(0, 0, width, height)
  for (let i = 0; i < pixels.data.length; i += 4) {
    const grain = (random() - 0.5) * 34
    pixels.data[i] += grain
    pixels.data[i + 1] += grain
    pixels.data[i + 2] += grain
  }
  g.putImageData(pixels, 0, 0)
  return new Promise((resolve) =>
    canvas.toBlob((blob) => blob.arrayBuffer().then((buffer) => resolve([...new Uint8Array(buffer)])), 'image/jpeg', quality / 100),
  )
}

/**
 * Starts the host. Returns the Chromium arguments that send the photo host here, `drawWith`
 * (the browser that draws the pictures, once launched), a log of the requests (address and
 * bytes) and `close`. Without openssl it returns undefined.
 */
export async function startPictureHost() {
  let credentials
  try {
    credentials = throwawayCertificate()
  } catch {
    return undefined
  }
  let drawer
  let setDrawer
  const drawerReady = new Promise((resolve) => (setDrawer = resolve))
  const cache = new Map()
  const requests = []
  const jpegOf = (width, height, quality) => {
    const key = `${width}x${height}q${quality}`
    if (!cache.has(key)) cache.set(key, drawerReady.then((page) => page.evaluate(drawJpeg, [width, height, quality])).then((bytes) => Buffer.from(bytes)))
    return cache.get(key)
  }
  const server = createServer(credentials, async (request, response) => {
    const url = new URL(request.url, `https://${PICTURE_HOSTNAME}`)
    const clamp = (value, fallback) => Math.min(Math.max(Number(url.searchParams.get(value)) || fallback, 1), 4000)
    const width = clamp('w', 800)
    const height = clamp('h', Math.round((width * 3) / 4))
    const quality = clamp('q', 80)
    try {
      const body = await jpegOf(width, height, Math.min(quality, 100))
      requests.push({ address: `https://${PICTURE_HOSTNAME}${request.url}`, bytes: body.length })
      response.writeHead(200, {
        'Content-Type': 'image/jpeg',
        'Content-Length': body.length,
        'Access-Control-Allow-Origin': '*',
        'Cache-Control': 'public, max-age=31536000',
      })
      response.end(body)
    } catch {
      response.writeHead(500)
      response.end()
    }
  })
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address()
  return {
    requests,
    drawWith: async (browser) => {
      drawer = await browser.newPage()
      setDrawer(drawer)
    },
    /** Draws a size ahead, so that no measured load waits for the drawing. */
    prepare: (width, height, quality) => jpegOf(width, height, quality),
    resolverArgs: [`--host-resolver-rules=MAP ${PICTURE_HOSTNAME}:443 127.0.0.1:${port}`, '--ignore-certificate-errors'],
    close: async () => {
      await new Promise((resolve) => server.close(resolve))
      await drawer?.close()
    },
  }
}
