/*
 * Tests the decision to reload after a deployment with a fake host, an in-memory session store and
 * a list in place of real reloads. Each case asks the guard about missing code, then checks both
 * its answer and the addresses it reloaded at. The guard keeps its reload mark in the session
 * store, so calls within one world affect each other, while a new world starts without a mark.
 */
import { describe, expect, it } from 'vitest'
import { entryOf, staleCodeGuard } from './stale-code'
import { memoryStorage } from '../platform/memory'

const BASE = 'https://app.example/'
/**
 * The inline script comes first on purpose: entryOf has to pass over it and find the module
 * script.
 */
const page = (entry: string) => `<!doctype html><head><script>/* launch */</script><script type="module" crossorigin src="${entry}"></script></head>`

const sessionStorage = (): Storage => memoryStorage()

/** A host serving `served()`; every reload is noted with its address. */
function world(served: () => string | Error) {
  const reloads: (string | undefined)[] = []
  const session = sessionStorage()
  const guard = staleCodeGuard(
    {
      runningBuild: '/assets/main-AAA.js',
      fetchPage: () => {
        const answer = served()
        // An Error stands for a failed fetch, which the guard turns into false instead of passing
        // the rejection on.
        return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)
      },
      session: () => session,
      reload: (address) => reloads.push(address),
    },
    BASE,
  )
  return { guard, reloads }
}

describe('code missing after a deployment', () => {
  it.each([
    ['another build served: reloads at the address the move was going to', page('/assets/main-BBB.js'), true, ['/pages/prompts/detail?id=1']],
    ['the same build served: the network failed, nothing reloads', page('/assets/main-AAA.js'), false, []],
    ['a page that names no entry', '<!doctype html><p>维护中</p>', false, []],
    ['the page cannot be had (offline)', new Error('Failed to fetch'), false, []],
  ])('%s', async (_, served, reloading, reloads) => {
    const { guard, reloads: seen } = world(() => served)
    expect(await guard.codeMissing('/pages/prompts/detail?id=1')).toBe(reloading)
    expect(seen).toEqual(reloads)
  })

  it('reloads once for each build, however soon the next deployment comes', async () => {
    // The host reads this variable at each fetch, so assigning it later plays the next deployment.
    let served = page('/assets/main-BBB.js')
    const { guard, reloads } = world(() => served)
    expect(await guard.codeMissing('/pages/about/index')).toBe(true)
    // The reload did not bring the new code (a stale cache): no second reload for that build.
    expect(await guard.codeMissing('/pages/about/index')).toBe(false)
    // The mark still names the BBB build, so CCC counts as new and earns its own reload.
    served = page('/assets/main-CCC.js')
    expect(await guard.codeMissing('/pages/gallery/index')).toBe(true)
    expect(reloads).toEqual(['/pages/about/index', '/pages/gallery/index'])
  })

  it('checks once for pieces failing together, and takes the address of the move', async () => {
    let checks = 0
    const { guard, reloads } = world(() => (checks++, page('/assets/main-BBB.js')))
    // Both calls run before the page arrives: the second joins the first one's check, and its
    // address is stored in time for the single reload.
    const results = await Promise.all([guard.codeMissing(), guard.codeMissing('/pages/feedback/index')])
    expect([results, checks, reloads]).toEqual([[true, true], 1, ['/pages/feedback/index']])
  })

  it('reads the entry script of a page, wherever its address points', () => {
    expect(entryOf(page('/assets/main-BBB.js'), BASE)).toBe('/assets/main-BBB.js')
    // A relative src is resolved against the base, so assets/main-BBB.js under /app/ becomes
    // /app/assets/main-BBB.js.
    expect(entryOf(page('assets/main-BBB.js'), 'https://app.example/app/')).toBe('/app/assets/main-BBB.js')
    // A script without type="module" is not taken for the entry.
    expect(entryOf('<script src="/x.js"></script>', BASE)).toBeUndefined()
  })
})
