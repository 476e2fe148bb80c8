/**
 * Observers for lazy pictures, one per scroll area: a picture is revealed once it comes within
 * a margin of its scroll area's visible part. (With the viewport as root, the margin would be
 * clipped away by the scroll area, and pictures would start loading only once already visible.)
 *
 * Each scroll area's observer lives only while something in it is waiting: the last picture to
 * stop waiting disconnects it and drops it from the registry, so a closed page's scroll area (and
 * the whole page's DOM under it) is never held here.
 */
type Reveal = () => void

interface AreaWatch {
  readonly observer: IntersectionObserver
  readonly waiting: Map<Element, Watch>
}

interface Watch {
  readonly reveal: Reveal
  /** Only a visit after the element was seen out of view counts (for "back in view"). */
  readonly needsLeave: boolean
  left: boolean
}

const NEAR_VIEW_MARGIN = '400px 0px'
const areas = new Map<Element | null, AreaWatch>()

/** Scroll areas carry `data-scroll-area`; finding one costs no style calculation. */
function scrollAreaOf(element: Element): Element | null {
  return element.parentElement?.closest('[data-scroll-area]') ?? null
}

function areaFor(root: Element | null): AreaWatch {
  const existing = areas.get(root)
  if (existing) return existing
  const waiting = new Map<Element, Watch>()
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const watch = waiting.get(entry.target)
        if (!watch) continue
        if (!entry.isIntersecting) {
          watch.left = true
          continue
        }
        if (watch.needsLeave && !watch.left) continue
        stop(root, entry.target, watch)
        watch.reveal()
      }
    },
    { root, rootMargin: NEAR_VIEW_MARGIN },
  )
  const area = { observer, waiting }
  areas.set(root, area)
  return area
}

function stop(root: Element | null, element: Element, watch: Watch): void {
  const area = areas.get(root)
  if (!area || area.waiting.get(element) !== watch) return
  area.waiting.delete(element)
  area.observer.unobserve(element)
  if (area.waiting.size === 0) {
    area.observer.disconnect()
    areas.delete(root)
  }
}

function watchElement(element: Element, reveal: Reveal, needsLeave: boolean): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    if (!needsLeave) reveal()
    return () => undefined
  }
  const root = scrollAreaOf(element)
  const previous = areas.get(root)?.waiting.get(element)
  if (previous) stop(root, element, previous)
  const watch: Watch = { reveal, needsLeave, left: false }
  const area = areaFor(root)
  area.waiting.set(element, watch)
  area.observer.observe(element)
  return () => stop(root, element, watch)
}

/** Calls `reveal` once `element` is near the view; the returned function stops waiting. */
export function whenNearView(element: Element, reveal: Reveal): () => void {
  return watchElement(element, reveal, false)
}

/**
 * Calls `reveal` once `element` has been out of the view and comes near it again (a picture
 * that failed tries again when the user scrolls back to it); the returned function stops waiting.
 */
export function whenBackInView(element: Element, reveal: Reveal): () => void {
  return watchElement(element, reveal, true)
}

/** What the registry holds: observers and waiting elements (for leak checks). */
export function registrySize(): { observers: number; waiting: number } {
  let waiting = 0
  for (const area of areas.values()) waiting += area.waiting.size
  return { observers: areas.size, waiting }
}
