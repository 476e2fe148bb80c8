/** The bench's small statistics and the way it prints a figure: a median, its spread, its goal. */

export const sorted = (values) => values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b)

/** The median of the finite values (the mean of the middle two for an even count); NaN for none. */
export const median = (values) => {
  const s = sorted(values)
  if (s.length === 0) return NaN
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

export const kb = (bytes) => (bytes / 1024).toFixed(1)

/** "median (lowest–highest)" with a formatter. */
export const spread = (values, format = (v) => v.toFixed(0)) => {
  const s = sorted(values)
  if (s.length === 0) return 'n/a'
  return `${format(median(s))} (${format(s[0])}–${format(s[s.length - 1])})`
}

/** The values of one field of each result. */
export const of = (list, key) => list.map((item) => item[key])

export const verdict = (value, goal, lowerIsBetter = true) =>
  !Number.isFinite(value) ? 'not measured' : (lowerIsBetter ? value <= goal : value >= goal) ? 'goal met' : 'goal MISSED'

/** Runs `measure` `runs` times, one after the other, and gives the results in run order. */
export async function repeat(runs, measure) {
  const results = []
  for (let i = 0; i < runs; i++) results.push(await measure(i))
  return results
}
