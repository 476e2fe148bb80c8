/**
 * The launch screen's logo drawn inline from scripts/logo.svg: it paints with the page's first
 * bytes, without a request of its own that would share the slow link with the app's code. And the
 * theme it paints in: the theme script, inline after the status-bar colours it picks from.
 */
import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'
import { THEME_SCRIPT } from '../src/platform/theme-script.ts'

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

export function launchPlugin(): Plugin {
  const logo = launchLogo(readFileSync(new URL('./logo.svg', import.meta.url), 'utf8'))
  return {
    name: 'zorvik-launch',
    transformIndexHtml: (html) => html.replace(PLACEHOLDER, logo).replace(THEME_PLACEHOLDER, `<script>${THEME_SCRIPT}</script>`),
  }
}
