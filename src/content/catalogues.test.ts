/** What the four built-in catalogues have in common, checked on each. */
import { describe, expect, it } from 'vitest'
import { ArticleCatalogue, articleCategories, articles } from './articles'
import { ImageCatalogue, imageCategories, images } from './images'
import { PromptCatalogue, promptCategories, prompts } from './prompts'
import { TemplateCatalogue, templateCategories, templates } from './templates'

/**
 * One row of the table below, holding what the shared tests expect of a catalogue beside the lists
 * it exports.
 */
interface Catalogue {
  readonly name: string
  /** The category bar as the screen shows it, position 0 standing for all. */
  readonly bar: string
  readonly categories: readonly string[]
  /**
   * Only the two fields the shared tests read, which lets records of four different types fit one
   * table.
   */
  readonly records: readonly { readonly id: number; readonly category: string }[]
  /** The catalogue object's two lists, which must be the very same arrays. */
  readonly shared: readonly [readonly string[], readonly unknown[]]
  /** A record's fields, in order. */
  readonly fields: string | ((record: { readonly category: string }) => string)
  /** The records never change at run time (the gallery's download counts do). */
  readonly frozen: boolean
}

/**
 * The `fields` strings follow the order in which the records' keys are created; for articles that
 * is the order written in `toArticle`. A field added to a record type has to be added at the same
 * place here.
 */
const CATALOGUES: Catalogue[] = [
  {
    name: 'articles',
    bar: '全部 AI教程 文案技巧 剪辑技巧 摄影技巧 行业资讯',
    categories: articleCategories,
    records: articles,
    shared: [ArticleCatalogue.categories, ArticleCatalogue.articles],
    fields: 'id title summary cover category author publishTime readCount',
    frozen: true,
  },
  {
    name: 'images',
    bar: '全部 摄影作品 设计素材 创意灵感 商业案例 风景自然 人物肖像',
    categories: imageCategories,
    records: images,
    shared: [ImageCatalogue.categories, ImageCatalogue.images],
    fields: 'id title category url thumb likes downloads description drawing',
    frozen: false,
  },
  {
    name: 'prompts',
    bar: '全部 文案生成 图片生成 视频脚本',
    categories: promptCategories,
    records: prompts,
    shared: [PromptCatalogue.categories, PromptCatalogue.prompts],
    // The English prompts also give their placeholders English choices and examples.
    fields: ({ category }) => `id title category icon color description prompt example tags usageCount${category === '图片生成' ? ' placeholders' : ''}`,
    frozen: true,
  },
  {
    name: 'templates',
    bar: '全部 美食餐饮 电商零售 教育培训 美妆个护 旅游出行 房产家居 科技数码 健身运动 生活日常',
    categories: templateCategories,
    records: templates,
    shared: [TemplateCatalogue.categories, TemplateCatalogue.templates],
    fields: 'id name category cover uses duration desc color scenes features',
    frozen: true,
  },
]

describe.each(CATALOGUES)('the $name catalogue', ({ bar, categories, records, shared, fields, frozen }) => {
  it('has its category bar, "全部" first, and the catalogue object shares both lists', () => {
    expect(categories.join(' ')).toBe(bar)
    // Compared by identity: an equal copy would fail, and a copy could drift from the list the
    // screens use.
    expect(shared[0]).toBe(categories)
    expect(shared[1]).toBe(records)
  })

  it('holds ids 1 to 100 in ascending order', () => {
    // Reads the lists in their stored order, so nothing in this file may call `showMostReadFirst`
    // before it.
    expect(records.map((record) => record.id)).toEqual(Array.from({ length: 100 }, (_, i) => i + 1))
  })

  it('puts every record in one of the real categories, never "全部"', () => {
    // Drops position 0, so a record filed under "全部" is reported like one with an unknown
    // category.
    const real = categories.slice(1)
    expect(records.filter((record) => !real.includes(record.category)).map((record) => record.id)).toEqual([])
  })

  it('writes every record with its fields in order', () => {
    // `Object.keys` gives these names in insertion order, so a missing, extra or moved field fails
    // alike. The message names the record, which the loop would otherwise leave untold.
    for (const record of records)
      expect(Object.keys(record).join(' '), `record ${record.id}`).toBe(typeof fields === 'string' ? fields : fields(record))
  })

  it(frozen ? 'freezes every record, so no screen tracks or changes one' : 'keeps its records open for the counts that change', () => {
    // Compares with the flag in both directions: in the gallery, whose flag is false, a frozen
    // record is the one reported. `Object.isFrozen` looks at the record itself, not at objects
    // inside it.
    expect(records.filter((record) => Object.isFrozen(record) !== frozen).map((record) => record.id)).toEqual([])
  })
})

describe.each([
  { name: 'prompt usage counts', counts: prompts.map((p) => p.usageCount), least: 2100, most: 23450 },
  { name: 'template use counts', counts: templates.map((t) => t.uses), least: 2120, most: 12580 },
])('$name', ({ counts, least, most }) => {
  // Since the least and the greatest count must equal the bounds, no value can lie outside them
  // and no separate range check is needed.
  it(`are whole multiples of 10 from ${least} to ${most}, both ends taken`, () => {
    expect(counts.filter((n) => !Number.isInteger(n) || n % 10 !== 0)).toEqual([])
    expect(Math.min(...counts)).toBe(least)
    expect(Math.max(...counts)).toBe(most)
  })
})
