import type { ClearResult } from '../../platform/types'
import type { PageContext } from '../../shell/page'
import { forgetServiceFeedback } from './forget-service-feedback'

export const WITHDRAW_LABEL = '撤回同意并清除本地数据'
export const WITHDRAW_HINT = '删除本机保存的全部数据，回到首次使用'
const WITHDRAW_CONFIRM = {
  title: WITHDRAW_LABEL,
  content:
    '撤回后将删除本应用在本机保存的全部数据，包括：\n' +
    '• 您对服务协议和隐私政策的同意记录\n' +
    '• 意见反馈记录\n' +
    '• 收藏、浏览记录等其他本机数据\n' +
    '• 图片等缓存\n' +
    '删除后无法恢复，应用将回到首次使用时的同意页面。',
  confirmText: '撤回并清除',
  destructive: true,
  cancelText: '取消',
} as const
const WITHDRAW_FAILED = '本地数据未能全部清除，请稍后重试'

/** One step of the withdrawal; a step that fails stops the ones after it. */
export interface WithdrawalStep {
  /** What the log line names when the step fails. */
  readonly what: string
  readonly run: (ctx: PageContext) => Promise<ClearResult>
}

/**
 * What a withdrawal does once the user confirmed, in order; the restart comes once every step
 * succeeded. Clearing the app's data on this device (in every open tab of the app) comes last: a
 * step that needs what the device keeps comes before it.
 */
export const WITHDRAWAL_STEPS: readonly WithdrawalStep[] = [
  { what: '删除服务器上的反馈失败:', run: forgetServiceFeedback },
  { what: '清除本地数据失败:', run: (ctx) => ctx.platform.localData.clearAll() },
]

/**
 * Withdraws the user's consent: after a confirmation, the steps above run in turn, and the app
 * starts again at the consent prompt. Cancelling changes nothing; when a step fails the user is
 * told and stays where they are (the consent record is kept until everything else is gone, so
 * that trying again does the rest).
 */
export async function withdrawConsent(ctx: PageContext): Promise<void> {
  const { platform } = ctx
  if ((await platform.feedback.confirm(WITHDRAW_CONFIRM)) !== 'confirm') return
  for (const step of WITHDRAWAL_STEPS) {
    const result = await step.run(ctx)
    if (!result.ok) {
      ctx.appLog('error', 'at pages/about/withdraw-consent:51', step.what, result.error)
      platform.feedback.toast({ title: WITHDRAW_FAILED, icon: 'none', duration: 3000, keepOnLeave: true })
      return
    }
  }
  platform.localData.restart()
}
