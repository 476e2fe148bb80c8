import { privacyPolicy } from '../../content/documents/privacy-policy'
import type { PageContext, PageModel } from '../../shell/page'
import { WITHDRAW_LABEL, withdrawConsent } from './withdraw-consent'

/** The privacy policy: a fixed document, read-only. */
export class PrivacyPolicyPage implements PageModel {
  readonly document = privacyPolicy
  readonly withdrawLabel = WITHDRAW_LABEL

  constructor(readonly ctx: PageContext) {}

  onLoad(): void {
    this.ctx.setTitle('隐私政策')
  }

  /** The policy promises that consent can be withdrawn; this is the way, as on the About screen. */
  withdrawConsent(): Promise<void> {
    return withdrawConsent(this.ctx)
  }
}
