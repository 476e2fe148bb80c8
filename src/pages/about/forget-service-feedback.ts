import { OperatorInfo } from '../../content/operator'
import type { ClearResult } from '../../platform/types'
import type { PageContext } from '../../shell/page'
import { feedbackDevice, forgetFeedback } from '../shared/feedback-device'

const NOT_DELETED = {
  title: '服务器上的反馈未能删除',
  content:
    '暂时无法连接反馈服务，您发送过的反馈仍保存在服务器上。\n' +
    `可以稍后联网重试；若现在仍清除本机数据，之后可发邮件至 ${OperatorInfo.contactEmail} 申请删除。`,
  confirmText: '仍然清除',
  destructive: true,
  cancelText: '稍后重试',
} as const

/**
 * A step of the withdrawal: asks the feedback service to delete what it keeps for this device.
 * It succeeds when the records are gone (or there is no service, or this device never had a
 * key); when the service cannot be asked, the user is told and chooses, since the device's key
 * goes with the local data: clear this phone anyway (the step succeeds), or try again later.
 */
export async function forgetServiceFeedback(ctx: PageContext): Promise<ClearResult> {
  const { platform } = ctx
  const device = feedbackDevice(platform.store, false)
  if (device === undefined) return { ok: true }
  const result = await forgetFeedback(platform.service, device)
  if (result.kind === 'ok' || result.kind === 'absent') return { ok: true }
  if ((await platform.feedback.confirm(NOT_DELETED)) === 'confirm') return { ok: true }
  return { ok: false, error: `feedback service ${result.kind}; the user chose to try again later` }
}
