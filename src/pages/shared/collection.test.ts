/*
 * Exercises the favourites and recently viewed lists against an in-memory platform: a change goes
 * through the store, and the list is read back with `readItems`, which also cleans what it reads.
 * Another tab is played by `changeElsewhere`, which replaces a stored value from outside, so the
 * cases can tell whether a change lost that way is made again. Times are small numbers handed in
 * as "now"; only their order matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { MemoryPlatform } from '../../platform/memory'
import { StoreError } from '../../platform/types'
import {
  clearRecent,
  FAVORITES_KEY,
  readItems,
  RECENT_KEY,
  RECENT_LIMIT,
  recordView,
  setFavorite,
  type CollectedItem,
  type LibraryKind,
} from './collection'

/**
 * The time defaults to the id, so `item('image', 5)` was kept at time 5.
 */
const item = (kind: LibraryKind, id: number, time = id): CollectedItem => ({ kind, id, time })
const refs = (list: readonly CollectedItem[]) => list.map(({ kind, id }) => `${kind}:${id}`)

/** Two copies of the app on one device: one store, each tab holding its own page state. */
function sharedStore() {
  const platform = new MemoryPlatform()
  return { platform, store: platform.store }
}

describe('favourites', () => {
  it('adds newest first, saves again to the head, removes, and writes each change', () => {
    const { store, platform } = sharedStore()
    setFavorite(store, { kind: 'article', id: 3 }, true, 100)
    setFavorite(store, { kind: 'prompt', id: 3 }, true, 200)
    setFavorite(store, { kind: 'image', id: 8 }, true, 300)
    // Article 3 and prompt 3 both stay: an item is known by its library and id together.
    expect(refs(readItems(store.get(FAVORITES_KEY)))).toEqual(['image:8', 'prompt:3', 'article:3'])

    setFavorite(store, { kind: 'article', id: 3 }, true, 400)
    // Whole items are compared here, because saving again must renew the time (100 becomes 400) as
    // well as the place.
    expect(store.get(FAVORITES_KEY)).toEqual([item('article', 3, 400), item('image', 8, 300), item('prompt', 3, 200)])

    setFavorite(store, { kind: 'image', id: 8 }, false, 500)
    // Removing what is not there changes nothing.
    setFavorite(store, { kind: 'template', id: 1 }, false, 600)
    expect(refs(readItems(store.get(FAVORITES_KEY)))).toEqual(['article:3', 'prompt:3'])
    expect(platform.callsOf('store.set').every((call) => call.key === FAVORITES_KEY)).toBe(true)
  })

  it('writes nothing when the store cannot be read, and raises the failure', () => {
    const { store, platform } = sharedStore()
    setFavorite(store, { kind: 'article', id: 1 }, true, 100)
    platform.storeFailsOnRead = true
    // The list is read before it is written. If a failed read passed for an empty list, this save
    // would replace article 1 with article 2 alone.
    expect(() => setFavorite(store, { kind: 'article', id: 2 }, true, 200)).toThrow(StoreError)
    platform.storeFailsOnRead = false
    expect(refs(readItems(store.get(FAVORITES_KEY)))).toEqual(['article:1'])
  })
})

