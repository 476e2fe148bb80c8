/*
 * Follows what a user keeps and passes on: favourites and recently viewed details, sharing a page
 * by its address, and prompts filled in before copying. Each test hands its steps to withPhone,
 * and the sharing tests add a second callback that replaces navigator.share through an init
 * script. Expected titles and texts are looked up in the content modules by the same ids that the
 * addresses carry.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { findArticle } from '../src/content/articles'
import { findPrompt } from '../src/content/prompts'
import { findTemplate } from '../src/content/templates'
import { BASE_URL, openApp, visiblePage, topPath, toast, tabButton, withPhone } from './support'


/**
 * The exact name matters: by default a name matches as a substring, so "收藏" would also find "已收藏",
 * and "复制" would find the longer copy button.
 */
const button = (page: Page, name: string) => visiblePage(page).getByRole('button', { name, exact: true })
const readClipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText())

describe('favourites', () => {
  it('saves an article, keeps it over a reload, and lists it on "我的收藏" from About', () =>
    withPhone(async (phone) => {
      const { page } = phone
      const article = findArticle(18)!
      await openApp(phone, '#/pages/articles/detail?id=18')
      await button(page, '收藏').click()
      await toast(page, '已收藏').waitFor()
      // The button takes a new name once the article is saved, and that name is what the later
      // steps look for.
      await button(page, '已收藏').waitFor()

      // A reload discards everything held in the page's memory, so the saved state seen afterwards
      // must have been stored.
      await page.reload()
      await expect.poll(() => topPath(page)).toBe('/pages/articles/detail')
      await button(page, '已收藏').waitFor()

      await visiblePage(page).locator('.nav-bar__back').click()
      // The article was opened directly by its address, and back from it is expected to lead to
      // Home.
      await expect.poll(() => topPath(page)).toBe('/pages/index/index')
      await tabButton(page, '关于').click()
      await visiblePage(page).locator('.collection-row', { hasText: '我的收藏' }).click()
      await expect.poll(() => topPath(page)).toBe('/pages/favorites/index')
      expect(await visiblePage(page).locator('.nav-bar__title').textContent()).toBe('我的收藏')
      const card = visiblePage(page).locator('.favorite-card')
      await expect.poll(() => card.count()).toBe(1)
      expect(await card.textContent()).toContain(article.title)
      // The article was viewed, so it also heads the strip of recently viewed details.
      expect(await visiblePage(page).locator('.recent-tile').first().textContent()).toContain(article.title)

      await card.locator('.favorite-card__open').click()
      await expect.poll(() => topPath(page)).toBe('/pages/articles/detail')
      // The same button, under its new name, now takes the article out again. The list underneath
      // must show this on return, without a reload.
      await button(page, '已收藏').click()
      await toast(page, '已取消收藏').waitFor()
      await visiblePage(page).locator('.nav-bar__back').click()
      await expect.poll(() => topPath(page)).toBe('/pages/favorites/index')
      await visiblePage(page).getByText('还没有收藏').waitFor()
      expect(await card.count()).toBe(0)
    }))

  it('removes an item from the list with its button, and "清空" empties the recent strip', () =>
    withPhone(async (phone) => {
      const { page } = phone
      await openApp(phone, '#/pages/gallery/detail?id=7')
      await button(page, '收藏').click()
      await toast(page, '已收藏').waitFor()
      // Going to an address that differs only in its hash does not load the document again. The
      // blank page in between makes the next opening a full load, so the favourite must come from
      // storage.
      await page.goto('about:blank')
      await openApp(phone, '#/pages/favorites/index')
      await expect.poll(() => topPath(page)).toBe('/pages/favorites/index')
      // The saved item is a picture, so the article tab must be empty while the picture tab holds
      // it.
      await visiblePage(page).getByRole('tab', { name: '文章' }).click()
      await visiblePage(page).getByText('还没有收藏').waitFor()
      await visiblePage(page).getByRole('tab', { name: '图片' }).click()
      // Matches only the start of the name, since more text may follow these words.
      await visiblePage(page).getByRole('button', { name: /^取消收藏/ }).click()
      await visiblePage(page).getByRole('status').filter({ hasText: '已取消收藏' }).waitFor()
      await visiblePage(page).getByText('还没有收藏').waitFor()
      await button(page, '去看图片').waitFor()

      // Removing the favourite leaves the recent strip alone: the picture was viewed, so its tile
      // is still there until the strip is cleared.
      expect(await visiblePage(page).locator('.recent-tile').count()).toBe(1)
      await button(page, '清空').click()
      await expect.poll(() => visiblePage(page).locator('.recent').count()).toBe(0)
    }))
})

