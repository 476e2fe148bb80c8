/**
 * The last searches, kept in the device store newest first. The list is read afresh before each
 * change, so two open copies of the app add to one list.
 */
import { RECENT_SEARCHES_KEY } from '../../platform/storage-keys.js'
import type { DeviceStore } from '../../platform/types'
import { trimWhiteSpace } from '../../lib/search'

export { RECENT_SEARCHES_KEY }

export const RECENT_SEARCH_LIMIT = 10
/** A longer text is no search anyone retypes; it is kept cut. */
const LONGEST = 40

const sameSearch = (a: string, b: string) => a.toLowerCase() === b.toLowerCase()

/** The searches a stored value holds: texts only, trimmed, each once, at most the limit. */
export function readRecentSearches(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  const list: string[] = []
  for (const item of value) {
    if (typeof item !== 'string') continue
    const text = trimWhiteSpace(item).slice(0, LONGEST)
    if (text !== '' && !list.some((kept) => sameSearch(kept, text))) list.push(text)
    if (list.length === RECENT_SEARCH_LIMIT) break
  }
  return list
}

/** Notes `text` as searched now and gives the new list. A failing store raises its error, and nothing is written. */
export function addRecentSearch(store: DeviceStore, text: string): string[] {
  const search = trimWhiteSpace(text).slice(0, LONGEST)
  const list = readRecentSearches(store.get(RECENT_SEARCHES_KEY))
  if (search === '') return list
  const next = [search, ...list.filter((kept) => !sameSearch(kept, search))].slice(0, RECENT_SEARCH_LIMIT)
  store.set(RECENT_SEARCHES_KEY, next)
  return next
}
