/**
 * The pictures shown so far in this run, each by its address and shown width. The browser still
 * holds them, so a picture built again for one of them (a tab page's list coming back) shows at
 * once, as it was left, instead of waiting to come near the view and fading in anew.
 */
const shown = new Set<string>()

export function noteShown(picture: string): void {
  shown.add(picture)
}

export function wasShown(picture: string): boolean {
  return shown.has(picture)
}

/** For tests: a run in which nothing was shown yet. */
export function forgetShownPictures(): void {
  shown.clear()
}
