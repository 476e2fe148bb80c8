/*
 * Drives the app in a browser through three areas: text composed with an input method, the
 * scrolling category bar, and what is kept in local storage. Composition goes through a DevTools
 * session, because filling a field sets its value at once and has no uncommitted stage. Each test
 * opens its own phone and closes its context at the end. Values that settle later are polled; a
 * single read usually follows such a poll or checks that nothing has changed, so the order of the
 * two matters.
 */
import { describe, expect, it } from 'vitest'
import type { CDPSession, Page } from 'playwright-core'
import { BASE_URL, openApp, openPhone, visiblePage, topPath, tabButton, consentPage, toast } from './support'
import { CONSENT_KEY, FEEDBACK_HISTORY_KEY, RECENT_KEY } from '../src/platform/storage-keys.js'

/** A submission completes 1500 ms after the tap. */
const AFTER_SUBMIT = { timeout: 10000 }

/**
 * Types through Chrome's input-method events, as a pinyin keyboard does: each step shows the
 * letters as an uncommitted composition, then the chosen text is committed.
 */
async function compose(cdp: CDPSession, letters: readonly string[], committed: string): Promise<void> {
  // Each call replaces the whole composition instead of adding to it, so a step carries all
  // letters typed so far. Start and end of the selection are both the text's length, which puts
  // the caret behind the last letter.
  for (const text of letters) {
    await cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length })
  }
  // The committed text takes the place of the pending letters: after 'ceshi' and '测试' the field
  // gains two characters, not seven.
  await cdp.send('Input.insertText', { text: committed })
}

/**
 * Counts at this moment without waiting, so callers poll it when the list is still about to
 * change.
 */
const visibleCards = (page: Page) => visiblePage(page).locator('.article-card:visible').count()

describe('typing Chinese through an input method', () => {
  it('the article search filters nothing while pinyin is composed, and at once on commit', async () => {
    const phone = await openPhone()
    const { page } = phone
    await openApp(phone, '#/pages/articles/index')
    // The full list is the baseline: the later checks for "still 100" and "fewer than 100" mean
    // something only once it is drawn.
    await expect.poll(() => visibleCards(page)).toBe(100)
    const cdp = await phone.context.newCDPSession(page)
    // Input-method events go to whatever has focus, so the field is clicked before the first one.
    await visiblePage(page).getByRole('searchbox').click()

    // Sends the steps itself instead of calling compose, because the field and the list are
    // checked between them.
    for (const text of ['j', 'jian', 'jianj', 'jianji']) {
      await cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length })
      expect(await visiblePage(page).getByRole('searchbox').inputValue()).toBe(text)
      expect(await visibleCards(page)).toBe(100)
    }
    await cdp.send('Input.insertText', { text: '剪辑' })
    // Fewer than 100 shows only that filtering has begun; the contents are checked next.
    await expect.poll(() => visibleCards(page)).toBeLessThan(100)
    // The first screen follows with the key, the cards below it in the frames after.
    const shown = () => visiblePage(page).locator('.article-card:visible').allTextContents()
    // every() is also true for an empty list, so the length check after it is what rules out a
    // search that found nothing.
    await expect.poll(async () => (await shown()).every((text) => text.includes('剪辑'))).toBe(true)
    expect((await shown()).length).toBeGreaterThan(0)
    expect(await visiblePage(page).getByRole('searchbox').inputValue()).toBe('剪辑')
    await phone.context.close()
  })

  it('the feedback description commits "中文输入" whole at 495 units, and the counter follows the committed text', async () => {
    const phone = await openPhone()
    const { page } = phone
    await openApp(phone, '#/pages/feedback/index')
    const view = visiblePage(page)
    const field = view.getByLabel('问题描述')
    const counter = view.locator('.description__counter')
    // Leaves five units of room. The eight letters of 'zhongwen' would pass the limit if they
    // counted (495 + 8 = 503), while the four characters they stand for fit (495 + 4 = 499).
    await field.fill('a'.repeat(495))
    await expect.poll(() => counter.textContent()).toBe('495/500')
    const cdp = await phone.context.newCDPSession(page)
    await field.focus()
    // Puts the caret behind the existing text, so that the composition is added at the end, as the
    // expected values assume.
    await field.evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(el.value.length, el.value.length))

    // The selection is 8 because 'zhongwen' has eight letters. This composition stays open: the
    // compose call below replaces it with longer spellings and then commits.
    await cdp.send('Input.imeSetComposition', { text: 'zhongwen', selectionStart: 8, selectionEnd: 8 })
    expect(await counter.textContent()).toBe('495/500')
    await compose(cdp, ['zhongwenshu', 'zhongwenshuru'], '中文输入')
    await expect.poll(() => field.inputValue()).toBe('a'.repeat(495) + '中文输入')
    await expect.poll(() => counter.textContent()).toBe('499/500')

    // A commit past the limit is cut at 500, with the field and counter agreeing.
    await compose(cdp, ['ce', 'ceshi'], '测试')
    // The field held 499 units and two more were committed, so 测 fits as the 500th and 试 is
    // dropped.
    await expect.poll(() => field.inputValue()).toBe('a'.repeat(495) + '中文输入测')
    await expect.poll(() => counter.textContent()).toBe('500/500')
    await phone.context.close()
  })
})

