/*
 * Checks the search from its parts up to whole queries. The first suites take the text helpers,
 * the pinyin patterns and the edit distance alone, each with a tiny table of its own. The last one
 * builds a single `ContentSearch` over a handful of records and compares the names found, in
 * order, so a change in scoring shows up as a changed sequence.
 */
import { describe, expect, it } from 'vitest'
import { ContentSearch, editDistance, type SearchDocument, type SearchTerms } from './content-search'
import { Pinyin } from './search-pinyin'
import { CharTable, excerpt, findTerm, markTerms, normalizeText, queryWords } from './search-text'

/**
 * Read in pairs: a character, then the one it becomes. 轉 is left out on purpose of the pairs here,
 * so 轉場 below changes only in its second character.
 */
const table = new CharTable('剪剪輯辑體体書书紅红場场')

describe('the normal form', () => {
  it.each([
    ['ＡＩ配音', 'ai配音'],
    ['剪輯', '剪辑'],
    ['小紅書', '小红书'],
    ['Premiere Pro', 'premiere pro'],
    ['ＶＬＯＧ　日常', 'vlog 日常'],
    ['轉場', '轉场'],
  ])('%j reads %j', (text, normal) => {
    expect(normalizeText(text, table)).toBe(normal)
  })

  it.each([
    ['  朋友圈 文案 ', ['朋友圈', '文案']],
    ['“剪映”，', ['剪映']],
    ['\u3000ＡＥ\u3000教程！', ['ae', '教程']],
    ['...', []],
    ['C4D -14', ['c4d', '14']],
  ])('the words of %j are %j (punctuation at their edges left out)', (query, words) => {
    expect(queryWords(query, table)).toEqual(words)
  })
})

describe('where a word stands', () => {
  // A Latin term has to begin where a Latin word begins, so 'gpt' is not found in 'chatgpt',
  // though Chinese text before it is no hindrance. The short 'log' does not match the start of
  // 'logo', while the longer 'premier' does match 'premiere'. Chinese terms are found anywhere.
  it.each([
    ['aesthetic look', 'ae', -1],
    ['用ae做动效', 'ae', 1],
    ['after effects', 'ae', -1],
    ['logo设计', 'log', -1],
    ['log素材', 'log', 0],
    ['premiere pro', 'premier', 0],
    ['chatgpt', 'gpt', -1],
    ['短视频剪辑', '剪辑', 3],
    ['4k resolution', '4k', 0],
  ])('in %j, %j is at %i', (text, term, at) => {
    expect(findTerm(text, term)).toBe(at)
  })

  it('marks the matched words in the text as shown, full-width and traditional too', () => {
    const pieces = markTerms('用ＡＩ配音剪輯', ['ai', '剪辑'], table)
    expect(pieces).toEqual([
      { text: '用', hit: false },
      { text: 'ＡＩ', hit: true },
      { text: '配音', hit: false },
      { text: '剪輯', hit: true },
    ])
  })

  it('cuts a long text around its first match', () => {
    const text = `${'前'.repeat(50)}关键帧${'后'.repeat(50)}`
    const made = excerpt(text, ['关键帧'], table, 20)
    expect(made.startsWith('…') && made.endsWith('…')).toBe(true)
    expect(made).toContain('关键帧')
    // The 20 characters asked for, plus an ellipsis at each end.
    expect(made.length).toBe(22)
  })
})

describe('pinyin', () => {
  const pinyin = new Pinyin('美mei|食shi,si|剪jian|映ying|西xi|安an|先xian|抖dou|音yin|因yin')
  // Gives null both when no pattern could be made and when the pattern matches nothing.
  const matches = (pattern: string | null, text: string) => (pattern ? text.match(new RegExp(pattern, 'g')) : null)

  // Full pinyin needs two syllables or more; initials two letters or more.
  it.each([
    ['fullPattern', 'meishi', '美食餐饮', ['美食']],
    ['fullPattern', 'jianying', '剪映教程', ['剪映']],
    ['fullPattern', 'xian', '西安', ['西安']],
    ['fullPattern', 'mei', '美食', null],
    ['fullPattern', 'capcut', '剪映', null],
    ['initialsPattern', 'jy', '剪映', ['剪映']],
    ['initialsPattern', 'ms', '美食', ['美食']],
    ['initialsPattern', 'j', '剪映', null],
    ['initialsPattern', 'j1', '剪映', null],
  ] as const)('%s of %j in %j finds %j', (pattern, word, text, found) => {
    expect(matches(pinyin[pattern](word), text)).toEqual(found)
  })

  it('finds words that sound alike, for a typo of the input method', () => {
    expect(matches(pinyin.homophonePattern('抖因'), '抖音')).toEqual(['抖音'])
    expect(pinyin.homophonePattern('抖')).toBeNull()
    expect(pinyin.homophonePattern('抖狗')).toBeNull()
  })
})

