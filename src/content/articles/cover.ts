import { photoUrl } from '../photos.ts'

/** Every article cover is a 600 by 400 crop. */
export const ARTICLE_COVER_CROP = 'w=600&h=400&fit=crop'

export function articleCover(photoKey: string): string {
  return photoUrl(photoKey, ARTICLE_COVER_CROP)
}