describe('the category bar keeps its selection in view', () => {
  it('shows "行业资讯", the last category, when Home hands it over, and a partly hidden chip once tapped', async () => {
    const phone = await openPhone()
    const { page } = phone
    await openApp(phone)
    await visiblePage(page).locator('.feature', { hasText: '行业资讯' }).click()
    const bar = visiblePage(page).locator('.category-bar')
    // A locator is looked up anew at each use, so this one follows the selection when another chip
    // is tapped.
    const selected = bar.locator('[aria-selected="true"]')
    await expect.poll(() => selected.textContent()).toBe('行业资讯')
    // Tells whether a chip lies wholly within the bar from left to right. Half a pixel of slack
    // absorbs fractional layout: in a bar from 0 to 390, a chip ending at 390.4 counts as in view
    // and one ending at 391 does not. A chip or bar without a box gives false.
    const inView = async (name: string) => {
      const [chip, line] = await Promise.all([bar.getByRole('tab', { name }).boundingBox(), bar.boundingBox()])
      return !!chip && !!line && chip.x >= line.x - 0.5 && chip.x + chip.width <= line.x + line.width + 0.5
    }
    await expect.poll(() => inView('行业资讯')).toBe(true)
    // With the first chip out of view the bar must really have scrolled; otherwise the check above
    // would also pass on a bar wide enough for all chips.
    expect(await inView('全部')).toBe(false)

    // Back to the start of the line, then a tap on a chip that is cut by the right edge.
    await bar.getByRole('tab', { name: '行业资讯' }).evaluate((chip) => chip.parentElement?.scrollTo({ left: 0 }))
    await expect.poll(() => inView('全部')).toBe(true)
    // Which chip the edge cuts depends on the screen and the font, so it is found at run time: the
    // first one that starts before the bar's right edge and ends after it. With none the result is
    // an empty string, which the next check refuses.
    const cut = await bar.getByRole('tab').evaluateAll((chips) => {
      const line = chips[0]!.parentElement!.getBoundingClientRect()
      const chip = chips.find((c) => {
        const box = c.getBoundingClientRect()
        return box.left < line.right && box.right > line.right
      })
      return chip?.textContent?.trim() ?? ''
    })
    expect(cut).not.toBe('')
    await bar.getByRole('tab', { name: cut }).click()
    await expect.poll(() => selected.textContent()).toBe(cut)
    await expect.poll(() => inView(cut)).toBe(true)
    await phone.context.close()
  })
})

