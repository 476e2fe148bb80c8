/**
 * The rules every record of a built-in catalogue keeps, as zod schemas. The build checks each
 * data file against them (scripts/content-plugin.ts); the unit tests check the catalogues'
 * counts and orders on top.
 */
import { z } from 'zod'
import type { ArticleSource } from '../../src/content/articles/index.ts'
import { articleCategories } from '../../src/content/articles/categories.ts'
import type { ImageShape, ImageSource } from '../../src/content/images/index.ts'
import { imageCategories } from '../../src/content/images/categories.ts'
import { promptCategories } from '../../src/content/prompts/categories.ts'
import { templateCategories } from '../../src/content/templates/categories.ts'
import type { TemplateSource } from '../../src/content/templates/index.ts'
import type { DrawingMedium, PromptEntry } from '../../src/content/types.ts'
import { hasIcon } from '../icons-plugin.ts'

const SPACED = /[\u4e00-\u9fff] +[A-Za-z0-9]|[A-Za-z0-9] +[\u4e00-\u9fff]/g
const STRAIGHT_QUOTE = /(?<=[\u4e00-\u9fff])"|"(?=[\u4e00-\u9fff])/g

/**
 * The house style of every text: Chinese runs straight into Latin words and digits ("用4K拍",
 * "在Premiere Pro里"), and quotes in Chinese are “”. English quoted inside English keeps "".
 */
export function typographyFaults(text: string): string[] {
  const faults: string[] = []
  const spaced = [...new Set(text.match(SPACED))]
  if (spaced.length) faults.push(`no space between Chinese and a Latin word or digit: ${spaced.map((s) => `"${s}"`).join(', ')}`)
  const quoted = [...new Set([...text.matchAll(STRAIGHT_QUOTE)].map(({ index }) => text.slice(Math.max(0, index - 1), index + 2)))]
  if (quoted.length) faults.push(`quotes in Chinese are “”, not straight: ${quoted.map((s) => `'${s}'`).join(', ')}`)
  return faults
}

const typography = (text: string, context: z.RefinementCtx) => {
  for (const message of typographyFaults(text)) context.addIssue({ code: 'custom', message })
}

/** Text of `min` to `max` UTF-16 code units on one line. */
const line = (min: number, max: number) =>
  z
    .string()
    .refine((text) => !/[\r\n]/.test(text), 'must be one line')
    .refine(
      (text) => text.length >= min && text.length <= max,
      { error: (issue) => `must be ${min} to ${max} characters long, not ${String(issue.input).length}` },
    )
    .superRefine(typography)

const id = z.int().positive()
const count = z.int().nonnegative()
const tenfold = count.refine((n) => n % 10 === 0, 'must be a multiple of 10')

/** One of the category names after "全部", spelled exactly. */
const category = (names: readonly string[]) => {
  const real = names.slice(1)
  return z.string().refine((name) => real.includes(name), {
    error: (issue) => `no such category "${String(issue.input)}" (the categories are ${real.join(', ')})`,
  })
}

/** A picture on the photo host is named by its key; the crop query is added where it is shown. */
export const PHOTO_KEY = /^photo-(?:\d{10}|\d{13})-[0-9a-f]{12}$/
const photoKey = z.string().regex(PHOTO_KEY, 'must be a photo key: "photo-", 10 or 13 digits, "-", 12 lower-case hex digits')

