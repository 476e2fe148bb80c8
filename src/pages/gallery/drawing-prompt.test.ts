/*
 * Pins down the two prompt builders: the multi-line Chinese brief and the single English line for
 * drawing tools. Complete expected texts are written out here, not imported, so a change of
 * wording in a builder must be repeated here. Further cases split the brief into lines and check
 * them by position, or run the English builder over the media and the whole catalogue to hold
 * general rules, above all that a picture's light never contradicts itself. The builders keep no
 * state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { findImage, images, imageShape, type ImageEntry } from '../../content/images'
import { generateAIPrompt, generateDrawingPrompt, type PromptSource } from './drawing-prompt'
import { nth } from '../../lib/testing'

const INTRO =
  '你是一位专业的AI图像生成专家，精通Midjourney、Stable Diffusion、DALL-E等主流AI绘图工具。请根据以下参考图片的描述和提示词，生成一张高质量的图片。'
/**
 * Starts with a comma because it follows the style keywords directly. Its "cinematic lighting"
 * belongs to the brief alone; the English line must not contain it.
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
  // The two entries take both ways through the style lookup: "摄影作品" has a style of its own, "风景自然"
  // has none and gets the default. In `prompt` the description's "，" has become ", ", while
  // `description` keeps it.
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
    // Checks the catalogue first, so an entry that was renamed or moved fails here with a short
    // message and not inside the long text comparison.
    expect([entry.title, entry.category]).toEqual([expected.title, expected.category])
    expect(generateAIPrompt(entry)).toBe(wholeText(expected))
  })
})

describe('drawing prompt: structure', () => {
  it('has 18 lines: 17 line breaks, the empty ones at 2, 7, 10, 13 and 16, none at the end', () => {
    const text = generateAIPrompt(findImage(25)!)
    expect(text.match(/\n/g)).toHaveLength(17)
    expect(text.endsWith('\n')).toBe(false)
    const all = text.split('\n')
    // Yields the 1-based number of each empty line and nothing for the others, so a section that
    // gains or loses a line shifts the list.
    expect(all.flatMap((line, i) => (line === '' ? [i + 1] : []))).toEqual([2, 7, 10, 13, 16])
  })

  it('converts "，" "、" "。" to ", " in line 15 only; line 6 and the quality words keep theirs', () => {
    // The description holds all three marks that are converted, plus an ASCII "!" and spaces that
    // must survive: "红、黄，蓝。绿" becomes "红, 黄, 蓝, 绿".
    const all = lines({ title: '色卡', category: '设计素材', description: '红、黄，蓝。绿 and 紫!' })
    expect(all[5]).toBe('• 描述：红、黄，蓝。绿 and 紫!')
    expect(all[11]).toBe('矢量品质、清晰边缘、协调配色、极简排版')
    expect(nth(all, 14).startsWith('色卡, 红, 黄, 蓝, 绿 and 紫!, graphic design, minimalist')).toBe(true)
  })

  // The first four categories have their own style, the last four fall back to the default.
  // "constructor" exists on every plain object's prototype, so a lookup without the own-key check
  // would find a function there and print undefined style texts. The leading space in the last row
  // shows that names must match exactly and are not trimmed.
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

  // Missing and empty fields must end up alike, which is why the builder uses `||`: with `??` an
  // empty title would pass through. The default category "通用" has no style entry, so it also draws
  // in the default style.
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
    // A copy, because the count is raised below and the catalogue's own entry must stay as it is.
    const entry: ImageEntry = { ...findImage(9)! }
    const first = generateAIPrompt(entry)
    entry.downloads += 5
    expect(generateAIPrompt(entry)).toBe(first)
  })
})

/** Light words that cannot stand together in one picture. */
const LIGHT_CONFLICTS: readonly (readonly [RegExp, RegExp])[] = [
  [/\b(night|neon|moonlight|starlight|city lights)\b/, /\b(sunlight|daylight|midday|sunny|sunbeams)\b/],
  [/\bstudio (light|lighting)\b/, /\b(natural|window) (light|lighting)\b|\bdaylight\b|\bsunlight\b/],
  [/\b(sunset|golden|twilight)\b/, /\bmidday\b/],
]
/**
 * The word boundaries make this match whole words, so "sunlight" and "daylight" need their own
 * places in the list: "light" does not match inside them.
 */
const ANY_LIGHT = /\b(light|lights|lighting|lit|sunlight|daylight|glow|night|studio|cinematic)\b/
/**
 * Covers Chinese characters and also full-width punctuation: "，" (U+FF0C) falls in the second
 * range. Like the other patterns tested in loops here, it has no `g` flag, so `test` keeps no
 * position between texts.
 */
const CJK = /[\u2e80-\u9fff\uff00-\uffef\u3000-\u303f]/

