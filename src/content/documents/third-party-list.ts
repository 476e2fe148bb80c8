import type { LegalDocument } from './types'
import document from 'virtual:content/documents/third-party-list'

/** Written in third-party-list.md beside this file. */
export const thirdPartyList: LegalDocument = document
