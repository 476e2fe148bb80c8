/**
 * How a list's cards follow a new result without paying for all of them in the key's frame.
 *
 * A key that switches between the full list and a filtered one changes a hundred cards, and
 * hiding or showing that many in one frame is what makes the first key and the last backspace
 * stutter. So the key's own frame paints the field alone, and the frame after it places what the
 * first screen needs: the result's first cards on top. The other cards follow a slice per frame,
 * top first: those the result leaves out are hidden, those it brings come, those it moves move.
 * Until then the cards still to hide wait below the first screen: under the head when the result
 * fills a screen, under a curtain drawn below it when the result is shorter.
 *
 * Where the result keeps the order of the cards shown (a search or a category narrows or widens
 * the list, no new sort), no card moves: the first frame hides the cards above the head's last
 * that the result leaves out, and the head shows where it stands. A card moved in the document
 * has its boxes built again, which costs far more than hiding one.
 */

/** Cards that fill the first screen of any list (six to seven cards, four gallery rows). */
export const FIRST_SCREEN = 8
/** Cards shown or moved in each frame after the first screen's. */
export const SLICE = 12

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

/** What a list shows at one frame of a placement. */
export interface Stage<K> {
  /** The cards shown, in screen order; a card not in it is hidden. */
  readonly shown: readonly K[]
  /** How many cards the result being placed has. */
  readonly count: number
  /** Whether the cards shown are the whole result; until then more frames follow. */
  readonly done: boolean
  /**
   * Whether a curtain is drawn under the first screen's cards (the first `count` of `shown`),
   * over cards still to hide.
   */
  readonly curtain: boolean
}

export interface StagedPlacement<K> {
  /**
   * The result to reach, its cards in screen order. `first` places its first screen at once (the
   * list's first render), the rest following a slice per frame; `all` places it all at once.
   */
  update(result: readonly K[], start?: 'first' | 'all'): void
  /** Resolves once the cards shown are the newest result's (at once when they are). */
  settled(): Promise<void>
  dispose(): void
}

export interface StagingOptions {
  nextFrame?: NextFrame
  firstScreen?: number
  slice?: number
  /**
   * Hides the cards left out in the first frame as well, for a list whose cards are all laid out
   * and painted (no `content-visibility: auto`): there, the cards that the head pushes down cost
   * more to move and paint again than to hide. Nothing left out is then ever shown under the
   * head, and no curtain is drawn.
   */
  hideAtOnce?: boolean
}

/**
 * One order of the cards of `a` and `b` that keeps the order of each, or undefined when they
 * disagree on two cards.
 */
function mergedOrder<K>(a: readonly K[], b: readonly K[]): K[] | undefined {
  const inA = new Set(a)
  const inB = new Set(b)
  const merged: K[] = []
  let i = 0
  let j = 0
  while (i < a.length || j < b.length) {
    if (i < a.length && !inB.has(a[i]!)) merged.push(a[i++]!)
    else if (j < b.length && !inA.has(b[j]!)) merged.push(b[j++]!)
    else if (a[i] === b[j]) {
      merged.push(a[i++]!)
      j++
    } else return undefined
  }
  return merged
}

const sameStage = <K>(a: Stage<K>, b: Stage<K>): boolean =>
  a.count === b.count && a.done === b.done && a.curtain === b.curtain && a.shown.length === b.shown.length && a.shown.every((key, i) => key === b.shown[i])

/**
 * Keeps a list following `update`: `onChange` gets each new stage, the first in the frame after
 * the update's (at once for `all`); a stage that would change nothing is not passed on.
 */
export function createStagedPlacement<K>(
  onChange: (stage: Stage<K>) => void,
  { nextFrame = afterPaint, firstScreen = FIRST_SCREEN, slice = SLICE, hideAtOnce = false }: StagingOptions = {},
): StagedPlacement<K> {
  let stage: Stage<K> = { shown: [], count: 0, done: true, curtain: false }
  let cancel: (() => void) | undefined
  let waiting: (() => void)[] = []

  const done = (): void => {
    for (const resolve of waiting.splice(0)) resolve()
  }
  const schedule = (run: () => void): void => {
    cancel = nextFrame(() => {
      cancel = undefined
      run()
      if (!cancel) done()
    })
  }
  const emit = (next: Stage<K>): void => {
    if (sameStage(next, stage)) return
    stage = next
    onChange(stage)
  }

  return {
    update(result, start) {
      cancel?.()
      cancel = undefined
      if (start === 'all') {
        emit({ shown: [...result], count: result.length, done: true, curtain: false })
        done()
        return
      }
      const place = () => {
        const wanted = new Set(result)
        const head = result.slice(0, firstScreen)
        const inHead = new Set(head)
        // The first screen: the result's head on top; below it the cards shown before keep their
        // order (those left out already hidden, when hiding at once). In an order both keep, those
        // above the head's last card are hidden now rather than moved below it.
        const merged = mergedOrder(stage.shown, result)
        const below = merged && head.length > 0 ? new Set(merged.slice(merged.indexOf(head[head.length - 1]!) + 1)) : undefined
        const rest = stage.shown.filter((key) => !inHead.has(key) && (!below || below.has(key)) && (!hideAtOnce || wanted.has(key)))
        const target = result.slice(firstScreen)

        // The rest, top first: a card that goes, comes or moves costs one of the slice, one
        // already in place nothing.
        let at = 0
        const settledRest = (): boolean => at === target.length && rest.length === target.length
        const step = (budget: number): void => {
          while (!settledRest()) {
            const key = target[at]
            if (key !== undefined && rest[at] === key) {
              at++
              continue
            }
            if (budget-- === 0) return
            if (rest[at] !== undefined && !wanted.has(rest[at]!)) rest.splice(at, 1)
            else {
              const from = rest.indexOf(key!, at)
              if (from >= 0) rest.splice(from, 1)
              rest.splice(at++, 0, key!)
            }
          }
        }
        const show = (): void =>
          emit({
            shown: [...head, ...rest],
            count: result.length,
            done: settledRest(),
            curtain: result.length < firstScreen && rest.length > 0,
          })
        const next = (): void => {
          step(slice)
          show()
          if (!settledRest()) schedule(next)
        }
        step(0)
        show()
        if (!settledRest()) schedule(next)
      }
      // A first render shows its first screen in its own task. After a key the field's new text
      // is painted first: the list follows from the frame after it, for the newest result if more
      // keys came meanwhile.
      if (start === 'first') {
        place()
        if (!cancel) done()
      } else schedule(place)
    },
    settled() {
      return cancel ? new Promise<void>((resolve) => waiting.push(resolve)) : Promise.resolve()
    },
    dispose() {
      cancel?.()
      cancel = undefined
      done()
      waiting = []
    },
  }
}
