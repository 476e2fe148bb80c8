/** The feedback service's terms that need no schema: paths, limits, the problem types. */

/** The four problem types, in the form's order; the service stores the name. */
export const FEEDBACK_TYPES = ['功能问题', '体验建议', '内容问题', '其他问题'] as const
export type FeedbackType = (typeof FEEDBACK_TYPES)[number]

export const FEEDBACK_LIMITS = {
  /** A request body, in bytes. */
  bodyBytes: 8 * 1024,
  /** Lengths in UTF-16 code units, as the form counts them. */
  contentMinUnits: 10,
  contentMaxUnits: 500,
  contactMaxUnits: 100,
} as const

/** A device key or a client id: random, URL-safe, long enough not to be guessed. */
export const RANDOM_KEY = /^[A-Za-z0-9_-]{16,64}$/

export const FEEDBACK_PATH = '/api/feedback'

/** How long the service keeps a record; the privacy policy states it. */
export const FEEDBACK_RETENTION_DAYS = 365
