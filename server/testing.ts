/**
 * The service under test, on either database: SQLite in memory, or PostgreSQL in a schema of the
 * test's own (dropped afterwards). PostgreSQL comes from TEST_DATABASE_URL; without one the
 * PostgreSQL half is skipped outside CI, and fails in CI, where .ci/run provides the database.
 */
import { randomBytes } from 'node:crypto'
import pg from 'pg'
import type { FastifyInstance } from 'fastify'
import { buildService, type ServiceOptions } from './app.ts'
import { migrate, openDatabase, type DatabaseKind, type OpenedDatabase } from './database.ts'

export const POSTGRES_URL = process.env.TEST_DATABASE_URL || undefined

if (!POSTGRES_URL && process.env.CI) throw new Error('CI runs the PostgreSQL tests: set TEST_DATABASE_URL (.ci/run starts a database and sets it).')
if (!POSTGRES_URL) console.warn('PostgreSQL tests skipped: set TEST_DATABASE_URL=postgres://user:password@host/db to run them on a database of yours.')

/** The backends to run a suite on, as `describe.each` rows: [name, kind, skip]. */
export const BACKENDS: [string, DatabaseKind, boolean][] = [
  ['SQLite', 'sqlite', false],
  ['PostgreSQL', 'postgres', !POSTGRES_URL],
]

export interface TestDatabase extends OpenedDatabase {
  close(): Promise<void>
}

export async function testDatabase(kind: DatabaseKind): Promise<TestDatabase> {
  if (kind === 'sqlite') {
    const opened = openDatabase({ sqliteFile: ':memory:' })
    await migrate(opened)
    return { ...opened, close: () => opened.db.destroy() }
  }
  const schema = `test_${randomBytes(6).toString('hex')}`
  const admin = new pg.Client({ connectionString: POSTGRES_URL })
  await admin.connect()
  await admin.query(`create schema ${schema}`)
  const opened = openDatabase({ databaseUrl: POSTGRES_URL, sqliteFile: '', postgresSchema: schema })
  const close = async () => {
    await opened.db.destroy()
    await admin.query(`drop schema ${schema} cascade`)
    await admin.end()
  }
  try {
    await migrate(opened)
  } catch (error) {
    await close()
    throw error
  }
  return { ...opened, close }
}

export const ADMIN_TOKEN = 'test-admin-token-0123456789'

export interface TestService {
  readonly app: FastifyInstance
  readonly database: TestDatabase
  close(): Promise<void>
}

export async function testService(kind: DatabaseKind, options: Partial<ServiceOptions> = {}): Promise<TestService> {
  const database = await testDatabase(kind)
  const app = await buildService({ db: database.db, adminToken: ADMIN_TOKEN, ...options })
  let closed: Promise<void> | undefined
  return {
    app,
    database,
    // Once: a test whose setup failed leaves the previous test's service for its own teardown.
    close: () =>
      (closed ??= (async () => {
        await app.close()
        await database.close()
      })()),
  }
}

let counter = 0
/** A random-looking key of the accepted form, different at each call. */
export const key = (prefix: string) => `${prefix}-${(++counter).toString().padStart(4, '0')}-${randomBytes(6).toString('hex')}`

export function submission(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    device: key('device'),
    clientId: key('client'),
    type: '功能问题',
    content: '图库页面在弱网下一直转圈',
    contactInfo: 'wx_creator',
    time: '2025-01-05 09:07',
    ...overrides,
  }
}
