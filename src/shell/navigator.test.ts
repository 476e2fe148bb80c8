/*
 * Drives the navigator through pushes, replaces, tab switches, backs, typed addresses and cold
 * starts, and checks which page steps run, which page ends on top and what the session history
 * holds. setUp builds one run from fake loaders, a memory platform and a memory session; its pages
 * write their steps into one shared array, which many tests empty after start() to see just the
 * moves that follow. For a slow load a test calls hold(), begins the move without awaiting it, and
 * calls release() before awaiting the answer. A back returns nothing to await, so settle() comes
 * before its checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effect, markRaw, ref } from 'vue'
import { settle } from '../lib/testing'
import { MemoryPlatform } from '../platform/memory'
import { AppHistory } from './history'
import { createAppLog } from './log'
import { LOAD_FAILURE_TOAST, Navigator, startRoute } from './navigator'
import type { PageContext, PageLoader, PageParams } from './page'
import { RouteTable } from './routes'
import { MemorySession } from './testing'

// Pending timers and promises run on the test's clock (see `settle`).
// The clock also follows real time, so the moves a test awaits itself still finish.
beforeEach(() => void vi.useFakeTimers({ shouldAdvanceTime: true }))
// Gives the real clock back after a test, so the fake one does not stay installed for whatever
// runs next.
afterEach(() => void vi.useRealTimers())

/**
 * Every page records its steps as "path:load(params)" and "path:show"; `failing` pages cannot be
 * fetched, and a page in `broken` throws in the step named. After `hold()`, every page's code is
 * on its way until `release()`.
 */
function setUp(startHash = '', session = new MemorySession(startHash), codeMissing?: (address: string) => Promise<boolean>) {
  // Open from the start: loaders wait on an already resolved promise until hold() puts a pending
  // one here. A loader reads this variable when it is called, so hold() affects loads begun after
  // it and leaves earlier ones alone.
  let gate = Promise.resolve()
  let release: () => void = () => undefined
  const hold = () => {
    gate = new Promise((resolve) => (release = resolve))
  }
  const steps: string[] = []
  const failing = new Set<string>()
  const broken = new Map<string, 'create' | 'onLoad' | 'onShow'>()
  // Called after the step has been recorded in onLoad and onShow, so a step that throws still
  // appears in `steps`. In create nothing is recorded, so a page that breaks there leaves no trace
  // in the array.
  const breaks = (path: string, step: string) => {
    if (broken.get(path) === step) throw new Error(`${step} broke`)
  }
  const loaders: Record<string, PageLoader> = {}
  for (const { path } of RouteTable) {
    // `failing` is looked up after the gate opens, not when the loader is called. A path added or
    // deleted while the code is held back therefore still decides how that load ends.
    loaders[path] = () =>
      gate.then(() => undefined).then(() => failing.has(path)
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : Promise.resolve({
            view: {},
            create: (ctx) => {
              breaks(path, 'create')
              return {
                ctx,
                onLoad: (params: PageParams) => {
                  steps.push(`${path}:load(${JSON.stringify({ ...params })})`)
                  breaks(path, 'onLoad')
                },
                onShow: () => {
                  steps.push(`${path}:show`)
                  breaks(path, 'onShow')
                },
                // Gets the changed key, or null when the change names no single key; the text then
                // reads "store(null)".
                onStoreChange: (key: string | null) => steps.push(`${path}:store(${key})`),
              }
            },
          }))
  }
  const platform = new MemoryPlatform()
  const history = new AppHistory(session)
  const navigator = new Navigator(loaders, platform, createAppLog(platform.logHook), history, codeMissing)
  // A function rather than a value, because the top page changes with the moves and has to be read
  // at the moment of the check.
  const top = () => navigator.top?.route.path
  // Lists the pages that exist now, tab pages first and then the pushed ones from the bottom up. A
  // closed page drops out, so this also shows that a page was really let go.
  const created = () => [...navigator.state.tabs, ...navigator.state.stack].map((page) => page.route.path)
  // `release` is wrapped because hold() assigns a new function to the variable; handing out the
  // variable itself would freeze the first, empty one.
  return { steps, failing, broken, platform, session, history, navigator, top, created, hold, release: () => release() }
}


