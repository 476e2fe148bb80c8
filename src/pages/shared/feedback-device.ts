/**
 * The device's side of the feedback service, without the schema (so that the withdrawal, which
 * uses it, loads no validation code): the device's random key, the requests' plumbing, and the
 * deletion of the device's records.
 */
import { FEEDBACK_DEVICE_KEY } from '../../platform/storage-keys.js'
import type { AppService, DeviceStore, ServiceMethod } from '../../platform/types'
import { FEEDBACK_PATH, RANDOM_KEY } from '../../lib/feedback-rules'

/** 16 random bytes, URL-safe: from `crypto.getRandomValues`, which also works off HTTPS. */
export function randomKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return btoa(String.fromCharCode(...bytes)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
}

/** The device's key, made and kept at first use; undefined when the store cannot keep it. */
export function feedbackDevice(store: DeviceStore, create: boolean): string | undefined {
  try {
    const stored = store.get(FEEDBACK_DEVICE_KEY)
    if (typeof stored === 'string' && RANDOM_KEY.test(stored)) return stored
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

export const deviceQuery = (device: string) => `${FEEDBACK_PATH}?device=${encodeURIComponent(device)}`

/** A request and its answer, read by `read`; an answer of another shape is not this service's. */
export async function ask<T>(service: AppService, method: ServiceMethod, path: string, body: unknown, read: (body: unknown) => T | undefined): Promise<ServiceResult<T>> {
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
  return value === undefined ? { kind: 'absent' } : { kind: 'ok', value }
}

/** Deletes every record the service keeps for the device; answers how many there were. */
export function forgetFeedback(service: AppService, device: string): Promise<ServiceResult<number>> {
  return ask(service, 'DELETE', deviceQuery(device), undefined, (body) => {
    const deleted = (body as { deleted?: unknown } | null)?.deleted
    return typeof deleted === 'number' ? deleted : undefined
  })
}
