/** A section's heading, as `SectionTitle` draws it. */
export interface SectionHeading {
  readonly icon: string
  readonly iconColor: string
  readonly title: string
  readonly linkText: string
}

/** What a strip shows: its cards' class, how many whole cards fill its width, and their least width. */
export interface StripLayout {
  readonly cardClass: string
  readonly cardsShown: number
  readonly minCardWidth: string
  /** Holds the strip's height while its items are still arriving. */
  readonly minHeight?: string
}

export interface HomeStripLook {
  readonly heading: SectionHeading
  readonly layout: StripLayout
}

/**
 * Where a strip sits: in a section card 12px in from the column's edges (the column at most 480px
 * wide) with 14px of padding; its first card 14px in, 10px between cards, and a quarter of the
 * card after the last whole one peeking in, the sign that the strip scrolls.
 */
const GEOMETRY = { columnMax: 480, lessThanColumn: 2 * 12 + 2 * 14, inset: 14, gap: 10, peek: 0.25 }

/**
 * `basis`: a card's share of the strip's inner width (its flex basis); `sizes`: the width a
 * picture as wide as the card is shown at, for its `sizes`. The whole cards with their gaps and
 * the peek fill the strip's inner width and its inset at the right.
 */
export function stripCardWidth({ cardsShown, minCardWidth }: StripLayout): { basis: string; sizes: string } {
  const { columnMax, lessThanColumn, inset, gap, peek } = GEOMETRY
  const per = cardsShown + peek
  const lessGaps = gap * cardsShown - inset
  const widest = Math.round((columnMax - lessThanColumn - lessGaps) / per)
  return {
    basis: `max(calc((100% - ${lessGaps}px) / ${per}), ${minCardWidth})`,
    sizes: `(min-width: ${columnMax}px) ${widest}px, calc((100vw - ${lessThanColumn + lessGaps}px) / ${per})`,
  }
}
