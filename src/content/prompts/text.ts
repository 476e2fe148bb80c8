/** Builders that keep the record files readable: one source line per prompt line or phrase. */

/** Lines of a Chinese prompt or example; an empty string gives the empty line between blocks. */
export const lines = (...rows: readonly string[]): string => rows.join('\n')

/** The comma-separated phrases of a one-line image prompt. */
export const phrases = (...parts: readonly string[]): string => parts.join(', ')
