import { splitLink } from '../lib/query'
import type { MoveResult, Navigation } from './page'
import { isTabPath } from './routes'

/** The links to the pages of the table, built where the screens find the other link rules. */
export { link, type LinkParams } from '../lib/page-paths'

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
