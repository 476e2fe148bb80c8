import { it } from 'vitest'
import { createLibrarySearch } from '.'
it('x', () => {
  const { search } = createLibrarySearch()
  const t0 = performance.now()
  search.prepare()
  console.log('prepare', performance.now() - t0)
  for (const q of (process.env.Q ?? '美食|AE|capcut|剪映|抖音|剪輯|ＡＩ配音|jy|meishi|小红薯|抖因|Midjourney|朋友圈 文案|风景').split('|')) {
    const t = performance.now()
    const hits = search.search(q)
    const ms = performance.now() - t
    const by: Record<string, string[]> = {}
    for (const h of hits) (by[h.doc.kind] ??= []).push(`${h.doc.id}`)
    console.log(q, ms.toFixed(1) + 'ms', JSON.stringify(search.words(q).map((w) => search.expand(w).map((e) => e.term + e.kind))), JSON.stringify(by))
  }
})
