/**
 * Count texts. Every screen shows counts its own way, but they share one rounding rule:
 * the quotient is a double and is rounded to one decimal by its exact stored value, an exact
 * half going up — which is what Number.prototype.toFixed does.
 */

function oneDecimal(quotient: number, dropTrailingZero: boolean): string {
  const text = quotient.toFixed(1)
  return dropTrailingZero && text.endsWith('.0') ? text.slice(0, -2) : text
}

interface CountFormat {
  /** Use the "k" step for 1000 to 9999. */
  readonly thousands: boolean
  /** Write 1w / 1k instead of 1.0w / 1.0k. */
  readonly dropTrailingZero: boolean
}

function formatWith(count: number, { thousands, dropTrailingZero }: CountFormat): string {
  // The unit is chosen before rounding, so 9999 can read 10.0k but never 1.0w.
  if (count >= 10000) return `${oneDecimal(count / 10000, dropTrailingZero)}w`
  if (thousands && count >= 1000) return `${oneDecimal(count / 1000, dropTrailingZero)}k`
  return String(count)
}

/** Home and the template list: 1.3w from ten thousand up, plain digits below. */
export function formatWan(count: number): string {
  return formatWith(count, { thousands: false, dropTrailingZero: false })
}

/** Prompt screens, template detail and image detail: 1.3w, 3.3k, ".0" kept. */
export function formatWanThousands(count: number | null | undefined): string {
  if (count == null || Number.isNaN(count)) return '0'
  return formatWith(count, { thousands: true, dropTrailingZero: false })
}

/** Gallery cards: 1.2w, 1.6k, with ".0" dropped (1w, 1k). */
export function formatWanThousandsCompact(count: number): string {
  return formatWith(count, { thousands: true, dropTrailingZero: true })
}