const upperColour = z.string().regex(/^#[0-9A-F]{6}$/, 'must be "#" and six upper-case hexadecimal digits')

const icon = z
  .string()
  .regex(/^fas fa-[a-z0-9]+(?:-[a-z0-9]+)*$/, 'must read "fas fa-…"')
  .refine((value) => hasIcon(value.slice(4)), { error: (issue) => `no such icon in Font Awesome Free: ${String(issue.input)}` })

const isRealDay = (text: string) => {
  const day = new Date(`${text}T00:00:00Z`)
  return !Number.isNaN(day.getTime()) && day.toISOString().slice(0, 10) === text
}

/** The article fields of a Markdown file's front matter; the body is the file's Markdown. */
export const articleFrontMatter = z.strictObject({
  id,
  title: line(14, 39),
  summary: line(20, 52),
  coverKey: photoKey,
  category: category(articleCategories),
  author: line(3, 9),
  publishTime: z
    .string()
    .regex(/^\d{4}-\d{2}-\d{2}$/, 'must be a date written YYYY-MM-DD')
    .refine(isRealDay, 'is no day of the calendar'),
  readCount: count,
})

/** An article body, as the HTML the detail screen shows: four or five h2 + p sections. */
export const articleContent = z
  .string()
  .refine((html) => [4, 5].includes(html.split('<h2>').length - 1), {
    error: (issue) => `must have 4 or 5 sections, not ${String(issue.input).split('<h2>').length - 1}`,
  })
  .refine((html) => html.length >= 267 && html.length <= 735, {
    error: (issue) => `must be 267 to 735 characters long as HTML, not ${String(issue.input).length}`,
  })
  .superRefine(typography)

/**
 * English words an image generator takes as they are: printable ASCII on one line, no Chinese, and
 * neither a trailing comma nor "--" (the tools read "--" as the start of a parameter).
 */
const english = (min: number, max: number) =>
  z
    .string()
    .refine((text) => /^[\x20-\x7E]*$/.test(text), 'must be English: plain ASCII letters, digits and punctuation on one line')
    .refine((text) => text.length >= min && text.length <= max, {
      error: (issue) => `must be ${min} to ${max} characters long, not ${String(issue.input).length}`,
    })
    .refine((text) => text === text.trim() && !text.endsWith(',') && !text.includes('--'), 'has no blank or comma at its ends and no "--"')

/** "[label]" or "[label：choice/choice]"; the label is Chinese. */
const PLACEHOLDER = /\[([^[\]\n]*)\]?/g
const LABEL = /^[\u4e00-\u9fff]+$/

/** Faults of the bracketed placeholders of a prompt, one message each. */
export function placeholderFaults(prompt: string): string[] {
  const faults: string[] = []
  let found = 0
  let unclosed = false
  for (const match of prompt.matchAll(PLACEHOLDER)) {
    const [whole, inside = ''] = match
    if (!whole.endsWith(']')) {
      faults.push(`"${whole}" has no closing "]"`)
      unclosed = true
      continue
    }
    found += 1
    const [label = '', choices] = inside.split('：')
    if (label === '') faults.push(`placeholder "${whole}" has no label`)
    else if (!LABEL.test(label)) faults.push(`placeholder "${whole}" needs a Chinese label`)
    if (choices !== undefined && (inside.split('：').length > 2 || choices.split('/').some((choice) => choice.trim() === '')))
      faults.push(`placeholder "${whole}" lists its choices as "label：choice/choice"`)
  }
  if (prompt.replace(/\[[^[\]\n]*\]/g, '').includes(']')) faults.push('has a "]" without its "["')
  if (found === 0 && !unclosed) faults.push('holds no placeholder such as "[产品名]"')
  if (found > 5) faults.push(`holds ${found} placeholders, at most 5`)
  return faults
}

/** The category whose prompts are English, for pasting into an image generator. */
export const ENGLISH_PROMPT_CATEGORY = '图片生成'

const LABEL_IN_PROMPT = /\[([^[\]\n：]+)(?:：[^[\]\n]*)?\]/g
const labelsIn = (prompt: string): string[] => [...new Set([...prompt.matchAll(LABEL_IN_PROMPT)].map((match) => match[1]?.trim() ?? ''))]

/** Every label of an English prompt, and none else, with its English example value and choices. */
function placeholderHintFaults(record: { category: string; prompt: string; placeholders?: Record<string, unknown> | undefined }): string[] {
  const english = record.category === ENGLISH_PROMPT_CATEGORY
  if (!english) return record.placeholders === undefined ? [] : [`only prompts of "${ENGLISH_PROMPT_CATEGORY}" give placeholders`]
  if (record.placeholders === undefined) return [`a prompt of "${ENGLISH_PROMPT_CATEGORY}" gives every placeholder English choices and an example: missing`]
  const labels = labelsIn(record.prompt)
  const given = Object.keys(record.placeholders)
  const faults: string[] = []
  const missing = labels.filter((label) => !given.includes(label))
  const stray = given.filter((label) => !labels.includes(label))
  if (missing.length) faults.push(`gives no choices for ${missing.map((l) => `"${l}"`).join(', ')}`)
  if (stray.length) faults.push(`names ${stray.map((l) => `"${l}"`).join(', ')}, which the prompt does not hold`)
  return faults
}

const placeholderHint = z.strictObject({
  example: english(1, 60),
  choices: z.array(english(1, 60)).min(2, 'must offer two to five choices').max(5, 'must offer two to five choices'),
})

export const promptRecord = z.strictObject({
  id,
  title: line(4, 8),
  category: category(promptCategories),
  icon,
  color: upperColour,
  description: line(10, 23),
  prompt: z
    .string()
    .refine((text) => text.length >= 123 && text.length <= 281, {
      error: (issue) => `must be 123 to 281 characters long, not ${String(issue.input).length}`,
    })
    .superRefine((text, context) => {
      for (const message of placeholderFaults(text)) context.addIssue({ code: 'custom', message })
    })
    .superRefine(typography),
  example: z
    .string()
    .refine((text) => text.length >= 15 && text.length <= 115, {
      error: (issue) => `must be 15 to 115 characters long, not ${String(issue.input).length}`,
    })
    .refine((text) => !/\[[^\]\n]*\]/.test(text), 'fills in the placeholders: no "[…]" is left')
    .superRefine(typography),
  tags: z.array(line(1, 12)).length(3, 'must hold exactly three tags'),
  usageCount: tenfold,
  placeholders: z.record(z.string().regex(LABEL, 'must be a Chinese label of the prompt'), placeholderHint).optional(),
}).superRefine((record, context) => {
  for (const message of placeholderHintFaults(record)) context.addIssue({ code: 'custom', path: ['placeholders'], message })
})