describe('sharing by address', () => {
  const template = findTemplate(2)!
  const address = `${BASE_URL}/#/pages/templates/detail?id=2`

  it('hands the title and the address to the share sheet where there is one', () =>
    withPhone(
      async (phone) => {
        const { page } = phone
        await openApp(phone, '#/pages/templates/detail?id=2')
        await button(page, '分享').click()
        await expect.poll(() => page.evaluate(() => (window as { shared?: unknown }).shared)).toEqual({
          title: template.name,
          url: address,
        })
        // Sharing must not also copy the address.
        expect(await toast(page, '链接已复制').count()).toBe(0)
      },
      (phone) =>
        phone.context.addInitScript(() => {
          // An own property on navigator hides the one inherited from its prototype, so the app
          // calls this function, which records its data and resolves as a finished share does.
          Object.defineProperty(navigator, 'share', {
            configurable: true,
            value: (data: unknown) => {
              ;(window as { shared?: unknown }).shared = data
              return Promise.resolve()
            },
          })
        }),
    ))

  it('copies the address where sharing is missing, and the address opens that template cold', () =>
    withPhone(
      async (phone) => {
        const { page } = phone
        await openApp(phone, '#/pages/templates/detail?id=2')
        // Puts a known text on the clipboard, so the address read afterwards can only have come
        // from this tap.
        await page.evaluate(() => navigator.clipboard.writeText('before'))
        await button(page, '分享').click()
        await toast(page, '链接已复制').waitFor()
        expect(await readClipboard(page)).toBe(address)

        // A new page in the same context has a history of its own, so the address alone has to
        // bring up the template.
        const cold = await phone.context.newPage()
        await cold.goto(address)
        await expect.poll(() => topPath(cold)).toBe('/pages/templates/detail')
        await expect.poll(() => visiblePage(cold).locator('.info-card__name').textContent()).toBe(template.name)
      },
      (phone) =>
        phone.context.addInitScript(() => {
          // Hides the method whether or not the browser has one. The property still exists, so it
          // reads as undefined but an "in" check would find it.
          Object.defineProperty(navigator, 'share', { configurable: true, value: undefined })
        }),
    ))
})

describe('fill-in prompts', () => {
  it("fills prompt 1's fields and every copy control copies the filled text, until \"清空\"", () =>
    withPhone(async (phone) => {
      const { page } = phone
      const { prompt, example } = findPrompt(1)!
      await openApp(phone, '#/pages/prompts/detail?id=1')
      const panel = visiblePage(page).locator('.prompt-fill')
      await button(page, '填写变量').click()
      await panel.getByLabel('产品名', { exact: true }).fill('氨基酸洁面乳')
      await panel.getByLabel('风格', { exact: true }).waitFor()
      // This button is one of the three choices written between slashes in the prompt's own style
      // field, and tapping it must fill the input.
      await panel.getByRole('button', { name: '闺蜜安利', exact: true }).click()
      expect(await panel.getByLabel('风格', { exact: true }).inputValue()).toBe('闺蜜安利')
      await expect.poll(() => panel.locator('.prompt-fill__preview').textContent()).toContain('产品名称：氨基酸洁面乳')

      await page.evaluate(() => navigator.clipboard.writeText('before'))
      await panel.getByRole('button', { name: '复制填写后的提示词', exact: true }).click()
      await toast(page, '已复制填写后的提示词').waitFor()
      // The expected text is built apart from the app's code. With a string pattern, replace
      // treats the brackets literally and changes only the first match.
      const filled = prompt.replace('[产品名]', '氨基酸洁面乳').replace('[风格：真实测评/闺蜜安利/干货清单]', '闺蜜安利')
      expect(await readClipboard(page)).toBe(filled)
      // A field left empty keeps its bracketed placeholder in the copied text.
      expect(filled).toContain('核心卖点：[核心卖点]')

      await button(page, '用示例填写').click()
      await button(page, '复制').click()
      // The clipboard still holds the previous text until the new copy lands, so this waits for it
      // to change before the lines are compared.
      await expect.poll(() => readClipboard(page)).not.toBe(filled)
      // Takes the third to sixth lines, which must equal the whole example, line for line.
      expect((await readClipboard(page)).split('\n').slice(2, 6)).toEqual(example.split('\n'))

      await button(page, '清空').click()
      await button(page, '复制').click()
      // With the fields cleared, the same copy button gives the untouched prompt again,
      // placeholders included.
      await expect.poll(() => readClipboard(page)).toBe(prompt)
    }))
})
