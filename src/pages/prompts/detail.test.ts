/*
 * Tests the prompt detail page through its load step, its copy action and its count labels.
 * Loading turns the id text into a catalogue record or keeps an empty default, and that outcome
 * decides whether copying writes to the clipboard or only shows a message. The test platform logs
 * clipboard writes and toasts, and can be told to refuse a write.
 */
import { describe, expect, it } from 'vitest'
import { prompts } from '../../content/prompts'
import { createTestContext } from '../../shell/testing'
import { PromptDetailPage } from './detail'
import { PromptListPage } from './index'
import { nth } from '../../lib/testing'

function loaded(params: Record<string, string>) {
  const test = createTestContext()
  const page = new PromptDetailPage(test.ctx)
  page.onLoad(params)
  return { page, test }
}

describe('on load', () => {
  it.each([
    ['12', 12],
    ['12abc', 12],
    ['1.9', 1],
    ['  7', 7],
    ['+5', 5],
    ['0100', 100],
  ])('id "%s" shows record %i and sets the title to its title', (id, expected) => {
    const { page, test } = loaded({ id })
    // Record ids follow catalogue positions from 1, so id 12 sits at index 11. `toBe` asks for the
    // catalogue's own object, not a copy.
    expect(page.prompt).toBe(prompts[expected - 1])
    expect(test.titles).toEqual([nth(prompts, expected - 1).title])
  })

  it.each([['0'], ['101'], ['abc'], [''], ['-3'], [' x12'], [undefined]])(
    'id %j keeps the default record and the bar title',
    (id) => {
      // The undefined case leaves the key out altogether, as when the page is opened without an
      // id.
      const { page, test } = loaded(id === undefined ? {} : { id })
      // An empty record in the magic icon on blue: nothing to copy, no usage.
      expect(page.prompt).toStrictEqual({ id: 0, title: '', category: '', icon: 'fas fa-magic', color: '#007AFF', description: '', prompt: '', example: '', tags: [], usageCount: 0 })
      expect(test.titles).toEqual([])
      // A failed lookup is quiet on load: the message about a missing prompt comes only when the
      // user tries to copy.
      expect(test.platform.calls).toEqual([])
    },
  )

  it('gives each page its own default record', () => {
    const first = new PromptDetailPage(createTestContext().ctx)
    const second = new PromptDetailPage(createTestContext().ctx)
    // Identity is compared, since two separate defaults have equal contents; a shared object would
    // let a change on one page show on another.
    expect(first.prompt).not.toBe(second.prompt)
  })
})

describe('copyPrompt', () => {
  it.each([
    ['record 12', '12', nth(prompts, 11).prompt, false],
    ['record 12, refused', '12', nth(prompts, 11).prompt, true],
  ])('copies the prompt text alone for %s', async (_name, id, text, refuses) => {
    const { page, test } = loaded({ id })
    test.platform.clipboardRefuses = refuses
    expect(page.canCopy).toBe(true)
    await page.copyPrompt()
    // A refused write is still logged, with `accepted` false, so the attempt is checked in both
    // cases while the success toast is expected in just one.
    expect(test.platform.callsOf('clipboard')).toEqual([{ kind: 'clipboard', text, accepted: !refuses }])
    const toasts = test.platform.callsOf('toast').map((call) => call.options)
    expect(toasts).toStrictEqual(refuses ? [] : [{ title: '已复制到剪贴板', icon: 'success' }])
  })

  it.each([['0'], ['abc'], [undefined]])('leaves the clipboard alone for id %j, which has no prompt', async (id) => {
    const { page, test } = loaded(id === undefined ? {} : { id })
    // Puts text on the clipboard first, so that an empty write would be noticed.
    test.platform.clipboardText = 'what the user had'
    expect(page.canCopy).toBe(false)
    await page.copyPrompt()
    expect(test.platform.callsOf('clipboard')).toEqual([])
    expect(test.platform.clipboardText).toBe('what the user had')
    expect(test.platform.callsOf('toast').map((call) => call.options)).toStrictEqual([{ title: '提示词不存在', icon: 'none' }])
  })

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
  // The unit is chosen before rounding, so 9999 gives 10.0k and not 1.0w. 3250 is exactly 3.25
  // thousand and rounds up to 3.3k, but 8.45 has no exact binary form and lies just below, hence
  // 8.4k.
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
