/** The phone runtime's facilities, as the screens see them. */

export type ToastIcon = 'success' | 'none'

export interface ToastOptions {
  readonly title: string
  readonly icon?: ToastIcon
  /** Milliseconds; the platform's default when left out. */
  readonly duration?: number
  /**
   * The message reports work that finished after the tap (a save, a submission, a page's code):
   * it stays when the user has left the screen meanwhile. A message that confirms a tap ("已收藏",
   * "已复制") belongs to its screen and closes when the user leaves it (`screenLeft`).
   */
  readonly keepOnLeave?: boolean
}

export interface ConfirmOptions {
  readonly title: string
  readonly content: string
  /** Whether a cancel button shows (default true). */
  readonly showCancel?: boolean
  /** The confirm button removes something for good: it is drawn in the danger colour. */
  readonly destructive?: boolean
  readonly confirmText?: string
  readonly cancelText?: string
}

export type ConfirmAnswer = 'confirm' | 'cancel'

/** A failure of the device store (private mode, full quota, storage disabled …). */
export class StoreError extends Error {
  override readonly name = 'StoreError'
  /** The store is full, as opposed to unavailable or refusing for another reason. */
  readonly quotaExceeded: boolean

  constructor(message: string, options: { quotaExceeded?: boolean } = {}) {
    super(message)
    this.quotaExceeded = options.quotaExceeded ?? false
  }
}

/** Synchronous key-value store for structured values. Reads and writes throw `StoreError`. */
export interface DeviceStore {
  /** The stored value, or undefined when nothing (or nothing readable) is stored. */
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  /**
   * Calls `listener` whenever another copy of the app (another browser tab) changed the store:
   * with the key it changed, or null when it cleared everything. The returned function stops it.
   */
  watch(listener: (key: string | null) => void): () => void
}

export interface Clipboard {
  /** Resolves true when the text is on the clipboard, false when it was refused. Never rejects. */
  write(text: string): Promise<boolean>
}

export type ShareResult = 'shared' | 'cancelled' | 'unavailable' | 'failed'

export interface Sharing {
  /** The whole address that opens an in-app link from outside the app ("https://…/#/pages/…"). */
  addressOf(link: string): string
  /** Hands a title and an address to the system's share sheet; 'unavailable' where there is none. */
  share(data: { readonly title: string; readonly url: string }): Promise<ShareResult>
}

export interface Feedback {
  toast(options: ToastOptions): void
  /** The user left the screen they were on: a message that confirmed a tap there closes. */
  screenLeft(): void
  showLoading(title: string): void
  hideLoading(): void
  confirm(options: ConfirmOptions): Promise<ConfirmAnswer>
}

/** A file fetched by `download`, ready to be saved. */
export interface DownloadedFile {
  readonly url: string
  readonly data: Blob
}

export type DownloadResult =
  | { readonly ok: true; readonly status: number; readonly file: DownloadedFile }
  | { readonly ok: false; readonly error: string }

/**
 * Where a saved picture went: into the photo album, downloaded as a file, or handed to the
 * system share sheet (whose choice, the album or another app, a browser is not told).
 */
export type SaveTarget = 'album' | 'file' | 'shared'

export type SaveResult =
  | { readonly ok: true; readonly saved: SaveTarget }
  /**
   * `error` carries "auth deny" when the user refused the album permission; `cancelled` is set
   * when the user closed the system's save sheet without choosing anything.
   */
  | { readonly ok: false; readonly error: string; readonly cancelled?: boolean }

export interface Files {
  /** Downloads with the given time-out; a completed request reports its HTTP status. */
  download(url: string, timeoutMs: number): Promise<DownloadResult>
  saveImageToAlbum(file: DownloadedFile): Promise<SaveResult>
  /** Opens the app's page of the system settings (or tells how to allow saving). */
  openAppSettings(): void
}

export type EventHandler = (payload: unknown) => void

export interface EventChannel {
  emit(name: string, payload?: unknown): void
  on(name: string, handler: EventHandler): () => void
}

export interface Timer {
  /** Runs `callback` once after `ms`; the returned function cancels it. */
  once(ms: number, callback: () => void): () => void
  now(): number
}

export type LogLevel = 'log' | 'error'
export type LogHook = (level: LogLevel, location: string, parts: readonly unknown[]) => void

export interface ImageViewer {
  preview(urls: readonly string[], startIndex: number): void
}

export interface WebView {
  /** Whether an address may be loaded in the embedded web view (only http: and https:). */
  canLoad(address: string): boolean
  /** Opens an address outside the app, in the system browser. */
  openExternal(address: string): void
}

/** Overlays (documents, viewers, panels, dialogs) that the back action closes before anything else. */
export interface BackLayers {
  /**
   * Registers an overlay that has just opened; the back action calls `close`. The overlay calls
   * the returned function when it closes any other way.
   */
  open(close: () => void): () => void
}

export interface Network {
  /** False when the device has no network connection at all, so outside addresses cannot load. */
  online(): boolean
  /** Calls `handler` once, the next time the connection comes back; the returned function cancels. */
  onceOnline(handler: () => void): () => void
}

export type ServiceMethod = 'GET' | 'POST' | 'DELETE'

export type ServiceAnswer =
  /** The service answered in JSON, with this status. */
  | { readonly kind: 'answered'; readonly status: number; readonly body: unknown }
  /** Nothing at this address speaks the service's JSON: the app is served by a plain static host. */
  | { readonly kind: 'absent' }
  /** No answer now (offline, a time-out, the service down behind its proxy); worth trying later. */
  | { readonly kind: 'unreachable'; readonly error: string }

/** The app's own service, on the origin that serves the app. Never rejects. */
export interface AppService {
  request(method: ServiceMethod, path: string, body?: unknown): Promise<ServiceAnswer>
}

export interface ConsentPrompt {
  /** Resolves once the user has agreed (at once when they agreed before). */
  ensureConsent(): Promise<void>
}

export type ClearResult = { readonly ok: true } | { readonly ok: false; readonly error: string }

/** Everything the app keeps on this device, as one thing that the user can wipe. */
export interface LocalData {
  /**
   * Removes every key of the device store and everything else the app stored on the device
   * (its caches included). Never rejects; `error` names what could not be removed.
   */
  clearAll(): Promise<ClearResult>
  /** Starts the app afresh, as on its first start: the consent prompt comes first. */
  restart(): void
}

/** The look chosen on About: the system's, or one of the two themes. */
export type Appearance = 'system' | 'light' | 'dark'
export type Theme = 'light' | 'dark'

/** How the app is drawn around its pages: the theme, and the phone's status bar. */
export interface Display {
  /** Draws the app in the chosen look from now on; the system's follows the phone's changes. */
  applyAppearance(choice: Appearance): void
  /** The status bar's colour: a colour, or a role of tokens.css as `var(--…)`, redrawn with the theme. */
  setStatusBar(colour: string): void
}

export interface Platform {
  readonly store: DeviceStore
  readonly clipboard: Clipboard
  readonly sharing: Sharing
  readonly feedback: Feedback
  readonly files: Files
  readonly events: EventChannel
  readonly timer: Timer
  readonly imageViewer: ImageViewer
  readonly webView: WebView
  readonly network: Network
  readonly service: AppService
  readonly consent: ConsentPrompt
  readonly localData: LocalData
  readonly display: Display
  /** The runtime's log hook; absent in a browser, where `appLog` writes to the console. */
  readonly logHook?: LogHook
}
