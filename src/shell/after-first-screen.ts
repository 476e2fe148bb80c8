/**
 * Runs `run` after the page's load (the first screen's pictures included), once the app is idle:
 * for work that the first screen does not need and that would otherwise share the link with it.
 */
export function afterFirstScreen(run: () => void): void {
  const idle = () => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(run, { timeout: 5000 })
    else setTimeout(run, 2000)
  }
  if (document.readyState === 'complete') idle()
  else window.addEventListener('load', idle, { once: true })
}
