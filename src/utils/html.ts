/** Turns an HTML fragment into one line of plain text. */
export function clearHTMLTags(text: string | null | undefined): string {
  // The order matters: the first closing paragraph becomes the gap between the first two
  // paragraphs, and only the first &nbsp; goes.
  return (text ?? '')
    .replace(/\r\n|\n|\r/g, '')
    .replace('</p>', ' ')
    .replace(/<[^>]+>/gi, ' ')
    .trim()
    .replace(/\s+/g, ' ')
    .replace('&nbsp;', '');
}
