import { computed, markRaw, shallowRef } from 'vue'
import type { LibrarySearch, SearchEntry, SearchKind } from '../../content/search'
import { SEARCH_KINDS } from '../../content/search/fields'
import type { SearchHit } from '../../lib/content-search'
import { reactiveFields } from '../../lib/model-state'
import { percentDecode } from '../../lib/percent'
import { trimWhiteSpace } from '../../lib/search'
import { excerpt, findTerm, markTerms, normalizeText, type TextPiece } from '../../lib/search-text'
import { searchLink } from '../../lib/search-link'
import type { PageClass, PageContext, PageModel, PageParams } from '../../shell/page'
import { detailLink, LIBRARIES } from '../shared/libraries'
import { addRecentSearch, readRecentSearches, RECENT_SEARCHES_KEY } from './recent-searches'

/** Each library's name, as the library table gives it. */
export const KIND_LABELS = Object.fromEntries(SEARCH_KINDS.map((kind) => [kind, LIBRARIES[kind].label])) as Readonly<Record<SearchKind, string>>
/** The best results of each library shown under 全部. */
export const GROUP_SIZE = 3
/** How long typing rests before the address follows the field. */
export const ADDRESS_DELAY_MS = 800
/** The characters of a long field shown around its first match. */
const EXCERPT_WIDTH = 44
const NEARBY_COUNT = 6
const NEARBY_TRIED = 12

/** One result as its row shows it. */
export interface ResultRow {
  readonly key: string
  readonly kind: SearchKind
  readonly library: string
  readonly href: string
  readonly title: readonly TextPiece[]
  readonly line: readonly TextPiece[]
  readonly category: string
  readonly categoryHit: boolean
  readonly picture?: string
  readonly icon?: SearchEntry['icon']
}

export interface ResultGroup {
  readonly kind: SearchKind
  readonly label: string
  readonly count: number
  readonly hits: readonly SearchHit<SearchEntry>[]
}

/** What the screen shows for the field's text and the chosen library. */
export interface SearchState {
  /** The query (trimmed) and library this state was made for. */
  readonly query: string
  readonly kind: SearchKind | ''
  /** The field holds words: results (or their absence) are shown instead of recent and suggested searches. */
  readonly searching: boolean
  readonly counts: Readonly<Record<SearchKind, number>>
  readonly total: number
  /** Under 全部: every library with results, its best few. */
  readonly groups: readonly ResultGroup[]
  /** With a library chosen: all its results. */
  readonly hits: readonly SearchHit<SearchEntry>[]
  /** Words to try when nothing was found. */
  readonly nearby: readonly string[]
}

const NO_COUNTS: Readonly<Record<SearchKind, number>> = { article: 0, prompt: 0, image: 0, template: 0 }
const isKind = (value: string): value is SearchKind => (SEARCH_KINDS as readonly string[]).includes(value)

/** A link value as typed in an address: "+" is a space there too. */
const linkValue = (raw: string | undefined) => (raw === undefined ? '' : percentDecode(raw.replace(/\+/g, ' ')))

/**
 * One search over the four libraries. Its address holds the query and the chosen library
 * (`?q=…&kind=article|prompt|image|template`), so a search can be reloaded or passed on.
 */
export class SearchPage implements PageModel {
  /** The field's text exactly as typed. */
  declare query: string
  /** The chosen library; '' is all of them. */
  declare kind: SearchKind | ''
  declare recent: string[]
  /** The search's tables and records are loaded. */
  declare readonly ready: boolean
  declare readonly loadFailed: boolean
  /** The screen opened without a query: its field takes the focus. */
  declare readonly focusOnOpen: boolean
  private readonly view = reactiveFields(this, {
    query: '',
    kind: '',
    recent: [],
    ready: false,
    loadFailed: false,
    focusOnOpen: true,
  })
  /** The search's tables: read-only, tracked as one value. */
  private readonly loaded = shallowRef<LibrarySearch | null>(null)
  private cancelAddress: () => void = () => undefined
  private readonly rows = new WeakMap<SearchHit<SearchEntry>, ResultRow>()
  private readonly derived = computed(() => this.makeState(this.view.query, this.view.kind, this.view.ready))

