/** A control that a page adds to the right end of the platform-drawn bar. */
export interface BarAction {
  readonly icon: string
  readonly label: string
  readonly run: () => void
}
