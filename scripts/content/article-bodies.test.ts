/*
 * Checks the measured text widths and the naming of the body files on small made-up articles.
 * Names are compared between runs instead of with a written-out hash, so a change of the body's
 * wording here needs no new expected value.
 */
import { describe, expect, it } from 'vitest'
import type { ArticleSource } from '../../src/content/articles/index'
import { articleBodyFiles, sectionWidths, textWidthEm } from './article-bodies'

/**
 * Only the id and the content reach a body file; the other fields are there to satisfy the type.
 */
const article = (id: number, content: string): ArticleSource => ({
  id,
  title: '标题',
  summary: '摘要',
  coverKey: 'photo-1601042879364-f3947d3f9c16',
  category: 'AI教程',
  author: '编辑部',
  publishTime: '2025-12-01',
  readCount: 100,
  content,
})

describe('the width of a text set on one line', () => {
  // Rounding happens once, on the sum: "ChatGPT 4" is 9 × 0.55 = 4.95, so 5, and "用4K拍" is 2 + 2 ×
  // 0.55 = 3.1, so 4.
  it.each([
    ['ideographs', '短视频', 3],
    ['full-width punctuation and curly quotes', '“好”，。', 5],
    ['Latin letters and digits, about half as wide', 'ChatGPT 4', 5],
    ['both, rounded up', '用4K拍', 4],
    ['nothing', '', 0],
  ])('%s', (_case, text, em) => {
    expect(textWidthEm(text)).toBe(em)
  })

  it("is taken for each section's heading and paragraph", () => {
    expect(sectionWidths('<h2>开场</h2><p>三秒抓住观众</p><h2>结尾</h2><p>引导关注</p>')).toEqual([
      [2, 6],
      [2, 4],
    ])
  })
})

describe('the body files', () => {
  const BODY = '<h2>开场</h2><p>三秒抓住观众</p>'

  it("hold the article's id and body, in a file named by its id and a hash of what it holds", () => {
    const [file] = articleBodyFiles([article(7, BODY)])
    expect(JSON.parse(file?.source ?? '')).toEqual({ id: 7, content: BODY })
    expect(file?.file).toMatch(/^articles\/7\.[0-9a-f]{10}\.json$/)
  })

  it('change their name when the body changes, and only then', () => {
    // Article 8 has the same body in both runs, which shows that a change to article 7 leaves the
    // other names alone.
    const names = (body: string) => articleBodyFiles([article(7, body), article(8, BODY)]).map((made) => made.file)
    const [first, other] = names(BODY)
    const [changed, same] = names(BODY.replace('三秒', '五秒'))
    expect(changed).not.toBe(first)
    expect(same).toBe(other)
    expect(names(BODY)[0]).toBe(first)
  })
})
