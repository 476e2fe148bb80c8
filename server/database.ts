/**
 * The service's database: SQLite in a file (the embedded default) or PostgreSQL (given a
 * connection address), behind one Kysely query layer, with the schema made by migrations.
 */
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import SQLite from 'better-sqlite3'
import pg from 'pg'
import {
  DEFAULT_MIGRATION_LOCK_TABLE,
  DEFAULT_MIGRATION_TABLE,
  Kysely,
  Migrator,
  PostgresDialect,
  PostgresIntrospector,
  SqliteDialect,
  sql,
  type DatabaseIntrospector,
  type DatabaseMetadataOptions,
  type Generated,
  type Migration,
  type MigrationProvider,
  type TableMetadata,
} from 'kysely'

export interface FeedbackTable {
  id: Generated<number>
  client_id: string
  device: string
  type: string
  content: string
  contact: string
  /** The phone's local time of the tap, as the phone wrote it. */
  phone_time: string
  status: string
  reply: string | null
  /** ISO 8601 in UTC, so that text order is time order in both databases. */
  created_at: string
  updated_at: string
}

export interface AdminSessionTable {
  /** SHA-256 of the session cookie's value: a leaked table opens no session. */
  id_hash: string
  expires_at: string
}

export interface Schema {
  feedback: FeedbackTable
  admin_session: AdminSessionTable
}

export type Database = Kysely<Schema>
export type DatabaseKind = 'sqlite' | 'postgres'

export interface OpenedDatabase {
  readonly db: Database
  readonly kind: DatabaseKind
  /** PostgreSQL: the schema worked in, when not the default one. */
  readonly schema?: string
}

export interface DatabaseOptions {
  /** A PostgreSQL connection address; without it, SQLite in `sqliteFile`. */
  readonly databaseUrl?: string
  readonly sqliteFile: string
  /** PostgreSQL only: the schema to work in (tests use one of their own). */
  readonly postgresSchema?: string
}

export function openDatabase({ databaseUrl, sqliteFile, postgresSchema }: DatabaseOptions): OpenedDatabase {
  if (databaseUrl) {
    const pool = new pg.Pool({
      connectionString: databaseUrl,
      ...(postgresSchema ? { options: `-c search_path=${postgresSchema}` } : {}),
    })
    return { db: new Kysely<Schema>({ dialect: new OwnSchemaPostgresDialect({ pool }) }), kind: 'postgres', schema: postgresSchema }
  }
  if (sqliteFile !== ':memory:') mkdirSync(dirname(sqliteFile), { recursive: true })
  const database = new SQLite(sqliteFile)
  // Readers do not wait for the writer; a crash never leaves a half-written record.
  database.pragma('journal_mode = WAL')
  database.pragma('busy_timeout = 5000')
  return { db: new Kysely<Schema>({ dialect: new SqliteDialect({ database }) }), kind: 'sqlite' }
}

/**
 * Kysely's PostgreSQL introspector lists the tables of every schema in the database and looks each
 * one up by name as it reads it, so a schema that another session drops meanwhile fails it with
 * `schema "…" does not exist`. The migrator asks it whether its own tables exist, on every start;
 * the service works in one schema (the first of its search path), so it looks there alone.
 */
class OwnSchemaIntrospector extends PostgresIntrospector {
  readonly #db: Kysely<unknown>

  constructor(db: Kysely<unknown>) {
    super(db)
    this.#db = db
  }

  override async getTables({ withInternalKyselyTables }: DatabaseMetadataOptions = { withInternalKyselyTables: false }): Promise<TableMetadata[]> {
    const { rows } = await sql<{
      table: string
      is_view: boolean
      schema: string
      column: string
      type: string
      type_schema: string
      nullable: boolean
      has_default: boolean
      auto_incrementing: boolean
      comment: string | null
    }>`
      select c.relname as table, c.relkind = 'v' as is_view, ns.nspname as schema,
        a.attname as column, typ.typname as type, tns.nspname as type_schema,
        not a.attnotnull as nullable, a.atthasdef as has_default,
        pg_get_serial_sequence(quote_ident(ns.nspname) || '.' || quote_ident(c.relname), a.attname) is not null as auto_incrementing,
        col_description(c.oid, a.attnum) as comment
      from pg_catalog.pg_class c
        join pg_catalog.pg_namespace ns on ns.oid = c.relnamespace
        join pg_catalog.pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
        join pg_catalog.pg_type typ on typ.oid = a.atttypid
        join pg_catalog.pg_namespace tns on tns.oid = typ.typnamespace
      where ns.nspname = current_schema() and c.relkind in ('r', 'v', 'p')
        and (${withInternalKyselyTables} or c.relname not in (${DEFAULT_MIGRATION_TABLE}, ${DEFAULT_MIGRATION_LOCK_TABLE}))
      order by c.relname, a.attnum
    `.execute(this.#db)
    const tables = new Map<string, TableMetadata>()
    for (const row of rows) {
      const table = tables.get(row.table) ?? { name: row.table, isView: row.is_view, schema: row.schema, columns: [] }
      tables.set(row.table, table)
      table.columns.push({
        name: row.column,
        dataType: row.type,
        dataTypeSchema: row.type_schema,
        isNullable: row.nullable,
        hasDefaultValue: row.has_default,
        isAutoIncrementing: row.auto_incrementing,
        comment: row.comment ?? undefined,
      })
    }
    return [...tables.values()]
  }
}

class OwnSchemaPostgresDialect extends PostgresDialect {
  override createIntrospector(db: Kysely<unknown>): DatabaseIntrospector {
    return new OwnSchemaIntrospector(db)
  }
}

function migrations(kind: DatabaseKind): Record<string, Migration> {
  return {
    '001-feedback': {
      async up(db: Kysely<unknown>) {
        await db.schema
          .createTable('feedback')
          .addColumn('id', kind === 'postgres' ? 'serial' : 'integer', (column) =>
            kind === 'postgres' ? column.primaryKey() : column.primaryKey().autoIncrement(),
          )
          .addColumn('client_id', 'text', (column) => column.notNull().unique())
          .addColumn('device', 'text', (column) => column.notNull())
          .addColumn('type', 'text', (column) => column.notNull())
          .addColumn('content', 'text', (column) => column.notNull())
          .addColumn('contact', 'text', (column) => column.notNull())
          .addColumn('phone_time', 'text', (column) => column.notNull())
          .addColumn('status', 'text', (column) => column.notNull().defaultTo('pending'))
          .addColumn('reply', 'text')
          .addColumn('created_at', 'text', (column) => column.notNull())
          .addColumn('updated_at', 'text', (column) => column.notNull())
          .execute()
        await db.schema.createIndex('feedback_device').on('feedback').column('device').execute()
        await db.schema.createIndex('feedback_created_at').on('feedback').column('created_at').execute()
        await db.schema
          .createTable('admin_session')
          .addColumn('id_hash', 'text', (column) => column.primaryKey())
          .addColumn('expires_at', 'text', (column) => column.notNull())
          .execute()
      },
    },
  }
}

/** Brings the schema up to date; several instances starting at once take turns (a lock in PostgreSQL). */
export async function migrate({ db, kind, schema }: OpenedDatabase): Promise<void> {
  const provider: MigrationProvider = { getMigrations: () => Promise.resolve(migrations(kind)) }
  const { error, results } = await new Migrator({ db, provider, ...(schema ? { migrationTableSchema: schema } : {}) }).migrateToLatest()
  const failed = results?.find((result) => result.status === 'Error')
  if (error || failed) throw new Error(`Database migration ${failed?.migrationName ?? ''} failed: ${String(error)}`)
}
