import DOMPurify from 'dompurify'

export interface SanitizeOptions {
  /** Edits the sanitised DOM before it is shown (image sources, say); never given the raw text. */
  prepare?: (root: DocumentFragment) => void
}

const CONFIG = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
  ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|#|\/|\.{0,2}\/|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
}

/** Service HTML made safe to show: no scripts, handlers, frames, forms or non-web links. */
export function sanitizeHtml(html: string, opts: SanitizeOptions = {}): string {
  if (!opts.prepare) return DOMPurify.sanitize(html ?? '', CONFIG)
  const fragment = DOMPurify.sanitize(html ?? '', { ...CONFIG, RETURN_DOM_FRAGMENT: true })
  if (!fragment) return ''
  opts.prepare(fragment)
  const box = document.createElement('div')
  box.appendChild(fragment)
  return box.innerHTML
}
