import { PHOTO_HOST } from './photo-host.js'

export { PHOTO_HOST }

/** A picture address: host, photo key as the path, crop query. */
export function photoUrl(key: string, cropQuery: string): string {
  return `${PHOTO_HOST}/${key}?${cropQuery}`
}
