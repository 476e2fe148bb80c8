/*
 * Checks the fill-in form as the detail page creates it, on real catalogue prompts. Values typed,
 * chosen or taken from the example land in one record keyed by label, and the count, the preview
 * and the filled text are all derived from it. The expected values therefore depend on the wording
 * of the catalogue entries used here.
 */
import { describe, expect, it } from 'vitest'
import { findPrompt } from '../../content/prompts'
import { createTestContext } from '../../shell/testing'
import { PromptDetailPage } from './detail'

/**
 * The form exists only after `onLoad` finds a record, so the id must be a known one.
 */
function openForm(id: string) {
  const test = createTestContext()
  const page = new PromptDetailPage(test.ctx)
  page.onLoad({ id })
  return { page, form: page.fill! }
}

describe('填写变量', () => {
  it('has one field per placeholder of the prompt, with choices and units', () => {
    const { form } = openForm('61')
    // The empty examples mean only that this entry has no hints of its own; `useExample` can still
    // read values out of its example text.
    expect(form.fields).toEqual([
      { label: '目的地', choices: [], unit: '', example: '' },
      { label: '天数', choices: [], unit: '天', example: '' },
      { label: '风格', choices: ['治愈', '热血', '文艺', '搞笑'], unit: '', example: '' },
      { label: '时长', choices: [], unit: '分钟', example: '' },
    ])
  })

  it('offers an English prompt\'s own English choices and examples, and fills it in English', () => {
    const { form } = openForm('4')
    expect(form.fields).toEqual([
      { label: '产品名', choices: ['a stainless steel travel mug', 'a glass perfume bottle', 'a pair of wireless earbuds'], unit: '', example: 'a matte ceramic coffee mug' },
      { label: '背景', choices: ['pure white', 'light grey', 'cream'], unit: '', example: 'pure white' },
    ])
    form.useExample()
    expect(form.filledText.startsWith(findPrompt(4)!.example)).toBe(true)
    // Two placeholders side by side, which the example line alone cannot tell apart.
    const picture = openForm('45').form
    picture.useExample()
    expect(picture.values).toEqual({ 角色: 'a little bunny', 动作: 'watering flowers', 场景: 'garden' })
  })

  it('follows typing, chips and the example in the preview and the count', () => {
    const { form } = openForm('61')
    form.setValue('目的地', '云南大理')
    form.choose('风格', '热血')
    expect(form.filledCount).toBe(2)
    // An open piece shows the bracket alone. The unit after it, such as 天, belongs to the next
    // text piece, which the filter removes.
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

    // The example overwrites what is typed: 时长 goes from "3" to "8". 天数 comes out as "5" because
    // the pattern matches the 天 after the bracket as literal text.
    form.setValue('时长', '3')
    form.useExample()
    expect(form.values).toEqual({ 目的地: '云南大理', 天数: '5', 风格: '治愈', 时长: '8' })
    // With no values each bracket goes back as written, choices included, so the text equals the
    // prompt exactly.
    form.clear()
    expect(form.filledText).toBe(findPrompt(61)!.prompt)
  })

  it('is not offered for the empty default record', () => {
    const test = createTestContext()
    const page = new PromptDetailPage(test.ctx)
    page.onLoad({ id: 'abc' })
    expect(page.fill).toBeNull()
  })
})
