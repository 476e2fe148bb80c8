/**
 * The entry at `index` of a list a test has just built or read (negative counts from the end).
 * A missing entry fails the test right there, instead of as a TypeError further on.
 */
export function nth<T>(list: readonly T[], index: number): T {
  const item = list[index < 0 ? list.length + index : index]
  if (item === undefined) throw new RangeError(`no entry ${index} in a list of ${list.length}`)
  return item
}
