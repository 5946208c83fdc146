// Comma-separated text as RFC 4180 has it (CRLF line ends, quoted fields with doubled quotes), made
// safe to open in a spreadsheet: a cell that starts like a formula is written as text.

/** Characters that make a spreadsheet read a cell as a formula (tab and CR do in some of them too). */
const FORMULA_START = /^[=+\-@\t\r]/

/** One cell: a formula start gets a leading apostrophe; quotes, commas and line breaks are quoted. */
export function csvCell(value: unknown): string {
  let s = value === null || value === undefined ? '' : String(value)
  if (FORMULA_START.test(s)) s = `'${s}`
  return /[",\r\n]/.test(s) ? `"${s.replace(/"/g, '""')}"` : s
}

/**
 * The whole text: the header row, then one line per row, every line ended by CRLF. It starts with a
 * byte-order mark, so a spreadsheet reads names outside ASCII as UTF-8 instead of guessing.
 */
export function csvText(header: readonly unknown[], rows: readonly (readonly unknown[])[]): string {
  const line = (r: readonly unknown[]) => r.map(csvCell).join(',') + '\r\n'
  return '\uFEFF' + line(header) + rows.map(line).join('')
}
