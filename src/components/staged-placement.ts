/**
 * How a list's cards follow a new result without paying for all of them in the key's frame.
 *
 * Every card is placed by flex `order` or hidden. A key that switches between the full list and
 * a filtered one changes a hundred cards, and hiding or showing that many in one frame is what
 * makes the first key and the last backspace stutter. So the key's own frame paints the field
 * alone, and the frame after it writes only what the first screen needs: the result's first
 * cards are pulled up above every other card (an `order` below all others), and when the result
 * is shorter than a screen, a curtain goes under it (`CURTAIN_ORDER`), so that the cards still to
 * hide wait below the first screen. The other cards follow a slice per frame, top first; the
 * curtain goes once no stale card is left.
 */

/** Cards that fill the first screen of any list (six to seven cards, four gallery rows). */
export const FIRST_SCREEN = 8
/** Cards changed in each frame after the key's. */
export const SLICE = 12
/** Pulled-up cards sit this far above their own order, below every card that is not. */
export const PULL = 1_000_000

/** Where the curtain is placed: under the pulled-up cards, above all others. */
export const CURTAIN_ORDER = -PULL / 2

/** The cards shown and the order each is placed at; a card not in it is hidden. */
export type Placement<K> = ReadonlyMap<K, number>

/**
 * Runs `run` once the frame now due has been painted, so that what it changes is drawn in the
 * frame after it; the returned function cancels it.
 */
export type NextFrame = (run: () => void) => () => void

/**
 * A frame callback runs before that frame's paint: one asked for within a key's task would put a
 * second slice into the key's own frame. A task queued from it runs after the paint instead.
 */
export const afterPaint: NextFrame = (run) => {
  let timer: ReturnType<typeof setTimeout> | undefined
  const id = requestAnimationFrame(() => (timer = setTimeout(run, 0)))
  return () => {
    cancelAnimationFrame(id)
    clearTimeout(timer)
  }
}

export interface StagedPlacement<K> {
  /**
   * The result to reach: its cards in screen order, each with its `order` (ascending along the
   * result). `all` places it in one go (the list's first render).
   */
  update(result: readonly (readonly [K, number])[], all?: boolean): void
  dispose(): void
}

export interface StagingOptions {
  nextFrame?: NextFrame
  firstScreen?: number
  slice?: number
  /**
   * Hides the cards left out in the first frame as well, for a list whose cards are all laid out and
   * painted (no `content-visibility: auto`): there, the cards that a pulled-up head pushes down
   * cost more to move and paint again than to hide.
   */
  hideAtOnce?: boolean
}

/**
 * Keeps the placement following `update`; `onChange` gets each new one, the first in the frame
 * after the update's (at once for `all`), and whether the curtain is drawn.
 */
export function createStagedPlacement<K>(
  onChange: (placement: Placement<K>, curtain: boolean) => void,
  { nextFrame = afterPaint, firstScreen = FIRST_SCREEN, slice = SLICE, hideAtOnce = false }: StagingOptions = {},
): StagedPlacement<K> {
  let placed: Map<K, number> = new Map()
  let cancel: () => void = () => undefined

  return {
    update(result, all = false) {
      cancel()
      cancel = () => undefined
      const target = new Map<K, number>(result.map(([key, order], i) => [key, i < firstScreen ? order - PULL : order]))
      if (all) {
        placed = target
        onChange(placed, false)
        return
      }
      // The field's new text is painted first: the list follows from the frame after it, for the
      // newest result if more keys came meanwhile.
      cancel = nextFrame(() => {
        const next = new Map(placed)
        const settle = (key: K): void => {
          const order = target.get(key)
          if (order === undefined) next.delete(key)
          else next.set(key, order)
        }
        const stale = (): boolean => [...next.keys()].some((key) => !target.has(key))
        const emit = (): void => {
          placed = new Map(next)
          onChange(placed, result.length < firstScreen && stale())
        }

        // The first screen: the result's head pulled up, and the cards pulled up before put at
        // their place.
        const head = result.slice(0, firstScreen).map(([key]) => key)
        for (const key of head) settle(key)
        for (const [key, order] of placed) if ((hideAtOnce && !target.has(key)) || (order < CURTAIN_ORDER && !head.includes(key))) settle(key)
        emit()

        // The rest, top first, a slice per frame.
        const waiting = [...new Set([...next.keys(), ...target.keys()])]
          .filter((key) => next.get(key) !== target.get(key))
          .sort((a, b) => (target.get(a) ?? next.get(a)!) - (target.get(b) ?? next.get(b)!))
        const step = (): void => {
          for (const key of waiting.splice(0, slice)) settle(key)
          emit()
          if (waiting.length > 0) cancel = nextFrame(step)
        }
        if (waiting.length > 0) cancel = nextFrame(step)
      })
    },
    dispose() {
      cancel()
    },
  }
}
