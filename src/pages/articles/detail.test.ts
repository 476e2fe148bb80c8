/*
 * Drives the article detail screen from its route parameter to the shown body, on a test context
 * that records titles, moves, logs and downloads. Loading an article sets the article, title and
 * further articles at once, while the body fetch runs on unawaited; the cases therefore check the
 * first part directly and call `settle` before they look at the body. The ids expected here come
 * from the built-in catalogue in its most-read order, which begins 6, 51, 2. The body cases
 * replace the download answer, or hold it back, to reach failures, retries and answers out of
 * order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { articles, type Article } from '../../content/articles'
import { bodyFileOf } from '../../content/articles/body'
import { answered, articleBodyFiles } from '../../content/testing'
import type { DownloadResult } from '../../platform/types'
import { createTestContext, type TestContext } from '../../shell/testing'
import { ArticleDetailPage } from './detail'
import { nth, settle } from '../../lib/testing'
import contents from 'virtual:content/articles/contents'

// No other screen of the catalogue opens first here, as with a shared link to an article:
// the detail screen puts the list most read first itself.

let test: TestContext
let detail: ArticleDetailPage
// The download answer is set before a case loads anything, because `loadArticle` starts the body
// fetch itself, even in cases that look only at the title or the byline.
beforeEach(() => {
  test = createTestContext()
  test.platform.downloadAnswer = articleBodyFiles
  detail = new ArticleDetailPage(test.ctx)
})

describe('the load step', () => {
  // Two fallbacks meet in this table. Text that gives no usable number (missing, empty, "abc",
  // "0", "18abc") becomes id 1, the default passed to `wholeTextNumber`. Text that does give a
  // number, but one no article has (101, 2.5, -1), reaches `articles[0]`, which is article 6 once
  // the most read come first. The last column is the first two of that order without the article
  // shown: for 6 it is 51 and 2.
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

  // Going through the whole catalogue covers the articles at the head of the order too, where
  // taking the first two without leaving out the current one would list it.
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
  // The record goes into the shared catalogue array itself, as `findArticle` has to find it; it is
  // taken out after the case so that later cases see the catalogue unchanged.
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

  // '𠮷' takes two UTF-16 units, so `author[0]` would give half of it; destructuring the string
  // goes by code points.
  it('keeps a character outside the basic plane whole', () => {
    const article = { ...articles[0], author: '𠮷野' }
    // `Object.assign` goes through the `article` setter, so the computed initial follows without a
    // load, and no catalogue record is changed.
    Object.assign(detail, { article })
    expect(detail.authorInitial).toBe('𠮷')
  })
})

// The styles are written out again here instead of imported, so a change to the reading styles has
// to be made in both places. Each begins with a space because it lands directly after the tag
// name, ahead of the tag's own attributes.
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
    for (const content of Object.values(contents)) {
      const formatted = detail.formatContent(content)
      const openings = formatted.match(/<(h2|p)\b[^>]*>/g) ?? []
      expect(openings.length).toBeGreaterThanOrEqual(8)
      for (const tag of openings) expect(tag === `<h2${H2}>` || tag === `<p${P}>`).toBe(true)
      // With the styles taken out again the text must equal the source, which shows that
      // formatting only adds.
      expect(formatted.replace(/ style="[^"]*"/g, '')).toBe(content)
    }
  })
})

describe('the body', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  /** Downloads that wait until the test answers them, in the order they were asked for. */
  const heldDownloads = () => {
    // The tests answer `held[0]` and `held[1]` right after the calls, without waiting, so the
    // download has to be requested before `loadBody` first gives way.
    const held: { url: string; answer: (result: DownloadResult) => void }[] = []
    vi.spyOn(test.platform.files, 'download').mockImplementation((url) => new Promise((resolve) => void held.push({ url, answer: resolve })))
    return held
  }
  const bodyOf = (id: number) => answered(JSON.stringify({ id, content: contents[id] }))
  const errors = () => test.platform.callsOf('log').filter((call) => call.level === 'error')

  it('follows the title and byline, which show at once: one file fetched, shown in the reading styles', async () => {
    detail.onLoad({ id: '18' })
    expect([detail.article?.id, detail.body.status, test.titles]).toEqual([18, 'loading', ['文案技巧']])
    await settle()
    expect(detail.body).toEqual({ status: 'shown', html: detail.formatContent(contents[18] ?? '') })
    expect(test.platform.callsOf('download').map((call) => call.url)).toEqual([`/${bodyFileOf(18)?.file}`])
    expect(errors()).toEqual([])
  })

  // Each section is a pair of widths, heading then paragraph: a pair of 3 and 5 would give a
  // heading of three '一' and a paragraph of five.
  it("stands in with a placeholder of the body's sections, in the reading styles, holding none of its text", () => {
    detail.onLoad({ id: '18' })
    const sections = bodyFileOf(18)?.sections ?? []
    expect(sections.length).toBeGreaterThanOrEqual(4)
    const span = (width: number) => `<span>${'一'.repeat(width)}</span>`
    expect(detail.bodyPlaceholder).toBe(detail.formatContent(sections.map(([h, p]) => `<h2>${span(h)}</h2><p>${span(p)}</p>`).join('')))
  })

  // The last column counts the checks for a newer build. An unreachable host says nothing about
  // the build, so offline expects 0; the other two faults expect 1.
  const FAILURES: [string, DownloadResult, string, number][] = [
    ['offline', { ok: false, error: 'downloadFile:fail network unavailable' }, 'unreachable', 0],
    ['a 404', answered('Not Found', 404), 'missing', 1],
    ['a malformed file', answered('{"id":18,'), 'malformed', 1],
  ]

  it.each(FAILURES)('that does not come (%s) is told, logged, and fetched again on retry', async (_case, failure, fault, buildChecks) => {
    test.platform.downloadAnswer = failure
    detail.onLoad({ id: '18' })
    await settle()
    expect(detail.body).toEqual({ status: 'failed', fault })
    expect(errors().map((call) => call.parts)).toEqual([['文章正文加载失败:', 18, fault]])
    // Only a file the host does not have as the build made it may be one of an older build.
    expect(test.buildChecks).toBe(buildChecks)
    // The rest of the screen stays as it was.
    expect(detail.recommendArticles.map((a) => a.id)).toEqual([6, 51])

    test.platform.downloadAnswer = articleBodyFiles
    const retry = detail.loadBody()
    // `loadBody` goes back to 'loading' before its first await, so the state can be seen here
    // while the retry is still under way.
    expect(detail.body.status).toBe('loading')
    await retry
    expect(detail.body).toEqual({ status: 'shown', html: detail.formatContent(contents[18] ?? '') })
  })

  // Once the reload is under way `loadBody` returns early, so the body stays 'loading' and no
  // failure flashes up before the app starts over.
  it('missing because a newer build is served: the app reloads on it, and nothing is said', async () => {
    test.newerBuild = true
    test.platform.downloadAnswer = answered('Not Found', 404)
    detail.onLoad({ id: '18' })
    await settle()
    expect([detail.body.status, test.buildChecks, errors()]).toEqual(['loading', 1, []])
  })

  // Article 18 is request 1 and article 6 is request 2. The answer for 18 arrives last, finds the
  // counter at 2 and is dropped, so it cannot overwrite the body of 6.
  it('drops a late answer for an article no longer shown', async () => {
    const held = heldDownloads()
    detail.loadArticle(18)
    detail.loadArticle(6)
    nth(held, 1).answer(bodyOf(6))
    nth(held, 0).answer(bodyOf(18))
    await settle()
    expect([detail.article?.id, detail.body]).toEqual([6, { status: 'shown', html: detail.formatContent(contents[6] ?? '') }])
  })

  // Both requests are for article 18, so comparing article ids would not tell them apart; the
  // counter does. The late failure is dropped before its fault is looked at, hence no log line.
  it('drops the answer of a try that a retry overtook, a failure as well', async () => {
    const held = heldDownloads()
    detail.loadArticle(18)
    void detail.loadBody()
    nth(held, 1).answer(bodyOf(18))
    nth(held, 0).answer({ ok: false, error: 'downloadFile:fail timeout' })
    await settle()
    expect(detail.body.status).toBe('shown')
    expect(errors()).toEqual([])
  })
})

it('replaces itself with a further article', async () => {
  detail.onLoad({ id: '18' })
  await detail.goToDetail(nth(detail.recommendArticles, 1))
  expect(test.moves).toEqual([{ kind: 'replace', link: '/pages/articles/detail?id=51' }])
})
