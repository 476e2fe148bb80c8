/**
 * New deployments into the folder a host serves, while a tab of the app is open without a
 * service worker: the code of the build it runs is gone, and a screen not opened yet must still
 * open, after one reload, whatever the host answers for the missing file. (The other tabs' code
 * is fetched ahead once the first screen is shown; here it is held up until the deployment is
 * over, and so finds its files gone.)
 */
import { spawn } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { basename, extname, join, normalize } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentTab, openPhone, tabButton, topPath } from './support'

/** Whether the page has fetched a file whose address `file` matches. */
const fetched = (page: Page, file: RegExp) =>
  page.evaluate((source) => performance.getEntriesByType('resource').some((entry) => new RegExp(source).test(entry.name)), file.source)

/** Requests held until `release()`. */
function heldCode(): { released: Promise<void>; release: () => void } {
  let release: () => void = () => undefined
  const released = new Promise<void>((resolve) => (release = resolve))
  return { released, release }
}

/** A build takes a while on a busy machine; a test makes two. */
const BUILD_MS = 90000
const PATIENT = { timeout: 15000 }

let dir: string
let builds = 0
/** The files of every build before the one served now. */
const earlierFiles = new Set<string>()
const assetsServed = () => readdirSync(join(dir, 'assets'))

/**
 * Builds the app into the served folder. Each build marks its code with its own number, so that
 * its files' names differ from the build before, as after a change of the code.
 */
function deploy(): Promise<void> {
  if (builds > 0) for (const name of assetsServed()) earlierFiles.add(name)
  builds += 1
  const script = `
    import { build } from 'vite'
    await build({
      logLevel: 'error',
      build: { outDir: ${JSON.stringify(dir)}, emptyOutDir: true },
      plugins: [{
        name: 'deployment-mark',
        transform: (code, id) => (/\\/src\\/.*\\.ts$/.test(id) ? code + '\\n;globalThis.deploymentMark = ${builds}\\n' : undefined),
      }],
    })`
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--input-type=module', '-e', script], { stdio: ['ignore', 'ignore', 'pipe'] })
    let errors = ''
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()))
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`build ${builds} failed: ${errors}`))))
  })
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
}

/**
 * A static host on the folder. For a path it does not hold, 'fallback' answers with the app's
 * page (as hosts of single-page apps do) and '404' with a plain 404.
 */
async function host(missing: 'fallback' | '404'): Promise<{ url: string; server: Server }> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname))
    const file = join(dir, path.endsWith('/') ? `${path}index.html` : path)
    let found = file.startsWith(dir)
    try {
      found &&= statSync(file).isFile()
    } catch {
      found = false
    }
    if (!found && missing === '404') {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('not found')
      return
    }
    const served = found ? file : join(dir, 'index.html')
    let body: Buffer
    try {
      body = readFileSync(served)
    } catch {
      // Mid-deployment, the folder is being written.
      response.writeHead(503, { 'content-type': 'text/plain' }).end('deploying')
      return
    }
    response.writeHead(200, { 'content-type': TYPES[extname(served)] ?? 'application/octet-stream', 'cache-control': 'no-cache' })
    response.end(body)
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server }
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'zorvikai-deploy-'))
  await deploy()
}, BUILD_MS)
afterAll(() => rmSync(dir, { recursive: true, force: true }))

describe('a new deployment under an open tab', () => {
  it.each([
    ['a page fallback for missing files', 'fallback'],
    ['a 404 for missing files', '404'],
  ] as const)(
    'on a host with %s, the tapped screen opens after one reload, and again after the next deployment',
    { timeout: 3 * BUILD_MS },
    async (_, missing) => {
      const { url, server } = await host(missing)
      try {
        const phone = await openPhone({ appUrl: url })
        const { page } = phone
        const held = { about: heldCode(), gallery: heldCode() }
        // The held screens' files asked for; a page reloaded under a new build asks for other names.
        const asked = new Set<string>()
        await page.route(/\/assets\/(about|gallery)-[^/]*\.js$/, async (route) => {
          const name = basename(new URL(route.request().url()).pathname)
          asked.add(name)
          await held[name.startsWith('about-') ? 'about' : 'gallery'].released
          // A page reloaded meanwhile has dropped the request.
          await route.continue().catch(() => undefined)
        })
        // Counted by each document as it starts, before the app runs: a load event can come after
        // the screen is shown.
        await page.addInitScript(() => sessionStorage.setItem('test-starts', String(Number(sessionStorage.getItem('test-starts')) + 1)))
        const starts = async () => Number(await page.evaluate(() => sessionStorage.getItem('test-starts')))
        await page.goto(`${url}/`)
        await expect.poll(() => topPath(page), PATIENT).toBe('/pages/index/index')

        for (const [label, path, folder] of [
          ['关于', '/pages/about/index', 'about'],
          ['图库', '/pages/gallery/index', 'gallery'],
        ] as const) {
          // The service worker's code, fetched last once the app is idle, is in before the deployment,
          // and so is the fetch ahead of this screen's code (of the build now served), held until
          // the deployment is over.
          await expect.poll(() => fetched(page, /\/assets\/service-worker-[^/]*\.js$/), PATIENT).toBe(true)
          // (A file that no change of code renames, such as the screen's icons, does not tell.)
          const served = assetsServed().filter((name) => name.startsWith(`${folder}-`) && !earlierFiles.has(name))
          await expect.poll(() => served.some((name) => asked.has(name)), PATIENT).toBe(true)
          await deploy()
          held[folder].release()
          const before = await starts()
          await tabButton(page, label).click()
          await expect.poll(() => topPath(page), PATIENT).toBe(path)
          expect((await starts()) - before).toBe(1)
          expect(new URL(page.url()).hash).toBe(`#${path}`)
          expect(await currentTab(page)).toBe(label)
        }
      } finally {
        await new Promise((resolve) => server.close(resolve))
      }
    },
  )
})
