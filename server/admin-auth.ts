/**
 * The operator's sign-in: one token from the environment, compared in constant time; a session
 * in the database (so that every instance behind a load balancer knows it) whose id travels in
 * an HttpOnly, SameSite=Strict cookie; and a lock-out of an address after repeated failures.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Database } from './database.ts'

export const SESSION_COOKIE = 'zorvik_admin'
export const SESSION_HOURS = 12

export interface LockoutRule {
  /** Failures allowed within `windowMs` before the address is locked out. */
  readonly maxFailures: number
  readonly windowMs: number
  readonly lockMs: number
}

export const DEFAULT_LOCKOUT: LockoutRule = { maxFailures: 5, windowMs: 15 * 60_000, lockMs: 15 * 60_000 }

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest()

export function tokensMatch(given: string, expected: string): boolean {
  return timingSafeEqual(digest(given), digest(expected))
}

/** Failed sign-ins by address, kept by each instance in memory. */
export class Lockout {
  private readonly failures = new Map<string, { count: number; since: number; lockedUntil: number }>()

  constructor(
    private readonly rule: LockoutRule = DEFAULT_LOCKOUT,
    private readonly now: () => number = Date.now,
  ) {}

  /** Milliseconds until the address may try again; 0 when it may now. */
  waitFor(address: string): number {
    const entry = this.failures.get(address)
    return entry ? Math.max(0, entry.lockedUntil - this.now()) : 0
  }

  fail(address: string): void {
    const now = this.now()
    let entry = this.failures.get(address)
    if (!entry || now - entry.since > this.rule.windowMs) entry = { count: 0, since: now, lockedUntil: 0 }
    entry.count += 1
    if (entry.count >= this.rule.maxFailures) entry.lockedUntil = now + this.rule.lockMs
    this.failures.set(address, entry)
    // Forget stale entries, so that the map cannot grow without bound.
    if (this.failures.size > 10_000) {
      for (const [key, value] of this.failures) if (now - value.since > this.rule.windowMs && value.lockedUntil <= now) this.failures.delete(key)
    }
  }

  succeed(address: string): void {
    this.failures.delete(address)
  }
}

export class AdminSessions {
  constructor(
    private readonly db: Database,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** A new session; answers the cookie's value. */
  async open(): Promise<string> {
    const id = randomBytes(32).toString('base64url')
    const expires = new Date(this.now().getTime() + SESSION_HOURS * 3600_000)
    await this.db.deleteFrom('admin_session').where('expires_at', '<', this.now().toISOString()).execute()
    await this.db.insertInto('admin_session').values({ id_hash: digest(id).toString('hex'), expires_at: expires.toISOString() }).execute()
    return id
  }

  async valid(id: string | undefined): Promise<boolean> {
    if (!id) return false
    const row = await this.db.selectFrom('admin_session').select('expires_at').where('id_hash', '=', digest(id).toString('hex')).executeTakeFirst()
    return row !== undefined && row.expires_at > this.now().toISOString()
  }

  async close(id: string | undefined): Promise<void> {
    if (id) await this.db.deleteFrom('admin_session').where('id_hash', '=', digest(id).toString('hex')).execute()
  }
}
