/** Every tap answers: pressed states, page motion, focus rings, confirmations that go with their screen. */
import { describe, expect, it } from 'vitest'
import type { CDPSession, Page } from 'playwright-core'
import { BASE_URL, consentPage, openApp, openPhone, tabButton, toast, topPath, untilQuiet, visiblePage, type Phone } from './support'
import { FAVORITES_KEY } from '../src/platform/storage-keys.js'
import { contrastRatio } from '../src/lib/colour.js'

/** A colour of the app's palette as the browser computes it ("rgb(…)"). */
const roleColour = (page: Page, role: string) =>
  page.evaluate((name) => {
    const probe = document.createElement('i')
    probe.style.color = `var(${name})`
    document.body.append(probe)
    const colour = getComputedStyle(probe).color
    probe.remove()
    return colour
  }, role)

/** The look a press can change, with any transition that is under way run to its end. */
const lookOf = (page: Page) =>
  page.evaluate(() => {
    const element = document.querySelector('[data-probe]')!
    for (const animation of element.getAnimations()) animation.finish()
    const style = getComputedStyle(element)
    return { opacity: style.opacity, transform: style.transform, background: style.backgroundColor, color: style.color }
  })

/** The first `selector` the user sees, at rest and held down (`:active` forced through the DevTools protocol). */
async function restingAndPressed(page: Page, cdp: CDPSession, selector: string) {
  const found = await page.evaluate((wanted) => {
    for (const marked of document.querySelectorAll('[data-probe]')) marked.removeAttribute('data-probe')
    const element = [...document.querySelectorAll(wanted)].find(
      (candidate) => candidate.checkVisibility({ visibilityProperty: true }) && candidate.closest('section[data-page], .tab-bar') !== null,
    )
    element?.setAttribute('data-probe', '')
    return element !== undefined
  }, selector)
  if (!found) return null
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 })
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '[data-probe]' })
  const resting = await lookOf(page)
  await cdp.send('CSS.forcePseudoState', { nodeId, forcedPseudoClasses: ['active'] })
  const pressed = await lookOf(page)
  await cdp.send('CSS.forcePseudoState', { nodeId, forcedPseudoClasses: [] })
  return { resting, pressed }
}

describe('a pressed control answers', () => {
  const CONTROLS: [address: string, selectors: string[]][] = [
    ['', ['.home-search', '.banner', '.feature', '.section-title__link', '.strip__card', '.case-card', '.tab-bar__item']],
    ['#/pages/articles/index', ['.category-bar__item', '.article-card']],
    ['#/pages/articles/detail?id=1', ['.nav-bar__back', '.detail-actions__button', '.further__item']],
    ['#/pages/gallery/index', ['.gallery__filter', '.card']],
    ['#/pages/gallery/detail?id=1', ['.detail__picture', '.action-button', '.similar']],
    ['#/pages/prompts/index', ['.prompt-card']],
    ['#/pages/prompts/detail?id=1', ['.prompt-detail__copy']],
    ['#/pages/templates/index', ['.template-card']],
    ['#/pages/templates/detail?id=1', ['.related-card']],
    ['#/pages/about/index', ['.link-row', '.faq', '.footer__link']],
    ['#/pages/feedback/index', ['.type']],
    ['#/pages/search/index', ['.search__word']],
    ['#/pages/favorites/index', ['.favorites__library']],
  ]

  it('on every kind of tappable control, each looks other while held down than at rest', async () => {
    const phone = await openPhone()
    const { page } = phone
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('DOM.enable')
    await cdp.send('CSS.enable')
    const unanswered: string[] = []
    for (const [address, selectors] of CONTROLS) {
      await openApp(phone, address)
      for (const selector of selectors) {
        await visiblePage(page).locator(selector).or(page.locator(`.tab-bar ${selector}`)).first().waitFor()
        const looks = await restingAndPressed(page, cdp, selector)
        if (!looks || JSON.stringify(looks.pressed) === JSON.stringify(looks.resting)) unanswered.push(`${address || 'Home'} ${selector}`)
      }
    }
    expect(unanswered).toEqual([])
  })

  it('fades without moving under reduced motion', async () => {
    const phone = await openPhone()
    const { page } = phone
    await page.emulateMedia({ reducedMotion: 'reduce' })
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('DOM.enable')
    await cdp.send('CSS.enable')
    await openApp(phone)
    const looks = await restingAndPressed(page, cdp, '.feature')
    expect(looks?.pressed.transform).toBe('none')
    expect(Number(looks?.pressed.opacity)).toBeLessThan(1)
  })
})

