/*
 * Pins down the image catalogue as data and tests its few functions. Tables at the top state which
 * ids belong to which category and how many entries have each crop; the suites compare the loaded
 * `images` with them, then check addresses, texts, counts and lookups. Many expectations are exact
 * totals, so adding, removing or editing an entry usually means updating a table or number here.
 * The entries are shared, changeable objects, so the one test that changes a count puts it back.
 */
import { describe, expect, it } from 'vitest'
import {
  IMAGE_CROPS,
  addDownload,
  findImage,
  imageCategories,
  imageShape,
  images,
  imagesInCategory,
  type ImageEntry,
} from './index'

/**
 * Written out instead of imported from the photo module, so a changed host there makes these tests
 * fail.
 */
const HOST = 'https://images.unsplash.com'
/**
 * The digits number either ten or thirteen, nothing between, followed by exactly twelve lowercase
 * hex digits.
 */
const KEY = /^photo-(\d{10}|\d{13})-[0-9a-f]{12}$/

// The three crops: full-size query, thumbnail query (half of each side), number of entries.
const SHAPES = [
  ['landscape', 'w=800&h=600&fit=crop', 'w=400&h=300&fit=crop', 47],
  ['square', 'w=800&h=800&fit=crop', 'w=400&h=400&fit=crop', 35],
  ['portrait', 'w=800&h=1000&fit=crop', 'w=400&h=500&fit=crop', 18],
] as const

/**
 * The names follow the order of the category bar without its first item, and the ids in each row
 * ascend, because both are compared in order. The rows hold 17, 15, 15, 16, 23 and 14 ids, 100 in
 * all.
 */
const CATEGORY_IDS: readonly (readonly [string, readonly number[]])[] = [
  ['摄影作品', [1, 2, 5, 11, 12, 32, 40, 47, 54, 60, 67, 68, 73, 79, 85, 91, 98]],
  ['设计素材', [13, 14, 15, 20, 24, 31, 38, 45, 52, 62, 69, 77, 83, 89, 96]],
  ['创意灵感', [7, 10, 16, 18, 27, 35, 42, 49, 56, 64, 74, 81, 87, 93, 100]],
  ['商业案例', [3, 9, 17, 19, 25, 30, 36, 43, 50, 57, 63, 70, 76, 82, 88, 94]],
  ['风景自然', [4, 8, 21, 23, 26, 29, 33, 37, 41, 44, 48, 51, 55, 58, 61, 65, 71, 75, 80, 86, 92, 95, 99]],
  ['人物肖像', [6, 22, 28, 34, 39, 46, 53, 59, 66, 72, 78, 84, 90, 97]],
]

// Chinese with a few Latin letters or digits, at least one Chinese character.
const TITLE = /^(?=.*[\u4e00-\u9fff])[\u4e00-\u9fffA-Za-z0-9]{3,7}$/
// Clauses joined by "，" (at least two); "、" only inside a clause; no other punctuation, so no "。".
const CLAUSE = '[\\u4e00-\\u9fffA-Za-z0-9]+(?:、[\\u4e00-\\u9fffA-Za-z0-9]+)*'
/**
 * At least two clauses are needed: a text without "，" fails, and so does one that ends with it.
 */
const DESCRIPTION = new RegExp(`^${CLAUSE}(?:，${CLAUSE})+$`)

/**
 * `pathname` begins with "/" and `search` with "?", so `slice(1)` leaves the bare photo key and
 * the bare crop query.
 */
const parts = (address: string) => {
  const url = new URL(address)
  return { origin: url.origin, key: url.pathname.slice(1), query: url.search.slice(1) }
}
const keyOf = (entry: ImageEntry) => parts(entry.url).key
const count = (predicate: (entry: ImageEntry) => boolean) => images.filter(predicate).length

