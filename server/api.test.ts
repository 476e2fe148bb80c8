/*
 * Sends requests to the feedback API and checks both the answers and what reached the table, once
 * for each backend in BACKENDS. Every test gets a service of its own from `beforeEach`, with
 * limits small enough to reach in a few requests. Requests go in through `inject`, without a
 * network port, while `rows` reads the table directly, so a test can tell a refused record from
 * one that was stored and then answered badly. A backend marked `skip` opens no service, and its
 * tests do not run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { FEEDBACK_PATH } from '../src/lib/feedback-api.ts'
import { BACKENDS, key, submission, testService, type TestService } from './testing.ts'

/**
 * `body` is unknown and cast, so that tests can send shapes the form would never make, such as a
 * list.
 */
const post = (service: TestService, body: unknown, headers: Record<string, string> = {}) =>
  service.app.inject({ method: 'POST', url: FEEDBACK_PATH, payload: body as object, headers })

const rows = (service: TestService) => service.database.db.selectFrom('feedback').selectAll().execute()

describe.each(BACKENDS)('feedback API on %s', (_name, kind, skip) => {
  let service: TestService
  beforeEach(async () => {
    // Both submit limits count in the same requests: three for one device, five for the address. A
    // test that is not about limits must stay within them, or it gets 429 instead of the status it
    // expects.
    if (!skip) service = await testService(kind, { rateLimits: { submitPerAddress: { max: 5, windowMs: 60_000 }, submitPerDevice: { max: 3, windowMs: 60_000 }, readPerAddress: { max: 100, windowMs: 60_000 } } })
  })
  // `service` is still undefined when the backend is skipped or its set-up failed, hence the `?.`.
  afterEach(() => service?.close())

  // The lengths come in pairs on either side of a limit: 500 and 501 units of content, 100 and 101
  // of contact. The minimum of ten is measured without outer spaces: nine characters between two
  // spaces make 11 units and are still refused. An undefined device vanishes when the body becomes
  // JSON, so that case sends no such field.
  it.skipIf(skip).each([
    ['a valid record', 201, submission()],
    ['ten characters inside spaces', 201, submission({ content: '  一二三四五六七八九十  ' })],
    ['an empty contact', 201, submission({ contactInfo: '' })],
    ['500 units and a 100-unit contact', 201, submission({ content: 'a'.repeat(500), contactInfo: 'c'.repeat(100) })],
    ['nine characters and spaces', 400, submission({ content: ' 一二三四五六七八九 ' })],
    ['501 units', 400, submission({ content: 'a'.repeat(501) })],
    ['a 101-unit contact', 400, submission({ contactInfo: 'c'.repeat(101) })],
    ['an unknown type', 400, submission({ type: '投诉' })],
    ['no device key', 400, submission({ device: undefined })],
    ['a short device key', 400, submission({ device: 'abc' })],
    ['a field the form does not have', 400, submission({ admin: true })],
    ['a list instead of a record', 400, [submission()]],
  ])('%s → %i', async (_case, status, body) => {
    const response = await post(service, body)
    expect(response.statusCode).toBe(status)
    expect(await rows(service)).toHaveLength(status === 201 ? 1 : 0)
    if (status === 201) {
      // `toEqual` also fails on extra fields, so the answer may not carry the contact or the
      // device key.
      expect(response.json()).toEqual({ clientId: (body as { clientId: string }).clientId, status: 'pending', reply: null })
      const [row] = await rows(service)
      // Content is stored as it was sent: the record with ten characters keeps its four outer
      // spaces, though they do not count towards the minimum.
      expect(row).toMatchObject({ content: (body as { content: string }).content, contact: (body as { contactInfo: string }).contactInfo, status: 'pending' })
    } else {
      expect(response.json()).toMatchObject({ error: 'invalid', message: expect.any(String) as unknown })
    }
  })

  it.skipIf(skip)('refuses a body over 8 KB and one that is not JSON, with a JSON error', async () => {
    // A contact this long would break the schema too; 413 instead of 400 shows that the size limit
    // acts before the body is parsed.
    const big = await post(service, submission({ contactInfo: 'x'.repeat(9000) }))
    expect(big.statusCode).toBe(413)
    expect(big.json()).toMatchObject({ error: 'too_large' })
    // Fastify has no parser for this content type and raises a 415, which the service's error
    // handler passes on under its general `bad_request` code.
    const text = await service.app.inject({ method: 'POST', url: FEEDBACK_PATH, payload: 'content=hi', headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    expect(text.statusCode).toBe(415)
    expect(text.json()).toMatchObject({ error: 'bad_request' })
    expect(await rows(service)).toHaveLength(0)
  })

  it.skipIf(skip)('stores a retried record once, and refuses its client id from another device', async () => {
    const record = submission()
    expect((await post(service, record)).statusCode).toBe(201)
    // The same record again is a success, but 200 instead of 201 tells that nothing new was
    // stored.
    const again = await post(service, record)
    expect(again.statusCode).toBe(200)
    expect(again.json()).toMatchObject({ clientId: record.clientId, status: 'pending' })
    // Only the device differs here, so the conflict comes from the client id belonging to the
    // first device.
    expect((await post(service, { ...record, device: key('device') })).statusCode).toBe(409)
    expect(await rows(service)).toHaveLength(1)
  })

  it.skipIf(skip)('limits records per device and per address', async () => {
    const device = key('device')
    const statuses = []
    // The address limit runs before the device limit, so the fourth request raises the address's
    // count to four although the device limit refuses it.
    for (let i = 0; i < 4; i++) statuses.push((await post(service, submission({ device }))).statusCode)
    expect(statuses).toEqual([201, 201, 201, 429])
    // The refused one counts too: one more from another device reaches the address's five.
    expect((await post(service, submission())).statusCode).toBe(201)
    const refused = await post(service, submission())
    expect(refused.statusCode).toBe(429)
    expect(refused.json()).toMatchObject({ error: 'rate_limited', message: expect.any(String) as unknown })
    // A forwarded address is believed only behind a trusted proxy; another address may go on.
    expect((await post(service, submission(), { 'x-forwarded-for': '203.0.113.9' })).statusCode).toBe(429)
    // `remoteAddress` sets the connection's own address, which has a count of its own.
    const elsewhere = await service.app.inject({ method: 'POST', url: FEEDBACK_PATH, payload: submission(), remoteAddress: '203.0.113.9' })
    expect(elsewhere.statusCode).toBe(201)
    // Three from the first device, one from the second and one from the other address.
    expect(await rows(service)).toHaveLength(5)
  })

  it.skipIf(skip)("lists a device's records newest first and deletes them alone", async () => {
    const device = key('device')
    const first = submission({ device })
    const second = submission({ device })
    const other = submission()
    // Sent one after another, since the order expected below depends on which was stored first.
    for (const record of [first, second, other]) await post(service, record)
    const listed = await service.app.inject({ url: `${FEEDBACK_PATH}?device=${device}` })
    expect(listed.statusCode).toBe(200)
    expect(listed.json<{ records: { clientId: string }[] }>().records.map((record) => record.clientId)).toEqual([second.clientId, first.clientId])

    const deleted = await service.app.inject({ method: 'DELETE', url: `${FEEDBACK_PATH}?device=${device}` })
    expect(deleted.json()).toEqual({ deleted: 2 })
    expect((await service.app.inject({ url: `${FEEDBACK_PATH}?device=${device}` })).json()).toEqual({ records: [] })
    // The other device's record must outlive the deletion.
    expect((await rows(service)).map((row) => row.client_id)).toEqual([other.clientId])
    expect((await service.app.inject({ method: 'DELETE', url: `${FEEDBACK_PATH}?device=short` })).statusCode).toBe(400)
  })
})
