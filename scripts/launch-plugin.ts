/**
 * The launch screen's logo drawn inline from scripts/logo.svg: it paints with the page's first
 * bytes, without a request of its own that would share the slow link with the app's code. And the
 * theme it paints in: the theme script, inline after the status-bar colours it picks from.
 */
import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'
import { themeScript, type ThemeSheet, type ThemeSheetAddresses } from '../src/platform/theme-script.ts'

const PLACEHOLDER = '__LAUNCH_LOGO__'
export const LAUNCH_LOGO_SIZE = 88
const THEME_PLACEHOLDER = '<!-- __THEME_SCRIPT__ -->'

/** The logo as an inline element: shown at the launch size, its gradient ids kept apart from any other drawing. */
export function launchLogo(svg: string): string {
  return svg
    .replace(/\s*\n\s*/g, '')
    .replace(/\bid="(\w+)"/g, 'id="launch-$1"')
    .replace(/url\(#(\w+)\)/g, 'url(#launch-$1)')
    .replace(/ width="\d+" height="\d+"/, ` width="${LAUNCH_LOGO_SIZE}" height="${LAUNCH_LOGO_SIZE}" focusable="false"`)
}

/** The sources of the palettes that the theme script adds where they apply. */
export const THEME_SHEET_SOURCES: Readonly<Record<ThemeSheet, string>> = {
  dark: 'src/styles/tokens-dark.css',
  contrast: 'src/styles/tokens-contrast.css',
}

/** Each sheet's built address in `bundle`; the source itself in the development server, which serves it as it is. */
function sheetAddresses(bundle: Record<string, { type: string; fileName: string; originalFileNames?: readonly string[] }> | undefined): ThemeSheetAddresses {
  const address = (source: string): string => {
    if (!bundle) return `/${source}`
    const asset = Object.values(bundle).find((file) => file.type === 'asset' && file.originalFileNames?.some((name) => name.endsWith(source)))
    if (!asset) throw new Error(`${source} is not in the build: the theme script could not add it`)
    return `/${asset.fileName}`
  }
  return { dark: address(THEME_SHEET_SOURCES.dark), contrast: address(THEME_SHEET_SOURCES.contrast) }
}

export function launchPlugin(): Plugin {
  const logo = launchLogo(readFileSync(new URL('./logo.svg', import.meta.url), 'utf8'))
  return {
    name: 'zorvik-launch',
    transformIndexHtml: {
      // After the bundle is written, whose file names the theme script needs.
      order: 'post',
      handler: (html, context) => {
        if (!html.includes(THEME_PLACEHOLDER)) return html.replace(PLACEHOLDER, logo)
        return html.replace(PLACEHOLDER, logo).replace(THEME_PLACEHOLDER, `<script>${themeScript(sheetAddresses(context.bundle))}</script>`)
      },
    },
  }
}
