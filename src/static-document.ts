/**
 * The agreement and the policy as pages of their own, at the places the static consent page links
 * to ("../about/user-agreement.html" from /hybrid/html/): the same content and view as their screens
 * in the app, without starting the app.
 */
import { createApp } from 'vue'
import './styles/base.css'
// The app adds this sheet only where it applies; these pages are rare enough to carry it.
import './styles/tokens-contrast.css'
import DocumentView from './pages/about/DocumentView.vue'
import { consentDocument } from './content/documents/consent'

const host = document.getElementById('document')
const shown = consentDocument(host?.dataset.document)
if (host && shown) {
  document.title = shown.title
  createApp(DocumentView, { document: shown }).mount(host)
}
