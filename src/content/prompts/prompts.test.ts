/*
 * Checks the prompt records as data: ids, text lengths, icons, colours, tags, counts and the inner
 * format of each prompt. The first groups look at the whole catalogue, and many of their totals
 * are exact, so adding or editing a record can mean updating a number here. The later groups run
 * once per record and follow two formats, block-structured Chinese prompts and one-line English
 * image prompts. Both rest on the shared patterns and on labelsOf, which reads the placeholders
 * out of a text.
 */
import { describe, expect, it } from 'vitest'
import * as solidIcons from '@fortawesome/free-solid-svg-icons'
import type { PromptEntry } from '../types'
import { findPrompt, prompts } from './index'
import { nth } from '../../lib/testing'

/**
 * Both ends are included: range(16, 35) gives 20 numbers.
 */
const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i)

/**
 * Category, record count, ids in catalogue order. The ranges fill up the counts: 5 + 20 = 25, 6 +
 * 25 = 31 and 4 + 40 = 44, together 100.
 */
const IDS_BY_CATEGORY: [string, number, number[]][] = [
  ['文案生成', 25, [1, 2, 3, 9, 13, ...range(16, 35)]],
  ['图片生成', 31, [4, 5, 6, 11, 12, 15, ...range(36, 60)]],
  ['视频脚本', 44, [7, 8, 10, 14, ...range(61, 100)]],
]

/**
 * Kept in default string sort order, because the test compares it with a sorted list.
 */
const ACCENT_COLOURS = [
  '#007AFF', '#00C7BE', '#34C759', '#4ECDC4', '#5856D6', '#8E8E93',
  '#AF52DE', '#FF3B30', '#FF6B6B', '#FF9500', '#FFCC00',
]
/**
 * Also in sort order, digits before letters, for the same kind of comparison.
 */
const LATIN_TITLE_WORDS = ['3D', 'Logo', 'UI', 'Vlog']
const LATIN_TAGS = ['3D', 'HR', 'Logo', 'MV', 'UI', 'Vlog']

/**
 * Global, so that match returns every Chinese character and the result's length is their count.
 */
const CJK_ALL = /[\u4e00-\u9fff]/g
/** A placeholder: anything but brackets and line breaks between ASCII square brackets. */
const PLACEHOLDER = /\[([^[\]\n]+)\]/g
/** A label: Chinese, optionally followed by a full-width colon and two or more choices split by slashes. */
const LABEL = /^[\u4e00-\u9fff]+(?:：[^/：[\]]+(?:\/[^/：[\]]+)+)?$/
/** An input line: label, full-width colon, one placeholder, an optional short Chinese unit. */
const INPUT_LINE = /^([\u4e00-\u9fff]+)：\[[^[\]]+\][\u4e00-\u9fff]{0,2}$/
/** A numbered line of an output or requirements list. */
const NUMBERED_LINE = /^(\d+)\. \S/
/** A line of a Chinese example: the input line's label, full-width colon, a filled-in value. */
const EXAMPLE_LINE = /^([\u4e00-\u9fff]+)：([^[\]\n]+)$/
/**
 * The word boundaries let "8k" match but not "18k". Without the global flag, repeated test calls
 * carry no position over from one text to the next.
 */
const QUALITY_WORDS = /\b(?:[48]k|high resolution|ultra detailed|highly detailed|hyper detailed)\b/i

/**
 * Labels in order of appearance, repeats included. matchAll works on a copy of the pattern, so the
 * shared global PLACEHOLDER keeps its own position.
 */
const labelsOf = (text: string): string[] => [...text.matchAll(PLACEHOLDER)].map((m) => nth(m, 1))
const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
/** A phrase with each placeholder turned into "some text", matched as a whole. */
const phrasePattern = (phrase: string): RegExp =>
  new RegExp(`^${phrase.split(PLACEHOLDER).map((part, i) => (i % 2 ? '.+' : escapeRegExp(part))).join('')}$`)
/**
 * Turns an icon name into its export name, e.g. "pen-nib" into "faPenNib".
 */
const kebabToExport = (name: string): string =>
  `fa${name.split('-').map((w) => w.charAt(0).toUpperCase() + w.slice(1)).join('')}`

