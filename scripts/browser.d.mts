/*
 * Gives TypeScript callers the types of the browser helpers, which are themselves written in plain
 * JavaScript in the .mjs module of the same name.
 */
import type { Browser, BrowserServer } from 'playwright-core'
export function ensureChromium(): Promise<string>
export const CHROMIUM_ARGS: string[]
export function launchChromium(options?: { args?: string[] }): Promise<Browser>
export function launchChromiumServer(): Promise<BrowserServer>
export const DEBIAN_TOOLS: Readonly<Record<'webkit' | 'firefox' | 'nginx', { paths: string[]; packages: string[] }>>
export function ensureDebianTools(names: ('webkit' | 'firefox' | 'nginx')[]): void
