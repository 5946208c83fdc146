import type { Certification } from '../../core/courseRecords'
import { PSEUDO } from '../../core/i18n'
import { summaryName } from '../../catalogue/certNames'
import type { DeepReadonly } from '../useKiv'

export { rewriteCertNames } from '../../catalogue/certNames'

/** A news tile's text: title and text together fit 200 characters, or the text is cut and marked. */
export function cutNewsText(title: unknown, text: unknown, limit = 200): string {
  const t = typeof text === 'string' ? text : text == null ? '' : String(text)
  const titleLength = typeof title === 'string' ? title.length : title == null ? 0 : String(title).length
  if (t.length + titleLength <= limit) return t
  // A title longer than the limit leaves no room for text at all, not a cut from the end.
  return t.slice(0, Math.max(0, limit - titleLength)) + '...'
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
]

/** "Tuesday 3 March 2026" from a date-time text; empty when the text is no date. */
export function longBritishDate(value: unknown): string {
  if (value == null || value === '') return ''
  const d = new Date(value as string)
  if (Number.isNaN(d.getTime())) return ''
  return `${WEEKDAYS[d.getDay()]} ${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`
}

/** A long date in the language: the British form in English, the language's own through `Intl` otherwise. */
export function longDate(value: unknown, language: string): string {
  if (language === 'en' || language === PSEUDO) return longBritishDate(value)
  if (value == null || value === '') return ''
  const d = new Date(value as string)
  if (Number.isNaN(d.getTime())) return ''
  const opts = { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' } as const
  return new Intl.DateTimeFormat(language, opts).format(d)
}

/** A group's heading: every word capitalised, runs of blanks as one. */
export function groupTitle(name: string): string {
  return `${name} Certification`
    .split(/\s+/)
    .filter((w) => w !== '')
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
    .join(' ')
}

export interface SummaryGroup {
  name: string
  title: string
  items: DeepReadonly<Certification>[]
}

/** Groups certification records by summary name (sorted as text), each group's circles by metal order. */
export function summaryGroups(certs: readonly DeepReadonly<Certification>[]): SummaryGroup[] {
  const names: string[] = []
  for (const c of certs) {
    const n = summaryName(c)
    if (!names.includes(n)) names.push(n)
  }
  names.sort()
  return names.map((name) => ({
    name,
    title: groupTitle(name),
    items: certs
      .filter((c) => summaryName(c) === name)
      .sort((a, b) => (Number(a.order) || 0) - (Number(b.order) || 0)),
  }))
}
