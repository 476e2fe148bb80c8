import type { Directive } from 'vue'

/**
 * On a list whose items carry `data-key`: shows the items whose key is in the set and hides the
 * others. The items are then rendered once and never patched for a search: a keystroke costs one
 * pass over the items, writing only those whose visibility changes.
 */
export const vShownKeys: Directive<HTMLElement, ReadonlySet<number>> = {
  mounted: apply,
  updated: apply,
}

function apply(list: HTMLElement, { value }: { value: ReadonlySet<number> }): void {
  for (const item of list.children) {
    if (!(item instanceof HTMLElement) || item.dataset.key === undefined) continue
    const hidden = !value.has(Number(item.dataset.key))
    if (hidden !== (item.style.display === 'none')) item.style.display = hidden ? 'none' : ''
  }
}
