import type { Directive } from 'vue'

/**
 * Enter and Space press an element that stands in for a button (`role="button"`, `tabindex="0"`)
 * as they press a real one: by a click, so the element's own click handler does the work.
 */
export const vActivate: Directive<HTMLElement> = {
  mounted(element) {
    element.addEventListener('keydown', pressOnKey)
  },
  beforeUnmount(element) {
    element.removeEventListener('keydown', pressOnKey)
  },
}

function pressOnKey(event: KeyboardEvent): void {
  const element = event.currentTarget
  if (!(element instanceof HTMLElement) || event.target !== element || event.repeat) return
  if (event.key !== 'Enter' && event.key !== ' ') return
  // Space would otherwise scroll the page.
  event.preventDefault()
  element.click()
}
