import { TAB_ENTRIES } from './routes'

/** The bottom tab bar, always shown on the four tab pages. */
export const TabBar = {
  // Roles of tokens.css, so a theme or high contrast restyles the bar.
  color: 'var(--zv-tab-color)',
  selectedColor: 'var(--zv-tab-selected-color)',
  backgroundColor: 'var(--zv-tab-bar-background)',
  borderStyle: 'var(--zv-tab-bar-border)',
  fontSize: 'var(--zv-font-size-xs)',
  iconWidth: '24px',
  spacing: '3px',
  height: '50px',
  /** Each tab page's entry, in bar order, named by its route's path. */
  list: TAB_ENTRIES,
} as const
