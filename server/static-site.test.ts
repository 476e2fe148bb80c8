import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { IMMUTABLE, REVALIDATE } from './static-site.ts'
import { testService, type TestService } from './testing.ts'

/** A build's page with the policy the build writes into it. */
const page = (script: string) =>
  `<!doctype html><html><head><meta charset="UTF-8" /><meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self' '${script}'" /></head><body></body></html>`

describe('the built app as the service serves it', () => {
  let dist: string
  let service: TestService
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'zorvikai-site-'))
    const files: Record<string, string> = {
      'index.html': page('sha256-first'),
      'assets/index-AbC123xy.js': 'console.log(1)',
      'assets/index-AbC123xy.css': 'body{}',
      'workbox-398fc23b.js': '',
      'sw.js': '',
      'manifest.webmanifest': '{}',
      'hybrid/html/privacy-popup.html': '<p>popup</p>',
      'hybrid/about/privacy-policy.html': '<p>policy</p>',
      'admin/index.html': '<p>console</p>',
      'static/logo.png': 'png',
      'security-headers.conf': 'add_header …;',
      'serve.json': '{}',
    }
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(join(dist, path, '..'), { recursive: true })
      writeFileSync(join(dist, path), text)
    }
    service = await testService('sqlite', { distDir: dist })
  })
  afterAll(async () => {
    await service.close()
    rmSync(dist, { recursive: true, force: true })
  })

  it.each([
    ['/', 200, REVALIDATE, 'text/html'],
    ['/index.html', 200, REVALIDATE, 'text/html'],
    ['/sw.js', 200, REVALIDATE, 'javascript'],
    ['/manifest.webmanifest', 200, REVALIDATE, 'manifest'],
    ['/assets/index-AbC123xy.js', 200, IMMUTABLE, 'javascript'],
    ['/assets/index-AbC123xy.css', 200, IMMUTABLE, 'text/css'],
    ['/workbox-398fc23b.js', 200, IMMUTABLE, 'javascript'],
    ['/static/logo.png', 200, REVALIDATE, 'image/png'],
    ['/hybrid/html/privacy-popup.html', 200, REVALIDATE, 'text/html'],
    ['/hybrid/about/privacy-policy.html', 200, REVALIDATE, 'text/html'],
    ['/hybrid/about/privacy-policy', 200, REVALIDATE, 'text/html'],
    ['/admin/', 200, REVALIDATE, 'text/html'],
    ['/missing.js', 404, undefined, 'text/plain'],
    ['/security-headers.conf', 404, undefined, 'text/plain'],
    ['/serve.json', 404, undefined, 'text/plain'],
    ['/api/nothing', 404, undefined, 'application/json'],
    ['/api/feedback?device=short', 400, undefined, 'application/json'],
  ])('%s → %i, %s', async (url, status, cacheControl, type) => {
    const response = await service.app.inject({ url })
    expect(response.statusCode).toBe(status)
    expect(response.headers['cache-control']).toBe(cacheControl)
    expect(response.headers['content-type']).toContain(type)
    expect(response.headers['content-security-policy']).toBe("default-src 'self'; script-src 'self' 'sha256-first'; frame-ancestors 'self'")
    expect(response.headers['x-content-type-options']).toBe('nosniff')
    expect(response.headers['referrer-policy']).toBe('same-origin')
    expect(response.headers['x-frame-options']).toBe('SAMEORIGIN')
  })

  it('compresses what it serves', async () => {
    writeFileSync(join(dist, 'assets/big-AbC123xy.js'), 'console.log("zorvik");\n'.repeat(200))
    const response = await service.app.inject({ url: '/assets/big-AbC123xy.js', headers: { 'accept-encoding': 'gzip' } })
    expect(response.headers['content-encoding']).toBe('gzip')
  })

  it('sends the policy of the build it serves now, after a rebuild under it', async () => {
    writeFileSync(join(dist, 'index.html'), page('sha256-second'))
    const response = await service.app.inject({ url: '/' })
    expect(response.headers['content-security-policy']).toContain("'sha256-second'")
    expect(response.body).toContain('sha256-second')
    // While a rebuild has removed the page, the policy last read stays.
    rmSync(join(dist, 'index.html'))
    expect((await service.app.inject({ url: '/sw.js' })).headers['content-security-policy']).toContain("'sha256-second'")
    writeFileSync(join(dist, 'index.html'), page('sha256-first'))
  })
})
