/**
 * How the items of a list are shown (shown or hidden; in a column, at which row), written into
 * the document item by item. What was last written is kept, so an item is written only when its
 * state changes: a keystroke that leaves the result as it was reads and writes nothing in the
 * document, and one that narrows it touches only the items that go.
 */

export interface KeyedWrites<K, E, S> {
  /**
   * Gives each item of `items` the state `stateOf` answers for its key, writing the items whose
   * state differs from the one last written (an item not written before is always written).
   * Answers how many it wrote.
   */
  apply(items: ReadonlyMap<K, E>, stateOf: (key: K) => S): number
}

export function createKeyedWrites<K, E, S>(write: (item: E, state: S) => void): KeyedWrites<K, E, S> {
  const written = new Map<K, S>()
  return {
    apply(items, stateOf) {
      let writes = 0
      for (const [key, item] of items) {
        const state = stateOf(key)
        if (written.has(key) && Object.is(written.get(key), state)) continue
        written.set(key, state)
        write(item, state)
        writes++
      }
      return writes
    },
  }
}

/** The children of a list that carry `data-key`, by their numeric key. */
export function keyedChildren(list: Element): Map<number, HTMLElement> {
  const items = new Map<number, HTMLElement>()
  for (const child of list.children) {
    if (child instanceof HTMLElement && child.dataset.key !== undefined) items.set(Number(child.dataset.key), child)
  }
  return items
}

/** The class of an item out of the result (base.css). */
export const OUT_OF_RESULT = 'out-of-result'

/**
 * Writes an item's place: its flex `order`, or out of the result. An item that goes out keeps its
 * last order, which saves a write.
 */
export function placeKeyed(item: HTMLElement, order: number | undefined): void {
  if (order !== undefined) item.style.order = String(order)
  item.classList.toggle(OUT_OF_RESULT, order === undefined)
}

/** Draws a list's curtain (`placement-curtain`, placed at `CURTAIN_ORDER`) or takes it away. */
export function drawCurtain(curtain: Element | null | undefined, drawn: boolean): void {
  curtain?.classList.toggle('is-drawn', drawn)
}
