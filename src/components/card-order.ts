/**
 * The order of a list's cards in the document: the shown ones in the order they are shown (a
 * screen reader and the Tab key go through them as the eye does), and each hidden card that the
 * list keeps right behind the card it followed, so that hiding a card moves none.
 */
export function documentOrder<K>(previous: readonly K[], shown: readonly K[], keepHidden: boolean): K[] {
  if (!keepHidden) return [...shown]
  const isShown = new Set(shown)
  /** The hidden cards behind each shown one; `undefined` holds those before the first. */
  const behind = new Map<K | undefined, K[]>()
  let last: K | undefined
  for (const key of previous) {
    if (isShown.has(key)) last = key
    else {
      const hidden = behind.get(last)
      if (hidden) hidden.push(key)
      else behind.set(last, [key])
    }
  }
  const order = [...(behind.get(undefined) ?? [])]
  for (const key of shown) order.push(key, ...(behind.get(key) ?? []))
  return order
}
