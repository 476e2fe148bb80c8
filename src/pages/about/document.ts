import { markRaw } from 'vue'
import type { LegalDocument } from '../../content/documents/types'
import type { PageContext, PageModel } from '../../shell/page'
import { WITHDRAW_LABEL, withdrawConsent } from './withdraw-consent'

/** Which fixed document a document screen shows, and what it offers beside it. */
export interface DocumentScreen {
  readonly document: LegalDocument
  /** The way to withdraw consent under the document (the policy promises one). */
  readonly withdrawal: boolean
}

/** A fixed legal document, read-only: the service agreement or the privacy policy. */
export class DocumentPage implements PageModel {
  readonly document: LegalDocument
  /** The withdrawal action's label, or null where the screen does not offer it. */
  readonly withdrawLabel: string | null

  constructor(
    readonly ctx: PageContext,
    screen: DocumentScreen,
  ) {
    // No state: the document is read-only content, never tracked.
    markRaw(this)
    this.document = screen.document
    this.withdrawLabel = screen.withdrawal ? WITHDRAW_LABEL : null
  }

  onLoad(): void {
    this.ctx.setTitle(this.document.title)
  }

  /** The same withdrawal as on the About screen. */
  withdrawConsent(): Promise<void> {
    return withdrawConsent(this.ctx)
  }
}
