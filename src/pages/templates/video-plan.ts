/**
 * The video production brief for an AI assistant, built from a template with its tips filled
 * in. The text leaves the app through the clipboard, so its fixed lines and punctuation
 * (U+2022 bullet, fullwidth colons, ideographic comma, 【】 headings) are exact.
 */
import type { TemplateEntry, TemplateTip } from '../../content/templates'
import { DEFAULT_EDITING_TIPS, DEFAULT_SHOOTING_TIPS, type TipTable } from './default-tips'

/** What the brief reads of a template: the tip lists are always present. */
export type PlannedTemplate = Pick<TemplateEntry, 'name' | 'category' | 'duration' | 'desc' | 'scenes' | 'features'> & {
  readonly editingTips: readonly TemplateTip[]
  readonly shootingTips: readonly TemplateTip[]
}

const tipsOf = (table: TipTable, category: string): readonly TemplateTip[] =>
  table.byCategory.get(category) ?? table.generic

/** The category's own editing tips, or the generic three. */
export function getDefaultEditingTips(category: string): readonly TemplateTip[] {
  return tipsOf(DEFAULT_EDITING_TIPS, category)
}

/** The category's own shooting tips, or the generic three. */
export function getDefaultShootingTips(category: string): readonly TemplateTip[] {
  return tipsOf(DEFAULT_SHOOTING_TIPS, category)
}

const OPENING = '你是一位专业的短视频创作顾问，精通各类视频的策划、拍摄和剪辑。请根据以下模板信息，帮我生成一个完整的视频创作方案。'

const REQUESTS = [
  '请根据以上信息，帮我：',
  '1. 设计一个吸引人的视频开头（前3秒）',
  '2. 规划完整的视频脚本和分镜',
  '3. 推荐适合的背景音乐风格',
  '4. 给出具体的拍摄建议',
  '5. 提供剪辑和后期处理建议',
]

/**
 * A numbered block. An empty list still takes one (empty) line, so each block keeps its place
 * between the headings.
 */
const numbered = (entries: readonly string[]): string => entries.map((entry, i) => `${i + 1}. ${entry}`).join('\n')

const tipLines = (tips: readonly TemplateTip[]): string => numbered(tips.map((tip) => `${tip.title}：${tip.desc}`))

export function generateAIPrompt(template: PlannedTemplate): string {
  return [
    OPENING,
    '',
    '【视频模板信息】',
    `• 模板名称：${template.name}`,
    `• 视频类型：${template.category}`,
    `• 视频时长：${template.duration}`,
    `• 模板描述：${template.desc}`,
    '',
    '【适用场景】',
    template.scenes.join('、'),
    '',
    '【模板特点】',
    numbered(template.features),
    '',
    '【剪辑技巧参考】',
    tipLines(template.editingTips),
    '',
    '【拍摄手法参考】',
    tipLines(template.shootingTips),
    '',
    ...REQUESTS,
  ].join('\n')
}
