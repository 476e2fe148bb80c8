/**
 * Vant's transient messages and dialogs, loaded only when the app first shows one. The styles
 * are imported piece by piece without Vant's icon font (28 KB gzip): the two icons these pieces
 * show, the toast's check and the viewer's close mark, are small pictures instead.
 */
import { allowMultipleToast, closeDialog, showDialog, showImagePreview, showLoadingToast, showToast } from 'vant'
import 'vant/es/style/base.css'
import './vant-icon-base.css'
import 'vant/es/badge/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import 'vant/es/image/index.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import 'vant/es/image-preview/index.css'
import './vant-feedback.css'
// Vant's theme variables on the app's roles, after Vant's own sheets.
import '../styles/tokens-vant.css'

allowMultipleToast()

const picture = (svg: string) => `data:image/svg+xml,${encodeURIComponent(svg)}`

/** A white check mark, drawn where a success toast shows its icon. */
export const SUCCESS_ICON = picture(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><path d="M10 25l9 9 19-20" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/></svg>',
)

/** A light cross in a dark circle, the full-screen viewer's close control. */
export const CLOSE_ICON = picture(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="rgba(0,0,0,0.45)"/><path d="M16 16l16 16M32 16L16 32" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/></svg>',
)

export { closeDialog, showDialog, showImagePreview, showLoadingToast, showToast }
// What makes them usable by keyboard and screen reader comes with them.
export { describeToast, holdDialog, holdViewer } from './vant-a11y'
