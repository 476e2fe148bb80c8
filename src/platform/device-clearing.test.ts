import { describe, expect, it, vi } from 'vitest'
import { clearDeviceData, deleteLeftDatabases, type DeviceData } from './device-clearing'

function storage(entries: Record<string, string>, failClear = false): Storage {
  const data = new Map(Object.entries(entries))
  return {
    // A getter, so that length follows the Map and reads 0 after clear; a plain property would
    // keep the count from creation.
    get length() {
      return data.size
    },
    key: (i) => [...data.keys()][i] ?? null,
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
    clear: () => {
      // Thrown synchronously, as a browser does when storage access is denied; the clearing has to
      // turn it into a reported failure.
      if (failClear) throw new DOMException('The operation is insecure.', 'SecurityError')
      data.clear()
    },
  }
}

function cacheStorage(names: string[], failDelete = false) {
  const held = new Set(names)
  const caches = {
    keys: () => Promise.resolve([...held]),
    delete: (name: string) => (failDelete ? Promise.reject(new Error('cache busy')) : Promise.resolve(held.delete(name))),
  }
  // The live set is handed back with the fake, so a test sees which caches remain after the
  // deletions.
  return { caches: caches as unknown as CacheStorage, held }
}

/**
 * A stuck database never finishes its deletion; an undeletable one reports success but stays in
 * the list. The first leads to the timeout, the second is noticed only by listing the databases
 * again.
 */
function databases(names: string[], { stuck = [] as string[], undeletable = [] as string[] } = {}) {
  const held = new Set(names)
  const factory = {
    databases: () => Promise.resolve([...held].map((name) => ({ name, version: 1 }))),
    deleteDatabase: (name: string) => {
      const request: { onsuccess?: () => void; onblocked?: () => void; onerror?: () => void } = {}
      // The outcome is delivered in a later task because the caller attaches onsuccess and onerror
      // only after deleteDatabase has returned the request.
      setTimeout(() => {
        // Only onblocked is signalled, which the clearing does not listen to, so its promise stays
        // pending until the wait runs out.
        if (stuck.includes(name)) return request.onblocked?.()
        if (!undeletable.includes(name)) held.delete(name)
        request.onsuccess?.()
      })
      return request
    },
  }
  return { indexedDB: factory as unknown as IDBFactory, held }
}

/** Registrations whose workers answer the close message (all but those in `silent`), logging the order of events. */
function workers(count: number, { silent = [] as number[] } = {}) {
  const events: string[] = []
  const registrations = Array.from({ length: count }, (_, i) => ({
    // Logged at the moment of the call, in the same list as the messages, so the test can compare
    // the order of the two steps.
    unregister: () => (events.push(`unregister ${i}`), Promise.resolve(true)),
    active: {
      postMessage: (message: { type: string }, [port]: MessagePort[]) => {
        events.push(`${message.type} ${i}`)
        // Any message on the port ends the wait, since the clearing does not read its content.
        // Without an answer it waits the full waitMs.
        if (!silent.includes(i)) port!.postMessage('closed')
      },
    },
  }))
  const serviceWorker = { getRegistrations: () => Promise.resolve(registrations) } as unknown as ServiceWorkerContainer
  return { serviceWorker, events, unregistered: events.filter((event) => event.startsWith('unregister')) }
}

function cookieJar(names: string[], { sticky = [] as string[] } = {}) {
  const set = new Set(names)
  // Expiring a sticky name changes nothing, so it still shows up when the names are read a second
  // time.
  return { jar: { names: () => [...set], expire: (name: string) => void (sticky.includes(name) || set.delete(name)) }, set }
}

