import { describe, expect, it } from 'vitest'
import { clearDeviceData, type DeviceData } from './local-data'

function storage(entries: Record<string, string>, failClear = false): Storage {
  const data = new Map(Object.entries(entries))
  return {
    // Computed on each read, so the length checks after a clear see the Map as it is then.
    get length() {
      return data.size
    },
    key: (i) => [...data.keys()][i] ?? null,
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
    clear: () => {
      // With failClear set the throw comes before data.clear(), so the entries stay as they were.
      if (failClear) throw new DOMException('The operation is insecure.', 'SecurityError')
      data.clear()
    },
  }
}

function cacheStorage(names: string[], failDelete = false) {
  const held = new Set(names)
  const caches = {
    keys: () => Promise.resolve([...held]),
    // The failing variant rejects without touching the set, so the cache is still held afterwards.
    delete: (name: string) => (failDelete ? Promise.reject(new Error('cache busy')) : Promise.resolve(held.delete(name))),
  }
  return { caches: caches as unknown as CacheStorage, held }
}

function databases(names: string[]) {
  const held = new Set(names)
  const factory = {
    databases: () => Promise.resolve([...held].map((name) => ({ name, version: 1 }))),
    deleteDatabase: (name: string) => {
      const request: { onsuccess?: () => void; onblocked?: () => void; onerror?: () => void } = {}
      // Deferred to a later task, so that the caller has time to set onsuccess on the returned
      // request. The name is removed before the handler runs, so a listing made from the handler
      // no longer shows it.
      setTimeout(() => {
        held.delete(name)
        request.onsuccess?.()
      })
      return request
    },
  }
  return { indexedDB: factory as unknown as IDBFactory, held }
}

function workers(count: number) {
  const unregistered: number[] = []
  // Each call notes its index before resolving to true, so the length of the list tells how many
  // registrations were really unregistered. The registrations carry no worker object, so there is
  // nothing here that could receive a message.
  const registrations = Array.from({ length: count }, (_, i) => ({ unregister: () => (unregistered.push(i), Promise.resolve(true)) }))
  return { serviceWorker: { getRegistrations: () => Promise.resolve(registrations) } as unknown as ServiceWorkerContainer, unregistered }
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
    // Four zeros for the emptied stores and a 2 for the two registrations, compared in one array
    // so that a mismatch shows all the counts together.
    expect([local.length, session.length, cache.held.size, db.held.size, sw.unregistered.length]).toEqual([0, 0, 0, 0, 2])
  })

  it('works where the browser has no caches, databases or service workers', async () => {
    const local = storage({ privacy_consent: '{}' })
    // Every field but localStorage is optional, and leaving the others out must still give a plain
    // success.
    expect(await clearDeviceData({ localStorage: () => local })).toEqual({ ok: true })
    expect(local.length).toBe(0)
  })

  it('keeps the device store, consent included, when a cache cannot be removed, and says what failed', async () => {
    const local = storage({ privacy_consent: '{"agreed":true}', feedback_history: '[]' })
    const result = await clearDeviceData({ localStorage: () => local, caches: cacheStorage(['pictures'], true).caches })
    expect(result).toEqual({ ok: false, error: 'caches: cache busy' })
    // The consent has to outlast a partly failed clearing.
    expect(local.getItem('privacy_consent')).not.toBeNull()
  })

  it('reports a device store that cannot be cleared', async () => {
    // The storage is created inside the accessor, so the failing object exists only once the
    // clearing asks for it.
    const result = await clearDeviceData({ localStorage: () => storage({ k: 'v' }, true) })
    expect(result).toEqual({ ok: false, error: 'localStorage: The operation is insecure.' })
  })
})
