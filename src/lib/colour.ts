/** Alpha suffixes that turn a record's "#RRGGBB" colour into its tints. */
export type TintAlpha = '15' | '20' | 'dd'

/** "#667eea" + "20" → "#667eea20": the colour at the given two-digit alpha. */
export function tint(colour: string, alpha: TintAlpha): string {
  return `${colour}${alpha}`
}
