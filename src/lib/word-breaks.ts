/**
 * Where a long identifier or address may wrap: after a "." before a letter and after a "/" before
 * a letter or digit ("android.permission.|WRITE_EXTERNAL_STORAGE", "developer.|android.|com/|develop").
 * Browsers offer no break there, so such a run longer than its line would otherwise be cut at
 * whatever letter the line ends on. A number's "1.5" and the words between stay whole.
 */
// Each match ends where a break goes. (Not a lookbehind: Safari before 16.4 cannot parse one.)
const BREAK_AFTER = /[A-Za-z0-9_]\.(?=[A-Za-z])|[A-Za-z0-9_:]\/+(?=[A-Za-z0-9])/g

/** The text cut at those places; joined, the pieces give the text back. */
export function wordBreakPieces(text: string): string[] {
  const pieces: string[] = []
  let start = 0
  for (const match of text.matchAll(BREAK_AFTER)) {
    const end = match.index + match[0].length
    pieces.push(text.slice(start, end))
    start = end
  }
  pieces.push(text.slice(start))
  return pieces
}
