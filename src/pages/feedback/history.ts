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
 * The history to write after a submission, so that no copy of the app overwrites what another one
 * stored meanwhile. `own` is the page's list with the record just submitted at its head; that record
 * comes first, then the list the store holds now, with the page's other records that the store lacks
 * (an earlier write that failed) woven in by id, newest first. No id appears twice; stored entries
 * without an id are kept as they are.
 */
export function mergeHistory(stored: readonly unknown[], own: readonly unknown[]): unknown[] {
  const seen = new Set<unknown>()
  const merged: unknown[] = []
  const take = (entry: unknown) => {
    const id = idOf(entry)
    if (id !== undefined) {
      if (seen.has(id)) return
      seen.add(id)
    }
    merged.push(entry)
  }
  // An own entry without an id cannot be told apart from the stored copy it was loaded from.
  const carried = own.filter((entry) => idOf(entry) !== undefined)
  if (carried.length > 0 && idOf(carried[0]) === idOf(own[0])) take(carried.shift())
  let s = 0
  let o = 0
  while (s < stored.length || o < carried.length) {
    if (o >= carried.length) take(stored[s++])
    else if (s >= stored.length) take(carried[o++])
    else {
      const storedId = idOf(stored[s])
      const ownId = idOf(carried[o])
      const ownIsNewer = typeof storedId === 'number' && typeof ownId === 'number' && ownId > storedId
      take(ownIsNewer ? carried[o++] : stored[s++])
    }
  }
  return merged
}
