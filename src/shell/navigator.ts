import { markRaw, reactive, watch, type Component } from 'vue'
import { rawQueryParams, splitLink } from '../lib/query'
import { withoutBidiControls } from '../lib/bidi'
import type { Platform } from '../platform/types'
import type { AppHistory } from './history'
import type { AppLog } from './log'
import type { BarAction, MoveResult, Navigation, PageContext, PageLoader, PageModel, PageModule, PageParams } from './page'
import { ENTRY_PATH, findRoute, type Route } from './routes'
import { FAVORITES_KEY, FEEDBACK_HISTORY_KEY, RECENT_KEY } from '../platform/storage-keys.js'

/** The stored keys whose changes in another tab the open screens follow at once. */
const FOLLOWED_KEYS: readonly string[] = [FAVORITES_KEY, RECENT_KEY, FEEDBACK_HISTORY_KEY]

/** One page on screen or kept beneath: its route, parameters, model and view. */
export interface PageInstance {
  readonly key: number
  readonly route: Route
  /** The link of its history entry; the page itself may give it another query (`setAddress`). */
  address: string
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
  /** A move waits for a page's code; the frame shows progress once this lasts. */
  loading: boolean
  /** The page the user (or the start) asked for that is being opened, until it is shown or given up. */
  opening: string | null
  /**
   * How the last change of the stack went, for the frame to animate it: a page opened above
   * (`forward`: push, replace, forward through the history), pages closed (`back`), or a start or
   * a tab switch (`none`), which is not animated.
   */
  motion: PageMotion
}

export type PageMotion = 'forward' | 'back' | 'none'

/** What the user sees when a page's code cannot be fetched. */
export const LOAD_FAILURE_TOAST = '网络异常，请稍后重试'

const failure = (error: string): MoveResult => ({ ok: false, error })
const OK: MoveResult = { ok: true }
const GIVEN_UP = { ok: false, error: 'the move was given up for a later one' } as const

type Created = { ok: true; instance: PageInstance } | { ok: false; error: string }

/** Whether a move the user asked for is still wanted; `givenUp` settles once it is not. */
interface Wanted {
  (): boolean
  readonly givenUp: Promise<void>
}

interface AskedMove {
  readonly key: string
  result: Promise<MoveResult>
  giveUp(): void
}

const ALWAYS_WANTED: Wanted = Object.assign(() => true, { givenUp: new Promise<void>(() => undefined) })

/**
 * The page other than Home that a start at `address` (as the history gives it) opens: a page of
 * its own above Home, which is then created only when the user goes back to it, or another tab.
 * None when the start opens Home: no address, Home's own, or one that names no page.
 */
export function startRoute(address: string): Route | undefined {
  if (address === '') return undefined
  const route = findRoute(splitLink(address).path)
  return route?.path === ENTRY_PATH ? undefined : route
}

/**
 * The page stack. Tab pages are created on their first visit and kept; pushed pages cover the
 * tab bar until the back action or a replace closes them. Every move is queued so that moves
 * (and the browser's back button) apply one at a time, in order. A move changes the screen, the
 * marked tab and the address only once its page exists, so a failed move leaves all three as
 * they were.
 */
export class Navigator implements Navigation {
  readonly state: NavigatorState
  private nextKey = 1
  private queue: Promise<unknown> = Promise.resolve()
  /** The move the user asked for last, until it is done: a second tap is not a second move. */
  private asked: AskedMove | null = null
  private creating: string | undefined

  constructor(
    private readonly loaders: Readonly<Record<string, PageLoader>>,
    private readonly platform: Platform,
    private readonly appLog: AppLog,
    private readonly history: AppHistory,
    /**
     * Told when a page's code could not be fetched on the way to an address; true when the app
     * reloads for a newer build instead (`staleCodeGuard`).
     */
    private readonly codeMissing: (address: string) => Promise<boolean> = () => Promise.resolve(false),
  ) {
    this.state = reactive<NavigatorState>({ tabs: [], activeTab: ENTRY_PATH, stack: [], loading: false, opening: null, motion: 'none' })
    // A message that confirmed a tap belongs to the screen it was shown on: it goes with it.
    watch(
      () => this.top,
      (shown, left) => {
        if (left !== undefined && shown !== left) platform.feedback.screenLeft()
      },
      { flush: 'sync' },
    )
    // After the store's own listeners (which may write again what a crossing write lost).
    platform.store.watch((key) => {
      if (key === null || FOLLOWED_KEYS.includes(key)) queueMicrotask(() => this.storeChanged(key))
    })
    // A move through the history gives up any move the user asked for before it (see `ask`).
    history.listen({
      pop: (depth, address) => {
        this.giveUpAsked()
        void this.enqueue(() => this.onHistoryPop(depth, address))
      },
      arrive: (address) => {
        this.giveUpAsked()
        void this.enqueue(() => this.onArrival(address))
      },
    })
  }

