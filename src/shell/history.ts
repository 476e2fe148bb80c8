/** How the navigator mirrors its stack in an address history. */
export interface HistoryAdapter {
  /** The address of the current entry ("" when none), as "/pages/…?…". */
  currentAddress(): string
  push(address: string, depth: number): void
  replace(address: string, depth: number): void
  /** Goes back `count` entries; `onPop` reports the entry reached. */
  back(count: number): void
  /** Goes back `count` entries without reporting a pop, then runs `then`. */
  unwind(count: number, then: () => void): void
  /** Leaves the app (back on a tab page). */
  exit(): void
  listen(onPop: (depth: number, address: string) => void): void
}

/** History in memory, for tests: `back` reports the pop at once. */
export class MemoryHistory implements HistoryAdapter {
  entries: { address: string; depth: number }[] = []
  index = -1
  exited = false
  private onPop: (depth: number, address: string) => void = () => undefined

  constructor(private readonly startAddress = '') {}

  currentAddress(): string {
    return this.index >= 0 ? this.entries[this.index].address : this.startAddress
  }
  push(address: string, depth: number): void {
    this.entries.splice(this.index + 1, Infinity, { address, depth })
    this.index += 1
  }
  replace(address: string, depth: number): void {
    if (this.index < 0) this.index = 0
    this.entries[this.index] = { address, depth }
  }
  back(count: number): void {
    this.index = Math.max(0, this.index - count)
    const entry = this.entries[this.index]
    this.onPop(entry.depth, entry.address)
  }
  unwind(count: number, then: () => void): void {
    this.index = Math.max(0, this.index - count)
    then()
  }
  exit(): void {
    this.exited = true
  }
  listen(onPop: (depth: number, address: string) => void): void {
    this.onPop = onPop
  }
}

/** The browser's history with "#/pages/…" addresses; its back button is the app's back action. */
export class BrowserHistory implements HistoryAdapter {
  private onPop: (depth: number, address: string) => void = () => undefined
  private afterUnwind: ((depth: number, address: string) => void) | null = null

  constructor() {
    window.addEventListener('popstate', (event) => {
      const depth = typeof event.state?.depth === 'number' ? (event.state.depth as number) : 0
      const address = this.currentAddress()
      const pending = this.afterUnwind
      this.afterUnwind = null
      if (pending) pending(depth, address)
      else this.onPop(depth, address)
    })
  }

  currentAddress(): string {
    const hash = window.location.hash
    if (!hash.startsWith('#/')) return ''
    try {
      return decodeURI(hash.slice(1))
    } catch {
      return hash.slice(1)
    }
  }
  private url(address: string): string {
    return `${window.location.pathname}${window.location.search}#${encodeURI(address)}`
  }
  push(address: string, depth: number): void {
    window.history.pushState({ depth }, '', this.url(address))
  }
  replace(address: string, depth: number): void {
    window.history.replaceState({ depth }, '', this.url(address))
  }
  back(count: number): void {
    window.history.go(-count)
  }
  exit(): void {
    window.history.back()
  }
  listen(onPop: (depth: number, address: string) => void): void {
    this.onPop = onPop
  }
  unwind(count: number, then: () => void): void {
    this.afterUnwind = () => then()
    window.history.go(-count)
  }
}
