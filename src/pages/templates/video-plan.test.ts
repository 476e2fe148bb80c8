/*
 * Pins down the text of the video brief and the choice of default tips. Briefs of catalogue
 * templates are built from what the detail screen shows after onLoad, so the tip fallback is
 * tested along with the text; an empty and a hand-made template cover the edge cases. Many checks
 * address lines by index, so adding or removing a line in the brief shifts them.
 */
import { describe, expect, it } from 'vitest'
import { findTemplate, templates } from '../../content/templates'
import { createTestContext } from '../../shell/testing'
import { TemplateDetailPage, defaultTemplate } from './detail'
import { generateAIPrompt, getDefaultEditingTips, getDefaultShootingTips, type PlannedTemplate } from './video-plan'

/** The closing requests, as the brief reads once pasted. */
const REQUESTS = `请根据以上信息，帮我：
1. 设计一个吸引人的视频开头（前3秒）
2. 规划完整的视频脚本和分镜
3. 推荐适合的背景音乐风格
4. 给出具体的拍摄建议
5. 提供剪辑和后期处理建议`.split('\n')
/**
 * Spelled out here instead of imported, so a change of wording in video-plan.ts makes these tests
 * fail.
 */
const OPENING = '你是一位专业的短视频创作顾问，精通各类视频的策划、拍摄和剪辑。请根据以下模板信息，帮我生成一个完整的视频创作方案。'

/** The template the detail screen shows for a catalogue id. */
function shownTemplate(id: number) {
  // Goes through the page because a bare catalogue record need not have tip lists, which
  // generateAIPrompt requires.
  const page = new TemplateDetailPage(createTestContext().ctx)
  page.onLoad({ id: String(id) })
  return page.template
}

describe('generateAIPrompt', () => {
  it('writes the whole brief of template 1 character for character', () => {
    const record = findTemplate(1)
    // Fails first, and more readably than the long comparison below, if catalogue record 1 becomes
    // a different template.
    expect(record?.name).toBe('美食探店打卡')
    expect(generateAIPrompt(shownTemplate(1))).toBe(
      [
        OPENING,
        '',
        '【视频模板信息】',
        '• 模板名称：美食探店打卡',
        '• 视频类型：美食餐饮',
        '• 视频时长：30-60秒',
        '• 模板描述：探店必备模板，展示招牌菜品与用餐环境，快速种草',
        '',
        '【适用场景】',
        '餐厅探店、新店开业、招牌推荐、美食测评',
        '',
        '【模板特点】',
        '1. 开场悬念吸睛',
        '2. 菜品特写镜头',
        '3. 环境氛围展示',
        '4. 真实口感点评',
        '',
        '【剪辑技巧参考】',
        '1. 节奏把控：使用快节奏剪辑展示烹饪过程，慢镜头呈现美食细节和出锅瞬间',
        '2. 卡点技巧：配合轻快BGM，在重拍处切换画面，增强观看愉悦感',
        '3. 转场运用：食材切换时使用遮挡转场，保持画面流畅自然',
        '',
        '【拍摄手法参考】',
        '1. 光线运用：侧光或侧逆光拍摄，突出食物质感和蒸汽效果',
        '2. 角度选择：45度角最经典，俯拍适合展示摆盘，特写呈现细节',
        '3. 道具搭配：使用与食物风格匹配的餐具和装饰，营造氛围',
        '',
        ...REQUESTS,
      ].join('\n'),
    )
  })

  it('uses the exact punctuation characters of the form', () => {
    const text = generateAIPrompt(shownTemplate(1))
    // Code points are written as escapes so that a look-alike, such as an ASCII colon in place of
    // U+FF1A, cannot pass unnoticed.
    expect(text).toContain('\u2022 \u6a21\u677f\u540d\u79f0\uff1a') // BULLET, blank, fullwidth colon
    expect(text).toContain('\u3010\u9002\u7528\u573a\u666f\u3011') // lenticular brackets
    expect(text).toContain('\u9910\u5385\u63a2\u5e97\u3001') // ideographic comma
    expect(text).toContain('\uff08\u524d3\u79d2\uff09') // full-width parentheses
    // Without the m flag, $ matches only at the very end: line breaks inside are fine, a trailing
    // one or any carriage return is not.
    expect(text).not.toMatch(/\r|\n$/)
  })

  it.each(templates.map((t) => [t.id, t.category] as const))(
    'gives 33 lines for template %i (%s) with the tips the detail screen shows',
    (id) => {
      const shown = shownTemplate(id)
      const lines = generateAIPrompt(shown).split('\n')
      expect(lines).toHaveLength(33)
      expect(lines.slice(18, 21)).toEqual(shown.editingTips.map((tip, i) => `${i + 1}. ${tip.title}：${tip.desc}`))
      expect(lines.slice(23, 26)).toEqual(shown.shootingTips.map((tip, i) => `${i + 1}. ${tip.title}：${tip.desc}`))
      expect(lines.slice(27)).toEqual(REQUESTS)
    },
  )

  it('reduces every list block of the empty default record to one empty line: 26 lines', () => {
    // Joining an empty list gives an empty string, which still takes a line. Each such heading is
    // therefore followed by two empty ones: the block itself and the separator.
    expect(generateAIPrompt(defaultTemplate()).split('\n')).toEqual([
      OPENING,
      '',
      '【视频模板信息】',
      '• 模板名称：',
      '• 视频类型：',
      '• 视频时长：',
      '• 模板描述：',
      '',
      '【适用场景】',
      '',
      '',
      '【模板特点】',
      '',
      '',
      '【剪辑技巧参考】',
      '',
      '',
      '【拍摄手法参考】',
      '',
      '',
      ...REQUESTS,
    ])
  })

  it('writes a single scene alone and inserts every value untouched', () => {
    // The blanks, the markup, the entity and the trailing tab show that values are neither trimmed
    // nor escaped.
    const template: PlannedTemplate = {
      name: ' 名称 ',
      category: '生活日常',
      duration: '15-30秒',
      desc: '<b>描述</b>&amp;',
      scenes: [' 独自一景 '],
      features: ['只有一项'],
      editingTips: [{ title: '标题', desc: '说明\t' }],
      shootingTips: [],
    }
    const lines = generateAIPrompt(template).split('\n')
    expect(lines[3]).toBe('• 模板名称： 名称 ')
    expect(lines[6]).toBe('• 模板描述：<b>描述</b>&amp;')
    // With one scene there is nothing to join, so no "、" appears.
    expect(lines[9]).toBe(' 独自一景 ')
    expect(lines.slice(11, 13)).toEqual(['【模板特点】', '1. 只有一项'])
    expect(lines.slice(14, 16)).toEqual(['【剪辑技巧参考】', '1. 标题：说明\t'])
    expect(lines.slice(17, 20)).toEqual(['【拍摄手法参考】', '', ''])
    // One feature, one editing tip and no shooting tips take a line each, so 20 lines precede the
    // six requests.
    expect(lines).toHaveLength(20 + REQUESTS.length)
  })
})

