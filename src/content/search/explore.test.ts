/*
 * Prints, for each query in the environment variable Q (separated by |), its expanded words, then
 * each hit with its score, the tiers of the fields containing a matched term, and those terms;
 * nothing is asserted.
 */
import { it } from 'vitest'
import { createLibrarySearch } from '.'
it('x', () => {
  const { search } = createLibrarySearch()
  for (const q of (process.env.Q ?? '').split('|')) {
    const hits = search.search(q)
    console.log(`\n## ${q}  ${JSON.stringify(search.words(q).map((w) => search.expand(w).map((e) => e.term + e.kind)))}`)
    for (const h of hits) {
      const where = h.doc.fields.filter((f) => h.terms.some((t) => f.text.toLowerCase().includes(t))).map((f) => f.tier)
      console.log(`${h.doc.kind[0]}${h.doc.id} ${h.doc.title} [${h.doc.category}] s${h.score} f${where.join('')} ${h.terms.join(',')}`)
    }
  }
})