describe('clearing the app’s data on the device', () => {
  it('removes every key, cache, database and service worker, whatever their names', async () => {
    const local = storage({ privacy_consent: '{"agreed":true}', feedback_history: '[]', favourites: '[1]', recently_viewed: '[]', recent_searches: '["剪映"]' })
    const session = storage({ draft: 'x' })
    const cache = cacheStorage(['workbox-precache-v2', 'pictures'])
    const db = databases(['workbox-expiration'])
    const sw = workers(2)
    const data: DeviceData = {
      localStorage: () => local,
      sessionStorage: () => session,
      caches: cache.caches,
      indexedDB: db.indexedDB,
      serviceWorker: sw.serviceWorker,
    }
    expect(await clearDeviceData(data)).toEqual({ ok: true })
    expect([local.length, session.length, cache.held.size, db.held.size]).toEqual([0, 0, 0, 0])
    // Unregistered first, then each worker told to let go of its databases.
    expect(sw.events).toEqual(['unregister 0', 'unregister 1', 'zorvikai:withdraw 0', 'zorvikai:withdraw 1'])
  })

  it('clears the cookies and waits a while for a worker that does not answer', async () => {
    const local = storage({ privacy_consent: '{}' })
    const sw = workers(1, { silent: [0] })
    const cookies = cookieJar(['seen', 'ab'])
    // The silent worker uses up its 20 ms and the run still succeeds, as a missing answer is not
    // counted as a failure.
    const result = await clearDeviceData({ localStorage: () => local, serviceWorker: sw.serviceWorker, cookies: cookies.jar, waitMs: 20 })
    expect(result).toEqual({ ok: true })
    expect([local.length, cookies.set.size]).toEqual([0, 0])
  })

  it('goes on when a database is held open by a worker that cannot be told to close; the next start deletes it', async () => {
    const local = storage({ privacy_consent: '{"agreed":true}' })
    const db = databases(['workbox-expiration'], { stuck: ['workbox-expiration'] })
    // After 20 ms the wait rejects with 'in use', which is treated as done for now, so no failure
    // is recorded and the device store is cleared too.
    expect(await clearDeviceData({ localStorage: () => local, indexedDB: db.indexedDB, waitMs: 20 })).toEqual({ ok: true })
    expect(local.length).toBe(0)
    const later = databases(['workbox-expiration'])
    deleteLeftDatabases(later.indexedDB)
    // deleteLeftDatabases returns before its deletions have run, so the test polls until the set
    // is empty.
    await vi.waitFor(() => expect(later.held.size).toBe(0))
  })

  it.each([
    ['a database that is still listed once deleted', { indexedDB: databases(['a'], { undeletable: ['a'] }).indexedDB }, 'indexedDB: a still there'],
    ['a cookie that does not expire', { cookies: cookieJar(['session'], { sticky: ['session'] }).jar }, 'cookies: session still set'],
  ])('keeps the consent and says so when %s cannot go', async (_, parts, error) => {
    const local = storage({ privacy_consent: '{"agreed":true}' })
    // Each part is spread over the same base, so only the store under test can fail. The error is
    // the step's name, a colon and the message, as in 'cookies: session still set'.
    expect(await clearDeviceData({ localStorage: () => local, waitMs: 20, ...parts })).toEqual({ ok: false, error })
    expect(local.getItem('privacy_consent')).not.toBeNull()
  })

  it('works where the browser has no caches, databases or service workers', async () => {
    const local = storage({ privacy_consent: '{}' })
    // With only the device store given, every other step is skipped, and a skipped step does not
    // count as a failure.
    expect(await clearDeviceData({ localStorage: () => local })).toEqual({ ok: true })
    expect(local.length).toBe(0)
  })

  it('keeps the device store, consent included, when a cache cannot be removed, and says what failed', async () => {
    const local = storage({ privacy_consent: '{"agreed":true}', feedback_history: '[]' })
    const result = await clearDeviceData({ localStorage: () => local, caches: cacheStorage(['pictures'], true).caches })
    expect(result).toEqual({ ok: false, error: 'caches: cache busy' })
    // The failed cache deletion leaves one entry in the failure list, which is enough to skip the
    // last step, so the consent survives and the user can try again.
    expect(local.getItem('privacy_consent')).not.toBeNull()
  })

  it('reports a device store that cannot be cleared', async () => {
    // This step runs last and can fail as well; its error then becomes the whole result.
    const result = await clearDeviceData({ localStorage: () => storage({ k: 'v' }, true) })
    expect(result).toEqual({ ok: false, error: 'localStorage: The operation is insecure.' })
  })
})
