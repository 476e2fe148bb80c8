/*
 * Checks both ways a log call can go, to the console or to the platform's hook, with AppSteps
 * supplying the launch, show and hide calls.
 */
import { describe, expect, it } from 'vitest'
import { AppSteps } from './app-steps'
import { createAppLog } from './log'

describe('appLog', () => {
  it('writes one console line at the level, parts first and the location last', () => {
    const lines: [string, unknown[]][] = []
    const log = createAppLog(undefined, {
      log: (...args: unknown[]) => void lines.push(['log', args]),
      error: (...args: unknown[]) => void lines.push(['error', args]),
    })
    const failure = new Error('quota')
    // The location is passed second but has to come out last, after the Error, which stays an
    // object and is not turned into text.
    log('error', 'at pages/feedback/index:203', '保存反馈历史失败:', failure)
    AppSteps.launch(log)
    expect(lines).toEqual([
      ['error', ['保存反馈历史失败:', failure, 'at pages/feedback/index:203']],
      ['log', ['App Launch', 'at App:4']],
    ])
  })

  it('hands level, location and parts to a log hook instead', () => {
    const hooked: unknown[] = []
    // A hook gets the parts as one array, not spread out as they are for the console.
    const log = createAppLog((level, location, parts) => void hooked.push([level, location, parts]))
    AppSteps.show(log)
    AppSteps.hide(log)
    expect(hooked).toEqual([
      ['log', 'at App:7', ['App Show']],
      ['log', 'at App:10', ['App Hide']],
    ])
  })
})
