/*
 * Tests the form for filling in a prompt's placeholders, reached through a loaded detail page as
 * in the app. Values set by typing, by chips or from the example all land in one `values` record,
 * from which the count, the preview and the copied text are derived afresh.
 */
import { describe, expect, it } from 'vitest'
import { findPrompt } from '../../content/prompts'
import { createTestContext } from '../../shell/testing'
import { PromptDetailPage } from './detail'

/**
 * The id must belong to a catalogue prompt: `fill` stays null otherwise, and the assertion below
 * would hide that until the form is used.
 */
function openForm(id: string) {
  const test = createTestContext()
  const page = new PromptDetailPage(test.ctx)
  page.onLoad({ id })
  return { page, form: page.fill!, platform: test.platform }
}

describe('填写变量', () => {
  it('has one field per placeholder of the prompt, with choices and units', () => {
    const { form } = openForm('61')
    expect(form.fields).toEqual([
      { label: '目的地', choices: [], unit: '' },
      { label: '天数', choices: [], unit: '天' },
      { label: '风格', choices: ['治愈', '热血', '文艺', '搞笑'], unit: '' },
      { label: '时长', choices: [], unit: '分钟' },
    ])
  })

  it('follows typing, chips and the example in the preview and the count', () => {
    const { form } = openForm('61')
    form.setValue('目的地', '云南大理')
    form.choose('风格', '热血')
    expect(form.filledCount).toBe(2)
    // Plain text pieces are dropped, leaving one per placeholder; an open one keeps its brackets,
    // a filled one shows the value alone.
    expect(form.preview.filter((piece) => piece.state !== 'text')).toEqual([
      { text: '云南大理', state: 'filled' },
      { text: '[天数]', state: 'open' },
      { text: '热血', state: 'filled' },
      { text: '[时长]', state: 'open' },
    ])
    // The chosen chip again empties the field; a blank value counts as empty.
    form.choose('风格', '热血')
    form.setValue('目的地', '  ')
    expect(form.filledCount).toBe(0)

    // Typed before the example is applied, to show that the example wins: 时长 goes from 3 to 8.
    form.setValue('时长', '3')
    form.useExample()
    expect(form.values).toEqual({ 目的地: '云南大理', 天数: '5', 风格: '治愈', 时长: '8' })
    form.clear()
    // With no values left, each placeholder stands as written, so the filled text equals the
    // prompt.
    expect(form.filledText).toBe(findPrompt(61)!.prompt)
  })

  it('copies the filled text, leaving the prompt\'s own "复制" as it was', async () => {
    const { page, form, platform } = openForm('1')
    form.setValue('产品名', '氨基酸洁面乳')
    await form.copy()
    const prompt = findPrompt(1)!.prompt
    expect(platform.clipboardText).toBe(prompt.replace('[产品名]', '氨基酸洁面乳'))
    await page.copyPrompt()
    expect(platform.clipboardText).toBe(prompt)
    // One toast comes from the form's copy and one from the page's; both use the same words.
    expect(platform.callsOf('toast').map((c) => c.options.title)).toEqual(['已复制到剪贴板', '已复制到剪贴板'])
  })

  it('shows the filled text to copy by hand when the clipboard refuses', async () => {
    const { form, platform } = openForm('1')
    platform.clipboardRefuses = true
    await form.copy()
    expect(platform.callsOf('toast')).toEqual([])
    // Nothing was filled in, so the dialog shows the prompt as it stands. It has no cancel button,
    // as there is nothing to decide.
    expect(platform.callsOf('confirm').map((c) => c.options)).toEqual([
      { title: '填写后的提示词', content: findPrompt(1)!.prompt, showCancel: false, confirmText: '知道了' },
    ])
  })

  it('is not offered for the empty default record', () => {
    const test = createTestContext()
    const page = new PromptDetailPage(test.ctx)
    page.onLoad({ id: 'abc' })
    // `onLoad` returns before building the form when no record matches.
    expect(page.fill).toBeNull()
  })
})
