/*
 * Opens four catalogue lists in turn, scrolls each far down, and judges from positions on screen
 * what happened to its search field and category bar. The scroll container's top edge, measured
 * before scrolling, is the reference for both.
 */
import { describe, expect, it } from 'vitest'
import { openApp, openPhone, visiblePage } from './support'

/**
 * What of each list's header stays at the top once the list is scrolled far down: the search
 * field, the category bar, both or neither.
 */
describe('catalogue list headers while the list scrolls', () => {
  type Fate = 'stays' | 'scrolls away' | 'absent'
  it.each<[string, Fate, Fate]>([
    ['#/pages/articles/index', 'stays', 'scrolls away'],
    ['#/pages/gallery/index', 'stays', 'stays'],
    ['#/pages/templates/index', 'absent', 'stays'],
    ['#/pages/prompts/index', 'scrolls away', 'scrolls away'],
  ])('%s: the search field %s, the category bar %s', async (hash, search, bar) => {
    const phone = await openPhone()
    await openApp(phone, hash)
    const view = visiblePage(phone.page)
    const scroller = view.locator('.page-layer__scroll')
    const top = (await scroller.boundingBox())!.y
    await scroller.evaluate((el) => el.scrollTo(0, 3000))
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(1000)
    const fate = async (selector: string): Promise<Fate> => {
      if ((await view.locator(selector).count()) === 0) return 'absent'
      const box = (await view.locator(selector).boundingBox())!
      // A band and not an exact match, since the category bar may stick below the search field:
      // with top at 50, a y from 49 up to just under 130 counts as staying.
      return box.y >= top - 1 && box.y - top < 80 ? 'stays' : 'scrolls away'
    }
    expect([await fate('.search-bar'), await fate('.category-bar')]).toEqual([search, bar])
    await phone.context.close()
  })
})
