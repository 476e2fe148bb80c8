/** Alpha suffixes that turn a record's "#RRGGBB" colour into its tints. */
export type TintAlpha = '15' | '20' | 'dd'

/** "#667eea" + "20" → "#667eea20": the colour at the given two-digit alpha. */
export function tint(colour: string, alpha: TintAlpha): string {
  return `${colour}${alpha}`
}

const HEX_COLOUR = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i

/** The computed-style form: "rgb(r, g, b)" or "rgba(r, g, b, a)" (its alpha is not read). */
const RGB_COLOUR = /^rgba?\(\s*(\d+(?:\.\d+)?)[\s,]+(\d+(?:\.\d+)?)[\s,]+(\d+(?:\.\d+)?)/i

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

/** WCAG's relative luminance of "#rgb", "#rrggbb" or "rgb(…)" (0 black to 1 white); undefined for another text. */
export function luminance(colour: string): number | undefined {
  const computed = RGB_COLOUR.exec(colour)
  const rgb = computed ? [Number(computed[1]), Number(computed[2]), Number(computed[3])] : channels(colour)
  if (!rgb) return undefined
  const [r, g, b] = rgb.map((value) => {
    const c = value / 255
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  }) as [number, number, number]
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

/** WCAG's contrast ratio of two colours (1 to 21); undefined when either is not one `luminance` reads. */
export function contrastRatio(a: string, b: string): number | undefined {
  const [first, second] = [luminance(a), luminance(b)]
  if (first === undefined || second === undefined) return undefined
  return (Math.max(first, second) + 0.05) / (Math.min(first, second) + 0.05)
}

/**
 * Luminance that a record's colour reaches on the dark theme's grounds: 4.5 : 1 on its fills
 * (#2c2c2e), so that text in that colour reads there.
 */
const DARK_INK_LUMINANCE = 0.3

/**
 * The colour mixed with white in steps of 5 % until it reaches `minimum` luminance; a colour
 * already that light comes back as it is (a bright yellow stays yellow).
 */
export function lightenTo(colour: string, minimum: number): string {
  for (let step = 0; step <= 20; step++) {
    const mixed = mixColours(colour, '#ffffff', 1 - step / 20)
    if ((luminance(mixed) ?? 1) >= minimum) return mixed
  }
  return colour
}

/**
 * The style variables of an element drawn in a record's colour (with the `zv-ink` class):
 * `--ink`; `--ink-deep`, the colour darkened by half towards black that high contrast draws in
 * its place; `--ink-light`, the colour lifted towards white that the dark theme draws instead.
 */
export function inkVariables(ink: string): { '--ink': string; '--ink-deep': string; '--ink-light': string } {
  return { '--ink': ink, '--ink-deep': mixColours(ink, '#000000', 0.5), '--ink-light': lightenTo(ink, DARK_INK_LUMINANCE) }
}
