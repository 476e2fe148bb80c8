/**
 * One polite live region for the whole app: what is written to it is read out by screen readers
 * without moving focus (toasts, the title of a page that opens).
 */
let region: HTMLElement | null = null
let clearTimer: number | undefined

export function announce(text: string): void {
  if (!region?.isConnected) {
    region = document.createElement('div')
    region.className = 'visually-hidden'
    region.setAttribute('role', 'status')
    region.setAttribute('aria-live', 'polite')
    document.body.append(region)
  }
  const target = region
  // A repeated message is spoken again only if the region changes; clear it first.
  target.textContent = ''
  window.clearTimeout(clearTimer)
  window.setTimeout(() => {
    target.textContent = text
  }, 50)
  clearTimer = window.setTimeout(() => {
    target.textContent = ''
  }, 5000)
}
