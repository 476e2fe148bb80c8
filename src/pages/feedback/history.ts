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

export { FEEDBACK_HISTORY_KEY as HISTORY_KEY } from '../../platform/storage-keys.js'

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
 * stored meanwhile. `unsaved` holds this page's records that the store does not have yet, newest
 * first: the one just submitted, then any whose write failed. Every stored entry is kept as it
 * is, in its order, also two with the same id; the new record heads the list and the older
 * unsaved ones are woven in by id, newest first. Records that were stored once are taken from
 * the store alone, so one that another copy removed (consent withdrawn there) is not brought back.
 */
export function mergeHistory(stored: readonly unknown[], unsaved: readonly unknown[]): unknown[] {
  if (unsaved.length === 0) return [...stored]
  const merged: unknown[] = [unsaved[0]]
  let s = 0
  let o = 1
  while (s < stored.length || o < unsaved.length) {
    if (o >= unsaved.length) merged.push(stored[s++])
    else if (s >= stored.length) merged.push(unsaved[o++])
    else {
      const storedId = idOf(stored[s])
      const ownId = idOf(unsaved[o])
      const ownIsNewer = typeof storedId === 'number' && typeof ownId === 'number' && ownId > storedId
      merged.push(ownIsNewer ? unsaved[o++] : stored[s++])
    }
  }
  return merged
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
