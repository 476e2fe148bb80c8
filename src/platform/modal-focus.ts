/**
 * Focus while a modal layer is open (a dialog, the picture viewer, a panel): it moves in, Tab and
 * Shift+Tab go round inside, Escape closes, and on release it goes back to the control that had
 * it before. What lies behind can be made inert, so that neither the keyboard nor a screen
 * reader reaches it.
 */

const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  '[tabindex]:not([tabindex="-1"])',
].join(',')

/** The elements inside `container` that Tab stops at, in order. */
function tabbables(container: Element): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (element) => element.tabIndex >= 0 && !element.closest('[inert]') && element.getClientRects().length > 0,
  )
}

export interface ModalFocusOptions {
  /** What gets focus first; the first tab stop, else the container itself. */
  initial?: HTMLElement | null
  /** Escape pressed while the layer is open. */
  onEscape?: () => void
  /** Made inert while the layer is open (left alone when it already was). */
  inert?: readonly (Element | null)[]
  /** Where focus goes back to on release; what had focus when the hold began, by default. */
  returnTo?: Element | null
}

export interface ModalFocus {
  /** Ends the hold; focus returns to where it was unless `restore` is false. */
  release(restore?: boolean): void
}

export function holdFocus(container: HTMLElement, options: ModalFocusOptions = {}): ModalFocus {
  const returnTo = options.returnTo === undefined ? document.activeElement : options.returnTo
  const opener = returnTo instanceof HTMLElement ? returnTo : null
  const madeInert = (options.inert ?? []).filter(
    (element): element is HTMLElement => element instanceof HTMLElement && !element.inert && !element.contains(container),
  )
  for (const element of madeInert) element.inert = true

  const focusInside = (): void => {
    const target = options.initial?.isConnected ? options.initial : (tabbables(container)[0] ?? container)
    if (target === container && !container.hasAttribute('tabindex')) container.tabIndex = -1
    target.focus({ preventScroll: true })
  }

  const onKeydown = (event: KeyboardEvent): void => {
    if (event.key === 'Escape' && options.onEscape) {
      event.preventDefault()
      event.stopPropagation()
      options.onEscape()
      return
    }
    if (event.key !== 'Tab') return
    const stops = tabbables(container)
    const first = stops[0]
    const last = stops[stops.length - 1]
    if (!first || !last) {
      event.preventDefault()
      return
    }
    const active = document.activeElement
    const inside = active instanceof Node && container.contains(active)
    if (event.shiftKey && (!inside || active === first || active === container)) {
      event.preventDefault()
      last.focus()
    } else if (!event.shiftKey && (!inside || active === last)) {
      event.preventDefault()
      first.focus()
    }
  }
  // Focus that lands outside (a tap on the page behind, a script) is brought back in.
  const onFocusIn = (event: FocusEvent): void => {
    if (event.target instanceof Node && !container.contains(event.target)) focusInside()
  }

  document.addEventListener('keydown', onKeydown, true)
  document.addEventListener('focusin', onFocusIn)
  if (!(document.activeElement instanceof Node && container.contains(document.activeElement))) focusInside()

  let released = false
  return {
    release(restore = true) {
      if (released) return
      released = true
      document.removeEventListener('keydown', onKeydown, true)
      document.removeEventListener('focusin', onFocusIn)
      for (const element of madeInert) element.inert = false
      if (restore && opener?.isConnected && opener.getClientRects().length > 0) opener.focus({ preventScroll: true })
    },
  }
}

/**
 * Holds focus in an overlay that another library shows and hides: from when `find` first gives
 * an element that is shown until it is hidden or removed, however it was closed.
 */
export function holdFocusWhileShown(
  find: () => HTMLElement | null,
  prepare: (element: HTMLElement) => ModalFocusOptions,
): void {
  const opener = document.activeElement
  let hold: ModalFocus | null = null
  let element: HTMLElement | null = null
  let tries = 0
  const shown = (node: HTMLElement): boolean => node.isConnected && getComputedStyle(node).display !== 'none'
  const watch = (): void => {
    if (!element) {
      element = find()
      if (!element || !shown(element)) {
        element = null
        // The overlay is rendered on the next frames; give up after about a second.
        if (++tries < 60) requestAnimationFrame(watch)
        return
      }
      hold = holdFocus(element, { returnTo: opener, ...prepare(element) })
    }
    if (shown(element)) {
      window.setTimeout(watch, 100)
      return
    }
    hold?.release()
  }
  requestAnimationFrame(watch)
}
