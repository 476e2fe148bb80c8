import { vi } from 'vitest'

/**
 * The entry at `index` of a list a test has just built or read (negative counts from the end).
 * A missing entry fails the test right there, instead of as a TypeError further on.
 */
export function nth<T>(list: readonly T[], index: number): T {
  const item = list[index < 0 ? list.length + index : index]
  if (item === undefined) throw new RangeError(`no entry ${index} in a list of ${list.length}`)
  return item
}

/**
 * Runs everything the code under test left pending — promise continuations, timers, and whatever
 * those schedule in turn — on the test's fake clock, until nothing is left. A test then waits for
 * the work to be done, not for a number of turns that a slower path would outrun.
 * The test installs the clock (`vi.useFakeTimers()`); without it this throws.
 */
export async function settle(): Promise<void> {
  await vi.runAllTimersAsync()
}
