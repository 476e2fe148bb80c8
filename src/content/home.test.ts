/*
 * Checks the home screen's content against literal lists and against the other catalogues it
 * refers to. The records are first flattened into readable lines, so one comparison fixes texts,
 * colours, links, count and order together. The later suites test what the lines leave out: the
 * crop of each picture, the category in each article link, and the agreement of each template card
 * with the record that `findTemplate` returns for its id. The `it.each` tables are built from
 * `HomeContent` while the tests are being collected, before a test body runs.
 */
import { describe, expect, it } from 'vitest'
import { articleCategories } from './articles/categories'
import { HomeContent } from './home'
import { findTemplate } from './templates'
import { nth } from '../lib/testing'

/** A picture address on the stock-photo host with exactly the given crop query. */
function pictureForm(crop: string): RegExp {
  // The anchors make an extra query parameter fail. Escaping `&` works only because the pattern
  // has no `u` flag, under which `\&` is a syntax error.
  return new RegExp(`^https://images\\.unsplash\\.com/photo-\\d+-[0-9a-f]{12}\\?${crop.replace(/[?&]/g, '\\$&')}$`)
}

/** The address without its crop query: host and photo key. */
const photoPath = (url: string): string => nth(url.split('?'), 0)

describe('Home sections', () => {
  it.each([
    {
      section: 'the three banners',
      shown: HomeContent.banners.map((b) => `${b.id} ${b.title}｜${b.subtitle}: ${b.color} → ${b.link}`),
      expected: [
        '1 AI智能创作平台｜一键生成专业视频文案: #667eea → /pages/articles/index',
        '2 AI提示词宝库｜海量提示词模板，创作更高效: #764ba2 → /pages/prompts/index',
        '3 千万模板任你选｜覆盖各行各业，助力内容创作: #34C759 → /pages/templates/index',
      ],
    },
    {
      section: 'the eight shortcuts, in grid order',
      shown: HomeContent.features.map((f) => `${f.id} ${f.title}: ${f.icon} ${f.color} → ${f.link}`),
      expected: [
        '1 AI教程: fas fa-robot #FF6B6B → /pages/articles/index?category=AI教程',
        '2 文案技巧: fas fa-pen-nib #4ECDC4 → /pages/articles/index?category=文案技巧',
        '3 AI提示词: fas fa-robot #667eea → /pages/prompts/index',
        '4 剪辑技巧: fas fa-cut #FF9500 → /pages/articles/index?category=剪辑技巧',
        '5 摄影技巧: fas fa-camera #AF52DE → /pages/articles/index?category=摄影技巧',
        '6 图库分享: fas fa-images #00C7BE → /pages/gallery/index',
        '7 模板中心: fas fa-th-large #34C759 → /pages/templates/index',
        '8 行业资讯: fas fa-newspaper #007AFF → /pages/articles/index?category=行业资讯',
      ],
    },
    {
      section: 'the three cases, with their stats in display order',
      shown: HomeContent.cases.map((c) => `${c.id} ${c.title} (${c.industry}): ${c.stats.map((stat) => `${stat.label} ${stat.value}`).join(', ')}`),
      expected: [
        '1 餐饮品牌短视频营销 (餐饮美食): 播放量 500W+, 点赞 25W+',
        '2 电商带货视频制作 (电商零售): 成交额 100W+, 转化率 8.5%',
        '3 本地生活服务推广 (本地生活): 到店客户 3000+, 好评率 98%',
      ],
    },
  ])('are $section', ({ shown, expected }) => {
    expect(shown).toEqual(expected)
  })
})

describe('Home banners', () => {
  it.each(HomeContent.banners.map((b) => [b.id, b.image] as const))('banner %i has a wide 800x400 picture', (_id, image) => {
    expect(image).toMatch(pictureForm('w=800&h=400&fit=crop'))
  })
})

describe('Home feature shortcuts', () => {
  it('name in a category link, raw, an article category that is the shortcut\'s own title', () => {
    // Returning an empty array drops a shortcut without a category query, such as 图库分享, so only
    // category links go on to the loop.
    const linked = HomeContent.features.flatMap((f) => {
      const category = /^\/pages\/articles\/index\?category=(.*)$/.exec(f.link)?.[1]
      return category === undefined ? [] : [{ title: f.title, category }]
    })
    // Without this check an empty `linked` would let the loop below pass with nothing tested.
    expect(linked.length).toBeGreaterThan(0)
    for (const { title, category } of linked) {
      expect(category).toBe(title)
      // `slice(1)` means the first article category is not accepted as a link target.
      expect(articleCategories.slice(1)).toContain(category)
    }
  })
})

describe('Home template cards', () => {
  it('are the four cards, in order', () => {
    expect(HomeContent.templates.map(({ id, name, uses }) => ({ id, name, uses }))).toEqual([
      { id: 1, name: '美食探店', uses: 12580 },
      { id: 2, name: '产品展示', uses: 8920 },
      { id: 3, name: '旅游攻略', uses: 6750 },
      { id: 4, name: '健身教程', uses: 5430 },
    ])
  })

  it.each(HomeContent.templates.map((card) => [card.id, card] as const))(
    'card %i has a portrait cover and matches its template record',
    (id, card) => {
      const record = findTemplate(id)
      // Throws when the record is undefined, which is what allows the `record!` uses below.
      expect(record).toBeDefined()
      expect(card.cover).toMatch(pictureForm('w=400&h=600&fit=crop'))
      // Only host and photo key are compared here, because the card's own crop has its check in
      // the line above.
      expect(photoPath(card.cover)).toBe(photoPath(record!.cover))
      expect(card.uses).toBe(record!.uses)
      // The caption must differ from the record's name, so copying the name into the card fails.
      expect(card.name).not.toBe(record!.name)
    },
  )
})

describe('Home success cases', () => {
  it.each(HomeContent.cases.map((c) => [c.id, c.cover] as const))('case %i has a 600x400 picture', (_id, cover) => {
    expect(cover).toMatch(pictureForm('w=600&h=400&fit=crop'))
  })
})