describe('drawing prompt for a drawing tool', () => {
  const entry = (id: number) => findImage(id)!
  // Entries 13 and 15 are both design assets yet get different styles, because the style follows
  // the medium in the entry's `drawing`, not its category. The painting ends after its ratio,
  // since its medium has no negative prompt.
  it.each([
    [
      'a portrait picture of a portrait',
      6,
      'side profile of a person by a window, head and shoulders, portrait photography, 85mm lens, shallow depth of field, natural skin texture, soft natural window light, gentle, thoughtful mood --ar 4:5 --no deformed face, bad anatomy, extra fingers, plastic skin, blurry, watermark',
    ],
    [
      'a landscape picture of a landscape',
      4,
      'clear alpine lake surrounded by snow-capped mountains, landscape photography, wide-angle lens, rich natural detail, sharp focus, bright daylight under a clear sky, fresh, open and peaceful --ar 4:3 --no blurry, low quality, oversaturated, haze artifacts, watermark, signature',
    ],
    [
      'a design asset that is a graphic',
      13,
      'smooth gradient background from light blue to deep blue, digital graphic design, clean shapes, minimalist, high resolution, even soft glow, clean, calm and professional --ar 4:3 --no text, watermark, noise, color banding',
    ],
    [
      'a design asset that is a photograph (no vector style)',
      15,
      'weathered old stone wall surface, full-frame texture, professional photography, sharp focus, true-to-life colors, fine detail, soft diffused daylight, rustic, vintage character --ar 1:1 --no blurry, low quality, distorted, oversaturated, watermark, signature',
    ],
    [
      'a painting, whose style needs no negative prompt',
      35,
      'colorful jellyfish drifting in deep water, fine art painting, expressive brushstrokes, rich texture, luminous glowing colors, dreamy, magical mood --ar 4:5',
    ],
  ])('%s (entry %i)', (_case, id, text) => {
    expect(generateDrawingPrompt(entry(id))).toBe(text)
  })

  it.each([
    ['a night scene', 1],
    ['a studio portrait', 28],
    ['a studio product', 19],
    ['a 3D render', 10],
    ['a sign whose text is the subject', 20],
  ])('%s keeps its own light only', (_case, id) => {
    const text = generateDrawingPrompt(entry(id))
    // A pair fails only when both sides match; either kind of light alone is fine. The second
    // argument prints the offending text.
    for (const [one, other] of LIGHT_CONFLICTS) expect(one.test(text) && other.test(text), text).toBe(false)
    expect(text).not.toContain('cinematic lighting')
    expect(text).not.toContain('natural lighting')
  })

  it.each(['photo', 'nature', 'portrait', 'product', 'interior', 'render', 'painting', 'graphic'] as const)(
    'the %s style adds no light words and no Chinese, whatever the shape',
    (medium) => {
      // Ratios are the crop reduced by its greatest common divisor: 400 by 500 share 100, which
      // leaves 4:5.
      for (const [thumb, ratio] of [
        ['x?w=400&h=300&fit=crop', '--ar 4:3'],
        ['x?w=400&h=400&fit=crop', '--ar 1:1'],
        ['x?w=400&h=500&fit=crop', '--ar 4:5'],
      ] as const) {
        const text = generateDrawingPrompt({ thumb, drawing: { medium, subject: 'a cat', light: 'candle flame', mood: 'calm' } })
        // Splitting removes the " --ar " itself, so it is put back for the ratio check below. What
        // follows may still carry a "--no" part, hence `startsWith`.
        const [prompt = '', parameters = ''] = text.split(' --ar ')
        expect(prompt.startsWith('a cat, ')).toBe(true)
        expect(prompt.endsWith(', candle flame, calm')).toBe(true)
        // The picture's own light and mood are cut out first, so a light word found here can come
        // only from the medium's style.
        expect(prompt.replace(', candle flame, calm', '')).not.toMatch(ANY_LIGHT)
        expect(`--ar ${parameters}`.startsWith(ratio)).toBe(true)
        expect(text).not.toMatch(CJK)
      }
    },
  )

  it('leaves the ratio out for an address of no known crop', () => {
    // No shape is recognised for 10 by 20, and a painting has no "--no" part. With no parameters
    // left, the line must end at the mood without a trailing space.
    const text = generateDrawingPrompt({ thumb: 'x?w=10&h=20', drawing: { medium: 'painting', subject: 'a cat', light: 'candle flame', mood: 'calm' } })
    expect(text).toBe('a cat, fine art painting, expressive brushstrokes, rich texture, candle flame, calm')
  })

  it('gives every picture of the catalogue one English line with its shape and no contradictory light', () => {
    // Written out by shape, not calculated, so a changed crop size is noticed here.
    const RATIOS = { landscape: '--ar 4:3', square: '--ar 1:1', portrait: '--ar 4:5' } as const
    for (const picture of images) {
      const text = generateDrawingPrompt(picture)
      expect(text, `entry ${picture.id}`).not.toMatch(CJK)
      expect(text).not.toMatch(/[\n\r]/)
      expect(text).toContain(` ${RATIOS[imageShape(picture)!]}`)
      // Exactly one ratio: a subject or mood in the catalogue that brought its own "--ar" would
      // give the tool two.
      expect(text.match(/--ar /g)).toHaveLength(1)
      for (const [one, other] of LIGHT_CONFLICTS) expect(one.test(text) && other.test(text), `entry ${picture.id}: ${text}`).toBe(false)
    }
  })
})
