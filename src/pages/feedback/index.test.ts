import { describe, expect, it } from 'vitest'
import { typeInto } from '../../components/text-entry-testing'
import { MemoryPlatform } from '../../platform/memory'
import { StoreError, type ServiceAnswer } from '../../platform/types'
import type { FeedbackState, FeedbackSubmission } from '../../lib/feedback-api'
import { createTestContext } from '../../shell/testing'
import { FeedbackPage, type FeedbackRecord } from './index'
import { nth } from '../../lib/testing'

/**
 * Spelled out here instead of imported from the page, so a changed key there leaves the seeded
 * histories unread and these tests fail.
 */
const KEY = 'feedback_history'
/** 2025-01-05 09:07:30.250 local time. */
const TAP = new Date(2025, 0, 5, 9, 7, 30, 250).getTime()

const answered = (status: number, body: unknown): ServiceAnswer => ({ kind: 'answered', status, body })

/**
 * A phone whose app is served with a stand-in of the feedback service: it keeps each record
 * once by client id, with the status (and reply) that a test gives it.
 */
type ServedRecord = FeedbackState & { device: string }

function servedPlatform(service = new Map<string, ServedRecord>()) {
  const platform = new MemoryPlatform()
  platform.serviceAnswer = (method, path, body) => {
    if (method === 'POST') {
      const sent = body as FeedbackSubmission
      const known = service.get(sent.clientId)
      if (!known) service.set(sent.clientId, { clientId: sent.clientId, status: 'pending', reply: null, device: sent.device })
      const { device: _device, ...state } = service.get(sent.clientId)!
      return answered(known ? 200 : 201, state)
    }
    const device = new URL(path, 'http://app').searchParams.get('device')
    const own = [...service.values()].filter((record) => record.device === device)
    if (method === 'DELETE') {
      for (const record of own) service.delete(record.clientId)
      return answered(200, { deleted: own.length })
    }
    return answered(200, { records: own.reverse().map(({ device: _device, ...state }) => state) })
  }
  return platform
}

function openPage(platform: MemoryPlatform = servedPlatform()) {
  const { ctx } = createTestContext(platform)
  const page = new FeedbackPage(ctx)
  page.onLoad()
  return { page, platform }
}

/** Opens the screen and lets its first exchange with the service end. */
async function openSynced(platform: MemoryPlatform = servedPlatform()) {
  const opened = openPage(platform)
  await opened.page.syncWithService()
  return opened
}

/**
 * Sets all the fields of the form, so leaving out the contact also clears one entered earlier.
 */
function fill(page: FeedbackPage, type: number, content: string, contact = '') {
  page.selectType(type)
  page.onContentInput(content)
  page.onContactInput(contact)
}

/** Fills the form, taps submit, waits for the answer, and lets `waitMs` pass. */
async function submit(platform: MemoryPlatform, page: FeedbackPage, type: number, content: string, waitMs = 1500) {
  fill(page, type, content)
  await page.handleSubmit()
  platform.advance(waitMs)
}

/**
 * Reads the raw text past the platform's store, so it still works while that store is set to fail.
 * Undefined means that nothing is stored under the key.
 */
function stored(platform: MemoryPlatform): unknown {
  const raw = platform.storage.get(KEY)
  return raw === undefined ? undefined : JSON.parse(raw)
}

/**
 * The time is the same for every id, so the order the tests expect can only come from the ids and
 * the positions in the list.
 */
function record(id: number, content = `记录${id}的描述文字足够长了`): FeedbackRecord {
  return { type: '功能问题', content, contactInfo: '', time: '2025-01-01 08:00', status: 'pending', statusText: '待处理', id }
}

