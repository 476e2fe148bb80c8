/**
 * The user's own collection on this device: favourites and recently viewed details, each one
 * list in the device store, newest first. Every change is applied to what the store holds at
 * that moment, so two open copies of the app (two browser tabs) never overwrite each other.
 */
import { FAVORITES_KEY, RECENT_KEY } from '../../platform/storage-keys.js'
import type { DeviceStore } from '../../platform/types'
import { isLibraryKind, type LibraryKind } from './libraries'

/** The libraries whose details can be kept. */
export type { LibraryKind }

/** One kept detail: which library, which record, and when (ms since the epoch). */
export interface CollectedItem {
  readonly kind: LibraryKind
  readonly id: number
  readonly time: number
}

/** Device-store keys of the collection; nothing else in the app writes them. */
export { FAVORITES_KEY, RECENT_KEY }

/** How many recently viewed details are kept. */
export const RECENT_LIMIT = 30

function isItem(value: unknown): value is CollectedItem {
  if (typeof value !== 'object' || value === null) return false
  const { kind, id, time } = value as Record<string, unknown>
  return (
    isLibraryKind(kind) &&
    typeof id === 'number' &&
    Number.isSafeInteger(id) &&
    id > 0 &&
    typeof time === 'number' &&
    Number.isFinite(time)
  )
}

const sameItem = (a: Pick<CollectedItem, 'kind' | 'id'>, b: Pick<CollectedItem, 'kind' | 'id'>) =>
  a.kind === b.kind && a.id === b.id

/**
 * The list a stored value holds. Anything that is not a list gives an empty one; entries that are
 * not items are dropped, and an item listed twice keeps its first (newest) place.
 */
export function readItems(value: unknown): CollectedItem[] {
  if (!Array.isArray(value)) return []
  const items: CollectedItem[] = []
  for (const entry of value) {
    if (isItem(entry) && !items.some((kept) => sameItem(kept, entry))) {
      items.push({ kind: entry.kind, id: entry.id, time: entry.time })
    }
  }
  return items
}

/** The list with `item` at its head, its older place dropped, cut to `limit` entries. */
function withItem(list: readonly CollectedItem[], item: CollectedItem, limit = Infinity): CollectedItem[] {
  return [item, ...list.filter((kept) => !sameItem(kept, item))].slice(0, limit)
}

function withoutItem(list: readonly CollectedItem[], ref: Pick<CollectedItem, 'kind' | 'id'>): CollectedItem[] {
  return list.filter((kept) => !sameItem(kept, ref))
}

export function hasItem(list: readonly CollectedItem[], ref: Pick<CollectedItem, 'kind' | 'id'>): boolean {
  return list.some((kept) => sameItem(kept, ref))
}

/** The stored list under `key`. A failing store raises `StoreError`. */
export function loadItems(store: DeviceStore, key: string): CollectedItem[] {
  return readItems(store.get(key))
}

/**
 * Applies `change` to the list the store holds now and writes the result, which it returns.
 * A failing store raises `StoreError` and nothing is written.
 */
export function updateItems(
  store: DeviceStore,
  key: string,
  change: (list: CollectedItem[]) => CollectedItem[],
): CollectedItem[] {
  const next = change(loadItems(store, key))
  store.set(key, next)
  return next
}

/** Saves (`saved` true) or removes one favourite; saving again moves it to the head. */
export function setFavorite(
  store: DeviceStore,
  ref: Pick<CollectedItem, 'kind' | 'id'>,
  saved: boolean,
  now: number,
): CollectedItem[] {
  return updateItems(store, FAVORITES_KEY, (list) =>
    saved ? withItem(list, { kind: ref.kind, id: ref.id, time: now }) : withoutItem(list, ref),
  )
}

/** Notes a detail as viewed now: it heads the list, which keeps the last `RECENT_LIMIT`. */
export function recordView(store: DeviceStore, ref: Pick<CollectedItem, 'kind' | 'id'>, now: number): CollectedItem[] {
  return updateItems(store, RECENT_KEY, (list) => withItem(list, { kind: ref.kind, id: ref.id, time: now }, RECENT_LIMIT))
}
