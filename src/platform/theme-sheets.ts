import darkSheet from '../styles/tokens-dark.css?url'
import contrastSheet from '../styles/tokens-contrast.css?url'
import { THEME_SHEET_IDS, type ThemeSheet, type ThemeSheetAddresses } from './theme-script'

/** The built addresses of the palettes loaded only where they apply. */
export const THEME_SHEETS: ThemeSheetAddresses = { dark: darkSheet, contrast: contrastSheet }

/** The longest the app waits for a theme sheet before it draws anyway: a sheet that never answers must not keep it blank. */
export const THEME_SHEET_WAIT_MS = 1000

/**
 * Adds `sheet` to the page unless the page's first script or an earlier call has; runs `loaded`
 * once it applies, if it is still on its way (colours read from it before are the old theme's).
 */
export function ensureThemeSheet(doc: Document, sheet: ThemeSheet, loaded?: () => void): void {
  let link = doc.getElementById(THEME_SHEET_IDS[sheet]) as HTMLLinkElement | null
  if (!link) {
    link = doc.createElement('link')
    link.rel = 'stylesheet'
    link.id = THEME_SHEET_IDS[sheet]
    link.href = THEME_SHEETS[sheet]
    doc.head.appendChild(link)
  } else if (link.sheet) return
  if (loaded) link.addEventListener('load', loaded, { once: true })
}

/**
 * Resolves once the theme sheets on the page have loaded (or failed, or `THEME_SHEET_WAIT_MS`
 * passed): what the app draws first is then in the theme's colours, in engines that do not hold
 * the paint for a script-added sheet.
 */
export function themeSheetsLoaded(doc: Document = document): Promise<void> {
  const pending = Object.values(THEME_SHEET_IDS)
    .map((id) => doc.getElementById(id))
    .filter((link): link is HTMLLinkElement => link !== null && (link as HTMLLinkElement).sheet === null)
  if (pending.length === 0) return Promise.resolve()
  const arrived = pending.map(
    (link) =>
      new Promise<void>((resolve) => {
        link.addEventListener('load', () => resolve(), { once: true })
        link.addEventListener('error', () => resolve(), { once: true })
      }),
  )
  const cap = new Promise<void>((resolve) => setTimeout(resolve, THEME_SHEET_WAIT_MS))
  return Promise.race([Promise.all(arrived).then(() => undefined), cap])
}
