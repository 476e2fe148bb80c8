/**
 * Every key the app keeps in the device store (and the reload mark in the session store), in one
 * place. Plain JavaScript without imports, so that the build plugins and the browser tooling,
 * which run in Node without a TypeScript loader, read the same names as the app.
 */

/** The user's agreement to the service agreement and the privacy policy. */
export const CONSENT_KEY = 'privacy_consent'
/** The submitted feedback: one list of records, newest first. */
export const FEEDBACK_HISTORY_KEY = 'feedback_history'
/** The random key that names this device's feedback to the feedback service. */
export const FEEDBACK_DEVICE_KEY = 'feedback_device'
/** The kept details, newest first. */
export const FAVORITES_KEY = 'favorites'
/** The recently viewed details, newest first. */
export const RECENT_KEY = 'recently_viewed'
/** The last searches of the search screen, newest first. */
export const RECENT_SEARCHES_KEY = 'recent_searches'
/** Home's hand-off of a category to the Articles tab. */
export const SWITCH_TAB_PARAMS_KEY = 'switchTabParams'
/** When the app last reloaded itself for code a new deployment removed (session store). */
export const RELOAD_MARK_KEY = 'zorvikai.reloaded-for-code'
/** The look the user chose on About: "system" (or nothing), "light" or "dark". */
export const APPEARANCE_KEY = 'appearance'
