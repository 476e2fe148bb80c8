import { pictureSrcset } from '../lib/picture-size'

/** The `srcset` of a picture address for this screen's pixel ratio (see `pictureSrcset`). */
export function screenSrcset(address: string, win: Window = window): string | undefined {
  return pictureSrcset(address, win.devicePixelRatio)
}

/**
 * Asks for a picture ahead of the view that shows it, with the srcset and sizes that the view's
 * `RemotePicture` gives it, so the browser picks the same candidate for both and fetches it once.
 * A picture of no known crop is asked for as stored, as it is then shown.
 */
export function preloadPicture(address: string, sizes: string, doc: Document = document): void {
  const link = doc.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  const srcset = doc.defaultView ? screenSrcset(address, doc.defaultView) : undefined
  // As attributes: older browsers have no properties for them.
  if (srcset) {
    link.setAttribute('imagesrcset', srcset)
    link.setAttribute('imagesizes', sizes)
  } else {
    link.href = address
  }
  link.setAttribute('fetchpriority', 'high')
  doc.head.appendChild(link)
}
