import { describe, expect, it } from 'vitest'
import { findImage, type ImageEntry } from '../../content/images'
import { generateAIPrompt, type PromptSource } from './drawing-prompt'
import { nth } from '../../lib/testing'

const INTRO =
  '你是一位专业的AI图像生成专家，精通Midjourney、Stable Diffusion、DALL-E等主流AI绘图工具。请根据以下参考图片的描述和提示词，生成一张高质量的图片。'
/**
 * Starts with a comma because it follows the style keywords directly on the prompt line.
 */
const QUALITY_TAIL = ', 8k resolution, ultra detailed, masterpiece, best quality, cinematic lighting, professional color palette'
const NEGATIVE = 'low quality, blurry, distorted, ugly, bad anatomy, watermark, text, logo, signature, cropped, out of frame'

const lines = (source: PromptSource) => generateAIPrompt(source).split('\n')

/** The whole text for one picture: the fixed layout with the parts that differ by picture. */
const wholeText = (p: { title: string; category: string; description: string; style: string; look: string; prompt: string }) =>
  `${INTRO}

【参考图片信息】
• 标题：${p.title}
• 类别：${p.category}
• 描述：${p.description}

【风格定位】
${p.style}

【画面要求】
${p.look}

【AI绘图提示词 / Prompt】
${p.prompt}${QUALITY_TAIL}

【反向提示词 / Negative Prompt】
${NEGATIVE}`

describe('drawing prompt: whole texts', () => {
  it.each([
    {
      id: 1,
      title: '城市夜色',
      category: '摄影作品',
      description: '夜色中灯火闪烁的城市街景，适合夜景调色参考',
      style: '专业摄影风格，采用专业摄影技法，注重光影层次、构图美学和色彩表现',
      look: '高分辨率、锐利对焦、自然光线、专业级后期调色',
      prompt: '城市夜色, 夜色中灯火闪烁的城市街景, 适合夜景调色参考, professional photography, DSLR quality, natural lighting, bokeh effect, sharp focus, color grading',
    },
    {
      id: 4,
      title: '雪山湖泊',
      category: '风景自然',
      description: '雪山环抱的清澈湖泊，适合旅行视频开场',
      style: '高品质风格，专业的创作技法，注重细节和整体美感',
      look: '高清画质、精致细节、和谐配色',
      prompt: '雪山湖泊, 雪山环抱的清澈湖泊, 适合旅行视频开场, high quality, detailed, professional, aesthetic',
    },
  ])('composes the prompt of entry $id, a "$category" picture', (expected) => {
    const entry = findImage(expected.id)!
    // Confirms that the id still belongs to the picture described here, so a changed catalogue
    // fails on this line and not in the long text comparison.
    expect([entry.title, entry.category]).toEqual([expected.title, expected.category])
    expect(generateAIPrompt(entry)).toBe(wholeText(expected))
  })
})

describe('drawing prompt: structure', () => {
  it('has 18 lines: 17 line breaks, the empty ones at 2, 7, 10, 13 and 16, none at the end', () => {
    const text = generateAIPrompt(findImage(25)!)
    // Joining 18 parts gives 17 breaks. This holds only while the entry's title, category and
    // description contain no line break themselves.
    expect(text.match(/\n/g)).toHaveLength(17)
    expect(text.endsWith('\n')).toBe(false)
    const all = text.split('\n')
    // Collects the 1-based numbers of the empty lines; other lines contribute an empty array,
    // which flatMap drops.
    expect(all.flatMap((line, i) => (line === '' ? [i + 1] : []))).toEqual([2, 7, 10, 13, 16])
  })

  it('converts "，" "、" "。" to ", " in line 15 only; line 6 and the quality words keep theirs', () => {
    // Each of the three Chinese marks becomes ", " on the prompt line, while the plain "!" and the
    // spaces around "and" stay as they are.
    const all = lines({ title: '色卡', category: '设计素材', description: '红、黄，蓝。绿 and 紫!' })
    expect(all[5]).toBe('• 描述：红、黄，蓝。绿 and 紫!')
    expect(all[11]).toBe('矢量品质、清晰边缘、协调配色、极简排版')
    expect(nth(all, 14).startsWith('色卡, 红, 黄, 蓝, 绿 and 紫!, graphic design, minimalist')).toBe(true)
  })

  // The match is exact. A leading space is not trimmed, and "constructor", a name every plain
  // object inherits, must not be taken for a style; both fall back to the default.
  it.each<[string, string, string]>([
    ['摄影作品', '专业摄影风格，采用专业摄影技法', 'DSLR quality'],
    ['设计素材', '现代设计风格，简约大气的设计语言', 'vector style'],
    ['创意灵感', '艺术创意风格，打破常规的创意表达', 'surrealism'],
    ['商业案例', '商业摄影风格，专业的产品展示技法', 'studio lighting'],
    ['风景自然', '高品质风格，专业的创作技法', 'high quality, detailed, professional, aesthetic'],
    ['人物肖像', '高品质风格，专业的创作技法', 'high quality, detailed, professional, aesthetic'],
    ['constructor', '高品质风格，专业的创作技法', 'high quality, detailed, professional, aesthetic'],
    [' 摄影作品', '高品质风格，专业的创作技法', 'high quality, detailed, professional, aesthetic'],
  ])('category "%s" draws in its style', (category, styleStart, keyword) => {
    const all = lines({ title: '标题', category, description: '描述' })
    expect(nth(all, 8).startsWith(styleStart)).toBe(true)
    expect(all[14]).toContain(keyword)
  })

  // Missing and empty fields are treated alike. The default category "通用" has no style of its own,
  // so the default style is expected too.
  it.each<[string, PromptSource, string, string, string]>([
    ['everything missing', {}, '精美图片', '通用', ''],
    ['empty texts', { title: '', category: '', description: '' }, '精美图片', '通用', ''],
  ])('fills in defaults for %s', (_, source, title, category, description) => {
    const all = lines(source)
    expect(all.slice(3, 6)).toEqual([`• 标题：${title}`, `• 类别：${category}`, `• 描述：${description}`])
    expect(all[8]).toBe('高品质风格，专业的创作技法，注重细节和整体美感')
    expect(all[14]).toBe(`${title}, ${description}, high quality, detailed, professional, aesthetic${QUALITY_TAIL}`)
  })

  it('gives the same text for the same entry, whatever its counts', () => {
    // The spread makes a copy, so raising the count below leaves the shared catalogue entry
    // untouched.
    const entry: ImageEntry = { ...findImage(9)! }
    const first = generateAIPrompt(entry)
    entry.downloads += 5
    expect(generateAIPrompt(entry)).toBe(first)
  })
})
