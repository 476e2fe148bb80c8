/*
 * Pins the content of the template catalogue, so an edit to the records must be matched by an edit
 * here. The checks read finished entries, after photo keys have become cover addresses. Where a
 * rule covers every record, the offenders are filtered out and compared with an empty list, so a
 * failure names them instead of giving a bare count. The category table also fixes the total at
 * 100 records, which the uniqueness and picture counts lean on.
 */
import { describe, expect, it } from 'vitest'
import { findTemplate, templateCategories, templates, templatesInCategory } from './index'

/**
 * Ids ascend within each row because the comparison is order-sensitive; the rows together hold
 * each id from 1 to 100 once.
 */
const CATEGORY_IDS: ReadonlyArray<readonly [string, readonly number[]]> = [
  ['美食餐饮', [1, 7, 13, 18, 26, 31, 38, 45, 52, 59, 66, 73, 80, 87, 94]],
  ['电商零售', [2, 9]],
  ['教育培训', [8, 23, 32, 39, 46, 53, 60, 67, 74, 81, 88, 95]],
  ['美妆个护', [5, 15, 21, 28, 34, 41, 48, 55, 62, 69, 76, 83, 90, 97]],
  ['旅游出行', [3, 11, 22, 35, 42, 49, 56, 63, 70, 77, 84, 91, 98]],
  ['房产家居', [6, 19, 33, 40, 47, 54, 61, 68, 75, 82, 89, 96]],
  ['科技数码', [12, 17, 24, 30, 37, 44, 51, 58, 65, 72, 79, 86, 93, 100]],
  ['健身运动', [4, 14, 20, 29, 36, 43, 50, 57, 64, 71, 78, 85, 92, 99]],
  ['生活日常', [10, 16, 25, 27]],
]

/**
 * Kept in default sort order, since the test compares it with the sorted keys of a tally.
 */
const DURATIONS = ['15-30秒', '20-40秒', '20-45秒', '20-60秒', '30-45秒', '30-60秒', '30-90秒', '45-90秒']

/** How many times each value occurs. */
function tally<T>(values: readonly T[]): Map<T, number> {
  const counts = new Map<T, number>()
  for (const value of values) counts.set(value, (counts.get(value) ?? 0) + 1)
  return counts
}

/** WCAG contrast ratio of a "#RRGGBB" colour against white. */
function contrastWithWhite(hex: string): number {
  // Takes the offset of a two-digit pair, so 1, 3 and 5 step past the "#", and undoes the sRGB
  // curve before the channels are weighted.
  const channel = (at: number): number => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  }
  const luminance = 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5)
  // White has luminance 1, hence 1 + 0.05 on top; black would give 1.05 / 0.05 = 21.
  return 1.05 / (luminance + 0.05)
}

describe('template catalogue structure', () => {
  it.each(CATEGORY_IDS)('category %s holds exactly its records, in catalogue order', (category, ids) => {
    expect(templatesInCategory(category).map((t) => t.id)).toEqual(ids)
  })

  it('gives every record one of the nine named categories, never "全部"', () => {
    const named = new Set(templateCategories.slice(1))
    expect(templates.filter((t) => !named.has(t.category))).toEqual([])
    // "全部" gets no special treatment in this lookup: it matches as a plain name, so it finds
    // nothing. Showing everything is the list screen's job, by position 0.
    expect(templatesInCategory('全部')).toEqual([])
  })

  it('compares categories as whole text', () => {
    expect(templatesInCategory('美食')).toEqual([])
    expect(templatesInCategory('美食餐饮 ')).toEqual([])
  })

})

describe('findTemplate', () => {
  it.each([1, 12, 100])('finds record %i', (id) => {
    expect(findTemplate(id)?.id).toBe(id)
  })

  // 0 and 101 sit just outside the id range; 1.5 and NaN can equal no whole id.
  it.each([0, 101, -1, 1.5, NaN])('finds nothing for %s', (id) => {
    expect(findTemplate(id)).toBeUndefined()
  })

  it('returns the shared record, not a copy', () => {
    // Id 9 is at index 8 because ids run from 1 without gaps in ascending order.
    expect(findTemplate(9)).toBe(templates[8])
  })
})

