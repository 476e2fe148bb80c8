import type { ImageEntry } from '../types'
import { IMAGE_CROPS, imageAddresses, type ImageShape, type ImageSource } from './addresses'
import { findById, inCategory, nonEmpty, type NonEmpty } from '../lookup'
import records from 'virtual:content/images'
import { imageCategories } from './categories'

export type { DrawingMedium, DrawingSubject, ImageEntry } from '../types'
export { imageCategories, IMAGE_CROPS }
export type { ImageCrop, ImageShape, ImageSource } from './addresses'

const SHAPES = Object.keys(IMAGE_CROPS) as ImageShape[]

/** The shape of an entry, read back from its thumbnail address; undefined for an address of no known crop. */
export function imageShape(entry: Pick<ImageEntry, 'thumb'>): ImageShape | undefined {
  return SHAPES.find((shape) => entry.thumb.endsWith(`?${IMAGE_CROPS[shape].thumb}`))
}

const toImage = (source: ImageSource): ImageEntry => ({
  id: source.id,
  title: source.title,
  category: source.category,
  ...imageAddresses(source),
  likes: source.likes,
  downloads: source.downloads,
  description: source.description,
  drawing: { medium: source.medium, subject: source.subject, light: source.light, mood: source.mood },
})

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
