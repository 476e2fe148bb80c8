/**
 * The search over all four libraries: which records a query finds and in what order.
 *
 * Every word of the query must be found in some field of a record. A word is looked for as typed
 * (in normal form), then as the words the alias table gives it, and, when neither is anywhere in
 * the content, as pinyin, initials, a word that sounds alike or a Latin word spelt one letter
 * off. A record's place follows the best field each word was found in (title, then tags and
 * category, then summary, then body) and how it was found (as typed, then alias, then by sound or
 * spelling); records that tie keep the order the caller gave.
 */
import { Pinyin, type ReadingTable } from './search-pinyin'
import { CharTable, findTerm, normalizeText, queryWords, type CharPairs } from './search-text'

/** Where in a record a field stands: 0 title, 1 tags and category, 2 summary or description, 3 body. */
export type FieldTier = 0 | 1 | 2 | 3

/** How a word was found: 0 as typed, 1 through the alias table, 2 by sound or spelling. */
export type MatchKind = 0 | 1 | 2

export const AS_TYPED: MatchKind = 0
export const BY_ALIAS: MatchKind = 1
export const BY_SOUND: MatchKind = 2

/** What the build works out for the search, every word in normal form. */
export interface SearchTerms {
  /** Words that mean the same: a search for one finds all. */
  readonly synonyms: readonly (readonly string[])[]
  /** What a word also stands for, one way (a typo, a nickname, the group a tool's prompts are in). */
  readonly means: Readonly<Record<string, readonly string[]>>
  /** The words pinyin initials and sound-alike words are matched against: aliases, categories, tags, scenes. */
  readonly keyTerms: readonly string[]
  readonly charPairs: CharPairs
  readonly readings: ReadingTable
}

export interface SearchField {
  readonly tier: FieldTier
  /** As shown; the search makes its normal form once. */
  readonly text: string
}

export interface SearchDocument {
  readonly fields: readonly SearchField[]
}

export interface Expansion {
  readonly term: string
  readonly kind: MatchKind
  /** A word written without its spaces ("直播带货"): the words it is made of, all of which must be found. */
  readonly parts?: readonly string[]
}

export interface SearchHit<D> {
  readonly doc: D
  /** Lower is better. */
  readonly score: number
  /** The words found in the record, in normal form: what its result marks. */
  readonly terms: readonly string[]
}

interface Prepared<D> {
  readonly doc: D
  readonly fields: readonly { readonly tier: FieldTier; readonly text: string }[]
  /** Every field, one per line: one look tells whether a word is in the record at all. */
  readonly all: string
}

/** At most this many words of a query count; at most this many words are tried for one found by sound. */
const MAX_WORDS = 8
const MAX_SOUNDS = 24
/** Characters a word written without spaces may hold between its words: particles and light verbs. */
const PASSED_OVER = new Set('的和与及用写做拍找'.split(''))
/** A longer word is looked for only as typed and through the alias table. */
const LONGEST_SPLIT = 16
const LONGEST_SOUND = 24

export class ContentSearch<D extends SearchDocument> {
  readonly table: CharTable
  private readonly pinyin: Pinyin
  private readonly synonymsOf = new Map<string, readonly string[]>()
  /** Aliases of more than one word ("after effects"), which a query keeps together. */
  private readonly phrases: readonly string[]
  private readonly keyText: string
  private readonly keyTermSet: ReadonlySet<string>
  private prepared: readonly Prepared<D>[] | null = null
  private allText = ''
  private latinWords: readonly string[] = []
  private readonly expanded = new Map<string, readonly Expansion[]>()

  constructor(
    private readonly docs: readonly D[],
    private readonly terms: SearchTerms,
  ) {
    this.table = new CharTable(terms.charPairs)
    this.pinyin = new Pinyin(terms.readings)
    for (const group of terms.synonyms) for (const word of group) this.synonymsOf.set(word, group)
    const aliasWords = [...this.synonymsOf.keys(), ...Object.keys(terms.means)]
    this.phrases = aliasWords.filter((word) => word.includes(' ')).sort((a, b) => b.length - a.length)
    this.keyText = terms.keyTerms.join('\n')
    this.keyTermSet = new Set(terms.keyTerms)
  }

