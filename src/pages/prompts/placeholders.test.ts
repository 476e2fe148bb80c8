/*
 * Tests how prompt texts are parsed into placeholders, merged into form fields, filled, and
 * matched against their examples. Short made-up texts pin the edge cases, while the catalogue
 * tests run the same functions over the real prompts, so a new entry that breaks the bracket
 * format fails here. Most filling tests use prompt 61 and depend on where its input lines stand.
 */
import { describe, expect, it } from 'vitest'
import { findPrompt, prompts } from '../../content/prompts'
import { fieldsOf, fillPrompt, parsePrompt, placeholdersOf, valuesFromExample } from './placeholders'

describe('parsing', () => {
  // A unit is one to three Chinese characters between the bracket and the line end: 个 after [数量]
  // is followed by another bracket, so it counts as plain text, while the closing 字 is a unit.
  // Only the first full-width colon splits label from choices, which leaves 9:16 whole.
  it.each([
    ['plain', '产品名称：[产品名]', [{ raw: '[产品名]', label: '产品名', choices: [], unit: '' }]],
    [
      'with choices',
      '笔记风格：[风格：真实测评/闺蜜安利/干货清单]',
      [{ raw: '[风格：真实测评/闺蜜安利/干货清单]', label: '风格', choices: ['真实测评', '闺蜜安利', '干货清单'], unit: '' }],
    ],
    ['with a unit', '视频时长：[时长]分钟', [{ raw: '[时长]', label: '时长', choices: [], unit: '分钟' }]],
    [
      'choices holding a colon of their own',
      '画面比例：[比例：竖屏9:16/横屏16:9]',
      [{ raw: '[比例：竖屏9:16/横屏16:9]', label: '比例', choices: ['竖屏9:16', '横屏16:9'], unit: '' }],
    ],
    [
      'several in one line, the unit only where the line ends',
      '[数量]个[主题]相关的选题，每条[字数]字',
      [
        { raw: '[数量]', label: '数量', choices: [], unit: '' },
        { raw: '[主题]', label: '主题', choices: [], unit: '' },
        { raw: '[字数]', label: '字数', choices: [], unit: '字' },
      ],
    ],
    [
      'English with Chinese labels',
      'Minimalist logo for [品牌名], a [行业] brand, [主色] color palette',
      [
        { raw: '[品牌名]', label: '品牌名', choices: [], unit: '' },
        { raw: '[行业]', label: '行业', choices: [], unit: '' },
        { raw: '[主色]', label: '主色', choices: [], unit: '' },
      ],
    ],
    ['blanks around the label and the choices', '[ 风格 ： 甜宠 / 搞笑 /]', [{ raw: '[ 风格 ： 甜宠 / 搞笑 /]', label: '风格', choices: ['甜宠', '搞笑'], unit: '' }]],
    ['no placeholder, an empty or an unclosed bracket', '这里[没有闭合 和 [] 都不算', []],
  ])('%s', (_, text, expected) => {
    expect(placeholdersOf(text)).toEqual(expected)
  })

  it('gives the text back unchanged when the parts are joined', () => {
    for (const { prompt } of prompts) {
      const joined = parsePrompt(prompt)
        .map((part) => (part.kind === 'text' ? part.text : part.placeholder.raw))
        .join('')
      // This works because raw covers the bracket alone and the unit stays in the text part after
      // it.
      expect(joined).toBe(prompt)
    }
  })

  it('makes one field of a label used twice, gathering its choices', () => {
    expect(fieldsOf('[风格：甜宠/搞笑] 和 [人物] 与 [风格：搞笑/温馨]')).toEqual([
      { label: '风格', choices: ['甜宠', '搞笑', '温馨'], unit: '' },
      { label: '人物', choices: [], unit: '' },
    ])
  })
})

