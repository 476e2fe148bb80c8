/**
 * The view state of a catalogue list screen: a category chosen by position, an optional search
 * text, and the records they leave, kept until what they depend on changes.
 */
import { computed, markRaw } from 'vue'
import { reactiveFields } from './model-state'
import { containsKey, searchFields, searchKey } from './search'

interface Categorised {
  readonly category: string
}

/** A stable sort of the shown records; without one they keep the catalogue's order. */
export type Order<T> = (a: T, b: T) => number

/**
 * A catalogue narrowed by category: position 0 ("全部") shows every record, any other position
 * the records whose category is that name as whole text.
 *
 * Reactive by construction: the state lives in reactive fields, the result in `computed`, so a change
 * made through any reference to the instance (a callback holding `this` included) reaches the
 * view. The instance itself is `markRaw`: a proxy around it would unwrap its `computed` fields.
 */
export class CatalogueList<T extends Categorised> {
  /** Position in `categories`; 0 is "全部". */
  declare currentCate: number
  private readonly records: readonly T[]
  /**
   * The searched texts of a record never change at run time (only counts do), so each record's
   * are lower-cased once rather than at every keystroke.
   */
  private readonly fields = new WeakMap<T, readonly string[]>()
  private readonly search: { texts?(record: T): readonly string[] }
  private readonly narrowed = computed(() => this.narrow())

  /**
   * `records` is the catalogue's own list, read as it is at each computation and never tracked:
   * a record changed in place is seen when the result is computed anew (`narrow`), not by `shown`.
   */
  constructor(
    readonly categories: readonly string[],
    records: readonly T[],
    searched?: (record: T) => readonly string[],
  ) {
    markRaw(this)
    reactiveFields(this, { currentCate: 0 })
    this.records = markRaw(records)
    this.search = { texts: searched }
  }

  switchCate(index: number): void {
    this.currentCate = index
  }

  /** Makes the searched texts ready ahead of the first keystroke (when the field gets focus). */
  prepareSearch(): void {
    if (this.search.texts) for (const record of this.records) this.fieldsOf(record)
  }

  private fieldsOf(record: T): readonly string[] {
    let made = this.fields.get(record)
    if (!made) this.fields.set(record, (made = searchFields(this.search.texts?.(record) ?? [])))
    return made
  }

  /** The records shown now, in catalogue order: computed once for each state. */
  protected shown(): readonly T[] {
    return this.narrowed.value
  }

  /** The search text the records are narrowed by; none without a search field. */
  protected searchText(): string {
    return ''
  }

  /** The records the state leaves, computed now from the records as they are, in `order`. */
  protected narrow(order?: Order<T>): T[] {
    const position = this.currentCate
    // A position past the names matches no record: none has an undefined category.
    const category = this.categories[position]
    const key = this.search.texts ? searchKey(this.searchText()) : ''
    const result = this.records.filter(
      (record) => (position === 0 || record.category === category) && (key === '' || containsKey(key, this.fieldsOf(record))),
    )
    // Array.prototype.sort is stable, so records that compare equal keep catalogue order.
    return order ? result.sort(order) : result
  }
}

/** A catalogue list with a search field; the keyword narrows the records by the given fields. */
export class SearchableCatalogueList<T extends Categorised> extends CatalogueList<T> {
  /** The search field's text exactly as typed (white space included, so its clear icon shows). */
  declare searchKeyword: string

  constructor(categories: readonly string[], records: readonly T[], searched: (record: T) => readonly string[]) {
    super(categories, records, searched)
    reactiveFields(this, { searchKeyword: '' })
  }

  protected override searchText(): string {
    return this.searchKeyword
  }

  /** Receives the field's text at every change; the list follows it. */
  onSearchInput(text: string): void {
    this.searchKeyword = text
  }

  clearSearch(): void {
    this.searchKeyword = ''
  }
}
