/*
 * Runs the withdrawal as two screens offer it and judges it by the platform calls it leaves and by
 * what remains in storage. Each case fills an in-memory platform, opens a screen on it and calls
 * `withdrawConsent`. The kinds of call are compared as a whole ordered list, so a step that moves,
 * repeats or drops out fails the case.
 */
import { describe, expect, it } from 'vitest'
import { MemoryPlatform } from '../../platform/memory'
import { createTestContext } from '../../shell/testing'
import { AboutPage } from './index'
import { pageLoaders } from '../registry'
import type { DocumentPage } from './document'
import { nth } from '../../lib/testing'

/**
 * Four records, stored as JSON text. A removal working from a list of known keys would leave
 * `a_key_added_later` behind, and the size would not reach 0.
 */
function platformWithData() {
  const platform = new MemoryPlatform()
  for (const [key, value] of Object.entries({
    privacy_consent: { agreed: true, time: 1 },
    feedback_history: [{ id: 1 }],
    switchTabParams: { category: '剪辑技巧', timestamp: 1 },
    a_key_added_later: [3],
  })) {
    platform.storage.set(key, JSON.stringify(value))
  }
  return platform
}

// Both screens offer the same withdrawal.
describe.each([
  ['About', (platform: MemoryPlatform) => Promise.resolve(new AboutPage(createTestContext(platform).ctx))],
  [
    'privacy policy',
    async (platform: MemoryPlatform) =>
      (await pageLoaders['/pages/about/privacy-policy']!()).create(createTestContext(platform).ctx) as DocumentPage,
  ],
])('withdrawing consent from the %s screen', (_, open) => {
  it('asks first, then removes everything stored and starts again at the consent prompt', async () => {
    const platform = platformWithData()
    await (await open(platform)).withdrawConsent()
    expect(platform.calls.map((c) => c.kind)).toEqual(['confirm', 'clearLocalData', 'restart'])
    const { options } = nth(platform.callsOf('confirm'), 0)
    expect(options).toMatchObject({ title: '撤回同意并清除本地数据', confirmText: '撤回并清除', cancelText: '取消' })
    expect(options.content).toContain('同意记录')
    expect(options.content).toContain('意见反馈记录')
    expect(options.content).toContain('缓存')
    expect(platform.storage.size).toBe(0)
  })

  // The size of 4 is the full seeded count, and a lone `confirm` shows that the return comes
  // before the first step.
  it('changes nothing when cancelled', async () => {
    const platform = platformWithData()
    platform.confirmAnswer = 'cancel'
    await (await open(platform)).withdrawConsent()
    expect(platform.calls.map((c) => c.kind)).toEqual(['confirm'])
    expect(platform.storage.size).toBe(4)
  })

  // A failed step returns from the loop, so `restart` is missing from the calls: the app must not
  // go back to the consent prompt while data is left.
  it('tells the user and stays when the data cannot all be removed', async () => {
    const platform = platformWithData()
    platform.localDataClearFails = 'caches: busy'
    await (await open(platform)).withdrawConsent()
    expect(platform.calls.map((c) => c.kind)).toEqual(['confirm', 'clearLocalData', 'log', 'toast'])
    expect(nth(platform.callsOf('toast'), 0).options).toEqual({ title: '本地数据未能全部清除，请稍后重试', icon: 'none', duration: 3000, keepOnLeave: true })
    expect(platform.callsOf('log')[0]).toMatchObject({ level: 'error', parts: ['清除本地数据失败:', 'caches: busy'] })
  })
})