describe('template texts', () => {
  it('names have 3 to 8 characters: Chinese, some with Latin letters', () => {
    // The lookahead demands at least one Chinese character, so a purely Latin name fails, as do
    // digits, spaces and punctuation.
    const bad = templates.filter((t) => !/^(?=.*\p{Script=Han})[\p{Script=Han}A-Za-z]{3,8}$/u.test(t.name))
    expect(bad.map((t) => t.name)).toEqual([])
  })

  it('only a few names carry Latin letters', () => {
    const latin = templates.filter((t) => /[A-Za-z]/.test(t.name)).length
    expect(latin).toBeGreaterThan(0)
    expect(latin).toBeLessThanOrEqual(10)
  })

  it('names and descriptions are unique', () => {
    // A set size of 100 proves uniqueness only together with the fixed total of 100 records.
    expect(new Set(templates.map((t) => t.name)).size).toBe(100)
    expect(new Set(templates.map((t) => t.desc)).size).toBe(100)
  })

  it('descriptions are one sentence of 11 to 35 characters', () => {
    // The last character is left out of the punctuation search, so a closing mark is allowed but a
    // second sentence is not.
    const bad = templates.filter(
      (t) => t.desc.length < 11 || t.desc.length > 35 || /[。！？!?\n]/.test(t.desc.slice(0, -1)) || t.desc !== t.desc.trim(),
    )
    expect(bad.map((t) => [t.id, t.desc])).toEqual([])
  })

  it.each([
    ['scenes', 3, 6],
    ['features', 5, 8],
  ] as const)('%s: four different phrases of %i to %i characters', (field, min, max) => {
    const bad = templates.filter((t) => {
      const phrases = t[field]
      return (
        phrases.length !== 4 ||
        new Set(phrases).size !== 4 ||
        phrases.some((p) => p.length < min || p.length > max || p !== p.trim())
      )
    })
    expect(bad.map((t) => [t.id, t[field]])).toEqual([])
  })
})

describe('template covers', () => {
  it('are portrait crops on the stock-photo host, one photo key each', () => {
    const form = /^https:\/\/images\.unsplash\.com\/photo-\d+-[0-9a-f]{12}\?w=400&h=600&fit=crop$/
    expect(templates.filter((t) => !form.test(t.cover)).map((t) => [t.id, t.cover])).toEqual([])
  })

  it('use 97 pictures: three serve two records each, the rest one', () => {
    const counts = tally(templates.map((t) => t.cover))
    // 94 pictures used once and 3 used twice make 97 pictures for 100 records.
    expect(counts.size).toBe(97)
    expect([...counts.values()].filter((n) => n === 2)).toHaveLength(3)
    expect(Math.max(...counts.values())).toBe(2)
  })
})

describe('template use counts', () => {
  const uses = templates.map((t) => t.uses)

  it('reach 10000 or more for exactly two records, record 1 among them', () => {
    const large = templates.filter((t) => t.uses >= 10000).map((t) => t.id)
    expect(large).toHaveLength(2)
    expect(large).toContain(1)
  })

  it('include 9870, just below the "w" step of the list screen', () => {
    expect(uses).toContain(9870)
  })
})

describe('template durations', () => {
  const counts = tally(templates.map((t) => t.duration))

  it('use exactly the eight ranges, each at least once', () => {
    expect([...counts.keys()].sort()).toEqual(DURATIONS)
  })

  it('give "30-60秒" to exactly 47 records', () => {
    expect(counts.get('30-60秒')).toBe(47)
  })
})

describe('template colours', () => {
  it('are "#" and six upper-case hex digits', () => {
    expect(templates.filter((t) => !/^#[0-9A-F]{6}$/.test(t.color)).map((t) => [t.id, t.color])).toEqual([])
  })

  it('take 85 different values', () => {
    expect(new Set(templates.map((t) => t.color)).size).toBe(85)
  })

  it('are dark enough for white button text (contrast at least 3:1)', () => {
    const weak = templates.filter((t) => contrastWithWhite(t.color) < 3)
    expect(weak.map((t) => [t.id, t.color])).toEqual([])
  })

  it('the contrast check rejects a light colour and accepts a dark one', () => {
    // Guards the helper itself: #FFCC00 comes to about 1.5 and #1864AB to about 6.1, on either
    // side of the limit.
    expect(contrastWithWhite('#FFCC00')).toBeLessThan(3)
    expect(contrastWithWhite('#1864AB')).toBeGreaterThan(3)
  })
})
