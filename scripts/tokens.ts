/**
 * The values of the roles of tokens.css and tokens-dark.css, read in Node: for what needs a plain
 * colour where no style sheet applies (the web app manifest), and for tests that check what a
 * theme draws.
 */
import { readFileSync } from 'node:fs'

const sheet = (name: string) => readFileSync(new URL(`../src/styles/${name}`, import.meta.url), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '')

/** The declarations of the rule of sheet `name` whose selector is exactly `selector`, outside any @media block. */
function declarations(name: string, selector: string): Map<string, string> {
  const text = sheet(name)
  const at = text.indexOf(`\n${selector} {`)
  if (at < 0) throw new Error(`${name} has no rule ${selector}`)
  const body = text.slice(text.indexOf('{', at) + 1, text.indexOf('\n}', at))
  return new Map([...body.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map(([, name = '', value = '']) => [name, value.trim()]))
}

export type ThemeName = 'light' | 'dark'

const THEMES: Record<ThemeName, Map<string, string>> = {
  light: declarations('tokens.css', ':root'),
  dark: new Map([...declarations('tokens.css', ':root'), ...declarations('tokens-dark.css', ":root[data-theme='dark']")]),
}

/** A value with every `var(--…)` replaced by what it stands for in `theme`. */
export function resolveTokens(value: string, theme: ThemeName = 'light'): string {
  return value.replace(/var\((--[\w-]+)\)/g, (_, name: string) => {
    const declared = THEMES[theme].get(name)
    if (declared === undefined) throw new Error(`tokens.css does not define ${name}`)
    return resolveTokens(declared, theme)
  })
}
