/** Plain text of a service HTML text, for one-line summaries; the steps run in this order. */
export function strip_html_tags(value: unknown): string {
  // An absent description reads as no text rather than the word "undefined".
  let t = value === undefined || value === null ? '' : String(value)
  t = t.replace(/<br\s*\/?>/gi, '\n')
  t = t.replace(/<p[^>]*>/gi, '\n')
  t = t.replace(/<a\b[^>]*?href="([^"]*)"[^>]*>([\s\S]*?)<\/a>/gi, ' $2 ($1)')
  t = t.replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, '')
  t = t.replace(/<[^>]*>/g, '')
  t = t.replace(/\n\s*\n/g, '\n\n')
  t = t.replace(/ {2,}/g, ' ')
  return t
    .replace(/&nbsp;/gi, ' ')
    .replace(/&amp;/gi, '&')
    .replace(/&quot;/gi, '"')
    .replace(/&lt;/gi, '<')
    .replace(/&gt;/gi, '>')
}
