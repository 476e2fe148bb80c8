/**
 * The first screen's largest picture goes first. On a slow link every picture requested beside
 * it takes a share of the bandwidth and so holds up the largest paint; the others therefore wait
 * until the high-priority pictures have arrived or failed, and at most `HOLD_MS` in all.
 */
export const HOLD_MS = 2500

let holding = 0
let waiters: (() => void)[] = []
let deadline: ReturnType<typeof setTimeout> | undefined

function releaseAll(): void {
  holding = 0
  if (deadline !== undefined) clearTimeout(deadline)
  deadline = undefined
  const run = waiters
  waiters = []
  for (const waiter of run) waiter()
}

/** A high-priority picture starts loading: the others wait. The returned function ends the wait (once). */
export function holdOtherPictures(): () => void {
  holding++
  if (deadline === undefined) deadline = setTimeout(releaseAll, HOLD_MS)
  let released = false
  return () => {
    if (released) return
    released = true
    holding = Math.max(0, holding - 1)
    if (holding === 0) releaseAll()
  }
}

/** Runs `load` at once, or once no high-priority picture is loading. The returned function cancels it. */
export function afterPriorityPictures(load: () => void): () => void {
  if (holding === 0) {
    load()
    return () => undefined
  }
  waiters.push(load)
  return () => {
    waiters = waiters.filter((waiter) => waiter !== load)
  }
}
