/*
 * Drives a browser page through a first start of the app, where a framed consent page stands in
 * front until the user agrees. The tests act inside that frame and then look at the outer page:
 * which path is on top, whether app pages exist, what was requested and what localStorage holds.
 * Request listeners, routes and init scripts are set up before the page is opened, since they have
 * to catch its very first steps. The later groups open the consent page by itself to check its
 * look, and watch when the prompt's own script is fetched.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { BASE_URL, CONSENT_KEY, openPhone, type Phone, topPath, visiblePage, consentPage, untilQuiet } from './support'

/**
 * Compared with the notice's whole text, so a change of wording in the app has to be made here
 * too.
 */
const REFUSAL = '同意服务协议和隐私政策后才能使用本应用'

/** A first start: no recorded consent; every request the page makes is kept. */
async function firstStart(): Promise<Phone & { requests: string[] }> {
  const phone = await openPhone({ consented: false })
  const requests: string[] = []
  // Attached before the page is opened; later, the document and its first scripts would be missing
  // from the list.
  phone.page.on('request', (request) => requests.push(request.url()))
  await phone.page.goto(`${BASE_URL}/`)
  await consentPage(phone.page).locator('#agree-btn').waitFor()
  // The array itself is handed out and keeps growing, so a test sees the requests made up to the
  // moment it looks.
  return { ...phone, requests }
}

/** The consent page's frame itself, for its title and address. */
async function consentFrame(page: Page) {
  // A frame locator has no title or address, so the Frame object is needed. contentFrame() gives
  // null for an element that is not a frame, hence the check below.
  const frame = await (await page.locator('iframe.consent-prompt__page').elementHandle())?.contentFrame()
  if (!frame) throw new Error('no consent frame')
  return frame
}

/**
 * Gives null when nothing is recorded, which the refusal test relies on, and fails on a record
 * that is not JSON. The callback runs in the browser and cannot see this module's constants, so
 * the key is passed in.
 */
const storedConsent = (page: Page) =>
  page.evaluate((key) => window.localStorage.getItem(key), CONSENT_KEY).then((raw) => (raw === null ? null : (JSON.parse(raw) as { agreed?: unknown; time?: unknown })))

