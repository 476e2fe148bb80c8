import { describe, expect, it } from 'vitest'
import { createFetchService } from './app-service'

const reply = (status: number, type: string, body: string) => () => Promise.resolve(new Response(body, { status, headers: { 'Content-Type': type } }))

describe('the app service over fetch', () => {
  it.each([
    ['a JSON answer', reply(201, 'application/json; charset=utf-8', '{"status":"pending"}'), { kind: 'answered', status: 201, body: { status: 'pending' } }],
    ['a JSON refusal', reply(429, 'application/json', '{"error":"rate_limited"}'), { kind: 'answered', status: 429, body: { error: 'rate_limited' } }],
    ["a static host's 404 page", reply(404, 'text/html', '<h1>Not Found</h1>'), { kind: 'absent' }],
    ["a static host's index.html for every path", reply(200, 'text/html', '<!doctype html>'), { kind: 'absent' }],
    ['a proxy whose service is down', reply(502, 'text/html', 'Bad Gateway'), { kind: 'unreachable', error: 'HTTP 502' }],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), { kind: 'unreachable', error: 'Failed to fetch' }],
  ])('%s', async (_case, fetchImpl, answer) => {
    expect(await createFetchService(fetchImpl).request('GET', '/api/feedback?device=x')).toEqual(answer)
  })

  it('gives up after its time-out', async () => {
    const never: typeof fetch = (_input, init) =>
      new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
    expect(await createFetchService(never, 5).request('GET', '/api/feedback')).toEqual({ kind: 'unreachable', error: 'timeout' })
  })

  it('ends the requests under way when the connection drops', async () => {
    let drop = () => undefined as void
    const never: typeof fetch = (_input, init) =>
      new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
    const service = createFetchService(never, 60_000, (abortAll) => (drop = abortAll))
    const pending = service.request('POST', '/api/feedback', {})
    drop()
    expect(await pending).toEqual({ kind: 'unreachable', error: 'offline' })
  })

  it('sends a body as JSON on the same origin', async () => {
    let seen: RequestInit | undefined
    const service = createFetchService((_input, init) => ((seen = init), reply(200, 'application/json', '{}')()))
    await service.request('POST', '/api/feedback', { content: '反馈' })
    expect(seen).toMatchObject({ method: 'POST', body: '{"content":"反馈"}', credentials: 'same-origin', cache: 'no-store' })
    expect(seen?.headers).toMatchObject({ 'Content-Type': 'application/json' })
  })
})
