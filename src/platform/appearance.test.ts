/*
 * Checks the script that sets the page's theme before the app draws, by running its text in a
 * separate context against hand-made globals. The runner records the data-theme value, the links
 * added to the head and the status-bar tags that survive. The theme cases take their expected
 * value from themeOf, so the script and the app cannot drift apart on them unnoticed. Each run
 * builds its own globals, so no case sees another's state.
 */
import { runInNewContext } from 'node:vm'
import { describe, expect, it } from 'vitest'
import { APPEARANCE_KEY, themeOf } from './appearance'
import { CONTRAST_QUERY, THEME_SHEET_IDS, themeScript } from './theme-script'
import type { Appearance } from './types'

const SHEETS = { dark: '/assets/tokens-dark-x.css', contrast: '/assets/tokens-contrast-x.css' }

/**
 * Runs the page's first script over a stored value (`Error`: a store that throws on reading) and
 * a system setting; what it marks <html> with, and the status-bar colours it keeps.
 */
function runThemeScript(stored: string | null | Error, systemDark: boolean | undefined, metas: string[] = [], systemContrast = false) {
  const attributes = new Map<string, string>()
  // Filled with a copy at the moment a link is appended, so a property set on the link afterwards
  // would not show here.
  const sheets: { id: string; href: string; rel: string; blocking: string }[] = []
  // The content repeats the original media query, so a tag can still be told apart once its media
  // has been cleared.
  const tags = metas.map((media) => ({
    media,
    content: media,
    removed: false,
    removeAttribute() {
      this.media = ''
    },
    parentNode: { removeChild: (tag: { removed: boolean }) => void (tag.removed = true) },
  }))
  const document = {
    documentElement: { setAttribute: (name: string, value: string) => void attributes.set(name, value) },
    querySelectorAll: () => tags,
    // Only blocking is kept from setAttribute; id, href and rel show up only when assigned as
    // properties.
    createElement: () => ({ id: '', href: '', rel: '', blocking: '', setAttribute(name: string, value: string) { if (name === 'blocking') this.blocking = value } }),
    head: { appendChild: (link: (typeof sheets)[number]) => void sheets.push({ id: link.id, href: link.href, rel: link.rel, blocking: link.blocking }) },
  }
  // An engine without matchMedia when `systemDark` is undefined.
  const matchMedia =
    systemDark === undefined
      ? undefined
      : (query: string) => ({ matches: (systemDark && query === '(prefers-color-scheme: dark)') || (systemContrast && query === CONTRAST_QUERY) })
  const localStorage = {
    getItem: (key: string) => {
      if (stored instanceof Error) throw stored
      return key === APPEARANCE_KEY ? stored : null
    },
  }
  runInNewContext(themeScript(SHEETS), { document, window: { matchMedia }, matchMedia, localStorage })
  return { theme: attributes.get('data-theme'), kept: tags.filter((tag) => !tag.removed).map((tag) => [tag.content, tag.media]), sheets }
}

describe('the theme before the first paint', () => {
  // Stored as the device store writes values: JSON.
  const CASES: [stored: string | null, choice: Appearance][] = [
    [null, 'system'],
    ['"light"', 'light'],
    ['"dark"', 'dark'],
    ['"system"', 'system'],
    ['"sepia"', 'system'],
    ['{not json', 'system'],
  ]
  // Six stored values times two system settings give twelve cases: "sepia" on a dark system
  // expects themeOf('system', true), which is dark.
  it.each(CASES.flatMap(([stored, choice]) => [true, false].map((dark) => [stored, choice, dark] as const)))(
    'stored %s (%s), system dark %s: the same theme as the app draws',
    (stored, choice, systemDark) => {
      expect(runThemeScript(stored, systemDark).theme).toBe(themeOf(choice, systemDark))
    },
  )

  it('keeps both status-bar colours for the system to pick, or only the chosen theme\'s', () => {
    const metas = ['(prefers-color-scheme: light)', '(prefers-color-scheme: dark)']
    expect(runThemeScript(null, true, metas).kept).toEqual([
      ['(prefers-color-scheme: light)', '(prefers-color-scheme: light)'],
      ['(prefers-color-scheme: dark)', '(prefers-color-scheme: dark)'],
    ])
    // Chosen dark on a light phone: the dark colour alone, for every scheme.
    expect(runThemeScript('"dark"', false, metas).kept).toEqual([['(prefers-color-scheme: dark)', '']])
  })

  // A chosen theme outranks the system's for the dark sheet, while the contrast sheet follows the
  // system alone. Order counts in the comparison: the last row needs dark before contrast.
  it.each([
    // stored choice, system dark, system asks for contrast, sheets added
    [null, false, false, []],
    [null, true, false, ['dark']],
    ['"dark"', false, false, ['dark']],
    ['"light"', true, false, []],
    [null, false, true, ['contrast']],
    ['"dark"', false, true, ['dark', 'contrast']],
  ] as const)('stored %s, system dark %s, more contrast %s: adds the sheets %j before the first paint', (stored, systemDark, systemContrast, added) => {
    const { sheets } = runThemeScript(stored, systemDark, [], systemContrast)
    // A render-blocking link holds back the first paint until its sheet has loaded.
    expect(sheets).toEqual(added.map((sheet) => ({ id: THEME_SHEET_IDS[sheet], href: SHEETS[sheet], rel: 'stylesheet', blocking: 'render' })))
  })

  it('draws light where the store cannot be read and the engine cannot tell the system\'s scheme', () => {
    // An unreadable store counts as following the system, so the theme turns on matchMedia alone:
    // light without it, dark when it reports dark.
    expect(runThemeScript(new Error('SecurityError'), undefined).theme).toBe('light')
    expect(runThemeScript(new Error('SecurityError'), true).theme).toBe('dark')
  })
})
