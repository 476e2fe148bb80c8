/** The one search rule: trim Unicode white space, lower-case, plain substring. */

const EDGE_WHITE_SPACE = /^\p{White_Space}+|\p{White_Space}+$/gu

/** The key of a search text: its edges' white space removed (U+3000 and line breaks too), lower-cased. */
export function searchKey(text: string): string {
  return text.replace(EDGE_WHITE_SPACE, '').toLowerCase()
}

/** Trims white space the way the search key does, without changing case. */
export function trimWhiteSpace(text: string): string {
  return text.replace(EDGE_WHITE_SPACE, '')
}

/** Fields as the search compares them: lower-cased, so a list can make them once per record. */
export function searchFields(fields: readonly string[]): readonly string[] {
  return fields.map((field) => field.toLowerCase())
}

/**
 * Whether any of the fields (made by `searchFields`) contains the key (made by `searchKey`). An
 * empty key matches all.
 */
export function containsKey(key: string, fields: readonly string[]): boolean {
  return key === '' || fields.some((field) => field.includes(key))
}
