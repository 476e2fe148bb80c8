/**
 * Where each library's screens are, and the link to a record: all that a screen which only links
 * to a library needs (Home, with the first screen), apart from the rest of libraries.ts.
 */
import { link } from '../../shell/links'
import type { LinkTarget, PagePath } from '../../shell/routes'

/** A folder of `src/pages` that holds a list screen and a detail screen. */
export type LibraryFolder = { [P in PagePath]: P extends `/pages/${infer F}/detail` ? F : never }[PagePath]

/** Each library's folder, in the order the app lists the libraries. */
export const LIBRARY_FOLDERS = { article: 'articles', prompt: 'prompts', image: 'gallery', template: 'templates' } as const satisfies Record<string, LibraryFolder>

export type LibraryKind = keyof typeof LIBRARY_FOLDERS

/** A library's screens: its list (a tab page or a pushed one) and its detail, which takes `id`. */
export function libraryPaths(folder: LibraryFolder): { readonly listPath: PagePath; readonly detailPath: PagePath } {
  return { listPath: `/pages/${folder}/index`, detailPath: `/pages/${folder}/detail` }
}

/** The in-app link of a record's detail screen. */
export function detailLink(kind: LibraryKind, id: number): LinkTarget {
  return link(libraryPaths(LIBRARY_FOLDERS[kind]).detailPath, { id })
}
