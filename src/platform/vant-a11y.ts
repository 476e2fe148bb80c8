/**
 * What Vant's dialog, picture viewer and toast leave out for keyboards and screen readers: names,
 * modality, focus held inside and given back, Escape, text for their pictures, and a spoken
 * toast. Applied to the elements Vant renders, right after it shows them.
 */
import { holdFocusWhileShown } from './modal-focus'
import { announce } from './announcer'

/** What a modal overlay covers: the app column, or the consent prompt before the app exists. */
const behindOverlays = (): (Element | null)[] => [document.getElementById('app'), document.querySelector('.consent-prompt')]

const lastShown = (selector: string): HTMLElement | null =>
  [...document.querySelectorAll<HTMLElement>(selector)].reverse().find((element) => getComputedStyle(element).display !== 'none') ??
  null

/** Enter and Space press an element that Vant gives `role="button"` but no keys. */
function pressable(element: HTMLElement, name: string): void {
  element.setAttribute('aria-label', name)
  element.tabIndex = 0
  if (element.dataset.pressable) return
  element.dataset.pressable = 'true'
  element.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return
    event.preventDefault()
    element.click()
  })
}

/** A dialog just shown: named by its title, described by its message, modal, focus held. */
export function holdDialog(): void {
  holdFocusWhileShown(
    () => lastShown('.van-dialog'),
    (dialog) => {
      const header = dialog.querySelector('.van-dialog__header')
      const message = dialog.querySelector('.van-dialog__message')
      if (header) header.id = 'app-dialog-title'
      if (message) message.id = 'app-dialog-message'
      dialog.setAttribute('aria-labelledby', header ? header.id : (message?.id ?? ''))
      if (header && message) dialog.setAttribute('aria-describedby', message.id)
      else dialog.removeAttribute('aria-describedby')
      // A long text scrolls inside the dialog: the keyboard can reach it to scroll it.
      if (message instanceof HTMLElement) {
        if (message.scrollHeight > message.clientHeight) message.tabIndex = 0
        else message.removeAttribute('tabindex')
      }
      dialog.setAttribute('aria-modal', 'true')
      const cancel = dialog.querySelector<HTMLElement>('.van-dialog__cancel')
      const confirm = dialog.querySelector<HTMLElement>('.van-dialog__confirm')
      // Escape answers as the cancel button; a dialog with one button only tells, so it closes it.
      return { initial: dialog, inert: behindOverlays(), onEscape: () => (cancel ?? confirm)?.click() }
    },
  )
}

const VIEWER_NAME_ID = 'image-viewer-name'

/** The picture viewer just shown: named, modal, its close control named and pressable. */
export function holdViewer(): void {
  if (!document.getElementById(VIEWER_NAME_ID)) {
    const name = document.createElement('span')
    name.id = VIEWER_NAME_ID
    name.hidden = true
    name.textContent = '图片预览'
    document.body.append(name)
  }
  holdFocusWhileShown(
    () => lastShown('.van-image-preview'),
    (viewer) => {
      viewer.setAttribute('aria-labelledby', VIEWER_NAME_ID)
      viewer.setAttribute('aria-modal', 'true')
      const pictures = [...viewer.querySelectorAll('img')]
      pictures.forEach((picture, index) => {
        picture.alt = pictures.length > 1 ? `图片 ${index + 1} / ${pictures.length}` : '图片'
      })
      // A tap beside the picture closes the viewer too.
      document.querySelector('.van-image-preview__overlay')?.setAttribute('aria-label', '关闭图片预览')
      const close = viewer.querySelector<HTMLElement>('.van-image-preview__close-icon')
      if (close) {
        pressable(close, '关闭图片预览')
        close.querySelector('img')?.setAttribute('alt', '')
      }
      return { initial: close, inert: behindOverlays(), onEscape: () => close?.click() }
    },
  )
}

/** A toast just shown: its picture is decoration, its text is spoken. */
export function describeToast(message: string): void {
  announce(message)
  requestAnimationFrame(() => {
    const toast = lastShown('.van-toast')
    if (!toast) return
    toast.setAttribute('aria-hidden', 'true')
    for (const picture of toast.querySelectorAll('img')) picture.alt = ''
  })
}
