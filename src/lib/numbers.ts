/** Readings of a numeric page parameter, which always arrives as text. */

/**
 * The whole text as a number ("2.5" stays 2.5, "12abc" is not a number); missing, empty,
 * non-numeric and zero give `fallback`.
 */
export function wholeTextNumber(text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback
  const value = Number(text)
  return Number.isNaN(value) || value === 0 ? fallback : value
}

/**
 * Leading blanks skipped, an optional sign, then decimal digits up to the first non-digit
 * ("12abc" → 12, "1.9" → 1); undefined when there is no digit.
 */
export function leadingInteger(text: string | undefined): number | undefined {
  if (text === undefined) return undefined
  const match = /^\s*([+-]?\d+)/.exec(text)
  return match ? Number.parseInt(match[1]!, 10) : undefined
}

/** The record that a detail screen's `id` parameter names, read as by `leadingInteger`. */
export function recordAt<R>(id: string | undefined, find: (id: number) => R | undefined): R | undefined {
  const n = leadingInteger(id)
  return n === undefined ? undefined : find(n)
}