const inCategory = (category: string): PromptEntry[] => prompts.filter((p) => p.category === category)
/**
 * Built while the module loads, since describe.each needs its records before any test runs.
 */
const chinesePrompts = [...inCategory('文案生成'), ...inCategory('视频脚本')]
const imagePrompts = inCategory('图片生成')

/** Splits a Chinese prompt into its role block, input lines and the blocks after them. */
function chineseBlocks(prompt: string): { role: string; inputs: string[]; tail: string[] } {
  const blocks = prompt.split('\n\n')
  // The tail starts at the third block, so the prompt's block count is tail.length + 2.
  return { role: nth(blocks, 0), inputs: nth(blocks, 1).split('\n'), tail: blocks.slice(2) }
}

/**
 * Numbers must run 1, 2, 3 without a gap. The length check comes first because an empty list would
 * pass the loop unnoticed.
 */
function expectNumbered(lines: string[]): void {
  expect(lines.length).toBeGreaterThan(0)
  lines.forEach((line, i) => expect(line.match(NUMBERED_LINE)?.[1], line).toBe(String(i + 1)))
}

describe('catalogue', () => {
  it.each(IDS_BY_CATEGORY)('"%s" holds %i records with the listed ids', (category, count, ids) => {
    // Checks the table against itself, so a miscounted range shows up apart from a fault in the
    // records.
    expect(ids).toHaveLength(count)
    expect(inCategory(category).map((p) => p.id)).toEqual(ids)
  })

})

describe('findPrompt', () => {
  it.each([1, 12, 57, 100])('finds record %i itself', (id) => {
    // Compares identity, not content, and relies on record n standing at index n - 1.
    expect(findPrompt(id)).toBe(prompts[id - 1])
  })

  it.each([0, 101, NaN, -1, 1.5])('finds nothing for %s', (id) => {
    expect(findPrompt(id)).toBeUndefined()
  })
})

describe('text fields', () => {
  it.each([
    ['title', 4, 8],
    ['description', 10, 23],
    ['prompt', 123, 281],
    ['example', 15, 115],
  ] as const)('%s is %i to %i characters long', (field, min, max) => {
    // Collects the offenders as "id: length", so one failure names them all.
    const outside = prompts.filter((p) => p[field].length < min || p[field].length > max)
    expect(outside.map((p) => `${p.id}: ${p[field].length}`)).toEqual([])
  })

  it.each(['title', 'description', 'prompt', 'example'] as const)('no two records share a %s', (field) => {
    expect(new Set(prompts.map((p) => p[field])).size).toBe(prompts.length)
  })

  it('titles are Chinese; their Latin words are exactly Vlog, Logo, UI and 3D', () => {
    // The lookahead demands at least one Chinese character; the rest of the pattern rules out
    // spaces and punctuation.
    prompts.forEach((p) => expect(p.title, `record ${p.id}`).toMatch(/^(?=.*[\u4e00-\u9fff])[\u4e00-\u9fffA-Za-z0-9]+$/))
    const latin = new Set(prompts.flatMap((p) => p.title.match(/[A-Za-z0-9]+/g) ?? []))
    expect([...latin].sort()).toEqual(LATIN_TITLE_WORDS)
  })

  it('descriptions are one Chinese line', () => {
    prompts.forEach((p) => expect(p.description, `record ${p.id}`).toMatch(/^(?=.*[\u4e00-\u9fff])[^\n]+$/))
  })
})

describe('icons and colours', () => {
  it('icons are "fas fa-<name>" with 82 different identifiers', () => {
    prompts.forEach((p) => expect(p.icon, `record ${p.id}`).toMatch(/^fas fa-[a-z0-9]+(?:-[a-z0-9]+)*$/))
    expect(new Set(prompts.map((p) => p.icon)).size).toBe(82)
  })

  it('every icon name exists in the Font Awesome solid set', () => {
    // Cuts off the "fas fa-" prefix, then looks for the export of that name in the icon package.
    const missing = prompts.map((p) => p.icon.slice('fas fa-'.length)).filter((name) => !(kebabToExport(name) in solidIcons))
    expect(missing).toEqual([])
  })

  it('colours are exactly the eleven accent colours, each in use', () => {
    // One comparison covers both directions: a colour outside the list fails, and so does a listed
    // colour that no record uses.
    expect([...new Set(prompts.map((p) => p.color))].sort()).toEqual(ACCENT_COLOURS)
  })
})

