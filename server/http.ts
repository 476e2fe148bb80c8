/** How the service answers: JSON refusals with a code and a sentence, and the shared input check. */
import type { FastifyReply } from 'fastify'
import type { z } from 'zod/mini'
import type { ApiError } from '../src/lib/feedback-api.ts'

export function apiError(reply: FastifyReply, status: number, error: string, message: string): FastifyReply {
  const body: ApiError = { error, message }
  return reply.code(status).type('application/json; charset=utf-8').send(body)
}

/**
 * The request part parsed by `schema`, or a 400 answer naming the first field that is wrong;
 * `name` names the part itself (a query parameter).
 */
export function parsed<T>(schema: z.ZodMiniType<T>, value: unknown, reply: FastifyReply, name = 'body'): T | undefined {
  const result = schema.safeParse(value)
  if (result.success) return result.data
  const issue = result.error.issues[0]
  const field = [name, ...(issue?.path ?? [])].join('.')
  void apiError(reply, 400, 'invalid', `${field}: ${issue?.message ?? 'invalid'}`)
  return undefined
}
