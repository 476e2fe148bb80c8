/**
 * The installed app offline, with its service worker running. The build is served through a small
 * proxy of this file's own, which can drop off the network entirely (so that nothing the worker
 * has not kept can load) and can hand out a changed service worker (a new deployment).
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { RouteTable } from '../src/shell/routes'
import { openPhone, visiblePage, BASE_URL, type Phone, topPath, toast } from './support'
import { FEEDBACK_HISTORY_KEY } from '../src/platform/storage-keys.js'
import { PHOTO_HOST } from '../src/content/photo-host.js'
import contents from 'virtual:content/articles/contents'

/** What each deployment adds to its service worker: it answers which version it is. */
const versionAnswer = (version: 'first' | 'next') => `
self.addEventListener('message', (event) => {
  if (event.data === 'version?') event.source.postMessage('${version}')
})`

interface Deployment {
  url: string
  offline: boolean
  next: boolean
  /** Requests that arrived while offline (and were dropped). */
  droppedWhileOffline: string[]
  close(): Promise<void>
}

async function deploy(): Promise<Deployment> {
  const state = { offline: false, next: false, droppedWhileOffline: [] as string[] }
  const server: Server = createServer((req, res) => void answer(req, res))
  async function answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (state.offline) {
      state.droppedWhileOffline.push(req.url ?? '')
      req.socket.destroy()
      return
    }
    try {
      const upstream = await fetch(`${BASE_URL}${req.url}`, { headers: { accept: req.headers.accept ?? '*/*' } })
      let body = Buffer.from(await upstream.arrayBuffer())
      // The next deployment's worker differs from the first by its answer, as a rebuild's would.
      if (req.url === '/sw.js') body = Buffer.concat([body, Buffer.from(versionAnswer(state.next ? 'next' : 'first'))])
      const headers: Record<string, string> = {}
      upstream.headers.forEach((value, name) => {
        if (!['content-encoding', 'content-length', 'transfer-encoding', 'etag', 'last-modified'].includes(name)) headers[name] = value
      })
      res.writeHead(upstream.status, headers)
      res.end(body)
    } catch {
      res.writeHead(502).end()
    }
  }
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return Object.assign(state, {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  })
}

let deployment: Deployment
beforeAll(async () => {
  deployment = await deploy()
})
afterAll(async () => {
  await deployment.close()
})
beforeEach(() => {
  Object.assign(deployment, { offline: false, next: false, droppedWhileOffline: [] })
})

/** Polls wait this long: the worker's install and every start of the app run on a shared machine. */
const PATIENT = { timeout: 15000 }

const controlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller !== null)

/** A phone with the service worker allowed, whose requests to the proxy go to it unchanged. */
async function installedPhone(): Promise<Phone> {
  const phone = await openPhone({ serviceWorkers: true })
  await phone.context.route(`${deployment.url}/**`, (route) => route.continue())
  // Offline, the photo host is out of reach too: what shows then came from the worker's cache.
  await phone.context.route(`${PHOTO_HOST}/**`, (route) => (deployment.offline ? route.abort('internetdisconnected') : route.fallback()))
  return phone
}

/** Starts the app afresh at an address. */
async function open(page: Page, hash: string, path: string): Promise<void> {
  // Through a blank page: a jump to another hash of the same document would be a move in the app.
  await page.goto('about:blank')
  await page.goto(`${deployment.url}/${hash}`)
  await expect.poll(() => topPath(page), PATIENT).toBe(path)
}

/** Every picture shown in the visible page has arrived. */
const picturesShown = (page: Page) =>
  visiblePage(page)
    .locator('img.remote-picture__img:visible')
    .evaluateAll((pictures) => pictures.length > 0 && pictures.every((img) => (img as HTMLImageElement).naturalWidth > 0))

/**
 * Starts the app at an address, waits until the worker controls the page, and starts it again
 * under the worker, with its pictures shown.
 */
async function openControlled(page: Page, hash: string, path: string): Promise<void> {
  await open(page, hash, path)
  await expect.poll(() => controlled(page), PATIENT).toBe(true)
  await page.reload()
  await expect.poll(() => picturesShown(page), PATIENT).toBe(true)
}

const keptPictures = (page: Page) =>
  page.evaluate(async () => (await (await caches.open('pictures')).keys()).map((request) => request.url))

function goOffline(phone: Phone, offline: boolean): Promise<void> {
  deployment.offline = offline
  return phone.context.setOffline(offline)
}

