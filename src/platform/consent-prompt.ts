import type { ConsentPrompt, DeviceStore } from './types'

/** Filled in with the consent overlay; until then the app starts without asking. */
export function createConsentPrompt(_store: DeviceStore): ConsentPrompt {
  return { ensureConsent: () => Promise.resolve() }
}
