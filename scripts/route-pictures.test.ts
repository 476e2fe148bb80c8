/*
 * Checks the inline script that preloads gallery pictures by running it in a bare VM context with
 * a fake document, location and window. Fixture images go through `routePictures` into the script,
 * and the links it appends are compared whole with what the views' own address and srcset helpers
 * give. Each run gets fresh globals, so the cases share only the read-only fixtures.
 */
import { runInNewContext } from 'node:vm'
import { describe, expect, it } from 'vitest'
import { imageAddresses, type ImageSource } from '../src/content/images/addresses.ts'
import { pictureSrcset } from '../src/lib/picture-size.ts'
import { GALLERY_CARD_SIZES } from '../src/pages/gallery/picture-sizes.ts'
import { pictureHintScript, routePictures } from './route-pictures.ts'

const image = (id: number, shape: ImageSource['shape']): ImageSource => ({
  id,
  photoKey: `photo-${id}`,
  shape,
  title: `t${id}`,
  category: 'c',
  likes: 0,
  downloads: 0,
  description: '',
  medium: 'photo',
  subject: '',
  light: '',
  mood: '',
})

/**
 * Ids run from 1 in order, so id 3 is `IMAGES[2]`. Six entries against four expected hints show
 * that the script stops after four.
 */
const IMAGES = [image(1, 'landscape'), image(2, 'portrait'), image(3, 'square'), image(4, 'landscape'), image(5, 'portrait'), image(6, 'square')]

/** Runs the script on a page at `hash` on a screen of `pixelRatio`: the links it adds, by attribute. */
function linksAt(hash: string, pixelRatio = 2) {
  const added: Record<string, string>[] = []
  const element = () => {
    const link: Record<string, string> = {}
    // Properties assigned directly and those set through `setAttribute` land on the same object,
    // so either style is recorded.
    return Object.assign(link, { setAttribute: (name: string, value: string) => (link[name] = value) })
  }
  // The copy is taken on append, without the helper function; an attribute set afterwards would be
  // missed.
  const document = { createElement: element, head: { appendChild: ({ setAttribute: _, ...link }: Record<string, unknown>) => added.push(link as Record<string, string>) } }
  // A new context has only the language's own globals, so `URLSearchParams` must be handed in.
  runInNewContext(pictureHintScript(routePictures(IMAGES)), { document, location: { hash }, window: { devicePixelRatio: pixelRatio }, URLSearchParams })
  return added
}

describe('the picture hints of a shared link', () => {
  it.each([1, 2, 3, 1.5])("asks for the gallery's first rows with the srcset the cards compute at pixel ratio %s", (ratio) => {
    // The same candidates as the view's, or the browser would fetch each thumbnail a second time.
    expect(linksAt('#/pages/gallery/index', ratio)).toEqual(
      IMAGES.slice(0, 4).map((entry) => ({
        rel: 'preload',
        as: 'image',
        imagesrcset: pictureSrcset(imageAddresses(entry).thumb, ratio),
        imagesizes: GALLERY_CARD_SIZES,
        fetchpriority: 'high',
      })),
    )
  })

  it("asks for a detail's picture as the detail shows it, by the link's id", () => {
    expect(linksAt('#/pages/gallery/detail?id=3&from=x')).toEqual([{ rel: 'preload', as: 'image', href: imageAddresses(IMAGES[2]!).url, fetchpriority: 'high' }])
  })

  it.each([
    ['an id of no picture', '#/pages/gallery/detail?id=99'],
    ['a detail without an id', '#/pages/gallery/detail'],
    ['another page', '#/pages/articles/index'],
    ['Home', ''],
  ])('asks for nothing for %s', (_name, hash) => {
    expect(linksAt(hash)).toEqual([])
  })
})
