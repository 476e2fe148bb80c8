import { createApp } from 'vue'
import DocumentView from './pages/about/DocumentView.vue'
import { privacyPolicy } from './content/documents/privacy-policy'
import { userAgreement } from './content/documents/user-agreement'
import type { LegalDocument } from './content/documents/types'
import type { ConsentDocumentKind, ConsentDocuments } from './platform/consent-prompt'

const DOCUMENTS: Readonly<Record<ConsentDocumentKind, LegalDocument>> = {
  'user-agreement': userAgreement,
  'privacy-policy': privacyPolicy,
}

/** Mounts the agreement or the policy into `host`, the same view its screen in the app uses. */
export const consentDocuments: ConsentDocuments = {
  mountDocument(kind: ConsentDocumentKind, host: HTMLElement) {
    const document = DOCUMENTS[kind]
    const app = createApp(DocumentView, { document })
    app.mount(host)
    return { title: document.title, unmount: () => app.unmount() }
  },
}
