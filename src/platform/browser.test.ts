/*
 * Exercises the browser-side helpers without a real browser service behind them: the storage
 * getter, the event source, the write permission, the module fetch and the share functions are all
 * passed in by the cases. The store cases cover the JSON round trip, failures turned into
 * StoreError, and changes heard from other tabs. The others cover which addresses may load, when a
 * fetch is repeated or shared, and how each ending of a share is reported.
 */
import { describe, expect, it } from 'vitest'
import { createLocalStore, retryingLoader, shareLink } from './browser'
import { StoreError } from './types'
import { isWebAddress } from './web-address'
import { memoryStorage as fakeStorage } from './memory'


describe('device store on localStorage', () => {
  it('gives back structured values with their types', () => {
    const storage = fakeStorage()
    const store = createLocalStore(() => storage)
    // The timestamp must come back as a number, which holds because the store keeps JSON rather
    // than plain text.
    store.set('switchTabParams', { category: '剪辑技巧', timestamp: 1766797323000 })
    expect(store.get('switchTabParams')).toEqual({ category: '剪辑技巧', timestamp: 1766797323000 })
    store.remove('switchTabParams')
    expect(store.get('switchTabParams')).toBeUndefined()
  })

  it('reads a value that does not parse as nothing', () => {
    const storage = fakeStorage()
    // Written past the store, since its own set could not produce text that fails to parse.
    storage.setItem('feedback_history', '{not json')
    expect(createLocalStore(() => storage).get('feedback_history')).toBeUndefined()
  })

  it.each([
    ['getItem', (store: ReturnType<typeof createLocalStore>) => store.get('k')],
    ['setItem', (store: ReturnType<typeof createLocalStore>) => store.set('k', [1])],
    ['removeItem', (store: ReturnType<typeof createLocalStore>) => store.remove('k')],
  ] as const)('raises a catchable StoreError when %s throws', (method, use) => {
    const storage = fakeStorage({
      [method]: () => {
        throw new DOMException('QuotaExceededError', 'QuotaExceededError')
      },
    })
    // Creating the store does not touch storage, so the error comes from the single call under
    // test.
    expect(() => use(createLocalStore(() => storage))).toThrow(StoreError)
  })

  it('writes nothing while writes are refused, and hears of changes made in another tab', () => {
    const storage = fakeStorage()
    let open = false
    const events = new EventTarget()
    // The permission is asked at each write, so flipping the flag later opens this same store.
    const store = createLocalStore(() => storage, { events, mayWrite: () => open })
    expect(() => store.set('favorites', [])).toThrow(StoreError)
    expect(() => store.remove('favorites')).toThrow(StoreError)
    // Still empty: a refusal comes before storage is touched.
    expect(storage.length).toBe(0)
    open = true
    store.set('favorites', [])
    expect(storage.length).toBe(1)

    const heard: (string | null)[] = []
    const stop = store.watch((key) => heard.push(key))
    // A plain event with these two fields is enough, as the store's handler reads nothing else
    // from it.
    const change = (key: string | null, storageArea: Storage) => events.dispatchEvent(Object.assign(new Event('storage'), { key, storageArea }))
    change('favorites', storage)
    // Comes from a different storage area, so it is dropped whatever its key.
    change('other', fakeStorage())
    // Browsers send a null key when the whole storage is cleared; watchers get it as it is.
    change(null, storage)
    stop()
    change('favorites', storage)
    expect(heard).toEqual(['favorites', null])
  })

  it('raises a StoreError when storage itself is unavailable', () => {
    // Here reaching storage throws, before any method of it is called; get does both inside the
    // same try.
    const store = createLocalStore(() => {
      throw new DOMException('SecurityError')
    })
    expect(() => store.get('k')).toThrow(StoreError)
  })
})

describe('web view addresses', () => {
  it.each([
    ['https://frescolib.org/', true],
    ['http://www.msa-alliance.cn/col.jsp?id=120', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['/pages/index/index', false],
    ['', false],
  ])('%s may load: %s', (address, allowed) => {
    expect(isWebAddress(address)).toBe(allowed)
  })
})

describe('a module fetched on first use', () => {
  it('fetches once, forgets a failed fetch and tries again on the next use', async () => {
    const failed = Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
    // Marks the rejection as handled, since the promise exists before the loader attaches its own
    // handler.
    failed.catch(() => undefined)
    const answers = [failed, Promise.resolve('pieces')]
    let fetches = 0
    const loader = retryingLoader(() => answers[fetches++] ?? Promise.reject(new Error('fetched more than twice')))
    await expect(loader.get()).rejects.toThrow(TypeError)
    // The loader's handler was attached before the test's, so the failed fetch is already
    // forgotten here.
    expect(loader.current()).toBeNull()
    await expect(loader.get()).resolves.toBe('pieces')
    await expect(loader.get()).resolves.toBe('pieces')
    // One failed and one successful fetch; the third get reuses the second's promise.
    expect(fetches).toBe(2)
  })

  it('shares one fetch between uses that start while it is under way', async () => {
    let fetches = 0
    const loader = retryingLoader(() => {
      fetches++
      return Promise.resolve(1)
    })
    // Both calls run before the promise settles, so the second finds the first's fetch already
    // kept.
    expect(await Promise.all([loader.get(), loader.get()])).toEqual([1, 1])
    expect(fetches).toBe(1)
  })
})

describe('the share sheet', () => {
  const data = { title: '门店探访', url: 'https://app.example/#/pages/templates/detail?id=3' }
  // The second function delays the rejection until share is called; the name, not the message,
  // separates cancelled from failed.
  const refusal = (name: string) => () => Promise.reject(new DOMException('share', name))

  // In the second row share would succeed, so unavailable shows that canShare is asked first. Rows
  // without canShare go straight to share.
  it.each<[string, Partial<Pick<Navigator, 'share' | 'canShare'>>, string]>([
    ['no share sheet', {}, 'unavailable'],
    ['one that cannot take an address', { share: () => Promise.resolve(), canShare: () => false }, 'unavailable'],
    ['shared', { share: () => Promise.resolve(), canShare: () => true }, 'shared'],
    ['closed by the user', { share: refusal('AbortError') }, 'cancelled'],
    ['refused, the tap having expired', { share: refusal('NotAllowedError') }, 'failed'],
    ['failing otherwise', { share: () => Promise.reject(new Error('boom')) }, 'failed'],
  ])('%s', async (_, system, result) => {
    expect(await shareLink(data, system)).toBe(result)
  })

  it('hands over the title and the address alone', async () => {
    const handed: unknown[] = []
    // The extra field must not get through: shareLink builds a new object from title and url.
    await shareLink({ ...data, extra: 1 } as typeof data, { share: (shared) => (handed.push(shared), Promise.resolve()) })
    expect(handed).toEqual([data])
  })
})
