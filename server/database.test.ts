/*
 * Checks that migrations hold up on a PostgreSQL database where other schemas come and go. Each
 * `testDatabase` call works in a schema of its own, and closing it ends that use. Without
 * POSTGRES_URL the whole group is skipped.
 */
import { randomBytes } from 'node:crypto'
import pg from 'pg'
import { describe, expect, it } from 'vitest'
import { POSTGRES_URL, testDatabase } from './testing.ts'

// Other test files, and other runs of the suite, create and drop schemas of their own in the same
// database while a test migrates its own; a migration that looked into them failed now and then.
describe.skipIf(!POSTGRES_URL)('migrations on a shared PostgreSQL database', () => {
  it('look into their own schema only', async () => {
    // Never queried: it only puts a second set of the same tables in the database, which would
    // show up in the exact list below.
    const other = await testDatabase('postgres')
    const database = await testDatabase('postgres')
    try {
      const tables = await database.db.introspection.getTables({ withInternalKyselyTables: true })
      expect(tables.map(({ schema, name }) => `${schema}.${name}`)).toEqual(
        ['admin_session', 'feedback', 'kysely_migration', 'kysely_migration_lock'].map((name) => `${database.schema}.${name}`),
      )
      const feedback = tables.find(({ name }) => name === 'feedback')!
      expect(feedback.columns.find(({ name }) => name === 'id')).toMatchObject({ dataType: 'int4', isAutoIncrementing: true, isNullable: false })
      expect(feedback.columns.find(({ name }) => name === 'reply')).toMatchObject({ dataType: 'text', isAutoIncrementing: false, isNullable: true })
      // By default Kysely's two migration tables are left out.
      expect((await database.db.introspection.getTables()).map(({ name }) => name)).toEqual(['admin_session', 'feedback'])
    } finally {
      await database.close()
      await other.close()
    }
  })

  // A clash depends on timing, so twelve databases are opened in turn while the loop runs.
  it('succeed while another session keeps dropping schemas', async () => {
    const churner = new pg.Client({ connectionString: POSTGRES_URL })
    await churner.connect()
    let churning = true
    const churn = (async () => {
      for (let round = 0; churning; round++) {
        const schema = `test_churn_${randomBytes(4).toString('hex')}`
        await churner.query(`create schema ${schema}; create table ${schema}.feedback (id serial primary key, content text)`)
        await churner.query(`drop schema ${schema} cascade`)
      }
    })()
    try {
      for (let run = 0; run < 12; run++) await (await testDatabase('postgres')).close()
    } finally {
      // The loop ends only after its current round; waiting for it keeps the client from closing
      // under a running query.
      churning = false
      await churn
      await churner.end()
    }
  })
})