  /** Makes every record's normal form; the first search does it when it has not been done. */
  prepare(): void {
    if (this.prepared) return
    this.prepared = this.docs.map((doc) => {
      const fields = doc.fields.map((field) => ({ tier: field.tier, text: normalizeText(field.text, this.table) }))
      return { doc, fields, all: fields.map((field) => field.text).join('\n') }
    })
    this.allText = this.prepared.map((entry) => entry.all).join('\n')
    // Latin words a misspelling may stand for: the content's and the alias table's.
    const aliasText = [...this.synonymsOf.keys(), ...Object.keys(this.terms.means)].join('\n')
    this.latinWords = [...new Set([...(this.allText.match(/[a-z][a-z0-9]{3,}/g) ?? []), ...(aliasText.match(/[a-z][a-z0-9]{3,}/g) ?? [])])]
  }

  /** The query's words in normal form; words that together make an alias stay one. */
  words(query: string): string[] {
    const words = queryWords(query, this.table)
    const joined: string[] = []
    for (let i = 0; i < words.length; i++) {
      const phrase = this.phrases.find((candidate) => {
        const parts = candidate.split(' ')
        return parts.every((part, j) => words[i + j] === part)
      })
      if (phrase) {
        joined.push(phrase)
        i += phrase.split(' ').length - 1
      } else joined.push(words[i]!)
    }
    return joined.slice(0, MAX_WORDS)
  }

  /** Whether the content holds `word` (normal form) as typed. */
  holds(word: string): boolean {
    this.prepare()
    return findTerm(this.allText, word) >= 0
  }

  /** The words one query word is looked for as, with how each was reached. */
  expand(word: string): readonly Expansion[] {
    let made = this.expanded.get(word)
    if (!made) this.expanded.set(word, (made = this.makeExpansions(word)))
    return made
  }

  /** The records that hold every word of `query`, best first; none for a query without words. */
  search(query: string): SearchHit<D>[] {
    this.prepare()
    const words = this.words(query)
    if (words.length === 0) return []
    const expansions = words.map((word) => this.expand(word))
    const hits: (SearchHit<D> & { readonly at: number })[] = []
    this.prepared!.forEach((entry, at) => {
      let score = 0
      const found: string[] = []
      for (const options of expansions) {
        let best = Infinity
        for (const { term, kind, parts } of options) {
          const wanted = parts ?? [term]
          if (wanted.some((part) => findTerm(entry.all, part) < 0)) continue
          found.push(...wanted)
          // A word of parts counts where its last-placed part is.
          let tier = 0
          for (const part of wanted) tier = Math.max(tier, Math.min(...entry.fields.filter((f) => findTerm(f.text, part) >= 0).map((f) => f.tier)))
          best = Math.min(best, tier * 3 + kind)
        }
        if (best === Infinity) return
        score += best
      }
      hits.push({ doc: entry.doc, score, terms: [...new Set(found)], at })
    })
    hits.sort((a, b) => a.score - b.score || a.at - b.at)
    return hits.map(({ doc, score, terms }) => ({ doc, score, terms }))
  }

  private makeExpansions(word: string): Expansion[] {
    this.prepare()
    const list: Expansion[] = [{ term: word, kind: AS_TYPED }]
    const seen = new Set([word])
    const push = (term: string, kind: MatchKind) => {
      if (seen.has(term)) return
      seen.add(term)
      list.push({ term, kind })
    }
    const aliases = (of: string, kind: MatchKind) => {
      const group = this.synonymsOf.get(of) ?? [of]
      for (const member of group) push(member, kind)
      for (const member of group) {
        for (const target of this.terms.means[member] ?? []) {
          push(target, kind)
          for (const other of this.synonymsOf.get(target) ?? []) push(other, kind)
        }
      }
    }
    aliases(word, BY_ALIAS)
    const parts = this.splitWord(word)
    if (parts) list.push({ term: parts.join(' '), kind: BY_ALIAS, parts })
    // A word the content or the alias table knows is taken as what it says, never as pinyin.
    if (list.length > 1 || findTerm(this.allText, word) >= 0) return list
    if (word.length > LONGEST_SOUND) return list
    // What a word sounds like or is spelt like brings its own aliases along.
    for (const term of this.soundsLike(word).slice(0, MAX_SOUNDS)) aliases(term, BY_SOUND)
    return list
  }