  /** The state lives in `view` and `loaded`; the instance itself is never proxied. */
  constructor(readonly ctx: PageContext) {
    markRaw(this)
  }

  private get library(): LibrarySearch | null {
    return this.loaded.value
  }

  async onLoad(params: PageParams): Promise<void> {
    this.query = trimWhiteSpace(linkValue(params.q))
    const kind = linkValue(params.kind)
    this.kind = isKind(kind) ? kind : ''
    this.view.focusOnOpen = this.query === ''
    this.recent = this.readRecent()
    await this.loadSearch()
  }

  /** Another copy of the app may have searched meanwhile. */
  onShow(): void {
    this.recent = this.readRecent()
  }

  /** Loads the search's chunk; a failure (offline before the app was kept) can be tried again. */
  async loadSearch(): Promise<void> {
    if (this.ready) return
    try {
      const { createLibrarySearch } = await import('../../content/search')
      this.loaded.value = markRaw(createLibrarySearch())
      this.view.ready = true
      this.view.loadFailed = false
    } catch (error) {
      this.view.loadFailed = true
      this.ctx.appLog('error', 'at pages/search/index:131', '搜索数据加载失败:', error)
    }
  }

  get suggestions(): readonly string[] {
    return this.library?.suggestions ?? []
  }

  get state(): SearchState {
    return this.derived.value
  }

  /** The field's committed text at every change; the address follows once typing rests. */
  onInput(text: string): void {
    this.query = text
    this.cancelAddress()
    this.cancelAddress = this.ctx.platform.timer.once(ADDRESS_DELAY_MS, () => this.writeAddress())
  }

  /** The keyboard's search key: the search is kept among the recent ones. */
  onSearch(): void {
    this.remember(this.query)
    this.writeAddress()
  }

  clearQuery(): void {
    this.query = ''
    this.writeAddress()
  }

  selectKind(kind: SearchKind | ''): void {
    this.kind = kind
    this.writeAddress()
    this.ctx.scrollToTop(0)
  }

  /** A recent, suggested or nearby word tapped: it becomes the search. */
  searchFor(text: string): void {
    this.query = text
    this.remember(text)
    this.writeAddress()
  }

  clearRecent(): void {
    try {
      this.ctx.platform.store.remove(RECENT_SEARCHES_KEY)
      this.recent = []
    } catch {
      this.ctx.platform.feedback.toast({ title: '清除失败，请稍后重试', icon: 'none' })
    }
  }

  /** Opens a result's detail screen; the search is kept and its address brought up to date first. */
  async openResult(hit: SearchHit<SearchEntry>): Promise<void> {
    this.remember(this.query)
    this.writeAddress()
    await this.ctx.nav.push(detailLink(hit.doc.kind, hit.doc.id))
  }

  /** A result as its row shows it: the matched words marked in its title and in the line under it. */
  row(hit: SearchHit<SearchEntry>): ResultRow {
    let made = this.rows.get(hit)
    if (!made) this.rows.set(hit, (made = Object.freeze(this.makeRow(hit))))
    return made
  }

  private makeRow(hit: SearchHit<SearchEntry>): ResultRow {
    const { doc, terms } = hit
    const table = this.library!.search.table
    const has = (text: string) => {
      const normal = normalizeText(text, table)
      return terms.some((term) => findTerm(normal, term) >= 0)
    }
    // The line under the title: the summary, unless the words were found only further in (tags
    // and categories are short words, not worth the line).
    let line = doc.line
    if (!has(line)) {
      const field = doc.fields.find((f) => f.tier >= 2 && has(f.text))
      if (field) line = field.text.length > EXCERPT_WIDTH ? excerpt(field.text, terms, table, EXCERPT_WIDTH) : field.text
    }
    return {
      key: `${doc.kind}:${doc.id}`,
      kind: doc.kind,
      library: KIND_LABELS[doc.kind],
      href: `#${detailLink(doc.kind, doc.id)}`,
      title: markTerms(doc.title, terms, table),
      line: markTerms(line.replace(/\s+/g, ' '), terms, table),
      category: doc.category,
      categoryHit: has(doc.category),
      ...(doc.picture ? { picture: doc.picture } : {}),
      ...(doc.icon ? { icon: doc.icon } : {}),
    }
  }

