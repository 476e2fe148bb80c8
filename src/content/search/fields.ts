/**
 * What the search reads of each library's records, and where each field ranks. The build reads
 * the same fields to work out the search's tables, so the two never differ.
 */
import type { FieldTier, SearchField, SearchTerms } from '../../lib/content-search'
import type { Article, ImageEntry, PromptEntry, TemplateEntry } from '../types'

/** The four libraries, in the order the search screen shows them. */
export const SEARCH_KINDS = ['article', 'prompt', 'image', 'template'] as const
export type SearchKind = (typeof SEARCH_KINDS)[number]

/** What the search's chunk holds (virtual:content/search-index): the tables, and the words to offer as written. */
export interface SearchIndex extends SearchTerms {
  /** Each article's body as plain text, by id: searched here, so that no body file is fetched for it. */
  readonly articleBodies: Readonly<Record<number, string>>
  readonly suggestions: readonly string[]
  /** The alias table's words, offered when a search finds nothing. */
  readonly aliasWords: readonly string[]
}

const field = (tier: FieldTier, text: string): SearchField => ({ tier, text })
const TITLE: FieldTier = 0
const TAGS: FieldTier = 1
const SUMMARY: FieldTier = 2
const BODY: FieldTier = 3

/** An article body as plain text: its headings and paragraphs, one per line. */
export function bodyText(html: string): string {
  return html
    .replace(/<\/(h2|p)>/g, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .trim()
}

/** `body`: the article's body as plain text (`bodyText`). */
export const articleFields = (article: Pick<Article, 'title' | 'category' | 'summary'>, body: string): SearchField[] => [
  field(TITLE, article.title),
  field(TAGS, article.category),
  field(SUMMARY, article.summary),
  field(BODY, body),
]

export const promptFields = (entry: Pick<PromptEntry, 'title' | 'tags' | 'category' | 'description' | 'prompt' | 'example'>): SearchField[] => [
  field(TITLE, entry.title),
  ...entry.tags.map((tag) => field(TAGS, tag)),
  field(TAGS, entry.category),
  field(SUMMARY, entry.description),
  field(BODY, entry.prompt),
  field(BODY, entry.example),
]

/** A picture's tags on its detail screen are its category and three that every picture has; only the category tells one from another. */
export const imageFields = (entry: Pick<ImageEntry, 'title' | 'category' | 'description'>): SearchField[] => [
  field(TITLE, entry.title),
  field(TAGS, entry.category),
  field(SUMMARY, entry.description),
]

export const templateFields = (entry: Pick<TemplateEntry, 'name' | 'category' | 'scenes' | 'desc' | 'features'>): SearchField[] => [
  field(TITLE, entry.name),
  field(TAGS, entry.category),
  ...entry.scenes.map((scene) => field(TAGS, scene)),
  field(SUMMARY, entry.desc),
  ...entry.features.map((feature) => field(BODY, feature)),
]
