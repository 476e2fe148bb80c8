import { describe, expect, it } from 'vitest'
import { APPEARANCE_KEY, THEME_SCRIPT, themeOf } from './appearance'
import type { Appearance } from './types'

/** Runs the page's first script over a stored value and a system setting; what it marks <html> with. */
function runThemeScript(stored: string | null, systemDark: boolean, metas: string[] = []) {
  const attributes = new Map<string, string>()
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
  }
  const window = { matchMedia: (query: string) => ({ matches: systemDark && query === '(prefers-color-scheme: dark)' }) }
  const localStorage = { getItem: (key: string) => (key === APPEARANCE_KEY ? stored : null) }
  new Function('document', 'window', 'matchMedia', 'localStorage', THEME_SCRIPT)(document, window, window.matchMedia, localStorage)
  return { theme: attributes.get('data-theme'), kept: tags.filter((tag) => !tag.removed).map((tag) => [tag.content, tag.media]) }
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

  it('draws light where the store cannot be read at all', () => {
    const attributes = new Map<string, string>()
    const document = { documentElement: { setAttribute: (name: string, value: string) => void attributes.set(name, value) }, querySelectorAll: () => [] }
    const localStorage = {
      getItem: () => {
        throw new Error('SecurityError')
      },
    }
    new Function('document', 'window', 'matchMedia', 'localStorage', THEME_SCRIPT)(document, {}, undefined, localStorage)
    expect(attributes.get('data-theme')).toBe('light')
  })
})
