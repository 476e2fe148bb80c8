import type { LegalDocument } from './types'
import document from 'virtual:content/documents/privacy-policy'

/** Written in privacy-policy.md beside this file. */
export const privacyPolicy: LegalDocument = document
