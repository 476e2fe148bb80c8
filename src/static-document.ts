/**
 * The agreement and the policy as pages of their own, at the places the static consent page links
 * to ("../about/user-agreement" from /hybrid/html/): the same content and view as their screens
 * in the app, without starting the app.
 */
import { createApp } from 'vue'
import './styles/base.css'
import DocumentView from './pages/about/DocumentView.vue'
import { privacyPolicy } from './content/documents/privacy-policy'
import { userAgreement } from './content/documents/user-agreement'

const DOCUMENTS = { 'user-agreement': userAgreement, 'privacy-policy': privacyPolicy } as const

const host = document.getElementById('document')
const kind = host?.dataset.document
if (host && (kind === 'user-agreement' || kind === 'privacy-policy')) {
  const shown = DOCUMENTS[kind]
  document.title = shown.title
  createApp(DocumentView, { document: shown }).mount(host)
}
