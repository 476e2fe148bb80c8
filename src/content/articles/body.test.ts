/*
 * Runs `loadArticleBody` against an in-memory platform whose download answer each test chooses.
 * The recorded calls show which address was asked for, how often and with what time limit, while
 * the result shows the body or the fault.
 */
import { describe, expect, it } from 'vitest'
import { MemoryPlatform } from '../../platform/memory'
import type { DownloadResult } from '../../platform/types'
import { answered, articleBodyFiles } from '../testing'
import { BODY_TIMEOUT_MS, bodyFileOf, loadArticleBody } from './body'
import contents from 'virtual:content/articles/contents'

/**
 * Makes a new platform each time, so one test's recorded calls do not reach another.
 */
const platformAnswering = (answer: MemoryPlatform['downloadAnswer']) => Object.assign(new MemoryPlatform(), { downloadAnswer: answer })

describe('loading an article body', () => {
  it("fetches the article's own file, once, and gives its body", async () => {
    const platform = platformAnswering(articleBodyFiles)
    expect(await loadArticleBody(18, platform.files)).toEqual({ ok: true, body: { id: 18, content: contents[18] } })
    expect(platform.callsOf('download')).toEqual([{ kind: 'download', url: `/${bodyFileOf(18)?.file}`, timeoutMs: BODY_TIMEOUT_MS }])
  })

  // The 500 row carries a well-formed body and is still 'missing', because the status is judged
  // before the text is parsed. `[18]` parses to an object and fails only on its lack of a matching
  // `id`.
  it.each<[string, DownloadResult, string]>([
    ['a 404', answered('Not Found', 404), 'missing'],
    ['a server error', answered('{"id":18,"content":"<h2>a</h2><p>b</p>"}', 500), 'missing'],
    ['no answer (offline, a time-out)', { ok: false, error: 'downloadFile:fail network unavailable' }, 'unreachable'],
    ['text that is no JSON (a page of the host)', answered('<!doctype html><p>offline</p>'), 'malformed'],
    ['a file cut short', answered('{"id":18,"content":"<h2>'), 'malformed'],
    ["another article's body (a stale address)", answered(JSON.stringify({ id: 6, content: contents[6] })), 'malformed'],
    ['a body without content', answered('{"id":18,"content":""}'), 'malformed'],
    ['JSON of another shape', answered('[18]'), 'malformed'],
    ['null', answered('null'), 'malformed'],
  ])('tells %s apart', async (_case, answer, fault) => {
    expect(await loadArticleBody(18, platformAnswering(answer).files)).toEqual({ ok: false, fault })
  })

  // The fault comes from the lookup in `bodyFileOf`, ahead of the download, hence the empty call
  // list.
  it.each([0, 101, 2.5])('fetches nothing for id %d, which has no file', async (id) => {
    const platform = platformAnswering(articleBodyFiles)
    expect(await loadArticleBody(id, platform.files)).toEqual({ ok: false, fault: 'missing' })
    expect(platform.callsOf('download')).toEqual([])
  })
})
