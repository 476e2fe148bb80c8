import type { ClearResult, LocalData } from './types'

/** The parts of the browser that hold the app's data on this device; each may be missing. */
export interface DeviceData {
  readonly localStorage: () => Storage
  readonly sessionStorage?: () => Storage
  readonly caches?: CacheStorage
  readonly indexedDB?: IDBFactory
  readonly serviceWorker?: ServiceWorkerContainer
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/** Resolves once the database is gone, or once its deletion waits on a connection still open elsewhere. */
function deleteDatabase(factory: IDBFactory, name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = factory.deleteDatabase(name)
    request.onsuccess = () => resolve()
    request.onblocked = () => resolve()
    request.onerror = () => reject(request.error ?? new Error(`deleteDatabase ${name}`))
  })
}

/**
 * Everything the origin keeps, cleared as a whole rather than by a list of known keys, so that a
 * key or cache added later goes too. The service worker goes first, so it cannot refill a cache
 * meanwhile; the device store goes last, so that the consent record is kept whenever anything
 * else failed to clear and the user can try again.
 */
export async function clearDeviceData(data: DeviceData): Promise<ClearResult> {
  const failures: string[] = []
  const attempt = async (what: string, run: () => unknown): Promise<void> => {
    try {
      await run()
    } catch (error) {
      failures.push(`${what}: ${message(error)}`)
    }
  }
  const { serviceWorker, caches, indexedDB } = data
  if (serviceWorker) {
    await attempt('service worker', async () => {
      const registrations = await serviceWorker.getRegistrations()
      await Promise.all(registrations.map((registration) => registration.unregister()))
    })
  }
  if (caches) {
    await attempt('caches', async () => {
      const names = await caches.keys()
      await Promise.all(names.map((name) => caches.delete(name)))
    })
  }
  if (indexedDB && typeof indexedDB.databases === 'function') {
    await attempt('indexedDB', async () => {
      const databases = await indexedDB.databases()
      await Promise.all(databases.flatMap(({ name }) => (name ? [deleteDatabase(indexedDB, name)] : [])))
    })
  }
  if (data.sessionStorage) {
    const session = data.sessionStorage
    await attempt('sessionStorage', () => session().clear())
  }
  if (failures.length === 0) await attempt('localStorage', () => data.localStorage().clear())
  return failures.length === 0 ? { ok: true } : { ok: false, error: failures.join('; ') }
}

/** The browser's own data stores; a restart loads the app's start address, without a page in it. */
export function createBrowserLocalData(): LocalData {
  return {
    clearAll: () =>
      clearDeviceData({
        localStorage: () => window.localStorage,
        sessionStorage: () => window.sessionStorage,
        caches: 'caches' in window ? window.caches : undefined,
        indexedDB: 'indexedDB' in window ? window.indexedDB : undefined,
        // eslint-disable-next-line compat/compat -- tested first: Android's WebView has none
        serviceWorker: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
      }),
    restart() {
      window.location.replace(window.location.pathname + window.location.search)
    },
  }
}
