import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openPhone, visiblePage } from './support'

/** The narrowest phone the app is made for. */
const NARROW = 320

interface SplitWord {
  readonly word: string
  readonly text: string
}

/**
 * Latin words, numbers and identifiers of the page on top that a line break cuts in two: a word
 * whose glyphs lie on more than one line (`Range.getClientRects`). Only a run with no place to
 * wrap (no blank, hyphen, dot, slash or Chinese character) that is wider than its box may break.
 */
function splitWords(page: Page): Promise<SplitWord[]> {
  return visiblePage(page).evaluate((root) => {
    const WORD = /[A-Za-z0-9_']+/g
    // A dot or slash inside an identifier or address is a place to wrap too (the app marks them).
    const WRAPS = /[\s\-./\u2e80-\u9fff\uff00-\uffef]/
    const found: { word: string; text: string }[] = []
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    const range = document.createRange()
    const rectsOf = (node: Node, start: number, end: number) => {
      range.setStart(node, start)
      range.setEnd(node, end)
      return [...range.getClientRects()].filter((rect) => rect.width > 0)
    }
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? ''
      const box = node.parentElement
      if (!box || box.getClientRects().length === 0) continue
      for (const match of text.matchAll(WORD)) {
        const end = match.index + match[0].length
        const lines = new Set(rectsOf(node, match.index, end).map((rect) => Math.round(rect.top / 4)))
        if (lines.size < 2) continue
        let from = match.index
        let to = end
        while (from > 0 && !WRAPS.test(text.charAt(from - 1))) from--
        while (to < text.length && !WRAPS.test(text.charAt(to))) to++
        const runWidth = rectsOf(node, from, to).reduce((sum, rect) => sum + rect.width, 0)
        let block: Element | null = box
        while (block && getComputedStyle(block).display.startsWith('inline')) block = block.parentElement
        const style = block ? getComputedStyle(block) : null
        const room = block && style ? block.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight) : 0
        if (runWidth <= room + 1) found.push({ word: match[0], text: text.trim().slice(0, 80) })
      }
    }
    return found
  })
}

const narrowPhone = (hash: string) => openPhone({ width: NARROW, at: hash })

describe(`words kept whole at ${NARROW} px`, () => {
  it.each([
    ['Home', ''],
    ['the prompt list', '#/pages/prompts/index'],
    ['an English prompt', '#/pages/prompts/detail?id=4'],
    ['a Chinese prompt with Latin words', '#/pages/prompts/detail?id=61'],
    ['the gallery', '#/pages/gallery/index'],
    ['a picture with a Latin title', '#/pages/gallery/detail?id=16'],
    ['the article list', '#/pages/articles/index'],
    ['an article', '#/pages/articles/detail?id=1'],
    ['the template list', '#/pages/templates/index'],
    ['a template', '#/pages/templates/detail?id=1'],
    ['About', '#/pages/about/index'],
    ['the service agreement', '#/pages/about/user-agreement'],
    ['the privacy policy', '#/pages/about/privacy-policy'],
    ['the sharing list', '#/pages/about/third-party-list'],
  ])('%s', async (_screen, hash) => {
    const phone = await narrowPhone(hash)
    // Something Latin is on screen, so the check has words to measure.
    await expect.poll(() => visiblePage(phone.page).evaluate((root) => /[A-Za-z]{2}/.test(root.textContent ?? ''))).toBe(true)
    expect(await splitWords(phone.page)).toEqual([])
  })

  it('in the fill-in preview of an English prompt, filled and open', async () => {
    const phone = await narrowPhone('#/pages/prompts/detail?id=4')
    const page = visiblePage(phone.page)
    await page.getByRole('button', { name: '填写变量' }).click()
    await page.getByRole('button', { name: 'light grey' }).click()
    await page.getByRole('textbox', { name: '产品名' }).fill('a double-walled stainless steel travel mug with a bamboo lid')
    await expect.poll(() => page.locator('.prompt-fill__piece--filled').count()).toBe(2)
    expect(await splitWords(phone.page)).toEqual([])
  })

})