  /** The page the user sees. */
  get top(): PageInstance | undefined {
    const { stack, tabs, activeTab } = this.state
    return stack.length > 0 ? stack[stack.length - 1] : tabs.find((tab) => tab.route.path === activeTab)
  }

  /**
   * The address of the page whose code is on its way, if any: where a reload for a new build,
   * set off by a piece of that code failing, must land.
   */
  get loadingAddress(): string | undefined {
    return this.creating
  }

  /** The tab the tab bar marks: the one being opened, else the one shown. */
  get markedTab(): string {
    const { opening, activeTab } = this.state
    return opening !== null && findRoute(opening)?.tabIndex !== undefined ? opening : activeTab
  }

  /**
   * The tab being opened for the first time while its code is on its way: the frame shows that
   * tab's bar and an outline of its screen meanwhile, in place of the screen that was left.
   */
  get framedTab(): Route | undefined {
    const { opening, loading, stack, tabs } = this.state
    if (!loading || opening === null || stack.length > 0) return undefined
    const route = findRoute(opening)
    if (route?.tabIndex === undefined || tabs.some((tab) => tab.route.path === route.path)) return undefined
    return route
  }

  /**
   * Whether the tab bar shows: over a tab page, and while the first page is on its way unless
   * that page is not a tab's (a start on a detail's address).
   */
  get tabBarShown(): boolean {
    const { stack, opening } = this.state
    if (stack.length > 0) return false
    return this.top !== undefined || opening === null || findRoute(opening)?.tabIndex !== undefined
  }

  /**
   * Opens the page that the current address names: a tab page alone, any other page above the
   * entry page, which is created only when the user goes back to it. Without an address, or when
   * the named page cannot be opened, the entry page.
   */
  start(): Promise<MoveResult> {
    const address = this.history.currentAddress()
    const route = startRoute(address)
    this.state.opening = route?.path ?? ENTRY_PATH
    const started = this.enqueue(async () => {
      await this.history.begin()
      const { path, query } = splitLink(address)
      if (route && route.tabIndex === undefined) {
        const created = await this.create(path, address, rawQueryParams(query))
        if (created.ok) {
          this.history.replace(ENTRY_PATH, 0)
          this.state.motion = 'none'
          this.state.stack.push(created.instance)
          this.history.push(address, 1)
          await this.runSteps(created.instance)
          return OK
        }
      }
      if (route?.tabIndex !== undefined) {
        const opened = await this.openTab(path)
        if (opened.ok) return opened
      }
      return this.openTab(ENTRY_PATH)
    })
    void started.finally(() => {
      if (this.asked === null) this.state.opening = null
    })
    return started
  }

  push(link: string): Promise<MoveResult> {
    return this.ask(`push ${link}`, null, (wanted) => this.openPushed(link, 'push', wanted))
  }

  replace(link: string): Promise<MoveResult> {
    return this.ask(`replace ${link}`, null, (wanted) => this.openPushed(link, 'replace', wanted))
  }

  switchTab(path: string): Promise<MoveResult> {
    const route = findRoute(path)
    if (!route || route.tabIndex === undefined) return Promise.resolve(failure(`switchTab:fail page "${path}" is not a tab page`))
    return this.ask(`switchTab ${path}`, path, (wanted) => this.openTab(path, wanted))
  }

  private storeChanged(key: string | null): void {
    for (const instance of [...this.state.tabs, ...this.state.stack]) {
      try {
        instance.model.onStoreChange?.(key)
      } catch (error) {
        this.pageFailed(instance.route.path, 'onStoreChange', error)
      }
    }
  }

  /** The frame hands over how to scroll a page once its scroll area exists. */
  attachScroller(instance: PageInstance, scrollToTop: (durationMs: number) => void): void {
    instance.scrollToTop = scrollToTop
  }

  back(): void {
    // The back action gives up a move asked for before it, as the browser's back does.
    this.giveUpAsked()
    void this.enqueue(() => {
      if (this.state.stack.length === 0) this.history.exit()
      else this.history.back()
      return Promise.resolve(OK)
    })
  }

