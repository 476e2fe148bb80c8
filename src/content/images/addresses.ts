import type { DrawingMedium } from '../types'
import { photoUrl } from '../photos'

/*
 * Kept apart from the catalogue module (which imports the generated records), so that the build
 * can name a picture's addresses too, for the early picture hints of a shared link.
 */

export type ImageShape = 'landscape' | 'square' | 'portrait'

/** An image as written in images.yaml: a photo key and a shape instead of the two addresses. */
export interface ImageSource {
  readonly id: number
  readonly title: string
  readonly category: string
  readonly photoKey: string
  readonly shape: ImageShape
  readonly likes: number
  readonly downloads: number
  readonly description: string
  readonly medium: DrawingMedium
  readonly subject: string
  readonly light: string
  readonly mood: string
}

/** The crop of one shape: the full-size picture's pixel size and the two queries; the thumbnail is half of each side. */
export interface ImageCrop {
  readonly width: number
  readonly height: number
  readonly url: string
  readonly thumb: string
}

/**
 * Crops by shape. Screens size a card from `width` and `height` before its thumbnail arrives,
 * which is what lets the two gallery columns grow unevenly.
 */
export const IMAGE_CROPS: Readonly<Record<ImageShape, ImageCrop>> = {
  landscape: { width: 800, height: 600, url: 'w=800&h=600&fit=crop', thumb: 'w=400&h=300&fit=crop' },
  square: { width: 800, height: 800, url: 'w=800&h=800&fit=crop', thumb: 'w=400&h=400&fit=crop' },
  portrait: { width: 800, height: 1000, url: 'w=800&h=1000&fit=crop', thumb: 'w=400&h=500&fit=crop' },
}

/** The full-size and thumbnail addresses of an image. */
export function imageAddresses(source: Pick<ImageSource, 'photoKey' | 'shape'>): { url: string; thumb: string } {
  const crop = IMAGE_CROPS[source.shape]
  return { url: photoUrl(source.photoKey, crop.url), thumb: photoUrl(source.photoKey, crop.thumb) }
}
