/**
 * Builds the app into a folder of its own (so that several runs never share one) and serves it
 * on a free local port, for the browser tests, the benchmark and screenshots.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build, preview } from 'vite'

export async function buildAndServe({ outDir } = {}) {
  const ownDir = !outDir
  const dir = outDir ?? mkdtempSync(join(tmpdir(), 'zorvikai-build-'))
  if (ownDir) await build({ logLevel: 'warn', build: { outDir: dir, emptyOutDir: true, manifest: true } })
  const server = await preview({
    build: { outDir: dir },
    preview: { port: 4180, strictPort: false, host: '127.0.0.1' },
    logLevel: 'warn',
  })
  const url = server.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? 'http://127.0.0.1:4180'
  return {
    url,
    dir,
    close: async () => {
      await new Promise((resolve) => server.httpServer.close(resolve))
      if (ownDir) rmSync(dir, { recursive: true, force: true })
    },
  }
}
