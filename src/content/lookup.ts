/** Lookups shared by the catalogues: every list is searched in its current order. */

interface Keyed {
  readonly id: number
}
interface Categorised {
  readonly category: string
}

/** A list with at least one record: a catalogue's fallback entry is its first. */
export type NonEmpty<T> = [T, ...T[]]

/** `records` as a list known to hold one record or more; an empty catalogue is a build fault. */
export function nonEmpty<T>(records: T[], name: string): NonEmpty<T> {
  if (records.length === 0) throw new Error(`the ${name} catalogue is empty`)
  return records as NonEmpty<T>
}

/**
 * The records, each frozen, for a catalogue whose records never change at run time (the gallery's
 * counts do, so its records stay open). A frozen record is also one the screens' change tracking
 * leaves alone, instead of watching every field of every card. The list itself stays open, for
 * the one reading order that is set in place.
 */
export function frozenRecords<L extends readonly object[]>(records: L): L {
  for (const record of records) Object.freeze(record)
  return records
}

/** The first record whose id equals `id`, or undefined. */
export function findById<T extends Keyed>(records: readonly T[], id: number): T | undefined {
  return records.find((record) => record.id === id)
}

/** The records whose category equals `category` as whole text, in list order. */
export function inCategory<T extends Categorised>(records: readonly T[], category: string): T[] {
  return records.filter((record) => record.category === category)
}

/** The first `count` records of `candidates` whose id differs from `excludeId`. */
export function firstOthers<T extends Keyed>(candidates: readonly T[], excludeId: number, count: number): T[] {
  const result: T[] = []
  for (const record of candidates) {
    if (result.length >= count) break
    if (record.id !== excludeId) result.push(record)
  }
  return result
}
