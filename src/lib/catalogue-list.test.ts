/*
 * Checks how a catalogue's records are narrowed by category and search text, and when that result
 * is made again. A small subclass opens the protected result in two ways: `list` hands out the
 * cached array itself, for identity checks, while `ids` maps it to record ids or, given an order,
 * computes afresh. The later suites read the list inside a Vue `effect`, which reruns
 * synchronously, so the collected arrays show which changes reach a view.
 */
import { describe, expect, it } from 'vitest'
import { effect, isReactive, reactive } from 'vue'
import { CatalogueList, SearchableCatalogueList, type Order } from './catalogue-list'
import { nth } from './testing'

interface Item {
  id: number
  category: string
  title: string
  note: string
  score: number
}

const CATEGORIES = ['全部', '甲', '乙'] as const
/**
 * Makes new objects at each call, so the test that changes a score in place cannot affect another.
 * Record 4's category contains both names without equalling either, and records 2 and 3 tie at
 * score 5.
 */
function items(): Item[] {
  return [
    { id: 1, category: '甲', title: 'Alpha', note: '一', score: 2 },
    { id: 2, category: '乙', title: 'beta', note: 'ALPHA note', score: 5 },
    { id: 3, category: '甲', title: '伽马', note: '', score: 5 },
    { id: 4, category: '甲乙', title: 'delta', note: '', score: 1 },
  ]
}

/** Exposes the protected result, as a screen's getter does. */
class Searchable extends SearchableCatalogueList<Item> {
  constructor(records: readonly Item[] = items(), searched = (item: Item) => [item.title]) {
    super(CATEGORIES, records, searched)
  }
  ids(order?: Order<Item>): number[] {
    return (order ? this.narrow(order) : this.shown()).map((item) => item.id)
  }
  get list(): readonly Item[] {
    return this.shown()
  }
}

describe('CatalogueList', () => {
  it.each<[string, number, string, number[]]>([
    ['"全部" without a key shows all in order', 0, '', [1, 2, 3, 4]],
    ['a category is compared as whole text', 1, '', [1, 3]],
    ['the key is trimmed and lower-cased', 0, '\u3000ALPHA\n', [1]],
    ['only the searched fields count', 0, 'note', []],
    ['category and key combine', 2, 'alpha', []],
    ['a position past the names shows nothing', 7, '', []],
  ])('%s', (_name, position, keyword, expected) => {
    const list = new Searchable()
    list.switchCate(position)
    list.onSearchInput(keyword)
    expect(list.ids()).toEqual(expected)
    // The keyword stays exactly as typed; only the key made from it is trimmed and lower-cased.
    expect(list.searchKeyword).toBe(keyword)
  })

  it('searches every field the screen names', () => {
    const list = new Searchable(items(), (item) => [item.title, item.note])
    list.onSearchInput('alpha')
    expect(list.ids()).toEqual([1, 2])
  })

  it('sorts stably, leaving the catalogue untouched', () => {
    const records = items()
    const list = new Searchable(records)
    // Scores 2, 5, 5, 1 sort to 5, 5, 2, 1, and the tied records 2 and 3 keep their order.
    expect(list.ids((a, b) => b.score - a.score)).toEqual([2, 3, 1, 4])
    expect(records.map((item) => item.id)).toEqual([1, 2, 3, 4])
  })

  it('gives the same result while the state stays, and a new one when it changes', () => {
    const list = new Searchable()
    const first = list.list
    expect(list.list).toBe(first)
    list.onSearchInput('a')
    expect(list.list).not.toBe(first)
    list.clearSearch()
    expect(list.searchKeyword).toBe('')
    expect(list.ids()).toEqual([1, 2, 3, 4])
  })

  it('sees a record changed in place only when computed anew', () => {
    const records = items()
    const list = new Searchable(records)
    const byScore: Order<Item> = (a, b) => b.score - a.score
    const first = list.list
    expect(list.ids(byScore)[0]).toBe(2)
    nth(records, 3).score = 9
    // `score` is a plain property that nothing tracks, so the cached array stays. Passing an order
    // goes past the cache and finds record 4 first, with 9 against 5.
    expect(list.list).toBe(first)
    expect(list.ids(byScore)[0]).toBe(4)
  })

  it.each([
    ['readied when the field gets focus', true],
    ['made at the first key', false],
  ])('reads each record’s searched texts once however many keys come: %s', (_name, ready) => {
    const read: number[] = []
    const list = new Searchable(items(), (item) => {
      read.push(item.id)
      return [item.title]
    })
    if (ready) list.prepareSearch()
    // At category 0 the first key already reaches all four records, so their lower-cased texts are
    // made then if not before. The repeated 'al' and the empty text must add no reading.
    for (const text of ['a', 'al', 'alp', 'al', 'ALPHA', '']) {
      list.onSearchInput(text)
      void list.ids()
    }
    expect(read.sort()).toEqual([1, 2, 3, 4])
    list.onSearchInput('alpha')
    expect(list.ids()).toEqual([1])
  })

  it('a list without searched fields has no search', () => {
    class Plain extends CatalogueList<Item> {
      get ids(): number[] {
        return this.shown().map((item) => item.id)
      }
    }
    const list = new Plain(CATEGORIES, items())
    list.switchCate(1)
    expect(list.ids).toEqual([1, 3])
  })
})

describe('CatalogueList in a reactive page model', () => {
  it('is tracked through the state it reads, and reading it triggers nothing', () => {
    const list = reactive(new Searchable())
    const seen: number[][] = []
    effect(() => {
      // Read twice, as a view does for its empty state and its cards.
      void list.list.length
      seen.push(list.list.map((item) => item.id))
    })
    list.switchCate(1)
    list.onSearchInput('alpha')
    // Setting the same text again is no change, so it must add no fourth entry to `seen`.
    list.onSearchInput('alpha')
    expect(seen).toEqual([[1, 2, 3, 4], [1, 3], [1]])
  })
})

describe('CatalogueList reactive by construction', () => {
  it('reaches the view from a callback that holds the instance itself', () => {
    let later: () => void = () => {}
    class Scheduled extends Searchable {
      constructor() {
        super()
        // Captures the bare `this` before `reactive` receives the instance. If tracking depended
        // on a proxy around the list, this write would go past it and the effect would not rerun.
        later = () => this.switchCate(1)
      }
    }
    const list = reactive(new Scheduled())
    const seen: number[][] = []
    effect(() => {
      seen.push(list.list.map((item) => item.id))
    })
    later()
    expect(seen).toEqual([
      [1, 2, 3, 4],
      [1, 3],
    ])
  })

  it('never makes a record reactive', () => {
    const list = reactive(new Searchable())
    expect(list.list.every((item) => !isReactive(item))).toBe(true)
  })
})
