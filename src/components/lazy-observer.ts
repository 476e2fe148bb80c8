/**
 * Observers for lazy pictures, one per scroll area: a picture is revealed once it comes within
 * a margin of its scroll area's visible part. (With the viewport as root, the margin would be
 * clipped away by the scroll area, and pictures would start loading only once already visible.)
 */
type Reveal = () => void

const NEAR_VIEW_MARGIN = '400px 0px'
const observers = new Map<Element | null, IntersectionObserver>()
const waiting = new Map<Element, Reveal>()

/** Scroll areas carry `data-scroll-area`; finding one costs no style calculation. */
function scrollAreaOf(element: Element): Element | null {
  return element.parentElement?.closest('[data-scroll-area]') ?? null
}

function observerFor(root: Element | null): IntersectionObserver {
  let observer = observers.get(root)
  if (!observer) {
    const created = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue
          const reveal = waiting.get(entry.target)
          waiting.delete(entry.target)
          created.unobserve(entry.target)
          reveal?.()
        }
      },
      { root, rootMargin: NEAR_VIEW_MARGIN },
    )
    observers.set(root, created)
    observer = created
  }
  return observer
}

/** Calls `reveal` once `element` is near the view; the returned function stops waiting. */
export function whenNearView(element: Element, reveal: Reveal): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    reveal()
    return () => undefined
  }
  const observer = observerFor(scrollAreaOf(element))
  waiting.set(element, reveal)
  observer.observe(element)
  return () => {
    waiting.delete(element)
    observer.unobserve(element)
  }
}
