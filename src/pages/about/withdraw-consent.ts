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
  cancelText: '取消',
} as const
const WITHDRAW_FAILED = '本地数据未能全部清除，请稍后重试'

/**
 * Withdraws the user's consent: after a confirmation, everything the app stored on the device is
 * removed and the app starts again at the consent prompt. Cancelling changes nothing; when some
 * data cannot be removed the user is told and stays where they are (the consent record is kept
 * until everything else is gone, so that trying again does the rest).
 */
export async function withdrawConsent(ctx: PageContext): Promise<void> {
  const { platform } = ctx
  if ((await platform.feedback.confirm(WITHDRAW_CONFIRM)) !== 'confirm') return
  if (!(await forgetServiceFeedback(ctx))) return
  const result = await platform.localData.clearAll()
  if (!result.ok) {
    ctx.appLog('error', 'at pages/about/withdraw-consent:32', '清除本地数据失败:', result.error)
    platform.feedback.toast({ title: WITHDRAW_FAILED, icon: 'none', duration: 3000 })
    return
  }
  platform.localData.restart()
}
