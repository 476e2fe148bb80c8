/**
 * Bundles only the Font Awesome icons that the source and the content files name. Icons used by
 * the first screen (shell, Home and the shared components they import) go into
 * `virtual:icons/core`, loaded with the app; a shared component's icons go with the screens that
 * import it. Each later screen's own icons (those its folder under src/pages and the content it shows
 * name) go into `virtual:icons/screen/<folder>`, fetched with the screen's code
 * (`virtual:icons/screens` maps each folder to its set). All icons that are not core also go into
 * `virtual:icons/extra`, fetched the first time an icon is missing from the sets at hand.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import type { Plugin } from 'vite'
import * as solid from '@fortawesome/free-solid-svg-icons'

const ICON_NAME = /\bfa-[a-z0-9]+(?:-[a-z0-9]+)*/g
const CORE_PREFIXES = ['src/shell/', 'src/pages/index/', 'src/content/home.ts', 'src/main.ts']
const COMPONENTS = 'src/components/'
const RELATIVE_IMPORT = /\bfrom\s+['"](\.[^'"]+)['"]|\bimport\(\s*['"](\.[^'"]+)['"]/g

function sourceFiles(dir: string): string[] {
  const out: string[] = []
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry)
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path))
    // The catalogues' data files (YAML, Markdown) name icons too.
    else if (/\.(ts|vue|ya?ml|md)$/.test(entry) && !/\.test\.ts$/.test(entry) && entry !== 'README.md') out.push(path)
  }
  return out
}

/**
 * The files under `prefixes`, with the shared components that they import, directly or through
 * other components, as paths from `root` ("src/components/SearchBar.vue").
 */
function filesWithComponents(root: string, prefixes: readonly string[]): string[] {
  const rel = (file: string) => relative(root, file).split(sep).join('/')
  const all = sourceFiles(join(root, 'src'))
  const known = new Set(all.map(rel))
  const found = new Set(all.map(rel).filter((file) => prefixes.some((prefix) => file.startsWith(prefix))))
  const pending = [...found]
  while (pending.length > 0) {
    const file = pending.pop()!
    for (const match of readFileSync(join(root, file), 'utf8').matchAll(RELATIVE_IMPORT)) {
      const target = rel(join(root, dirname(file), match[1] ?? match[2]!))
      const imported = [target, `${target}.ts`].find((candidate) => known.has(candidate))
      if (imported?.startsWith(COMPONENTS) && !found.has(imported)) {
        found.add(imported)
        pending.push(imported)
      }
    }
  }
  return [...found]
}

type IconTuple = [number, number, string]

function toTuple(name: string): IconTuple | undefined {
  const exportName = 'fa' + name.slice(3).replace(/(^|-)([a-z0-9])/g, (_, __, c: string) => c.toUpperCase())
  const definition = (solid as unknown as Record<string, { icon?: unknown[] } | undefined>)[exportName]
  const icon = definition?.icon
  if (!icon || typeof icon[4] !== 'string') return undefined
  return [icon[0] as number, icon[1] as number, icon[4]]
}

/** Whether Font Awesome Free has a solid icon of this name ("fa-robot"). */
export function hasIcon(name: string): boolean {
  return toTuple(name) !== undefined
}

export function collectIcons(root: string): { core: Map<string, IconTuple>; extra: Map<string, IconTuple> } {
  const core = new Map<string, IconTuple>()
  const extra = new Map<string, IconTuple>()
  const coreFiles = new Set(filesWithComponents(root, CORE_PREFIXES))
  for (const file of sourceFiles(join(root, 'src'))) {
    const target = coreFiles.has(relative(root, file).split(sep).join('/')) ? core : extra
    for (const name of readFileSync(file, 'utf8').match(ICON_NAME) ?? []) {
      const tuple = toTuple(name)
      if (tuple) target.set(name, tuple)
    }
  }
  for (const name of core.keys()) extra.delete(name)
  return { core, extra }
}

/** The content whose icons a screen folder shows, beside its own; src/pages/shared/ goes to every screen. */
const CONTENT_OF_SCREEN: Readonly<Record<string, readonly string[]>> = {
  prompts: ['src/content/prompts/'],
  about: ['src/content/about.ts', 'src/content/documents/'],
  search: ['src/content/'],
  favorites: ['src/content/'],
}

/** Each screen folder's icons that are not core, by folder. */
export function screenIcons(root: string): Map<string, Map<string, IconTuple>> {
  const { core } = collectIcons(root)
  const pages = join(root, 'src', 'pages')
  const folders = readdirSync(pages).filter((entry) => statSync(join(pages, entry)).isDirectory() && entry !== 'shared')
  const namesIn = (prefixes: readonly string[]): string[] =>
    filesWithComponents(root, prefixes).flatMap((file) => readFileSync(join(root, file), 'utf8').match(ICON_NAME) ?? [])
  const sets = new Map<string, Map<string, IconTuple>>()
  for (const folder of folders) {
    const set = new Map<string, IconTuple>()
    for (const name of namesIn([`src/pages/${folder}/`, 'src/pages/shared/', ...(CONTENT_OF_SCREEN[folder] ?? [])])) {
      const tuple = core.has(name) ? undefined : toTuple(name)
      if (tuple) set.set(name, tuple)
    }
    sets.set(folder, set)
  }
  return sets
}

const PREFIX = 'virtual:icons/'
const SCREEN_PREFIX = `${PREFIX}screen/`

export function iconsPlugin(): Plugin {
  let root = process.cwd()
  return {
    name: 'zorvik-icons',
    configResolved(config) {
      root = config.root
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? '\0' + id : undefined
    },
    load(id) {
      if (!id.startsWith('\0' + PREFIX)) return undefined
      const name = id.slice(1)
      if (name === `${PREFIX}screens`) {
        // A screen whose icons are all core has no set to fetch.
        const folders = [...screenIcons(root)].filter(([, set]) => set.size > 0).map(([folder]) => folder)
        const loaders = folders.map((folder) => `${JSON.stringify(folder)}: () => import(${JSON.stringify(SCREEN_PREFIX + folder)})`)
        return `export default {${loaders.join(', ')}}`
      }
      if (name.startsWith(SCREEN_PREFIX)) return `export default ${JSON.stringify(Object.fromEntries(screenIcons(root).get(name.slice(SCREEN_PREFIX.length)) ?? []))}`
      const sets = collectIcons(root)
      const set = name === `${PREFIX}core` ? sets.core : sets.extra
      return `export default ${JSON.stringify(Object.fromEntries(set))}`
    },
  }
}
