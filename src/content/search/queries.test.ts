/**
 * Creators' searches with the records each should find, judged by reading the records: what a
 * record is about, or a tool, platform or term it names. Scored per library as the search screen
 * lists it with `kind`: recall (the relevant records found) and precision (the found records
 * that are relevant), over all searches together.
 */
import { describe, expect, it } from 'vitest'
import { createLibrarySearch, SEARCH_KINDS, type SearchKind } from '.'

/**
 * Spliced into MIDJOURNEY and into the SD row, so four queries want these 31 prompts: one id added
 * or dropped here moves the prompt library's relevant total by four.
 */
const IMAGE_PROMPTS = 'p4 p5 p6 p11 p12 p15 p36 p37 p38 p39 p40 p41 p42 p43 p44 p45 p46 p47 p48 p49 p50 p51 p52 p53 p54 p55 p56 p57 p58 p59 p60'
/**
 * The name, the English name, the pinyin initials and a typo are all held to this one list. The
 * row 剪映 字幕 wants exactly the ids that this list and SUBTITLES share.
 */
const JIANYING = 'a4 a6 a11 a27 a31 a53 a61 a100 p87'
const XIAOHONGSHU = 'a2 a23 a51 p1 p2 p11 p32 p70 p92 i92'
const DOUYIN = 'a16 a36 a51 a56 a57 p2 p7 p14 p70'
/**
 * The row 美食 模板 repeats the t ids of this list by hand, so a template added here belongs there
 * too; the row 风景图片 instead filters its ids out of LANDSCAPE.
 */
const FOOD =
  'a1 p8 p24 p36 p65 i12 i17 i57 i73 t1 t3 t7 t13 t18 t26 t31 t38 t45 t52 t59 t66 t73 t77 t80 t87 t94'
const LANDSCAPE =
  'a40 a42 a46 a48 a75 a76 a78 p56 p58 i4 i8 i11 i21 i23 i26 i29 i33 i37 i41 i44 i48 i51 i55 i58 i61 i65 i71 i75 i80 i86 i92 i95 i99 t35 t56 t85 t89'
const GRADING = 'a15 a28 a29 a37 a46 a53 a54 a63 a80 a84 a94 i1 t7 t10 t11 t42 t49 t58 t70 t73 t80 t91'
/**
 * The space that ends the first part is needed: without it p100 and t4 would join to p100t4, whose
 * number is NaN, and the prompt total would gain a record no search can find. PORTRAIT is joined
 * the same way.
 */
const SUBTITLES =
  'a1 a4 a6 a16 a30 a31 a32 a36 a51 a56 a61 a66 a67 a68 a71 a88 a92 a97 a99 a100 p10 p14 p65 p68 p70 p71 p77 p99 p100 ' +
  't4 t8 t10 t11 t13 t14 t16 t18 t27 t32 t38 t42 t46 t47 t53 t57 t60 t63 t74 t76 t77 t81 t91 t95'
const TALKING =
  'a1 a4 a5 a8 a9 a11 a16 a19 a21 a22 a24 a30 a32 a49 a51 a64 a66 a67 a68 a76 a84 p7 p8 p14 p34 p61 p62 p65 p67 p75 p98 t93'
const TRANSITIONS = 'a7 a9 a27 a34 a53 a63 a80 a88 p61 i29 i100 t19 t25 t68'
const PORTRAIT =
  'a38 a40 a42 a43 a47 a48 a74 a75 a79 a86 a88 a96 p38 p46 p59 ' +
  'i6 i22 i28 i34 i39 i46 i47 i53 i59 i66 i72 i78 i79 i84 i90 i97'
const TRAVEL = 'a76 p32 p44 p61 i4 i21 i33 i75 i95 t3 t11 t22 t35 t42 t49 t56 t63 t70 t77 t84 t89 t91 t98'
const BEAUTY = 'a67 p68 i9 i24 i30 i43 i66 t5 t15 t21 t28 t34 t41 t48 t55 t62 t69 t76 t83 t90 t97'
const VLOG = 'a55 a76 a98 p61 p72 p97 i21 t10 t11 t26'
const MIDJOURNEY = `a2 a15 a80 ${IMAGE_PROMPTS}`

