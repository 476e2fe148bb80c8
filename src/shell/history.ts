import type { BackLayers } from '../platform/types'

/**
 * The address history behind the navigator: every page and every open overlay is one entry, so
 * the browser's back button and the phone's back gesture are the app's back action.
 *
 * Each entry we write carries its link exactly as the app wrote it. The browser percent-encodes
 * what a fragment may not hold (spaces, Chinese text), so the hash alone cannot give the link
 * back; an entry whose hash was edited by hand, or that came from outside, is read as written in
 * the hash, undecoded, like any link.
 */
interface Entry {
  /** The page load that wrote the entry: entries of an earlier load are never reopened. */
  readonly run: string
  /** Position among the app's entries; 0 is the first. */
  readonly index: number
  /** Pushed pages above the tab page. */
  readonly depth: number
  /** The newest overlay open when the entry was written (0: none). */
  readonly layer: number
  /** An overlay's entry rather than a page's. */
  readonly overlay: boolean
  readonly address: string
  /** The hash the browser made of `address`. */
  readonly hash: string
}

function isEntry(state: unknown): state is Entry {
  if (typeof state !== 'object' || state === null) return false
  const entry = state as Partial<Entry>
  return (
    typeof entry.run === 'string' &&
    typeof entry.index === 'number' &&
    typeof entry.depth === 'number' &&
    typeof entry.layer === 'number' &&
    typeof entry.address === 'string' &&
    typeof entry.hash === 'string'
  )
}

/** The session history the app lives in: the browser's, or one in memory for tests. */
export interface Session {
  readonly state: unknown
  /** The current hash, "#…" as the browser keeps it, or "". */
  readonly hash: string
  /** How many entries the session holds, ours and others'. */
  readonly length: number
  /** The hash the browser makes of "#" + `address`. */
  hashOf(address: string): string
  push(state: Entry, hash: string): void
  replace(state: Entry, hash: string): void
  go(delta: number): void
  /** `popstate` and `hashchange` (a hash edited by hand may bring only the second). */
  listen(onMove: (kind: 'popstate' | 'hashchange') => void): void
  /** Loads the page again, at the current entry. */
  reload(): void
}

export interface HistoryListener {
  /** The user went back or forward to an entry of ours with `depth` pages above the tab page. */
  pop(depth: number, address: string): void
  /** An address came from outside (typed, pasted, a link followed): the page it names should open. */
  arrive(address: string): void
}

interface OpenLayer {
  readonly id: number
  readonly close: () => void
}

/**
 * How long to wait for a move through the history that the browser may silently refuse (a step
 * past either end). Generous: a busy phone can take a while to deliver the popstate, and giving
 * up early would leave the address naming the wrong page.
 */
const TRAVERSAL_GIVE_UP_MS = 5000

