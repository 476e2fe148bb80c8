import { createEventChannel } from './events'
import { isWebAddress } from './web-address'
import { CONSENT_KEY, createConsentPrompt, hasConsent, type ConsentDocumentsLoader } from './consent-prompt'
import { createBrowserLocalData, preloadClearing } from './local-data'
import { createFetchService } from './app-service'
import { APPEARANCE_KEY, createBrowserDisplay, storedAppearance } from './appearance'
import { showFallbackLoading, showFallbackToast } from './fallback-toast'
import {
  StoreError,
  type DownloadResult,
  type SaveResult,
  type BackLayers,
  type ConfirmAnswer,
  type DeviceStore,
  type Platform,
  type ShareResult,
} from './types'

const DEFAULT_TOAST_MS = 1500

/** A module fetched on first use. A fetch that fails is forgotten, so the next use tries again. */
export interface RetryingLoader<T> {
  get(): Promise<T>
  /** The fetch under way or done, if any (none after a failure). */
  current(): Promise<T> | null
}

export function retryingLoader<T>(load: () => Promise<T>): RetryingLoader<T> {
  let current: Promise<T> | null = null
  return {
    get() {
      if (!current) {
        const attempt = load()
        current = attempt
        attempt.catch(() => {
          if (current === attempt) current = null
        })
      }
      return current
    },
    current: () => current,
  }
}

type VantPieces = typeof import('./vant-feedback')

/** Vant's message and dialog pieces; until they arrive, messages show in the built-in fallback. */
const vantLoader = retryingLoader<VantPieces>(() => import('./vant-feedback'))
const vant = () => vantLoader.get()

/** What a message says when the piece that shows it cannot be fetched. */
const UNAVAILABLE = '网络异常，请稍后重试'

/** Saving a picture: fetched on first use or ahead of it. */
const loadPictureSaving = () => import('./picture-saving')

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error))

/**
 * Fetches what only a later tap needs (the message and dialog pieces, saving a picture, the
 * clearing of a withdrawal) ahead of it, so that it answers at once, and even if the link goes.
 */
export function preloadLaterPieces(): void {
  void vant().catch(() => undefined)
  void loadPictureSaving().catch(() => undefined)
  preloadClearing()
}

function storeFailure(error: unknown): StoreError {
  // Browsers name a full store "QuotaExceededError" (old Firefox: "NS_ERROR_DOM_QUOTA_REACHED").
  const name = error instanceof Error || error instanceof DOMException ? error.name : ''
  return new StoreError(error instanceof Error ? error.message : String(error), {
    quotaExceeded: name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED',
  })
}

export interface LocalStoreOptions {
  /** Where another tab's changes are heard (its `storage` events); none: no changes are heard. */
  readonly events?: Pick<Window, 'addEventListener' | 'removeEventListener'>
  /** Whether `key` may be written now; a refused write raises `StoreError` and writes nothing. */
  readonly mayWrite?: (key: string) => boolean
}

/** `localStorage` holding JSON; a value that does not parse reads as nothing. */
export function createLocalStore(storage: () => Storage = () => window.localStorage, options: LocalStoreOptions = {}): DeviceStore {
  const { events, mayWrite = () => true } = options
  const refuseUnlessAllowed = (key: string): void => {
    if (!mayWrite(key)) throw new StoreError(`the store is closed to writes (${key})`)
  }
  const watchers = new Set<(key: string | null) => void>()
  const onStorage = (event: Event): void => {
    const { key, storageArea } = event as StorageEvent
    let area: Storage | undefined
    try {
      area = storage()
    } catch {
      return
    }
    if (storageArea !== area) return
    for (const watcher of [...watchers]) watcher(key)
  }
  return {
    get(key) {
      let raw: string | null
      try {
        raw = storage().getItem(key)
      } catch (error) {
        throw storeFailure(error)
      }
      if (raw === null) return undefined
      try {
        return JSON.parse(raw) as unknown
      } catch {
        return undefined
      }
    },
    set(key, value) {
      refuseUnlessAllowed(key)
      try {
        storage().setItem(key, JSON.stringify(value))
      } catch (error) {
        throw storeFailure(error)
      }
    },
    remove(key) {
      refuseUnlessAllowed(key)
      try {
        storage().removeItem(key)
      } catch (error) {
        throw storeFailure(error)
      }
    },
    watch(listener) {
      if (!events) return () => undefined
      // One listener of the browser's event calls them all, in order, before any of their
      // follow-ups (promise callbacks) run: those see what the listeners wrote back.
      if (watchers.size === 0) events.addEventListener('storage', onStorage)
      watchers.add(listener)
      return () => {
        watchers.delete(listener)
        if (watchers.size === 0) events.removeEventListener('storage', onStorage)
      }
    },
  }
}

