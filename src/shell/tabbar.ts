import { TAB_ENTRIES } from './routes'

/** The bottom tab bar, always shown on the four tab pages. */
export const TabBar = {
  color: '#999999',
  selectedColor: '#0090A0',
  backgroundColor: '#ffffff',
  borderStyle: 'rgba(255, 255, 255, 0.4)',
  fontSize: '10px',
  iconWidth: '24px',
  spacing: '3px',
  height: '50px',
  /** Each tab page's entry, in bar order, named by its route's path. */
  list: TAB_ENTRIES,
} as const
