/** Requests counted per key in fixed windows of time, in this instance's memory. */

export interface RateRule {
  readonly max: number
  readonly windowMs: number
}

export class WindowCounter {
  private readonly windows = new Map<string, { start: number; count: number }>()

  constructor(
    private readonly rule: RateRule,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts one request for `key`; false when the key has had its share of this window. */
  take(key: string): boolean {
    const now = this.now()
    const window = this.windows.get(key)
    if (!window || now - window.start >= this.rule.windowMs) {
      if (this.windows.size >= 100_000) this.forgetEnded(now)
      this.windows.set(key, { start: now, count: 1 })
      return true
    }
    if (window.count >= this.rule.max) return false
    window.count += 1
    return true
  }

  private forgetEnded(now: number): void {
    for (const [key, window] of this.windows) if (now - window.start >= this.rule.windowMs) this.windows.delete(key)
  }
}