function legacyCopy(text: string): boolean {
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.position = 'fixed'
  field.style.opacity = '0'
  // Selecting the text moves focus; it goes back to the control the user pressed.
  const focused = document.activeElement
  document.body.appendChild(field)
  field.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    field.remove()
    if (focused instanceof HTMLElement) focused.focus({ preventScroll: true })
  }
}

async function writeClipboard(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return true
    }
  } catch {
    // refused (no permission, page not focused): try the legacy command
  }
  return legacyCopy(text)
}

/**
 * The address the app's history gives an in-app link, as a whole address: the link as written,
 * which the app reads back undecoded (the browser only escapes what a fragment cannot hold).
 */
function appAddress(link: string): string {
  const address = new URL(location.href)
  address.hash = link
  return address.href
}

/** The system share sheet of `system` (the browser's navigator), told apart by how it ended. */
export async function shareLink(
  data: { readonly title: string; readonly url: string },
  system: Partial<Pick<Navigator, 'share' | 'canShare'>> = navigator,
): Promise<ShareResult> {
  const shared = { title: data.title, url: data.url }
  if (typeof system.share !== 'function') return 'unavailable'
  if (typeof system.canShare === 'function' && !system.canShare(shared)) return 'unavailable'
  try {
    await system.share(shared)
    return 'shared'
  } catch (error) {
    return error instanceof DOMException && error.name === 'AbortError' ? 'cancelled' : 'failed'
  }
}

/**
 * `loadConsentDocuments` gives the consent prompt the agreement and the policy to show; the
 * viewer, the dialogs and the prompt's documents register with `layers`, so back closes them.
 */
