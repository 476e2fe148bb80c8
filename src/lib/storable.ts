/**
 * Whether a value read back from the device store (or made by the app) can be written there
 * again. The store encodes values as JSON, which overflows the stack on a value nested deeply
 * enough and throws on one that holds itself or is not plain data; a single huge entry fills
 * the store. Such a value is told apart beforehand, without encoding it, by a walk that does not
 * recurse.
 */

export type Unstorable = 'too deep' | 'too large' | 'not plain data'

export interface StorableLimits {
  /** Levels of lists and records, the value itself being the first. */
  readonly depth: number
  /** An estimate of the encoded length, in UTF-16 units. */
  readonly units: number
}

/** Far beyond any record the app writes, far below what encoding can take. */
export const ENTRY_LIMITS: StorableLimits = { depth: 32, units: 256 * 1024 }

function isPlainRecord(value: object): boolean {
  const prototype: unknown = Object.getPrototypeOf(value)
  return prototype === Object.prototype || prototype === null
}

/** Why `value` cannot be written back, or undefined when it can. */
export function unstorable(value: unknown, limits: StorableLimits = ENTRY_LIMITS): Unstorable | undefined {
  const pending: [unknown, number][] = [[value, 1]]
  let units = 0
  while (pending.length > 0) {
    const [next, depth] = pending.pop()!
    if (next === null || next === undefined || typeof next === 'boolean') units += 5
    else if (typeof next === 'number') units += 24
    else if (typeof next === 'string') units += next.length + 2
    else if (typeof next !== 'object') return 'not plain data'
    else {
      if (depth > limits.depth) return 'too deep'
      if (Array.isArray(next)) {
        units += 2 + next.length
        for (const item of next as unknown[]) pending.push([item, depth + 1])
      } else {
        if (!isPlainRecord(next)) return 'not plain data'
        for (const [key, item] of Object.entries(next)) {
          units += key.length + 4
          pending.push([item, depth + 1])
        }
      }
    }
    if (units > limits.units) return 'too large'
  }
  return undefined
}

/** The entries of a list that can be written, and those left out with why. */
export function storableEntries<T>(
  list: readonly T[],
  limits: StorableLimits = ENTRY_LIMITS,
): { entries: T[]; leftOut: { index: number; reason: Unstorable }[] } {
  const entries: T[] = []
  const leftOut: { index: number; reason: Unstorable }[] = []
  list.forEach((entry, index) => {
    const reason = unstorable(entry, limits)
    if (reason) leftOut.push({ index, reason })
    else entries.push(entry)
  })
  return { entries, leftOut }
}
