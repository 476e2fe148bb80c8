/**
 * The article bodies as files of their own, one small JSON per article, so that the catalogue the
 * lists load carries none of them and a detail screen fetches only the one it shows. Each name
 * holds a hash of what the file says: a changed body is a new address, which no cache can hold
 * an old copy of.
 */
import { createHash } from 'node:crypto'
import type { ArticleSource } from '../../src/content/articles/index.ts'
import type { ArticleBody, ArticleBodyFile } from '../../src/content/articles/body.ts'

/** Where the files go, under the build's assets folder. */
export const ARTICLE_BODY_FOLDER = 'articles'

/** A run of text as wide as the body's own characters would be: ideographs, full-width signs and curly quotes take 1 em, the rest about half. */
const FULL_WIDTH = /[\p{Script=Han}\u3000-\u303f\uff00-\uffef\u2014\u2018-\u201d\u2026]/u
const HALF_WIDTH_EM = 0.55

/** How wide a text is when set on one line, in em of its own size (rounded up). */
export function textWidthEm(text: string): number {
  let em = 0
  for (const char of text) em += FULL_WIDTH.test(char) ? 1 : HALF_WIDTH_EM
  return Math.ceil(em)
}

/** The widths of each section's heading and paragraph, in order: what the body's placeholder is drawn from. */
export function sectionWidths(content: string): [number, number][] {
  return [...content.matchAll(/<h2>([^<]*)<\/h2><p>([^<]*)<\/p>/g)].map((match) => [textWidthEm(match[1] ?? ''), textWidthEm(match[2] ?? '')])
}

export interface BodyFile extends ArticleBodyFile {
  readonly id: number
  /** The file's text. */
  readonly source: string
}

/** Each article's body file: its name (relative to the assets folder), text and section widths. */
export function articleBodyFiles(articles: readonly ArticleSource[]): BodyFile[] {
  return articles.map(({ id, content }) => {
    const body: ArticleBody = { id, content }
    const source = JSON.stringify(body)
    const hash = createHash('sha256').update(source).digest('hex').slice(0, 10)
    return { id, file: `${ARTICLE_BODY_FOLDER}/${id}.${hash}.json`, sections: sectionWidths(content), source }
  })
}
