/*
 * Checks the built catalogue against fixed facts: id runs, category sizes, read counts, text
 * lengths, covers, authors, dates and lookups. Many checks gather the ids that break a rule and
 * expect an empty list, so a failure names the articles. The suites share one imported `articles`
 * array, which starts in ascending id. The last suite sorts that array in place, so a check that
 * rests on the stored order has to stand before it; earlier sorts work on copies.
 */
import { describe, expect, it } from 'vitest'
import { articles, findArticle, otherArticles, showMostReadFirst, type Article } from './index'
import { recommendedArticles } from './recommended'
import { bodyFileOf } from './body'
import contents from 'virtual:content/articles/contents'
import { nth } from '../../lib/testing'

// The stored order: three passes over the five categories.
const ID_RUNS: readonly (readonly [number, number, string])[] = [
  [1, 16, 'AI教程'],
  [17, 26, '文案技巧'],
  [27, 37, '剪辑技巧'],
  [38, 48, '摄影技巧'],
  [49, 59, '行业资讯'],
  [60, 65, 'AI教程'],
  [66, 70, '文案技巧'],
  [71, 73, '剪辑技巧'],
  [74, 79, '摄影技巧'],
  [80, 84, '行业资讯'],
  [85, 90, 'AI教程'],
  [91, 92, '文案技巧'],
  [93, 94, '剪辑技巧'],
  [95, 96, '摄影技巧'],
  [97, 100, '行业资讯'],
]

/**
 * These totals follow from the runs above: AI教程 has 16 + 6 + 6 = 28, and the five add up to 100.
 * Moving an article to another category changes both tables.
 */
const CATEGORY_COUNTS = [
  ['AI教程', 28],
  ['文案技巧', 17],
  ['剪辑技巧', 16],
  ['摄影技巧', 19],
  ['行业资讯', 20],
] as const

// The most and the least read; the screens' orders and edge cases rest on these.
const TELLING_COUNTS = [
  [6, 35420],
  [51, 32450],
  [2, 32180],
  [18, 31200],
  [1, 28650],
  [60, 28450],
  [100, 28450],
  [16, 7650],
  [73, 7650],
  [94, 7650],
  [35, 6780],
  [46, 6780],
] as const

/**
 * Both bounds are allowed values of the string's `length`. For `content` that counts the h2 and p
 * tags too.
 */
const LENGTHS = [
  ['title', 14, 39],
  ['summary', 20, 52],
  ['content', 267, 735],
] as const

/**
 * A string rather than a regex literal, hence the doubled backslashes. Barring "<", ">" and "&"
 * inside the texts is what rules out nested tags and entities.
 */
const SECTION = '<h2>[^<>&\\r\\n]+</h2><p>[^<>&\\r\\n]+</p>'
/**
 * Anchored at both ends with nothing between sections, so even a blank or line break between two
 * of them fails.
 */
const BODY = new RegExp(`^(?:${SECTION}){4,5}$`)
/**
 * The crop is spelled out here instead of being taken from `ARTICLE_COVER_CROP`, so the two have
 * to change together.
 */
const COVER = /^https:\/\/images\.unsplash\.com\/photo-(?:\d{10}|\d{13})-[0-9a-f]{12}\?w=600&h=400&fit=crop$/
/**
 * Tells the shape only: 2025-02-30 passes here and is caught by the date test below.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/
/**
 * Three letters in a row are needed, so "AI" alone does not count.
 */
const LATIN_WORD = /[A-Za-z]{3,}/

/** Each article's texts, its body included (which the catalogue's records leave out). */
const texts = articles.map((article) => ({ ...article, content: contents[article.id] ?? '' }))
/**
 * The cast hides a missing id from the types; reading a field of the result then throws, which
 * still fails the test.
 */
const byId = (id: number) => articles.find((article) => article.id === id) as Article
/**
 * Copies before sorting, since `sort` works in place and later tests need the shared list by id.
 */
const byReadsDescending = () => [...articles].sort((a, b) => b.readCount - a.readCount)
const tally = <T>(values: readonly T[]) => {
  const counts = new Map<T, number>()
  for (const value of values) counts.set(value, (counts.get(value) ?? 0) + 1)
  return counts
}

