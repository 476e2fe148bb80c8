/**
 * Runs the test browser as a server in a process of its own and prints its address on the first
 * line of stdout; stops when its stdin closes (its parent ended) or on SIGTERM. Apart from the
 * test runner's own process, the traffic of every test file's pages has a thread of its own.
 */
import { launchChromiumServer } from './browser.mjs'

const server = await launchChromiumServer()
const stop = async () => {
  await server.close()
  process.exit(0)
}
process.on('SIGTERM', stop)
process.stdin.on('end', stop)
process.stdin.resume()
process.stdout.write(`${server.wsEndpoint()}\n`)
