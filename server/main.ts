/**
 * `npm start`: the built app and the feedback service in one process.
 *
 *   PORT                 port to listen on (default 4173)
 *   HOST                 address to listen on (default 0.0.0.0)
 *   DATA_DIR             folder of the SQLite file and the generated console token (default data/)
 *   DATABASE_URL         PostgreSQL instead of SQLite (postgres://user:password@host:5432/name)
 *   ZORVIK_ADMIN_TOKEN   the console's sign-in token; when unset, one is made at first start,
 *                        kept in DATA_DIR and printed once
 *   TRUST_PROXY          behind a load balancer: true, or its addresses, whose X-Forwarded-For to believe
 */
import { randomBytes } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { join, resolve } from 'node:path'
import { FEEDBACK_RETENTION_DAYS } from '../src/lib/feedback-api.ts'
import { buildService } from './app.ts'
import { migrate, openDatabase } from './database.ts'
import { FeedbackStore } from './feedback-store.ts'


interface AdminToken {
  readonly token: string
  /** Made now: the only time it is printed. */
  readonly generated: boolean
}

/** The token from the environment, else the one kept in the data folder, else a new one kept there. */
export function adminToken(dataDir: string, fromEnvironment: string | undefined): AdminToken {
  if (fromEnvironment) return { token: fromEnvironment, generated: false }
  const file = join(dataDir, 'admin-token')
  if (existsSync(file)) return { token: readFileSync(file, 'utf8').trim(), generated: false }
  mkdirSync(dataDir, { recursive: true })
  const token = randomBytes(24).toString('base64url')
  writeFileSync(file, `${token}\n`, { mode: 0o600, flag: 'wx' })
  return { token, generated: true }
}

/** "true", or the load balancers' addresses (comma-separated, CIDR allowed). */
function trustProxy(value: string | undefined): boolean | string | undefined {
  if (!value) return undefined
  return value === 'true' || value === 'false' ? value === 'true' : value
}

async function main(): Promise<void> {
  const env = process.env
  const dataDir = resolve(env.DATA_DIR || 'data')
  const distDir = fileURLToPath(new URL('../../dist', import.meta.url))
  const port = Number(env.PORT || 4173)
  const opened = openDatabase({ databaseUrl: env.DATABASE_URL || undefined, sqliteFile: join(dataDir, 'feedback.sqlite') })
  await migrate(opened)
  const token = adminToken(dataDir, env.ZORVIK_ADMIN_TOKEN || undefined)
  const app = await buildService({ db: opened.db, adminToken: token.token, distDir, logger: true, trustProxy: trustProxy(env.TRUST_PROXY) })

  const store = new FeedbackStore(opened.db)
  const purge = () =>
    store.purgeOlderThan(new Date(Date.now() - FEEDBACK_RETENTION_DAYS * 86_400_000)).catch((error: unknown) => app.log.error({ err: error }, 'purge failed'))
  await purge()
  setInterval(() => void purge(), 86_400_000).unref()

  await app.listen({ port, host: env.HOST || '0.0.0.0' })
  const where = opened.kind === 'postgres' ? 'PostgreSQL (DATABASE_URL)' : join(dataDir, 'feedback.sqlite')
  console.log(`ZorvikAI on http://localhost:${port}/ · feedback stored in ${where} · console at /admin/`)
  if (token.generated) console.log(`Console token (printed once, kept in ${join(dataDir, 'admin-token')}): ${token.token}`)

  const stop = () => {
    void app.close().then(() => opened.db.destroy()).then(() => process.exit(0))
  }
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main()