/** [what the user types, the records it should find: a article, p prompt, i image, t template, then the id]. */
const QUERIES: readonly (readonly [string, string])[] = [
  // Tools, by name, nickname and English name.
  ['剪映', JIANYING],
  ['capcut', JIANYING],
  ['AE', 'a35'],
  ['PR', 'a28 a35 a53 a61 a71 a72 a73 a94 a100'],
  ['达芬奇', 'a29 a53 a71 a73 a94 a100'],
  ['Midjourney', MIDJOURNEY],
  ['MJ', MIDJOURNEY],
  ['SD', `a3 a12 a15 a86 a89 ${IMAGE_PROMPTS}`],
  ['ChatGPT', 'a1 a20 a83'],
  ['Photoshop', 'a14 a58 a77 a79'],
  ['Lightroom', 'a46 a58 a77 a95'],
  ['Runway', 'a7 a52 a100'],
  ['可灵', 'a52 a60 a100'],
  ['大疆', 'a45 a55'],
  ['iPhone', 'a38 a54'],
  ['Excel', 't46'],
  // Platforms.
  ['抖音', DOUYIN],
  ['小红书', XIAOHONGSHU],
  ['B站', 'a51 a56 p2'],
  ['TikTok', 'a36 a51 a56 a92'],
  ['油管', 'a36 a51 a56 a71 p51'],
  ['公众号', 'p2 p17'],
  ['知乎', 'p23'],
  // Tasks.
  ['调色', GRADING],
  ['字幕', SUBTITLES],
  ['配音', 'a4 a6 a8 a16 a97 a99 p77'],
  ['口播', TALKING],
  ['直播带货', 'a26 a81 p9 p34 t9'],
  ['抠像', 'a49 a53 a94'],
  ['转场', TRANSITIONS],
  ['航拍', 'a45 a55 a64 i29 i51 i80 i91 i100 t22 t35 t42 t49 t63 t84 t89'],
  ['分镜', 'a1 a6 a10 a50 a52 a64 a83 p10 p70 p74 p77 p84 p89 p96'],
  ['开箱', 'a11 p63 i76 t17 t62'],
  ['招聘', 'p25 p90'],
  ['探店', 'a1 a4 a97 p8 p24 i17 t1'],
  // Styles.
  ['赛博朋克', 'a89 p39 i7'],
  ['水彩', 'a89 p40 i31'],
  ['国潮', 'p41'],
  ['复古', 'p44 i15 i82 i85 t42 t69'],
  // Subjects.
  ['美食', FOOD],
  ['风景', LANDSCAPE],
  ['人像', PORTRAIT],
  ['宠物', 'a42 a88 p46 p77'],
  ['健身', 'p66 t4 t14 t20 t29 t36 t43 t50 t57 t64 t71 t78 t85 t92 t99'],
  ['旅行', TRAVEL],
  ['咖啡', 'i12 i17 t7 t31 t70 t84'],
  ['雪山', 'i4 i67 i71 i81 i89 i92 t35'],
  ['婚礼', 'i59 t27 t28'],
  ['美妆', BEAUTY],
  ['星空', 'a41 t91'],
  // English terms.
  ['vlog', VLOG],
  ['logo', 'p5 p54 p70'],
  ['cyberpunk', 'a89 p39 i7'],
  ['watercolor', 'a89 p40 i31'],
  // Pinyin typed with the input method off: full and initials.
  ['meishi', FOOD],
  ['jy', JIANYING],
  ['xiaohongshu', XIAOHONGSHU],
  ['xhs', XIAOHONGSHU],
  ['douyin', DOUYIN],
  ['tiaose', GRADING],
  ['koubo', TALKING],
  ['zimu', SUBTITLES],
  ['fengjing', LANDSCAPE],
  ['zhibo', 'a26 a81 p9 p34 t9'],
  // Common typos.
  ['小红薯', XIAOHONGSHU],
  ['抖因', DOUYIN],
  ['midjourny', MIDJOURNEY],
  ['photshop', 'a14 a58 a77 a79'],
  ['capcat', JIANYING],
  // Traditional and full-width characters.
  ['轉場', TRANSITIONS],
  ['風景', LANDSCAPE],
  ['調色', GRADING],
  ['小紅書', XIAOHONGSHU],
  ['數字人', 'a11 a49'],
  ['ＡＩ配音', 'a4 a6 a8 a16'],
  ['ＶＬＯＧ', VLOG],
  ['ＡＥ', 'a35'],
  // Two words.
  ['朋友圈 文案', 'p3 p22 p34 p35'],
  ['剪映 字幕', 'a4 a6 a31 a61 a100'],
  ['剪映 关键帧', 'a27'],
  ['小红书 封面', 'a2 p11'],
  ['人像 布光', 'a43 i47'],
  ['旅行 vlog', 'a55 a76 p61 i21 t11'],
  ['口红 试色', 'i43 t15'],
  ['调色 LUT', 'a29 a37'],
  // A library named beside the words, apart or glued; a word the content holds stays a word.
  ['美食 模板', 't1 t3 t7 t13 t18 t26 t31 t38 t45 t52 t59 t66 t73 t77 t80 t87 t94'],
  ['vlog模板', 't10 t11 t26'],
  ['小红书 提示词', 'p1 p2 p11 p32 p70 p92'],
  ['风景图片', LANDSCAPE.split(' ').filter((id) => id.startsWith('i')).join(' ')],
  ['提示词模板', 'a1'],
]

