/**
 * A slide's shown width: 92 % of the column less its gaps (the column is at most 480px wide). The
 * early request for the first slide (`preloadFirstSlide`) names the same width, so the browser
 * picks the same size for both and fetches it once.
 */
/** The strip's inner width is the column's less 52px; its cards stand 10px apart, inset 14px. */
const STRIP_LESS = 52
const STRIP_GAP = 10
const STRIP_INSET = 14

/**
 * A Home strip showing `whole` cards and a quarter of the next (the sign that it scrolls): a
 * card's share of the strip, and its cover's shown width for the picture's `sizes`.
 */
export function stripCard(whole: number): { readonly basis: string; readonly coverSizes: string } {
  const cards = whole + 0.25
  const less = whole * STRIP_GAP - STRIP_INSET
  return {
    basis: `calc((100% - ${less}px) / ${cards})`,
    coverSizes: `(min-width: 480px) ${Math.round((480 - STRIP_LESS - less) / cards)}px, calc((100vw - ${STRIP_LESS + less}px) / ${cards})`,
  }
}

export const BANNER_SIZES = '(min-width: 480px) 432px, calc(92vw - 10px)'
