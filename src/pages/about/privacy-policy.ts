import { privacyPolicy } from '../../content/documents/privacy-policy'
import type { PageContext, PageModel } from '../../shell/page'

/** The privacy policy: a fixed document, read-only. */
export class PrivacyPolicyPage implements PageModel {
  readonly document = privacyPolicy

  constructor(readonly ctx: PageContext) {}

  onLoad(): void {
    this.ctx.setTitle('隐私政策')
  }
}
