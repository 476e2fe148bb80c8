/**
 * Two tabs of the app that write the same key of the device store in the same instant: each read
 * the value before the other's write, and the store keeps whichever write came last. So each tab
 * remembers its own changes for a moment, and when another tab's write comes in, it puts back any
 * of its own that the write lost, once each. (A removal leaves no trace, so a change undone in the
 * other tab within that moment on purpose would be made again; no one taps that fast.)
 */
import type { DeviceStore } from '../../platform/types'

/** One change this tab made to a stored value. */
export interface OwnChange {
  /** Whether the value holds the change (or something that supersedes it). */
  heldBy(stored: unknown): boolean
  /** The value with the change made again. */
  applyTo(stored: unknown): unknown
}

/**
 * Writes that cross each other arrive within moments; a change older than this is settled (by
 * the wall clock: it is the time between two tabs' writes).
 */
const REMEMBERED_MS = 3000

interface Remembered {
  readonly change: OwnChange
  readonly at: number
}

interface StoreMerge {
  readonly changes: Map<string, Remembered[]>
}

const merges = new WeakMap<DeviceStore, StoreMerge>()

function mergeOf(store: DeviceStore): StoreMerge {
  let merge = merges.get(store)
  if (!merge) {
    const created: StoreMerge = { changes: new Map() }
    store.watch((key) => {
      // Everything cleared (consent withdrawn): nothing of the old data may come back.
      if (key === null) created.changes.clear()
      else putBackLost(store, created, key)
    })
    merges.set(store, created)
    merge = created
  }
  return merge
}

function putBackLost(store: DeviceStore, merge: StoreMerge, key: string): void {
  const now = Date.now()
  const recent = (merge.changes.get(key) ?? []).filter(({ at }) => now - at < REMEMBERED_MS)
  if (recent.length === 0) {
    merge.changes.delete(key)
    return
  }
  try {
    const stored = store.get(key)
    let value = stored
    // Oldest first, as they were made. The first write heard after a change settles it: either
    // that write holds it, or it crossed the change, which is then made again.
    for (const { change } of recent) {
      if (!change.heldBy(value)) value = change.applyTo(value)
    }
    merge.changes.delete(key)
    if (value !== stored) store.set(key, value)
  } catch {
    // The store failed just now: the other tab's write stands, as it would without this.
  }
}

/** Notes a change this tab just wrote under `key`, so that a crossing write cannot lose it. */
export function rememberChange(store: DeviceStore, key: string, change: OwnChange): void {
  const merge = mergeOf(store)
  const now = Date.now()
  const kept = (merge.changes.get(key) ?? []).filter(({ at }) => now - at < REMEMBERED_MS)
  kept.push({ change, at: now })
  merge.changes.set(key, kept)
}
