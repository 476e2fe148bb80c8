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
/** JPEG quality where the host cannot send a newer format; `auto=format` lets it send WebP or AVIF. */
const PICTURE_QUALITY = 75

/** The stored address asked at `width` × `height` pixels, with the quality and the format choice. */
export function sizedAddress(address: string, width: number, height: number): string {
  const [base, query = ''] = address.split('?')
  const params = new URLSearchParams(query)
  params.set('w', String(width))
  params.set('h', String(height))
  params.set('q', String(PICTURE_QUALITY))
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
 * The `srcset` of a picture address, or undefined for an address of no known crop (which is
 * then shown as stored).
 */
export function pictureSrcset(address: string): string | undefined {
  const crop = cropSize(address)
  if (!crop) return undefined
  return candidateWidths(crop.width)
    .map((w) => `${sizedAddress(address, w, Math.round((w * crop.height) / crop.width))} ${w}w`)
    .join(', ')
}
