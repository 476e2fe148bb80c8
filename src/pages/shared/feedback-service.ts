/**
 * The feedback service as the screens use it: the device's random key, and the three requests
 * (send a record, read the device's records, delete them), each answer checked against the
 * schema the service shares with the app.
 */
import { FEEDBACK_DEVICE_KEY } from '../../platform/storage-keys.js'
import type { AppService, DeviceStore } from '../../platform/types'
import { deviceKeySchema, FEEDBACK_PATH, feedbackListSchema, feedbackStateSchema, type FeedbackState, type FeedbackSubmission } from '../../lib/feedback-api'

/** 16 random bytes, URL-safe: from `crypto.getRandomValues`, which also works off HTTPS. */
export function randomKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return btoa(String.fromCharCode(...bytes)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
}

/** The device's key, made and kept at first use; undefined when the store cannot keep it. */
export function feedbackDevice(store: DeviceStore, create: boolean): string | undefined {
  try {
    const stored = store.get(FEEDBACK_DEVICE_KEY)
    if (deviceKeySchema.safeParse(stored).success) return stored as string
    if (!create) return undefined
    const made = randomKey()
    store.set(FEEDBACK_DEVICE_KEY, made)
    return made
  } catch {
    return undefined
  }
}

export type ServiceResult<T> =
  | { readonly kind: 'ok'; readonly value: T }
  /** No feedback service where the app is served. */
  | { readonly kind: 'absent' }
  /** Not now: offline, busy or down; worth trying again. */
  | { readonly kind: 'unreachable' }
  /** The service will never take this request as it stands. */
  | { readonly kind: 'refused'; readonly message: string }

const query = (device: string) => `${FEEDBACK_PATH}?device=${encodeURIComponent(device)}`

async function ask<T>(service: AppService, method: 'GET' | 'POST' | 'DELETE', path: string, body: unknown, read: (body: unknown) => T | undefined): Promise<ServiceResult<T>> {
  const answer = await service.request(method, path, body)
  if (answer.kind !== 'answered') return answer.kind === 'absent' ? { kind: 'absent' } : { kind: 'unreachable' }
  const { status } = answer
  if (status === 429 || status >= 500) return { kind: 'unreachable' }
  if (status === 404 || status === 405) return { kind: 'absent' }
  if (status >= 400) {
    const message = (answer.body as { message?: unknown } | null)?.message
    return { kind: 'refused', message: typeof message === 'string' ? message : `HTTP ${status}` }
  }
  const value = read(answer.body)
  // An answer of another shape is not this service's.
  return value === undefined ? { kind: 'absent' } : { kind: 'ok', value }
}

export function sendFeedback(service: AppService, submission: FeedbackSubmission): Promise<ServiceResult<FeedbackState>> {
  return ask(service, 'POST', FEEDBACK_PATH, submission, (body) => feedbackStateSchema.safeParse(body).data)
}

export function feedbackStates(service: AppService, device: string): Promise<ServiceResult<readonly FeedbackState[]>> {
  return ask(service, 'GET', query(device), undefined, (body) => feedbackListSchema.safeParse(body).data?.records)
}

/** Deletes every record the service keeps for the device; answers how many there were. */
export function forgetFeedback(service: AppService, device: string): Promise<ServiceResult<number>> {
  return ask(service, 'DELETE', query(device), undefined, (body) => {
    const deleted = (body as { deleted?: unknown } | null)?.deleted
    return typeof deleted === 'number' ? deleted : undefined
  })
}
