/*
 * Drives the operator's console through its HTTP routes, with requests injected into the app, once
 * for each database backend. Tests sign in first and pass the session cookie along by hand, since
 * nothing here keeps cookies between requests. Feedback enters by the phone's own route, is
 * handled through the operator's, and is read back from both sides. The CSV writer is checked
 * separately at the end, with no service.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { FEEDBACK_PATH } from '../src/lib/feedback-api.ts'
import { ADMIN_API } from './admin.ts'
import { SESSION_COOKIE } from './admin-auth.ts'
import { toCsv } from './csv.ts'
import { ADMIN_TOKEN, BACKENDS, submission, testService, type TestService } from './testing.ts'

/**
 * Returns the whole response, so that callers can check refusals as well as take the cookie.
 */
const signIn = (service: TestService, token: string) => service.app.inject({ method: 'POST', url: `${ADMIN_API}/session`, payload: { token } })

describe.each(BACKENDS)('operator console on %s', (_name, kind, skip) => {
  let service: TestService
  // A new service for each test keeps failed sign-ins in one test from locking out the next. The
  // rule is tighter than the default, three failures instead of five, to keep the lock-out test
  // short.
  beforeEach(async () => {
    if (!skip) service = await testService(kind, { lockout: { maxFailures: 3, windowMs: 60_000, lockMs: 60_000 } })
  })
  // On a skipped backend no service was made, hence the optional call.
  afterEach(() => service?.close())

  // Signs in and builds the request header from the cookie's name and value alone, as a browser
  // sends it back without the attributes.
  async function session(): Promise<Record<string, string>> {
    const response = await signIn(service, ADMIN_TOKEN)
    const cookie = response.cookies.find((entry) => entry.name === SESSION_COOKIE)!
    return { cookie: `${SESSION_COOKIE}=${cookie.value}` }
  }

  it.skipIf(skip)('signs in with the token into an HttpOnly, SameSite=Strict session, and out again', async () => {
    expect((await service.app.inject({ url: `${ADMIN_API}/feedback` })).statusCode).toBe(401)
    const wrong = await signIn(service, 'guess')
    expect(wrong.statusCode).toBe(401)
    // A refused sign-in must not hand out a cookie.
    expect(wrong.cookies).toEqual([])

    const right = await signIn(service, ADMIN_TOKEN)
    expect(right.statusCode).toBe(200)
    const [cookie] = right.cookies
    expect(cookie).toMatchObject({ name: SESSION_COOKIE, httpOnly: true, sameSite: 'Strict', path: '/admin' })
    const headers = { cookie: `${SESSION_COOKIE}=${cookie!.value}` }
    expect((await service.app.inject({ url: `${ADMIN_API}/feedback`, headers })).statusCode).toBe(200)

    // The same header is sent again after signing out, so the 401 proves that the session ended on
    // the server and was not merely cleared from the browser.
    await service.app.inject({ method: 'DELETE', url: `${ADMIN_API}/session`, headers })
    expect((await service.app.inject({ url: `${ADMIN_API}/feedback`, headers })).statusCode).toBe(401)
    expect((await service.app.inject({ url: `${ADMIN_API}/feedback`, headers: { cookie: `${SESSION_COOKIE}=made-up` } })).statusCode).toBe(401)
  })

  it.skipIf(skip)('locks an address out after repeated failures, even with the right token', async () => {
    // The third failure sets the lock but is itself still answered 401; the lock shows from the
    // fourth request on.
    for (let i = 0; i < 3; i++) expect((await signIn(service, `guess-${i}`)).statusCode).toBe(401)
    const locked = await signIn(service, ADMIN_TOKEN)
    expect(locked.statusCode).toBe(429)
    expect(locked.json()).toMatchObject({ error: 'locked_out' })
    // The lock lasts 60,000 ms, and a few may have passed by now: 59,990 ms left must still read
    // as 60 seconds, which rounding down would turn into 59.
    expect(locked.headers['retry-after']).toBe('60')
    // Failures are counted by address, so the right token still works from another one.
    const elsewhere = await service.app.inject({ method: 'POST', url: `${ADMIN_API}/session`, payload: { token: ADMIN_TOKEN }, remoteAddress: '198.51.100.7' })
    expect(elsewhere.statusCode).toBe(200)
  })

  it.skipIf(skip)('lists newest first with filters, replies, marks done, and the phone sees each state', async () => {
    const headers = await session()
    const first = submission({ type: '功能问题', content: '保存图片时提示失败，请帮忙看看', contactInfo: '13800000000' })
    const second = submission({ type: '体验建议', content: '希望图库能按颜色筛选 100%_好用' })
    // Sent one after the other, not in parallel, so that the second is surely the newer.
    for (const record of [first, second]) await service.app.inject({ method: 'POST', url: FEEDBACK_PATH, payload: record })

    const list = async (query = '') =>
      (await service.app.inject({ url: `${ADMIN_API}/feedback${query}`, headers })).json<{ records: { id: number; content: string }[] }>().records.map((record) => record.content)
    expect(await list()).toEqual([second.content, first.content])
    expect(await list(`?type=${encodeURIComponent('功能问题')}`)).toEqual([first.content])
    // These digits occur only in the contact, so the search has to cover that field as well as the
    // content.
    expect(await list(`?q=${encodeURIComponent('13800')}`)).toEqual([first.content])
    // The pattern's own marks are taken literally.
    expect(await list(`?q=${encodeURIComponent('100%_')}`)).toEqual([second.content])
    // Taken as a wildcard, a lone % would match both records; only the second contains the
    // character.
    expect(await list(`?q=${encodeURIComponent('%')}`)).toEqual([second.content])
    // An unknown status is refused rather than answered with an empty list.
    expect((await service.app.inject({ url: `${ADMIN_API}/feedback?status=lost`, headers })).statusCode).toBe(400)

    const [row] = (await service.app.inject({ url: `${ADMIN_API}/feedback?type=${encodeURIComponent('功能问题')}`, headers })).json<{ records: { id: number }[] }>().records
    const replied = await service.app.inject({ method: 'POST', url: `${ADMIN_API}/feedback/${row!.id}/reply`, headers, payload: { reply: '已修复，请更新后再试' } })
    expect(replied.json()).toMatchObject({ status: 'replied', reply: '已修复，请更新后再试', contact: '13800000000' })
    expect(await list('?status=replied')).toEqual([first.content])
    const phone = async () => (await service.app.inject({ url: `${FEEDBACK_PATH}?device=${first.device as string}` })).json<unknown>()
    // The exact match also pins what the phone does not get back: neither the content nor the
    // contact, and its own `clientId` instead of the row's id.
    expect(await phone()).toEqual({ records: [{ clientId: first.clientId, status: 'replied', reply: '已修复，请更新后再试' }] })

    await service.app.inject({ method: 'POST', url: `${ADMIN_API}/feedback/${row!.id}/done`, headers, payload: {} })
    // Marking a record done keeps the reply given earlier.
    expect(await phone()).toMatchObject({ records: [{ status: 'done', reply: '已修复，请更新后再试' }] })

    // The three refusals differ in one thing each: an empty reply to an existing record, an
    // unknown id, and a valid request without the session.
    expect((await service.app.inject({ method: 'POST', url: `${ADMIN_API}/feedback/${row!.id}/reply`, headers, payload: { reply: '' } })).statusCode).toBe(400)
    expect((await service.app.inject({ method: 'POST', url: `${ADMIN_API}/feedback/999999/done`, headers, payload: {} })).statusCode).toBe(404)
    expect((await service.app.inject({ method: 'POST', url: `${ADMIN_API}/feedback/${row!.id}/done`, payload: {} })).statusCode).toBe(401)
  })

  it.skipIf(skip)('exports every record as CSV', async () => {
    const headers = await session()
    // One cell with three hazards: a leading equals sign that a spreadsheet would run as a
    // formula, double quotes, and a line break.
    await service.app.inject({ method: 'POST', url: FEEDBACK_PATH, payload: submission({ content: '=HYPERLINK("x") 换行\n第二行', contactInfo: '' }) })
    const response = await service.app.inject({ url: `${ADMIN_API}/export.csv`, headers })
    expect(response.headers['content-type']).toBe('text/csv; charset=utf-8')
    // Rows end in CRLF, while the break inside the content is a bare \n, so this split leaves that
    // record whole in `lines[1]`.
    const lines = response.body.split('\r\n')
    expect(lines[0]).toBe('\uFEFFid,type,content,contact,phone_time,status,reply,created_at,updated_at')
    // The content gains a leading apostrophe, doubled inner quotes and outer quotes; the empty
    // contact leaves two commas in a row. The pattern stops before the timestamps, which vary from
    // run to run.
    expect(lines[1]).toMatch(/^\d+,功能问题,"'=HYPERLINK\(""x""\) 换行\n第二行",,2025-01-05 09:07,pending,,/)
    expect((await service.app.inject({ url: `${ADMIN_API}/export.csv` })).statusCode).toBe(401)
  })
})

describe('CSV cells', () => {
  // Two separate rules: a comma or quote puts the cell in quotes, while a leading +, @ or - gets
  // an apostrophe so that a spreadsheet reads it as text.
  it.each([
    ['plain', 'plain'],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['+1 555', "'+1 555"],
    ['@sum', "'@sum"],
    ['-2', "'-2"],
  ])('%s → %s', (value, cell) => {
    expect(toCsv(['h'], [[value]])).toBe(`\uFEFFh\r\n${cell}\r\n`)
  })
  it('writes numbers and missing values as they are', () => {
    // The apostrophe is for text only: the number -2 stays a number, unlike the string "-2" above,
    // and null becomes an empty cell.
    expect(toCsv(['a', 'b'], [[-2, null]])).toBe('\uFEFFa,b\r\n-2,\r\n')
  })
})
