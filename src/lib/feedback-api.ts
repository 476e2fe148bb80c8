/**
 * The feedback service's API, as the app and the server both read it: one schema for what the
 * phone sends, and for what the service answers about a device's records.
 */
import * as z from 'zod/mini'
import { trimWhiteSpace } from './search'

import { FEEDBACK_LIMITS, FEEDBACK_TYPES, RANDOM_KEY } from './feedback-rules'

export * from './feedback-rules'

const randomKey = z.string().check(z.regex(RANDOM_KEY))

export const deviceKeySchema = randomKey

/** One record as the form builds it, with the phone's device key and its own id for retries. */
export const feedbackSubmissionSchema = z.strictObject({
  device: randomKey,
  clientId: randomKey,
  type: z.enum(FEEDBACK_TYPES),
  content: z.string().check(
    z.maxLength(FEEDBACK_LIMITS.contentMaxUnits),
    z.refine((text) => trimWhiteSpace(text).length >= FEEDBACK_LIMITS.contentMinUnits, '至少10个字'),
  ),
  contactInfo: z.string().check(z.maxLength(FEEDBACK_LIMITS.contactMaxUnits)),
  /** The phone's local time of the tap, as the history shows it ("2025-01-05 09:07"). */
  time: z.string().check(z.maxLength(32)),
})
export type FeedbackSubmission = z.infer<typeof feedbackSubmissionSchema>

/** How far the team has got with a record. */
export const SERVICE_STATUSES = ['pending', 'replied', 'done'] as const
export type ServiceStatus = (typeof SERVICE_STATUSES)[number]

/** What the service tells the phone about one of its records. */
export const feedbackStateSchema = z.object({
  clientId: z.string(),
  status: z.enum(SERVICE_STATUSES),
  reply: z.nullable(z.string()),
})
export type FeedbackState = z.infer<typeof feedbackStateSchema>

export const feedbackListSchema = z.object({ records: z.array(feedbackStateSchema) })

/** A refusal: a code for programs and a sentence for people. */
export interface ApiError {
  readonly error: string
  readonly message: string
}
