import { SWITCH_TAB_PARAMS_KEY as SWITCH_TAB_PARAMS } from '../../platform/storage-keys.js'
import type { DeviceStore } from '../../platform/types'

/**
 * The hand-off record with which Home tells the Articles tab which category to select. Home
 * writes it just before switching tabs; the Articles tab reads and removes it when it shows.
 */
export { SWITCH_TAB_PARAMS }

export interface SwitchTabParams {
  /** The category name to select, percent-decoded once. */
  readonly category: string
  /** Milliseconds since the epoch at the time of writing; kept for the record, read by no one. */
  readonly timestamp: number
}

/** Replaces any waiting record. Store failures are left to the caller. */
function writeSwitchTabParams(store: DeviceStore, category: string, timestamp: number): void {
  const record: SwitchTabParams = { category, timestamp }
  store.set(SWITCH_TAB_PARAMS, record)
}

/**
 * Writes the record for the tab switch that follows. A store that refuses the write must not
 * stop the switch: the Articles tab then opens without the category, so an older record that
 * may still wait is cleared too, where the store allows it.
 */
export function handOverCategory(store: DeviceStore, category: string, timestamp: number): void {
  try {
    writeSwitchTabParams(store, category, timestamp)
  } catch {
    try {
      store.remove(SWITCH_TAB_PARAMS)
    } catch {
      // Nothing more can be done; the tab keeps the category it shows.
    }
  }
}

/** The category of a stored record, or '' when there is none (or it is not a record). */
export function handedOverCategory(stored: unknown): string {
  if (typeof stored !== 'object' || stored === null) return ''
  const { category } = stored as { category?: unknown }
  return typeof category === 'string' ? category : ''
}
