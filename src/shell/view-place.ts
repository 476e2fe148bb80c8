/**
 * Where the user left a page's view: how far its scroll area and every scrolled box inside it
 * were scrolled, and which control had focus. A tab page that is not the current one gives up
 * its view (its model stays); when the tab comes back its view is built again from the same
 * model, so the same boxes stand at the same places in the tree, and the place is found again
 * by those positions.
 */

/** Child positions from the scroll area down to an element. */
export type TreePath = readonly number[]

export interface ScrolledBox {
  readonly path: TreePath
  readonly top: number
  readonly left: number
}

/** A box that was in view at the scroll area's top, and how far below that edge it stood. */
export interface ScrollAnchor {
  readonly path: TreePath
  readonly offset: number
}

export interface ViewPlace {
  /** The scroll area itself (path []) first, then each box inside it that was scrolled. */
  readonly scrolled: readonly ScrolledBox[]
  /**
   * What the area showed at its top. Boxes far from the view may be laid out at an estimated
   * size until they come near (`content-visibility: auto`), so the same offset in a rebuilt view
   * can show other content: the area is scrolled by this box instead.
   */
  readonly anchor: ScrollAnchor | null
  /** The control that had focus, when it was inside the area. */
  readonly focus: TreePath | null
}

function pathTo(area: Element, element: Element): TreePath | null {
  const path: number[] = []
  let node = element
  while (node !== area) {
    const parent = node.parentElement
    if (!parent) return null
    path.push(Array.prototype.indexOf.call<HTMLCollection, [Element], number>(parent.children, node))
    node = parent
  }
  return path.reverse()
}

function elementAt(area: Element, path: TreePath): Element | null {
  let node: Element | undefined = area
  for (const index of path) {
    node = node.children[index]
    if (!node) return null
  }
  return node
}

/** Boxes that stay put while the area scrolls say nothing of how far it was scrolled. */
const pinned = (element: Element): boolean => {
  const { position } = getComputedStyle(element)
  return position === 'sticky' || position === 'fixed'
}

/** The children that make boxes: a child without a box of its own (`display: contents`) stands for its children. */
function* boxesIn(element: Element): Generator<Element> {
  for (const child of element.children) {
    const box = child.getBoundingClientRect()
    if (box.width === 0 && box.height === 0) {
      if (getComputedStyle(child).display === 'contents') yield* boxesIn(child)
      continue
    }
    yield child
  }
}

/**
 * The first box at the area's top edge: going down the tree, the first child that reaches below
 * the edge, until one starts at or below it (or has nothing inside).
 */
function anchorIn(area: HTMLElement): ScrollAnchor | null {
  if (area.scrollTop === 0) return null
  const edge = area.getBoundingClientRect().top
  let node: Element = area
  for (;;) {
    let next: Element | null = null
    for (const box of boxesIn(node)) {
      if (box.getBoundingClientRect().bottom > edge && !pinned(box)) {
        next = box
        break
      }
    }
    if (!next) return null
    const top = next.getBoundingClientRect().top
    if (top >= edge || next.children.length === 0) {
      const path = pathTo(area, next)
      return path ? { path, offset: top - edge } : null
    }
    node = next
  }
}

/** Notes the place in `area` before its content goes; `focused` is the control the user left. */
export function noteViewPlace(area: HTMLElement, focused: Element | null): ViewPlace {
  const scrolled: ScrolledBox[] = [{ path: [], top: area.scrollTop, left: area.scrollLeft }]
  for (const box of area.querySelectorAll('*')) {
    if (box.scrollTop === 0 && box.scrollLeft === 0) continue
    const path = pathTo(area, box)
    if (path) scrolled.push({ path, top: box.scrollTop, left: box.scrollLeft })
  }
  const focus = focused && focused !== area && area.contains(focused) ? pathTo(area, focused) : null
  return { scrolled, anchor: anchorIn(area), focus }
}

/** The same place with the scroll area itself at the top (a scroll to the top asked while the view was away). */
export function atTop(place: ViewPlace): ViewPlace {
  return { ...place, anchor: null, scrolled: place.scrolled.map((box) => (box.path.length === 0 ? { ...box, top: 0 } : box)) }
}

/** Scrolls the rebuilt content of `area` as it was and gives the control to focus again, if it is there. */
export function restoreViewPlace(area: HTMLElement, place: ViewPlace): HTMLElement | null {
  for (const box of place.scrolled) {
    const element = elementAt(area, box.path)
    if (!element) continue
    element.scrollTop = box.top
    element.scrollLeft = box.left
  }
  const anchor = place.anchor ? elementAt(area, place.anchor.path) : null
  if (anchor && place.anchor) {
    area.scrollTop += anchor.getBoundingClientRect().top - area.getBoundingClientRect().top - place.anchor.offset
  }
  const focus = place.focus ? elementAt(area, place.focus) : null
  return focus instanceof HTMLElement ? focus : null
}