describe('image catalogue: lists', () => {
  it('puts every entry in one of the six real categories and the table covers all 100 ids', () => {
    const real = imageCategories.slice(1)
    expect(CATEGORY_IDS.map(([name]) => name)).toEqual(real)
    expect(images.filter((entry) => !real.includes(entry.category))).toEqual([])
    // A missing id or one listed twice makes the lists differ. The numeric comparator is needed
    // because the default sort compares text and would put 10 before 2.
    expect(CATEGORY_IDS.flatMap(([, ids]) => ids).sort((a, b) => a - b)).toEqual(images.map((entry) => entry.id))
  })

  it.each(CATEGORY_IDS)('imagesInCategory(%s) gives its ids in catalogue order, as the shared entries', (name, ids) => {
    const found = imagesInCategory(name)
    expect(found.map((entry) => entry.id)).toEqual(ids)
    // `toBe` tests identity, so a copied entry fails. The index `entry.id - 1` relies on ids
    // running from 1 without gaps.
    found.forEach((entry) => expect(entry).toBe(images[entry.id - 1]))
  })
})

describe('image catalogue: picture addresses', () => {
  it.each(SHAPES)('%s: url %s, thumb %s, %i entries', (shape, urlQuery, thumbQuery, entries) => {
    // Entries are grouped by the full-size query, then the thumbnail and `imageShape` must agree
    // with that group. The three totals, 47, 35 and 18, add up to 100, so an entry with some other
    // crop can't go unnoticed.
    const ofShape = images.filter((entry) => parts(entry.url).query === urlQuery)
    expect(ofShape).toHaveLength(entries)
    for (const entry of ofShape) {
      expect(parts(entry.thumb).query).toBe(thumbQuery)
      expect(imageShape(entry)).toBe(shape)
    }
  })

  it('serves url and thumb from the photo host with the same well-formed key', () => {
    for (const entry of images) {
      const full = parts(entry.url)
      const thumb = parts(entry.thumb)
      expect(full.origin).toBe(HOST)
      expect(thumb.origin).toBe(HOST)
      expect(full.key).toMatch(KEY)
      expect(thumb.key).toBe(full.key)
      // Rebuilding the address catches what `parts` leaves out, such as a trailing fragment.
      expect(entry.url).toBe(`${HOST}/${full.key}?${full.query}`)
    }
  })

  it('uses 80 distinct photo keys, none for more than five entries', () => {
    const uses = new Map<string, number>()
    for (const entry of images) uses.set(keyOf(entry), (uses.get(keyOf(entry)) ?? 0) + 1)
    expect(uses.size).toBe(80)
    expect(Math.max(...uses.values())).toBeLessThanOrEqual(5)
  })

  it('lets a shared photo key serve more than one category', () => {
    const categoriesByKey = new Map<string, Set<string>>()
    for (const entry of images) {
      // `Set.add` returns the set itself, so a new or existing set is extended and stored in one
      // step.
      categoriesByKey.set(keyOf(entry), (categoriesByKey.get(keyOf(entry)) ?? new Set()).add(entry.category))
    }
    expect([...categoriesByKey.values()].some((set) => set.size > 1)).toBe(true)
  })

  it('exports the crop table screens size the cards from', () => {
    expect(IMAGE_CROPS).toEqual({
      landscape: { width: 800, height: 600, url: SHAPES[0][1], thumb: SHAPES[0][2] },
      square: { width: 800, height: 800, url: SHAPES[1][1], thumb: SHAPES[1][2] },
      portrait: { width: 800, height: 1000, url: SHAPES[2][1], thumb: SHAPES[2][2] },
    })
    // A well-formed address with a crop outside the table must give undefined, not the nearest
    // shape.
    expect(imageShape({ thumb: `${HOST}/photo-1234567890-0123456789ab?w=600&h=400&fit=crop` })).toBeUndefined()
  })
})

