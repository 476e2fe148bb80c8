/** The queries of the service: one implementation for SQLite and PostgreSQL alike. */
import { sql, type Selectable } from 'kysely'
import type { FeedbackState, FeedbackSubmission, ServiceStatus } from '../src/lib/feedback-api.ts'
import type { Database, FeedbackTable } from './database.ts'

export type FeedbackRow = Selectable<FeedbackTable>

export type SubmitOutcome =
  | { readonly kind: 'stored' | 'again'; readonly row: FeedbackRow }
  /** The client id belongs to another device's record. */
  | { readonly kind: 'taken' }

export interface AdminFilter {
  readonly type?: string
  readonly status?: string
  /** Text to find in the description, the contact or the reply. */
  readonly text?: string
}

/** A LIKE pattern matching `text` anywhere, with the pattern's own marks taken literally. */
function containing(text: string): string {
  return `%${text.replace(/[\\%_]/g, (mark) => `\\${mark}`)}%`
}

export const stateOf = (row: FeedbackRow): FeedbackState => ({
  clientId: row.client_id,
  status: row.status as ServiceStatus,
  reply: row.reply,
})

export class FeedbackStore {
  constructor(
    private readonly db: Database,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Stores a record once: a retry with the same client id gets the stored record back. */
  async submit(submission: FeedbackSubmission): Promise<SubmitOutcome> {
    const at = this.now().toISOString()
    const inserted = await this.db
      .insertInto('feedback')
      .values({
        client_id: submission.clientId,
        device: submission.device,
        type: submission.type,
        content: submission.content,
        contact: submission.contactInfo,
        phone_time: submission.time,
        status: 'pending',
        reply: null,
        created_at: at,
        updated_at: at,
      })
      .onConflict((conflict) => conflict.column('client_id').doNothing())
      .returningAll()
      .executeTakeFirst()
    if (inserted) return { kind: 'stored', row: inserted }
    const existing = await this.db.selectFrom('feedback').selectAll().where('client_id', '=', submission.clientId).executeTakeFirstOrThrow()
    return existing.device === submission.device ? { kind: 'again', row: existing } : { kind: 'taken' }
  }

  async ofDevice(device: string): Promise<FeedbackRow[]> {
    return this.db.selectFrom('feedback').selectAll().where('device', '=', device).orderBy('id', 'desc').execute()
  }

  /** Removes every record of a device; answers how many there were. */
  async forgetDevice(device: string): Promise<number> {
    const result = await this.db.deleteFrom('feedback').where('device', '=', device).executeTakeFirst()
    return Number(result.numDeletedRows)
  }

  /** Newest first. */
  async list(filter: AdminFilter = {}, limit = 1000): Promise<FeedbackRow[]> {
    let query = this.db.selectFrom('feedback').selectAll()
    if (filter.type) query = query.where('type', '=', filter.type)
    if (filter.status) query = query.where('status', '=', filter.status)
    if (filter.text) {
      const pattern = containing(filter.text.toLowerCase())
      query = query.where((row) =>
        row.or(
          (['content', 'contact', 'reply'] as const).map((column) => sql<boolean>`lower(${row.ref(column)}) like ${pattern} escape '\\'`),
        ),
      )
    }
    return query.orderBy('id', 'desc').limit(limit).execute()
  }

  async get(id: number): Promise<FeedbackRow | undefined> {
    return this.db.selectFrom('feedback').selectAll().where('id', '=', id).executeTakeFirst()
  }

  async reply(id: number, reply: string): Promise<FeedbackRow | undefined> {
    return this.update(id, { status: 'replied', reply })
  }

  async markDone(id: number): Promise<FeedbackRow | undefined> {
    return this.update(id, { status: 'done' })
  }

  /** Removes the records older than `before`: the service keeps feedback for a stated time. */
  async purgeOlderThan(before: Date): Promise<number> {
    const result = await this.db.deleteFrom('feedback').where('created_at', '<', before.toISOString()).executeTakeFirst()
    return Number(result.numDeletedRows)
  }

  private async update(id: number, changes: { status: ServiceStatus; reply?: string }): Promise<FeedbackRow | undefined> {
    return this.db
      .updateTable('feedback')
      .set({ ...changes, updated_at: this.now().toISOString() })
      .where('id', '=', id)
      .returningAll()
      .executeTakeFirst()
  }
}
