import { createEventChannel } from './events'
import { isWebAddress } from './web-address'
import {
  type Appearance,
  StoreError,
  type ClearResult,
  type ConfirmAnswer,
  type ConfirmOptions,
  type DownloadResult,
  type LogLevel,
  type Platform,
  type SaveResult,
  type ServiceAnswer,
  type ServiceMethod,
  type ShareResult,
  type ToastOptions,
} from './types'

/** One thing the app asked of the platform, in the order it asked. */
export type PlatformCall =
  | { kind: 'applyAppearance'; choice: Appearance }
  | { kind: 'statusBar'; colour: string }
  | { kind: 'toast'; options: ToastOptions }
  | { kind: 'screenLeft' }
  | { kind: 'showLoading'; title: string }
  | { kind: 'hideLoading' }
  | { kind: 'confirm'; options: ConfirmOptions }
  | { kind: 'clipboard'; text: string; accepted: boolean }
  | { kind: 'share'; title: string; url: string }
  | { kind: 'store.set'; key: string; value: unknown }
  | { kind: 'store.remove'; key: string }
  | { kind: 'download'; url: string; timeoutMs: number }
  | { kind: 'save'; url: string }
  | { kind: 'openAppSettings' }
  | { kind: 'emit'; name: string; payload: unknown }
  | { kind: 'preview'; urls: readonly string[]; startIndex: number }
  | { kind: 'openExternal'; address: string }
  | { kind: 'log'; level: LogLevel; location: string; parts: readonly unknown[] }
  | { kind: 'clearLocalData' }
  | { kind: 'restart' }
  | { kind: 'service'; method: ServiceMethod; path: string; body: unknown }

/**
 * `at` is an absolute time on the platform's `clock`, not a delay.
 */
interface PendingTimer {
  at: number
  callback: () => void
  cancelled: boolean
}

/**
 * The platform for unit tests: it records every call in `calls`, keeps a clock that only moves
 * when told to, and can be told to fail (store, clipboard, download, save).
 */
export class MemoryPlatform implements Platform {
  readonly calls: PlatformCall[] = []
  /** Stored values, JSON-encoded as a device would keep them. */
  readonly storage = new Map<string, string>()
  storeFailsOnRead = false
  /** `'quota'`: writes fail as a full store does. */
  storeFailsOnWrite: boolean | 'quota' = false
  clipboardRefuses = false
  clipboardText: string | undefined
  confirmAnswer: ConfirmAnswer = 'confirm'
  /** What the share sheet answers; by default there is none, as in most desktop browsers. */
  shareAnswer: ShareResult = 'unavailable'
  /**
   * A function here chooses the answer by address, so one test can let some downloads succeed and
   * others fail.
   */
  downloadAnswer: DownloadResult | ((url: string) => DownloadResult) = {
    ok: true,
    status: 200,
    file: { url: '', data: new Blob(['picture']) },
  }
  saveAnswer: SaveResult = { ok: true, saved: 'album' }
  /** Whether the device has a network connection. */
  online = true
  /**
   * Months count from 0, so this is 27 December 2025, 01:02:03 UTC, or 1766797323000 ms. Being
   * fixed, it gives the same times on every run.
   */
  clock = Date.UTC(2025, 11, 27, 1, 2, 3)
  private timers: PendingTimer[] = []

  private record(call: PlatformCall): void {
    this.calls.push(call)
  }

  /** The calls of one kind, in order. */
  callsOf<K extends PlatformCall['kind']>(kind: K): Extract<PlatformCall, { kind: K }>[] {
    // The type predicate narrows the result to the chosen kind, so callers can read its fields
    // without a cast.
    return this.calls.filter((call): call is Extract<PlatformCall, { kind: K }> => call.kind === kind)
  }