describe('article catalogue: lists and order', () => {
  it('covers ids 1 to 100 with its runs, back to back', () => {
    // Each run must start one past the end of the run before it, as 17 follows 16; a gap or an
    // overlap fails.
    ID_RUNS.forEach(([first], i) => expect(first).toBe(i === 0 ? 1 : nth(ID_RUNS, i - 1)[1] + 1))
    expect(nth(ID_RUNS, -1)[1]).toBe(100)
  })

  it.each(ID_RUNS)('ids %i to %i are in %s', (first, last, category) => {
    const run = articles.filter((article) => article.id >= first && article.id <= last)
    // A missing id leaves its run short: 17 to 26 must hold 26 - 17 + 1 = 10 articles.
    expect(run).toHaveLength(last - first + 1)
    expect(run.filter((article) => article.category !== category).map((article) => article.id)).toEqual([])
  })

  it.each(CATEGORY_COUNTS)('%s has %i articles', (category, expected) => {
    expect(articles.filter((article) => article.category === category)).toHaveLength(expected)
  })

})

describe('article catalogue: read counts', () => {
  it.each(TELLING_COUNTS)('article %i has %i reads', (id, reads) => {
    expect(byId(id).readCount).toBe(reads)
  })

  it('keeps every other count an integer strictly between 7650 and 28450', () => {
    // Typed as a set of plain numbers, because the literal ids of the `as const` table would not
    // let `has` take an arbitrary id.
    const telling = new Set<number>(TELLING_COUNTS.map(([id]) => id))
    // Both bounds are excluded because a further article at 28450 or 7650 would join the ties of
    // 60 and 100 or of 16, 73 and 94, and so alter the orders tested below.
    const outside = articles
      .filter((article) => !telling.has(article.id))
      .filter((article) => !Number.isInteger(article.readCount) || article.readCount <= 7650 || article.readCount >= 28450)
    expect(outside.map((article) => article.id)).toEqual([])
  })

  it('shares exactly 21 count values, each by 2 to 5 articles', () => {
    // Dropping the values held once gives the lower bound of 2. Three of the 21 come from the
    // table above: 28450, 7650 and 6780.
    const shared = [...tally(articles.map((article) => article.readCount)).values()].filter((n) => n > 1)
    expect(shared).toHaveLength(21)
    expect(Math.max(...shared)).toBeLessThanOrEqual(5)
  })

  it('sorts, stable and most read first, from 6, 51, 2, 18, 1, 60, 100 down to 16, 73, 94, 35, 46', () => {
    const ids = byReadsDescending().map((article) => article.id)
    expect(ids.slice(0, 7)).toEqual([6, 51, 2, 18, 1, 60, 100])
    expect(ids.slice(-5)).toEqual([16, 73, 94, 35, 46])
  })

  it('keeps ascending id among equal counts once sorted', () => {
    const sorted = byReadsDescending()
    // Comparing neighbours is enough, as equal counts lie side by side once sorted. The first item
    // is skipped for having none before it.
    const misordered = sorted.filter((article, i) => i > 0 && nth(sorted, i - 1).readCount === article.readCount && nth(sorted, i - 1).id > article.id)
    expect(misordered).toEqual([])
  })
})

describe('article catalogue: texts', () => {
  it.each(LENGTHS)('keeps every %s on one line of %i to %i characters', (field, min, max) => {
    // Reads `texts`, not `articles`, for only there is `content` present. A body that was not
    // found is '' and fails the minimum of 267.
    const outside = texts.filter((article) => {
      const text = article[field]
      return text.length < min || text.length > max || /[\r\n]/.test(text)
    })
    expect(outside.map((article) => [article.id, article[field].length])).toEqual([])
  })

  it('writes every body as 4 or 5 bare h2 + p sections, without attributes or entities', () => {
    expect(texts.filter((article) => !BODY.test(article.content)).map((article) => article.id)).toEqual([])
  })

  it.each(['title', 'summary', 'content'] as const)('gives no two articles the same %s', (field) => {
    expect(new Set(texts.map((article) => article[field])).size).toBe(articles.length)
  })

  it('keeps the bodies out of the records, each in a file of its own named by a hash of it', () => {
    expect(articles.filter((article) => 'content' in article).map((article) => article.id)).toEqual([])
    const files = articles.map((article) => bodyFileOf(article.id)?.file)
    // The pattern is built anew for each article, so a file name carrying another id fails, as
    // does an article with no file, tested as ''.
    expect(files.filter((file, i) => !new RegExp(`^assets/articles/${nth(articles, i).id}\\.[0-9a-f]{10}\\.json$`).test(file ?? ''))).toEqual([])
    expect(new Set(files).size).toBe(articles.length)
  })

  it('has Latin product names in the title or summary of 40 to 70 articles', () => {
    const latin = articles.filter((article) => LATIN_WORD.test(article.title) || LATIN_WORD.test(article.summary))
    expect(latin.length).toBeGreaterThanOrEqual(40)
    expect(latin.length).toBeLessThanOrEqual(70)
  })
})

