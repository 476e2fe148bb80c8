import { describe, expect, it } from 'vitest'
import { MemoryPlatform } from '../platform/memory'
import { MemoryHistory } from './history'
import { createAppLog } from './log'
import { Navigator } from './navigator'
import type { PageLoader, PageParams } from './page'
import { RouteTable } from './routes'

/** Every page records its steps as "path:load(params)" and "path:show". */
function setUp(startAddress = '') {
  const steps: string[] = []
  const loaders: Record<string, PageLoader> = {}
  for (const { path } of RouteTable) {
    loaders[path] = () =>
      Promise.resolve({
        view: {},
        create: () => ({
          onLoad: (params: PageParams) => void steps.push(`${path}:load(${JSON.stringify({ ...params })})`),
          onShow: () => void steps.push(`${path}:show`),
        }),
      })
  }
  const platform = new MemoryPlatform()
  const history = new MemoryHistory(startAddress)
  const navigator = new Navigator(loaders, platform, createAppLog(platform.logHook), history)
  const top = () => navigator.top?.route.path
  return { steps, history, navigator, top }
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('navigator', () => {
  it('starts on Home: load then show, one tab page, no pushed page', async () => {
    const { navigator, steps, top } = setUp()
    await navigator.start()
    expect(steps).toEqual(['/pages/index/index:load({})', '/pages/index/index:show'])
    expect(top()).toBe('/pages/index/index')
    expect(navigator.state.stack).toHaveLength(0)
  })

  it.each([
    {
      name: 'push hands over the raw parameters and runs load then show',
      moves: (n: Navigator) => n.push('/pages/webview/index?url=https%3A%2F%2Fa.b%2F&title=A%26B+c'),
      steps: ['/pages/webview/index:load({"url":"https%3A%2F%2Fa.b%2F","title":"A%26B+c"})', '/pages/webview/index:show'],
      top: '/pages/webview/index',
      depth: 1,
    },
    {
      name: 'a raw Chinese value arrives unchanged',
      moves: (n: Navigator) => n.push('/pages/articles/detail?id=18&from=首页'),
      steps: ['/pages/articles/detail:load({"id":"18","from":"首页"})', '/pages/articles/detail:show'],
      top: '/pages/articles/detail',
      depth: 1,
    },
    {
      name: 'replace swaps the top page and keeps the depth',
      moves: async (n: Navigator) => {
        await n.push('/pages/gallery/detail?id=1')
        await n.replace('/pages/gallery/detail?id=2')
      },
      steps: [
        '/pages/gallery/detail:load({"id":"1"})',
        '/pages/gallery/detail:show',
        '/pages/gallery/detail:load({"id":"2"})',
        '/pages/gallery/detail:show',
      ],
      top: '/pages/gallery/detail',
      depth: 1,
    },
    {
      name: 'back closes the pushed page and shows the one beneath again',
      moves: async (n: Navigator) => {
        await n.push('/pages/prompts/index')
        n.back()
        await tick()
      },
      steps: ['/pages/prompts/index:load({})', '/pages/prompts/index:show', '/pages/index/index:show'],
      top: '/pages/index/index',
      depth: 0,
    },
    {
      name: 'a tab page is created on its first visit, then only shown',
      moves: async (n: Navigator) => {
        await n.switchTab('/pages/articles/index')
        await n.switchTab('/pages/index/index')
        await n.switchTab('/pages/articles/index')
      },
      steps: [
        '/pages/articles/index:load({})',
        '/pages/articles/index:show',
        '/pages/index/index:show',
        '/pages/articles/index:show',
      ],
      top: '/pages/articles/index',
      depth: 0,
    },
    {
      name: 'a tab page is never pushed: the push fails and nothing changes',
      moves: (n: Navigator) => n.push('/pages/gallery/index'),
      steps: [],
      top: '/pages/index/index',
      depth: 0,
    },
    {
      name: 'a path outside the route table fails and nothing changes',
      moves: (n: Navigator) => n.push('/pages/nowhere/index?id=1'),
      steps: [],
      top: '/pages/index/index',
      depth: 0,
    },
    {
      name: 'switching to a page that is no tab fails',
      moves: (n: Navigator) => n.switchTab('/pages/prompts/index'),
      steps: [],
      top: '/pages/index/index',
      depth: 0,
    },
    {
      name: 'switching to a tab from a pushed page closes the pushed pages',
      moves: async (n: Navigator) => {
        await n.push('/pages/feedback/index')
        await n.switchTab('/pages/gallery/index')
      },
      steps: ['/pages/feedback/index:load({})', '/pages/feedback/index:show', '/pages/gallery/index:load({})', '/pages/gallery/index:show'],
      top: '/pages/gallery/index',
      depth: 0,
    },
  ])('$name', async ({ moves, steps, top: expectedTop, depth }) => {
    const { navigator, steps: recorded, top } = setUp()
    await navigator.start()
    recorded.length = 0
    await moves(navigator)
    expect(recorded).toEqual(steps)
    expect(top()).toBe(expectedTop)
    expect(navigator.state.stack).toHaveLength(depth)
  })

  it('reports a failed push to a caller that asks', async () => {
    const { navigator } = setUp()
    await navigator.start()
    expect(await navigator.push('/pages/nowhere/index')).toEqual({ ok: false, error: expect.stringContaining('not found') })
    expect(await navigator.push('/pages/about/index')).toEqual({ ok: false, error: expect.stringContaining('tabbar') })
    expect(await navigator.push('/pages/about/user-agreement')).toEqual({ ok: true })
  })

  it('back on a tab page leaves the app', async () => {
    const { navigator, history, top } = setUp()
    await navigator.start()
    await navigator.switchTab('/pages/about/index')
    navigator.back()
    await tick()
    expect(history.exited).toBe(true)
    expect(top()).toBe('/pages/about/index')
  })

  it('mirrors the stack in the history: push adds an entry, replace replaces it', async () => {
    const { navigator, history } = setUp()
    await navigator.start()
    await navigator.push('/pages/templates/detail?id=1')
    await navigator.replace('/pages/templates/detail?id=7')
    expect(history.entries.map((e) => e.address)).toEqual(['/pages/index/index', '/pages/templates/detail?id=7'])
    expect(history.currentAddress()).toBe('/pages/templates/detail?id=7')
  })

  it.each([
    ['/pages/articles/detail?id=5', ['/pages/index/index', '/pages/articles/detail'], '/pages/articles/detail:load({"id":"5"})'],
    ['/pages/gallery/index', ['/pages/index/index', '/pages/gallery/index'], '/pages/gallery/index:load({})'],
    ['/pages/unknown/page', ['/pages/index/index'], undefined],
  ])('an opening address %s opens that page above Home', async (address, created, load) => {
    const { navigator, steps } = setUp(address)
    await navigator.start()
    expect(steps[0]).toBe('/pages/index/index:load({})')
    if (load) expect(steps).toContain(load)
    const paths = [...navigator.state.tabs, ...navigator.state.stack].map((page) => page.route.path)
    expect(paths).toEqual(created)
  })

  it('holds the show step and every later move until an asynchronous load step is done', async () => {
    const steps: string[] = []
    let finishLoad: () => void = () => undefined
    const loaders: Record<string, PageLoader> = {
      '/pages/index/index': () =>
        Promise.resolve({
          view: {},
          create: () => ({
            onLoad: () => {
              steps.push('home:load started')
              return new Promise<void>((resolve) => (finishLoad = resolve)).then(() => void steps.push('home:load done'))
            },
            onShow: () => void steps.push('home:show'),
          }),
        }),
      '/pages/feedback/index': () =>
        Promise.resolve({ view: {}, create: () => ({ onLoad: () => void steps.push('feedback:load') }) }),
    }
    const platform = new MemoryPlatform()
    const navigator = new Navigator(loaders, platform, createAppLog(platform.logHook), new MemoryHistory())
    const started = navigator.start()
    const pushed = navigator.push('/pages/feedback/index')
    await tick()
    expect(steps).toEqual(['home:load started'])
    finishLoad()
    await Promise.all([started, pushed])
    expect(steps).toEqual(['home:load started', 'home:load done', 'home:show', 'feedback:load'])
  })

  it('each page sets its own title, which starts as the route title', async () => {
    const { navigator } = setUp()
    await navigator.start()
    await navigator.push('/pages/prompts/detail?id=1')
    expect(navigator.top?.title).toBe('提示词详情')
  })
})
