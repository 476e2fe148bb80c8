/*
 * Checks when the app connects to the photo host, which pictures it asks for, at what width and in
 * what order. Each test opens its own phone, waits for an element that shows the app has settled,
 * then compares link tags in the page or the addresses gathered in `pictureRequests` with stored
 * addresses through `isPictureOf`. Several counts are read once without polling, so the wait
 * before them has to stay.
 */
import { describe, expect, it } from 'vitest'
import { PHOTO_HOST } from '../src/content/photos'
import { HomeContent } from '../src/content/home'
import { findImage, images } from '../src/content/images'
import { nth } from '../src/lib/testing'
import { BASE_URL, isPictureOf, openApp, openPhone, visiblePage } from './support'

const preconnects = `link[rel="preconnect"][href="${PHOTO_HOST}"]`

describe('the connection to the photo host', () => {
  it.each([
    ['is opened ahead for a user who has agreed', true, 1],
    ['is not opened before the user has agreed', false, 0],
  ])('%s', async (_name, consented, count) => {
    const phone = await openPhone({ consented })
    await phone.page.goto(`${BASE_URL}/`)
    // With consent the page section appears, without it the prompt does. Waiting for the one that
    // fits the case matters most for the expected count of 0, which a page that has not rendered
    // yet would also give.
    await phone.page.locator(consented ? 'section[data-page]' : '.consent-prompt').first().waitFor()
    expect(await phone.page.locator(preconnects).count()).toBe(count)
    await phone.context.close()
  })
})

describe('gallery thumbnails', () => {
  it('are asked at the width of their column at the pixel ratio, not the stored 400', async () => {
    const phone = await openPhone()
    await openApp(phone, '#/pages/gallery/index')
    const view = visiblePage(phone.page)
    await expect.poll(() => view.locator('.card .remote-picture.is-loaded').count()).toBeGreaterThan(2)
    const columnWidth = (await view.locator('.card').first().boundingBox())!.width
    // The gallery may ask for other pictures too, so only addresses belonging to a stored
    // thumbnail are measured.
    const thumbs = phone.pictureRequests.filter((address) => images.some((entry) => isPictureOf(address, entry.thumb)))
    expect(thumbs.length).toBeGreaterThan(2)
    for (const address of thumbs) {
      // For a 178px column the lower bound is floor(178 × 2 × 0.85) = 302, so widths from 302 to
      // 400 pass. An address without `w` gives Number(null) = 0 and fails.
      const width = Number(new URL(address).searchParams.get('w'))
      // 2 × 178px: the candidate at or one step below 356 device pixels.
      expect(width).toBeGreaterThanOrEqual(Math.floor(columnWidth * 2 * 0.85))
      expect(width).toBeLessThanOrEqual(400)
    }
    await phone.context.close()
  })
})

describe("the first slide's picture", () => {
  const slide = HomeContent.banners[0]!.image
  const preloads = 'link[rel="preload"][as="image"]'
  it.each([
    ['is asked for as the code starts, once, when Home opens', '', true, 1],
    ["is asked for on Home's own address too", '#/pages/index/index', true, 1],
    ['is not asked for on a deep link, which does not show Home', '#/pages/about/user-agreement', true, 0],
    // The gallery asks for pictures of its own.
    ['is not asked for on a start on another tab', '#/pages/gallery/index', true, 0, slide],
    ['is not asked for before the user has agreed', '', false, 0],
  ])('%s', async (_name, hash, consented, count, only?: string) => {
    const phone = await openPhone({ consented })
    await phone.page.goto(`${BASE_URL}/${hash}`)
    await phone.page.locator(consented ? 'section[data-page]' : '.consent-prompt').first().waitFor()
    expect(await phone.page.locator(preloads).count()).toBe(count)
    if (count > 0) {
      // The slide's picture takes the preloaded one: the same size, not a second request.
      await visiblePage(phone.page).locator('.banner .remote-picture.is-loaded').first().waitFor()
      expect(phone.pictureRequests.filter((address) => isPictureOf(address, slide))).toHaveLength(1)
    } else {
      // Without `only`, any picture request at all fails the case. The gallery case passes the
      // slide's address, so its own thumbnails are let through and just the slide is forbidden.
      expect(phone.pictureRequests.filter((address) => only === undefined || isPictureOf(address, only))).toEqual([])
    }
    await phone.context.close()
  })
})

describe('the largest picture of a cold picture screen', () => {
  const detailed = findImage(2)!
  it.each([
    ["the gallery's first row", '#/pages/gallery/index', [nth(images, 0).thumb, nth(images, 1).thumb], '.card .remote-picture'],
    ["a picture's detail", `#/pages/gallery/detail?id=${detailed.id}`, [detailed.url], '.similar .remote-picture'],
  ])('of %s is asked for alone; the others wait until it is in', async (_name, at, largest, others) => {
    const phone = await openPhone()
    const isLargest = (address: string) => largest.some((stored) => isPictureOf(address, stored))
    // A placeholder until the next line: the Promise executor runs at once and puts the real
    // resolver here, before the route that waits on `held` is added.
    let release = () => undefined as void
    const held = new Promise<void>((resolve) => (release = resolve))
    // Added after the phone's own picture route, so asked first; it answers once released.
    await phone.context.route(
      (url) => isLargest(url.href),
      async (route) => {
        await held
        await route.fallback()
      },
    )
    // Not until "load", which waits for the held picture.
    await phone.page.goto(`${BASE_URL}/${at}`, { waitUntil: 'domcontentloaded' })
    const view = visiblePage(phone.page)
    // `others` also matches the largest pictures on the gallery, so the count must exceed theirs:
    // at least 3 elements there, at least 2 on the detail. This proves there are pictures that
    // could have been asked for too early.
    await expect.poll(() => view.locator(others).count()).toBeGreaterThan(largest.length)
    // Two frames: the observers that start the pictures near the view have reported by then.
    await phone.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    expect(phone.pictureRequests.filter((address) => !isLargest(address))).toEqual([])
    release()
    // Without this second half, a screen that never asks for its other pictures would pass the
    // check above.
    await expect.poll(() => phone.pictureRequests.filter((address) => !isLargest(address)).length).toBeGreaterThan(0)
    await phone.context.close()
  })
})