  /**
   * A move the user asked for. The same move again while it is under way is the same move (a
   * double tap). Any other move the user asks for meanwhile takes its place: the one before is
   * given up, and the last tap is the one that opens (two taps in one frame open one page). A
   * move through the history (back, forward) gives up every move asked for before it, so that
   * the page shown is always the one the address names. `opening` is the tab being opened.
   */
  private ask(key: string, opening: string | null, move: (wanted: Wanted) => Promise<MoveResult>): Promise<MoveResult> {
    if (this.asked?.key === key) return this.asked.result
    this.asked?.giveUp()
    let giveUp: () => void = () => undefined
    const givenUp = new Promise<void>((resolve) => (giveUp = resolve))
    const asked: AskedMove = { key, result: Promise.resolve(OK), giveUp }
    const wanted: Wanted = Object.assign(() => this.asked === asked, { givenUp })
    this.asked = asked
    this.state.opening = opening
    asked.result = this.enqueue(() => (wanted() ? move(wanted) : Promise.resolve(failure(`${key}:fail given up`))))
    void asked.result.finally(() => {
      if (this.asked === asked) this.giveUpAsked()
    })
    return asked.result
  }

  private giveUpAsked(): void {
    this.asked?.giveUp()
    this.asked = null
    this.state.opening = null
  }

  /** Runs `move` after the moves before it; whatever it throws settles it as a failure. */
  private enqueue(move: () => Promise<MoveResult>): Promise<MoveResult> {
    const result = this.queue.then(move).catch((error: unknown) => {
      this.appLog('error', 'at shell/navigator:283', '页面切换出错:', error)
      return failure(String(error))
    })
    this.queue = result
    return result
  }

  /** `wanted` tells, once the page exists, whether the move is still wanted (see `ask`). */
  private async openTab(path: string, wanted: Wanted = ALWAYS_WANTED): Promise<MoveResult> {
    let tab = this.state.tabs.find((candidate) => candidate.route.path === path)
    const isNew = !tab
    if (!tab) {
      const created = await this.create(path, path, {}, wanted)
      if (!wanted()) return GIVEN_UP
      if (!created.ok) return created
      tab = created.instance
    }
    // The page exists: now the pushed pages close, the tab is marked and the address follows.
    await this.history.unwindTo(0)
    this.state.motion = 'none'
    this.state.stack.splice(0)
    if (isNew) this.state.tabs.push(tab)
    this.state.activeTab = path
    this.history.replace(path, 0)
    if (isNew) await this.runSteps(tab)
    else this.show(tab)
    return OK
  }

