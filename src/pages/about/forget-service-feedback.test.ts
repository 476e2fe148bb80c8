/*
 * Runs the whole consent withdrawal against a MemoryPlatform whose feedback service gives one
 * fixed answer, then reads the recorded calls to check what happened and in which order. The phone
 * is cleared when the service has deleted the feedback, when there is no service or no key to ask
 * with, or when the user insists after a failure.
 */
import { describe, expect, it } from 'vitest'
import { MemoryPlatform } from '../../platform/memory'
import type { ConfirmAnswer, ServiceAnswer } from '../../platform/types'
import { createTestContext } from '../../shell/testing'
import { withdrawConsent } from './withdraw-consent'

const DEVICE = 'AAAAAAAAAAAAAAAAAAAAAA'

/**
 * The stored values are JSON text, the form in which the store keeps them. The wrapped confirm
 * gives each dialog the next of `confirmAnswers`, and "cancel" once they run out. The default
 * array is built anew on every call, so shifting it cannot affect another case.
 */
function phone(answer: ServiceAnswer, confirmAnswers: ConfirmAnswer[] = ['confirm', 'confirm']) {
  const platform = new MemoryPlatform()
  platform.storage.set('feedback_device', JSON.stringify(DEVICE))
  platform.storage.set('feedback_history', JSON.stringify([{ id: 1 }]))
  platform.serviceAnswer = () => answer
  const { confirm } = platform.feedback
  platform.feedback.confirm = (options) => {
    platform.confirmAnswer = confirmAnswers.shift() ?? 'cancel'
    return confirm(options)
  }
  return platform
}

const withdraw = (platform: MemoryPlatform) => withdrawConsent(createTestContext(platform).ctx)

describe("the withdrawal asks the service to delete the device's feedback", () => {
  it.each([
    ['deleted', { kind: 'answered', status: 200, body: { deleted: 2 } } as const],
    ['no service where the app is served', { kind: 'absent' } as const],
  ])('%s: everything local goes too', async (_case, answer) => {
    const platform = phone(answer)
    await withdraw(platform)
    // The service comes before clearLocalData because the key that names the records is itself
    // local data.
    expect(platform.calls.map((call) => call.kind)).toEqual(['confirm', 'service', 'clearLocalData', 'restart'])
    expect(platform.callsOf('service')[0]).toMatchObject({ method: 'DELETE', path: `/api/feedback?device=${DEVICE}` })
    expect(platform.storage.size).toBe(0)
  })

  it('asks nothing of the service when this phone never had a key', async () => {
    const platform = phone({ kind: 'absent' })
    platform.storage.delete('feedback_device')
    await withdraw(platform)
    expect(platform.callsOf('service')).toEqual([])
    expect(platform.callsOf('restart')).toHaveLength(1)
  })

  it.each([
    ['unreachable', { kind: 'unreachable', error: 'offline' } as const],
    ['refused', { kind: 'answered', status: 400, body: { error: 'invalid', message: 'device' } } as const],
  ])('%s: says so, and the user chooses to try later or clear this phone anyway', async (_case, answer) => {
    const later = phone(answer, ['confirm', 'cancel'])
    await withdraw(later)
    // The first dialog is the withdrawal's own question; the second appears only because the
    // service did not delete.
    const [, notDeleted] = later.callsOf('confirm')
    expect(notDeleted!.options).toMatchObject({ title: '服务器上的反馈未能删除', confirmText: '仍然清除', cancelText: '稍后重试' })
    expect(later.calls.map((call) => call.kind)).toEqual(['confirm', 'service', 'confirm', 'log', 'toast'])
    // The key has to survive, or a later try could not name the records to delete.
    expect(later.storage.get('feedback_device')).toBe(JSON.stringify(DEVICE))

    const anyway = phone(answer, ['confirm', 'confirm'])
    await withdraw(anyway)
    expect(anyway.calls.map((call) => call.kind)).toEqual(['confirm', 'service', 'confirm', 'clearLocalData', 'restart'])
  })
})
