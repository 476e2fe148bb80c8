import { cropSize } from './crop'

/**
 * Sized addresses of one catalogue picture, for `srcset`. The catalogue keeps the crop it asks
 * for ("…?w=800&h=400&fit=crop"); where the picture is shown in a smaller box, the browser picks
 * the smallest candidate that still fills the box at the screen's pixel ratio. Each candidate
 * keeps the crop's proportions (so the part of the photo shown is the same) and never asks for
 * more pixels than the stored crop.
 */

/** Candidate widths: a step small enough that the chosen one is never much wider than the box. */
const WIDTH_STEP = 80
const SMALLEST_WIDTH = 160
/**
 * The quality asked for, by the screen's pixel ratio. On a denser screen each picture pixel is
 * smaller, so compression shows less and a lower quality looks the same for far fewer bytes
 * (about half at 2×): the photo host's own responsive-image tools use this scale. Rows are
 * [highest pixel ratio, quality]; a ratio between two rows takes the lower quality.
 * `auto=format` lets the host send WebP or AVIF, where the quality means the same.
 */
export const QUALITY_BY_PIXEL_RATIO = [
  [1, 75],
  [2, 50],
  [Infinity, 35],
] as const satisfies readonly (readonly [number, number])[]

/** The quality for a screen of `pixelRatio` (1 where the browser gives none). */
export function pictureQuality(pixelRatio: number): number {
  const ratio = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1
  return (QUALITY_BY_PIXEL_RATIO.find(([highest]) => ratio <= highest) ?? QUALITY_BY_PIXEL_RATIO[0])[1]
}

/** The stored address asked at `width` × `height` pixels, with the quality and the format choice. */
export function sizedAddress(address: string, width: number, height: number, quality = pictureQuality(1)): string {
  const [base, query = ''] = address.split('?')
  const params = new URLSearchParams(query)
  params.set('w', String(width))
  params.set('h', String(height))
  params.set('q', String(quality))
  params.set('auto', 'format')
  return `${base}?${params.toString()}`
}

/** The widths offered for a crop `width` pixels wide, smallest first, the crop's own last. */
export function candidateWidths(width: number): number[] {
  const widths: number[] = []
  for (let w = SMALLEST_WIDTH; w < width; w += WIDTH_STEP) widths.push(w)
  widths.push(width)
  return widths
}

/**
 * The `srcset` of a picture address for a screen of `pixelRatio`, or undefined for an address of
 * no known crop (which is then shown as stored).
 */
export function pictureSrcset(address: string, pixelRatio = 1): string | undefined {
  const crop = cropSize(address)
  if (!crop) return undefined
  const quality = pictureQuality(pixelRatio)
  return candidateWidths(crop.width)
    .map((w) => `${sizedAddress(address, w, Math.round((w * crop.height) / crop.width), quality)} ${w}w`)
    .join(', ')
}