describe('default tip tables', () => {
  const titles = (tips: readonly { title: string }[]) => tips.map((tip) => tip.title)
  const GENERIC_EDITING = ['开头抓眼', '节奏把控', '转场流畅']
  const GENERIC_SHOOTING = ['画面稳定', '光线充足', '构图合理']

  // The last rows show that the lookup neither trims nor matches part of a name, and that
  // "constructor" is treated like any unknown category.
  it.each([
    ['美食餐饮', ['节奏把控', '卡点技巧', '转场运用'], ['光线运用', '角度选择', '道具搭配']],
    ['电商零售', ['重点突出', '信息呈现', '节奏变化'], ['背景选择', '多角度展示', '灯光布置']],
    ['教育培训', ['重点标注', '分段清晰', '字幕设计'], ['画面稳定', '景深控制', '构图留白']],
    ['旅游出行', ['氛围营造', '节奏层次', '转场创意'], ['运镜技巧', '光线把握', '构图美学']],
    ['美妆个护', GENERIC_EDITING, GENERIC_SHOOTING],
    ['生活日常', GENERIC_EDITING, GENERIC_SHOOTING],
    // Compared as whole text: anything else is "any other category".
    [' 美食餐饮', GENERIC_EDITING, GENERIC_SHOOTING],
    ['美食', GENERIC_EDITING, GENERIC_SHOOTING],
    ['', GENERIC_EDITING, GENERIC_SHOOTING],
    ['constructor', GENERIC_EDITING, GENERIC_SHOOTING],
  ])('"%s" gets editing %j and shooting %j', (category, editing, shooting) => {
    expect(titles(getDefaultEditingTips(category))).toEqual(editing)
    expect(titles(getDefaultShootingTips(category))).toEqual(shooting)
  })

  // The table above compares titles only, and "节奏把控" heads a tip in both the generic and the
  // "美食餐饮" list with different advice, so the texts are checked here.
  it('keeps the advice texts of the generic tables', () => {
    expect(getDefaultEditingTips('美妆个护').map((tip) => tip.desc)).toEqual([
      '前3秒使用冲击力画面或悬念设置，提高完播率',
      '根据内容类型选择合适的剪辑节奏，保持观众兴趣',
      '使用匹配转场或创意转场，让视频更具专业感',
    ])
    expect(getDefaultShootingTips('美妆个护').map((tip) => tip.desc)).toEqual([
      '使用三脚架或稳定器，确保画面稳定不晃动',
      '选择光线充足的环境拍摄，避免画面噪点过多',
      '运用三分法构图，让画面主体突出、视觉平衡',
    ])
  })
})
