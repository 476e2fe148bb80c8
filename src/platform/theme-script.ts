import { APPEARANCE_KEY } from './storage-keys.js'

/** The palettes that most phones never need, each a style sheet of its own (tokens.css says which). */
export type ThemeSheet = 'dark' | 'contrast'

/** The addresses of the built sheets. */
export type ThemeSheetAddresses = Readonly<Record<ThemeSheet, string>>

/** Each sheet's <link> carries this id, so that the page's first script and the app add it once. */
export const THEME_SHEET_IDS: Readonly<Record<ThemeSheet, string>> = { dark: 'zv-theme-dark', contrast: 'zv-theme-contrast' }

/** When the contrast sheet applies: the phone asks for more contrast, or forces its own colours. */
export const CONTRAST_QUERY = '(prefers-contrast: more), (forced-colors: active)'

/**
 * The page's first script, inline in <head> before any style sheet: marks <html> with the theme
 * (`data-theme`, which the dark roles are keyed on) so that the launch screen and the first screen
 * paint in it, adds the dark and contrast sheets where they apply (render-blocking, so that
 * nothing paints without them), and keeps only the status-bar colour of that theme. The same rule
 * as `themeOf` (appearance.ts) over the device store's JSON value; old JavaScript, as it runs in
 * every engine.
 */
export function themeScript(sheets: ThemeSheetAddresses): string {
  const add = (sheet: ThemeSheet) => `s(${JSON.stringify(THEME_SHEET_IDS[sheet])},${JSON.stringify(sheets[sheet])})`
  return (
    '(function(){var d=document,c=null;' +
    'function s(i,h){var l=d.createElement("link");l.rel="stylesheet";l.id=i;l.href=h;l.setAttribute("blocking","render");d.head.appendChild(l)}' +
    `try{c=JSON.parse(localStorage.getItem(${JSON.stringify(APPEARANCE_KEY)})||"null")}catch(e){}` +
    'var t=c==="light"||c==="dark"?c:window.matchMedia&&matchMedia("(prefers-color-scheme: dark)").matches?"dark":"light";' +
    'd.documentElement.setAttribute("data-theme",t);' +
    `if(t==="dark")${add('dark')};` +
    `if(window.matchMedia&&matchMedia(${JSON.stringify(CONTRAST_QUERY)}).matches)${add('contrast')};` +
    'if(c!==t)return;var m=d.querySelectorAll(\'meta[name="theme-color"][media]\');' +
    'for(var i=0;i<m.length;i++){if(m[i].media.indexOf(t)<0)m[i].parentNode.removeChild(m[i]);else m[i].removeAttribute("media")}})()'
  )
}
