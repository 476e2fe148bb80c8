import type { LegalDocument } from './types'
import document from 'virtual:content/documents/user-agreement'

/** Written in user-agreement.md beside this file. */
export const userAgreement: LegalDocument = document
