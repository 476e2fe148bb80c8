/*
 * Walks through the prompt list and a prompt's detail as a user would: filtering, copying, filling
 * in fields and going back. Most tests run through `onPhone`, which opens a fresh phone at an
 * address and hands its page to the test. The small locator helpers look inside the visible page,
 * so they follow along when another page comes to the top. Expected texts largely come from the
 * stored records, and the clipboard is read back in the page to see what a tap really copied.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { findPrompt } from '../src/content/prompts'
import { openApp, openPhone, refuseClipboard, visiblePage, type Phone, topPath, toast } from './support'

/**
 * Held without the leading '#', the form `topPath` returns; tests that open an address put the '#'
 * in front.
 */
const LIST = '/pages/prompts/index'
const DETAIL = '/pages/prompts/detail'

/** Runs a test on a fresh phone opened at `hash`. */
async function onPhone(hash: string, run: (page: Page, phone: Phone) => Promise<void>): Promise<void> {
  const phone = await openPhone({ at: hash })
  await run(phone.page, phone)
}

/**
 * `allTextContents` reads at once without waiting for cards, so checks made right after a change
 * of filter poll this helper.
 */
const cardTitles = (page: Page) => visiblePage(page).locator('.prompt-card__title:visible').allTextContents()
const chip = (page: Page, name: string) => visiblePage(page).getByRole('tab', { name })
const searchField = (page: Page) => visiblePage(page).getByRole('searchbox')
const clearIcon = (page: Page) => visiblePage(page).getByRole('button', { name: '清除' })
const readClipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText())
/**
 * The text goes in as an argument because the function runs in the browser page and cannot see
 * variables of the test.
 */
const writeClipboard = (page: Page, text: string) => page.evaluate((t) => navigator.clipboard.writeText(t), text)

/**
 * In the order the list is expected to show them. These are the matches for "vlog", shared by the
 * tests that search for it.
 */
const VLOG_TITLES = [61, 72, 97].map((id) => findPrompt(id)!.title)

describe('prompt list', () => {
  it('opens from Home\'s "AI提示词" shortcut under the violet bar with all 100 prompts', async () => {
    await onPhone('', async (page) => {
      await visiblePage(page).getByRole('button', { name: 'AI提示词', exact: true }).click()
      await expect.poll(() => topPath(page)).toBe(LIST)
      const bar = visiblePage(page).locator('.nav-bar')
      // Computed colours come back in rgb() form, whatever notation the stylesheet uses.
      expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(102, 126, 234)')
      expect(await bar.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)')
      expect(await bar.locator('.nav-bar__title').textContent()).toBe('AI提示词')
      await expect.poll(() => visiblePage(page).locator('.prompt-card:visible').count()).toBe(100)
      expect(await chip(page, '全部').getAttribute('aria-selected')).toBe('true')
      expect(await searchField(page).getAttribute('placeholder')).toBe('搜索提示词...')
    })
  })

  it('shows the clear icon for blanks alone, and clearing keeps the category', async () => {
    await onPhone(`#${LIST}`, async (page) => {
      await chip(page, '文案生成').click()
      await expect.poll(() => visiblePage(page).locator('.prompt-card:visible').count()).toBe(25)
      expect(await clearIcon(page).count()).toBe(0)
      // Three blanks are text enough to show the clear icon but do not filter: the category's 25
      // cards must all remain.
      await searchField(page).fill('   ')
      await clearIcon(page).waitFor()
      expect(await visiblePage(page).locator('.prompt-card:visible').count()).toBe(25)
      await searchField(page).fill('小红书')
      // Keyword and category apply together, leaving records 1 and 32 of the 25.
      await expect.poll(() => cardTitles(page)).toEqual([findPrompt(1)!.title, findPrompt(32)!.title])
      await clearIcon(page).click()
      expect(await searchField(page).inputValue()).toBe('')
      await expect.poll(() => clearIcon(page).count()).toBe(0)
      expect(await chip(page, '文案生成').getAttribute('aria-selected')).toBe('true')
      // Back to 25 and not 100: clearing removes the keyword while the category still filters.
      await expect.poll(() => visiblePage(page).locator('.prompt-card:visible').count()).toBe(25)
    })
  })

  it('shows the empty state for a keyword of another category, and "全部" brings the prompts back', async () => {
    await onPhone(`#${LIST}`, async (page) => {
      await searchField(page).fill('vlog')
      await chip(page, '图片生成').click()
      const empty = visiblePage(page).locator('.empty-state')
      await empty.waitFor()
      expect(await empty.locator('p').allTextContents()).toEqual(['未找到相关提示词', '换个关键词试试吧'])
      await expect.poll(() => visiblePage(page).locator('.prompt-card:visible').count()).toBe(0)
      // The keyword stays in the field, so "全部" brings back the three "vlog" prompts and not the
      // whole list.
      await chip(page, '全部').click()
      await expect.poll(() => cardTitles(page)).toEqual(VLOG_TITLES)
      expect(await empty.count()).toBe(0)
    })
  })

  // The tint's expected alpha comes from the hex pair 15, which is 21, and 21 / 255 ≈ 0.082; FF,
  // 3B and 30 give the 255, 59 and 48.
  it('draws a card with its tint, category chip, two tags and the usage count', async () => {
    await onPhone(`#${LIST}`, async (page) => {
      const card = visiblePage(page).locator('.prompt-card:visible').first()
      const record = findPrompt(1)!
      expect(await card.locator('.prompt-card__cate').textContent()).toContain(record.category)
      // A card shows the first two tags at most, while the detail page lists all of them.
      expect(await card.locator('.prompt-card__tag').allTextContents()).toEqual(record.tags.slice(0, 2))
      expect((await card.locator('.prompt-card__usage').textContent())?.trim()).toBe('2.3w')
      // "#FF3B30" + "15": the faint tint behind the icon.
      expect(await card.locator('.prompt-card__icon').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
        'rgba(255, 59, 48, 0.082)',
      )
    })
  })
})

