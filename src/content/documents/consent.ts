import type { ConsentDocumentKind } from '../../platform/consent-prompt'
import { privacyPolicy } from './privacy-policy'
import type { LegalDocument } from './types'
import { userAgreement } from './user-agreement'

/** The two documents the consent prompt links to, by the name of their page. */
export const CONSENT_DOCUMENTS: Readonly<Record<ConsentDocumentKind, LegalDocument>> = {
  'user-agreement': userAgreement,
  'privacy-policy': privacyPolicy,
}

/** The consent document a page name stands for, or undefined for any other name. */
export function consentDocument(name: string | undefined): LegalDocument | undefined {
  return name !== undefined && Object.prototype.hasOwnProperty.call(CONSENT_DOCUMENTS, name) ? CONSENT_DOCUMENTS[name as ConsentDocumentKind] : undefined
}
