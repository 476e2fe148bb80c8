/** Alpha suffixes that turn a record's "#RRGGBB" colour into its tints. */
export type TintAlpha = '15' | '20' | 'dd'

/** "#667eea" + "20" → "#667eea20": the colour at the given two-digit alpha. */
export function tint(colour: string, alpha: TintAlpha): string {
  return `${colour}${alpha}`
}

const HEX_COLOUR = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i

function channels(colour: string): [number, number, number] | undefined {
  const hex = HEX_COLOUR.exec(colour)?.[1]
  if (!hex) return undefined
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex
  return [0, 2, 4].map((start) => parseInt(full.slice(start, start + 2), 16)) as [number, number, number]
}

/**
 * `share` of `colour` and the rest of `other`, mixed in sRGB: the plain "#rrggbb" that CSS's
 * `color-mix(in srgb, colour share, other)` stands for, which older engines do not know. A colour
 * that is not "#rgb" or "#rrggbb" comes back as it is.
 */
export function mixColours(colour: string, other: string, share: number): string {
  const first = channels(colour)
  const second = channels(other)
  if (!first || !second) return colour
  return `#${first.map((value, index) => Math.round(value * share + second[index]! * (1 - share)).toString(16).padStart(2, '0')).join('')}`
}

/**
 * The style variables of an element drawn in a record's colour (with the `zv-ink` class):
 * `--ink`, and `--ink-deep`, the colour darkened by half towards black that high contrast
 * draws in its place.
 */
export function inkVariables(ink: string): { '--ink': string; '--ink-deep': string } {
  return { '--ink': ink, '--ink-deep': mixColours(ink, '#000000', 0.5) }
}
