import { link, type LinkTarget, type PagePath } from './page-paths'
import { trimWhiteSpace } from './search'

/** The search screen's path; its address holds the query and, optionally, one library. */
export const SEARCH_PATH: PagePath = '/pages/search/index'

/** The link of a search over every library: the query (trimmed, percent-encoded) and the library, each left out when empty. */
export function searchLink(query: string, kind = ''): LinkTarget {
  const text = trimWhiteSpace(query)
  return link(SEARCH_PATH, { q: text === '' ? undefined : text, kind: kind === '' ? undefined : kind })
}