describe('page motion', () => {
  /** The names of the animations that pages run from now on (their keyframes carry a scope suffix). */
  const recordMotion = (page: Page) =>
    page.evaluate(() => {
      const names: string[] = []
      Object.assign(window, { pageMotion: names })
      document.addEventListener('animationstart', (event) => {
        if (event.target instanceof Element && event.target.classList.contains('page-layer')) names.push(event.animationName)
      })
    })
  const motion = (page: Page) => page.evaluate(() => (window as unknown as { pageMotion: string[] }).pageMotion.map((name) => name.replace(/-[0-9a-f]{8}$/, '')))

  it.each([
    ['slides', 'no-preference', 'page-slide-in', 'page-slide-out'],
    ['fades under reduced motion', 'reduce', 'page-fade-in', 'page-fade-out'],
  ] as const)('a pushed page %s in, and out again on back; a tab switch only cuts', async (_name, reducedMotion, opening, closing) => {
    const phone = await openPhone()
    const { page } = phone
    await page.emulateMedia({ reducedMotion })
    await openApp(phone)
    await recordMotion(page)
    await tabButton(page, '关于').click()
    await expect.poll(() => topPath(page)).toBe('/pages/about/index')
    await tabButton(page, '首页').click()
    await expect.poll(() => topPath(page)).toBe('/pages/index/index')
    expect(await motion(page)).toEqual([])

    await visiblePage(page).locator('.home-search').click()
    await expect.poll(() => motion(page)).toEqual([opening])
    await expect.poll(() => topPath(page)).toBe('/pages/search/index')
    await page.goBack()
    await expect.poll(() => motion(page)).toEqual([opening, closing])
    // The closed page is gone once it has slid out.
    await expect.poll(() => page.locator('.page-layer:not([data-page])').count()).toBe(0)
    expect(await topPath(page)).toBe('/pages/index/index')
  })

  it('a back by the edge swipe, which the browser animates itself, does not slide a second time', async () => {
    const phone = await openPhone()
    const { page } = phone
    await openApp(phone)
    await recordMotion(page)
    await visiblePage(page).locator('.home-search').click()
    await expect.poll(() => motion(page)).toEqual(['page-slide-in'])
    await expect.poll(() => topPath(page)).toBe('/pages/search/index')
    // The swipe's touch starts at the screen's edge; the browser then goes back.
    await page.touchscreen.tap(4, 600)
    await page.goBack()
    await expect.poll(() => topPath(page)).toBe('/pages/index/index')
    await expect.poll(() => page.locator('.page-layer:not([data-page])').count()).toBe(0)
    expect(await motion(page)).toEqual(['page-slide-in'])
  })
})

describe('focus rings', () => {
  const ringOf = (page: Page, selector: string) =>
    page.evaluate((wanted) => {
      const style = getComputedStyle(document.querySelector(wanted)!)
      return { outline: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0, shadow: style.boxShadow }
    }, selector)
  const focused = (page: Page, selector: string) => page.evaluate((wanted) => document.activeElement?.matches(wanted) ?? false, selector)

  it('show for the keyboard, not for a tap, nor on the control a tap left when the user comes back', async () => {
    const phone = await openPhone()
    const { page } = phone
    await openApp(phone, '#/pages/gallery/index')
    const card = '[data-page="/pages/gallery/index"] .card'
    await visiblePage(page).locator('.card:visible').first().tap()
    await expect.poll(() => topPath(page)).toBe('/pages/gallery/detail')
    await page.goBack()
    await expect.poll(() => focused(page, card)).toBe(true)
    expect((await ringOf(page, `${card}:focus`)).outline).toBe(false)

    const chip = '[data-page="/pages/gallery/index"] [role="tab"][aria-selected="true"]'
    await visiblePage(page).locator('[role="tab"]').nth(1).tap()
    await expect.poll(() => focused(page, chip)).toBe(true)
    expect((await ringOf(page, chip)).outline).toBe(false)
    await page.keyboard.press('ArrowRight')
    await expect.poll(() => focused(page, chip)).toBe(true)
    expect((await ringOf(page, chip)).outline).toBe(true)
  })

  it('a tapped text field shows its focus round its pill, not as a box round the input inside', async () => {
    const phone = await openPhone()
    const { page } = phone
    await openApp(phone, '#/pages/gallery/index')
    await visiblePage(page).getByRole('searchbox').tap()
    const focusColour = await roleColour(page, '--zv-focus-color')
    expect((await ringOf(page, '[data-page="/pages/gallery/index"] .search-bar__field')).outline).toBe(false)
    expect((await ringOf(page, '[data-page="/pages/gallery/index"] .search-bar')).shadow).toContain(focusColour)
  })
})