  /**
   * A word written without spaces, as the words it is made of: Latin runs, key terms and
   * two-character words of the content ("ai配音" → ai, 配音); undefined when it is not so made.
   */
  private splitWord(word: string): string[] | undefined {
    if (word.length < 3 || word.length > LONGEST_SPLIT) return undefined
    const isWord = (piece: string) =>
      piece !== word && (this.keyTermSet.has(piece) || (piece.length === 2 && /^\p{Script=Han}+$/u.test(piece) && this.allText.includes(piece)))
    // The fewest pieces that make the word, Latin runs standing alone; a particle or a light verb
    // between them ("ai写文案") is passed over.
    const best: (string[] | undefined)[] = [[]]
    for (let end = 1; end <= word.length; end++) {
      for (let start = 0; start < end; start++) {
        const before = best[start]
        const piece = word.slice(start, end)
        if (!before) continue
        if (piece.length === 1 && PASSED_OVER.has(piece)) {
          if (!best[end] || best[end]!.length > before.length) best[end] = before
          continue
        }
        const latin = /^[a-z0-9]+$/.test(piece) && !/[a-z0-9]/.test(word[start - 1] ?? '') && !/[a-z0-9]/.test(word[end] ?? '')
        if (!(latin || isWord(piece))) continue
        if (!best[end] || best[end]!.length > before.length + 1) best[end] = [...before, piece]
      }
    }
    const made = best[word.length]
    return made && made.length > 0 && (made.length >= 2 || made[0] !== word) ? made : undefined
  }

  private soundsLike(word: string): string[] {
    const found = new Set<string>()
    const collect = (pattern: string | null, text: string, flags = 'g') => {
      if (!pattern) return
      for (const match of text.matchAll(new RegExp(pattern, flags))) found.add(match[0])
    }
    if (/^[a-z]+$/.test(word)) {
      // Full pinyin reads a key term from its start ("meishi": 美食餐饮), else anything the content says.
      const full = this.pinyin.fullPattern(word)
      if (full) collect(`^(?:${full})`, this.keyText, 'gm')
      if (found.size === 0) collect(full, this.allText)
      // Initials stand for a whole key term: "jy" for 剪映, not for any two characters that start so.
      const initials = this.pinyin.initialsPattern(word)
      if (initials) collect(`^(?:${initials})$`, this.keyText, 'gm')
    } else if (/^\p{Script=Han}+$/u.test(word)) {
      collect(this.pinyin.homophonePattern(word), this.keyText)
    }
    if (found.size === 0 && /^[a-z][a-z0-9]{4,}$/.test(word)) {
      const limit = word.length >= 8 ? 2 : 1
      for (const known of this.latinWords) if (editDistance(word, known, limit) <= limit) found.add(known)
    }
    return [...found]
  }
}

/** The optimal string alignment distance of `a` and `b` (a swap of two letters counts once), or more than `limit`. */
export function editDistance(a: string, b: string, limit: number): number {
  if (Math.abs(a.length - b.length) > limit) return limit + 1
  let before: number[] = []
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j)
  for (let i = 1; i <= a.length; i++) {
    const row = [i]
    let rowBest = i
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1
      let value = Math.min(previous[j]! + 1, row[j - 1]! + 1, previous[j - 1]! + cost)
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) value = Math.min(value, before[j - 2]! + 1)
      row.push(value)
      rowBest = Math.min(rowBest, value)
    }
    if (rowBest > limit) return limit + 1
    before = previous
    previous = row
  }
  return previous[b.length]!
}
