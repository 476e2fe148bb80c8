/**
 * The search over the four libraries: the catalogues' own records, each with the fields the
 * search reads, and the tables the build worked out (virtual:content/search-index). A screen
 * imports this module on demand: it is a chunk of its own, with the catalogues it reads.
 */
import index from 'virtual:content/search-index'
import { ContentSearch, type SearchDocument, type SearchField } from '../../lib/content-search'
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
    ...articles.map((a) => entry({ kind: 'article', id: a.id, title: a.title, category: a.category, line: a.summary, picture: a.cover, fields: fieldsOf(articleFields(a)) })),
    ...prompts.map((p) => entry({ kind: 'prompt', id: p.id, title: p.title, category: p.category, line: p.description, icon: { name: p.icon, color: p.color }, fields: fieldsOf(promptFields(p)) })),
    ...images.map((i) => entry({ kind: 'image', id: i.id, title: i.title, category: i.category, line: i.description, picture: i.thumb, fields: fieldsOf(imageFields(i)) })),
    ...templates.map((t) => entry({ kind: 'template', id: t.id, title: t.name, category: t.category, line: t.desc, picture: t.cover, fields: fieldsOf(templateFields(t)) })),
  ]
}

export interface LibrarySearch {
  readonly search: ContentSearch<SearchEntry>
  /** Searches to offer before the user types. */
  readonly suggestions: readonly string[]
  /** Each library's categories (without "全部"), words to offer when a search finds nothing. */
  readonly categories: Readonly<Record<SearchKind, readonly string[]>>
  /** The words of the alias table, also offered when a search finds nothing. */
  readonly aliasWords: readonly string[]
}

export function createLibrarySearch(): LibrarySearch {
  return {
    search: new ContentSearch(searchEntries(), index),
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