describe('details', () => {
  it('the withdrawal asks with its confirm button in the danger colour', async () => {
    const phone = await openPhone()
    const { page } = phone
    await openApp(phone, '#/pages/about/index')
    await visiblePage(page).getByRole('button', { name: /撤回同意并清除本地数据/ }).click()
    const confirm = page.locator('.van-dialog').getByRole('button', { name: '撤回并清除' })
    await confirm.waitFor()
    const [danger, link] = [await roleColour(page, '--zv-danger-text-color'), await roleColour(page, '--zv-link-color')]
    expect(danger).not.toBe(link)
    await expect.poll(() => confirm.evaluate((button) => getComputedStyle(button).color)).toBe(danger)
    // Its label is ordinary-size text, so the red must reach 4.5:1 on the dialog.
    const dialogGround = await page.locator('.van-dialog').evaluate((dialog) => getComputedStyle(dialog).backgroundColor)
    expect(contrastRatio(danger, dialogGround)).toBeGreaterThanOrEqual(4.5)
  })

  it.each([
    [390, 844],
    [844, 390],
    [568, 320],
  ])('the consent prompt at %i × %i: left-aligned text, both buttons in view and free to tap', async (width, height) => {
    const phone = await openPhone({ consented: false })
    const { page } = phone
    await page.setViewportSize({ width, height })
    await page.goto(`${BASE_URL}/`)
    const prompt = consentPage(page)
    await prompt.locator('#agree-btn').waitFor()
    const looks = await prompt.locator('body').evaluate(() => ({
      aligned: [...document.querySelectorAll('.content p')].map((paragraph) => getComputedStyle(paragraph).textAlign),
      buttons: ['agree-btn', 'disagree-btn'].map((id) => {
        const box = document.getElementById(id)!.getBoundingClientRect()
        const inView = box.top >= 0 && box.bottom <= innerHeight && box.left >= 0 && box.right <= innerWidth
        return inView && document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)?.id === id
      }),
    }))
    expect(looks).toEqual({ aligned: ['left', 'left'], buttons: [true, true] })
  })
})

describe('confirmations', () => {
  /** Timers of `ms` never fire: a toast that lasts that long goes only if the app closes it. */
  const holdTimersOf = (phone: Phone, ms: number) =>
    phone.context.addInitScript((held) => {
      const setTimer = window.setTimeout.bind(window)
      window.setTimeout = ((handler: TimerHandler, delay?: number, ...args: unknown[]) =>
        delay === held ? 0 : setTimer(handler, delay, ...args)) as typeof window.setTimeout
    }, ms)

  it('the confirmation of a tap closes when the user leaves its screen', async () => {
    const phone = await openPhone()
    const { page } = phone
    // The default duration of a toast.
    await holdTimersOf(phone, 1500)
    await openApp(phone, '#/pages/articles/detail?id=3')
    await visiblePage(page).getByRole('button', { name: '收藏', exact: true }).click()
    await toast(page, '已收藏').waitFor()
    await page.goBack()
    await expect.poll(() => topPath(page)).toBe('/pages/index/index')
    await toast(page, '已收藏').waitFor({ state: 'hidden' })
  })

  it('a report of work that ends after the tap stays when the user leaves', async () => {
    const phone = await openPhone()
    const { page } = phone
    // How long the feedback screen's reports of a record kept on the device show.
    await holdTimersOf(phone, 3000)
    await openApp(phone, '#/pages/feedback/index')
    const view = visiblePage(page)
    await view.getByRole('radio', { name: '功能问题' }).click()
    await view.getByLabel('问题描述').fill('离开之后仍要看到结果的一条反馈')
    await view.getByRole('button', { name: '提交反馈' }).click()
    await toast(page, /^已保存/).waitFor({ timeout: 10000 })
    await page.goBack()
    await expect.poll(() => topPath(page)).toBe('/pages/index/index')
    await untilQuiet(phone)
    // Whatever was closing (the loading indicator, or a report closed by mistake) has gone.
    await expect.poll(() => page.locator('.van-toast.van-fade-leave-active').count()).toBe(0)
    expect(await toast(page, /^已保存/).count()).toBe(1)
  })

  it('"撤销" after removing a favourite on 我的收藏 puts it back in its place', async () => {
    const phone = await openPhone()
    const { page, context } = phone
    const saved = [
      { kind: 'article', id: 18, time: 3 },
      { kind: 'prompt', id: 1, time: 2 },
      { kind: 'image', id: 7, time: 1 },
    ]
    await context.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [FAVORITES_KEY, JSON.stringify(saved)] as const)
    await openApp(phone, '#/pages/favorites/index')
    const titles = () => visiblePage(page).locator('.favorite-card__title').allTextContents()
    await expect.poll(async () => (await titles()).length).toBe(3)
    const before = await titles()
    await visiblePage(page).getByRole('button', { name: `取消收藏：${before[1]}` }).click()
    await expect.poll(titles).toEqual([before[0], before[2]])
    const offer = visiblePage(page).getByRole('status').filter({ hasText: '已取消收藏' })
    await offer.getByRole('button', { name: '撤销' }).click()
    await expect.poll(titles).toEqual(before)
    await expect.poll(() => offer.count()).toBe(0)
    expect((await page.evaluate((key) => JSON.parse(window.localStorage.getItem(key) ?? '[]') as unknown[], FAVORITES_KEY)).length).toBe(3)
  })
})
