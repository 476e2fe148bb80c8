/**
 * Cards that come back into a list (the last backspace of a search brings back a hundred) are
 * shown a slice per frame, in list order, instead of all in the frame of the key: the key then
 * pays for the first screen's cards alone, and the rest follow in the frames after it, below
 * the view. Cards that leave go at once.
 */

/** Enough cards to fill the first screen of any list (six to seven cards, three gallery rows). */
export const REVEAL_SLICE = 8

/**
 * Runs `run` once the frame now due has been painted, so that what it changes is drawn in the
 * frame after it; the returned function cancels it.
 */
export type NextFrame = (run: () => void) => () => void

/**
 * A frame callback runs before that frame's paint: one asked for within a key's task would put a
 * second slice into the key's own frame. A task queued from it runs after the paint instead.
 */
const browserFrame: NextFrame = (run) => {
  let timer: ReturnType<typeof setTimeout> | undefined
  const id = requestAnimationFrame(() => (timer = setTimeout(run, 0)))
  return () => {
    cancelAnimationFrame(id)
    clearTimeout(timer)
  }
}

export interface SliceReveal<K> {
  /** The keys to show now, in list order; `all` shows them in one go (the list's first render). */
  update(wanted: readonly K[], all?: boolean): void
  dispose(): void
}

/** Keeps the shown keys following `update`; `onChange` gets each new set, the first one within `update`. */
export function createSliceReveal<K>(
  onChange: (revealed: ReadonlySet<K>) => void,
  nextFrame: NextFrame = browserFrame,
  slice = REVEAL_SLICE,
): SliceReveal<K> {
  let revealed: ReadonlySet<K> = new Set()
  let cancel: () => void = () => undefined
  return {
    update(wanted, all = false) {
      cancel()
      cancel = () => undefined
      const wantedSet = new Set(wanted)
      const next = new Set([...revealed].filter((key) => wantedSet.has(key)))
      const coming = wanted.filter((key) => !next.has(key))
      const step = (): void => {
        for (const key of coming.splice(0, all ? coming.length : slice)) next.add(key)
        revealed = new Set(next)
        onChange(revealed)
        if (coming.length > 0) cancel = nextFrame(step)
      }
      step()
    },
    dispose() {
      cancel()
    },
  }
}
