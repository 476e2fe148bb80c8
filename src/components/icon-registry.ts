import { shallowRef } from 'vue'
import coreIcons from 'virtual:icons/core'

export type IconTuple = readonly [width: number, height: number, path: string]

const extraIcons = shallowRef<Record<string, IconTuple> | null>(null)
let extraLoading: Promise<void> | null = null
/** The screens' own sets that have arrived with their code, merged. */
const screenIcons: Record<string, IconTuple> = {}

/** Adds a screen's own icons, fetched with its code before its view first renders. */
export function addScreenIcons(icons: Readonly<Record<string, IconTuple>>): void {
  Object.assign(screenIcons, icons)
}

function loadExtra(): void {
  extraLoading ??= import('virtual:icons/extra').then((module) => {
    extraIcons.value = module.default
  })
}

/** "fas fa-robot" or "fa-robot" → the icon's name. */
function iconName(identifier: string): string {
  const parts = identifier.trim().split(/\s+/)
  return parts.find((part) => part.startsWith('fa-')) ?? ''
}

/**
 * The drawing of an icon, or undefined when it is unknown (or still loading: the lookup is
 * reactive, so a caller inside a render re-runs once the rest of the set has arrived).
 */
export function lookupIcon(identifier: string): IconTuple | undefined {
  const name = iconName(identifier)
  const known = coreIcons[name] ?? screenIcons[name]
  if (known) return known
  const extra = extraIcons.value
  if (extra) return extra[name]
  loadExtra()
  return undefined
}