describe('image catalogue: texts', () => {
  it('has unique titles of 3 to 7 characters, a few with Latin letters or digits', () => {
    for (const { title } of images) expect(title).toMatch(TITLE)
    // With 100 ids in the table above, 100 different titles means that none repeats.
    expect(new Set(images.map((entry) => entry.title)).size).toBe(100)
    const latin = count((entry) => /[A-Za-z0-9]/.test(entry.title))
    expect(latin).toBeGreaterThan(0)
    expect(latin).toBeLessThanOrEqual(10)
  })

  it('has one-sentence descriptions of 12 to 29 characters, clauses joined by "，"', () => {
    for (const { description } of images) {
      expect(description).toMatch(DESCRIPTION)
      // `length` counts UTF-16 units, which equals characters here because the pattern above
      // admits only characters of one unit.
      expect(description.length).toBeGreaterThanOrEqual(12)
      expect(description.length).toBeLessThanOrEqual(29)
    }
  })

  it('uses "、" in exactly one description', () => {
    expect(count((entry) => entry.description.includes('、'))).toBe(1)
  })

  it('has no two descriptions alike, not even in their opening clause', () => {
    expect(new Set(images.map((entry) => entry.description)).size).toBe(100)
    // Stricter than the line before: two descriptions that differ only after their first "，" fail.
    expect(new Set(images.map((entry) => entry.description.split('，')[0])).size).toBe(100)
  })
})

describe('image catalogue: counts', () => {
  it('keeps likes within 650 to 4890 in steps of 10, both ends used', () => {
    const likes = images.map((entry) => entry.likes)
    expect(likes.every((n) => Number.isInteger(n) && n % 10 === 0)).toBe(true)
    expect(Math.min(...likes)).toBe(650)
    expect(Math.max(...likes)).toBe(4890) // so none reaches 10000
  })

  it('has exactly 90 entries with 1000 likes or more, one of them with exactly 1000', () => {
    expect(count((entry) => entry.likes >= 1000)).toBe(90)
    expect(count((entry) => entry.likes === 1000)).toBeGreaterThan(0)
  })

  it('keeps downloads within 120 to 1340 in steps of 10, both ends used, 5 entries at 1000 or more', () => {
    const downloads = images.map((entry) => entry.downloads)
    expect(downloads.every((n) => Number.isInteger(n) && n % 10 === 0)).toBe(true)
    expect(Math.min(...downloads)).toBe(120)
    expect(Math.max(...downloads)).toBe(1340)
    expect(count((entry) => entry.downloads >= 1000)).toBe(5)
  })

  it('keeps every entry\'s downloads between 18 % and 29 % of its likes', () => {
    // Multiplying by 100 keeps the comparison in whole numbers and avoids rounding. For 1000
    // likes, downloads may run from 180 to 290, both included.
    const outside = images.filter((e) => e.downloads * 100 < e.likes * 18 || e.downloads * 100 > e.likes * 29)
    expect(outside.map((entry) => entry.id)).toEqual([])
  })
})

describe('image catalogue: lookup and the one change', () => {
  it('finds every id as the shared entry', () => {
    images.forEach((entry, position) => expect(findImage(position + 1)).toBe(entry))
  })

  // `Number.NaN` finds nothing because `===` is false for it even against itself.
  it.each([0, 101, -1, 2.5, Number.NaN])('finds nothing for id %s', (id) => {
    expect(findImage(id)).toBeUndefined()
  })

  it('addDownload adds 1 to the shared entry each time, not to another entry of the same photo', () => {
    // Picks an entry whose photo is also used by another one. With 80 keys for 100 entries there
    // must be such a pair.
    const entry = images.find((candidate) => count((other) => keyOf(other) === keyOf(candidate)) > 1)
    expect(entry).toBeDefined()
    // The assertion above has already failed in this case; the return only narrows the type for
    // TypeScript.
    if (!entry) return
    const sibling = images.find((other) => other !== entry && keyOf(other) === keyOf(entry))
    expect(sibling).toBeDefined()
    if (!sibling) return
    const before = entry.downloads
    const siblingBefore = sibling.downloads
    try {
      addDownload(entry)
      addDownload(entry)
      expect(findImage(entry.id)?.downloads).toBe(before + 2)
      // The category list is filtered anew but holds the same objects, so it must show the new
      // count as well.
      expect(imagesInCategory(entry.category).find((other) => other.id === entry.id)?.downloads).toBe(before + 2)
      expect(sibling.downloads).toBe(siblingBefore)
    } finally {
      // Runs even when an assertion fails, so the raised count doesn't reach other tests that read
      // the shared entry.
      entry.downloads = before
    }
  })
})
