import { splitLink } from '../lib/query'
import { isTabPath } from './routes'

/** The two moves a link can lead to. */
export interface LinkMoves {
  switchTab(path: string): unknown
  push(link: string): unknown
}

/**
 * The general rule for a link held in content: a tab page's path switches to that tab with the
 * path alone (the query never reaches a tab page); any other link is pushed whole.
 * `beforeSwitch` writes what the tab page needs as a hand-off record first.
 */
export function followLink(
  link: string,
  moves: LinkMoves,
  beforeSwitch?: (path: string, query: string) => void,
): void {
  if (link === '') return
  const { path, query } = splitLink(link)
  if (isTabPath(path)) {
    if (query !== '') beforeSwitch?.(path, query)
    moves.switchTab(path)
  } else {
    moves.push(link)
  }
}
