import { createApp } from 'vue'
import DocumentView from './pages/about/DocumentView.vue'
import { CONSENT_DOCUMENTS } from './content/documents/consent'
import type { ConsentDocumentKind, ConsentDocuments } from './platform/consent-prompt'

/** Mounts the agreement or the policy into `host`, the same view its screen in the app uses. */
export const consentDocuments: ConsentDocuments = {
  mountDocument(kind: ConsentDocumentKind, host: HTMLElement) {
    const document = CONSENT_DOCUMENTS[kind]
    const app = createApp(DocumentView, { document })
    app.mount(host)
    return { title: document.title, unmount: () => app.unmount() }
  },
}
