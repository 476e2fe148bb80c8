/**
 * Pinyin typed for Chinese words: full pinyin ("meishi") and initials ("jy"), matched against
 * the readings of the characters the content uses. The readings are worked out when the app is
 * built, so no pinyin dictionary comes to the phone: this module only reads the table.
 */

/** Each character with its readings without tones: "美mei|食shi,si|…". */
export type ReadingTable = string

const MAX_PARSES = 8
const MAX_SYLLABLES = 8

const escapeClass = (chars: Iterable<string>) => [...chars].map((char) => char.replace(/[\\\]^-]/g, '\\$&')).join('')

export class Pinyin {
  /** The characters read as each syllable. */
  private readonly bySyllable = new Map<string, Set<string>>()
  /** The characters whose reading starts with each letter. */
  private readonly byInitial = new Map<string, Set<string>>()
  private readonly readings = new Map<string, readonly string[]>()
  private longest = 0

  constructor(table: ReadingTable) {
    for (const entry of table.split('|')) {
      const [char, ...rest] = [...entry]
      if (!char || rest.length === 0) continue
      const syllables = rest.join('').split(',').filter((s) => /^[a-z]+$/.test(s))
      this.readings.set(char, syllables)
      for (const syllable of syllables) {
        add(this.bySyllable, syllable, char)
        add(this.byInitial, syllable[0]!, char)
        this.longest = Math.max(this.longest, syllable.length)
      }
    }
  }

  /** Every way to read `word` as whole syllables of the table, at most a few. */
  syllableParses(word: string): string[][] {
    const parses: string[][] = []
    // Places from which the rest of the word reads as no syllables: never tried twice.
    const dead = new Set<number>()
    const walk = (at: number, taken: string[]) => {
      if (parses.length >= MAX_PARSES || taken.length > MAX_SYLLABLES || dead.has(at)) return
      if (at === word.length) {
        parses.push([...taken])
        return
      }
      const before = parses.length
      // Longer syllables first: "xian" is read as one syllable before "xi an".
      for (let end = Math.min(word.length, at + this.longest); end > at; end--) {
        const syllable = word.slice(at, end)
        if (this.bySyllable.has(syllable)) walk(end, [...taken, syllable])
      }
      if (parses.length === before && taken.length < MAX_SYLLABLES) dead.add(at)
    }
    if (word.length <= MAX_SYLLABLES * this.longest) walk(0, [])
    return parses
  }

  /**
   * A pattern for the Chinese text that `word` spells in full pinyin, two syllables or more
   * ("meishi" → 美食); null when it spells none.
   */
  fullPattern(word: string): string | null {
    if (!/^[a-z]+$/.test(word)) return null
    const parses = this.syllableParses(word).filter((parse) => parse.length >= 2)
    if (parses.length === 0) return null
    return parses.map((parse) => parse.map((s) => `[${escapeClass(this.bySyllable.get(s)!)}]`).join('')).join('|')
  }

  /** A pattern for the Chinese text whose initials `word` spells ("jy" → 剪映), 2 to 6 letters; null otherwise. */
  initialsPattern(word: string): string | null {
    if (!/^[a-z]{2,6}$/.test(word)) return null
    const classes: string[] = []
    for (const letter of word) {
      const chars = this.byInitial.get(letter)
      if (!chars) return null
      classes.push(`[${escapeClass(chars)}]`)
    }
    return classes.join('')
  }

  /**
   * A pattern for the words that sound like a Chinese `word` (a typo of the input method:
   * "抖因" → 抖音); null when a character of it has no known reading.
   */
  homophonePattern(word: string): string | null {
    const classes: string[] = []
    for (const char of word) {
      const readings = this.readings.get(char)
      if (!readings?.length) return null
      const alike = new Set<string>()
      for (const reading of readings) for (const other of this.bySyllable.get(reading) ?? []) alike.add(other)
      classes.push(`[${escapeClass(alike)}]`)
    }
    return classes.length >= 2 ? classes.join('') : null
  }
}

function add(map: Map<string, Set<string>>, key: string, char: string): void {
  let set = map.get(key)
  if (!set) map.set(key, (set = new Set()))
  set.add(char)
}