describe('the form', () => {
  // The minimum of ten is counted in UTF-16 units after trimming, ideographic spaces included. An
  // emoji takes two units, so five give 10 and pass, while four and a letter give 4 × 2 + 1 = 9
  // and do not.
  it.each([
    { name: 'no type chosen', type: -1, content: '这是一段足够长的问题描述文字', ready: false },
    { name: 'nine characters plus spaces', type: 0, content: '   一二三四五六七八九 \u3000\n', ready: false },
    { name: 'ten characters surrounded by spaces', type: 1, content: ' \u3000一二三四五六七八九十\n\t ', ready: true },
    { name: 'five emoji (ten units)', type: 2, content: '😀😁😂🤣😃', ready: true },
    { name: 'four emoji and a letter (nine units)', type: 3, content: '😀😁😂🤣a', ready: false },
    { name: 'only white space', type: 0, content: ' '.repeat(30), ready: false },
    { name: 'a type past the end of the list', type: 99, content: '这是一段足够长的问题描述文字', ready: false },
  ])('$name: ready $ready', ({ type, content, ready }) => {
    const { page } = openPage()
    // For -1 the page keeps its initial value, which is the state before a choice. Position 99 is
    // accepted by selectType; the lookup in canSubmit is what turns it down.
    if (type >= 0) page.selectType(type)
    page.onContentInput(content)
    expect(page.canSubmit).toBe(ready)
  })

  // The limit applies to the untrimmed text. In the third case 499 letters and an emoji make 501
  // units; a cut at 500 would end on the emoji's first half, so limitUnits steps back to 499.
  it.each([
    { name: '600 letters', typed: 'a'.repeat(600), kept: 500 },
    { name: '500 units of emoji', typed: '😀'.repeat(250), kept: 500 },
    { name: 'an emoji across the limit', typed: 'a'.repeat(499) + '😀', kept: 499 },
    { name: 'spaces count too', typed: ' '.repeat(501), kept: 500 },
  ])('the description holds at most 500 units: $name', ({ typed, kept }) => {
    const { page } = openPage()
    page.onContentInput(typed)
    expect(page.feedbackContent.length).toBe(kept)
    expect(page.feedbackContent).toBe(typed.slice(0, kept))
  })

  // Letters being composed may pass the limit although the text they become fits: 495 + 13 for
  // "zhongwenshuru" is 508, but 495 + 4 committed characters is 499. In the third case 498 + 4 =
  // 502, so two of the four characters remain.
  it.each([
    {
      name: 'pinyin at 495 units commits whole, not cut to the letters',
      before: 'a'.repeat(495),
      steps: [{ compose: 'zhong' }, { compose: 'zhongwen' }, { compose: 'zhongwenshuru' }, { commit: '中文输入' }],
      field: 'a'.repeat(495) + '中文输入',
      counter: 499,
    },
    {
      name: 'the same, with the browser that ends the composition first',
      before: 'a'.repeat(495),
      steps: [{ compose: 'zhongwenshuru' }, { commit: '中文输入', order: 'end-first' as const }],
      field: 'a'.repeat(495) + '中文输入',
      counter: 499,
    },
    {
      name: 'a committed text past the limit is cut at 500',
      before: 'a'.repeat(498),
      steps: [{ compose: 'zhongwen' }, { commit: '中文输入' }],
      field: 'a'.repeat(498) + '中文',
      counter: 500,
    },
    {
      name: 'a cancelled composition leaves the committed text',
      before: '已经写好的描述',
      steps: [{ compose: 'jian' }, { cancel: true as const }],
      field: '已经写好的描述',
      counter: 7,
    },
    {
      name: 'plain keys and two compositions in a row',
      before: '',
      steps: [{ type: 'AI' }, { compose: 'jian' }, { commit: '剪' }, { compose: 'ji' }, { commit: '辑' }],
      field: 'AI剪辑',
      counter: 4,
    },
    {
      name: 'plain keys past the limit are cut',
      before: 'a'.repeat(500),
      steps: [{ type: 'b' }],
      field: 'a'.repeat(500),
      counter: 500,
    },
  ])('input method: $name', ({ before, steps, field, counter }) => {
    const { page } = openPage()
    page.onContentInput(before)
    // Stores the text first and then answers what the page kept of it, so that a cut made by the
    // page gets back to the simulated field.
    const commit = (text: string) => (page.onContentInput(text), page.feedbackContent)
    expect(typeInto(before, steps, commit)).toBe(field)
    // The field and the page are compared separately, since a cut that reached only one of them
    // would leave the two showing different texts.
    expect(page.feedbackContent).toBe(field)
    expect(page.feedbackContent.length).toBe(counter)
  })

  it('keeps the chosen type on a second tap and has no type when opened', () => {
    const { page } = openPage()
    expect(page.selectedType).toBe(-1)
    page.selectType(2)
    page.selectType(2)
    expect(page.selectedType).toBe(2)
    // The order matters as well as the names: selectType takes a position in this list, and the
    // tests below choose types by number.
    expect(page.problemTypes.map((t) => t.name)).toEqual(['功能问题', '体验建议', '内容问题', '其他问题'])
  })

  it('ignores a tap on submit while not ready', async () => {
    const { page, platform } = await openSynced()
    page.onContentInput('这是一段足够长的问题描述文字')
    await page.handleSubmit()
    expect(platform.calls.filter((call) => call.kind !== 'service' && call.kind !== 'store.set')).toEqual([])
    expect(page.historyFeedbacks).toEqual([])
  })
})

