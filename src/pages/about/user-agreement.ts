import { userAgreement } from '../../content/documents/user-agreement'
import type { PageContext, PageModel } from '../../shell/page'

/** The service agreement: a fixed document, read-only. */
export class UserAgreementPage implements PageModel {
  readonly document = userAgreement

  constructor(readonly ctx: PageContext) {}

  onLoad(): void {
    this.ctx.setTitle('服务协议')
  }
}
