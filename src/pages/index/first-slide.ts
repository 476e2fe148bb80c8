import { preloadPicture } from '../../components/picture-preload'
import { HomeContent } from '../../content/home'
import { BANNER_SIZES } from './picture-sizes'

/**
 * Asks for the first slide's picture, Home's largest paint, as soon as the app's code runs: it
 * then arrives while the first screen is being built. Asked for any earlier, it would share the
 * slow link with the code and hold up both.
 */
export function preloadFirstSlide(doc: Document = document): void {
  const first = HomeContent.banners[0]
  if (first) preloadPicture(first.image, BANNER_SIZES, doc)
}
