/** The operator console's API under /admin/api/: sign-in, the feedback list, replies, CSV export. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import cookie from '@fastify/cookie'
import * as z from 'zod/mini'
import { FEEDBACK_TYPES, SERVICE_STATUSES } from '../src/lib/feedback-api.ts'
import { AdminSessions, Lockout, SESSION_COOKIE, SESSION_HOURS, tokensMatch, type LockoutRule } from './admin-auth.ts'
import type { Database } from './database.ts'
import type { FeedbackRow, FeedbackStore } from './feedback-store.ts'
import { apiError, parsed } from './http.ts'
import { toCsv } from './csv.ts'

/**
 * The not-found handler in app.ts tests for this prefix as a literal of its own; if only one of
 * the two changes, unknown console paths get plain text instead of a JSON error.
 */
export const ADMIN_API = '/admin/api'
/**
 * Counted like a string's `length`, in UTF-16 units, so most emoji take two.
 */
export const REPLY_MAX_UNITS = 2000

const signInSchema = z.strictObject({ token: z.string().check(z.maxLength(512)) })
const replySchema = z.strictObject({ reply: z.string().check(z.minLength(1), z.maxLength(REPLY_MAX_UNITS)) })
/**
 * The id arrives as path text and is coerced first: "12" becomes 12, while "abc" (NaN), "0" and
 * "1.5" are refused.
 */
const idSchema = z.coerce.number().check(z.int(), z.positive())
/**
 * Unlike the strict schemas above, this one drops unknown query fields instead of refusing them.
 */
const filterSchema = z.object({
  type: z.optional(z.enum(FEEDBACK_TYPES)),
  status: z.optional(z.enum(SERVICE_STATUSES)),
  q: z.optional(z.string().check(z.maxLength(200))),
})

/** A record as the console shows it; the contact is for the operator's eyes only. */
const view = (row: FeedbackRow) => ({
  id: row.id,
  type: row.type,
  content: row.content,
  contact: row.contact,
  phoneTime: row.phone_time,
  status: row.status,
  reply: row.reply,
  createdAt: row.created_at,
  updatedAt: row.updated_at,
})

export interface AdminOptions {
  readonly db: Database
  readonly store: FeedbackStore
  readonly adminToken: string
  readonly lockout: LockoutRule
  readonly now?: () => Date
}

/**
 * Adds the console's routes to the application that buildService makes, on the same FeedbackStore
 * as the phones' API, so both sides see one set of records. Every route but sign-in and sign-out
 * runs `signedIn` first.
 */
export async function registerAdmin(app: FastifyInstance, options: AdminOptions): Promise<void> {
  const { store } = options
  const sessions = new AdminSessions(options.db, options.now)
  // Sessions take a clock that gives Dates, the lockout one that gives milliseconds; an injected
  // `now` drives both, so they cannot drift apart.
  const lockout = new Lockout(options.lockout, options.now ? () => options.now!().getTime() : Date.now)
  await app.register(cookie)

  // Shared by setting and clearing, because a browser removes a cookie only when the path matches.
  // `secure` follows the request's protocol, since a browser on plain HTTP would drop a Secure
  // cookie.
  const cookieOptions = (request: FastifyRequest) =>
    ({ path: '/admin', httpOnly: true, sameSite: 'strict', secure: request.protocol === 'https' }) as const

  // Sending an answer here keeps the route's handler from running; returning undefined lets the
  // request go on.
  const signedIn = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!(await sessions.valid(request.cookies[SESSION_COOKIE]))) return apiError(reply, 401, 'signed_out', '请先登录')
  }

  app.post(`${ADMIN_API}/session`, async (request, reply) => {
    // Checked before the token is looked at, so during a wait even the right token gets 429.
    const wait = lockout.waitFor(request.ip)
    if (wait > 0) {
      // The header counts seconds and the message minutes, both rounded up: 90,500 ms gives 91
      // seconds and 2 minutes.
      reply.header('Retry-After', Math.ceil(wait / 1000))
      return apiError(reply, 429, 'locked_out', `登录失败次数过多，请 ${Math.ceil(wait / 60_000)} 分钟后再试`)
    }
    // A body of the wrong shape ends here and is not counted as a failed sign-in.
    const body = parsed(signInSchema, request.body, reply)
    if (!body) return reply
    if (!tokensMatch(body.token, options.adminToken)) {
      lockout.fail(request.ip)
      return apiError(reply, 401, 'wrong_token', '令牌不正确')
    }
    lockout.succeed(request.ip)
    const id = await sessions.open()
    // maxAge is in seconds, hence the hours times 3600.
    return reply.setCookie(SESSION_COOKIE, id, { ...cookieOptions(request), maxAge: SESSION_HOURS * 3600 }).send({ ok: true })
  })

  // There is no `signedIn` here, so an expired session does not bar the way to clearing its
  // cookie.
  app.delete(`${ADMIN_API}/session`, async (request, reply) => {
    await sessions.close(request.cookies[SESSION_COOKIE])
    return reply.clearCookie(SESSION_COOKIE, cookieOptions(request)).send({ ok: true })
  })

  app.get(`${ADMIN_API}/session`, { preHandler: signedIn }, (_request, reply) => reply.send({ ok: true }))

  app.get(`${ADMIN_API}/feedback`, { preHandler: signedIn }, async (request, reply) => {
    const filter = parsed(filterSchema, request.query, reply, 'query')
    if (!filter) return reply
    // The 200-unit limit was applied before this trim, so it counts surrounding spaces too.
    const rows = await store.list({ type: filter.type, status: filter.status, text: filter.q?.trim() })
    return reply.header('Cache-Control', 'no-store').send({ records: rows.map(view) })
  })

  /** Answers with the record that `answer` gives; `null` when `answer` has answered already. */
  const withRecord =
    (answer: (id: number, request: FastifyRequest, reply: FastifyReply) => Promise<FeedbackRow | undefined | null>) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const id = parsed(idSchema, (request.params as { id?: unknown }).id, reply, 'id')
      if (id === undefined) return reply
      const row = await answer(id, request, reply)
      // This test must come before the next one: null is falsy as well, and would bring a second
      // answer, a 404, after the first.
      if (row === null) return reply
      if (!row) return apiError(reply, 404, 'not_found', '没有这条反馈')
      return reply.header('Cache-Control', 'no-store').send(view(row))
    }

  app.get(`${ADMIN_API}/feedback/:id`, { preHandler: signedIn }, withRecord((id) => store.get(id)))
  app.post(
    `${ADMIN_API}/feedback/:id/reply`,
    { preHandler: signedIn },
    withRecord(async (id, request, reply) => {
      const body = parsed(replySchema, request.body, reply)
      return body ? store.reply(id, body.reply) : null
    }),
  )
  app.post(`${ADMIN_API}/feedback/:id/done`, { preHandler: signedIn }, withRecord((id) => store.markDone(id)))

  app.get(`${ADMIN_API}/export.csv`, { preHandler: signedIn }, async (_request, reply) => {
    const rows = await store.list({}, 100_000)
    // Header names and cells are matched by position alone, so a new column needs the same place
    // in both lists.
    const csv = toCsv(
      ['id', 'type', 'content', 'contact', 'phone_time', 'status', 'reply', 'created_at', 'updated_at'],
      rows.map((row) => [row.id, row.type, row.content, row.contact, row.phone_time, row.status, row.reply, row.created_at, row.updated_at]),
    )
    return reply
      .header('Content-Type', 'text/csv; charset=utf-8')
      .header('Content-Disposition', 'attachment; filename="feedback.csv"')
      .header('Cache-Control', 'no-store')
      .send(csv)
  })
}
