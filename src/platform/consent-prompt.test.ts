/*
 * Checks the consent rules against an in-memory platform: which stored values count as agreement,
 * how an agreement is written and read back, and which links open one of the two consent
 * documents. Values are seeded through the platform's raw storage and judged through its store,
 * the same object the functions under test receive. Failing reads and writes are switched on by
 * flags, so both error paths run without a browser.
 */
import { describe, expect, it } from 'vitest'
import { CONSENT_KEY, createConsentPrompt, documentOfLink, hasConsent, recordConsent } from './consent-prompt'
import { MemoryPlatform } from './memory'

describe('consent record', () => {
  // Only an object whose agreed is exactly true passes. The bare true and the text fail the object
  // test, and null needs a check of its own because typeof null is also 'object'.
  it.each([
    ['the record the prompt writes', '{"agreed":true,"time":1766797323000}', true],
    ['a record without a time', '{"agreed":true,"time":0}', true],
    ['a refusal', '{"agreed":false,"time":1766797323000}', false],
    ['a bare true', 'true', false],
    ['a text', '"agreed"', false],
    ['null', 'null', false],
    ['a value that does not parse', '{agreed:true', false],
  ])('%s under the key counts as agreed: %s', (_name, raw, agreed) => {
    const platform = new MemoryPlatform()
    platform.storage.set(CONSENT_KEY, raw)
    expect(hasConsent(platform.store)).toBe(agreed)
  })

  it('counts nothing stored, or a store that cannot be read, as not agreed', () => {
    const platform = new MemoryPlatform()
    expect(hasConsent(platform.store)).toBe(false)
    // A valid agreement is stored first, so the false that follows can only come from the failed
    // read and not from an empty store.
    platform.storage.set(CONSENT_KEY, '{"agreed":true,"time":0}')
    platform.storeFailsOnRead = true
    expect(hasConsent(platform.store)).toBe(false)
  })

  it('records the agreement with its time, which then counts', () => {
    const platform = new MemoryPlatform()
    expect(recordConsent(platform.store, 1766797323000)).toBe(true)
    expect(platform.callsOf('store.set')).toEqual([
      { kind: 'store.set', key: 'privacy_consent', value: { agreed: true, time: 1766797323000 } },
    ])
    expect(hasConsent(platform.store)).toBe(true)
  })

  it('reports a refused write instead of throwing', () => {
    const platform = new MemoryPlatform()
    platform.storeFailsOnWrite = true
    expect(recordConsent(platform.store, 1)).toBe(false)
    // After the refused write nothing counts as agreed, so the question comes up again on the next
    // start.
    expect(hasConsent(platform.store)).toBe(false)
  })

  it('lets an earlier agreement through at once, without building any prompt', async () => {
    // There is no DOM here: building the overlay would reject.
    const platform = new MemoryPlatform()
    platform.storage.set(CONSENT_KEY, '{"agreed":true,"time":0}')
    // ensureConsent checks the store before it loads the overlay, so the rejecting loader is never
    // called.
    await expect(createConsentPrompt(platform.store, () => Promise.reject(new Error('no documents needed'))).ensureConsent()).resolves.toBeUndefined()
  })
})

describe('links of the consent page', () => {
  // Query and hash are cut first, then the last path segment is taken and a final .html dropped:
  // '/pages/about/privacy-policy?from=consent' becomes 'privacy-policy'. The ending .htm is not
  // stripped, so that name matches neither document and gives null.
  it.each([
    ['../about/user-agreement', 'user-agreement'],
    ['../about/privacy-policy', 'privacy-policy'],
    ['/pages/about/privacy-policy?from=consent', 'privacy-policy'],
    ['../about/user-agreement#top', 'user-agreement'],
    ['../about/third-party-list', null],
    ['../about/user-agreement.html', 'user-agreement'],
    ['../about/privacy-policy.html#top', 'privacy-policy'],
    ['../about/privacy-policy.htm', null],
    ['https://outside.example/privacy', null],
    ['', null],
    [null, null],
  ])('%j opens %j', (href, kind) => {
    expect(documentOfLink(href)).toBe(kind)
  })
})