export class AppHistory implements BackLayers {
  private readonly run = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`
  /** Our entries of this run, by index, as far as the session holds them. */
  private entries: Entry[] = []
  private current = -1
  private layers: OpenLayer[] = []
  private nextLayer = 1
  /** Set while we move through the history ourselves: that move is no user's back or forward. */
  private ownTraversal: (() => void) | null = null
  /** Writes held until our own move through the history has arrived. */
  private held: (() => void)[] = []
  private listener: HistoryListener = { pop: () => undefined, arrive: () => undefined }

  constructor(private readonly session: Session) {
    session.listen((kind) => this.onMove(kind))
  }

  listen(listener: HistoryListener): void {
    this.listener = listener
  }

  /** The link of the current entry ("" when the hash names none), as "/pages/…?…". */
  currentAddress(): string {
    const { state, hash } = this.session
    if (isEntry(state) && state.hash === hash) return state.address
    return hash.startsWith('#/') ? hash.slice(1) : ''
  }

  /**
   * Makes the current entry the app's first. After a reload the entries behind it are an earlier
   * run's; we go back to the first of them, so the pages rebuilt now are the only ones behind.
   */
  async begin(): Promise<void> {
    const { state } = this.session
    if (isEntry(state) && state.run !== this.run && state.index > 0 && state.index < this.session.length) {
      await this.traverse(-state.index)
    }
    this.current = 0
    this.entries = []
  }

  push(address: string, depth: number): void {
    this.whenSettled(() => this.write('push', address, depth))
  }

  replace(address: string, depth: number): void {
    this.whenSettled(() => this.write('replace', address, depth))
  }

  /**
   * Loads the app again at `address` (its start then opens that page), or at the current entry
   * when none is given.
   */
  reloadAt(address: string | undefined): void {
    this.whenSettled(() => {
      const top = this.entries[this.current]
      if (address !== undefined) this.write('replace', address, top?.depth ?? 0)
      this.session.reload()
    })
  }

  /** One entry back, reported like the user's own back. */
  back(): void {
    this.whenSettled(() => this.session.go(-1))
  }

  /** Leaves the app: back past its first entry. */
  exit(): void {
    this.whenSettled(() => this.session.go(-(Math.max(this.current, 0) + 1)))
  }

  /** Goes back, unreported, to the newest page entry with `depth` pages (a tab switch). */
  unwindTo(depth: number): Promise<void> {
    return new Promise((resolve) =>
      this.whenSettled(() => {
        let target = Math.min(this.current, this.entries.length - 1)
        while (target > 0 && (this.entries[target]?.overlay || this.entries[target]?.depth !== depth)) target -= 1
        if (target < 0 || target >= this.current) resolve()
        else void this.traverse(target - this.current).then(resolve)
      }),
    )
  }

  /** Drops the current entry, unreported: an address from outside that could not be opened. */
  discard(): Promise<void> {
    return new Promise((resolve) => this.whenSettled(() => void this.traverse(-1).then(resolve)))
  }

  /** An overlay opened: its own entry, so that back closes it first. */
  open(close: () => void): () => void {
    const layer: OpenLayer = { id: this.nextLayer++, close }
    const below = this.topLayer()
    this.layers.push(layer)
    this.whenSettled(() => {
      if (!this.layers.includes(layer)) return
      // Before the app has written an entry (the consent prompt), the current one becomes ours.
      if (this.current < 0) this.write('replace', this.currentAddress(), 0, false, below)
      const top = this.entries[this.current]
      if (top) this.write('push', top.address, top.depth, true, layer.id)
    })
    return () => this.release(layer)
  }

  private topLayer(): number {
    return this.layers[this.layers.length - 1]?.id ?? 0
  }

  /** The overlay closed by itself (its own control, a choice made): its entry goes too. */
  private release(layer: OpenLayer): void {
    const at = this.layers.indexOf(layer)
    if (at < 0) return
    this.layers.splice(at, 1)
    this.whenSettled(() => {
      const top = this.entries[this.current]
      if (top?.overlay && top.layer === layer.id) void this.traverse(-1)
    })
  }

  private write(how: 'push' | 'replace', address: string, depth: number, overlay = false, layer = this.topLayer()): void {
    const index = how === 'push' ? this.current + 1 : Math.max(this.current, 0)
    const hash = this.session.hashOf(address)
    const entry: Entry = { run: this.run, index, depth, layer, overlay, address, hash }
    if (how === 'push') this.session.push(entry, hash)
    else this.session.replace(entry, hash)
    this.entries.splice(index, Infinity, entry)
    this.current = index
  }

  /** Runs `write` now, or once our own move through the history has arrived. */
  private whenSettled(write: () => void): void {
    if (this.ownTraversal) this.held.push(write)
    else write()
  }

  private traverse(delta: number): Promise<void> {
    return new Promise((resolve) => {
      if (delta === 0) return resolve()
      const giveUp = setTimeout(() => finish(), TRAVERSAL_GIVE_UP_MS)
      const finish = () => {
        clearTimeout(giveUp)
        if (this.ownTraversal !== finish) return
        this.ownTraversal = null
        resolve()
        const held = this.held.splice(0)
        for (const write of held) this.whenSettled(write)
      }
      this.ownTraversal = finish
      this.session.go(delta)
    })
  }

  private onMove(kind: 'popstate' | 'hashchange'): void {
    const { state } = this.session
    const ours = isEntry(state) && state.run === this.run
    // A move onto an entry written by the app brings a popstate, then a hashchange when the hash
    // differs; only a hash edited by hand may come as a hashchange alone.
    if (kind === 'hashchange' && isEntry(state)) return
    if (ours) {
      this.current = state.index
      this.closeLayersAbove(state.layer)
      if (this.ownTraversal) this.ownTraversal()
      else this.listener.pop(state.depth, state.address)
      return
    }
    if (this.ownTraversal) {
      // Our own move landed on an entry of an earlier run: the rebuild after a reload.
      this.ownTraversal()
      return
    }
    if (isEntry(state) && state.hash === this.session.hash) {
      // Back onto an entry of an earlier run (the session could not be rebuilt): one page back,
      // and its page is never reopened.
      const depth = Math.max((this.entries[this.current]?.depth ?? 1) - 1, 0)
      this.current = Math.max(this.current - 1, 0)
      this.listener.pop(depth, '')
      return
    }
    // A new entry from outside, after ours: stamped at once, so its hashchange is not seen twice.
    const address = this.currentAddress()
    this.closeLayersAbove(0)
    this.current += 1
    this.write('replace', address, -1)
    this.listener.arrive(address)
  }

  private closeLayersAbove(id: number): void {
    const closing = this.layers.filter((layer) => layer.id > id).reverse()
    if (closing.length === 0) return
    this.layers = this.layers.filter((layer) => layer.id <= id)
    for (const layer of closing) layer.close()
  }
}

/** The browser's history, with "#/pages/…" addresses. */
export function browserSession(win: Window = window): Session {
  return {
    get state() {
      return win.history.state as unknown
    },
    get hash() {
      return win.location.hash
    },
    get length() {
      return win.history.length
    },
    hashOf: (address) => new URL(`#${address}`, win.location.href).hash,
    push: (state, hash) => win.history.pushState(state, '', `${win.location.pathname}${win.location.search}${hash || '#'}`),
    replace: (state, hash) => win.history.replaceState(state, '', `${win.location.pathname}${win.location.search}${hash || '#'}`),
    go: (delta) => win.history.go(delta),
    reload: () => win.location.reload(),
    listen(onMove) {
      win.addEventListener('popstate', () => onMove('popstate'))
      win.addEventListener('hashchange', () => onMove('hashchange'))
    },
  }
}