describe('spelling', () => {
  // 'photsohp' needs a swap of "so" and one added "o", which makes 2. For 'abc' and 'xyz' the
  // result is the limit plus one, not a measured distance.
  it.each([
    ['midjourny', 'midjourney', 1],
    ['photsohp', 'photoshop', 2],
    ['capcat', 'capcut', 1],
    ['abc', 'xyz', 3],
  ])('%j and %j are %i edits apart (more than 2: any number above)', (a, b, distance) => {
    expect(editDistance(a, b, 2)).toBe(distance)
  })
})

interface Doc extends SearchDocument {
  readonly name: string
}
const doc = (name: string, title: string, tags: string, summary: string, body: string): Doc => ({
  name,
  fields: [
    { tier: 0, text: title },
    { tier: 1, text: tags },
    { tier: 2, text: summary },
    { tier: 3, text: body },
  ],
})

const TERMS: SearchTerms = {
  synonyms: [
    ['capcut', '剪映'],
    ['ae', 'after effects'],
  ],
  means: { 抖因: ['抖音'], midjourney: ['图片生成'] },
  keyTerms: ['剪映', '抖音', '美食', '探店', '图片生成'],
  charPairs: '輯辑',
  readings: '剪jian|映ying|抖dou|音yin|因yin|美mei|食shi|探tan|店dian',
}

const DOCS: readonly Doc[] = [
  doc('body', '短视频工具盘点', '行业资讯', '一年回顾', '剪映和CapCut都在更新'),
  doc('summary', '字幕校对', '剪辑技巧', '用剪映做字幕', ''),
  doc('alias-title', 'CapCut关键帧入门', '剪辑技巧', '关键帧', ''),
  doc('title', '剪映AI功能实测', 'AI教程', '智能字幕', ''),
  doc('douyin', '抖音带货', '电商', '', ''),
  doc('ae', 'After Effects文字动效', '剪辑技巧', '', 'aesthetic'),
  doc('food', '美食探店', '美食', '', ''),
  doc('image prompt', 'Logo', '图片生成', '', 'minimalist logo'),
]

describe('the search', () => {
  const search = new ContentSearch(DOCS, TERMS)
  const names = (query: string) => search.search(query).map((hit) => hit.doc.name)

  it('ranks the title, then tags, then summary, then body; as typed before alias; ties in the given order', () => {
    // A word scores its best tier × 3 plus how it was found, lower first. Here 'title' gets 0,
    // 'alias-title' 1 through CapCut, 'summary' 6 and 'body' 9.
    expect(names('剪映')).toEqual(['title', 'alias-title', 'summary', 'body'])
    expect(names('capcut')).toEqual(['alias-title', 'title', 'summary', 'body'])
  })

  // Several cases rest on ties, which keep the order of `DOCS`. For 'jy' both title matches are by
  // sound and score 2, so 'alias-title' comes before 'title', unlike the query 剪映. For '剪映 字幕'
  // both records total 6. In '用剪映' the particle is passed over, and a part brings no aliases
  // along, so 'alias-title' is not found.
  it.each([
    ['剪輯', ['summary', 'alias-title', 'ae']],
    ['AE', ['ae']],
    ['抖因', ['douyin']],
    ['douyin', ['douyin']],
    ['jy', ['alias-title', 'title', 'summary', 'body']],
    ['meishi', ['food']],
    ['midjourny', ['image prompt']],
    ['剪映 字幕', ['summary', 'title']],
    ['剪映字幕', ['summary', 'title']],
    ['剪映的字幕', ['summary', 'title']],
    ['用剪映', ['title', 'summary', 'body']],
    ['  ', []],
    ['没有这种东西', []],
  ])('%j finds %j', (query, found) => {
    expect(names(query)).toEqual(found)
  })

  // A search that tried every reading of these would run for minutes, past the test's time-out.
  it.each(['xi'.repeat(40) + 'q', '剪'.repeat(500), 'a'.repeat(5000), '[产品名] (c++) .*', 'zh'.repeat(12)])('finds nothing, at once, for the odd query %#', (query) => {
    // Words above 24 characters are never tried by sound. 'zh' repeated 12 times is exactly 24
    // long, so it does reach the pinyin patterns and must fail quickly there.
    expect(names(query)).toEqual([])
  })

  it('takes a word the content knows as that word, not as pinyin', () => {
    expect(search.expand('logo').map((e) => e.term)).toEqual(['logo'])
  })

  it('gives the words each record was found by, for marking them', () => {
    // Words from every expansion that matched are kept, not just the best-scoring one, with the
    // typed word first.
    expect(search.search('capcut').find((hit) => hit.doc.name === 'body')?.terms).toEqual(['capcut', '剪映'])
  })
})
