/**
 * The palette lives in tokens.css alone: no style sheet of a view writes a colour out or names a
 * grey step (views name roles, which a theme can change), and every token a view names exists (a
 * misspelt variable silently falls back to nothing).
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = join(import.meta.dirname, '..')
/**
 * The sheets are read as plain text and searched with patterns, so the checks below depend on how
 * they are written, not on computed styles.
 */
const TOKENS = readFileSync(join(import.meta.dirname, 'tokens.css'), 'utf8')
// The palettes loaded only where they apply.
const DARK = readFileSync(join(import.meta.dirname, 'tokens-dark.css'), 'utf8')
const CONTRAST = readFileSync(join(import.meta.dirname, 'tokens-contrast.css'), 'utf8')

/**
 * Walks the folder tree depth first and returns files only, each path starting with the folder
 * given.
 */
function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(folder, entry.name)) : [join(folder, entry.name)],
  )
}

/** Every style sheet outside src/styles: the `<style>` blocks of the views and the .css files. */
const sheets = filesUnder(SRC)
  .filter((file) => !relative(SRC, file).startsWith('styles'))
  .flatMap((file) => {
    const text = readFileSync(file, 'utf8')
    if (file.endsWith('.css')) return [{ file: relative(SRC, file), css: text }]
    if (!file.endsWith('.vue')) return []
    // A view can hold several style blocks, and each becomes a sheet of its own under the same
    // file name; a view without one adds nothing.
    return [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((block) => ({ file: relative(SRC, file), css: block[1] ?? '' }))
  })

/**
 * The colon after the name picks out declarations: `--zv-x: 1px` counts, while a use such as
 * `var(--zv-x)` does not.
 */
const defined = new Set([...TOKENS.matchAll(/(--zv-[a-z0-9-]+)\s*:/g)].map((match) => match[1]))

describe('design tokens', () => {
  it('finds the style sheets it checks', () => {
    // The checks below pass on an empty list, so a broken search for sheets has to fail here.
    expect(sheets.length).toBeGreaterThan(20)
  })

  it('leaves no colour written out in a view or component sheet', () => {
    // Comments go before the split into lines, so one that spans several lines cannot leave a
    // colour behind. A function counts only with a digit right after the bracket: `rgba(0, 0, 0,
    // 0.5)` is reported, `rgba(var(--zv-x), 0.5)` is not. An id selector made of hex letters, such
    // as `#fade`, would be reported too.
    const written = sheets.flatMap(({ file, css }) =>
      css
        .replace(/\/\*[\s\S]*?\*\//g, '')
        .split('\n')
        .filter((line) => /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?)\(\s*\d/i.test(line))
        .map((line) => `${file}: ${line.trim()}`),
    )
    expect(written).toEqual([])
  })

  it('names roles, never a grey step of the palette, anywhere outside tokens.css', () => {
    // Whole files, not only their sheets: an inline style in a template or a script counts too.
    const steps = filesUnder(SRC)
      .filter((file) => !relative(SRC, file).startsWith('styles') && /\.(?:vue|ts|css)$/.test(file))
      .flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/--zv-gray-\d+/g)].map((match) => `${relative(SRC, file)}: ${match[0]}`))
    expect(steps).toEqual([])
  })

  it('names no white or black of the palette in a view: a role says what it is for, which the dark theme changes', () => {
    // The `-rgb` forms count as well, so wrapping the palette's white or black in rgba() does not
    // get round the rule.
    const plain = sheets.flatMap(({ file, css }) => [...css.matchAll(/var\(--zv-(?:white|black)(?:-rgb)?\)/g)].map((match) => `${file}: ${match[0]}`))
    expect(plain).toEqual([])
  })

  it('keeps the palette to ten greys or so', () => {
    // The set counts a grey once even if it is declared again in another block.
    const greys = new Set([...TOKENS.matchAll(/(--zv-gray-\d+)\s*:/g)].map((match) => match[1]))
    expect(greys.size).toBeGreaterThan(0)
    expect(greys.size).toBeLessThanOrEqual(10)
  })

  it('writes no colour in the TypeScript of the shell\'s bars, the reading styles or the detail screens', () => {
    // The files are listed by hand: renaming one makes the read throw, and a new one is checked
    // only once it is added here. Comments are not stripped, so a colour quoted in a comment fails
    // too.
    const files = ['shell/tabbar.ts', 'shell/routes.ts', 'shell/config.ts', 'pages/articles/detail.ts', 'pages/prompts/detail.ts', 'pages/templates/detail.ts']
    const written = files.filter((file) =>
      /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?)\(\s*\d/i.test(readFileSync(join(SRC, file), 'utf8')),
    )
    expect(written).toEqual([])
  })

  it('names only tokens that tokens.css defines', () => {
    // The name is cut at the first character that cannot belong to it, so `var(--zv-x, 4px)` is
    // looked up as `--zv-x`. Only tokens.css fills the lookup, so a token declared in the dark or
    // contrast sheet alone is unknown.
    const unknown = sheets.flatMap(({ file, css }) =>
      [...css.matchAll(/var\((--zv-[a-z0-9-]+)/g)].filter((match) => !defined.has(match[1])).map((match) => `${file}: ${match[1]}`),
    )
    expect(unknown).toEqual([])
  })

  it('gives the dark theme only tokens that exist by default, and every ground and ink its own value', () => {
    // The block ends at the first closing brace that starts a line, so the rule's own brace must
    // stay unindented. If the selector is written differently the block is empty, and the last
    // check of this test then lists each required name.
    const block = /\n:root\[data-theme='dark'\] \{([\s\S]*?)\n\}/.exec(DARK)?.[1] ?? ''
    const byDefault = new Set([...TOKENS.matchAll(/(--zv-[a-z0-9-]+)\s*:/g)].map((match) => match[1]))
    const overridden = new Set([...block.matchAll(/(--zv-[a-z0-9-]+)\s*:/g)].map((match) => match[1]))
    expect([...overridden].filter((name) => !byDefault.has(name))).toEqual([])
    const grounds = ['--zv-background', '--zv-surface-color', '--zv-fill-color', '--zv-fill-color-light', '--zv-window-background', '--zv-app-backdrop']
    const inks = ['--zv-heading-color', '--zv-text-color', '--zv-prose-color', '--zv-text-color-2', '--zv-text-color-3', '--zv-text-on-accent']
    expect([...grounds, ...inks, '--zv-divider-color', '--zv-border-color', '--zv-bar-color'].filter((name) => !overridden.has(name))).toEqual([])
  })

  it('sizes text from the type scale in rem: no font size in px outside tokens.css', () => {
    // Style sheets are checked by stylelint; here the styles that TypeScript writes inline, and
    // the custom properties that a sheet hands on to a font size.
    const inline = filesUnder(SRC)
      .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
      .flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(/(?:font-size\s*:|fontSize\s*:\s*['"`]|\bfont\s*:[^;'"`]*?)\s*\d*\.?\d+px/g)].map((match) => `${relative(SRC, file)}: ${match[0]}`),
      )
    // Collects the custom properties that some sheet uses as a font size. With `font-size:
    // var(--card-size)` in one view, `--card-size: 14px` in any other is reported below, since the
    // names are pooled across sheets.
    const feeding = new Set(sheets.flatMap(({ css }) => [...css.matchAll(/font-size:\s*var\((--[a-z0-9-]+)/g)].map((match) => match[1])))
    const handedOn = sheets.flatMap(({ file, css }) =>
      [...css.matchAll(/(--[a-z0-9-]+)\s*:\s*[^;]*?\d+px/g)].filter((match) => feeding.has(match[1])).map((match) => `${file}: ${match[0]}`),
    )
    // With no such property found, the check of handed-on sizes would have nothing to compare and
    // would pass.
    expect(feeding.size).toBeGreaterThan(0)
    expect([...inline, ...handedOn]).toEqual([])
  })

  it('overrides in high contrast only tokens that exist by default', () => {
    // Takes the media query up to the first unindented closing brace, so the rules nested in it
    // must stay indented.
    const block = /@media \(prefers-contrast: more\) \{([\s\S]*?)\n\}/.exec(CONTRAST)?.[0] ?? ''
    const byDefault = new Set([...TOKENS.matchAll(/(--zv-[a-z0-9-]+)\s*:/g)].map((match) => match[1]))
    const overridden = [...block.matchAll(/(--zv-[a-z0-9-]+)\s*:/g)].map((match) => match[1])
    // Counts declarations, not distinct names. It also fails when the media query is not found,
    // where the check after it would pass on an empty list.
    expect(overridden.length).toBeGreaterThan(10)
    expect(overridden.filter((name) => !byDefault.has(name))).toEqual([])
  })
})
