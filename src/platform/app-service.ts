import type { AppService, ServiceAnswer } from './types'

/** Long enough for a slow mobile link; a request that takes longer is tried again later. */
export const SERVICE_TIMEOUT_MS = 15000

/** Statuses a proxy answers when the service behind it is down or slow: try again later. */
const GATEWAY_DOWN = new Set([502, 503, 504])

/**
 * The service over `fetch`, on the app's own origin. A JSON answer is the service's; anything
 * else (a static host's 404 page, or its index.html for every path) means there is none.
 */
export function createFetchService(
  fetchImpl: typeof fetch = (...args) => fetch(...args),
  timeoutMs = SERVICE_TIMEOUT_MS,
  /** Calls its argument whenever the device loses its connection. */
  onOffline: (abortAll: () => void) => void = () => undefined,
): AppService {
  // A request under way when the connection drops may never settle: it ends at once instead.
  const running = new Set<AbortController>()
  onOffline(() => {
    for (const controller of running) controller.abort()
  })
  return {
    async request(method, path, body): Promise<ServiceAnswer> {
      const controller = new AbortController()
      running.add(controller)
      let timedOut = false
      const timeout = setTimeout(() => {
        timedOut = true
        controller.abort()
      }, timeoutMs)
      try {
        const response = await fetchImpl(path, {
          method,
          headers: body === undefined ? { Accept: 'application/json' } : { Accept: 'application/json', 'Content-Type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
          credentials: 'same-origin',
          cache: 'no-store',
          signal: controller.signal,
        })
        const json = /^application\/(?:[\w.+-]+\+)?json\b/i.test(response.headers.get('Content-Type') ?? '')
        if (!json) return GATEWAY_DOWN.has(response.status) ? { kind: 'unreachable', error: `HTTP ${response.status}` } : { kind: 'absent' }
        return { kind: 'answered', status: response.status, body: (await response.json()) as unknown }
      } catch (error) {
        const reason = timedOut ? 'timeout' : controller.signal.aborted ? 'offline' : error instanceof Error ? error.message : String(error)
        return { kind: 'unreachable', error: reason }
      } finally {
        clearTimeout(timeout)
        running.delete(controller)
      }
    },
  }
}