describe('article catalogue: covers, authors, dates', () => {
  it('serves every cover as a 600 by 400 crop from the photo host', () => {
    expect(articles.filter((article) => !COVER.test(article.cover)).map((article) => article.id)).toEqual([])
  })

  it('uses exactly 54 distinct covers', () => {
    expect(new Set(articles.map((article) => article.cover)).size).toBe(54)
  })

  it('has exactly 96 distinct authors, each of 3 to 9 characters', () => {
    expect(new Set(articles.map((article) => article.author)).size).toBe(96)
    const outside = articles.filter((article) => article.author.length < 3 || article.author.length > 9)
    expect(outside.map((article) => [article.id, article.author])).toEqual([])
  })

  it('dates every article as a real YYYY-MM-DD day from 2025-12-04 to 2025-12-27, both ends used', () => {
    const malformed = articles.filter(({ publishTime }) => {
      if (!DATE.test(publishTime)) return true
      const day = new Date(`${publishTime}T00:00:00Z`)
      // An impossible day may fail to parse or roll over into the next month. The first is tested
      // before `toISOString`, which throws on an invalid date; the second shows as a changed text.
      return Number.isNaN(day.getTime()) || day.toISOString().slice(0, 10) !== publishTime
    })
    expect(malformed.map((article) => [article.id, article.publishTime])).toEqual([])
    // Dates written this way sort as text in calendar order, so the ends of the list are the
    // earliest and latest.
    const dates = articles.map((article) => article.publishTime).sort()
    expect(dates[0]).toBe('2025-12-04')
    expect(dates[dates.length - 1]).toBe('2025-12-27')
  })
})

describe('article catalogue: lookups', () => {
  it('finds every id as the shared record', () => {
    for (const article of articles) expect(findArticle(article.id)).toBe(article)
  })

  it.each([0, -1, 101, 1.5, Number.NaN])('finds no article for id %d', (id) => {
    expect(findArticle(id)).toBeUndefined()
  })

  it('lists the first articles of the current order other than the given one', () => {
    // Rests on the stored order: leaving out id 1 gives ids 2 and 3, leaving out id 3 gives 1 and
    // 2. Asking for 200 gives the 99 others, without padding.
    expect(otherArticles(1, 2)).toEqual([articles[1], articles[2]])
    expect(otherArticles(3, 2)).toEqual([articles[0], articles[1]])
    expect(otherArticles(1, 200)).toHaveLength(99)
  })
})

// Last in this file: from here on the shared list is in the order the screens see.
describe('article catalogue: the reading order', () => {
  it('sorts the shared list itself, once, most read first and stable', () => {
    const list = articles
    showMostReadFirst()
    expect(articles).toBe(list)
    const ids = articles.map((article) => article.id)
    expect(ids.slice(0, 7)).toEqual([6, 51, 2, 18, 1, 60, 100])
    expect(ids.slice(-5)).toEqual([16, 73, 94, 35, 46])
    showMostReadFirst()
    expect(articles.map((article) => article.id)).toEqual(ids)
  })

  // Needs the test before it to have sorted the shared list: the first five are then 6, 51, 2, 18
  // and 1, where the stored order would give 1 to 5.
  it("gives Home the first five of that order as cards, built without the catalogue's chunk", () => {
    expect(recommendedArticles).toEqual(
      articles.slice(0, 5).map(({ id, title, cover, category, readCount }) => ({ id, title, cover, category, readCount })),
    )
  })
})
