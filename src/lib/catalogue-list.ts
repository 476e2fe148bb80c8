/**
 * The view state of a catalogue list screen: a category chosen by position, an optional search
 * text, and the records they leave, kept until what they depend on changes.
 */
import { containsKey, searchFields, searchKey } from './search'

interface Categorised {
  readonly category: string
}

/** A stable sort of the shown records; without one they keep the catalogue's order. */
export type Order<T> = (a: T, b: T) => number

/**
 * `compute` with the result of the last call kept: called again with the same arguments (by
 * `Object.is`), it gives the same result without computing. A plain closure on purpose: held in a
 * field of a page model that the navigator makes reactive, it stays outside the tracked state, so
 * reading it during a render writes nothing that is watched.
 */
export function lastResult<A extends readonly unknown[], R>(compute: (...args: A) => R): (...args: A) => R {
  let last: { args: A; result: R } | undefined
  return (...args) => {
    if (last?.args.length === args.length && last.args.every((arg, i) => Object.is(arg, args[i]))) return last.result
    last = { args, result: compute(...args) }
    return last.result
  }
}

/**
 * A catalogue narrowed by category: position 0 ("全部") shows every record, any other position
 * the records whose category is that name as whole text.
 */
export class CatalogueList<T extends Categorised> {
  /** Position in `categories`; 0 is "全部". */
  currentCate = 0
  private readonly narrow: (position: number, keyword: string, order: Order<T> | undefined, revision: number) => readonly T[]
  private readonly prepare: () => void

  /**
   * `records` is the catalogue's own list, read as it is at each computation: a record changed in
   * place is seen the next time the result is computed, not before.
   */
  constructor(
    readonly categories: readonly string[],
    records: readonly T[],
    searched?: (record: T) => readonly string[],
  ) {
    // The searched texts of a record never change at run time (only counts do), so each record's
    // are lower-cased once rather than at every keystroke.
    const fields = new WeakMap<T, readonly string[]>()
    const fieldsOf = (record: T): readonly string[] => {
      let made = fields.get(record)
      if (!made) fields.set(record, (made = searchFields(searched?.(record) ?? [])))
      return made
    }
    this.prepare = () => {
      if (searched) for (const record of records) fieldsOf(record)
    }
    this.narrow = lastResult((position: number, keyword: string, order: Order<T> | undefined, _revision: number) => {
      // A position past the names matches no record: none has an undefined category.
      const category = categories[position]
      const key = searchKey(keyword)
      const result = records.filter(
        (record) =>
          (position === 0 || record.category === category) &&
          (key === '' || searched === undefined || containsKey(key, fieldsOf(record))),
      )
      // Array.prototype.sort is stable, so records that compare equal keep catalogue order.
      return order ? result.sort(order) : result
    })
  }

  switchCate(index: number): void {
    this.currentCate = index
  }

  /** Makes the searched texts ready ahead of the first keystroke (when the field gets focus). */
  prepareSearch(): void {
    this.prepare()
  }

  /**
   * The records shown now. Computed once for each state and given again while the state stays;
   * a new `revision` computes anew from the same state (to see counts that changed in place).
   */
  protected shown(order?: Order<T>, revision = 0): readonly T[] {
    return this.narrow(this.currentCate, this.searchText(), order, revision)
  }

  protected searchText(): string {
    return ''
  }
}

/** A catalogue list with a search field; the keyword narrows the records by the given fields. */
export class SearchableCatalogueList<T extends Categorised> extends CatalogueList<T> {
  /** The search field's text exactly as typed (white space included, so its clear icon shows). */
  searchKeyword = ''

  constructor(categories: readonly string[], records: readonly T[], searched: (record: T) => readonly string[]) {
    super(categories, records, searched)
  }

  /** Receives the field's text at every change; the list follows it. */
  onSearchInput(text: string): void {
    this.searchKeyword = text
  }

  clearSearch(): void {
    this.searchKeyword = ''
  }

  protected override searchText(): string {
    return this.searchKeyword
  }
}
