import type { ClearResult } from './types'

/**
 * What the app's service worker is sent when the user withdraws: it closes its databases, stops
 * caching and answers on the port it was given (public/sw-withdrawal.js).
 */
export const WORKER_WITHDRAW_MESSAGE = 'zorvikai:withdraw'

/** The parts of the browser that hold the app's data on this device; each may be missing. */
export interface DeviceData {
  readonly localStorage: () => Storage
  readonly sessionStorage?: () => Storage
  readonly caches?: CacheStorage
  readonly indexedDB?: IDBFactory
  readonly serviceWorker?: ServiceWorkerContainer
  readonly cookies?: CookieJar
  /** How long a worker may take to close its databases, and a database to go (default 5000 ms). */
  readonly waitMs?: number
}

/** The origin's cookies as a page sees them. */
export interface CookieJar {
  /** The names of the cookies set now. */
  names(): string[]
  /** Expires every cookie of that name, whatever path or domain it was set for. */
  expire(name: string): void
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/** Settles with `work`, or rejects with `what` once `ms` have passed. */
function within<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(what)), ms)
    work.then(
      (value) => (clearTimeout(timer), resolve(value)),
      (error: unknown) => (clearTimeout(timer), reject(error instanceof Error ? error : new Error(String(error)))),
    )
  })
}

const databaseNames = async (factory: IDBFactory): Promise<string[]> =>
  (await factory.databases()).flatMap(({ name }) => (name ? [name] : []))

/**
 * Deletes every database of the origin, without waiting: on a start without consent the app
 * keeps none, so any found were left by a withdrawal that could not finish at once.
 */
export function deleteLeftDatabases(factory: IDBFactory | undefined): void {
  if (!factory || typeof factory.databases !== 'function') return
  void databaseNames(factory)
    .then((names) => Promise.all(names.map((name) => deleteDatabase(factory, name))))
    .catch(() => undefined)
}

/** Resolves once the database is gone; a deletion kept waiting by an open connection waits on. */
function deleteDatabase(factory: IDBFactory, name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = factory.deleteDatabase(name)
    request.onsuccess = () => resolve()
    request.onerror = () => reject(request.error ?? new Error(`deleteDatabase ${name}`))
  })
}

/**
 * Asks a service worker to close its database connections and stop caching, and waits for its
 * answer; a worker of an earlier version, which does not answer, is given `ms`.
 */
function closeWorker(worker: ServiceWorker, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    const timer = setTimeout(done, ms)
    function done(): void {
      clearTimeout(timer)
      channel.port1.close()
      resolve()
    }
    channel.port1.onmessage = done
    worker.postMessage({ type: WORKER_WITHDRAW_MESSAGE }, [channel.port2])
  })
}

/**
 * Everything the origin keeps, cleared as a whole rather than by a list of known keys, so that a
 * key, cache or database added later goes too. The steps run in this order:
 * 1. service workers: unregistered, then told to close their databases and stop caching, so
 *    that none refills a cache or keeps a database open meanwhile;
 * 2. Cache Storage;
 * 3. IndexedDB: every database deleted, then listed again to make sure none is left;
 * 4. cookies; 5. the session store;
 * 6. the device store, last, and only when everything else went: the consent record is kept
 *    whenever anything failed to clear, so that the user can try again.
 */
export async function clearDeviceData(data: DeviceData): Promise<ClearResult> {
  const failures: string[] = []
  const waitMs = data.waitMs ?? 5000
  const attempt = async (what: string, run: () => unknown): Promise<void> => {
    try {
      await run()
    } catch (error) {
      failures.push(`${what}: ${message(error)}`)
    }
  }
  const { serviceWorker, caches, indexedDB, cookies } = data
  if (serviceWorker) {
    await attempt('service worker', async () => {
      const registrations = await serviceWorker.getRegistrations()
      const workers = registrations.flatMap((registration) => {
        const worker = registration.active ?? registration.waiting ?? registration.installing
        return worker ? [worker] : []
      })
      await Promise.all(registrations.map((registration) => registration.unregister()))
      await Promise.all(workers.map((worker) => closeWorker(worker, waitMs)))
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
      const names = await databaseNames(indexedDB)
      try {
        await within(Promise.all(names.map((name) => deleteDatabase(indexedDB, name))), waitMs, 'in use')
      } catch (error) {
        // Kept open by a service worker of an earlier version, which cannot be told to close:
        // the deletion waits for it, and the next start (without consent) deletes what is left.
        if (error instanceof Error && error.message === 'in use') return
        throw error
      }
      const left = await databaseNames(indexedDB)
      if (left.length > 0) throw new Error(`${left.join(', ')} still there`)
    })
  }
  if (cookies) {
    await attempt('cookies', () => {
      for (const name of cookies.names()) cookies.expire(name)
      const left = cookies.names()
      if (left.length > 0) throw new Error(`${left.join(', ')} still set`)
    })
  }
  if (data.sessionStorage) {
    const session = data.sessionStorage
    await attempt('sessionStorage', () => session().clear())
  }
  if (failures.length === 0) await attempt('localStorage', () => data.localStorage().clear())
  return failures.length === 0 ? { ok: true } : { ok: false, error: failures.join('; ') }
}

/** The cookies of `doc`'s origin that scripts can see, expired for every path and domain they may carry. */
export function documentCookies(doc: Document = document): CookieJar {
  const names = () =>
    doc.cookie
      .split(';')
      .map((pair) => pair.split('=', 1)[0]!.trim())
      .filter((name) => name !== '')
  return {
    names,
    expire(name) {
      const { hostname, pathname } = doc.location
      const labels = hostname.split('.')
      const domains = ['', ...labels.slice(0, -1).map((_, i) => `; domain=${labels.slice(i).join('.')}`)]
      const segments = pathname.split('/').filter(Boolean)
      const paths = ['/', ...segments.map((_, i) => `/${segments.slice(0, i + 1).join('/')}`)]
      for (const domain of domains) {
        for (const path of paths) doc.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=${path}${domain}`
      }
    },
  }
}
