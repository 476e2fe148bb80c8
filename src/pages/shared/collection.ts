/**
 * The user's own collection on this device: favourites and recently viewed details, each one
 * list in the device store, newest first. Every change is applied to what the store holds at
 * that moment, so two open copies of the app (two browser tabs) never overwrite each other.
 */
import { FAVORITES_KEY, RECENT_KEY } from '../../platform/storage-keys.js'
import type { DeviceStore } from '../../platform/types'
import { isLibraryKind, LIBRARY_KINDS, type LibraryKind } from './libraries'
import { rememberChange } from './tab-merge'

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

/** A number, or a text that is one written plainly ("2", "1766797323000"): what a repair accepts. */
function numeric(value: unknown): number | undefined {
  if (typeof value === 'number') return value
  return typeof value === 'string' && /^\d{1,16}(\.\d+)?$/.test(value) ? Number(value) : undefined
}

/** The item an entry holds, its id and time repaired when written as text; undefined when it holds none. */
function itemOf(value: unknown): CollectedItem | undefined {
  if (typeof value !== 'object' || value === null) return undefined
  const entry = value as Record<string, unknown>
  const { kind } = entry
  const id = numeric(entry.id)
  const time = numeric(entry.time)
  if (!isLibraryKind(kind) || id === undefined || !Number.isSafeInteger(id) || id <= 0) return undefined
  if (time === undefined || !Number.isFinite(time)) return undefined
  return Object.freeze({ kind, id, time })
}

const sameItem = (a: Pick<CollectedItem, 'kind' | 'id'>, b: Pick<CollectedItem, 'kind' | 'id'>) =>
  a.kind === b.kind && a.id === b.id

/**
 * The list a stored value holds. Anything that is not a list gives an empty one; an id or a time
 * written as a number in text is read as that number; other entries that are not items are
 * dropped, and an item listed twice keeps its first (newest) place. The items are frozen: what
 * is read is never changed in place (and a screen holding a long list makes no proxies of them).
 */
export function readItems(value: unknown): CollectedItem[] {
  if (!Array.isArray(value)) return []
  const items: CollectedItem[] = []
  // The ids seen of each library: a long list (tens of thousands) is read in one pass.
  const seen = new Map<LibraryKind, Set<number>>(LIBRARY_KINDS.map((kind) => [kind, new Set()]))
  for (const entry of value as unknown[]) {
    const item = itemOf(entry)
    if (!item) continue
    const ids = seen.get(item.kind)!
    if (ids.has(item.id)) continue
    ids.add(item.id)
    items.push(item)
  }
  return items
}

/** The list with `item` at its head, its older place dropped, cut to `limit` entries. */
function withItem(list: readonly CollectedItem[], item: CollectedItem, limit = Infinity): CollectedItem[] {
  const kept = list.filter((other) => !sameItem(other, item))
  kept.unshift(Object.freeze({ ...item }))
  return kept.length > limit ? kept.slice(0, limit) : kept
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
 * A failing store raises `StoreError` and nothing is written. `held` tells whether a list holds
 * the change: another tab's write in the same instant may lose it, and it is then made again.
 */
export function updateItems(
  store: DeviceStore,
  key: string,
  change: (list: CollectedItem[]) => CollectedItem[],
  held?: (list: readonly CollectedItem[]) => boolean,
): CollectedItem[] {
  const next = change(loadItems(store, key))
  store.set(key, next)
  if (held) {
    rememberChange(store, key, {
      heldBy: (stored) => held(readItems(stored)),
      applyTo: (stored) => change(readItems(stored)),
    })
  }
  return next
}

const timeOf = (list: readonly CollectedItem[], ref: Pick<CollectedItem, 'kind' | 'id'>) =>
  list.find((kept) => sameItem(kept, ref))?.time

/** Saves (`saved` true) or removes one favourite; saving again moves it to the head. */
export function setFavorite(
  store: DeviceStore,
  ref: Pick<CollectedItem, 'kind' | 'id'>,
  saved: boolean,
  now: number,
): CollectedItem[] {
  const item = { kind: ref.kind, id: ref.id, time: now }
  return updateItems(
    store,
    FAVORITES_KEY,
    (list) => (saved ? withItem(list, item) : withoutItem(list, ref)),
    // Saved again later, or removed after it was saved, the change is superseded.
    (list) => {
      const time = timeOf(list, ref)
      return saved ? time !== undefined && time >= now : time === undefined || time > now
    },
  )
}

/**
 * Puts a removed favourite back where it stood: with its own time, so among the ones saved before
 * and after it. Nothing changes when it is saved again meanwhile.
 */
export function restoreFavorite(store: DeviceStore, item: CollectedItem): CollectedItem[] {
  return updateItems(
    store,
    FAVORITES_KEY,
    (list) => {
      if (hasItem(list, item)) return list
      const at = list.findIndex((kept) => kept.time < item.time)
      const restored = [...list]
      restored.splice(at === -1 ? restored.length : at, 0, Object.freeze({ ...item }))
      return restored
    },
    (list) => hasItem(list, item),
  )
}

/** Notes a detail as viewed now: it heads the list, which keeps the last `RECENT_LIMIT`. */
export function recordView(store: DeviceStore, ref: Pick<CollectedItem, 'kind' | 'id'>, now: number): CollectedItem[] {
  return updateItems(
    store,
    RECENT_KEY,
    (list) => withItem(list, { kind: ref.kind, id: ref.id, time: now }, RECENT_LIMIT),
    (list) => (timeOf(list, ref) ?? -Infinity) >= now || (list.length >= RECENT_LIMIT && list.every((kept) => kept.time >= now)),
  )
}

/** Empties the recently viewed list. */
export function clearRecent(store: DeviceStore, now: number): CollectedItem[] {
  return updateItems(
    store,
    RECENT_KEY,
    () => [],
    (list) => list.every((kept) => kept.time > now),
  )
}
