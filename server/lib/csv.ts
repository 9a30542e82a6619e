// CSV for spreadsheets: RFC 4180 quoting, CRLF lines and a byte-order mark so that Excel reads
// the accents. A cell that a spreadsheet would take for a formula is prefixed with an apostrophe:
// residents type the notes and guest names that end up here.
const FORMULA = /^[=+\-@\t\r]/;

export type Cell = string | number | null | undefined;

export function csvCell(value: Cell): string {
  if (value === null || value === undefined) return '';
  let text = String(value);
  if (typeof value === 'string' && FORMULA.test(text)) text = `'${text}`;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

export function toCsv(headers: string[], rows: Cell[][]): string {
  return `\uFEFF${[headers, ...rows].map((row) => row.map(csvCell).join(',')).join('\r\n')}\r\n`;
}
