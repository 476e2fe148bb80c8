/**
 * A slide's shown width: 92 % of the column less its gaps (the column is at most 480px wide). The
 * early request for the first slide (`preloadFirstSlide`) names the same width, so the browser
 * picks the same size for both and fetches it once.
 */
export const BANNER_SIZES = '(min-width: 480px) 432px, calc(92vw - 10px)'