describe('prompt detail', () => {
  it('opens from a search, copies the prompt from both controls, and back keeps the list', async () => {
    await onPhone(`#${LIST}`, async (page) => {
      await chip(page, '视频脚本').click()
      // Capitals and surrounding blanks must not change the result: the same three titles are
      // expected as for "vlog".
      await searchField(page).fill(' VLOG ')
      await expect.poll(() => cardTitles(page)).toEqual(VLOG_TITLES)
      await visiblePage(page).locator('.prompt-card:visible').first().click()
      await expect.poll(() => topPath(page)).toBe(DETAIL)
      expect(page.url()).toContain(`#${DETAIL}?id=61`)
      const record = findPrompt(61)!
      // Polled because the address can change before the bar has taken over the record's title.
      await expect.poll(() => visiblePage(page).locator('.nav-bar__title').textContent()).toBe(record.title)

      // The first name needs `exact`, since '复制' is also part of the second button's name.
      for (const control of [
        visiblePage(page).getByRole('button', { name: '复制', exact: true }),
        visiblePage(page).getByRole('button', { name: '一键复制提示词' }),
      ]) {
        // Overwrites what the previous round copied; otherwise the second control would pass on
        // the first one's result.
        await writeClipboard(page, 'before')
        await control.click()
        await expect.poll(() => readClipboard(page)).toBe(record.prompt)
        await toast(page, '已复制到剪贴板').waitFor()
        // Both rounds show the same text, so the first message has to be gone before the second
        // one can be told apart from it.
        await toast(page, '已复制到剪贴板').waitFor({ state: 'hidden' })
      }

      await visiblePage(page).locator('.nav-bar__back').click()
      await expect.poll(() => topPath(page)).toBe(LIST)
      expect(await chip(page, '视频脚本').getAttribute('aria-selected')).toBe('true')
      // The field keeps the text as typed, blanks and capitals included, although the search
      // ignores both.
      expect(await searchField(page).inputValue()).toBe(' VLOG ')
      expect(await cardTitles(page)).toEqual(VLOG_TITLES)
    })
  })

  it('copies the filled prompt from the bottom button once fields are filled, and the plain one after "清空"', async () => {
    await onPhone(`#${DETAIL}?id=4`, async (page) => {
      const record = findPrompt(4)!
      const view = visiblePage(page)
      // Found by its place in the bar and not by its name, because its label changes during the
      // test.
      const bottom = view.locator('.prompt-detail__bar button')
      expect((await bottom.textContent())?.trim()).toBe('一键复制提示词')
      await view.getByRole('button', { name: '填写变量' }).click()
      await view.getByRole('textbox', { name: '产品名' }).fill('a stainless steel travel mug')
      await view.getByRole('button', { name: 'light grey' }).click()
      await expect.poll(async () => (await bottom.textContent())?.trim()).toBe('复制填写后的提示词')

      await bottom.click()
      // A string pattern replaces just the first occurrence, so the expected text holds as long as
      // each placeholder stands once in the record's prompt.
      const filled = record.prompt.replace('[产品名]', 'a stainless steel travel mug').replace('[背景]', 'light grey')
      await expect.poll(() => readClipboard(page)).toBe(filled)
      await toast(page, '已复制填写后的提示词').waitFor()

      await view.getByRole('button', { name: '清空' }).click()
      // The label shows that clearing has taken effect; tapping sooner could still copy the filled
      // text.
      await expect.poll(async () => (await bottom.textContent())?.trim()).toBe('一键复制提示词')
      await toast(page, '已复制填写后的提示词').waitFor({ state: 'hidden' })
      await bottom.click()
      // The clipboard held the filled text until now, so finding the plain prompt proves that this
      // tap copied anew.
      await expect.poll(() => readClipboard(page)).toBe(record.prompt)
      await toast(page, '已复制到剪贴板').waitFor()
    })
  })

  it('shows the prompt to copy by hand when the clipboard refuses', async () => {
    const phone = await openPhone()
    // Done before the app is opened, so the refusal is already in force when the page starts.
    await refuseClipboard(phone)
    await openApp(phone, `#${DETAIL}?id=4`)
    await visiblePage(phone.page).getByRole('button', { name: '复制', exact: true }).click()
    const dialog = phone.page.locator('.van-dialog', { hasText: '提示词' })
    await dialog.waitFor()
    expect(await dialog.locator('.van-dialog__message').textContent()).toBe(findPrompt(4)!.prompt)
  })

  it('keeps the blank lines of a prompt and shows the example and all tags', async () => {
    await onPhone(`#${DETAIL}?id=1`, async (page) => {
      const record = findPrompt(1)!
      const box = visiblePage(page).locator('.prompt-detail__prompt')
      // `innerText` follows the rendered layout, unlike `textContent`: if the styles collapsed
      // line breaks, the blank lines would be missing here and the comparison would fail.
      expect(await box.evaluate((el) => (el as HTMLElement).innerText)).toBe(record.prompt)
      expect(await visiblePage(page).locator('.prompt-detail__example').evaluate((el) => (el as HTMLElement).innerText)).toBe(
        record.example,
      )
      expect(await visiblePage(page).locator('.prompt-detail__tag').allTextContents()).toEqual(record.tags)
      expect((await visiblePage(page).locator('.prompt-detail__usage').textContent())?.trim()).toBe('2.3w 次使用')
      expect(await visiblePage(page).locator('.prompt-detail__step-text').allTextContents()).toEqual([
        '复制上方提示词内容',
        '将 [方括号] 中的内容替换为你的实际信息',
        '粘贴到AI工具中（如ChatGPT、文心一言等）',
        '根据生成结果进行微调优化',
      ])
    })
  })

  it('wraps a one-line English prompt inside the screen and keeps the last section clear of the fixed bar', async () => {
    await onPhone(`#${DETAIL}?id=4`, async (page) => {
      const box = visiblePage(page).locator('.prompt-detail__prompt')
      const size = await box.evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth, height: el.clientHeight }))
      // Content wider than its box makes `scrollWidth` exceed `clientWidth`, so this holds when
      // the long line wraps. The height above 100px confirms that it takes up several lines.
      expect(size.scroll).toBeLessThanOrEqual(size.client)
      expect(size.height).toBeGreaterThan(100)
      const scroller = visiblePage(page).locator('.page-layer__scroll')
      expect(await scroller.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)

      const bar = visiblePage(page).locator('.prompt-detail__bar')
      // The bar must end at the bottom edge of the screen, 844px down. The same check after
      // scrolling shows that it does not move with the content.
      expect(await bar.evaluate((el) => Math.round(el.getBoundingClientRect().bottom))).toBe(844)
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      // Measured again until it holds, since layout and scroll position may still be settling
      // after the jump to the end.
      await expect
        .poll(async () => {
          const lastBottom = await visiblePage(page)
            .locator('.prompt-detail__card')
            .last()
            .evaluate((el) => el.getBoundingClientRect().bottom)
          const barTop = await bar.evaluate((el) => el.getBoundingClientRect().top)
          // Strictly less: even scrolled to the end, the last card has to finish above the bar's
          // top edge, or its final lines would be covered.
          return lastBottom < barTop
        })
        .toBe(true)
      expect(await bar.evaluate((el) => Math.round(el.getBoundingClientRect().bottom))).toBe(844)
    })
  })

  it('keeps the default record and the bar title for an id without a record, and leaves the clipboard alone', async () => {
    await onPhone(`#${DETAIL}?id=abc`, async (page) => {
      const view = visiblePage(page)
      expect(await view.locator('.nav-bar__title').textContent()).toBe('提示词详情')
      expect(await view.locator('.prompt-detail__title').textContent()).toBe('')
      expect((await view.locator('.prompt-detail__usage').textContent())?.trim()).toBe('0 次使用')
      expect(await view.getByRole('heading', { name: '使用示例' }).count()).toBe(0)
      expect(await view.locator('.prompt-detail__tag').count()).toBe(0)
      // A known text that both taps must leave untouched.
      await writeClipboard(page, 'before')
      for (const name of ['复制', '一键复制提示词']) {
        const control = view.getByRole('button', { name, exact: true })
        // Playwright counts `aria-disabled` as disabled and would wait for the control to become
        // enabled, so the tap below needs `force`.
        expect(await control.getAttribute('aria-disabled')).toBe('true')
        // Greyed, yet a tap still answers (a tap on a greyed control is not lost).
        await control.click({ force: true })
        // The second round can find the first round's message still there. `last()` picks a single
        // one, as waiting on a locator that matches two would throw.
        await toast(page, '提示词不存在').last().waitFor()
        expect(await readClipboard(page)).toBe('before')
      }
      expect(await toast(page, '已复制到剪贴板').count()).toBe(0)
    })
  })
})
