/** Vant's transient messages and dialogs, loaded only when the app first shows one. */
import { allowMultipleToast, showDialog, showImagePreview, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/image-preview/style/index'
import './vant-feedback.css'

allowMultipleToast()

export { showDialog, showImagePreview, showLoadingToast, showToast }
