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

/**
 * Writes an item's place: its flex `order`, or `outClass` (how the list hides an item out of the
 * result). An item that goes out keeps its last order, which saves a write.
 */
export function placeKeyed(outClass: string): (item: HTMLElement, order: number | undefined) => void {
  return (item, order) => {
    if (order !== undefined) item.style.order = String(order)
    item.classList.toggle(outClass, order === undefined)
  }
}
