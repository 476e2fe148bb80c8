import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { adminToken } from './main.ts'

describe('the console token', () => {
  const dirs: string[] = []
  const dataDir = () => {
    const dir = mkdtempSync(join(tmpdir(), 'zorvikai-data-'))
    dirs.push(dir)
    return join(dir, 'data')
  }
  afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })))

  it('is made once at first start, kept readable by its owner only, and the same afterwards', () => {
    const dir = dataDir()
    const first = adminToken(dir, undefined)
    expect(first.generated).toBe(true)
    expect(first.token).toMatch(/^[\w-]{32}$/)
    expect(readFileSync(join(dir, 'admin-token'), 'utf8').trim()).toBe(first.token)
    expect(statSync(join(dir, 'admin-token')).mode & 0o777).toBe(0o600)
    expect(adminToken(dir, undefined)).toEqual({ token: first.token, generated: false })
  })

  it('comes from the environment when set, and nothing is written', () => {
    const dir = dataDir()
    expect(adminToken(dir, 'from-env')).toEqual({ token: 'from-env', generated: false })
    expect(() => statSync(dir)).toThrow()
  })
})
