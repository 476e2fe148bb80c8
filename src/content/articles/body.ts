/**
 * An article's body, fetched on its own: the catalogue that the lists and Home load holds none,
 * and a detail screen fetches the one file of the article it shows (precached by the service
 * worker with the rest of the app, so it opens offline too).
 */
import type { Files } from '../../platform/types'
import bodyFiles from 'virtual:content/articles/body-files'
import { BODY_ASKED_GLOBAL } from './body-asked'

/** What an article's body file holds. */
export interface ArticleBody {
  readonly id: number
  /** The body: an HTML fragment of "h2" headings, each followed by one "p" paragraph. */
  readonly content: string
}

/** Where an article's body lies, and its shape, known before it arrives. */
export interface ArticleBodyFile {
  /** The file's path from the app's root, named by a hash of what it holds. */
  readonly file: string
  /**
   * Each section's heading and paragraph, as wide as they would be set on one line (in em of
   * their own type size): the placeholder shown until the body comes is drawn as long.
   */
  readonly sections: readonly (readonly [heading: number, paragraph: number])[]
}

/** Why a body did not come: no file for the id, or an answer other than 200 (missing); not a body (malformed); no answer at all (unreachable). */
export type BodyFault = 'missing' | 'malformed' | 'unreachable'

export type BodyAnswer = { readonly ok: true; readonly body: ArticleBody } | { readonly ok: false; readonly fault: BodyFault }

/** A body is a few kilobytes: a link that has not brought it by then is not going to. */
export const BODY_TIMEOUT_MS = 15000

export function bodyFileOf(id: number): ArticleBodyFile | undefined {
  return Object.prototype.hasOwnProperty.call(bodyFiles, id) ? bodyFiles[id] : undefined
}

const isBodyOf = (value: unknown, id: number): value is ArticleBody =>
  typeof value === 'object' &&
  value !== null &&
  (value as ArticleBody).id === id &&
  typeof (value as ArticleBody).content === 'string' &&
  (value as ArticleBody).content !== ''

/** Fetches the body of article `id`. Never rejects: a failure is told by its fault. */
export async function loadArticleBody(id: number, files: Files): Promise<BodyAnswer> {
  const entry = bodyFileOf(id)
  if (!entry) return { ok: false, fault: 'missing' }
  Reflect.set(globalThis, BODY_ASKED_GLOBAL, true)
  const answer = await files.download(`${import.meta.env.BASE_URL}${entry.file}`, BODY_TIMEOUT_MS)
  if (!answer.ok) return { ok: false, fault: 'unreachable' }
  if (answer.status !== 200) return { ok: false, fault: 'missing' }
  let parsed: unknown
  try {
    parsed = JSON.parse(await answer.file.data.text())
  } catch {
    return { ok: false, fault: 'malformed' }
  }
  return isBodyOf(parsed, id) ? { ok: true, body: parsed } : { ok: false, fault: 'malformed' }
}
