/** One shared observer for every lazy picture: it fires once a picture comes near the view. */
type Reveal = () => void

const NEAR_VIEW_MARGIN = '400px 0px'
let observer: IntersectionObserver | null = null
const waiting = new Map<Element, Reveal>()

function shared(): IntersectionObserver {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue
        const reveal = waiting.get(entry.target)
        waiting.delete(entry.target)
        observer?.unobserve(entry.target)
        reveal?.()
      }
    },
    { rootMargin: NEAR_VIEW_MARGIN },
  )
  return observer
}

/** Calls `reveal` once `element` is near the view; the returned function stops waiting. */
export function whenNearView(element: Element, reveal: Reveal): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    reveal()
    return () => undefined
  }
  waiting.set(element, reveal)
  shared().observe(element)
  return () => {
    waiting.delete(element)
    observer?.unobserve(element)
  }
}
