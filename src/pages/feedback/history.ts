/** The submitted feedback and how the stored history list is kept. */

export interface FeedbackRecord {
  type: string
  content: string
  contactInfo: string
  time: string
  status: string
  statusText: string
  id: number
}

/** The device-store key of the history: one list of records, newest first. */
export const HISTORY_KEY = 'feedback_history'

const two = (n: number) => String(n).padStart(2, '0')

/** Local date and time to the minute: "2025-01-05 09:07". */
export function formatDate(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}`
  )
}

/** At most `max` UTF-16 units, without leaving half of a surrogate pair at the end. */
export function limitUnits(text: string, max: number): string {
  if (text.length <= max) return text
  const last = text.charCodeAt(max - 1)
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? max - 1 : max)
}

/** An entry's record id; entries are stored unchecked, so anything may stand in the list. */
function idOf(entry: unknown): unknown {
  return typeof entry === 'object' && entry !== null ? (entry as { id?: unknown }).id : undefined
}

/**
 * An entry's encoded form, which tells two entries apart by all their fields; undefined for an
 * entry that cannot be encoded (a list nested so deep that encoding overflows the stack, a cycle).
 * The device store encodes its values as JSON, so what encodes here can be stored.
 */
function encodingOf(entry: unknown): string | undefined {
  try {
    return JSON.stringify(entry) ?? 'undefined'
  } catch {
    return undefined
  }
}

/** Whether a stored entry can be shown as a record: the fields a card shows are texts where present. */
export function isShownRecord(entry: unknown): entry is FeedbackRecord {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return false
  const record = entry as Partial<Record<keyof FeedbackRecord, unknown>>
  const textOrMissing = (value: unknown) => value === undefined || typeof value === 'string'
  return (
    typeof record.content === 'string' &&
    typeof record.type === 'string' &&
    textOrMissing(record.time) &&
    textOrMissing(record.status) &&
    textOrMissing(record.statusText)
  )
}

/**
 * The history to write after a submission, so that no copy of the app overwrites what another one
 * stored meanwhile. `own` is the page's list with the record just submitted at its head. Every
 * stored entry is kept as it is, in its order, also two with the same id; the page's entries that
 * the store lacks (the new record, an earlier write that failed) are woven in by id, newest first,
 * and the new record heads the list. An own entry counts as stored when the store holds one equal
 * to it in every field, once for each copy.
 */
export function mergeHistory(stored: readonly unknown[], own: readonly unknown[]): unknown[] {
  const storedCopies = new Map<string, number>()
  for (const entry of stored) {
    const key = encodingOf(entry)
    if (key !== undefined) storedCopies.set(key, (storedCopies.get(key) ?? 0) + 1)
  }
  // An own entry that cannot be encoded came from the store and cannot be written back anyway.
  const missing = own.filter((entry) => {
    const key = encodingOf(entry)
    if (key === undefined) return false
    const copies = storedCopies.get(key) ?? 0
    if (copies === 0) return true
    storedCopies.set(key, copies - 1)
    return false
  })
  const merged: unknown[] = []
  let o = 0
  if (missing.length > 0 && missing[0] === own[0]) merged.push(missing[o++])
  let s = 0
  while (s < stored.length || o < missing.length) {
    if (o >= missing.length) merged.push(stored[s++])
    else if (s >= stored.length) merged.push(missing[o++])
    else {
      const storedId = idOf(stored[s])
      const ownId = idOf(missing[o])
      const ownIsNewer = typeof storedId === 'number' && typeof ownId === 'number' && ownId > storedId
      merged.push(ownIsNewer ? missing[o++] : stored[s++])
    }
  }
  return merged
}

/** The entries that can be written, and how many cannot (they are left out of the save). */
export function storableEntries(list: readonly unknown[]): { entries: unknown[]; leftOut: number } {
  const entries = list.filter((entry) => encodingOf(entry) !== undefined)
  return { entries, leftOut: list.length - entries.length }
}

/**
 * `id` when no entry of the lists uses it, else the next whole number above it that none uses:
 * two copies of the app may submit in the same millisecond.
 */
export function unusedId(id: number, lists: readonly (readonly unknown[])[]): number {
  const used = new Set<unknown>()
  for (const list of lists) for (const entry of list) used.add(idOf(entry))
  let free = id
  while (used.has(free)) free++
  return free
}