export const IMAGE_SHAPES = ['landscape', 'square', 'portrait'] as const satisfies readonly ImageShape[]

export const DRAWING_MEDIA = ['photo', 'nature', 'portrait', 'product', 'interior', 'render', 'painting', 'graphic'] as const satisfies readonly DrawingMedium[]


export const imageRecord = z.strictObject({
  id,
  title: line(3, 7),
  category: category(imageCategories),
  photoKey,
  shape: z.enum(IMAGE_SHAPES, { error: `must be one of ${IMAGE_SHAPES.join(', ')}` }),
  likes: tenfold,
  downloads: tenfold,
  description: line(12, 29).refine((text) => !text.includes('。'), 'is one sentence without "。"'),
  medium: z.enum(DRAWING_MEDIA, { error: `must be one of ${DRAWING_MEDIA.join(', ')}` }),
  subject: english(10, 110),
  light: english(5, 60),
  mood: english(5, 40),
})

const phrases = (min: number, max: number) => z.array(line(min, max)).length(4, 'must hold exactly four phrases')

export const templateRecord = z.strictObject({
  id,
  name: line(3, 8),
  category: category(templateCategories),
  photoKey,
  uses: tenfold,
  duration: z
    .string()
    .regex(/^\d+-\d+秒$/, 'must read like "30-60秒"')
    .refine((text) => {
      const [from = 0, to = 0] = text.slice(0, -1).split('-').map(Number)
      return from < to
    }, 'must run from the shorter to the longer length'),
  desc: line(11, 35),
  color: upperColour,
  scenes: phrases(3, 6),
  features: phrases(5, 8),
})

export const documentFrontMatter = z.strictObject({
  title: line(1, 20),
  updateLine: z.string().regex(/^最后更新：\d{4}年\d{2}月\d{2}日$/, 'must read "最后更新：YYYY年MM月DD日"'),
  intro: line(1, 400).optional(),
  closing: line(1, 100).optional(),
})

// The schemas produce exactly the shapes that the catalogue modules build on.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false
type Writable<T> = T extends readonly (infer U)[] ? Writable<U>[] : T extends object ? { -readonly [K in keyof T]: Writable<T[K]> } : T
const _shapes: [
  Same<z.infer<typeof articleFrontMatter>, Omit<ArticleSource, 'content'>>,
  Same<z.infer<typeof promptRecord>, Writable<PromptEntry>>,
  Same<z.infer<typeof imageRecord>, { -readonly [K in keyof ImageSource]: ImageSource[K] }>,
  Same<z.infer<typeof templateRecord>, { -readonly [K in keyof TemplateSource]: TemplateSource[K] extends readonly string[] ? string[] : TemplateSource[K] }>,
] = [true, true, true, true]
void _shapes

/** A word of the search's own table: one line, no longer than a tag. */
const searchWord = line(1, 20)

export const searchTermsRecord = z
  .strictObject({
    synonyms: z.array(z.array(searchWord).min(2, 'must name at least two words that mean the same')),
    means: z.record(searchWord, z.array(searchWord).min(1, 'must name what the word stands for')),
    suggestions: z.array(line(1, 12)).min(4, 'must hold 4 to 12 words').max(12, 'must hold 4 to 12 words'),
  })
  .superRefine((terms, context) => {
    // A word in two groups would join them: say it in one.
    const seen = new Map<string, number>()
    terms.synonyms.forEach((group, index) => {
      for (const word of group) {
        const key = word.toLowerCase()
        const other = seen.get(key)
        if (other !== undefined && other !== index) context.addIssue({ code: 'custom', path: ['synonyms', index], message: `"${word}" is in two groups of synonyms` })
        seen.set(key, index)
      }
    })
  })