describe('submitting', () => {
  it('keeps the record at the tap as waiting, sends it, then hides the indicator, toasts and resets', async () => {
    const { page, platform } = await openSynced()
    platform.calls.length = 0
    platform.clock = TAP
    const content = '  闪退了，打开图库就退出  '
    fill(page, 0, content, 'wx_zorvik')

    const submitted = page.handleSubmit()
    // At once: the indicator, and the record kept on the phone as waiting to be sent.
    expect(platform.calls.map((c) => c.kind)).toEqual(['showLoading', 'store.set', 'service'])
    expect(nth(platform.callsOf('showLoading'), 0).title).toBe('提交中...')
    const [waiting] = stored(platform) as FeedbackRecord[]
    expect(waiting).toMatchObject({ content, status: 'unsent', statusText: '待发送', id: TAP })
    expect(page.canSubmit).toBe(true)

    await submitted
    expect(platform.calls.map((c) => c.kind)).toEqual(['showLoading', 'store.set', 'service', 'service', 'store.set', 'hideLoading', 'toast'])
    const [sent] = platform.callsOf('service')
    expect(sent).toMatchObject({ method: 'POST', path: '/api/feedback' })
    expect(sent!.body).toEqual({
      device: expect.stringMatching(/^[\w-]{22}$/) as unknown,
      clientId: waiting!.clientId,
      type: '功能问题',
      content,
      contactInfo: 'wx_zorvik',
      time: '2025-01-05 09:07',
    })
    expect(nth(platform.callsOf('toast'), 0).options).toEqual({ title: '提交成功', icon: 'success', keepOnLeave: true })
    const expected: FeedbackRecord = {
      type: '功能问题',
      content,
      contactInfo: 'wx_zorvik',
      time: '2025-01-05 09:07',
      status: 'pending',
      statusText: '待处理',
      id: TAP,
      clientId: waiting!.clientId!,
    }
    expect(page.historyFeedbacks).toEqual([expected])
    expect(stored(platform)).toEqual([expected])
    expect([page.selectedType, page.feedbackContent, page.contactInfo, page.canSubmit]).toEqual([-1, '', '', false])
  })

  it('stores the record fields in their order', async () => {
    const { page, platform } = openPage()
    fill(page, 3, '希望增加更多的视频模板分类', 'wx_zorvik')
    await page.handleSubmit()
    expect(Object.keys(nth(stored(platform) as object[], 0))).toEqual(['type', 'content', 'contactInfo', 'time', 'status', 'statusText', 'id', 'clientId'])
    expect((stored(platform) as FeedbackRecord[])[0]).toMatchObject({ type: '其他问题', contactInfo: 'wx_zorvik' })
  })

  it('two submissions in one minute share the time, differ in id and list newest first', async () => {
    const { page, platform } = openPage()
    platform.clock = TAP
    await submit(platform, page, 0, '第一条反馈，描述写得足够长')
    platform.advance(20000)
    await submit(platform, page, 1, '第二条反馈，描述也写得足够长')

    const [second, first] = [nth(page.historyFeedbacks, 0), nth(page.historyFeedbacks, 1)]
    expect([second.content, first.content]).toEqual(['第二条反馈，描述也写得足够长', '第一条反馈，描述写得足够长'])
    expect(second.time).toBe(first.time)
    expect([first.id, second.id]).toEqual([TAP, TAP + 21500])
    expect(second.clientId).not.toBe(first.clientId)
    expect(stored(platform)).toEqual(page.historyFeedbacks)
  })

  it('sends the record as it stood at the tap, whatever is typed while it goes', async () => {
    const platform = servedPlatform()
    const { page } = await openSynced(platform)
    const answer = platform.serviceAnswer
    let release = () => undefined as void
    platform.serviceAnswer = (...args) => new Promise((resolve) => (release = () => resolve(answer(...args))))
    fill(page, 2, '图片详情页的文字有错别字')
    const submitted = page.handleSubmit()
    page.onContentInput('等待时又改了描述的内容文字')
    release()
    platform.serviceAnswer = answer
    await submitted
    expect(page.historyFeedbacks.map((r) => [r.type, r.content, r.status])).toEqual([['内容问题', '图片详情页的文字有错别字', 'pending']])
    expect(page.feedbackContent).toBe('')
  })
})

