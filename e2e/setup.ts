/** Runs before each test file: its tests get phones from its worker's browser. */
import { afterAll, beforeAll, inject } from 'vitest'
import { connectBrowser, disconnectBrowser } from './support'

beforeAll(() => {
  const endpoints = inject('browserEndpoints')
  const worker = Math.max(1, Number(process.env.VITEST_POOL_ID) || 1)
  return connectBrowser(endpoints[(worker - 1) % endpoints.length]!)
})
afterAll(() => disconnectBrowser())
