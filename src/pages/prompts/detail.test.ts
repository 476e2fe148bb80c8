/*
 * Drives the prompt detail page through a test context that records titles, platform calls, toasts
 * and dialogs, so a test can check what the page did as well as what it holds. A page is built and
 * then loaded with route params; a known id brings both the catalogue record and the fill form,
 * while an unmatched id leaves the default record and no form. The copy tests put values into that
 * form first, because the values decide the text, the button label and the message together. The
 * number tests need no load.
 */
import { describe, expect, it } from 'vitest'
import { prompts } from '../../content/prompts'
import { createTestContext } from '../../shell/testing'
import { PromptDetailPage } from './detail'
import { PromptListPage } from './index'
import { nth } from '../../lib/testing'

/**
 * Returns the context with the page, since titles and platform calls are read from the context
 * after `onLoad`. Each call builds a new context, so no calls carry over between cases.
 */
function loaded(params: Record<string, string>) {
  const test = createTestContext()
  const page = new PromptDetailPage(test.ctx)
  page.onLoad(params)
  return { page, test }
}

describe('on load', () => {
  // The id is read as a leading integer: blanks, a plus sign and leading zeros are accepted, and
  // whatever follows the digits is dropped, so "1.9" gives 1.
  it.each([
    ['12', 12],
    ['12abc', 12],
    ['1.9', 1],
    ['  7', 7],
    ['+5', 5],
    ['0100', 100],
  ])('id "%s" shows record %i and sets the title to its title', (id, expected) => {
    // Ids run from 1 in catalogue order, so id 12 is at index 11. `toBe` requires the catalogue's
    // own object, not a copy.
    const { page, test } = loaded({ id })
    expect(page.prompt).toBe(prompts[expected - 1])
    expect(test.titles).toEqual([nth(prompts, expected - 1).title])
  })

  // The undefined case becomes an empty params object, so the key is missing altogether, as in a
  // link without an id.
  it.each([['0'], ['101'], ['abc'], [''], ['-3'], [' x12'], [undefined]])(
    'id %j keeps the default record and the bar title',
    (id) => {
      const { page, test } = loaded(id === undefined ? {} : { id })
      // An empty record in the magic icon on blue: nothing to copy, no usage.
      expect(page.prompt).toStrictEqual({ id: 0, title: '', category: '', icon: 'fas fa-magic', color: '#007AFF', description: '', prompt: '', example: '', tags: [], usageCount: 0 })
      expect(test.titles).toEqual([])
      expect(test.platform.calls).toEqual([])
    },
  )

  // The default comes from a function called per instance; one shared constant would fail here.
  it('gives each page its own default record', () => {
    const first = new PromptDetailPage(createTestContext().ctx)
    const second = new PromptDetailPage(createTestContext().ctx)
    expect(first.prompt).not.toBe(second.prompt)
  })
})

describe('copyPrompt, behind every copy control of the screen', () => {
  const prompt4 = nth(prompts, 3).prompt
  const plain = { copied: '已复制到剪贴板', dialog: '提示词', label: '一键复制提示词' }
  const filled = { copied: '已复制填写后的提示词', dialog: '填写后的提示词', label: '复制填写后的提示词' }
  // Each expected text replaces the bracket alone. For "5天" the prompt already has 天 after "[天数]",
  // so the value goes in as "5" and the result reads 5天, not 5天天. Blanks trim to an empty value,
  // count as unfilled and keep the plain label.
  it.each([
    ['nothing filled', '4', {}, prompt4, plain],
    ['blanks only', '4', { 产品名: '   ' }, prompt4, plain],
    [
      'two fields',
      '4',
      { 产品名: 'a stainless steel travel mug', 背景: 'light grey' },
      prompt4.replace('[产品名]', 'a stainless steel travel mug').replace('[背景]', 'light grey'),
      filled,
    ],
    // Chinese typed into an English prompt is the user's choice: kept as typed.
    ['one field, typed in Chinese', '4', { 产品名: '保温杯' }, prompt4.replace('[产品名]', '保温杯'), filled],
    ['a unit the text carries', '61', { 天数: '5天' }, nth(prompts, 60).prompt.replace('[天数]', '5'), filled],
  ])('%s: copies the right text and says which', async (_case, id, values, text, expected) => {
    // Both clipboard outcomes run on a page of their own, so the exact call lists hold one copy
    // each. The refusal must be set before `copyPrompt` runs.
    for (const refuses of [false, true]) {
      const { page, test } = loaded({ id })
      for (const [label, value] of Object.entries(values)) page.fill!.setValue(label, value)
      test.platform.clipboardRefuses = refuses
      expect(page.copyLabel).toBe(expected.label)
      await page.copyPrompt()
      // The write is attempted either way; only `accepted` differs, and it decides between the
      // toast and the dialog.
      expect(test.platform.callsOf('clipboard')).toEqual([{ kind: 'clipboard', text, accepted: !refuses }])
      expect(test.platform.callsOf('toast').map((call) => call.options)).toStrictEqual(
        refuses ? [] : [{ title: expected.copied, icon: 'success' }],
      )
      // Refused: the text to copy by hand, never silence.
      expect(test.platform.callsOf('confirm').map((call) => call.options)).toStrictEqual(
        refuses ? [{ title: expected.dialog, content: text, showCancel: false, confirmText: '知道了' }] : [],
      )
    }
  })

  // Clearing drops the filled count to 0, which switches the label and the copied text back
  // together.
  it('goes back to the plain prompt after "清空"', async () => {
    const { page, test } = loaded({ id: '4' })
    page.fill!.setValue('产品名', 'a ceramic mug')
    page.fill!.clear()
    expect(page.copyLabel).toBe('一键复制提示词')
    await page.copyPrompt()
    expect(test.platform.clipboardText).toBe(prompt4)
  })

  // The clipboard is seeded first, so an empty write would show up as lost text.
  it.each([['0'], ['abc'], [undefined]])('leaves the clipboard alone for id %j, which has no prompt', async (id) => {
    const { page, test } = loaded(id === undefined ? {} : { id })
    test.platform.clipboardText = 'what the user had'
    expect(page.canCopy).toBe(false)
    await page.copyPrompt()
    expect(test.platform.callsOf('clipboard')).toEqual([])
    expect(test.platform.clipboardText).toBe('what the user had')
    expect(test.platform.callsOf('toast').map((call) => call.options)).toStrictEqual([{ title: '提示词不存在', icon: 'none' }])
  })

  // The page holds the shared catalogue record, so counting a copy on it would also change the
  // number wherever else that record is shown.
  it('leaves the usage count as it was', async () => {
    const { page } = loaded({ id: '1' })
    await page.copyPrompt()
    expect(page.prompt.usageCount).toBe(23450)
  })
})

describe.each([
  ['prompt list', PromptListPage],
  ['prompt detail', PromptDetailPage],
])('formatNumber of the %s', (_screen, Page) => {
  // The unit is chosen before rounding, so 9999 gives "10.0k" and not "1.0w". Halves follow binary
  // fractions: 3.25 is exact and rounds up to 3.3, while 8.45 is stored slightly below and gives
  // 8.4.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0k'],
    [3250, '3.3k'],
    [8450, '8.4k'],
    [8960, '9.0k'],
    [9999, '10.0k'],
    [10000, '1.0w'],
    [10230, '1.0w'],
    [23450, '2.3w'],
  ])('%i → %s', (n, text) => {
    expect(new Page(createTestContext().ctx).formatNumber(n)).toBe(text)
  })
})