describe('consent prompt', () => {
  it('shows the consent page first and requests nothing outside until the user agrees', async () => {
    const phone = await firstStart()
    const { page } = phone
    expect(await (await consentFrame(page)).title()).toBe('隐私政策')
    expect(await consentPage(page).locator('h1').textContent()).toBe('欢迎使用ZorvikAI')
    // The app is not created behind the prompt.
    await untilQuiet(phone)
    // count() reads at once without waiting. The quiet period before it gives a page created late
    // the time to show up.
    expect(await page.locator('section[data-page]').count()).toBe(0)
    expect(phone.pictureRequests).toEqual([])
    expect(phone.outsideRequests).toEqual([])
    // Addresses such as data: and blob: do not go over the network, so http(s) addresses are the
    // ones checked.
    expect(phone.requests.filter((url) => url.startsWith('http') && !url.startsWith(BASE_URL))).toEqual([])

    // Lower bound for the recorded time; the upper bound is read after the record. The page's
    // clock must agree with the test's, and the record must be in milliseconds: a time in seconds
    // would be a thousand times too small and fail here.
    const before = Date.now()
    await consentPage(page).locator('#agree-btn').click()
    await expect.poll(() => topPath(page)).toBe('/pages/index/index')
    expect(await page.locator('.consent-prompt').count()).toBe(0)
    // The counterpart of the empty list above: it shows that picture requests do get recorded once
    // the app runs.
    await expect.poll(() => phone.pictureRequests.length).toBeGreaterThan(0)
    const record = await storedConsent(page)
    expect(record).toMatchObject({ agreed: true })
    expect(record?.time).toBeGreaterThanOrEqual(before)
    expect(record?.time).toBeLessThanOrEqual(Date.now())
    await phone.context.close()
  })

  // The link's text carries the title marks 《》 and the document's heading does not, so both are
  // given.
  it.each([
    ['《服务协议》', '服务协议'],
    ['《隐私政策》', '隐私政策'],
  ])('opens %s above the prompt and returns to it', async (link, title) => {
    const phone = await firstStart()
    const { page } = phone
    await consentPage(page).getByText(link).click()
    // Looked up in the outer page and not in the frame: the document is laid over the prompt by
    // the app.
    const panel = page.locator('.consent-document')
    await expect.poll(() => panel.locator('.consent-document__title').textContent()).toBe(title)
    await expect.poll(() => panel.locator('article h1').textContent()).toBe(title)
    // At least three section headings, so that a document with a title but no body does not pass.
    expect(await panel.locator('article h2').count()).toBeGreaterThan(2)
    // The document covers the prompt.
    const box = await panel.boundingBox()
    // Measured from the corner of the viewport. The numbers hold for a screen of 390 by 844, so
    // another phone size would have to be changed here as well.
    expect(box).toMatchObject({ x: 0, y: 0, width: 390, height: 844 })

    await panel.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => panel.count()).toBe(0)
    // Still the consent page itself: the link did not lead the frame away.
    expect((await consentFrame(page)).url()).toBe(`${BASE_URL}/hybrid/html/privacy-popup.html`)
    // Reading a document is not consent: still no app page, no picture and no outside request.
    expect(await page.locator('section[data-page]').count()).toBe(0)
    expect(phone.pictureRequests).toEqual([])
    expect(phone.outsideRequests).toEqual([])

    // And its buttons still answer.
    await consentPage(page).locator('#agree-btn').click()
    await expect.poll(() => topPath(page)).toBe('/pages/index/index')
    await phone.context.close()
  })

  it('closes a document with the Escape key too', async () => {
    const phone = await firstStart()
    const { page } = phone
    await consentPage(page).getByText('《隐私政策》').click()
    // Without this wait the count of 0 below could be read before the document had opened, and the
    // test would pass without closing anything.
    await page.locator('.consent-document article').waitFor()
    await page.keyboard.press('Escape')
    await expect.poll(() => page.locator('.consent-document').count()).toBe(0)
    await phone.context.close()
  })

  it('closes a document with the back gesture, leaving the prompt, and the next back has nothing to close', async () => {
    const phone = await firstStart()
    const { page } = phone
    await consentPage(page).getByText('《服务协议》').click()
    await page.locator('.consent-document article').waitFor()
    // The open document must have a history entry of its own for this step to use up. Without one,
    // going back would leave the app, which the address check below would show.
    await page.goBack()
    await expect.poll(() => page.locator('.consent-document').count(), { timeout: 10000 }).toBe(0)
    expect(page.url()).toContain(BASE_URL)
    expect(await page.locator('.consent-prompt').count()).toBe(1)
    // Closed by its own control, the document takes its history entry along.
    await consentPage(page).getByText('《隐私政策》').click()
    await page.locator('.consent-document').getByRole('button', { name: '返回' }).click()
    // Exactly false is expected: an entry without state gives undefined and fails. Moves in the
    // history finish later than the call that starts them, hence the poll.
    await expect.poll(() => page.evaluate(() => (window.history.state as { overlay?: boolean } | null)?.overlay), { timeout: 10000 }).toBe(false)
    await consentPage(page).locator('#agree-btn').click()
    await expect.poll(() => topPath(page)).toBe('/pages/index/index')
    await phone.context.close()
  })

  it('answers a tap on its links and buttons before its picture, and so its load, has come', async () => {
    const phone = await openPhone({ consented: false })
    const { page } = phone
    // The promise's callback runs at once, so the real resolver replaces this empty function
    // before anything can call it.
    let releaseLogo: () => void = () => undefined
    const logoHeld = new Promise<void>((resolve) => (releaseLogo = resolve))
    // Matches a name with or without a hash, such as logo.png or logo-ab12.png, but nothing in a
    // deeper folder.
    await page.route(/\/static\/logo[^/]*$/, async (route) => {
      await logoHeld
      // The context is closed right after the release, so the request may be gone by then; the
      // rejection must not fail the run.
      await route.continue().catch(() => undefined)
    })
    await page.goto(`${BASE_URL}/`)
    await consentPage(page).getByText('《服务协议》').click()
    await expect.poll(() => page.locator('.consent-document__title').textContent()).toBe('服务协议')
    // The frame's page still waits for its picture.
    expect(await page.locator('iframe.consent-prompt__page').evaluate((frame: HTMLIFrameElement) => frame.contentDocument?.readyState)).toBe('interactive')
    await page.locator('.consent-document').getByRole('button', { name: '返回' }).click()
    await consentPage(page).locator('#agree-btn').click()
    await expect.poll(() => topPath(page)).toBe('/pages/index/index')
    releaseLogo()
    await phone.context.close()
  })

  it('keeps the prompt after "不同意" and says why in one line', async () => {
    const phone = await firstStart()
    const { page } = phone
    await consentPage(page).locator('#disagree-btn').click()
    const notice = page.locator('.consent-prompt__notice')
    await expect.poll(() => notice.textContent()).toBe(REFUSAL)
    // The text can be in the element while it is still transparent, so the opacity is awaited
    // separately.
    await expect.poll(() => notice.evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
    // clientHeight includes the padding, so that is taken off before dividing by the line height.
    // With a height of 40, paddings of 10 and 10 and lines of 20, (40 - 20) / 20 gives 1; a
    // wrapped text would be 60 high and give 2. The style needs a line height in pixels, as
    // "normal" would give NaN.
    const lines = await notice.evaluate((el) => {
      const style = getComputedStyle(el)
      const text = el.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom)
      return Math.round(text / parseFloat(style.lineHeight))
    })
    expect(lines).toBe(1)
    expect(await page.locator('.consent-prompt').count()).toBe(1)
    expect(await page.locator('section[data-page]').count()).toBe(0)
    expect(await storedConsent(page)).toBeNull()
    // The line goes away by itself.
    await expect.poll(() => notice.evaluate((el) => getComputedStyle(el).opacity), { timeout: 10000 }).toBe('0')
    await phone.context.close()
  })

  it('goes straight to Home after a reload once agreed', async () => {
    const phone = await firstStart()
    const { page } = phone
    await consentPage(page).locator('#agree-btn').click()
    await expect.poll(() => topPath(page)).toBe('/pages/index/index')
    await page.reload()
    await expect.poll(() => topPath(page)).toBe('/pages/index/index')
    // Read once Home is on top, when a prompt would already have had its chance to appear.
    expect(await page.locator('.consent-prompt').count()).toBe(0)
    await phone.context.close()
  })

  // The first case gives no response at all. In the second the frame loads the short error body
  // like any other page, so a finished load alone does not tell that the consent page is there.
  it.each([
    ['fails', (route: Route) => route.abort('connectionrefused')],
    ['answers with a server error', (route: Route) => route.fulfill({ status: 503, contentType: 'text/html', body: 'unavailable' })],
  ])('offers a retry when the consent page %s', async (_case, answer) => {
    const phone = await openPhone({ consented: false })
    const { page } = phone
    await phone.context.route('**/hybrid/html/privacy-popup.html', answer)
    await page.goto(`${BASE_URL}/`)
    const retry = page.getByRole('button', { name: '页面加载失败，点击重试' })
    await retry.waitFor()
    // Must come before the tap, or the retry would meet the same failure. The pattern has to be
    // the same string as in route().
    await phone.context.unroute('**/hybrid/html/privacy-popup.html')
    await retry.click()
    await consentPage(page).locator('#agree-btn').click()
    await expect.poll(() => topPath(page)).toBe('/pages/index/index')
    await phone.context.close()
  })

  it('lets the user in when the device store refuses the record, says so, and asks again on the next start', async () => {
    const phone = await openPhone({ consented: false })
    await phone.context.addInitScript(() => {
      // Init scripts run anew in every document before its own code, so writing fails after the
      // reload as well. Reading still works.
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      }
    })
    const { page } = phone
    await page.goto(`${BASE_URL}/`)
    await consentPage(page).locator('#agree-btn').click()
    await expect.poll(() => topPath(page)).toBe('/pages/index/index')
    await page.getByText('本机存储不可用，同意记录未能保存，下次打开时将再次询问').waitFor()
    await page.reload()
    await consentPage(page).locator('#agree-btn').waitFor()
    expect(await page.locator('section[data-page]').count()).toBe(0)
    await phone.context.close()
  })
})

