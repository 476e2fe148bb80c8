/**
 * The search over the four libraries: the catalogues' own records, each with the fields the
 * search reads, and the tables the build worked out (virtual:content/search-index). A screen
 * imports this module on demand: it is a chunk of its own, with the catalogues it reads.
 */
import index from 'virtual:content/search-index'
import { ContentSearch, type SearchDocument, type SearchField, type SearchHit } from '../../lib/content-search'
import { articleCategories, articles, showMostReadFirst } from '../articles'
import { imageCategories, images } from '../images'
import { promptCategories, prompts } from '../prompts'
import { templateCategories, templates } from '../templates'
import { articleFields, imageFields, promptFields, SEARCH_KINDS, templateFields, type SearchKind } from './fields'

export { SEARCH_KINDS, type SearchKind }

/** One record as the search screen lists it. Its texts are the record's own. */
export interface SearchEntry extends SearchDocument {
  readonly kind: SearchKind
  readonly id: number
  readonly title: string
  readonly category: string
  /** The record's summary, description or template text. */
  readonly line: string
  /** The record's picture: an article's cover, a gallery thumbnail, a template cover. */
  readonly picture?: string
  /** A prompt's icon and colour, in place of a picture. */
  readonly icon?: { readonly name: string; readonly color: string }
}

const entry = (made: SearchEntry): SearchEntry => Object.freeze(made)

/** Every record of the four libraries, each library in its own order (articles most read first). */
function searchEntries(): SearchEntry[] {
  showMostReadFirst()
  const fieldsOf = (fields: SearchField[]) => Object.freeze(fields.map((field) => Object.freeze(field)))
  return [
    ...articles.map((a) => entry({ kind: 'article', id: a.id, title: a.title, category: a.category, line: a.summary, picture: a.cover, fields: fieldsOf(articleFields(a, index.articleBodies[a.id] ?? '')) })),
    ...prompts.map((p) => entry({ kind: 'prompt', id: p.id, title: p.title, category: p.category, line: p.description, icon: { name: p.icon, color: p.color }, fields: fieldsOf(promptFields(p)) })),
    ...images.map((i) => entry({ kind: 'image', id: i.id, title: i.title, category: i.category, line: i.description, picture: i.thumb, fields: fieldsOf(imageFields(i)) })),
    ...templates.map((t) => entry({ kind: 'template', id: t.id, title: t.name, category: t.category, line: t.desc, picture: t.cover, fields: fieldsOf(templateFields(t)) })),
  ]
}

/** The libraries' own names, as the chips show them. */
const LIBRARY_WORDS: Readonly<Record<string, SearchKind>> = { 文章: 'article', 提示词: 'prompt', 图片: 'image', 模板: 'template' }

/**
 * A query that names a library beside what it looks for ("美食 模板", "小红书 提示词", "vlog模板")
 * finds that library's records of the rest. A library's name alone, or within a word the content
 * holds ("提示词模板"), is searched as any word.
 */
function findIn(search: ContentSearch<SearchEntry>, query: string): SearchHit<SearchEntry>[] {
  const words = search.words(query)
  if (words.length > 1) {
    const named = words.findIndex((word) => LIBRARY_WORDS[word] !== undefined)
    if (named >= 0) {
      const kind = LIBRARY_WORDS[words[named]!]
      return search.search(words.filter((_, i) => i !== named).join(' ')).filter((hit) => hit.doc.kind === kind)
    }
  }
  for (const [at, word] of words.entries()) {
    if (search.holds(word)) continue
    for (const [name, kind] of Object.entries(LIBRARY_WORDS)) {
      if (word.length < name.length + 2 || !(word.endsWith(name) || word.startsWith(name))) continue
      const rest = word.endsWith(name) ? word.slice(0, -name.length) : word.slice(name.length)
      return search.search([...words.slice(0, at), rest, ...words.slice(at + 1)].join(' ')).filter((hit) => hit.doc.kind === kind)
    }
  }
  return search.search(query)
}

export interface LibrarySearch {
  readonly search: ContentSearch<SearchEntry>
  /** The records a query finds, best first: the search, with a library the query names kept to. */
  readonly find: (query: string) => SearchHit<SearchEntry>[]
  /** Searches to offer before the user types. */
  readonly suggestions: readonly string[]
  /** Each library's categories (without "全部"), words to offer when a search finds nothing. */
  readonly categories: Readonly<Record<SearchKind, readonly string[]>>
  /** The words of the alias table, also offered when a search finds nothing. */
  readonly aliasWords: readonly string[]
}

export function createLibrarySearch(): LibrarySearch {
  const search = new ContentSearch(searchEntries(), index)
  return {
    search,
    find: (query) => findIn(search, query),
    suggestions: index.suggestions,
    categories: {
      article: articleCategories.slice(1),
      prompt: promptCategories.slice(1),
      image: imageCategories.slice(1),
      template: templateCategories.slice(1),
    },
    aliasWords: index.aliasWords,
  }
}
