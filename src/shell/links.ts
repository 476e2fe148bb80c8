import { percentEncode } from '../lib/percent'
import { splitLink } from '../lib/query'
import type { MoveResult, Navigation } from './page'
import { isTabPath, type LinkTarget, type PagePath } from './routes'

/** A page's load parameters as a link carries them; a parameter left undefined is left out. */
export type LinkParams = Readonly<Record<string, string | number | undefined>>

/**
 * The link to a page of the table with its load parameters, in the order given, each value
 * percent-encoded (digits and the like stay as they are).
 */
export function link(path: PagePath, params: LinkParams = {}): LinkTarget {
  const pairs = Object.entries(params).flatMap(([key, value]) => (value === undefined ? [] : [`${key}=${percentEncode(String(value))}`]))
  return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`
}

/** The two moves a link can lead to. */
export type LinkMoves = Pick<Navigation, 'switchTab' | 'push'>

/**
 * The general rule for a link held in content: a tab page's path switches to that tab with the
 * path alone (the query never reaches a tab page); any other link is pushed whole.
 * `beforeSwitch` writes what the tab page needs as a hand-off record first. The result is the
 * move's; an empty link moves nowhere.
 */
export function followLink(
  link: string,
  moves: LinkMoves,
  beforeSwitch?: (path: string, query: string) => void,
): Promise<MoveResult> {
  if (link === '') return Promise.resolve({ ok: false, error: 'the link is empty' })
  const { path, query } = splitLink(link)
  if (!isTabPath(path)) return moves.push(link)
  if (query !== '') beforeSwitch?.(path, query)
  return moves.switchTab(path)
}
