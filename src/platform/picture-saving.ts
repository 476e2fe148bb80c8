import type { DownloadResult, DownloadedFile, SaveResult } from './types'

/*
 * Downloading a picture and saving it to the phone, which only the picture screens offer: a
 * chunk of its own, fetched on first use or once the first screen is in.
 */

export async function download(url: string, timeoutMs: number): Promise<DownloadResult> {
  const controller = new AbortController()
  const timeout = window.setTimeout(() => controller.abort(new Error('timeout')), timeoutMs)
  try {
    const response = await fetch(url, { signal: controller.signal })
    if (response.status !== 200) return { ok: true, status: response.status, file: { url, data: new Blob() } }
    const data = await response.blob()
    return { ok: true, status: response.status, file: { url, data } }
  } catch (error) {
    let reason = error instanceof Error ? error.message : String(error)
    if (controller.signal.aborted) reason = 'timeout'
    else if (!navigator.onLine) reason = 'network unavailable'
    return { ok: false, error: `downloadFile:fail ${reason}` }
  } finally {
    window.clearTimeout(timeout)
  }
}

function fileName(file: DownloadedFile): string {
  const key = new URL(file.url, location.href).pathname.split('/').filter(Boolean).pop() ?? 'image'
  return `zorvikai-${key}.jpg`
}

function saveAsDownload(file: DownloadedFile): void {
  const link = document.createElement('a')
  const objectUrl = URL.createObjectURL(file.data)
  link.href = objectUrl
  link.download = fileName(file)
  document.body.appendChild(link)
  link.click()
  link.remove()
  window.setTimeout(() => URL.revokeObjectURL(objectUrl), 10000)
}

/**
 * A phone browser saves a picture through the share sheet ("存储图像"); elsewhere the picture
 * is downloaded as a file. Closing the share sheet counts as cancelled, not as a failure. The
 * share sheet does not say whether the user chose the album or another app, so that outcome is
 * reported as shared, never as saved to the album.
 */
export async function saveImage(file: DownloadedFile): Promise<SaveResult> {
  const type = file.data.type.startsWith('image/') ? file.data.type : 'image/jpeg'
  const shared = new File([file.data], fileName(file), { type })
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [shared] })) {
    try {
      await navigator.share({ files: [shared] })
      return { ok: true, saved: 'shared' }
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') {
        return { ok: false, error: 'saveImageToPhotosAlbum:fail cancel', cancelled: true }
      }
      // NotAllowedError and the like (the tap's activation expired): fall back to a download.
    }
  }
  try {
    saveAsDownload(file)
    return { ok: true, saved: 'file' }
  } catch (error) {
    return { ok: false, error: `saveImageToPhotosAlbum:fail ${error instanceof Error ? error.message : String(error)}` }
  }
}
