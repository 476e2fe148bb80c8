/**
 * A fault in a content file, told the way an editor can act on it:
 * "file:line: id 12: color: must be …". Every part but the file and the message is optional.
 */
export interface Problem {
  readonly file: string
  readonly line?: number
  readonly id?: number | string
  readonly field?: string
  readonly message: string
}

export function formatProblem(problem: Problem): string {
  const where = problem.line === undefined ? problem.file : `${problem.file}:${problem.line}`
  const parts = [where]
  if (problem.id !== undefined) parts.push(`id ${problem.id}`)
  if (problem.field !== undefined) parts.push(problem.field)
  parts.push(problem.message)
  return parts.join(': ')
}

/** Thrown with every problem found, so one build run lists them all. */
export class ContentError extends Error {
  constructor(readonly problems: readonly Problem[]) {
    super(`Content check failed:\n${problems.map((p) => `  ${formatProblem(p)}`).join('\n')}`)
    this.name = 'ContentError'
  }
}