describe('the feedback service', () => {
  const unreachable: ServiceAnswer = { kind: 'unreachable', error: 'offline' }

  it('offline: the record waits as "待发送", and goes once when the phone is back online', async () => {
    const served = new Map<string, ServedRecord>()
    const platform = servedPlatform(served)
    const { page } = await openSynced(platform)
    const answer = platform.serviceAnswer
    platform.online = false
    platform.serviceAnswer = () => unreachable
    await submit(platform, page, 1, '离线时提交的反馈也不能丢')
    expect(platform.callsOf('toast').map((c) => c.options)).toEqual([{ title: '已保存，联网后自动发送', icon: 'none', duration: 3000, keepOnLeave: true }])
    expect(page.shownHistory.map((r) => [r.status, r.statusText])).toEqual([['unsent', '待发送']])
    expect([page.selectedType, page.feedbackContent]).toEqual([-1, ''])

    platform.serviceAnswer = answer
    platform.goOnline()
    await page.syncWithService()
    expect(page.shownHistory.map((r) => r.statusText)).toEqual(['待处理'])
    expect(served.size).toBe(1)
    // Opening the screen again sends nothing more.
    const posts = () => platform.callsOf('service').filter((call) => call.method === 'POST').length
    const before = posts()
    await openSynced(platform)
    expect(posts()).toBe(before)
    expect(served.size).toBe(1)
  })

  it('opened offline: asks the service nothing until the phone is back online, then follows it', async () => {
    const platform = servedPlatform()
    platform.online = false
    const { page } = openPage(platform)
    expect(platform.callsOf('service')).toEqual([])
    platform.goOnline()
    await page.syncWithService()
    expect(platform.callsOf('service').map((call) => call.method)).toContain('GET')
  })

  it('a record left waiting goes when the screen opens again, oldest first', async () => {
    const platform = servedPlatform()
    const { page } = await openSynced(platform)
    const answer = platform.serviceAnswer
    platform.serviceAnswer = () => unreachable
    await submit(platform, page, 0, '第一条等待发送的反馈内容')
    await submit(platform, page, 1, '第二条等待发送的反馈内容')
    platform.serviceAnswer = answer
    const reopened = (await openSynced(platform)).page
    const sent = platform.callsOf('service').filter((call) => call.method === 'POST' && platform.calls.indexOf(call) > 0)
    expect(sent.slice(-2).map((call) => (call.body as FeedbackSubmission).content)).toEqual(['第一条等待发送的反馈内容', '第二条等待发送的反馈内容'])
    expect(reopened.shownHistory.map((r) => r.statusText)).toEqual(['待处理', '待处理'])
  })

  it('shows the reply and the state the team gave, when the screen opens', async () => {
    const served = new Map<string, ServedRecord>()
    const platform = servedPlatform(served)
    const { page } = await openSynced(platform)
    await submit(platform, page, 0, '保存图片的时候总是提示失败')
    await submit(platform, page, 1, '希望增加按颜色筛选图片')
    const [first, second] = [...served.values()]
    Object.assign(first!, { status: 'replied', reply: '已修复，请更新后再试' })
    Object.assign(second!, { status: 'done' })
    const reopened = (await openSynced(platform)).page
    expect(reopened.shownHistory.map((r) => [r.statusText, r.reply])).toEqual([
      ['已处理', undefined],
      ['已回复', '已修复，请更新后再试'],
    ])
    expect((stored(platform) as FeedbackRecord[]).map((r) => r.status)).toEqual(['done', 'replied'])
  })

  it('served without the service: it says the feedback stays on this phone and never claims it was sent', async () => {
    const platform = new MemoryPlatform()
    const { page } = await openSynced(platform)
    expect(page.serviceState).toBe('absent')
    await submit(platform, page, 0, '静态托管时提交的反馈内容')
    expect(platform.callsOf('toast').map((c) => c.options.title)).toEqual(['已保存，反馈仅保存在本机'])
    expect(page.shownHistory.map((r) => r.statusText)).toEqual(['仅保存在本机'])
  })

  it('a record the service refuses as it stands stays on the phone and is not sent again', async () => {
    const platform = servedPlatform()
    platform.storage.set(KEY, JSON.stringify([{ ...record(1), status: 'unsent', statusText: '待发送', clientId: 'client-written-long-ago', contactInfo: 'x'.repeat(300) }]))
    const answer = platform.serviceAnswer
    platform.serviceAnswer = (method, path, body) => (method === 'POST' ? answered(400, { error: 'invalid', message: 'contactInfo: too long' }) : answer(method, path, body))
    const { page } = await openSynced(platform)
    expect(page.shownHistory.map((r) => r.statusText)).toEqual(['仅保存在本机'])
    await openSynced(platform)
    expect(platform.callsOf('service').filter((call) => call.method === 'POST')).toHaveLength(1)
  })

  it('cuts the contact at 100 units, as the service takes it', async () => {
    const { page } = await openSynced()
    page.onContactInput('1'.repeat(120))
    expect(page.contactInfo).toBe('1'.repeat(100))
  })
})

