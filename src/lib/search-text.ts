/**
 * How the search screen reads text: the normal form that content and query are compared in, the
 * words of a query, and where a word stands in a text (Latin words from a word start).
 */

/** Traditional characters and their simplified forms, one pair of characters after another. */
export type CharPairs = string

/** The conversion of single characters, made once from `CharPairs`. */
export class CharTable {
  private readonly map = new Map<string, string>()
  private readonly pattern: RegExp | null

  constructor(pairs: CharPairs) {
    const chars = [...pairs]
    for (let i = 0; i + 1 < chars.length; i += 2) this.map.set(chars[i]!, chars[i + 1]!)
    const keys = [...this.map.keys()].map((char) => char.replace(/[\\\]^-]/g, '\\$&'))
    this.pattern = keys.length ? new RegExp(`[${keys.join('')}]`, 'gu') : null
  }

  char(char: string): string {
    return this.map.get(char) ?? char
  }

  text(text: string): string {
    return this.pattern ? text.replace(this.pattern, (char) => this.map.get(char) ?? char) : text
  }
}

/** The normal form: compatibility forms unified (full-width letters, digits and spaces), lower case, simplified characters. */
export function normalizeText(text: string, table: CharTable): string {
  return table.text(text.normalize('NFKC').toLowerCase())
}

/**
 * The normal form of `text` with, for each of its characters, where it came from in `text`
 * (`origin[i]` is the UTF-16 offset; one more entry gives the end), to mark words in a shown text.
 */
export function normalizeMapped(text: string, table: CharTable): { text: string; origin: number[] } {
  let out = ''
  const origin: number[] = []
  let at = 0
  for (const char of text) {
    const made = table.text(char.normalize('NFKC').toLowerCase())
    for (let i = 0; i < made.length; i++) origin.push(at)
    out += made
    at += char.length
  }
  origin.push(at)
  return { text: out, origin }
}

const EDGE = /^[\p{White_Space}\p{P}\p{S}]+|[\p{White_Space}\p{P}\p{S}]+$/gu
const SPACES = /\p{White_Space}+/u

/** The words of a query in normal form: split at white space, punctuation at their edges left out. */
export function queryWords(query: string, table: CharTable): string[] {
  return normalizeText(query, table)
    .split(SPACES)
    .map((word) => word.replace(EDGE, ''))
    .filter((word) => word !== '')
}

const LATIN = /[a-z0-9]/
/** A Latin word this short matches whole words only ("ae" is no part of "aesthetic"). */
const WHOLE_WORD_UP_TO = 3

function latinRunAtEnd(term: string): number {
  let run = 0
  while (run < term.length && LATIN.test(term[term.length - 1 - run]!)) run++
  return run
}

/**
 * Where `term` (normal form) stands in `text` (normal form), from `from` on, or -1. A term that
 * begins with a Latin letter or digit begins a word of the text; one that ends in a short Latin
 * word ends a word too. Chinese text matches anywhere.
 */
export function findTerm(text: string, term: string, from = 0): number {
  if (term === '') return -1
  const startsLatin = LATIN.test(term[0]!)
  const tail = latinRunAtEnd(term)
  const endsWord = tail > 0 && tail <= WHOLE_WORD_UP_TO
  let at = text.indexOf(term, from)
  while (at >= 0) {
    const before = at > 0 ? text[at - 1]! : ''
    const after = text[at + term.length] ?? ''
    if ((!startsLatin || !LATIN.test(before)) && (!endsWord || !LATIN.test(after))) return at
    at = text.indexOf(term, at + 1)
  }
  return -1
}

/** Every place of any of `terms` in `text`, as [start, end) ranges in order, overlaps joined. */
export function termRanges(text: string, terms: readonly string[]): [number, number][] {
  const ranges: [number, number][] = []
  for (const term of terms) {
    for (let at = findTerm(text, term); at >= 0; at = findTerm(text, term, at + term.length)) ranges.push([at, at + term.length])
  }
  ranges.sort((a, b) => a[0] - b[0] || b[1] - a[1])
  const joined: [number, number][] = []
  for (const range of ranges) {
    const last = joined[joined.length - 1]
    if (last && range[0] <= last[1]) last[1] = Math.max(last[1], range[1])
    else joined.push([range[0], range[1]])
  }
  return joined
}

/** A shown text in pieces, the matched ones marked. */
export interface TextPiece {
  readonly text: string
  readonly hit: boolean
}

/** `text` as shown, with the places of `terms` (normal form) marked. */
export function markTerms(text: string, terms: readonly string[], table: CharTable): TextPiece[] {
  const { text: normal, origin } = normalizeMapped(text, table)
  const pieces: TextPiece[] = []
  let at = 0
  for (const [start, end] of termRanges(normal, terms)) {
    const from = origin[start]!
    const to = origin[end]!
    if (from > at) pieces.push({ text: text.slice(at, from), hit: false })
    if (to > from) pieces.push({ text: text.slice(from, to), hit: true })
    at = Math.max(at, to)
  }
  if (at < text.length || pieces.length === 0) pieces.push({ text: text.slice(at), hit: false })
  return pieces
}

/**
 * A window of about `width` characters of a long text around the first place of `terms`, with
 * "…" where it was cut; the text's start when no term is in it.
 */
export function excerpt(text: string, terms: readonly string[], table: CharTable, width: number): string {
  const { text: normal, origin } = normalizeMapped(text, table)
  const first = termRanges(normal, terms)[0]
  const centre = first ? origin[first[0]]! : 0
  const start = Math.max(0, Math.min(centre - Math.floor(width / 3), text.length - width))
  const end = Math.min(text.length, start + width)
  return `${start > 0 ? '…' : ''}${text.slice(start, end)}${end < text.length ? '…' : ''}`
}
