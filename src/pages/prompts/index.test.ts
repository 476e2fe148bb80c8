/*
 * Tests the prompt list over a small fixture catalogue that replaces the real one, so expected ids
 * stay fixed when content changes. Category and keyword are set through the page's own methods,
 * and the visible records are read back as ids. Both settings are kept side by side, which is why
 * changing one must never reset the other. Navigation is checked through the moves the test
 * context records.
 */
import { describe, expect, it, vi } from 'vitest'
import { promptCategories, prompts } from '../../content/prompts'
import { createTestContext } from '../../shell/testing'
import { PromptListPage } from './index'
import { nth } from '../../lib/testing'

// Vitest hoists this call above the imports, so the page and this test receive the same fixture.
// The factory imports its helper dynamically because ordinary imports are not ready at that point.
vi.mock('../../content/prompts', async () => (await import('../../content/testing')).promptModule())

/**
 * These ids mirror the fixture: a record added or moved to another category there has to be
 * reflected here.
 */
const ALL_IDS = [1, 2, 3, 4, 5, 6, 7]
const VLOG_IDS = [5, 6]
const COPY_IDS = [1, 2]

function createPage(): PromptListPage {
  return new PromptListPage(createTestContext().ctx)
}

function shownIds(page: PromptListPage): number[] {
  return page.filteredPrompts.map((entry) => entry.id)
}

/** Fields that the list never searches. */
const unsearchedText = (entry: (typeof prompts)[number]): string => `${entry.prompt}\n${entry.example}`.toLowerCase()

describe('initial state', () => {
  it('starts at "全部" with an empty keyword over the catalogue itself', () => {
    // The categories must be the very same array, while the records are compared by content,
    // leaving the filter free to return a new array.
    const page = createPage()
    expect(page.categories).toBe(promptCategories)
    expect(page.filteredPrompts).toEqual(prompts)
    expect(page.currentCate).toBe(0)
    expect(page.searchKeyword).toBe('')
  })

  it('shows all records in id order', () => {
    expect(shownIds(createPage())).toEqual(ALL_IDS)
  })
})

describe('filteredPrompts', () => {
  // The number is a category index, with 0 for "全部". Keywords are matched trimmed and without
  // regard to case, and both conditions must hold: "小红书" finds 1 and 5 overall but only 1 within
  // category 1.
  it.each([
    ['blanks alone filter nothing', 0, '   ', ALL_IDS],
    ['an ideographic space and a line break alone filter nothing', 0, '\u3000\n', ALL_IDS],
    ['" VLOG " finds the Vlog records by title and tag', 0, ' VLOG ', VLOG_IDS],
    ['white space of every kind around the keyword is dropped', 0, '\u3000vLoG\t', VLOG_IDS],
    ['an upper-case keyword finds a Latin title and a Latin tag', 0, 'UI', [3, 4]],
    ['a description is searched', 0, '口播', [2, 6]],
    ['a tag is searched, the prompt text and example are not', 0, '小红书', [1, 5]],
    ['a word only in prompt texts finds nothing', 0, 'resolution', []],
    ['a word only in an example finds nothing', 0, '氨基酸', []],
    ['category and keyword combine', 1, '小红书', [1]],
    ['a keyword of another category yields the empty list', 2, 'vlog', []],
    ['a category alone keeps catalogue order', 1, '', COPY_IDS],
  ])('%s', (_name, cate, keyword, expected) => {
    const page = createPage()
    page.switchCate(cate)
    page.onSearchInput(keyword)
    expect(shownIds(page)).toEqual(expected)
  })

  it.each(['resolution', '氨基酸'])('"%s" does occur in a prompt text or example', (word) => {
    // Guards the two "finds nothing" cases above: they must be about unsearched fields.
    expect(prompts.some((entry) => unsearchedText(entry).includes(word))).toBe(true)
  })

  // Trimming applies to matching only; the stored keyword stays as typed.
  it('keeps the blanks of the keyword, so the clear icon shows', () => {
    const page = createPage()
    page.onSearchInput('  ')
    expect(page.searchKeyword).toBe('  ')
  })

  // The empty result in between shows that the category really filtered, so the return of both
  // records comes from the kept keyword.
  it('brings the records back when "全部" is chosen again, without retyping', () => {
    const page = createPage()
    page.onSearchInput(' VLOG ')
    page.switchCate(2)
    expect(shownIds(page)).toEqual([])
    page.switchCate(0)
    expect(page.searchKeyword).toBe(' VLOG ')
    expect(shownIds(page)).toEqual(VLOG_IDS)
  })

  it('keeps the category when the keyword is cleared', () => {
    const page = createPage()
    page.switchCate(1)
    page.onSearchInput('小红书')
    expect(shownIds(page)).toEqual([1])
    page.clearSearch()
    expect(page.searchKeyword).toBe('')
    expect(page.currentCate).toBe(1)
    expect(shownIds(page)).toEqual(COPY_IDS)
  })
})

describe('getCateIcon', () => {
  // Names outside the icon table, the empty one included, fall back to the folder.
  it.each([
    ['全部', 'fa-th-large'],
    ['文案生成', 'fa-pen-nib'],
    ['图片生成', 'fa-image'],
    ['视频脚本', 'fa-film'],
    ['其他', 'fa-folder'],
    ['', 'fa-folder'],
  ])('"%s" → %s', (name, icon) => {
    expect(createPage().getCateIcon(name)).toBe(icon)
  })
})

describe('goToDetail', () => {
  it('pushes the detail screen with the record id', async () => {
    const test = createTestContext()
    const page = new PromptListPage(test.ctx)
    // `nth` counts from zero, so index 1 is the record with id 2, and the link carries the id.
    await page.goToDetail(nth(prompts, 1))
    expect(test.moves).toEqual([{ kind: 'push', link: '/pages/prompts/detail?id=2' }])
  })

  it('leaves the list as it was when the push fails', async () => {
    const test = createTestContext()
    const page = new PromptListPage(test.ctx)
    page.switchCate(3)
    page.onSearchInput('vlog')
    // Set before the push so that this move fails. `goToDetail` catches nothing itself, so
    // resolving here depends on `nav.push` not rejecting when a move fails.
    test.failMovesWith = 'navigateTo:fail'
    await expect(page.goToDetail(nth(prompts, 4))).resolves.toBeUndefined()
    expect([page.currentCate, page.searchKeyword, shownIds(page)]).toEqual([3, 'vlog', VLOG_IDS])
  })
})
