/** The stock-photo host that serves every catalogue picture, cropped by query. */
export const PHOTO_HOST = 'https://images.unsplash.com'

/** A picture address: host, photo key as the path, crop query. */
export function photoUrl(key: string, cropQuery: string): string {
  return `${PHOTO_HOST}/${key}?${cropQuery}`
}
