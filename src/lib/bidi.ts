/**
 * Bidirectional embedding, override and isolate controls (U+202A–U+202E, U+2066–U+2069). A title
 * that comes from outside (a link anyone can write) may carry one to turn the text around it,
 * and the app's own bar text with it; they are taken out of such a title.
 */
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g

export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '')
}