describe('the stored history', () => {
  it('shows the stored list as it was stored and keeps it after reopening', async () => {
    const platform = servedPlatform()
    const earlier = [record(2), record(1)]
    platform.storage.set(KEY, JSON.stringify(earlier))
    const { page } = openPage(platform)
    expect(page.historyFeedbacks).toEqual(earlier)

    await submit(platform, page, 1, '收藏功能在哪里可以找到呢？')
    const reopened = openPage(platform).page
    expect(reopened.historyFeedbacks.map((r) => r.id)).toEqual([platform.clock - 1500, 2, 1])
  })

  it.each([
    { name: 'a record', value: record(1) },
    { name: 'a text', value: '[]' },
    { name: 'an empty text', value: '' },
    { name: 'a number', value: 0 },
    { name: 'null', value: null },
  ])('ignores a stored value that is not a list ($name); the next submission replaces it', async ({ value }) => {
    const platform = servedPlatform()
    platform.storage.set(KEY, JSON.stringify(value))
    const { page } = openPage(platform)
    expect(page.historyFeedbacks).toEqual([])
    await submit(platform, page, 0, '这是一段足够长的问题描述文字')
    expect(stored(platform)).toEqual([expect.objectContaining({ content: '这是一段足够长的问题描述文字' })])
  })

  it.each([
    { failure: 'quota' as const, title: '提交成功，但本机存储已满，记录未能保存' },
    { failure: true, title: '提交成功，但本机存储不可用，记录未能保存' },
  ])('a store that refuses the write ($failure) says so, keeps the record on screen and retries it', async ({ failure, title }) => {
    const { page, platform } = openPage()
    platform.storeFailsOnWrite = failure
    await submit(platform, page, 0, '第一条没有保存下来的反馈')
    expect(platform.callsOf('toast').map((c) => c.options)).toEqual([{ title, icon: 'none', duration: 3000, keepOnLeave: true }])
    expect(page.shownHistory.map((r) => r.content)).toEqual(['第一条没有保存下来的反馈'])
    // Once when the record is kept, once when it is marked as sent.
    const failed = { kind: 'log', level: 'error', location: 'at pages/feedback/index:203', parts: ['保存反馈历史失败:', expect.any(StoreError)] }
    expect(platform.callsOf('log')).toEqual([failed, failed])
    expect(page.shownHistory.map((r) => r.statusText)).toEqual(['待处理'])
    expect([page.selectedType, page.feedbackContent]).toEqual([-1, ''])
    expect(openPage(platform).page.historyFeedbacks).toEqual([])

    platform.storeFailsOnWrite = false
    await submit(platform, page, 1, '第二条反馈，这次存储可以写入')
    expect(platform.callsOf('toast').at(-1)?.options).toEqual({ title: '提交成功', icon: 'success', keepOnLeave: true })
    const contents = ['第二条反馈，这次存储可以写入', '第一条没有保存下来的反馈']
    expect((stored(platform) as FeedbackRecord[]).map((r) => r.content)).toEqual(contents)
    expect(openPage(platform).page.shownHistory.map((r) => r.content)).toEqual(contents)
  })

  it("puts a record back that a crossing write from another tab lost, beside that tab's own", async () => {
    const platform = servedPlatform()
    const { page } = openPage(platform)
    await submit(platform, page, 0, '这一条和另一个标签页同时提交')
    const mine = (stored(platform) as FeedbackRecord[])[0]!
    platform.changeElsewhere(KEY, [record(5)])
    expect((stored(platform) as FeedbackRecord[]).map((r) => r.id)).toEqual([mine.id, 5])
  })

  // Each stands between two good records; it is left out of the write, with a log line, and
  // every save succeeds.
  it.each([
    ['nested 50,000 deep in lists', '['.repeat(50000) + ']'.repeat(50000)],
    ['nested 5,000 deep in records', '{"a":'.repeat(5000) + '1' + '}'.repeat(5000)],
    ['a record 40 levels deep', '{"a":'.repeat(40) + '1' + '}'.repeat(40)],
    ['a record with a 1 MB text', JSON.stringify({ ...record(7), content: 'x'.repeat(1 << 20) })],
  ])('leaves out an entry %s that cannot be written back, and keeps every other record', async (_, entry) => {
    const platform = servedPlatform()
    platform.storage.set(KEY, `[${JSON.stringify(record(2))},${entry},${JSON.stringify(record(1))}]`)
    const { page } = openPage(platform)
    expect(page.shownHistory.map((r) => r.id).filter((id) => id !== 7)).toEqual([2, 1])

    for (const content of ['无法保存的记录不能拖累新记录', '之后的每一次保存也都成功']) {
      fill(page, 0, content)
      await page.handleSubmit()
      platform.advance(1500)
    }
    expect((stored(platform) as FeedbackRecord[]).map((r) => r.content)).toEqual([
      '之后的每一次保存也都成功',
      '无法保存的记录不能拖累新记录',
      record(2).content,
      record(1).content,
    ])
    expect(platform.callsOf('toast').map((c) => c.options.title)).toEqual(['提交成功', '提交成功'])
    expect(platform.callsOf('log')[0]).toEqual({
      kind: 'log',
      level: 'error',
      location: 'at pages/feedback/index:203',
      parts: ['反馈历史中有无法保存的记录，已跳过:', 1],
    })
  })

  it.each([
    { name: 'not JSON', raw: '{"type":', shown: [] },
    { name: 'a list of numbers', raw: '[1,2,3]', shown: [] },
    { name: 'records among other values', raw: `[7,null,"x",[],${JSON.stringify(record(5))},{"id":4},${JSON.stringify(record(3))}]`, shown: [5, 3] },
    { name: 'a record with a number for its content', raw: `[${JSON.stringify({ ...record(9), content: 12 })},${JSON.stringify(record(8))}]`, shown: [8] },
    { name: '100,000 entries', raw: JSON.stringify(Array.from({ length: 100000 }, (_, i) => (i % 1000 === 0 ? record(i) : i))), shown: Array.from({ length: 100 }, (_, i) => i * 1000) },
  ])('a corrupt stored value ($name) shows the records it holds', ({ raw, shown }) => {
    const platform = servedPlatform()
    platform.storage.set(KEY, raw)
    expect(openPage(platform).page.shownHistory.map((r) => r.id)).toEqual(shown)
  })

  // Writing the page's list over a store that could not be read would drop what it holds.
  it('a store that cannot be read: an empty list and a log line; a submission keeps what the store holds', async () => {
    const platform = servedPlatform()
    platform.storage.set(KEY, JSON.stringify([record(1)]))
    platform.storeFailsOnRead = true
    const { page } = openPage(platform)
    expect(page.historyFeedbacks).toEqual([])
    expect(platform.callsOf('log')).toEqual([
      { kind: 'log', level: 'error', location: 'at pages/feedback/index:214', parts: ['加载反馈历史失败:', expect.any(StoreError)] },
    ])

    await submit(platform, page, 0, '读取失败时也要能提交反馈')
    expect(stored(platform)).toEqual([record(1)])
    expect(page.shownHistory.map((r) => r.content)).toEqual(['读取失败时也要能提交反馈'])
    // Without a store the device has no key to send under: the record waits on screen.
    expect(platform.callsOf('toast').map((c) => c.options.title)).toEqual(['未能发送，且本机存储不可用，记录未能保存'])
    expect(platform.callsOf('log').map((c) => c.parts[0])).toEqual(['加载反馈历史失败:', '保存反馈历史失败:'])

    platform.storeFailsOnRead = false
    await submit(platform, page, 1, '恢复以后第二次提交的反馈')
    expect((stored(platform) as FeedbackRecord[]).map((r) => r.content)).toEqual([
      '恢复以后第二次提交的反馈',
      '读取失败时也要能提交反馈',
      record(1).content,
    ])
  })

  it('a record that another copy removed from the store (consent withdrawn there) is not written back', async () => {
    const platform = servedPlatform()
    platform.storage.set(KEY, JSON.stringify([record(2), record(1)]))
    const { page } = openPage(platform)
    platform.storage.clear()
    await submit(platform, page, 0, '撤回同意之后提交的新反馈')
    expect((stored(platform) as FeedbackRecord[]).map((r) => r.content)).toEqual(['撤回同意之后提交的新反馈'])
    expect(page.shownHistory).toHaveLength(1)
  })

  it('a store that could not be read on opening but can at the save keeps the earlier history', async () => {
    const platform = servedPlatform()
    platform.storage.set(KEY, JSON.stringify([record(2), record(1)]))
    platform.storeFailsOnRead = true
    const { page } = openPage(platform)
    platform.storeFailsOnRead = false
    await submit(platform, page, 0, '打开时没能读到以前的记录')
    expect((stored(platform) as FeedbackRecord[]).map((r) => r.id)).toEqual([platform.clock - 1500, 2, 1])
    expect(page.historyFeedbacks).toEqual(stored(platform))
  })
})