  readonly store = {
    get: (key: string): unknown => {
      if (this.storeFailsOnRead) throw new StoreError('getStorageSync:fail')
      const raw = this.storage.get(key)
      if (raw === undefined) return undefined
      try {
        return JSON.parse(raw) as unknown
      } catch {
        return undefined
      }
    },
    set: (key: string, value: unknown): void => {
      if (this.storeFailsOnWrite) {
        throw new StoreError('setStorageSync:fail', { quotaExceeded: this.storeFailsOnWrite === 'quota' })
      }
      this.storage.set(key, JSON.stringify(value))
      this.record({ kind: 'store.set', key, value })
    },
    remove: (key: string): void => {
      if (this.storeFailsOnWrite) throw new StoreError('removeStorageSync:fail')
      this.storage.delete(key)
      this.record({ kind: 'store.remove', key })
    },
    watch: (listener: (key: string | null) => void): (() => void) => {
      this.storeWatchers.add(listener)
      return () => this.storeWatchers.delete(listener)
    },
  }

  private readonly storeWatchers = new Set<(key: string | null) => void>()

  /**
   * Another copy of the app writes `value` under `key` (removes it when undefined; clears the
   * whole store when `key` is null), and this one hears of it as from another tab.
   */
  changeElsewhere(key: string | null, value?: unknown): void {
    if (key === null) this.storage.clear()
    else if (value === undefined) this.storage.delete(key)
    else this.storage.set(key, JSON.stringify(value))
    for (const listener of [...this.storeWatchers]) listener(key)
  }

  readonly clipboard = {
    write: (text: string): Promise<boolean> => {
      const accepted = !this.clipboardRefuses
      // A refused write leaves the earlier text in place but is still recorded, with `accepted:
      // false`.
      if (accepted) this.clipboardText = text
      this.record({ kind: 'clipboard', text, accepted })
      return Promise.resolve(accepted)
    },
  }

  readonly sharing = {
    addressOf: (link: string): string => `https://app.example/#${link}`,
    share: (data: { title: string; url: string }): Promise<ShareResult> => {
      this.record({ kind: 'share', title: data.title, url: data.url })
      return Promise.resolve(this.shareAnswer)
    },
  }

  readonly feedback = {
    toast: (options: ToastOptions) => this.record({ kind: 'toast', options }),
    screenLeft: () => this.record({ kind: 'screenLeft' }),
    showLoading: (title: string) => this.record({ kind: 'showLoading', title }),
    hideLoading: () => this.record({ kind: 'hideLoading' }),
    confirm: (options: ConfirmOptions): Promise<ConfirmAnswer> => {
      this.record({ kind: 'confirm', options })
      return Promise.resolve(this.confirmAnswer)
    },
  }

  readonly files = {
    download: (url: string, timeoutMs: number): Promise<DownloadResult> => {
      this.record({ kind: 'download', url, timeoutMs })
      // Worked out at call time, so a test may change the answer between two downloads.
      const answer = typeof this.downloadAnswer === 'function' ? this.downloadAnswer(url) : this.downloadAnswer
      return Promise.resolve(answer)
    },
    saveImageToAlbum: (file: { url: string }): Promise<SaveResult> => {
      this.record({ kind: 'save', url: file.url })
      return Promise.resolve(this.saveAnswer)
    },
    openAppSettings: () => this.record({ kind: 'openAppSettings' }),
  }

  private readonly channel = createEventChannel()
  readonly events = {
    emit: (name: string, payload?: unknown) => {
      // Recorded before the handlers run, so anything they ask of the platform comes after the
      // event in `calls`.
      this.record({ kind: 'emit', name, payload })
      this.channel.emit(name, payload)
    },
    on: (name: string, handler: (payload: unknown) => void) => this.channel.on(name, handler),
  }

  readonly timer = {
    once: (ms: number, callback: () => void): (() => void) => {
      const timer: PendingTimer = { at: this.clock + ms, callback, cancelled: false }
      this.timers.push(timer)
      return () => {
        // Cancelling only marks the timer; `advance` passes over marked ones. Calling it again, or
        // after the timer has fired, does no harm.
        timer.cancelled = true
      }
    },
    now: (): number => this.clock,
  }

