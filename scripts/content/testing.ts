/** Helpers for the content checks' tests. */
import { ContentError, formatProblem } from './problems'

/** The messages a check throws, or [] when it passes; any other error is the test's failure. */
export function faults(check: () => unknown): string[] {
  try {
    check()
    return []
  } catch (error) {
    if (!(error instanceof ContentError)) throw error
    return error.problems.map(formatProblem)
  }
}