describe('consent page', () => {
  it('has the texts, links, sizes and colours of the page', async () => {
    const phone = await openPhone({ consented: false })
    const { page } = phone
    // Opened as the top document, without the app around it, so plain page locators reach its
    // elements.
    await page.goto(`${BASE_URL}/hybrid/html/privacy-popup.html`)
    expect(await page.title()).toBe('隐私政策')
    // The texts come back unnormalised, so the spaces around the links count and a line break in
    // the source would fail.
    const paragraphs = await page.locator('p').allTextContents()
    expect(paragraphs).toEqual([
      '我们非常重视您的隐私保护和个人信息安全。请您在使用本应用前，认真阅读 《服务协议》 和 《隐私政策》 的全部内容。',
      '如您同意以上协议内容，请点击"同意并继续"开始使用我们的服务。',
    ])
    // getAttribute gives the address as written; the href property would give it resolved to a
    // full one. Computed colours come back in rgb() form whatever the style sheet uses.
    const links = await page.locator('a').evaluateAll((all) =>
      all.map((a) => [a.textContent, a.getAttribute('href'), getComputedStyle(a).color, getComputedStyle(a).textDecorationLine]),
    )
    expect(links).toEqual([
      ['《服务协议》', '../about/user-agreement.html', 'rgb(0, 122, 255)', 'none'],
      ['《隐私政策》', '../about/privacy-policy.html', 'rgb(0, 122, 255)', 'none'],
    ])
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgba(0, 0, 0, 0.4)')

    const card = page.locator('.card')
    expect((await card.boundingBox())?.width).toBe(320)
    expect(await card.evaluate((el) => [getComputedStyle(el).borderRadius, getComputedStyle(el).backgroundColor])).toEqual([
      '20px',
      'rgb(255, 255, 255)',
    ])
    const logo = page.locator('img')
    expect(await logo.getAttribute('src')).toBe('/static/logo.png')
    // complete is also true for a picture that failed to load; a natural width above 0 shows that
    // it was decoded.
    expect(await logo.evaluate((el: HTMLImageElement) => [el.complete && el.naturalWidth > 0, getComputedStyle(el).borderRadius])).toEqual([
      true,
      '16px',
    ])
    expect(await logo.boundingBox()).toMatchObject({ width: 70, height: 70 })
    expect(await page.locator('h1').evaluate((el) => Number(getComputedStyle(el).fontWeight))).toBeGreaterThanOrEqual(700)

    // Despite its name, top is the button's vertical middle. Buttons of 44 and 48 centred in one
    // row have upper edges 2 pixels apart but the same middle.
    const look = (id: string) =>
      page.locator(`#${id}`).evaluate((el) => ({
        text: el.textContent,
        background: getComputedStyle(el).backgroundColor,
        color: getComputedStyle(el).color,
        height: el.getBoundingClientRect().height,
        width: el.getBoundingClientRect().width,
        top: el.getBoundingClientRect().top + el.getBoundingClientRect().height / 2,
      }))
    const disagree = await look('disagree-btn')
    const agree = await look('agree-btn')
    expect(disagree).toMatchObject({ text: '不同意', background: 'rgb(240, 240, 240)', color: 'rgb(102, 102, 102)', height: 44 })
    expect(agree).toMatchObject({ text: '同意并继续', background: 'rgb(0, 122, 255)', color: 'rgb(255, 255, 255)', height: 48 })
    // Two digits allow a difference below 0.005: widths of 168 and 112 give exactly 1.5.
    expect(agree.width / disagree.width).toBeCloseTo(1.5, 2)
    // Side by side, on one line.
    expect(agree.top).toBeCloseTo(disagree.top, 0)
    await phone.context.close()
  })

  it.each(['disagree-btn', 'agree-btn'])('darkens #%s while pressed', async (id) => {
    const phone = await openPhone({ consented: false })
    const { page } = phone
    await page.goto(`${BASE_URL}/hybrid/html/privacy-popup.html`)
    const button = page.locator(`#${id}`)
    // Sums red, green and blue, dropping a possible alpha: rgb(0, 122, 255) gives 377 and rgb(240,
    // 240, 240) gives 720. Only the background colour is read, so darkening by a filter or opacity
    // would go unnoticed.
    const lightness = () =>
      button.evaluate((el) => {
        const channels = getComputedStyle(el).backgroundColor.match(/\d+/g)!.slice(0, 3)
        return channels.reduce((sum, channel) => sum + Number(channel), 0)
      })
    const idle = await lightness()
    const box = (await button.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    await expect.poll(lightness).toBeLessThan(idle)
    await page.mouse.up()
    // The pointer still rests on the button, so a hover style that changes the background would
    // fail here.
    await expect.poll(lightness).toBe(idle)
    await phone.context.close()
  })
})

describe("the prompt's own code", () => {
  it('is fetched beside the app on a first start and not at all once the user has agreed', async () => {
    // The middle part stands for the hash in the built file's name; the end of the pattern leaves
    // out style sheets.
    const prompt = (requests: string[]) => requests.filter((url) => /\/assets\/consent-overlay-[^/]+\.js$/.test(url))
    const first = await firstStart()
    // The hint ahead of the code and the import itself have to share a single request.
    expect(prompt(first.requests)).toHaveLength(1)
    await first.context.close()

    const later = await openPhone()
    const requests: string[] = []
    later.page.on('request', (request) => requests.push(request.url()))
    await later.page.goto(`${BASE_URL}/`)
    await visiblePage(later.page).waitFor()
    expect(prompt(requests)).toEqual([])
    await later.context.close()
  })

  it('is asked for again when it failed to arrive, and the prompt then shows', async () => {
    const phone = await openPhone({ consented: false })
    let refused = 0
    // The hint ahead of the code and the first try of the code both fail.
    await phone.context.route(/\/assets\/consent-overlay-[^/]+\.js$/, (route: Route) => (refused++ < 2 ? route.abort() : route.continue()))
    await phone.page.goto(`${BASE_URL}/`)
    await consentPage(phone.page).locator('#agree-btn').waitFor({ timeout: 10000 })
    expect(refused).toBeGreaterThan(2)
    await phone.context.close()
  })
})
