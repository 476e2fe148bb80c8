/**
 * A waterfall column's width: half the app column (at most 480px) less the padding and the gap.
 * The early hint of a shared gallery link names the same width, so the browser picks the same
 * size for both and fetches each thumbnail once.
 */
export const GALLERY_CARD_SIZES = '(min-width: 480px) 223px, calc(50vw - 17px)'

/** The first rows of the waterfall are on the first screen: their pictures load at once. */
export const FIRST_SCREEN_ROWS = 2
