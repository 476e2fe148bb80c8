import { markRaw, reactive, type Component } from 'vue'
import { rawQueryParams, splitLink } from '../lib/query'
import type { Platform } from '../platform/types'
import type { HistoryAdapter } from './history'
import type { AppLog } from './log'
import type { BarAction, MoveResult, Navigation, PageContext, PageLoader, PageModel, PageParams } from './page'
import { ENTRY_PATH, findRoute, type Route } from './routes'

/** One page on screen or kept beneath: its route, parameters, model and view. */
export interface PageInstance {
  readonly key: number
  readonly route: Route
  readonly address: string
  readonly params: PageParams
  readonly model: PageModel
  readonly view: Component
  title: string
  barAction: BarAction | null
  /** Set by the frame once the page's scroll area exists. */
  scrollToTop: ((durationMs: number) => void) | null
}

interface NavigatorState {
  /** Tab pages created so far, in order of their first visit; they live until the app ends. */
  tabs: PageInstance[]
  activeTab: string
  /** Pushed pages above the active tab, bottom first. */
  stack: PageInstance[]
}

const failure = (error: string): MoveResult => ({ ok: false, error })
const OK: MoveResult = { ok: true }

/**
 * The page stack. Tab pages are created on their first visit and kept; pushed pages cover the
 * tab bar until the back action or a replace closes them. Every move is queued so that moves
 * (and the browser's back button) apply one at a time, in order.
 */
export class Navigator implements Navigation {
  readonly state: NavigatorState
  private nextKey = 1
  private queue: Promise<unknown> = Promise.resolve()

  constructor(
    private readonly loaders: Readonly<Record<string, PageLoader>>,
    private readonly platform: Platform,
    private readonly appLog: AppLog,
    private readonly history: HistoryAdapter,
  ) {
    this.state = reactive({ tabs: [], activeTab: ENTRY_PATH, stack: [] }) as NavigatorState
    history.listen((depth, address) => void this.enqueue(() => this.onHistoryPop(depth, address)))
  }

  /** The page the user sees. */
  get top(): PageInstance | undefined {
    const { stack, tabs, activeTab } = this.state
    return stack.length > 0 ? stack[stack.length - 1] : tabs.find((tab) => tab.route.path === activeTab)
  }

  /** Opens the entry page, then the page that the current address names, above it. */
  start(): Promise<MoveResult> {
    const address = this.history.currentAddress()
    return this.enqueue(async () => {
      const home = await this.openTab(ENTRY_PATH)
      if (!home.ok) return home
      this.history.replace(ENTRY_PATH, 0)
      const { path } = splitLink(address)
      if (address === '' || path === ENTRY_PATH) return OK
      const route = findRoute(path)
      if (!route) return OK
      return route.tabIndex !== undefined ? this.openTab(path) : this.openPushed(address, 'push')
    })
  }

  push(link: string): Promise<MoveResult> {
    return this.enqueue(() => this.openPushed(link, 'push'))
  }

  replace(link: string): Promise<MoveResult> {
    return this.enqueue(() => this.openPushed(link, 'replace'))
  }

  switchTab(path: string): Promise<MoveResult> {
    return this.enqueue(async () => {
      const route = findRoute(path)
      if (!route || route.tabIndex === undefined) return failure(`switchTab:fail page "${path}" is not a tab page`)
      const closed = this.state.stack.length
      if (closed > 0) {
        this.state.stack.splice(0)
        await new Promise<void>((resolve) => this.history.unwind(closed, resolve))
      }
      return this.openTab(path)
    })
  }

  /** The frame hands over how to scroll a page once its scroll area exists. */
  attachScroller(instance: PageInstance, scrollToTop: (durationMs: number) => void): void {
    instance.scrollToTop = scrollToTop
  }

  back(): void {
    void this.enqueue(async () => {
      if (this.state.stack.length === 0) this.history.exit()
      else this.history.back(1)
      return OK
    })
  }

  private enqueue(move: () => Promise<MoveResult>): Promise<MoveResult> {
    const result = this.queue.then(move, move)
    this.queue = result.catch(() => undefined)
    return result
  }

  private async openTab(path: string): Promise<MoveResult> {
    const existing = this.state.tabs.find((tab) => tab.route.path === path)
    this.state.activeTab = path
    this.history.replace(path, 0)
    if (existing) {
      existing.model.onShow?.()
      return OK
    }
    const created = await this.create(path, path, {})
    if (!created.ok) return created
    this.state.tabs.push(created.instance)
    await this.runSteps(created.instance)
    return OK
  }

  private async openPushed(link: string, how: 'push' | 'replace'): Promise<MoveResult> {
    const verb = how === 'push' ? 'navigateTo' : 'redirectTo'
    const { path, query } = splitLink(link)
    const route = findRoute(path)
    if (!route) return failure(`${verb}:fail page "${path}" is not found`)
    if (route.tabIndex !== undefined) return failure(`${verb}:fail can not ${verb} a tabbar page`)
    if (how === 'replace' && this.state.stack.length === 0) return failure(`${verb}:fail there is no page to replace`)
    const created = await this.create(path, link, rawQueryParams(query))
    if (!created.ok) return created
    const { stack } = this.state
    if (how === 'push') {
      stack.push(created.instance)
      this.history.push(link, stack.length)
    } else {
      stack.splice(stack.length - 1, 1, created.instance)
      this.history.replace(link, stack.length)
    }
    await this.runSteps(created.instance)
    return OK
  }

  private async runSteps(instance: PageInstance): Promise<void> {
    await instance.model.onLoad?.(instance.params)
    instance.model.onShow?.()
  }

  private async create(
    path: string,
    address: string,
    params: PageParams,
  ): Promise<{ ok: true; instance: PageInstance } | { ok: false; error: string }> {
    const route = findRoute(path)
    const loader = this.loaders[path]
    if (!route || !loader) return { ok: false, error: `page "${path}" is not found` }
    let module
    try {
      module = await loader()
    } catch (error) {
      return { ok: false, error: `page "${path}" could not be loaded: ${String(error)}` }
    }
    const instance = reactive({
      key: this.nextKey++,
      route,
      address,
      params,
      model: {},
      view: markRaw(module.view),
      title: route.title,
      barAction: null,
      scrollToTop: null,
    }) as PageInstance
    const context: PageContext = markRaw({
      platform: this.platform,
      nav: this,
      appLog: this.appLog,
      setTitle: (title: string) => {
        instance.title = title
      },
      scrollToTop: (durationMs: number) => instance.scrollToTop?.(durationMs),
      setBarAction: (action: BarAction | null) => {
        instance.barAction = action ? markRaw(action) : null
      },
    })
    ;(instance as { model: PageModel }).model = module.create(context) as PageModel
    return { ok: true, instance }
  }

  /** The history moved (the browser's back or forward button, or our own `back`). */
  private async onHistoryPop(depth: number, address: string): Promise<MoveResult> {
    const { stack } = this.state
    if (depth < stack.length) {
      stack.splice(depth)
      this.top?.model.onShow?.()
      return OK
    }
    if (depth > stack.length && address !== '') {
      // Forward again to a page that was closed: open it anew where the history already is.
      const { path, query } = splitLink(address)
      const created = await this.create(path, address, rawQueryParams(query))
      if (!created.ok) return created
      stack.push(created.instance)
      await this.runSteps(created.instance)
    }
    return OK
  }
}