describe('navigator', () => {
  it('starts on Home: load then show, one tab page, no pushed page', async () => {
    const { navigator, steps, top } = setUp()
    await navigator.start()
    expect(steps).toEqual(['/pages/index/index:load({})', '/pages/index/index:show'])
    expect(top()).toBe('/pages/index/index')
    expect(navigator.state.stack).toHaveLength(0)
  })

  /** The steps of a page created with these parameters: load, then show. */
  const opened = (path: string, params: Record<string, string> = {}) => [`${path}:load(${JSON.stringify(params)})`, `${path}:show`]
  // A page that already exists is shown without loading again, so its return adds this one step
  // and no load.
  const shown = (path: string) => `${path}:show`
  const HOME = '/pages/index/index'

  // Every case begins on Home with the start's steps wiped. The columns are the name, the moves,
  // the steps they must add, the path on top afterwards and the number of pushed pages; tab pages
  // do not count towards that depth.
  it.each<[string, (n: Navigator) => Promise<unknown>, string[], string, number]>([
    [
      'push hands over the raw parameters and runs load then show',
      (n) => n.push('/pages/webview/index?url=https%3A%2F%2Fa.b%2F&title=A%26B+c'),
      opened('/pages/webview/index', { url: 'https%3A%2F%2Fa.b%2F', title: 'A%26B+c' }),
      '/pages/webview/index',
      1,
    ],
    [
      'a raw Chinese value arrives unchanged',
      (n) => n.push('/pages/articles/detail?id=18&from=首页'),
      opened('/pages/articles/detail', { id: '18', from: '首页' }),
      '/pages/articles/detail',
      1,
    ],
    [
      'replace swaps the top page and keeps the depth',
      async (n) => {
        // Both links have the same path and differ in the query alone. The second must still
        // create a fresh page, hence two loads, with id 1 and then id 2, and a depth that stays at
        // 1.
        await n.push('/pages/gallery/detail?id=1')
        await n.replace('/pages/gallery/detail?id=2')
      },
      [...opened('/pages/gallery/detail', { id: '1' }), ...opened('/pages/gallery/detail', { id: '2' })],
      '/pages/gallery/detail',
      1,
    ],
    [
      'back closes the pushed page and shows the one beneath again',
      async (n) => {
        await n.push('/pages/prompts/index')
        // back() hands over no promise; the page closes once the history has answered, so the test
        // settles before the steps are compared.
        n.back()
        await settle()
      },
      [...opened('/pages/prompts/index'), shown(HOME)],
      HOME,
      0,
    ],
    [
      'a tab page is created on its first visit, then only shown',
      async (n) => {
        // Home was created by start(), so switching to it adds just a show. The articles page gets
        // load and show on the first visit and a show alone on the second, which proves the page
        // was kept in between.
        await n.switchTab('/pages/articles/index')
        await n.switchTab(HOME)
        await n.switchTab('/pages/articles/index')
      },
      [...opened('/pages/articles/index'), shown(HOME), shown('/pages/articles/index')],
      '/pages/articles/index',
      0,
    ],
    ['a tab page is never pushed: the push fails and nothing changes', (n) => n.push('/pages/gallery/index'), [], HOME, 0],
    ['a path outside the route table fails and nothing changes', (n) => n.push('/pages/nowhere/index?id=1'), [], HOME, 0],
    ['switching to a page that is no tab fails', (n) => n.switchTab('/pages/prompts/index'), [], HOME, 0],
    [
      'switching to a tab from a pushed page closes the pushed pages',
      async (n) => {
        // Home lies beneath the pushed page but is not shown on the way: the expected steps go
        // straight from the feedback page to the gallery.
        await n.push('/pages/feedback/index')
        await n.switchTab('/pages/gallery/index')
      },
      [...opened('/pages/feedback/index'), ...opened('/pages/gallery/index')],
      '/pages/gallery/index',
      0,
    ],
  ])('%s', async (_, moves, steps, expectedTop, depth) => {
    const { navigator, steps: recorded, top } = setUp()
    await navigator.start()
    // Emptied in place, since the pages hold this very array; a new array would stay empty
    // whatever they did.
    recorded.length = 0
    await moves(navigator)
    expect(recorded).toEqual(steps)
    expect(top()).toBe(expectedTop)
    expect(navigator.state.stack).toHaveLength(depth)
  })

  it('reports a failed push to a caller that asks', async () => {
    const { navigator } = setUp()
    await navigator.start()
    // The two refusals have different reasons, a path missing from the route table and a tab page
    // that may not be pushed, and callers can tell them apart by the error text.
    expect(await navigator.push('/pages/nowhere/index')).toEqual({ ok: false, error: expect.stringContaining('not found') as unknown })
    expect(await navigator.push('/pages/about/index')).toEqual({ ok: false, error: expect.stringContaining('tabbar') as unknown })
    expect(await navigator.push('/pages/about/user-agreement')).toEqual({ ok: true })
  })

  describe('a page whose own step throws', () => {
    // Where the throw happens decides the outcome. Once the page exists, an error in onLoad or
    // onShow leaves it open, the move counts as done, and a broken load does not hold back the
    // show. When create throws there is no page to show, so the move fails and Home stays.
    it.each([
      ['onLoad', { ok: true }, ['/pages/feedback/index:load({})', '/pages/feedback/index:show'], '/pages/feedback/index'],
      ['onShow', { ok: true }, ['/pages/feedback/index:load({})', '/pages/feedback/index:show'], '/pages/feedback/index'],
      ['create', { ok: false, error: expect.stringContaining('could not be created') as unknown }, [], '/pages/index/index'],
    ] as const)('in %s: the move still settles, the error is logged, and the next move works', async (step, result, steps, shown) => {
      const { navigator, broken, steps: recorded, platform, top } = setUp()
      await navigator.start()
      recorded.length = 0
      // Set after start(), and for a page other than Home, so the start itself runs undisturbed.
      broken.set('/pages/feedback/index', step)
      expect(await navigator.push('/pages/feedback/index')).toEqual(result)
      expect(recorded).toEqual(steps)
      expect(top()).toBe(shown)
      // Compares the whole list of log calls, so the error must be logged exactly once, with the
      // page's path and the step in its text.
      expect(platform.callsOf('log')).toEqual([
        expect.objectContaining({ level: 'error', parts: [`页面 /pages/feedback/index ${step} 出错:`, new Error(`${step} broke`)] }),
      ])
      // Moves wait for one another, so a thrown error that left the earlier move unsettled would
      // block this push for good.
      expect(await navigator.push('/pages/prompts/index')).toEqual({ ok: true })
      expect(top()).toBe('/pages/prompts/index')
    })
  })

  it('settles a move as a failure when the history refuses it (a browser limiting its entries)', async () => {
    const session = new MemorySession()
    const { navigator, platform } = setUp('', session)
    await navigator.start()
    // Replaced after start(), so the first entries are written normally and just the later push
    // meets the refusal.
    session.push = () => {
      throw new DOMException('Attempt to use history.pushState() more than 100 times per 10 seconds', 'SecurityError')
    }
    expect(await navigator.push('/pages/feedback/index')).toEqual({ ok: false, error: expect.stringContaining('SecurityError') as unknown })
    expect(platform.callsOf('log')).toEqual([expect.objectContaining({ level: 'error', parts: ['页面切换出错:', expect.any(DOMException)] })])
    // session.push still throws at this point. The tab switch succeeds all the same, which shows
    // both that the refused push did not block later moves and that a switch between tabs adds no
    // entry.
    expect(await navigator.switchTab('/pages/gallery/index')).toEqual({ ok: true })
  })

  it('back on a tab page leaves the app', async () => {
    const { navigator, session, top } = setUp()
    await navigator.start()
    await navigator.switchTab('/pages/about/index')
    navigator.back()
    await settle()
    // Tabs visited earlier are no steps to go back through: after Home and then About, one back
    // leaves the session, and the About page stays in the state as it was.
    expect(session.left).toBe(true)
    expect(top()).toBe('/pages/about/index')
  })

  it('mirrors the stack in the history: push adds an entry, replace replaces it, a tab switch unwinds', async () => {
    const { navigator, history, session } = setUp()
    await navigator.start()
    await navigator.push('/pages/templates/detail?id=1')
    await navigator.replace('/pages/templates/detail?id=7')
    // Two entries after a push and a replace: the address with id=1 is overwritten by the one with
    // id=7, so a back from there would lead to Home.
    expect(session.hashes).toEqual(['#/pages/index/index', '#/pages/templates/detail?id=7'])
    expect(history.currentAddress()).toBe('/pages/templates/detail?id=7')
    await navigator.push('/pages/feedback/index')
    await navigator.switchTab('/pages/gallery/index')
    // Two pages were pushed above the first entry, at positions 1 and 2. The switch goes back to
    // position 0 and gives that entry the gallery's address, so a back afterwards leaves the app
    // instead of reopening a pushed page.
    expect(session.position).toBe(0)
    expect(history.currentAddress()).toBe('/pages/gallery/index')
  })

  it('tells how each move went, for the frame to animate, and the platform each time the user left a screen', async () => {
    const { navigator, platform, failing } = setUp()
    await navigator.start()
    const seen: [string, number][] = []
    // Takes the direction and the running count of screenLeft calls together, right after a move.
    // The count rises by one for a push, a replace, a back and a tab switch, ending at 4, and the
    // failed switch leaves it there.
    const note = () => seen.push([navigator.state.motion, platform.callsOf('screenLeft').length])
    await navigator.push('/pages/prompts/index')
    note()
    await navigator.replace('/pages/prompts/detail?id=1')
    note()
    navigator.back()
    await settle()
    note()
    await navigator.switchTab('/pages/gallery/index')
    note()
    // Put in place just before the last switch, so the four moves ahead of it load normally.
    failing.add('/pages/about/index')
    await navigator.switchTab('/pages/about/index')
    note()
    expect(seen).toEqual([
      ['forward', 1],
      ['forward', 2],
      ['back', 3],
      ['none', 4],
      // A move that failed left nothing.
      ['none', 4],
    ])
  })

  describe('a cold start on an address', () => {
    it.each([
      ['', undefined],
      ['/pages/index/index', undefined],
      ['/pages/index/index?from=share', undefined],
      ['/pages/unknown/page', undefined],
      ['/pages/gallery/index', '/pages/gallery/index'],
      ['/pages/articles/detail?id=5', '/pages/articles/detail'],
    ])('%j opens %s instead of Home, or Home', (address, path) => {
      // Undefined means that there is nothing to open instead of Home. That covers an empty
      // address, Home's own address with or without a query, and a path the table does not know.
      expect(startRoute(address)?.path).toBe(path)
    })

    it.each([
      ['#/pages/articles/detail?id=5', ['/pages/articles/detail'], ['/pages/articles/detail:load({"id":"5"})', '/pages/articles/detail:show']],
      ['#/pages/gallery/index', ['/pages/gallery/index'], ['/pages/gallery/index:load({})', '/pages/gallery/index:show']],
      ['#/pages/unknown/page', ['/pages/index/index'], ['/pages/index/index:load({})', '/pages/index/index:show']],
      ['#/pages/index/index?x=1', ['/pages/index/index'], ['/pages/index/index:load({})', '/pages/index/index:show']],
    ])('%s creates only the page it names', async (hash, created, steps) => {
      const setup = setUp(hash)
      await setup.navigator.start()
      expect(setup.steps).toEqual(steps)
      // Home is absent when another page is named, even though a back can lead to it: it costs no
      // load until someone goes there. For Home's own address the query is dropped, so `?x=1`
      // arrives as empty parameters.
      expect(setup.created()).toEqual(created)
    })

    it('creates Home when the user goes back to it, then back leaves', async () => {
      const { navigator, steps, session, created, top } = setUp('#/pages/about/user-agreement')
      await navigator.start()
      // The history has an entry for Home beneath the named page from the start, although no Home
      // page has been created. Without that entry the first back would leave the app.
      expect(session.hashes).toEqual(['#/pages/index/index', '#/pages/about/user-agreement'])
      steps.length = 0
      navigator.back()
      await settle()
      expect(steps).toEqual(['/pages/index/index:load({})', '/pages/index/index:show'])
      // The agreement page is gone from the list: the back closed it and created Home in the same
      // move.
      expect(created()).toEqual(['/pages/index/index'])
      navigator.back()
      await settle()
      expect(session.left).toBe(true)
      expect(top()).toBe('/pages/index/index')
    })

    it('opens Home instead when the named page cannot be fetched', async () => {
      const setup = setUp('#/pages/feedback/index')
      // Must come before start(), which is what loads the named page.
      setup.failing.add('/pages/feedback/index')
      // The start counts as done, since Home did open; the user learns of the missing page from
      // the single toast, and the address is corrected to the page really shown.
      expect(await setup.navigator.start()).toEqual({ ok: true })
      expect(setup.top()).toBe('/pages/index/index')
      expect(setup.history.currentAddress()).toBe('/pages/index/index')
      expect(setup.platform.callsOf('toast').map((call) => call.options.title)).toEqual([LOAD_FAILURE_TOAST])
    })

    it('after a reload two pages deep, back goes to Home and then leaves; no old page reopens', async () => {
      // With the second argument at 1 the app's entries begin at index 1, after one that is not
      // its own. That is why the hashes are read from slice(1), and why leaving the app ends at
      // position 0.
      const session = new MemorySession('', 1)
      const before = setUp('', session)
      await before.navigator.start()
      await before.navigator.push('/pages/templates/index')
      await before.navigator.push('/pages/templates/detail?id=3')
      // The reload: a new run on the same session, at the same entry.
      const after = setUp('', session)
      await after.navigator.start()
      expect(after.created()).toEqual(['/pages/templates/detail'])
      // Before the reload the app had three entries: Home, the list and the detail page. The new
      // run keeps two, Home and the detail page, because the list page no longer exists and a back
      // to its entry would have to reopen it.
      expect(session.hashes.slice(1)).toEqual(['#/pages/index/index', '#/pages/templates/detail?id=3'])
      after.navigator.back()
      await settle()
      expect(after.top()).toBe('/pages/index/index')
      after.navigator.back()
      await settle()
      expect(session.position).toBe(0)
      expect(after.created()).toEqual(['/pages/index/index'])
    })
  })

  describe('a failed move leaves the page shown', () => {
    it.each([
      ['a tab switch', (n: Navigator) => n.switchTab('/pages/gallery/index'), '/pages/gallery/index'],
      ['a push', (n: Navigator) => n.push('/pages/feedback/index'), '/pages/feedback/index'],
    ])('%s whose code cannot be fetched: same stack, tab and address, a toast; the next try works', async (_name, move, path) => {
      const { navigator, failing, platform, session, top, created } = setUp()
      await navigator.start()
      // The failing move starts from a pushed page, so both the stack and the active tab have
      // something to lose: a tab switch that unwound the history before its code had come would
      // end at position 0 instead of 1.
      await navigator.push('/pages/prompts/index')
      failing.add(path)
      const hashes = session.hashes
      const result = await move(navigator)
      expect(result).toEqual({ ok: false, error: expect.stringContaining('could not be loaded') as unknown })
      expect(top()).toBe('/pages/prompts/index')
      expect(navigator.state.activeTab).toBe('/pages/index/index')
      // The page that could not be loaded must not be left half added to the tabs or the stack.
      expect(created()).toEqual(['/pages/index/index', '/pages/prompts/index'])
      expect(session.hashes).toEqual(hashes)
      expect(session.position).toBe(1)
      expect(navigator.state.loading).toBe(false)
      expect(platform.callsOf('toast').map((call) => call.options)).toEqual([{ title: LOAD_FAILURE_TOAST, icon: 'none', duration: 2000, keepOnLeave: true }])
      // The same move is tried again with the code available. It can succeed only if the loader is
      // asked anew, so a failed load must not be remembered as the page's answer.
      failing.delete(path)
      expect(await move(navigator)).toEqual({ ok: true })
      expect(top()).toBe(path)
    })

    it('code gone with a new deployment: no toast, and the app reloads at the address the move was going to', async () => {
      const session = new MemorySession()
      // The callback uses `history`, which this same statement declares. That works because it
      // runs during a later move; a call made within setUp would reach the constant before it has
      // a value and throw.
      const { navigator, failing, platform, history, top } = setUp('', session, (address) => {
        history.reloadAt(address)
        return Promise.resolve(true)
      })
      await navigator.start()
      failing.add('/pages/prompts/detail')
      expect(await navigator.push('/pages/prompts/detail?id=4')).toEqual({ ok: false, error: expect.stringContaining('reloading') as unknown })
      // The page shown stays in place until the reload, there is no toast, and exactly one reload
      // is asked for. The callback answered true, which is what turns the load error into the
      // "reloading" one.
      expect([top(), platform.callsOf('toast'), session.reloads]).toEqual(['/pages/index/index', [], 1])
      // The reloaded app starts where the user was going.
      expect(new AppHistory(session).currentAddress()).toBe('/pages/prompts/detail?id=4')
    })

    it("a file of a page's own gone with a new deployment: the page asks, and the check is for the page's address", async () => {
      const asked: string[] = []
      // Passing undefined for the session lets the default parameter build one. The callback notes
      // the address and then answers true through the comma expression.
      const { navigator } = setUp('', undefined, (address) => (asked.push(address), Promise.resolve(true)))
      await navigator.start()
      await navigator.push('/pages/articles/detail?id=18')
      // A page passes no address itself: its context supplies the full one it was opened with,
      // query included, and hands back the callback's answer.
      expect(await navigator.top?.model.ctx.reloadIfNewBuild()).toBe(true)
      expect(asked).toEqual(['/pages/articles/detail?id=18'])
    })

    it('says it is loading while the code is on its way', async () => {
      const platform = new MemoryPlatform()
      // Does nothing until the feedback loader runs and puts its own resolver here.
      let arrive: () => void = () => undefined
      const loaders: Record<string, PageLoader> = {
        '/pages/index/index': () => Promise.resolve({ view: {}, create: (ctx) => ({ ctx }) }),
        '/pages/feedback/index': () =>
          new Promise((resolve) => (arrive = () => resolve({ view: {}, create: (ctx) => ({ ctx }) }))),
      }
      const navigator = new Navigator(loaders, platform, createAppLog(platform.logHook), new AppHistory(new MemorySession()))
      await navigator.start()
      const pushed = navigator.push('/pages/feedback/index')
      // Gives the navigator time to reach the loader. If arrive() ran before that it would still
      // be the empty function, and awaiting the push would never end.
      await settle()
      expect(navigator.state.loading).toBe(true)
      arrive()
      await pushed
      expect(navigator.state.loading).toBe(false)
    })
  })

  describe('one tap, one move', () => {
    it.each([
      ['the same push twice', ['/pages/gallery/detail?id=1', '/pages/gallery/detail?id=1'], [{ ok: true }, { ok: true }], '1'],
      ['two pushes in one frame: the later', ['/pages/gallery/detail?id=1', '/pages/gallery/detail?id=2'], [{ ok: false }, { ok: true }], '2'],
    ])('%s opens one page; one back returns', async (_name, links, results, id) => {
      const { navigator, session, top, steps } = setUp()
      await navigator.start()
      await navigator.switchTab('/pages/gallery/index')
      steps.length = 0
      // Both pushes are made before either can finish, as a double tap does. An identical link
      // joins the move under way, so both callers hear success; a different link takes over, so
      // the first caller hears a failure and id 2 opens.
      const answers = await Promise.all(links.map((link) => navigator.push(link)))
      expect(answers).toEqual(results.map((result) => expect.objectContaining(result) as unknown))
      expect(navigator.state.stack).toHaveLength(1)
      expect(steps).toEqual([`/pages/gallery/detail:load({"id":"${id}"})`, '/pages/gallery/detail:show'])
      // One entry for the tab and one for the detail page. A second detail entry would make the
      // user go back twice.
      expect(session.length).toBe(2)
      navigator.back()
      await settle()
      expect(top()).toBe('/pages/gallery/index')
      // Once the move is done, the next tap moves again.
      expect(await navigator.push('/pages/gallery/detail?id=2')).toEqual({ ok: true })
    })
  })

  it('tells every kept page of a followed key that another tab changed, after the store itself heard of it', async () => {
    const { navigator, platform, steps } = setUp()
    await navigator.start()
    await navigator.push('/pages/favorites/index')
    steps.length = 0
    const heard: string[] = []
    // Registered after start(), and it notes all three changes, including the one to a key that
    // the pages do not follow.
    platform.store.watch((key) => heard.push(`store(${key})`))
    platform.changeElsewhere('switchTabParams', { category: '剪辑技巧' })
    platform.changeElsewhere('favorites', [])
    platform.changeElsewhere(null)
    // Pages are not told while the store is still reporting the change. They hear of it in a
    // microtask, and one awaited promise is enough to get there.
    expect(steps).toEqual([])
    await Promise.resolve()
    expect(heard).toEqual(['store(switchTabParams)', 'store(favorites)', 'store(null)'])
    // switchTabParams reaches no page, as it is not among the followed keys. The other two changes
    // keep their order, and for each the tab page Home hears before the pushed Favorites page,
    // even though Home is covered at that moment. Tabs not yet visited have no page to tell.
    expect(steps).toEqual([
      '/pages/index/index:store(favorites)',
      '/pages/favorites/index:store(favorites)',
      '/pages/index/index:store(null)',
      '/pages/favorites/index:store(null)',
    ])
  })

  describe('moves that come slowly', () => {
    it.each([
      ['a push', (navigator: Navigator) => navigator.push('/pages/prompts/detail?id=1'), '/pages/prompts/detail?id=1'],
      ['a tab', (navigator: Navigator) => navigator.switchTab('/pages/about/index'), '/pages/about/index'],
    ])('names where %s goes while its code is on its way, and nothing once it has come', async (_, move, address) => {
      const { navigator, hold, release } = setUp()
      await navigator.start()
      expect(navigator.loadingAddress).toBeUndefined()
      // Called after start(), otherwise Home's own code would be held back and the start would not
      // finish.
      hold()
      const moved = move(navigator)
      await settle()
      // The address includes the query for a push and is the bare path for a tab.
      expect(navigator.loadingAddress).toBe(address)
      release()
      await moved
      expect(navigator.loadingAddress).toBeUndefined()
    })

    it.each([
      ['back', (session: MemorySession) => session.go(-1)],
      ['the back action', (_: MemorySession, navigator: Navigator) => navigator.back()],
    ])('%s during a slow push gives it up: the page shown is the one the address names', async (_, goBack) => {
      // Builds Home, an article and the prompts list, then begins a slow push from the list. One
      // back must do two things: give up the push and close the list, which leaves the article on
      // top.
      const { navigator, session, top, hold, release } = setUp()
      await navigator.start()
      await navigator.push('/pages/articles/detail?id=1')
      await navigator.push('/pages/prompts/index')
      hold()
      const pushed = navigator.push('/pages/prompts/detail?id=1')
      goBack(session, navigator)
      // The browser's back arrives while the code is still on its way.
      await settle()
      // The code comes after the back has been handled. A move given up must look at that once its
      // load ends, or it would still put its page on the stack.
      release()
      expect(await pushed).toEqual(expect.objectContaining({ ok: false }))
      await settle()
      expect(top()).toBe('/pages/articles/detail')
      // Page, address and stack are compared separately, because a late push could leave the
      // address at the article while showing another page, or the reverse.
      expect(session.hash).toBe(session.hashOf('/pages/articles/detail?id=1'))
      expect(navigator.state.stack.map((page) => page.address)).toEqual(['/pages/articles/detail?id=1'])
      // The next back goes on to Home.
      session.go(-1)
      await settle()
      expect([top(), session.hash]).toEqual(['/pages/index/index', session.hashOf('/pages/index/index')])
    })

    it('a tap on the same page again after back gave it up is a move of its own', async () => {
      const { navigator, session, top, hold, release } = setUp()
      await navigator.start()
      await navigator.push('/pages/prompts/index')
      hold()
      const first = navigator.push('/pages/prompts/detail?id=1')
      session.go(-1)
      await settle()
      // The link equals that of the push given up, whose code is still on its way. Joining that
      // move would hand this caller its failure, so a repeated tap may join only a move that is
      // still wanted.
      const again = navigator.push('/pages/prompts/detail?id=1')
      release()
      expect([await first, await again]).toEqual([expect.objectContaining({ ok: false }), { ok: true }])
      expect([top(), session.hash]).toEqual(['/pages/prompts/detail', session.hashOf('/pages/prompts/detail?id=1')])
    })

    it('marks the tab being opened at once, and the last of several taps is the tab that opens', async () => {
      const { navigator, top, hold, release } = setUp()
      await navigator.start()
      hold()
      const gallery = navigator.switchTab('/pages/gallery/index')
      // Read with no await in between: the tab is marked inside the call itself, so a tap shows at
      // once, while `top` stays on Home until the code has come.
      expect(navigator.markedTab).toBe('/pages/gallery/index')
      const about = navigator.switchTab('/pages/about/index')
      expect([navigator.markedTab, top()]).toEqual(['/pages/about/index', '/pages/index/index'])
      release()
      expect([await gallery, await about]).toEqual([expect.objectContaining({ ok: false }), { ok: true }])
      // `opening` must be null again at the end. The mark then comes from the tab really open
      // instead of from a move that is over.
      expect([navigator.markedTab, top(), navigator.state.opening]).toEqual(['/pages/about/index', '/pages/about/index', null])
    })

    it('frames a tab opened for the first time while its code comes, not one visited before', async () => {
      const { navigator, hold, release } = setUp()
      await navigator.start()
      // Visits About before the gate closes, so that its page exists by the time of the second
      // switch to it.
      await navigator.switchTab('/pages/about/index')
      hold()
      const gallery = navigator.switchTab('/pages/gallery/index')
      await settle()
      // The frame stands in for a page that has yet to be created. About's page is already there,
      // so the later switch has no gap to fill, even with the gate closed.
      expect(navigator.framedTab?.path).toBe('/pages/gallery/index')
      release()
      await gallery
      expect(navigator.framedTab).toBeUndefined()
      hold()
      const about = navigator.switchTab('/pages/about/index')
      expect(navigator.framedTab).toBeUndefined()
      release()
      await about
    })

    it.each([
      ['a tab page', '#/pages/about/index', '/pages/about/index', true],
      ['a pushed page', '#/pages/gallery/detail?id=3', '/pages/index/index', false],
    ])('a slow start on %s marks its tab, or shows no tab bar', async (_, hash, marked, barShown) => {
      const { navigator, hold, release } = setUp(hash)
      hold()
      const started = navigator.start()
      // Checked straight after the call, with the page's code held back. A tab page marks its own
      // tab; for a pushed page Home counts as the tab beneath, and the bar stays hidden so that it
      // does not flash up before a page that has none.
      expect([navigator.markedTab, navigator.tabBarShown]).toEqual([marked, barShown])
      release()
      await started
      expect(navigator.state.opening).toBeNull()
    })
  })

  describe('an address changed from outside', () => {
    // The columns after the name are the typed hash, the page then on top, the number of pushed
    // pages and the address the history must report. Each case starts with the prompts list pushed
    // on Home, so a refused address ends at depth 1 with the list's address restored.
    it.each([
      ['a page is pushed on the stack', '#/pages/gallery/detail?id=4', '/pages/gallery/detail', 2, '/pages/gallery/detail?id=4'],
      ['a tab page is switched to', '#/pages/about/index', '/pages/about/index', 0, '/pages/about/index'],
      ['an unknown page leaves the page shown', '#/pages/nowhere/index', '/pages/prompts/index', 1, '/pages/prompts/index'],
      ['an address outside the app does too', '#top', '/pages/prompts/index', 1, '/pages/prompts/index'],
    ])('%s', async (_name, hash, path, depth, address) => {
      const { navigator, session, history, top } = setUp()
      await navigator.start()
      await navigator.push('/pages/prompts/index')
      session.type(hash)
      await settle()
      expect(top()).toBe(path)
      expect(navigator.state.stack).toHaveLength(depth)
      expect(history.currentAddress()).toBe(address)
      navigator.back()
      await settle()
      // The back proves that entries and pages still match. At depth 2 it returns to the prompts
      // list and at depth 1 to Home; at depth 0 the user is on a tab page, so it leaves the app
      // and About is still the top page.
      expect(top()).toBe(depth === 0 ? '/pages/about/index' : depth === 2 ? '/pages/prompts/index' : '/pages/index/index')
    })

    it('an address whose code cannot be fetched leaves the page and the address', async () => {
      const { navigator, session, history, failing, top } = setUp()
      await navigator.start()
      failing.add('/pages/gallery/index')
      // By now the session already carries the new address, unlike with a push, where the address
      // follows the load. The failure therefore has to put the old address back.
      session.type('#/pages/gallery/index')
      await settle()
      expect(top()).toBe('/pages/index/index')
      expect(history.currentAddress()).toBe('/pages/index/index')
    })
  })

  describe('back closes an overlay first', () => {
    it('closes the newest overlay, then the page', async () => {
      const { navigator, history, top } = setUp()
      await navigator.start()
      await navigator.push('/pages/gallery/detail?id=1')
      const closed: string[] = []
      // Each overlay adds a history entry of its own, with a callback that the back runs to close
      // it. Two overlays over one page thus take two backs, newest first, before a third closes
      // the page.
      history.open(() => closed.push('viewer'))
      history.open(() => closed.push('dialog'))
      navigator.back()
      await settle()
      expect(closed).toEqual(['dialog'])
      expect(top()).toBe('/pages/gallery/detail')
      navigator.back()
      await settle()
      expect(closed).toEqual(['dialog', 'viewer'])
      expect(top()).toBe('/pages/gallery/detail')
      navigator.back()
      await settle()
      expect(top()).toBe('/pages/index/index')
    })

    it('an overlay closed by its own control takes its entry with it', async () => {
      const { navigator, history, session, top } = setUp()
      await navigator.start()
      await navigator.push('/pages/gallery/detail?id=1')
      const closed: string[] = []
      // open() returns the function that the overlay's own control calls. It removes the overlay's
      // entry, from position 2 back to 1, without running the close callback, since the overlay is
      // closing already.
      const release = history.open(() => closed.push('viewer'))
      expect(session.position).toBe(2)
      release()
      await settle()
      expect(session.position).toBe(1)
      expect(top()).toBe('/pages/gallery/detail')
      navigator.back()
      await settle()
      // Still empty after the back: an overlay that was released must not be closed a second time,
      // nor use up the back that belongs to the page.
      expect(closed).toEqual([])
      expect(top()).toBe('/pages/index/index')
    })

    it('a push while an overlay closes waits for its entry to go', async () => {
      const { navigator, history, session } = setUp()
      await navigator.start()
      const release = history.open(() => undefined)
      // Removing the entry means going back in the session, which takes effect later. A push that
      // did not wait would add its entry first, and the pending step back would then land on the
      // wrong one.
      release()
      await navigator.push('/pages/feedback/index')
      await settle()
      // Looks only as far as the current position, because entries ahead of it may still be listed
      // and do not matter here. The overlay's entry must not remain between the two pages.
      expect(session.hashes.slice(0, session.position + 1)).toEqual(['#/pages/index/index', '#/pages/feedback/index'])
    })
  })

  it('holds the show step and every later move until an asynchronous load step is done', async () => {
    const steps: string[] = []
    let finishLoad: () => void = () => undefined
    const loaders: Record<string, PageLoader> = {
      '/pages/index/index': () =>
        Promise.resolve({
          view: {},
          create: (ctx) => ({
            ctx,
            onLoad: () => {
              steps.push('home:load started')
              return new Promise<void>((resolve) => (finishLoad = resolve)).then(() => void steps.push('home:load done'))
            },
            onShow: () => void steps.push('home:show'),
          }),
        }),
      '/pages/feedback/index': () =>
        Promise.resolve({ view: {}, create: (ctx) => ({ ctx, onLoad: () => void steps.push('feedback:load') }) }),
    }
    const platform = new MemoryPlatform()
    const navigator = new Navigator(loaders, platform, createAppLog(platform.logHook), new AppHistory(new MemorySession()))
    const started = navigator.start()
    // Begun while Home is still loading, so it has to queue behind the start.
    const pushed = navigator.push('/pages/feedback/index')
    await settle()
    // Neither Home's show nor the feedback page's load may appear yet, although the feedback code
    // is available at once.
    expect(steps).toEqual(['home:load started'])
    finishLoad()
    await Promise.all([started, pushed])
    // The feedback model has no onShow, so its load is the last step; a page may leave its steps
    // out.
    expect(steps).toEqual(['home:load started', 'home:load done', 'home:show', 'feedback:load'])
  })

  it('shows what a model changes from a callback its constructor set up', async () => {
    class Ticking {
      private readonly count = ref(0)
      constructor(readonly ctx: PageContext) {
        // Keeps Vue from wrapping the model when it is reached through the reactive page instance.
        // Through such a wrapper `this.count` would already be the bare number, and `.value` on it
        // would read undefined.
        markRaw(this)
        ctx.platform.timer.once(1000, () => this.count.value++)
      }
      get ticks(): number {
        return this.count.value
      }
    }
    const loaders: Record<string, PageLoader> = {
      '/pages/index/index': () => Promise.resolve({ view: {}, create: (ctx) => new Ticking(ctx) }),
    }
    const platform = new MemoryPlatform()
    const navigator = new Navigator(loaders, platform, createAppLog(platform.logHook), new AppHistory(new MemorySession()))
    await navigator.start()
    const seen: number[] = []
    // As the frame's render reads it: through the navigator's reactive page instance.
    const runner = effect(() => void seen.push((navigator.top?.model as Ticking).ticks))
    platform.advance(1000)
    runner.effect.stop()
    expect(seen).toEqual([0, 1])
  })

  it('each page sets its own title, which starts as the route title', async () => {
    const { navigator } = setUp()
    await navigator.start()
    await navigator.push('/pages/prompts/detail?id=1')
    expect(navigator.top?.title).toBe('提示词详情')
    // A title with controls that would turn the bar's text around has them taken out.
    navigator.top?.model.ctx.setTitle('\u202E外部\u202C页面')
    expect(navigator.top?.title).toBe('外部页面')
  })

  it('lets a page give its own entry another query while it is on top, and only then', async () => {
    const { navigator, history, session } = setUp()
    await navigator.start()
    await navigator.push('/pages/search/index')
    const search = navigator.top!
    // The query is stored as written, still percent-encoded, in both the history and the page's
    // own address.
    search.model.ctx.setAddress('/pages/search/index?q=%E5%89%AA%E6%98%A0')
    await settle()
    expect([history.currentAddress(), search.address]).toEqual(['/pages/search/index?q=%E5%89%AA%E6%98%A0', '/pages/search/index?q=%E5%89%AA%E6%98%A0'])
    // Another page's path, or a page that is not on top, changes nothing.
    search.model.ctx.setAddress('/pages/prompts/index')
    await navigator.push('/pages/articles/detail?id=3')
    // The search page is alive but covered by the article. Letting this through would write the
    // search address onto the article's entry, since the change applies to the current entry.
    search.model.ctx.setAddress('/pages/search/index?q=x')
    await settle()
    expect(history.currentAddress()).toBe('/pages/articles/detail?id=3')
    navigator.back()
    await settle()
    // Position 1 shows that setAddress replaced the search page's entry instead of adding one, and
    // the query set while the page was on top is still there after the article has been opened and
    // closed.
    expect([session.position, history.currentAddress()]).toEqual([1, '/pages/search/index?q=%E5%89%AA%E6%98%A0'])
  })
})
