/**
 * Bundles only the Font Awesome icons that the source and the content files name. Icons used by
 * the first screen (shell, shared components, Home) go into `virtual:icons/core`, loaded with the
 * app; all others into `virtual:icons/extra`, a chunk fetched the first time a later screen needs one.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import type { Plugin } from 'vite'
import * as solid from '@fortawesome/free-solid-svg-icons'

const ICON_NAME = /\bfa-[a-z0-9]+(?:-[a-z0-9]+)*/g
const CORE_PREFIXES = ['src/shell/', 'src/components/', 'src/pages/index/', 'src/content/home.ts', 'src/main.ts']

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
  const src = join(root, 'src')
  for (const file of sourceFiles(src)) {
    const rel = relative(root, file).split(sep).join('/')
    const target = CORE_PREFIXES.some((prefix) => rel.startsWith(prefix)) ? core : extra
    for (const name of readFileSync(file, 'utf8').match(ICON_NAME) ?? []) {
      const tuple = toTuple(name)
      if (tuple) target.set(name, tuple)
    }
  }
  for (const name of core.keys()) extra.delete(name)
  return { core, extra }
}

const PREFIX = 'virtual:icons/'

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
      const sets = collectIcons(root)
      const set = id.endsWith('/core') ? sets.core : sets.extra
      return `export default ${JSON.stringify(Object.fromEntries(set))}`
    },
  }
}
