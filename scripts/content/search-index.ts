/**
 * The search's tables, worked out from the content when the app is built:
 *
 * - the traditional → simplified characters (OpenCC's tables through opencc-js), kept to those
 *   whose simplified form the content or the alias table uses: a query character that becomes
 *   anything else could match nothing anyway;
 * - the readings of every character of the content and the key terms (pinyin-pro), so that
 *   pinyin and initials match without a pinyin dictionary on the phone;
 * - the synonyms, one-way meanings and key terms, in the normal form the search compares in.
 */
import * as OpenCC from 'opencc-js'
import { polyphonic } from 'pinyin-pro'
import { articleCategories } from '../../src/content/articles/categories.ts'
import type { ArticleSource } from '../../src/content/articles/index.ts'
import { imageCategories } from '../../src/content/images/categories.ts'
import type { ImageSource } from '../../src/content/images/index.ts'
import { promptCategories } from '../../src/content/prompts/categories.ts'
import { articleFields, bodyText, imageFields, promptFields, templateFields, type SearchIndex } from '../../src/content/search/fields.ts'
import { templateCategories } from '../../src/content/templates/categories.ts'
import type { TemplateSource } from '../../src/content/templates/index.ts'
import type { PromptEntry } from '../../src/content/types.ts'
import { CharTable, normalizeText } from '../../src/lib/search-text.ts'
import type { SearchTermsSource } from './catalogues.ts'

export interface SearchSources {
  readonly articles: readonly ArticleSource[]
  readonly prompts: readonly PromptEntry[]
  readonly images: readonly ImageSource[]
  readonly templates: readonly TemplateSource[]
  readonly terms: SearchTermsSource
}


const HAN = /\p{Script=Han}/u

/** Every text the search reads, as written. */
export function searchedTexts(sources: SearchSources): string[] {
  const fields = [
    ...sources.articles.flatMap((article) => articleFields(article, bodyText(article.content))),
    ...sources.prompts.flatMap(promptFields),
    ...sources.images.flatMap(imageFields),
    ...sources.templates.flatMap(templateFields),
  ]
  return fields.map((field) => field.text)
}

/** The words of the alias table and the suggestions. */
function termWords(terms: SearchTermsSource): string[] {
  return [...terms.synonyms.flat(), ...Object.entries(terms.means).flat(2), ...terms.suggestions]
}

/** The ideographs of the Unicode blocks in use, each converted on its own: the table of single characters. */
function* ideographs(): Generator<string> {
  for (const [from, to] of [
    [0x3400, 0x4dbf],
    [0x4e00, 0x9fff],
    [0xf900, 0xfaff],
  ] as const) {
    for (let code = from; code <= to; code++) yield String.fromCodePoint(code)
  }
}

/**
 * Traditional characters (of Taiwan, Hong Kong and OpenCC's standard) with their simplified form,
 * for the simplified characters in `wanted`.
 */
export function simplifiedPairs(wanted: ReadonlySet<string>): string {
  const converters = (['t', 'tw', 'hk'] as const).map((from) => OpenCC.Converter({ from, to: 'cn' }))
  let pairs = ''
  for (const char of ideographs()) {
    const simplified = converters.map((convert) => convert(char)).find((made) => made !== char && [...made].length === 1)
    if (simplified && wanted.has(simplified)) pairs += char + simplified
  }
  return pairs
}

/** Readings without tones, ü written "v" and "u" both, as the Pinyin module reads them. */
export function readingTable(chars: Iterable<string>): string {
  const entries: string[] = []
  for (const char of [...new Set(chars)].sort()) {
    const [readings = []] = polyphonic(char, { toneType: 'none', type: 'array', v: true })
    const spelled = new Set<string>()
    for (const reading of readings) {
      if (!/^[a-zv]+$/.test(reading)) continue
      spelled.add(reading)
      if (reading.includes('v')) spelled.add(reading.replace(/v/g, 'u'))
    }
    if (spelled.size) entries.push(char + [...spelled].join(','))
  }
  return entries.join('|')
}

export function buildSearchIndex(sources: SearchSources): SearchIndex {
  const { terms } = sources
  const texts = [...searchedTexts(sources), ...termWords(terms)]
  const convert = OpenCC.Converter({ from: 't', to: 'cn' })
  const wanted = new Set([...convert(texts.join('\n'))].filter((char) => HAN.test(char)))
  const charPairs = simplifiedPairs(wanted)
  const table = new CharTable(charPairs)
  const normal = (word: string) => normalizeText(word, table)

  const keyTerms = new Set(
    [
      ...termWords(terms),
      ...[articleCategories, promptCategories, imageCategories, templateCategories].flatMap((names) => names.slice(1)),
      ...sources.prompts.flatMap((entry) => entry.tags),
      ...sources.templates.flatMap((entry) => entry.scenes),
    ].map(normal),
  )
  const contentChars = [...normal(texts.join('\n'))].filter((char) => HAN.test(char))
  return {
    synonyms: terms.synonyms.map((group) => group.map(normal)),
    means: Object.fromEntries(Object.entries(terms.means).map(([word, targets]) => [normal(word), targets.map(normal)])),
    keyTerms: [...keyTerms],
    charPairs,
    readings: readingTable(contentChars),
    articleBodies: Object.fromEntries(sources.articles.map((article) => [article.id, bodyText(article.content)])),
    suggestions: terms.suggestions,
    aliasWords: [...new Set([...terms.synonyms.flat(), ...Object.keys(terms.means)])],
  }
}