describe('the catalogue', () => {
  const all = prompts.flatMap((entry) => placeholdersOf(entry.prompt))

  it('all 307 placeholders with their 125 different labels parse, each with a Chinese label', () => {
    expect(all).toHaveLength(307)
    // The set holds raw brackets, so one label with two different choice lists counts twice.
    expect(new Set(all.map((p) => p.raw)).size).toBe(125)
    for (const placeholder of all) {
      expect(placeholder.label, placeholder.raw).toMatch(/^[\u4e00-\u9fff]+$/)
      expect(placeholder.choices.length === 0 || placeholder.choices.length >= 2, placeholder.raw).toBe(true)
    }
  })

  it('finds the units after the brackets', () => {
    expect(new Set(all.map((p) => p.unit))).toEqual(new Set(['', '个', '秒', '元', '件', '字', '天', '本', '分钟', '人']))
    expect(placeholdersOf(findPrompt(61)!.prompt).map((p) => p.unit)).toEqual(['', '天', '', '分钟'])
  })

  it.each(prompts.map((entry) => [entry.id, entry]))('prompt %i: its example fills every field', (_, entry) => {
    const values = valuesFromExample(entry.prompt, entry.example)
    // A label with no value gets no key at all, so equal key lists mean that every field was
    // found.
    expect(Object.keys(values).sort()).toEqual(fieldsOf(entry.prompt).map((f) => f.label).sort())
    const filled = fillPrompt(entry.prompt, values)
    expect(filled).not.toMatch(/\[[^\]]*\]/)
    // The filled input lines (Chinese) or leading phrases (English) are the example itself.
    if (entry.category === '图片生成') expect(filled.startsWith(entry.example)).toBe(true)
    else for (const line of entry.example.split('\n')) expect(filled.split('\n')).toContain(line)
  })
})

describe('filling', () => {
  const prompt = findPrompt(61)!.prompt
  // The four input lines of prompt 61 stand at indexes 2 to 5 of its text.
  const lines = (text: string) => text.split('\n').slice(2, 6)

  it('replaces the filled placeholders, leaves the empty ones bracketed and keeps the units', () => {
    expect(lines(fillPrompt(prompt, { 目的地: ' 云南大理 ', 天数: '5', 风格: '   ' }))).toEqual([
      '旅行目的地：云南大理',
      '旅行天数：5天',
      '视频风格：[风格：治愈/热血/文艺/搞笑]',
      '视频时长：[时长]分钟',
    ])
  })

  it('does not double a unit the value already carries', () => {
    // 5天 is longer than its unit, so 天 is cut off and the text supplies it again. 分钟 is the unit
    // and nothing more, so it is kept as the value and the unit follows it.
    expect(lines(fillPrompt(prompt, { 天数: '5天', 时长: '分钟' }))).toEqual([
      '旅行目的地：[目的地]',
      '旅行天数：5天',
      '视频风格：[风格：治愈/热血/文艺/搞笑]',
      '视频时长：分钟分钟',
    ])
  })

  it('fills a label used twice in both places, and leaves a text without placeholders as it is', () => {
    expect(fillPrompt('[名称]的故事：写给[名称]', { 名称: '小满' })).toBe('小满的故事：写给小满')
    expect(fillPrompt('没有占位符', { 名称: 'x' })).toBe('没有占位符')
  })

  it('takes a value holding "$" or brackets literally', () => {
    // A string replace would expand $& to the matched text; fillPrompt joins parsed parts instead.
    expect(fillPrompt('价格：[价格]元', { 价格: '$& [9]' })).toBe('价格：$& [9]元')
  })
})

describe('values from the example', () => {
  // A segment with fixed text tries the sample at its own index first and then the others, so
  // reordered lines still match. A bare [主体] would match anything, so it takes only index 1, cat.
  // Where nothing matches, the label is left out of the result.
  it.each([
    ['a line whose label differs', '产品名称：[产品名]\n目标人群：[目标人群]', '产品：杯子\n目标人群：学生', { 目标人群: '学生' }],
    ['a unit in the example is not part of the value', '视频时长：[时长]秒', '视频时长：60秒', { 时长: '60' }],
    ['lines in another order', '甲：[甲]\n乙：[乙]', '乙：2\n甲：1', { 甲: '1', 乙: '2' }],
    ['a phrase that is nothing but a placeholder takes the phrase in its place', 'a, [主体], c', 'a, cat, c', { 主体: 'cat' }],
    ['an example shorter than the prompt', 'Logo for [品牌名], [行业] brand', 'Logo for Mochi', { 品牌名: 'Mochi' }],
    ['an empty example', '甲：[甲]', '', {}],
  ])('%s', (_, prompt, example, expected) => {
    expect(valuesFromExample(prompt, example)).toEqual(expected)
  })
})