describe('a write from another tab in the same instant', () => {
  const refsIn = (platform: MemoryPlatform, key: string) => refs(readItems(platform.store.get(key)))

  // Each row gives the change made here, its key, the list the other tab then writes, and what
  // must remain. Times decide: a favourite removed at 100 comes back with time 50, which is older
  // than the removal, so it is removed again; one saved at 100 comes back with 300, which already
  // counts as saved, so that list stands. The clearing at 100 likewise overrules a view from 90.
  it.each([
    ['a favourite saved here, lost by a crossing save there: put back beside it', (p: MemoryPlatform) => setFavorite(p.store, { kind: 'article', id: 1 }, true, 100), FAVORITES_KEY, [item('image', 2, 100)], ['article:1', 'image:2']],
    ['a favourite removed here, brought back by a crossing write there: removed again', (p: MemoryPlatform) => setFavorite(p.store, { kind: 'article', id: 1 }, false, 100), FAVORITES_KEY, [item('image', 2, 100), item('article', 1, 50)], ['image:2']],
    ['a view recorded here, lost there: put back', (p: MemoryPlatform) => recordView(p.store, { kind: 'prompt', id: 4 }, 100), RECENT_KEY, [item('image', 2, 100)], ['prompt:4', 'image:2']],
    ['the recent list cleared here, refilled there with older views: cleared again', (p: MemoryPlatform) => clearRecent(p.store, 100), RECENT_KEY, [item('image', 2, 90)], []],
    ['a favourite saved here and saved again there later: theirs stands', (p: MemoryPlatform) => setFavorite(p.store, { kind: 'article', id: 1 }, true, 100), FAVORITES_KEY, [item('article', 1, 300)], ['article:1']],
  ])('%s', (_, change, key, theirs, expected) => {
    const platform = new MemoryPlatform()
    change(platform)
    // Counted after the local change, so that only writes made in answer to the other tab are
    // measured.
    const writes = platform.callsOf('store.set').length
    platform.changeElsewhere(key, theirs)
    expect(refsIn(platform, key)).toEqual(expected)
    // Once: the next write from there is left as it is.
    platform.changeElsewhere(key, [item('template', 9, 400)])
    expect(refsIn(platform, key)).toEqual(['template:9'])
    // One answer at most, and none is needed where their list already holds the change. Tabs that
    // kept answering each other's writes could go on without end.
    expect(platform.callsOf('store.set').length - writes).toBeLessThanOrEqual(1)
  })

  it('brings nothing back once everything was cleared there', () => {
    const platform = new MemoryPlatform()
    setFavorite(platform.store, { kind: 'article', id: 1 }, true, 100)
    // A null key stands for the whole storage being cleared, as in the browser's storage event.
    // The remembered save must go with it, or the empty list written next would get article 1
    // back.
    platform.changeElsewhere(null)
    platform.changeElsewhere(FAVORITES_KEY, [])
    // The raw text is checked because `readItems` gives an empty list for a missing key too.
    expect(platform.storage.get(FAVORITES_KEY)).toBe('[]')
  })

  it('forgets its changes after three seconds: a removal there then stands', () => {
    // The fake clock has to be in place before the save, so that the three seconds are measured on
    // it. Real timers come back in `finally`, even when an expectation fails, so later tests don't
    // run on a stopped clock.
    vi.useFakeTimers()
    try {
      const platform = new MemoryPlatform()
      setFavorite(platform.store, { kind: 'article', id: 1 }, true, 100)
      vi.advanceTimersByTime(3000)
      platform.changeElsewhere(FAVORITES_KEY, [])
      expect(platform.storage.get(FAVORITES_KEY)).toBe('[]')
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('recently viewed', () => {
  it('moves a viewed detail to the head and keeps the last thirty', () => {
    const { store } = sharedStore()
    // Ids 1 to 35 are viewed and the limit of 30 leaves 35 down to 6. Viewing 20 again only moves
    // it, so the length stays 30 and 6 is still the last.
    for (let id = 1; id <= RECENT_LIMIT + 5; id++) recordView(store, { kind: 'image', id }, id)
    recordView(store, { kind: 'image', id: 20 }, 1000)
    const list = readItems(store.get(RECENT_KEY))
    expect(list).toHaveLength(RECENT_LIMIT)
    expect(list[0]).toEqual(item('image', 20, 1000))
    expect(refs(list).slice(1, 3)).toEqual(['image:35', 'image:34'])
    expect(refs(list).at(-1)).toBe('image:6')
    expect(refs(list).filter((ref) => ref === 'image:20')).toHaveLength(1)
  })
})

describe('a stored value that is not a clean list', () => {
  // A sound entry placed beside the bad ones shows that they are dropped singly, without losing
  // the rest of the list.
  const good = item('article', 5, 50)
  // Text is repaired only when it is plain digits with an optional fraction: "1e3" is refused
  // although `Number` would read it as 1000, and an empty text although `Number` would make it 0.
  // Names such as "constructor" must not pass as libraries merely because objects inherit them. Of
  // two entries for article 5 the first stays, with its time 50, while image 5 is a different
  // item.
  it.each([
    ['nothing stored', undefined, []],
    ['null', null, []],
    ['a text', 'favorites', []],
    ['a number', 42, []],
    ['a record, not a list', { kind: 'article', id: 5, time: 50 }, []],
    ['an empty list', [], []],
    ['entries of no known library', [{ kind: 'video', id: 1, time: 1 }, good], [good]],
    ['kinds that name what every object has', ['constructor', 'toString', '__proto__'].map((kind) => ({ kind, id: 1, time: 1 })), []],
    ['ids that are not positive whole numbers', [item('prompt', 0), item('prompt', -2), item('prompt', 1.5), good], [good]],
    ['an id or a time written as a number in text: repaired', [{ kind: 'prompt', id: '5', time: 1 }, { kind: 'image', id: 2, time: '2' }, good], [item('prompt', 5, 1), item('image', 2, 2), good]],
    ['ids in text that are no whole number', [{ kind: 'prompt', id: '5a', time: 1 }, { kind: 'prompt', id: '', time: 1 }, { kind: 'prompt', id: '1e3', time: 1 }, good], [good]],
    ['a missing or odd time', [{ kind: 'prompt', id: 5 }, { kind: 'prompt', id: 6, time: 'today' }, good], [good]],
    ['stray values in the list', [null, 'x', 7, [good], good], [good]],
    ['the same item twice: the first place stays', [good, item('article', 5, 10), item('image', 5)], [good, item('image', 5)]],
    ['extra fields are dropped', [{ ...good, title: 'old' }], [good]],
  ])('%s', (_, stored, expected) => {
    expect(readItems(stored)).toEqual(expected)
  })

  it('is replaced by a clean list on the next save', () => {
    const { store, platform } = sharedStore()
    // Written straight into the storage, since the store's own `set` would not produce broken
    // JSON. The store reads it as undefined, which becomes an empty list, so the next save works
    // and overwrites the damaged text.
    platform.storage.set(FAVORITES_KEY, '{not json')
    expect(store.get(FAVORITES_KEY)).toBeUndefined()
    setFavorite(store, { kind: 'template', id: 4 }, true, 7)
    expect(store.get(FAVORITES_KEY)).toEqual([item('template', 4, 7)])
  })
})