  private async openPushed(link: string, how: 'push' | 'replace', wanted: Wanted): Promise<MoveResult> {
    const verb = how === 'push' ? 'navigateTo' : 'redirectTo'
    const { path, query } = splitLink(link)
    const route = findRoute(path)
    if (!route) return failure(`${verb}:fail page "${path}" is not found`)
    if (route.tabIndex !== undefined) return failure(`${verb}:fail can not ${verb} a tabbar page`)
    if (how === 'replace' && this.state.stack.length === 0) return failure(`${verb}:fail there is no page to replace`)
    const created = await this.create(path, link, rawQueryParams(query), wanted)
    if (!wanted()) return GIVEN_UP
    if (!created.ok) return created
    const { stack } = this.state
    this.state.motion = 'forward'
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

  /**
   * A page's own step that throws is that page's fault, not the move's: it is logged, the page
   * stays shown, and the caller's move still completes.
   */
  private async runSteps(instance: PageInstance): Promise<void> {
    try {
      await instance.model.onLoad?.(instance.params)
    } catch (error) {
      this.pageFailed(instance.route.path, 'onLoad', error)
    }
    this.show(instance)
  }

  private show(instance: PageInstance): void {
    try {
      instance.model.onShow?.()
    } catch (error) {
      this.pageFailed(instance.route.path, 'onShow', error)
    }
  }

  private pageFailed(path: string, step: string, error: unknown): void {
    this.appLog('error', 'at shell/navigator:357', `页面 ${path} ${step} 出错:`, error)
  }

  /** Shows the page that is on top again; a tab page not created yet (after a deep link) is created now. */
  private async showTop(): Promise<void> {
    const top = this.top
    if (top) {
      this.show(top)
      return
    }
    const created = await this.create(this.state.activeTab, this.state.activeTab, {})
    if (!created.ok || this.top) return
    this.state.tabs.push(created.instance)
    await this.runSteps(created.instance)
  }

  /** A move given up meanwhile (`wanted`) stops waiting for the code, which comes on by itself. */
  private async create(path: string, address: string, params: PageParams, wanted: Wanted = ALWAYS_WANTED): Promise<Created> {
    const route = findRoute(path)
    const loader = this.loaders[path]
    if (!route || !loader) return { ok: false, error: `page "${path}" is not found` }
    let module: PageModule
    this.state.loading = true
    this.creating = address
    try {
      const loaded = await Promise.race([loader(), wanted.givenUp.then(() => null)])
      if (loaded === null) return GIVEN_UP
      module = loaded
      if (typeof module?.create !== 'function') throw new Error('the page module is empty')
    } catch (error) {
      if (!wanted()) return GIVEN_UP
      // A chunk removed by a new deployment: the app reloads at the address, on the new build.
      if (await this.codeMissing(address)) return { ok: false, error: `page "${path}" is reloading on a new build` }
      // Offline, a dropped connection: the next try may work.
      this.platform.feedback.toast({ title: LOAD_FAILURE_TOAST, icon: 'none', duration: 2000, keepOnLeave: true })
      return { ok: false, error: `page "${path}" could not be loaded: ${String(error)}` }
    } finally {
      this.state.loading = false
      if (this.creating === address) this.creating = undefined
    }
    // The context reaches the page before its instance exists: what it sets waits in `shown`.
    let instance: PageInstance | null = null
    const shown: Pick<PageInstance, 'title' | 'barAction'> = { title: route.title, barAction: null }
    const on = () => instance ?? shown
    const context: PageContext = markRaw({
      platform: this.platform,
      nav: this,
      appLog: this.appLog,
      layers: this.history,
      setTitle: (title: string) => {
        on().title = withoutBidiControls(title)
      },
      setAddress: (link: string) => {
        if (!instance || this.top !== instance || splitLink(link).path !== path) return
        instance.address = link
        this.history.replace(link, this.state.stack.length)
      },
      scrollToTop: (durationMs: number) => instance?.scrollToTop?.(durationMs),
      setBarAction: (action: BarAction | null) => {
        on().barAction = action ? markRaw(action) : null
      },
      reloadIfNewBuild: () => this.codeMissing(instance?.address ?? address),
    })
    let model: PageModel
    try {
      model = module.create(context)
    } catch (error) {
      this.pageFailed(path, 'create', error)
      return { ok: false, error: `page "${path}" could not be created: ${String(error)}` }
    }
    instance = reactive<PageInstance>({
      key: this.nextKey++,
      route,
      address,
      params,
      // Reactive by construction (its own refs and computed): never wrapped, so a change made
      // through the model's own `this` reaches the view as much as one made through the view.
      model: markRaw(model),
      view: markRaw(module.view),
      ...shown,
      scrollToTop: null,
    })
    return { ok: true, instance }
  }

  /** The user went back or forward through the history. */
  private async onHistoryPop(depth: number, address: string): Promise<MoveResult> {
    const { stack } = this.state
    if (depth < stack.length) {
      this.state.motion = 'back'
      stack.splice(depth)
      await this.showTop()
      return OK
    }
    if (depth > stack.length && address !== '') {
      // Forward again to a page that was closed: open it anew where the history already is.
      const { path, query } = splitLink(address)
      const created = await this.create(path, address, rawQueryParams(query))
      if (!created.ok) {
        await this.history.unwindTo(stack.length)
        return created
      }
      this.state.motion = 'forward'
      stack.push(created.instance)
      await this.runSteps(created.instance)
    }
    return OK
  }

  /** An address typed, pasted or followed from outside: its page opens as a push or a tab switch. */
  private async onArrival(address: string): Promise<MoveResult> {
    const { path, query } = splitLink(address)
    const route = address === '' ? undefined : findRoute(path)
    let moved: MoveResult
    if (!route) moved = failure(`page "${path}" is not found`)
    else if (route.tabIndex !== undefined) moved = await this.openTab(path)
    else if (this.top?.address === address) moved = failure('the page is already shown')
    else {
      const created = await this.create(path, address, rawQueryParams(query))
      if (created.ok) {
        this.state.motion = 'forward'
        this.state.stack.push(created.instance)
        this.history.replace(address, this.state.stack.length)
        await this.runSteps(created.instance)
      }
      moved = created.ok ? OK : created
    }
    // Whatever could not be opened leaves the address naming the page shown.
    if (!moved.ok) await this.history.discard()
    return moved
  }
}
