/**
 * The service as one Fastify application: the built app, the feedback API the phones use and the
 * operator console's API. Made without listening, so tests answer requests with `inject`.
 */
import { resolve } from 'node:path'
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import compress from '@fastify/compress'
import rateLimit from '@fastify/rate-limit'
import helmet from '@fastify/helmet'
import { REFERRER_POLICY } from '../scripts/csp-plugin.ts'
import { FEEDBACK_LIMITS, FEEDBACK_PATH, deviceKeySchema, feedbackSubmissionSchema } from '../src/lib/feedback-api.ts'
import { FeedbackStore, stateOf } from './feedback-store.ts'
import { registerStaticSite } from './static-site.ts'
import { registerAdmin } from './admin.ts'
import { apiError, parsed } from './http.ts'
import { WindowCounter } from './window-counter.ts'
import { DEFAULT_LOCKOUT, type LockoutRule } from './admin-auth.ts'
import type { Database } from './database.ts'

export type { RateRule } from './window-counter.ts'
import type { RateRule } from './window-counter.ts'

export interface RateLimits {
  /** Records sent, per address and per device. */
  readonly submitPerAddress: RateRule
  readonly submitPerDevice: RateRule
  /** Reading and deleting a device's records, per address. */
  readonly readPerAddress: RateRule
}

export const DEFAULT_RATE_LIMITS: RateLimits = {
  submitPerAddress: { max: 60, windowMs: 60 * 60_000 },
  submitPerDevice: { max: 20, windowMs: 60 * 60_000 },
  readPerAddress: { max: 120, windowMs: 60_000 },
}

export interface ServiceOptions {
  readonly db: Database
  readonly adminToken: string
  /** The built app; nothing static is served without it. */
  readonly distDir?: string
  readonly rateLimits?: RateLimits
  readonly lockout?: LockoutRule
  /** Fastify's `trustProxy`: behind a load balancer, whose forwarded address to believe. */
  readonly trustProxy?: boolean | string
  readonly logger?: boolean
  readonly now?: () => Date
}

const deviceQuery = (request: FastifyRequest) => (request.query as { device?: unknown }).device

export async function buildService(options: ServiceOptions): Promise<FastifyInstance> {
  const limits = options.rateLimits ?? DEFAULT_RATE_LIMITS
  const app = Fastify({
    // Method, path, address and status only: no body (which holds contact data), no query (which
    // holds a device's key).
    logger: options.logger
      ? { serializers: { req: (request: FastifyRequest) => ({ method: request.method, path: request.url.split('?')[0], remoteAddress: request.ip }) } }
      : false,
    bodyLimit: FEEDBACK_LIMITS.bodyBytes,
    trustProxy: options.trustProxy ?? false,
  })
  const store = new FeedbackStore(options.db, options.now)

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return apiError(reply, 413, 'too_large', `请求不能超过 ${FEEDBACK_LIMITS.bodyBytes} 字节`)
    if (error.statusCode === 429) return apiError(reply, 429, 'rate_limited', '请求过于频繁，请稍后再试')
    if (error.statusCode && error.statusCode < 500) return apiError(reply, error.statusCode, 'bad_request', error.message)
    reply.log.error({ err: error }, 'request failed')
    return apiError(reply, 500, 'server_error', '服务暂时不可用')
  })
  app.setNotFoundHandler((request, reply) =>
    request.url.startsWith('/api/') || request.url.startsWith('/admin/api/')
      ? apiError(reply, 404, 'not_found', '没有这个接口')
      : reply.code(404).type('text/plain; charset=utf-8').send('Not Found'),
  )

  await app.register(helmet, {
    // Set by the static site from the build, which knows the hashes of its inline scripts and styles.
    contentSecurityPolicy: false,
    referrerPolicy: { policy: REFERRER_POLICY },
    // The remote pictures come from a host that sends no cross-origin isolation headers.
    crossOriginEmbedderPolicy: false,
  })
  await app.register(compress)
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) => ({ statusCode: context.statusCode, error: 'rate_limited', message: '请求过于频繁，请稍后再试' }),
  })

  const perAddress = (rule: RateRule) => app.rateLimit({ max: rule.max, timeWindow: rule.windowMs, keyGenerator: (request) => request.ip })
  // The plugin applies one limit to a request, so the second one, by device, is counted here.
  const devices = new WindowCounter(limits.submitPerDevice)
  const perDevice = async (request: FastifyRequest, reply: FastifyReply) => {
    const device = (request.body as { device?: unknown } | undefined)?.device
    if (typeof device === 'string' && !devices.take(device)) return apiError(reply, 429, 'rate_limited', '请求过于频繁，请稍后再试')
  }

  app.post(FEEDBACK_PATH, { preHandler: [perAddress(limits.submitPerAddress), perDevice] }, async (request, reply) => {
    const submission = parsed(feedbackSubmissionSchema, request.body, reply)
    if (!submission) return reply
    const outcome = await store.submit(submission)
    if (outcome.kind === 'taken') return apiError(reply, 409, 'client_id_taken', 'clientId 已被另一台设备使用')
    return reply.code(outcome.kind === 'stored' ? 201 : 200).send(stateOf(outcome.row))
  })

  const readLimit = perAddress(limits.readPerAddress)
  app.get(FEEDBACK_PATH, { preHandler: readLimit }, async (request, reply) => {
    const device = parsed(deviceKeySchema, deviceQuery(request), reply, 'device')
    if (!device) return reply
    const rows = await store.ofDevice(device)
    return reply.header('Cache-Control', 'no-store').send({ records: rows.map(stateOf) })
  })
  app.delete(FEEDBACK_PATH, { preHandler: readLimit }, async (request, reply) => {
    const device = parsed(deviceKeySchema, deviceQuery(request), reply, 'device')
    if (!device) return reply
    return reply.send({ deleted: await store.forgetDevice(device) })
  })

  await registerAdmin(app, { db: options.db, store, adminToken: options.adminToken, lockout: options.lockout ?? DEFAULT_LOCKOUT, now: options.now })
  if (options.distDir) await registerStaticSite(app, resolve(options.distDir))
  return app
}
