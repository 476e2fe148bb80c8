/*
 * Checks when the app turns to the photo host and what size of picture it asks for. Two traces are
 * read: link elements in the page, for connections and pictures prepared ahead, and the phone's
 * record of picture requests, matched to known pictures by isPictureOf. Before the user has
 * agreed, neither trace may show anything.
 */
import { describe, expect, it } from 'vitest'
import { PHOTO_HOST } from '../src/content/photos'
import { HomeContent } from '../src/content/home'
import { images } from '../src/content/images'
import { BASE_URL, isPictureOf, openApp, openPhone, visiblePage } from './support'

const preconnects = `link[rel="preconnect"][href="${PHOTO_HOST}"]`

describe('the connection to the photo host', () => {
  it.each([
    ['is opened ahead for a user who has agreed', true, 1],
    ['is not opened before the user has agreed', false, 0],
  ])('%s', async (_name, consented, count) => {
    const phone = await openPhone({ consented })
    await phone.page.goto(`${BASE_URL}/`)
    // Without consent the prompt is what appears, so each row waits for the element its own start
    // shows before it counts links.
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
    // The record may also hold requests for other pictures, so it is narrowed to the thumbnails of
    // known gallery entries.
    const thumbs = phone.pictureRequests.filter((address) => images.some((entry) => isPictureOf(address, entry.thumb)))
    expect(thumbs.length).toBeGreaterThan(2)
    for (const address of thumbs) {
      // Worked through: a column of 178px at ratio 2 needs 356 pixels, and 0.85 of that rounds
      // down to 302, so a w from 302 to 400 passes.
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
      // A row without a fifth value allows no picture request at all. The gallery row names the
      // slide, so there just a request for that picture counts as wrong.
      expect(phone.pictureRequests.filter((address) => only === undefined || isPictureOf(address, only))).toEqual([])
    }
    await phone.context.close()
  })
})
