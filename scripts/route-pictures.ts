/**
 * A shared link to the gallery or to a picture shows a remote picture as its largest paint, which
 * the app would ask for only once its code has arrived and built the screen. The build knows which
 * pictures those are, so a small script, fetched only for those pages, asks for them while the
 * code is still arriving, with the srcset and sizes that the view gives them: the browser then
 * picks the same candidate for both and fetches each picture once.
 */
import { createHash } from 'node:crypto'
import { imageAddresses, type ImageSource } from '../src/content/images/addresses.ts'
import { pictureSrcset, QUALITY_BY_PIXEL_RATIO } from '../src/lib/picture-size.ts'
import { FIRST_SCREEN_ROWS, GALLERY_CARD_SIZES } from '../src/pages/gallery/picture-sizes.ts'

/**
 * One picture to ask for: as stored (`href`), or by `srcset` for each band of pixel ratios, as
 * `[highest ratio of the band, srcset]` with the last band open-ended, and the view's `sizes`.
 */
export type PictureHint = { readonly href: string } | { readonly srcsets: readonly (readonly [number | null, string])[]; readonly sizes: string }

/** A page's pictures: the same for every link to it (`all`), or by the value of one parameter (`by`). */
export type RoutePictures = { readonly all: readonly PictureHint[] } | { readonly by: readonly [string, Readonly<Record<string, readonly PictureHint[]>>] }

/** A picture shown through `screenSrcset` at `sizes`: its srcset for each band of pixel ratios. */
function sizedHint(address: string, sizes: string): PictureHint {
  const srcsets = QUALITY_BY_PIXEL_RATIO.map(([highest]) => {
    // Any ratio of the band gives its srcset; the open band is taken at the ratio above the last.
    const previous = QUALITY_BY_PIXEL_RATIO[QUALITY_BY_PIXEL_RATIO.length - 2]?.[0] ?? 1
    const ratio = Number.isFinite(highest) ? highest : previous + 1
    const srcset = pictureSrcset(address, ratio)
    if (!srcset) throw new Error(`${address} has no crop to size`)
    return [Number.isFinite(highest) ? highest : null, srcset] as const
  })
  return { srcsets, sizes }
}

/**
 * The pictures of the gallery's first screen (its first rows in the catalogue's order, which a
 * fresh gallery shows, two columns by position) and of each picture's detail page (its full-size
 * address, which the detail shows as stored), from the catalogue's records in id order.
 */
export function routePictures(images: readonly ImageSource[]): Record<string, RoutePictures> {
  const firstScreen = images.slice(0, FIRST_SCREEN_ROWS * 2).map((image) => sizedHint(imageAddresses(image).thumb, GALLERY_CARD_SIZES))
  const byId = Object.fromEntries(images.map((image) => [String(image.id), [{ href: imageAddresses(image).url }]]))
  return {
    '/pages/gallery/index': { all: firstScreen },
    '/pages/gallery/detail': { by: ['id', byId] },
  }
}

/**
 * The script itself: the page of the address's hash gets its pictures asked for. Plain old
 * JavaScript, like the inline hints: it runs before the app's own engine check.
 */
export function pictureHintScript(table: Record<string, RoutePictures>): string {
  return (
    `(function(t){try{var d=document,h=location.hash.slice(1),q=h.indexOf("?"),e=t[q<0?h:h.slice(0,q)],r=window.devicePixelRatio>0?window.devicePixelRatio:1,l;if(!e)return;` +
    `l=e.all||e.by[1][new URLSearchParams(q<0?"":h.slice(q+1)).get(e.by[0])]||[];` +
    `l.forEach(function(p){var k=d.createElement("link"),i=0;k.rel="preload";k.as="image";` +
    `if(p.href)k.href=p.href;else{while(i<p.srcsets.length-1&&r>p.srcsets[i][0])i++;k.setAttribute("imagesrcset",p.srcsets[i][1]);k.setAttribute("imagesizes",p.sizes)}` +
    `k.setAttribute("fetchpriority","high");d.head.appendChild(k)})}catch(x){}})(${JSON.stringify(table)})`
  )
}

/** The script as a file of the build, named by its content like the others in `assetsDir`. */
export function pictureHintFile(table: Record<string, RoutePictures>, assetsDir: string): { fileName: string; source: string; paths: string[] } {
  const source = pictureHintScript(table)
  const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8)
  return { fileName: `${assetsDir}/picture-hints-${hash}.js`, source, paths: Object.keys(table) }
}