export function createBrowserPlatform(loadConsentDocuments: ConsentDocumentsLoader, layers?: BackLayers): Platform {
  const register = (close: () => void): (() => void) => layers?.open(close) ?? (() => undefined)
  /** A Vant dialog whose answer the back action gives as "cancel". */
  const dialog = ({ closeDialog, holdDialog }: VantPieces, show: () => Promise<unknown>): Promise<ConfirmAnswer> =>
    new Promise((resolve) => {
      const release = register(() => {
        closeDialog()
        resolve('cancel')
      })
      holdDialog()
      show().then(
        () => resolve('confirm'),
        () => resolve('cancel'),
      ).finally(release)
    })
  // Nothing is written without the user's consent (a withdrawal in another tab takes it away),
  // nor while a withdrawal is under way in any tab.
  let sealed = false
  const store = createLocalStore(() => window.localStorage, {
    events: window,
    mayWrite: (key) => !sealed && (key === CONSENT_KEY || hasConsent(store)),
  })
  const display = createBrowserDisplay(document, storedAppearance(store))
  // A look chosen in another tab of the app is taken up here too.
  store.watch((key) => {
    if (key === APPEARANCE_KEY || key === null) display.applyAppearance(storedAppearance(store))
  })
  let loading: { close(): void } | null = null
  // One message at a time: a new one takes the place of the one still showing.
  let message: { close(): void } | null = null
  let messageKept = false
  const showMessage = (show: () => { close(): void } | undefined, keep = false): void => {
    message?.close()
    message = show() ?? null
    messageKept = keep
  }
  const closeLoading = () => {
    loading?.close()
    loading = null
  }
  return {
    store,
    clipboard: { write: writeClipboard },
    sharing: { addressOf: appAddress, share: (data) => shareLink(data) },
    feedback: {
      toast({ title, icon = 'none', duration = DEFAULT_TOAST_MS, keepOnLeave = false }) {
        vant().then(
          ({ showToast, SUCCESS_ICON, describeToast }) => {
            showMessage(
              () =>
                showToast(
                  icon === 'success'
                    ? { message: title, icon: SUCCESS_ICON, iconSize: 36, duration, wordBreak: 'break-word' }
                    : { message: title, type: 'text', duration, wordBreak: 'break-word' },
                ),
              keepOnLeave,
            )
            describeToast(title)
          },
          () => showMessage(() => showFallbackToast(title, duration), keepOnLeave),
        )
      },
      screenLeft() {
        if (message && !messageKept) showMessage(() => undefined)
      },
      showLoading(title) {
        vant().then(
          ({ showLoadingToast, describeToast }) => {
            closeLoading()
            loading = showLoadingToast({ message: title, forbidClick: true, duration: 0 })
            describeToast(title)
          },
          () => {
            closeLoading()
            loading = showFallbackLoading(title)
          },
        )
      },
      hideLoading() {
        // After a pending show, whichever way it went; at once when nothing is being fetched.
        const pending = vantLoader.current()
        if (pending) pending.then(closeLoading, closeLoading)
        else closeLoading()
      },
      async confirm({ title, content, showCancel = true, destructive = false, confirmText = '确定', cancelText = '取消' }) {
        let pieces: VantPieces
        try {
          pieces = await vant()
        } catch {
          // The browser's own dialog: plain, but the user still reads the text and answers.
          const message = `${title}\n\n${content}`
          if (!showCancel) {
            window.alert(message)
            return 'confirm' satisfies ConfirmAnswer
          }
          return window.confirm(message) ? 'confirm' : 'cancel'
        }
        return dialog(pieces, () =>
          pieces.showDialog({
            title,
            message: content,
            messageAlign: content.includes('\n') ? 'left' : 'center',
            showCancelButton: showCancel,
            confirmButtonText: confirmText,
            cancelButtonText: cancelText,
            confirmButtonColor: destructive ? 'var(--zv-danger-text-color)' : 'var(--zv-link-color)',
            closeOnPopstate: false,
          }),
        )
      },
    },
    files: {
      download: (url, timeoutMs) =>
        loadPictureSaving().then(
          ({ download }) => download(url, timeoutMs),
          (error: unknown): DownloadResult => ({ ok: false, error: `downloadFile:fail ${errorText(error)}` }),
        ),
      saveImageToAlbum: (file) =>
        loadPictureSaving().then(
          ({ saveImage }) => saveImage(file),
          (error: unknown): SaveResult => ({ ok: false, error: `saveImageToPhotosAlbum:fail ${errorText(error)}` }),
        ),
      openAppSettings() {
        const title = '允许保存图片'
        const message = '请在浏览器或系统设置中允许本网站下载文件、访问照片，然后再试一次。'
        vant().then(
          (pieces) =>
            dialog(pieces, () =>
              pieces.showDialog({
                title,
                message,
                confirmButtonText: '知道了',
                confirmButtonColor: 'var(--zv-link-color)',
                closeOnPopstate: false,
              }),
            ),
          () => window.alert(`${title}\n\n${message}`),
        )
      },
    },
    events: createEventChannel(),
    timer: {
      once(ms, callback) {
        const handle = window.setTimeout(callback, ms)
        return () => window.clearTimeout(handle)
      },
      now: () => Date.now(),
    },
    imageViewer: {
      preview(urls, startIndex) {
        vant().then(
          ({ showImagePreview, CLOSE_ICON, holdViewer }) => {
            let release = (): void => undefined
            holdViewer()
            // Vant types the viewer as any; what is used of it is its close().
            const viewer: { close(): void } | undefined = showImagePreview({
              images: [...urls],
              startPosition: startIndex,
              closeable: true,
              closeIcon: CLOSE_ICON,
              closeOnPopstate: false,
              onClose: () => release(),
            }) as { close(): void } | undefined
            release = register(() => viewer?.close())
          },
          () => showMessage(() => showFallbackToast(UNAVAILABLE, DEFAULT_TOAST_MS)),
        )
      },
    },
    webView: {
      canLoad: isWebAddress,
      openExternal(address) {
        if (isWebAddress(address)) window.open(address, '_blank', 'noopener,noreferrer')
      },
    },
    network: {
      online: () => navigator.onLine,
      onceOnline(handler) {
        window.addEventListener('online', handler, { once: true })
        return () => window.removeEventListener('online', handler)
      },
    },
    service: createFetchService(undefined, undefined, (abortAll) => window.addEventListener('offline', abortAll)),
    consent: createConsentPrompt(store, loadConsentDocuments, layers),
    display,
    localData: createBrowserLocalData({
      seal: (closed) => {
        sealed = closed
      },
      consented: () => hasConsent(store),
    }),
  }
}