describe('tags', () => {
  it('every record has three different tags, Chinese or one of the Latin ones', () => {
    prompts.forEach((p) => {
      expect(p.tags, `record ${p.id}`).toHaveLength(3)
      expect(new Set(p.tags).size, `record ${p.id}`).toBe(3)
      // A tag mixing Chinese with Latin letters fails unless the list holds it.
      p.tags.forEach((tag) => expect(/^[\u4e00-\u9fff]+$/.test(tag) || LATIN_TAGS.includes(tag), `${p.id}: ${tag}`).toBe(true))
    })
  })

  it('the catalogue holds 185 different tags, all six Latin tags among them', () => {
    const tags = new Set(prompts.flatMap((p) => p.tags))
    expect(tags.size).toBe(185)
    expect(LATIN_TAGS.filter((tag) => !tags.has(tag))).toEqual([])
  })
})

describe('usageCount', () => {
  const counts = prompts.map((p) => p.usageCount)

  it('reaches 10000 in exactly 19 records and includes 8960', () => {
    expect(counts.filter((n) => n >= 10000)).toHaveLength(19)
    expect(counts).toContain(8960)
  })
})

describe('placeholders', () => {
  it('every prompt holds one to five placeholders and no stray bracket', () => {
    prompts.forEach((p) => {
      expect(labelsOf(p.prompt).length, `record ${p.id}`).toBeGreaterThanOrEqual(1)
      expect(labelsOf(p.prompt).length, `record ${p.id}`).toBeLessThanOrEqual(5)
      // Once whole placeholders are removed, any bracket left is stray: "[a[b]]" loses only "[b]"
      // and leaves "[a]".
      expect(p.prompt.replace(PLACEHOLDER, ''), `record ${p.id}`).not.toMatch(/[[\]]/)
    })
  })

  it('labels are Chinese, with choices after a full-width colon', () => {
    // A label offering choices needs two or more: "风格：A/B" passes, "风格：A" does not.
    const bad = prompts.flatMap((p) => labelsOf(p.prompt).filter((label) => !LABEL.test(label)))
    expect(bad).toEqual([])
  })

  it('the catalogue holds 307 placeholders with 125 different labels', () => {
    const labels = prompts.flatMap((p) => labelsOf(p.prompt))
    expect(labels).toHaveLength(307)
    // Labels are compared as whole text, so the same name with different choices counts twice.
    expect(new Set(labels).size).toBe(125)
  })

  it('examples are filled in, with no bracket left', () => {
    prompts.forEach((p) => expect(p.example, `record ${p.id}`).not.toMatch(/[[\]]/))
  })
})

describe.each(chinesePrompts)('Chinese prompt $id ($title)', (entry) => {

  const { prompt, example } = entry
  const { role, inputs, tail } = chineseBlocks(prompt)

  it('is Chinese text of three or four blocks split by single empty lines', () => {
    // The length includes punctuation, line breaks and placeholders, so Chinese characters must
    // outnumber everything else together.
    expect((prompt.match(CJK_ALL) ?? []).length).toBeGreaterThan(prompt.length / 2)
    expect(prompt).not.toMatch(/\r|\n\n\n|^\s|\s$/)
    expect(tail.length + 2).toBeGreaterThanOrEqual(3)
    expect(tail.length + 2).toBeLessThanOrEqual(4)
  })

  it('opens with the role and task, ending with "："', () => {
    expect(role).toMatch(/：$/)
    expect(labelsOf(role)).toEqual([])
  })

  it('lists its inputs one per line, holding every placeholder', () => {
    inputs.forEach((line) => expect(line).toMatch(INPUT_LINE))
    // Equal lists mean that no placeholder stands outside the input block.
    expect(labelsOf(inputs.join('\n'))).toEqual(labelsOf(prompt))
  })

  it('ends with an output block and/or a requirements block', () => {
    const headings = tail.map((block) => nth(block.split('\n'), 0))
    // A requirements block may carry its text on the heading line, so such a heading is cut to
    // "要求：" before the comparison. When both blocks are present, the output format comes first.
    expect([['输出格式：'], ['要求：'], ['输出格式：', '要求：']]).toContainEqual(
      headings.map((h) => (h.startsWith('要求：') ? '要求：' : h)),
    )
    tail.forEach((block) => {
      const [heading, ...rest] = block.split('\n')
      // A bare heading needs a numbered list under it, starting again at 1 in each block; a
      // heading with text on its line must stand alone.
      if (heading === '输出格式：' || heading === '要求：') expectNumbered(rest)
      else {
        expect(heading).toMatch(/^要求：\S/)
        expect(rest).toEqual([])
      }
    })
  })

  it('has an example of two to four "label：value" lines filling the inputs in order', () => {
    const rows = example.split('\n')
    expect(rows.length).toBeGreaterThanOrEqual(2)
    expect(rows.length).toBeLessThanOrEqual(4)
    rows.forEach((row) => expect(row).toMatch(EXAMPLE_LINE))
    // Only the part before the first colon is compared, so a value may hold a colon of its own.
    expect(rows.map((row) => row.split('：')[0])).toEqual(inputs.map((line) => line.split('：')[0]))
  })
})