const KIND_LETTERS: Readonly<Record<string, SearchKind>> = { a: 'article', p: 'prompt', i: 'image', t: 'template' }

/**
 * Sorts a list of ids into one set per library: "a4 p87" gives article {4}, prompt {87} and two
 * empty sets. Every library gets a set, so callers can look up any kind.
 */
function relevant(ids: string): Map<SearchKind, Set<number>> {
  const byKind = new Map(SEARCH_KINDS.map((kind) => [kind, new Set<number>()]))
  // A first letter outside KIND_LETTERS has no set to add to and throws here, while the tests are
  // still being collected.
  for (const id of ids.split(/\s+/).filter(Boolean)) byKind.get(KIND_LETTERS[id[0]!]!)!.add(Number(id.slice(1)))
  return byKind
}

describe('the creators’ searches', () => {
  // Uses `find` rather than `search.search`, because the rows that name a library depend on it: 美食
  // 模板 is searched as 美食 with only the template hits kept.
  const { find } = createLibrarySearch()
  // Filled by the loop below while the describe body runs, which is before any test starts, so the
  // tests only read finished totals.
  const totals = new Map(SEARCH_KINDS.map((kind) => [kind, { relevant: 0, found: 0, foundRelevant: 0 }]))
  for (const [query, ids] of QUERIES) {
    const wanted = relevant(ids)
    const hits = find(query)
    // Goes through all four libraries even where a row wants nothing from one: Excel wants only
    // t46, so an article found for it still raises the article `found` and lowers that library's
    // precision.
    for (const kind of SEARCH_KINDS) {
      const found = hits.filter((hit) => hit.doc.kind === kind).map((hit) => hit.doc.id)
      const total = totals.get(kind)!
      // Sums are kept over all queries instead of a rate per query, so a query weighs as much as
      // the records it wants or finds.
      total.relevant += wanted.get(kind)!.size
      total.found += found.length
      total.foundRelevant += found.filter((id) => wanted.get(kind)!.has(id)).length
    }
  }

  // Keeps the sample from shrinking below 60 searches. An id written twice would vanish in the
  // sets of `relevant` without changing a total, so the raw lists are compared here: "a1 a1" has
  // length 2 but set size 1.
  it('are at least 60, every relevant record named once', () => {
    expect(QUERIES.length).toBeGreaterThanOrEqual(60)
    for (const [, ids] of QUERIES) {
      const list = ids.split(/\s+/).filter(Boolean)
      expect(new Set(list).size).toBe(list.length)
    }
  })

  // Runs once per library; %s takes the kind and %% prints a percent sign. If a library's rows
  // wanted a1 to a4 and the searches found a1, a2, a3 and a9, recall and precision would both be
  // 3/4, below the limit. A library with nothing wanted or nothing found gives 0/0, which is NaN
  // and fails as well.
  it.each(SEARCH_KINDS)('find at least 85 %% of the relevant %s records, and 85 %% of what they find is relevant', (kind) => {
    const { relevant, found, foundRelevant } = totals.get(kind)!
    const recall = foundRelevant / relevant
    const precision = foundRelevant / found
    // Logged before the checks, so the figures are printed for a failing library too.
    console.log(`${kind}: recall ${(recall * 100).toFixed(1)} % (${foundRelevant}/${relevant}), precision ${(precision * 100).toFixed(1)} % (${foundRelevant}/${found})`)
    expect(recall).toBeGreaterThanOrEqual(0.85)
    expect(precision).toBeGreaterThanOrEqual(0.85)
  })
})
