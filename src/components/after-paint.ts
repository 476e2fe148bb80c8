import { onBeforeUnmount, shallowRef, watch, type Ref } from 'vue'
import { afterPaint } from './staged-placement'

/**
 * `source` as it was at the last paint: a change shows from the frame after the one it came in.
 * What a screen says of its list (the count, the empty state) follows the list's own first
 * screen that way, which changes in that frame too, so the two never disagree on screen, and
 * the key that changed them paints the search field alone.
 */
export function useAfterPaint<T>(source: () => T): Readonly<Ref<T>> {
  const shown = shallowRef(source())
  let cancel: () => void = () => undefined
  watch(source, (value) => {
    cancel()
    cancel = afterPaint(() => (shown.value = value))
  })
  onBeforeUnmount(() => cancel())
  return shown
}
