import type { Browser } from 'playwright-core'
export function ensureChromium(): Promise<string>
export const CHROMIUM_ARGS: string[]
export function launchChromium(): Promise<Browser>