describe('local data', () => {
  it('a store that is full: the message says the record was not kept, the record stays on screen', async () => {
    const phone = await openPhone()
    const { page } = phone
    await openApp(phone, '#/pages/feedback/index')
    const filled = await page.evaluate(() => {
      // Fill the origin's store to its quota, in ever smaller pieces.
      let size = 1 << 20
      let n = 0
      // Each refused write halves the size, and the loop ends when even one character is refused,
      // as 1 >> 1 is 0. With room for about 1,600,000 characters, a piece of 1,048,576 fits, the
      // next is refused, 524,288 fits, and ever smaller pieces take up the rest.
      while (size >= 1) {
        try {
          // setItem throws when the quota is reached. The number rises only after a successful
          // write, so a refused key is tried again with a smaller value.
          window.localStorage.setItem(`filler-${n}`, 'x'.repeat(size))
          n++
        } catch {
          size >>= 1
        }
      }
      return n
    })
    expect(filled).toBeGreaterThan(0)

    const view = visiblePage(page)
    await view.getByRole('radio', { name: '功能问题' }).click()
    await view.getByLabel('问题描述').fill('存储已满的时候提交的一条反馈')
    await view.getByRole('button', { name: '提交反馈' }).click()
    await expect.poll(() => toast(page, '本机存储已满，反馈未能保存').count(), AFTER_SUBMIT).toBe(1)
    // Read once, after the failure message has appeared, so the submission has already been
    // answered.
    expect(await toast(page, /提交成功/).count()).toBe(0)
    // The record is on screen while the next check finds nothing under its key: a failed write
    // must not take the text away from the user.
    expect(await view.locator('.record__content').allTextContents()).toEqual(['存储已满的时候提交的一条反馈'])
    expect(await page.evaluate((key) => window.localStorage.getItem(key), FEEDBACK_HISTORY_KEY)).toBeNull()
    await phone.context.close()
  })

  it('withdrawing consent on About removes everything the app stored and returns to the consent prompt', async () => {
    const phone = await openPhone({ consented: false })
    const { page } = phone
    const consent = consentPage(page)
    await page.goto(`${BASE_URL}/#/pages/feedback/index`)
    await consent.locator('#agree-btn').click()
    const view = visiblePage(page)
    await view.getByRole('radio', { name: '体验建议' }).click()
    await view.getByLabel('问题描述').fill('撤回同意之前提交的一条反馈')
    await view.getByRole('button', { name: '提交反馈' }).click()
    await expect.poll(() => view.locator('.record__content').count(), AFTER_SUBMIT).toBe(1)
    // Adds a recent list and a cached picture beside the feedback record, so that the withdrawal
    // has more than one kind of data, in two different stores, to remove.
    await page.evaluate(async (key) => {
      window.localStorage.setItem(key, '[1,2]')
      await (await caches.open('pictures')).put('/cached-picture', new Response('picture'))
    }, RECENT_KEY)

    await visiblePage(page).locator('.nav-bar__back').click()
    await tabButton(page, '关于').click()
    await expect.poll(() => topPath(page)).toBe('/pages/about/index')
    const row = visiblePage(page).getByRole('button', { name: /撤回同意并清除本地数据/ })
    // Cancelling changes nothing.
    await row.click()
    await page.getByRole('button', { name: '取消' }).click()
    // Consent, the feedback record and the recent list were stored before, so more than one key
    // has to remain after cancelling.
    expect(await page.evaluate(() => window.localStorage.length)).toBeGreaterThan(1)

    await row.click()
    const dialog = page.locator('.van-dialog')
    await expect.poll(() => dialog.textContent()).toContain('意见反馈记录')
    await page.getByRole('button', { name: '撤回并清除' }).click()
    // The prompt's return marks the end of the withdrawal; the checks below read once and rely on
    // this wait.
    await consent.locator('#agree-btn').waitFor()
    expect(await page.locator('section[data-page]').count()).toBe(0)
    // Counts all keys instead of looking for known ones, so a leftover under an unexpected name
    // fails too.
    const left = await page.evaluate(async () => ({ keys: window.localStorage.length, caches: await caches.keys() }))
    expect(left).toEqual({ keys: 0, caches: [] })

    // A reload drops whatever the app held in memory, so the history seen empty below must come
    // from the store.
    await page.reload()
    await consent.locator('#agree-btn').click()
    await visiblePage(page).waitFor()
    expect(await topPath(page)).toBe('/pages/index/index')
    await tabButton(page, '关于').click()
    await visiblePage(page).locator('.contact', { hasText: '意见反馈' }).click()
    // The form has to be drawn first, because a count of zero records is also true of a page that
    // has not appeared yet.
    await visiblePage(page).getByLabel('问题描述').waitFor()
    expect(await visiblePage(page).locator('.record').count()).toBe(0)
    await phone.context.close()
  })

  it('the privacy policy leads to the same withdrawal; cancelling keeps everything', async () => {
    const phone = await openPhone()
    const { page } = phone
    await openApp(phone, '#/pages/about/privacy-policy')
    // Writes a known value straight into the store, so that "kept everything" can be checked
    // exactly after cancelling.
    await page.evaluate((key) => window.localStorage.setItem(key, '[]'), FEEDBACK_HISTORY_KEY)
    await visiblePage(page).getByRole('button', { name: '撤回同意并清除本地数据' }).click()
    await expect.poll(() => page.locator('.van-dialog__header').textContent()).toBe('撤回同意并清除本地数据')
    await page.getByRole('button', { name: '取消' }).click()
    // Waits until the dialog has gone, so the store is read after the cancel has taken effect.
    await expect.poll(() => page.locator('.van-dialog:visible').count()).toBe(0)
    expect(
      await page.evaluate(([consent, history]) => [localStorage.getItem(consent) !== null, localStorage.getItem(history)], [CONSENT_KEY, FEEDBACK_HISTORY_KEY] as const),
    ).toEqual([true, '[]'])
    expect(await topPath(page)).toBe('/pages/about/privacy-policy')
    await phone.context.close()
  })
})
