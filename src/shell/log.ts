import type { LogHook, LogLevel } from '../platform/types'

export type AppLog = (level: LogLevel, location: string, ...parts: unknown[]) => void

/**
 * The app's one logger: the platform's log hook when it has one, otherwise one console line at
 * that level with the parts first and the location ("at pages/feedback/index:203") last.
 */
export function createAppLog(hook: LogHook | undefined, output: Pick<Console, 'log' | 'error'> = console): AppLog {
  return (level, location, ...parts) => {
    if (hook) hook(level, location, parts)
    else output[level](...parts, location)
  }
}