  private makeState(query: string, kind: SearchKind | '', ready: boolean): SearchState {
    const search = this.library?.search
    const searching = queryHasWords(query)
    const made = { query: trimWhiteSpace(query), kind }
    if (!ready || !search || !searching) return { ...made, searching, counts: NO_COUNTS, total: 0, groups: [], hits: [], nearby: [] }
    const found = this.library.find(query)
    const byKind = Object.fromEntries(SEARCH_KINDS.map((k) => [k, [] as SearchHit<SearchEntry>[]])) as Record<SearchKind, SearchHit<SearchEntry>[]>
    for (const hit of found) byKind[hit.doc.kind].push(Object.freeze({ ...hit, terms: Object.freeze([...hit.terms]) }))
    const counts = Object.fromEntries(SEARCH_KINDS.map((k) => [k, byKind[k].length])) as Record<SearchKind, number>
    const groups = SEARCH_KINDS.filter((k) => counts[k] > 0).map((k) => ({ kind: k, label: KIND_LABELS[k], count: counts[k], hits: byKind[k].slice(0, GROUP_SIZE) }))
    return {
      ...made,
      searching,
      counts,
      total: found.length,
      groups,
      hits: kind === '' ? [] : byKind[kind],
      nearby: found.length === 0 ? this.nearbyWords(query) : [],
    }
  }

  /**
   * Words near a search that found nothing: the aliases and categories that share a character (or
   * a Latin word's start) with it and find something themselves; else the libraries' categories.
   */
  private nearbyWords(query: string): string[] {
    const library = this.library!
    const { search } = library
    const words = search.words(query)
    const categories = SEARCH_KINDS.flatMap((k) => library.categories[k])
    const candidates = [...new Set([...library.aliasWords, ...categories, ...library.suggestions])]
    const closeness = (candidate: string) => {
      const normal = normalizeText(candidate, search.table)
      let score = 0
      for (const word of words) {
        for (const char of new Set(word)) if (/\p{Script=Han}/u.test(char) && normal.includes(char)) score += 1
        const latin = word.match(/^[a-z0-9]{2,}/)?.[0]
        if (latin && normal.startsWith(latin.slice(0, 2))) score += 2
      }
      return score
    }
    const closest = candidates
      .map((candidate) => ({ candidate, score: closeness(candidate) }))
      .filter(({ score }) => score > 0)
      .sort((a, b) => b.score - a.score)
      .slice(0, NEARBY_TRIED)
    // Each word offered is searched first: a few, the closest first, so a key stays quick.
    const near: string[] = []
    for (const { candidate } of closest) {
      if (near.length === NEARBY_COUNT) break
      if (library.find(candidate).length > 0) near.push(candidate)
    }
    return near.length > 0 ? near : categories.slice(0, NEARBY_COUNT * 2)
  }

  private remember(text: string): void {
    if (!queryHasWords(text)) return
    try {
      this.recent = addRecentSearch(this.ctx.platform.store, text)
    } catch {
      // A store that cannot be written keeps the list as it was; the search itself goes on.
    }
  }

  private readRecent(): string[] {
    try {
      return readRecentSearches(this.ctx.platform.store.get(RECENT_SEARCHES_KEY))
    } catch {
      return []
    }
  }

  private writeAddress(): void {
    this.cancelAddress()
    this.ctx.setAddress(searchLink(this.query, this.kind))
  }
}

/** Whether a field's text holds any word (white space and punctuation alone search nothing). */
function queryHasWords(text: string): boolean {
  return /[\p{L}\p{N}]/u.test(text)
}

export default SearchPage satisfies PageClass
