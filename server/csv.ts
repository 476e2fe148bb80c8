/** CSV as spreadsheets read it (RFC 4180, with a byte-order mark so that Excel reads UTF-8). */

/** A cell that a spreadsheet would take for a formula starts with one of these. */
const FORMULA_START = /^[=+\-@\t\r]/

export type CsvValue = string | number | null | undefined

function cell(value: CsvValue): string {
  let text = value === null || value === undefined ? '' : String(value)
  // Text from the phones must stay text: a leading apostrophe keeps a spreadsheet from running it.
  if (typeof value === 'string' && FORMULA_START.test(text)) text = `'${text}`
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text
}

export function toCsv(header: readonly string[], rows: readonly (readonly CsvValue[])[]): string {
  return '\uFEFF' + [header, ...rows].map((row) => row.map(cell).join(',')).join('\r\n') + '\r\n'
}
