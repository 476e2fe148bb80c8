/**
 * The one order in which the app shows articles: most read first. The sort is stable, so
 * equal counts keep the order they had, which for the stored list is ascending id.
 */
export function sortMostReadFirst<T extends { readonly readCount: number }>(list: T[]): T[] {
  return list.sort((a, b) => b.readCount - a.readCount)
}

/** How many of the most-read articles Home recommends. */
export const RECOMMENDED_COUNT = 5
