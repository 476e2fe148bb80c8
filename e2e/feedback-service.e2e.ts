/**
 * The feedback screen on the production server: the build served with the feedback service and a
 * database of its own (SQLite in a temporary data folder), on a free port.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Page } from 'playwright-core'
import { buildService } from '../server/app'
import { migrate, openDatabase, type OpenedDatabase } from '../server/database'
import { consentPage, openPhone, toast, untilQuiet, visiblePage, type Phone } from './support'

/**
 * Given to the service at its start and typed into the console's sign-in, so the two must stay the
 * same.
 */
const TOKEN = 'e2e-console-token-0123456789'
const FEEDBACK = '#/pages/feedback/index'
/** A submission ends with the service's answer; on a busy machine that may take more than a second. */
const ANSWERED = { timeout: 10000 }

/**
 * Filled in by beforeAll and shared by all tests here, so rows stored by one test are still there
 * in the next.
 */
let dataDir: string
let database: OpenedDatabase
let service: FastifyInstance
let appUrl: string

// The order matters: the tables must exist before the service takes requests. Port 0 lets the
// system pick a free port, and listen() returns the address with the port it got.
beforeAll(async () => {
  const distDir = process.env.E2E_BUILD_DIR
  if (!distDir) throw new Error('E2E_BUILD_DIR names the build to serve (scripts/e2e.mjs sets it).')
  dataDir = mkdtempSync(join(tmpdir(), 'zorvikai-data-'))
  database = openDatabase({ sqliteFile: join(dataDir, 'feedback.sqlite') })
  await migrate(database)
  service = await buildService({ db: database.db, adminToken: TOKEN, distDir })
  appUrl = await service.listen({ port: 0, host: '127.0.0.1' })
})

// The service stops first, so that no request meets a closed database, and the folder goes once
// its file is no longer open. The checks cover a setup that failed half-way and left some of these
// unset.
afterAll(async () => {
  await service?.close()
  await database?.db.destroy()
  if (dataDir) rmSync(dataDir, { recursive: true, force: true })
})

/**
 * Reads the database directly and not through the service, so it shows what was really stored,
 * oldest id first.
 */
const rows = () => database.db.selectFrom('feedback').selectAll().orderBy('id').execute()
const screen = (page: Page) => visiblePage(page)
/**
 * Does not wait and gives an empty list when there are no records, so callers poll it.
 */
const badges = (page: Page) => screen(page).locator('.record__badge').allTextContents()

/**
 * appUrl comes after the spread, so it wins over one in the options. Without consent the prompt
 * stands in front of the screen and has to be answered before the wait.
 */
async function openFeedback(options: Parameters<typeof openPhone>[0] = {}): Promise<Phone> {
  const phone = await openPhone({ ...options, appUrl })
  await phone.page.goto(`${appUrl}/${FEEDBACK}`)
  if (options.consented === false) await consentPage(phone.page).locator('#agree-btn').click()
  await screen(phone.page).waitFor()
  return phone
}

/**
 * Returns right after the tap; callers wait for the message or the badge to know that the
 * submission has ended.
 */
async function submit(page: Page, type: string, content: string, contact = ''): Promise<void> {
  const view = screen(page)
  await view.getByRole('radio', { name: type }).click()
  await view.getByLabel('问题描述').fill(content)
  if (contact) await view.getByLabel('联系方式').fill(contact)
  await view.getByRole('button', { name: '提交反馈' }).click()
}

