import type { DrawingMedium, ImageEntry } from '../types'
import { photoUrl } from '../photos'
import { findById, inCategory, nonEmpty, type NonEmpty } from '../lookup'
import records from 'virtual:content/images'
import { imageCategories } from './categories'

export type { DrawingMedium, DrawingSubject, ImageEntry } from '../types'
export { imageCategories }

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

const SHAPES = Object.keys(IMAGE_CROPS) as ImageShape[]

/** The shape of an entry, read back from its thumbnail address; undefined for an address of no known crop. */
export function imageShape(entry: Pick<ImageEntry, 'thumb'>): ImageShape | undefined {
  return SHAPES.find((shape) => entry.thumb.endsWith(`?${IMAGE_CROPS[shape].thumb}`))
}

const toImage = (source: ImageSource): ImageEntry => {
  const crop = IMAGE_CROPS[source.shape]
  return {
    id: source.id,
    title: source.title,
    category: source.category,
    url: photoUrl(source.photoKey, crop.url),
    thumb: photoUrl(source.photoKey, crop.thumb),
    likes: source.likes,
    downloads: source.downloads,
    description: source.description,
    drawing: { medium: source.medium, subject: source.subject, light: source.light, mood: source.mood },
  }
}

/** The one shared list, in id order (the gallery's default order). Screens hold these entries, never copies. */
export const images: Readonly<NonEmpty<ImageEntry>> = nonEmpty(records.map(toImage), 'image')

export const ImageCatalogue = { categories: imageCategories, images } as const

export function findImage(id: number): ImageEntry | undefined {
  return findById(images, id)
}

/** Entries of one category in catalogue order. "全部" is no entry's category, so it yields none. */
export function imagesInCategory(name: string): ImageEntry[] {
  return inCategory(images, name)
}

/** A picture saved to the album counts once more, for the rest of the run (nothing is stored). */
export function addDownload(entry: ImageEntry): void {
  entry.downloads += 1
}
