/** The submitted feedback and how the stored history list is kept. */

export interface FeedbackRecord {
  type: string
  content: string
  contactInfo: string
  time: string
  status: string
  statusText: string
  id: number
  /** The record's own random id at the feedback service; a retry sends the same one. */
  clientId?: string
  /** The team's answer, once there is one. */
  reply?: string
}

/** Where a record stands: on its way, with the service, or kept on this phone alone. */
export const RECORD_STATUS = {
  unsent: '待发送',
  pending: '待处理',
  replied: '已回复',
  done: '已处理',
  local: '仅保存在本机',
} as const
export type RecordStatus = keyof typeof RECORD_STATUS

/** The status fields of a record in `status`. */
export const statusFields = (status: RecordStatus) => ({ status, statusText: RECORD_STATUS[status] })

/**
 * The badge of a record. One stored before the app could send ("待处理" without a client id)
 * never reached anyone, and says so.
 */
export function badgeOf(record: FeedbackRecord): { text: string; tone: string } {
  if (record.clientId === undefined && (record.status === 'pending' || record.status === undefined)) return { text: RECORD_STATUS.local, tone: 'local' }
  const tone = typeof record.status === 'string' && record.status in RECORD_STATUS ? record.status : 'neutral'
  return { text: record.statusText, tone }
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

/**
 * Makes `changes` (by client id) to the records of `list` they name, in place; answers how many
 * records changed. A change that is already there changes nothing.
 */
export function applyChanges(list: readonly unknown[], changes: ReadonlyMap<string, Partial<FeedbackRecord>>): number {
  let changed = 0
  for (const entry of list) {
    if (!isShownRecord(entry) || typeof entry.clientId !== 'string') continue
    const change = changes.get(entry.clientId)
    if (!change) continue
    const fields = Object.entries(change) as [keyof FeedbackRecord, unknown][]
    if (fields.every(([name, value]) => entry[name] === value)) continue
    Object.assign(entry, change)
    changed++
  }
  return changed
}