/** Each of the fifteen pages, with a parameter where it takes one. */
const ADDRESSES = RouteTable.map(({ path }) => {
  const query = path.endsWith('/detail') ? '?id=3' : path === '/pages/webview/index' ? `?title=${encodeURIComponent('网页')}` : ''
  return { path, hash: `#${path}${query}` }
})

// Each test starts the app many times over, on a machine that may be busy.
describe('offline', { timeout: 120000 }, () => {
  it('is controlled after the first visit and installable', async () => {
    const phone = await installedPhone()
    const { page } = phone
    await open(page, '', '/pages/index/index')
    await expect.poll(() => controlled(page), PATIENT).toBe(true)
    const cdp = await phone.context.newCDPSession(page)
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors' as never)) as {
      installabilityErrors: { errorId: string }[]
    }
    // The test browser's contexts are private windows, where nothing installs; that is the only objection.
    expect(installabilityErrors.map((error) => error.errorId)).toEqual(['in-incognito'])
    const manifest = (await cdp.send('Page.getAppManifest' as never)) as { errors: unknown[]; data: string }
    expect(manifest.errors).toEqual([])
    const icons = (JSON.parse(manifest.data) as { icons: { sizes: string; purpose: string }[] }).icons
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable'])
    await phone.context.close()
  })

  it('opens every screen after one visit with the network gone, with the pictures seen before', async () => {
    const phone = await installedPhone()
    const { page } = phone
    // Pictures are kept as they are shown: Home's, then the gallery's first screen.
    await openControlled(page, '', '/pages/index/index')
    await open(page, '#/pages/gallery/index', '/pages/gallery/index')
    await expect.poll(() => picturesShown(page), PATIENT).toBe(true)
    const seen = await visiblePage(page)
      .locator('img.remote-picture__img:visible')
      .evaluateAll((pictures) => pictures.map((img) => (img as HTMLImageElement).currentSrc))
    await expect.poll(() => keptPictures(page), PATIENT).toEqual(expect.arrayContaining(seen))
    await goOffline(phone, true)
    await page.reload()
    await expect.poll(() => topPath(page), PATIENT).toBe('/pages/gallery/index')
    await expect.poll(() => picturesShown(page), PATIENT).toBe(true)
    for (const { path, hash } of ADDRESSES) {
      await open(page, hash, path)
      expect(await visiblePage(page).innerText(), path).not.toBe('')
    }
    await open(page, '', '/pages/index/index')
    await expect.poll(() => picturesShown(page), PATIENT).toBe(true)
    // Nothing of the app reached the server, all came from the worker's precache; what did knock
    // was the browser's own check for a new worker, at each start: its script and the Workbox
    // runtime it imports (checked too when a check began just before the network went).
    const workerCheck = /^\/(sw|workbox-[\w-]+)\.js$/
    expect(deployment.droppedWhileOffline.filter((path) => !workerCheck.test(path))).toEqual([])
    await goOffline(phone, false)
    await phone.context.close()
  })

  it('says plainly what needs the network: a picture never seen cannot be saved, an outside page cannot open', async () => {
    const phone = await installedPhone()
    const { page } = phone
    await openControlled(page, '#/pages/gallery/detail?id=2', '/pages/gallery/detail')
    await expect.poll(async () => (await keptPictures(page)).length, PATIENT).toBeGreaterThan(0)

    await goOffline(phone, true)
    // The picture on screen was kept as it was shown, so it can be saved offline as well.
    await open(page, '#/pages/gallery/detail?id=2', '/pages/gallery/detail')
    await visiblePage(page).getByRole('button', { name: '免费下载' }).click()
    // (Saved to the album on a phone, downloaded as a file in this browser.)
    await expect.poll(() => toast(page, /已保存到相册|图片已下载/).isVisible(), PATIENT).toBe(true)
    await open(page, '#/pages/gallery/detail?id=90', '/pages/gallery/detail')
    await visiblePage(page).getByRole('button', { name: '免费下载' }).click()
    await expect.poll(() => toast(page, '下载失败，请检查网络').isVisible(), PATIENT).toBe(true)
    expect(phone.logs.filter((line) => line.includes('下载失败:'))).toEqual([
      expect.stringContaining('downloadFile:fail network unavailable'),
    ])

    await open(page, `#/pages/webview/index?url=${encodeURIComponent('https://outside.example/sdk')}`, '/pages/webview/index')
    await expect.poll(() => toast(page, '网络不可用，无法打开网页').isVisible(), PATIENT).toBe(true)
    // Built in, the rest goes on working: a prompt is still copied.
    await open(page, '#/pages/prompts/detail?id=1', '/pages/prompts/detail')
    await visiblePage(page).getByRole('button', { name: /复制/ }).first().click()
    await expect.poll(() => toast(page).count(), PATIENT).toBe(1)
    await phone.context.close()
  })

  /** Which service worker controls the page: the first deployment's or the next one's. */
  const version = (page: Page) =>
    page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          const worker = navigator.serviceWorker.controller
          if (!worker) return resolve('none')
          navigator.serviceWorker.addEventListener('message', (event) => resolve(String(event.data)), { once: true })
          worker.postMessage('version?')
        }),
    )

  it.each([
    { way: 'at once on "刷新"', restart: false },
    { way: 'on the next start when the notice is left alone', restart: true },
  ])('takes a new deployment found back online $way, keeping the stored data and the kept pictures', async ({ restart }) => {
    const phone = await installedPhone()
    let page = phone.page
    await open(page, '', '/pages/index/index')
    await expect.poll(() => controlled(page), PATIENT).toBe(true)
    await page.reload()
    await expect.poll(async () => (await keptPictures(page)).length, PATIENT).toBeGreaterThan(0)
    const kept = await keptPictures(page)
    const record = JSON.stringify([{ type: '功能问题', content: '更新前写下的反馈', time: 1 }])
    await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [FEEDBACK_HISTORY_KEY, record] as const)
    expect(await version(page)).toBe('first')

    await goOffline(phone, true)
    deployment.next = true
    await goOffline(phone, false)
    const notice = page.locator('.update-notice')
    await expect.poll(() => notice.textContent(), PATIENT).toContain('发现新版本')
    // Until the user chooses, the page keeps the version it started with.
    expect(await version(page)).toBe('first')

    if (restart) {
      await page.close()
      page = await phone.context.newPage()
      await expect
        .poll(async () => {
          await open(page, '', '/pages/index/index')
          return version(page)
        }, PATIENT)
        .toBe('next')
    } else {
      // The new worker takes over and the page starts again on it.
      const reloaded = page.waitForEvent('load', PATIENT)
      await notice.getByRole('button', { name: '刷新' }).click()
      await reloaded
      await expect.poll(() => version(page), PATIENT).toBe('next')
      await expect.poll(() => topPath(page), PATIENT).toBe('/pages/index/index')
    }
    expect(await page.locator('.update-notice').count()).toBe(0)
    expect(await page.evaluate((key) => window.localStorage.getItem(key), FEEDBACK_HISTORY_KEY)).toBe(record)
    expect(await keptPictures(page)).toEqual(expect.arrayContaining(kept))
    await phone.context.close()
  })

  it("shows an article's body after one visit of Home, with the network gone, also one never opened", async () => {
    const phone = await installedPhone()
    const { page } = phone
    await openControlled(page, '', '/pages/index/index')
    await goOffline(phone, true)
    await open(page, '#/pages/articles/detail?id=77', '/pages/articles/detail')
    const heading = /<h2>([^<]*)<\/h2>/.exec(contents[77] ?? '')?.[1]
    await expect.poll(() => visiblePage(page).locator('.article-detail__body[aria-busy="false"] h2').first().textContent(), PATIENT).toBe(heading)
    expect(await visiblePage(page).locator('.article-detail__failed').count()).toBe(0)
    expect(deployment.droppedWhileOffline.filter((path) => path.startsWith('/assets/'))).toEqual([])
    await goOffline(phone, false)
    await phone.context.close()
  })

  it('searches every library after one visit of Home, with the network gone', async () => {
    const phone = await installedPhone()
    const { page } = phone
    await openControlled(page, '', '/pages/index/index')
    await goOffline(phone, true)
    await open(page, `#/pages/search/index?q=${encodeURIComponent('剪映')}`, '/pages/search/index')
    await expect.poll(() => visiblePage(page).locator('.search__group-title').allTextContents(), PATIENT).toEqual(['文章8条', '提示词1条'])
    await visiblePage(page).getByRole('searchbox').fill('meishi')
    await expect.poll(() => visiblePage(page).locator('.search__group-title').count(), PATIENT).toBe(4)
    await goOffline(phone, false)
    await phone.context.close()
  })
})