describe('feedback on the production server', () => {
  it('reaches the database; a reply in the console shows on the phone as "已回复"', async () => {
    const { page } = await openFeedback()
    expect(await screen(page).locator('.feedback__intro').textContent()).toBe('您的反馈对我们非常重要，我们会认真对待每一条建议')
    await submit(page, '功能问题', '保存图片时一直提示失败，请看看', 'wx_creator')
    await expect.poll(() => toast(page, '提交成功').count(), ANSWERED).toBe(1)
    await expect.poll(() => badges(page)).toEqual(['待处理'])
    // The lowest id is this record because this test runs first, on an empty database.
    const [row] = await rows()
    expect(row).toMatchObject({ type: '功能问题', content: '保存图片时一直提示失败，请看看', contact: 'wx_creator', status: 'pending' })

    // The operator signs in (a wrong token first), finds the record and replies.
    const desk = (await openPhone({ appUrl })).page
    await desk.goto(`${appUrl}/admin/`)
    await desk.getByLabel('令牌').fill('not-the-token')
    await desk.getByRole('button', { name: '登录' }).click()
    await expect.poll(() => desk.getByRole('alert').first().textContent()).toBe('令牌不正确')
    await desk.getByLabel('令牌').fill(TOKEN)
    await desk.getByRole('button', { name: '登录' }).click()
    await desk.getByRole('list', { name: '反馈列表' }).getByText('保存图片时一直提示失败，请看看').click()
    await expect.poll(() => desk.locator('.admin__fields').textContent()).toContain('wx_creator')
    await desk.getByLabel('回复内容').fill('已修复，请更新后再试')
    // Names match by substring otherwise, and a longer button name containing 回复 would match too.
    await desk.getByRole('button', { name: '回复', exact: true }).click()
    // The reply must be stored before the phone reloads, or the phone could fetch the old status.
    await expect.poll(async () => (await rows())[0]?.status).toBe('replied')

    // The phone's screen, opened again, shows the reply under the record.
    await page.reload()
    await expect.poll(() => badges(page), ANSWERED).toEqual(['已回复'])
    expect(await screen(page).locator('.record__reply-text').textContent()).toBe('已修复，请更新后再试')
  })

  it('offline: kept as "待发送", then sent once when the phone is back online', async () => {
    const phone = await openFeedback()
    const { page, context } = phone
    // Rows of earlier tests remain, so the count is compared with this one and not with 0.
    const before = (await rows()).length
    // The screen's own exchange on opening is over before the connection drops.
    await untilQuiet(phone)
    await context.setOffline(true)
    await submit(page, '体验建议', '离线的时候提交的一条反馈内容')
    await expect.poll(() => toast(page, '已保存，联网后自动发送').count(), ANSWERED).toBe(1)
    await expect.poll(() => badges(page)).toEqual(['待发送'])
    expect(await rows()).toHaveLength(before)

    await context.setOffline(false)
    // Nothing is tapped or reloaded in between: coming back online must itself start the sending.
    await expect.poll(() => badges(page), ANSWERED).toEqual(['待处理'])
    // A fresh start is another chance to send the record again; the single row found below shows
    // that it was not.
    await page.reload()
    await expect.poll(() => badges(page), ANSWERED).toEqual(['待处理'])
    const sent = (await rows()).filter((row) => row.content === '离线的时候提交的一条反馈内容')
    expect(sent).toHaveLength(1)
  })

  it("withdrawing consent on About deletes the device's records on the server", async () => {
    // Agreed in the app, so that the withdrawal brings the consent prompt back.
    const { page } = await openFeedback({ consented: false })
    await submit(page, '内容问题', '撤回同意之前发送的一条反馈')
    await expect.poll(() => badges(page), ANSWERED).toEqual(['待处理'])
    const mine = (await rows()).find((row) => row.content === '撤回同意之前发送的一条反馈')!
    // Takes off one row for this device, which has sent one record: with 3 rows stored, 2 must
    // remain.
    const others = (await rows()).length - 1

    await page.goto(`${appUrl}/#/pages/about/index`)
    await screen(page).getByRole('button', { name: /撤回同意并清除本地数据/ }).click()
    await page.getByRole('button', { name: '撤回并清除' }).click()
    await consentPage(page).locator('#agree-btn').waitFor()
    // Read once, without polling: by the time the prompt is back, the deletion on the server must
    // be done.
    const left = await rows()
    // Matched by device and not by content, so any record left from this phone would be found.
    expect(left.find((row) => row.device === mine.device)).toBeUndefined()
    expect(left).toHaveLength(others)
  })
})