  /** Moves the clock on, firing the timers that fall due, in order. */
  advance(ms: number): void {
    const until = this.clock + ms
    for (;;) {
      // Looked up anew each round, because a callback may add or cancel timers. With a timer due
      // in 100 ms that sets another for 50 ms later, `advance(200)` fires both, at 100 and 150,
      // and ends at 200. The sort is stable, so timers due at the same moment fire in the order
      // they were set.
      const due = this.timers.filter((t) => !t.cancelled && t.at <= until).sort((a, b) => a.at - b.at)[0]
      if (!due) break
      // Taken out before its callback runs, so a callback that throws or itself calls `advance`
      // cannot make the same timer fire twice.
      this.timers.splice(this.timers.indexOf(due), 1)
      // The clock stands at the due time during the callback, so `now()` and any delay started
      // there count from that moment, not from the end of the step.
      this.clock = due.at
      due.callback()
    }
    this.clock = until
  }

  readonly imageViewer = {
    preview: (urls: readonly string[], startIndex: number) => this.record({ kind: 'preview', urls, startIndex }),
  }

  readonly webView = {
    canLoad: isWebAddress,
    openExternal: (address: string) => this.record({ kind: 'openExternal', address }),
  }

  private onlineHandlers: (() => void)[] = []
  readonly network = {
    online: () => this.online,
    onceOnline: (handler: () => void): (() => void) => {
      this.onlineHandlers.push(handler)
      return () => {
        this.onlineHandlers = this.onlineHandlers.filter((waiting) => waiting !== handler)
      }
    },
  }

  /** The connection comes back: the waiting handlers run once. */
  goOnline(): void {
    this.online = true
    const handlers = this.onlineHandlers
    this.onlineHandlers = []
    for (const handler of handlers) handler()
  }

  /** How the app's own service answers; by default there is none, as on a plain static host. */
  serviceAnswer: (method: ServiceMethod, path: string, body: unknown) => ServiceAnswer | Promise<ServiceAnswer> = () => ({ kind: 'absent' })
  readonly service = {
    request: async (method: ServiceMethod, path: string, body?: unknown): Promise<ServiceAnswer> => {
      this.record({ kind: 'service', method, path, body })
      return this.serviceAnswer(method, path, body)
    },
  }

  /**
   * Resolves at once and records nothing: code under test is never held up by the consent
   * question.
   */
  readonly consent = { ensureConsent: () => Promise.resolve() }

  /** When set, clearing the local data fails with this error and removes nothing. */
  localDataClearFails: string | undefined
  readonly localData = {
    clearAll: (): Promise<ClearResult> => {
      this.record({ kind: 'clearLocalData' })
      if (this.localDataClearFails !== undefined) return Promise.resolve({ ok: false, error: this.localDataClearFails })
      // Empties the map directly, so no `store.remove` calls appear. The request itself is
      // recorded above even when it then fails.
      this.storage.clear()
      return Promise.resolve({ ok: true })
    },
    restart: () => this.record({ kind: 'restart' }),
  }

  readonly display = {
    applyAppearance: (choice: Appearance) => this.record({ kind: 'applyAppearance', choice }),
    setStatusBar: (colour: string) => this.record({ kind: 'statusBar', colour }),
  }

  readonly logHook = (level: LogLevel, location: string, parts: readonly unknown[]) =>
    this.record({ kind: 'log', level, location, parts })
}

/** A Web Storage kept in memory, for code that takes a `Storage`; `overrides` replace its methods (a failing write). */
export function memoryStorage(overrides: Partial<Storage> = {}): Storage {
  const data = new Map<string, string>()
  return {
    get length() {
      return data.size
    },
    clear: () => data.clear(),
    key: (i) => [...data.keys()][i] ?? null,
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
    ...overrides,
  }
}
