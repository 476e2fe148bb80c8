import type { Platform, ToastIcon } from '../../platform/types'

/** What one copy control copies and what it tells the user. */
export interface CopyRequest {
  readonly text: string
  /** The toast once the text is on the clipboard. */
  readonly copied: string
  readonly icon?: ToastIcon
  readonly duration?: number
  /** The dialog's title, naming what the text is, when the clipboard refuses it. */
  readonly dialogTitle: string
}

/**
 * The one rule of every copy control: the text goes to the clipboard with a toast; when the
 * clipboard refuses, a dialog shows the text so it can be copied by hand. A refusal is never
 * silent: a user who tapped copy and saw nothing would paste whatever the clipboard held before.
 * Resolves whether the clipboard took the text.
 */
export async function copyText(platform: Pick<Platform, 'clipboard' | 'feedback'>, request: CopyRequest): Promise<boolean> {
  const { text, copied, icon = 'success', duration, dialogTitle } = request
  if (await platform.clipboard.write(text)) {
    platform.feedback.toast(duration === undefined ? { title: copied, icon } : { title: copied, icon, duration })
    return true
  }
  await platform.feedback.confirm({ title: dialogTitle, content: text, showCancel: false, confirmText: '知道了' })
  return false
}
