import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { articles, type Article } from '../../content/articles'
import { createTestContext, type TestContext } from '../../shell/testing'
import { ArticleDetailPage } from './detail'
import { nth } from '../../lib/testing'

// No other screen of the catalogue opens first here, as with a shared link to an article:
// the detail screen puts the list most read first itself.

let test: TestContext
let detail: ArticleDetailPage
beforeEach(() => {
  test = createTestContext()
  detail = new ArticleDetailPage(test.ctx)
})

describe('the load step', () => {
  it.each<[string, string | undefined, number, string, number[]]>([
    ['18', '18', 18, '文案技巧', [6, 51]],
    ['6, the most read', '6', 6, 'AI教程', [51, 2]],
    ['51, the second most read', '51', 51, '行业资讯', [6, 2]],
    ['missing', undefined, 1, 'AI教程', [6, 51]],
    ['empty', '', 1, 'AI教程', [6, 51]],
    ['letters', 'abc', 1, 'AI教程', [6, 51]],
    ['zero', '0', 1, 'AI教程', [6, 51]],
    ['101', '101', 6, 'AI教程', [51, 2]],
    ['2.5', '2.5', 6, 'AI教程', [51, 2]],
    ['-1', '-1', 6, 'AI教程', [51, 2]],
    ['digits followed by letters', '18abc', 1, 'AI教程', [6, 51]],
  ])('an id of %s', (_name, id, shown, title, further) => {
    detail.onLoad(id === undefined ? {} : { id })
    expect(detail.article?.id).toBe(shown)
    expect(detail.recommendArticles.map((a) => a.id)).toEqual(further)
    expect(test.titles).toEqual([title])
  })

  it('shows nothing before it runs', () => {
    expect(detail.article).toBeNull()
    expect(detail.recommendArticles).toEqual([])
  })

  it('never lists the article shown among its further articles', () => {
    for (const { id } of articles) {
      detail.loadArticle(id)
      expect(detail.recommendArticles).toHaveLength(2)
      expect(detail.recommendArticles.map((a) => a.id)).not.toContain(id)
    }
  })
})

describe('a record without a category', () => {
  const nameless: Article = { ...nth(articles, -1), id: 1000, category: '' }
  beforeEach(() => void articles.push(nameless))
  afterEach(() => void articles.splice(articles.indexOf(nameless), 1))

  it('is titled "文章详情"', () => {
    detail.loadArticle(1000)
    expect(test.titles).toEqual(['文章详情'])
  })
})

describe('the avatar letter', () => {
  it.each([
    [1, 'P'],
    [2, 'M'],
    [18, articles.find((a) => a.id === 18)!.author[0]],
  ])('of article %i is %s', (id, initial) => {
    detail.loadArticle(id)
    expect(detail.authorInitial).toBe(initial)
  })

  it('keeps a character outside the basic plane whole', () => {
    const article = { ...articles[0], author: '𠮷野' }
    Object.assign(detail, { article })
    expect(detail.authorInitial).toBe('𠮷')
  })
})

describe('formatContent', () => {
  const IMG = ' style="max-width:100%;height:auto;border-radius:10px;margin:10px 0"'
  const H2 = ' style="font-size:var(--zv-font-size-xl);font-weight:bold;margin:20px 0 10px;color:var(--zv-text-color)"'
  const P = ' style="font-size:var(--zv-font-size-lg);line-height:1.8;color:var(--zv-prose-color);margin-bottom:15px"'

  it.each([
    ['a heading and a paragraph', '<h2>标题</h2><p>正文</p>', `<h2${H2}>标题</h2><p${P}>正文</p>`],
    ['tags in capitals', '<H2>标题</H2><P>正文</P>', `<H2${H2}>标题</H2><P${P}>正文</P>`],
    ['a picture with attributes', '<p><img src="a.jpg"></p>', `<p${P}><img${IMG} src="a.jpg"></p>`],
    ['a picture in capitals', '<IMG src="a.jpg">', `<IMG${IMG} src="a.jpg">`],
    ['text without tags', '只有文字', '只有文字'],
  ])('%s', (_name, body, formatted) => {
    expect(detail.formatContent(body)).toBe(formatted)
  })

  it('gives every heading and paragraph of the built-in bodies exactly one style', () => {
    for (const { content } of articles) {
      const formatted = detail.formatContent(content)
      const openings = formatted.match(/<(h2|p)\b[^>]*>/g) ?? []
      expect(openings.length).toBeGreaterThanOrEqual(8)
      for (const tag of openings) expect(tag === `<h2${H2}>` || tag === `<p${P}>`).toBe(true)
      expect(formatted.replace(/ style="[^"]*"/g, '')).toBe(content)
    }
  })
})

it('replaces itself with a further article', async () => {
  detail.onLoad({ id: '18' })
  await detail.goToDetail(nth(detail.recommendArticles, 1))
  expect(test.moves).toEqual([{ kind: 'replace', link: '/pages/articles/detail?id=51' }])
})
