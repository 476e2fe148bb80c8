import { percentEncode } from './percent'
import { trimWhiteSpace } from './search'

/** The search screen's path; its address holds the query and, optionally, one library. */
export const SEARCH_PATH = '/pages/search/index'

/** The link of a search over every library: the query (trimmed, percent-encoded) and the library, each left out when empty. */
export function searchLink(query: string, kind = ''): string {
  const parts: string[] = []
  const text = trimWhiteSpace(query)
  if (text !== '') parts.push(`q=${percentEncode(text)}`)
  if (kind !== '') parts.push(`kind=${percentEncode(kind)}`)
  return parts.length ? `${SEARCH_PATH}?${parts.join('&')}` : SEARCH_PATH
}