describe.each(imagePrompts)('image prompt $id ($title)', (entry) => {
  const { prompt, example } = entry
  const phrases = prompt.split(', ')

  it('is one English line of 8 to 13 comma-separated phrases', () => {
    expect(prompt).not.toMatch(/\n/)
    // Placeholders are taken out first because their labels are Chinese; what remains must be
    // printable ASCII.
    expect(prompt.replace(PLACEHOLDER, '')).toMatch(/^[\x20-\x7e]+$/)
    expect(phrases.length).toBeGreaterThanOrEqual(8)
    expect(phrases.length).toBeLessThanOrEqual(13)
    // Catches a doubled comma, a comma without its space, and blanks at either end of a phrase.
    phrases.forEach((phrase) => expect(phrase).toMatch(/^[^\s,](?:[^,]*[^\s,])?$/))
  })

  it('names a quality such as the resolution', () => {
    expect(phrases.some((phrase) => QUALITY_WORDS.test(phrase))).toBe(true)
  })

  it('has an English example that begins with its words and fills its placeholders', () => {
    expect(example).toMatch(/^[\x20-\x7e]+$/)
    // A prompt opening with a placeholder would have an empty first part, and the startsWith check
    // below would then prove nothing.
    expect(prompt.split('[')[0]).toMatch(/^[A-Za-z0-9]/)
    expect(example.startsWith(nth(prompt.split('['), 0))).toBe(true)
    const filled = example.split(', ')
    expect(filled.length).toBeLessThanOrEqual(phrases.length)
    // Phrases are matched by position. The example may stop before the prompt does, hence the
    // upper bound above.
    filled.forEach((phrase, i) => expect(phrase).toMatch(phrasePattern(nth(phrases, i))))
    // The phrases the example leaves out may hold no placeholder.
    expect(labelsOf(phrases.slice(0, filled.length).join(', '))).toEqual(labelsOf(prompt))
  })
  it('gives every placeholder English choices and an example that together make its example', () => {
    const hints = entry.placeholders ?? {}
    const labels = [...new Set(labelsOf(prompt))]
    // Key order counts too: hints follow the first appearance of each label, with repeats merged.
    // A record without hints fails here, since every prompt has a placeholder.
    expect(Object.keys(hints)).toEqual(labels)
    // Choices written into the bracket would be Chinese beside the English ones: none.
    expect(labels.every((label) => !label.includes('：'))).toBe(true)
    for (const { example: value, choices } of Object.values(hints)) {
      for (const text of [value, ...choices]) expect(text).toMatch(/^[\x20-\x7e]+$/)
      expect(choices.length).toBeGreaterThanOrEqual(2)
      expect(new Set(choices).size).toBe(choices.length)
    }
    // A label without a hint becomes "?". startsWith is enough because the example may end earlier
    // than the filled prompt.
    const filledWithExamples = prompt.replace(PLACEHOLDER, (_bracket, label: string) => hints[label]?.example ?? '?')
    expect(filledWithExamples.startsWith(example)).toBe(true)
  })
})
