/** Builds the app (unless told not to) and serves dist/ on a local port, for tests and the benchmark. */
import { build, preview } from 'vite'

export async function buildAndServe({ skipBuild = false, port = 4180 } = {}) {
  if (!skipBuild) await build({ logLevel: 'warn' })
  const server = await preview({ preview: { port, strictPort: false, host: '127.0.0.1' }, logLevel: 'warn' })
  const url = server.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? `http://127.0.0.1:${port}`
  return { url, close: () => new Promise((resolve) => server.httpServer.close(resolve)) }
}
