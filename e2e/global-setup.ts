/**
 * The run's browsers, started once before any test file: one Chromium for each worker that runs
 * files side by side (not one per file), each a server in a process of its own. A file connects
 * to its worker's browser (e2e/setup.ts) and makes fresh contexts, so files still share nothing.
 * One browser for every worker would be fewer processes, but it makes all of the run's browser
 * traffic queue through a single server, and the run slower (on a busy machine, past its
 * time-outs).
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { createInterface } from 'node:readline'
import type { TestProject } from 'vitest/node'

declare module 'vitest' {
  export interface ProvidedContext {
    /** Where the run's browsers listen, one for each worker. */
    browserEndpoints: string[]
  }
}

const SERVER = new URL('../scripts/browser-server.mjs', import.meta.url).pathname

async function startServer(): Promise<{ endpoint: string; stop: () => Promise<void> }> {
  const child: ChildProcess = spawn(process.execPath, [SERVER], { stdio: ['pipe', 'pipe', 'inherit'] })
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  const endpoint = await new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout! }).once('line', resolve)
    child.once('exit', (code) => reject(new Error(`The browser server stopped before it started (exit ${code}).`)))
  })
  return {
    endpoint,
    stop: async () => {
      child.stdin!.end()
      await exited
    },
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const count = Math.max(1, project.config.maxWorkers)
  const servers = await Promise.all(Array.from({ length: count }, startServer))
  project.provide(
    'browserEndpoints',
    servers.map((server) => server.endpoint),
  )
  return async () => {
    await Promise.all(servers.map((server) => server.stop()))
  }
}
