// Server rich text read as plain text for a one-line view: every tag (each shortest run from "<" to ">"),
// every "&nbsp;" (any case) and every white-space character taken out.
export function plainText(html: unknown): string {
  return String(html ?? '')
    .replace(/<[^>]+>/g, '')
    .replace(/&nbsp;/gi, '')
    .replace(/\s/g, '')
}
