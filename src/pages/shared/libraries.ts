/**
 * The four built-in libraries, one entry each: what the app knows of a library outside its own
 * catalogue — its name, its screens and the link to a record, and for the screens that list
 * records of several libraries (the favourites and the recently viewed) its lookup, a record's
 * title, picture and card. A fifth library is one more entry here.
 */
import type { Article } from '../../content/articles'
import type { ImageEntry } from '../../content/images'
import type { PromptEntry } from '../../content/prompts'
import type { TemplateEntry } from '../../content/templates'
import type { PagePath } from '../../shell/routes'
import { detailLink, libraryPaths, LIBRARY_FOLDERS, type LibraryFolder, type LibraryKind } from './library-links'

export { detailLink, type LibraryFolder, type LibraryKind }
import { pagePieces } from '../../shell/page'

/** A record's own picture as its card shows it. */
export interface CardPicture {
  readonly src: string
  readonly shape: 'cover' | 'square' | 'portrait'
  /** The width it is shown at, for the picture's `sizes`. */
  readonly sizes: string
}

/** How a card shows a record, beside its title and its picture. */
export interface CardFace {
  /** The parts in reading order. */
  readonly parts: readonly ('picture' | 'icon' | 'text')[]
  /** Prompts keep their title to one line, as their library does. */
  readonly oneLine: boolean
  readonly desc: string
  readonly category: string
  /** The record's own colour, where its library tints the icon and the label with it. */
  readonly ink?: string
  readonly icon?: string
  readonly duration?: string
  readonly date?: string
}

interface LibraryDescription<R> {
  /** The library's name on the favourites screen. */
  readonly label: string
  /** Where its screens are: `index`, its list (a tab page or a pushed one), and `detail`, which takes `id`. */
  readonly folder: LibraryFolder
  /**
   * The catalogue's lookup of a record by id. The catalogue comes with its lookup, fetched on
   * first use, so that a screen that only links to a library does not carry its records.
   */
  readonly lookup: () => Promise<(id: number) => R | undefined>
  readonly title: (record: R) => string
  /** The record's picture, or undefined for a library whose cards show an icon tile. */
  readonly picture: (record: R) => CardPicture | undefined
  readonly card: (record: R) => CardFace
}

export interface Library<R> extends LibraryDescription<R> {
  readonly listPath: PagePath
  readonly detailPath: PagePath
}

const library = <R>(entry: LibraryDescription<R>): Library<R> => ({ ...entry, ...libraryPaths(entry.folder) })

/** The libraries, in the order the app lists them (that of LIBRARY_FOLDERS). */
const LIBRARY_ENTRIES = {
  article: library<Article>({
    label: '文章',
    folder: LIBRARY_FOLDERS.article,
    lookup: async () => (await import('../../content/articles')).findArticle,
    title: (record) => record.title,
    picture: (record) => ({ src: record.cover, shape: 'cover', sizes: '96px' }),
    card: ({ category, publishTime }) => ({ parts: ['text', 'picture'], oneLine: false, desc: '', category, date: publishTime }),
  }),
  prompt: library<PromptEntry>({
    label: '提示词',
    folder: LIBRARY_FOLDERS.prompt,
    lookup: async () => (await import('../../content/prompts')).findPrompt,
    title: (record) => record.title,
    picture: () => undefined,
    card: ({ description, category, color, icon }) => ({ parts: ['icon', 'text'], oneLine: true, desc: description, category, ink: color, icon }),
  }),
  image: library<ImageEntry>({
    label: '图片',
    folder: LIBRARY_FOLDERS.image,
    lookup: async () => (await import('../../content/images')).findImage,
    title: (record) => record.title,
    picture: (record) => ({ src: record.thumb, shape: 'square', sizes: '72px' }),
    card: ({ category }) => ({ parts: ['picture', 'text'], oneLine: false, desc: '', category }),
  }),
  template: library<TemplateEntry>({
    label: '模板',
    folder: LIBRARY_FOLDERS.template,
    lookup: async () => (await import('../../content/templates')).findTemplate,
    title: (record) => record.name,
    picture: (record) => ({ src: record.cover, shape: 'portrait', sizes: '64px' }),
    card: ({ desc, category, color, duration }) => ({ parts: ['picture', 'text'], oneLine: false, desc, category, ink: color, duration }),
  }),
}

/** The catalogue record of a library. */
export type LibraryRecord<K extends LibraryKind> = (typeof LIBRARY_ENTRIES)[K] extends Library<infer R> ? R : never

/** Each library by its kind; read through a kind of any library, its parts still fit together. */
export const LIBRARIES: { readonly [K in LibraryKind]: Library<LibraryRecord<K>> } = LIBRARY_ENTRIES

export const LIBRARY_KINDS = Object.keys(LIBRARIES) as LibraryKind[]

export function isLibraryKind(value: unknown): value is LibraryKind {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(LIBRARIES, value)
}

/** A record of one library with what its card shows. */
export type LibraryEntry = {
  [K in LibraryKind]: {
    readonly kind: K
    readonly record: LibraryRecord<K>
    readonly title: string
    readonly picture: CardPicture | undefined
    readonly card: CardFace
  }
}[LibraryKind]

/** Finds a record of any library, with what its card shows; undefined when its catalogue lacks it. */
export type RecordFinder = (kind: LibraryKind, id: number) => LibraryEntry | undefined

function entryOf<K extends LibraryKind>(kind: K, record: LibraryRecord<K>): LibraryEntry {
  const { title, picture, card } = LIBRARIES[kind]
  // The record is of the library named by `kind`, so the pair is one of the union's members.
  return { kind, record, title: title(record), picture: picture(record), card: card(record) } as LibraryEntry
}

/** Fetches every library's catalogue and answers lookups in any of them. */
export async function loadRecordFinder(): Promise<RecordFinder> {
  const lookups = Object.fromEntries(
    await pagePieces(LIBRARY_KINDS.map(async (kind) => [kind, await LIBRARIES[kind].lookup()] as const)),
  ) as { readonly [K in LibraryKind]: (id: number) => LibraryRecord<K> | undefined }
  return <K extends LibraryKind>(kind: K, id: number) => {
    const record = lookups[kind](id)
    return record === undefined ? undefined : entryOf(kind, record)
  }
}