describe('two open copies of the app on one store', () => {
  it('two submissions in the same millisecond get different ids, and both are kept', async () => {
    const platform = servedPlatform()
    platform.clock = TAP
    const a = openPage(platform).page
    const b = openPage(platform).page
    fill(a, 0, '同一毫秒里提交的反馈内容')
    fill(b, 0, '同一毫秒里提交的反馈内容')
    await Promise.all([a.handleSubmit(), b.handleSubmit()])
    platform.advance(1500)
    const ids = (stored(platform) as FeedbackRecord[]).map((r) => r.id)
    expect(ids).toHaveLength(2)
    expect(new Set(ids).size).toBe(2)
    expect(ids).toContain(TAP)
  })

  it('keeps every stored record, also two with the same id', async () => {
    const platform = servedPlatform()
    const twins = [record(3, '旧版本写下的第一条记录'), record(3, '同一个编号的第二条记录'), record(1)]
    platform.storage.set(KEY, JSON.stringify(twins))
    const { page } = openPage(platform)
    await submit(platform, page, 0, '新提交的反馈不会挤掉旧记录')
    expect(stored(platform)).toEqual([expect.objectContaining({ content: '新提交的反馈不会挤掉旧记录' }), ...twins])
    expect(page.shownHistory).toHaveLength(4)
  })

  it('each submitting once: both records are stored, newest first', async () => {
    const platform = servedPlatform()
    platform.storage.set(KEY, JSON.stringify([record(1)]))
    platform.clock = TAP
    const a = openPage(platform).page
    const b = openPage(platform).page
    await submit(platform, a, 0, '第一个窗口提交的反馈内容', 400)
    await submit(platform, b, 1, '第二个窗口提交的反馈内容')

    const ids = (stored(platform) as FeedbackRecord[]).map((r) => r.id)
    expect(ids).toEqual([TAP + 400, TAP, 1])
    expect(b.historyFeedbacks.map((r) => r.id)).toEqual(ids)
    expect(a.historyFeedbacks.map((r) => r.id)).toEqual([TAP, 1])
    expect(openPage(platform).page.historyFeedbacks.map((r) => r.id)).toEqual(ids)
  })

  it('a record that one copy failed to write is kept, in its place, by its next save', async () => {
    const platform = servedPlatform()
    platform.clock = TAP
    const a = openPage(platform).page
    const b = openPage(platform).page
    platform.storeFailsOnWrite = true
    await submit(platform, a, 0, '这一条第一次没有写进去')
    platform.storeFailsOnWrite = false
    await submit(platform, b, 1, '另一个窗口随后提交的反馈')
    await submit(platform, a, 2, '第一个窗口的第二条反馈')

    const contents = (stored(platform) as FeedbackRecord[]).map((r) => r.content)
    expect(contents).toEqual(['第一个窗口的第二条反馈', '另一个窗口随后提交的反馈', '这一条第一次没有写进去'])
    expect(a.historyFeedbacks.map((r) => r.content)).toEqual(contents)
  })
})
