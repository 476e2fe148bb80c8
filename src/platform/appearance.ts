import { APPEARANCE_KEY } from './storage-keys.js'
import { CONTRAST_QUERY } from './theme-script'
import { ensureThemeSheet } from './theme-sheets'
import type { Appearance, DeviceStore, Display, Theme } from './types'

export { APPEARANCE_KEY }

/** The choices of About's "外观", in the order shown. */
export const APPEARANCES: readonly Appearance[] = ['system', 'light', 'dark']

/** The kept choice; nothing, anything else or a store that cannot be read is the system's. */
export function storedAppearance(store: DeviceStore): Appearance {
  let value: unknown
  try {
    value = store.get(APPEARANCE_KEY)
  } catch {
    return 'system'
  }
  return value === 'light' || value === 'dark' ? value : 'system'
}

/** The theme to draw: the one chosen, else the system's. */
export function themeOf(choice: Appearance, systemDark: boolean): Theme {
  if (choice !== 'system') return choice
  return systemDark ? 'dark' : 'light'
}

const SYSTEM_DARK = '(prefers-color-scheme: dark)'

/** A role `var(--name)` read as the colour it stands for now; any other colour as it is. */
function resolvedColour(doc: Document, colour: string): string {
  const role = /^var\((--[\w-]+)\)$/.exec(colour)?.[1]
  if (!role) return colour
  return getComputedStyle(doc.documentElement).getPropertyValue(role).trim() || colour
}

/**
 * The theme and the status bar in a browser: `data-theme` on <html> and the one
 * `<meta name="theme-color">`, redrawn when the system's scheme changes while it is followed; the
 * dark and contrast sheets added the moment they apply.
 */
export function createBrowserDisplay(doc: Document = document, initial: Appearance = 'system'): Display {
  const system = typeof window.matchMedia === 'function' ? window.matchMedia(SYSTEM_DARK) : undefined
  let choice = initial
  let statusBar: string | undefined

  const contrast = typeof window.matchMedia === 'function' ? window.matchMedia(CONTRAST_QUERY) : undefined
  const followContrast = () => {
    if (contrast?.matches) ensureThemeSheet(doc, 'contrast', drawStatusBar)
  }
  followContrast()
  contrast?.addEventListener?.('change', followContrast)

  function drawStatusBar(): void {
    if (statusBar === undefined) return
    const [meta, ...others] = doc.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')
    for (const extra of others) extra.remove()
    const tag = meta ?? doc.head.appendChild(Object.assign(doc.createElement('meta'), { name: 'theme-color' }))
    tag.removeAttribute('media')
    tag.content = resolvedColour(doc, statusBar)
  }

  function draw(): void {
    const theme = themeOf(choice, system?.matches ?? false)
    if (theme === 'dark') ensureThemeSheet(doc, 'dark', drawStatusBar)
    doc.documentElement.setAttribute('data-theme', theme)
    drawStatusBar()
  }

  system?.addEventListener?.('change', () => {
    if (choice === 'system') draw()
  })

  return {
    applyAppearance(next) {
      choice = next
      draw()
    },
    setStatusBar(colour) {
      statusBar = colour
      drawStatusBar()
    },
  }
}
