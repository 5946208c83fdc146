// Notification records as the classroom service sends them, and what the app makes of them.
import { localeOf, PSEUDO, pseudo } from '../core/i18n'
import type { Rec } from '../core/kivData'
import type { Notification, User } from '../core/learnerRecords'

export const STAFF_MESSAGE = 'staffmessage'
export const DEFAULT_PROFILE_PICTURE = 'users/default_user.jpg'
export const MESSAGE_LIMIT = 250

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)

/** Ids arrive as numbers or as their decimal text; both name the same notification. */
const keyOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && keyOf(a) === keyOf(b)

/** The records of a reply; entries that are no record (null, bare values) are passed over. */
export function recordsOf(reply: unknown): Notification[] {
  return Array.isArray(reply) ? reply.filter(isRec) : []
}

/** Appends every reply record whose ContentID the list does not hold yet; returns how many were added. */
export function mergeNotifications(list: Notification[], reply: unknown): number {
  const known = new Set(list.map((n) => keyOf(n?.ContentID)))
  let added = 0
  for (const n of recordsOf(reply)) {
    const key = keyOf(n.ContentID)
    if (known.has(key)) continue
    known.add(key)
    list.push(n)
    added++
  }
  return added
}

/** The device notices a full reply raises: one per record not announced before, identified by position. */
export function noticesToRaise(
  reply: unknown,
  delivered: readonly unknown[],
): { id: number; record: Notification }[] {
  if (!Array.isArray(reply)) return []
  const seen = new Set(delivered.map(keyOf))
  const out: { id: number; record: Notification }[] = []
  reply.forEach((n, p) => {
    if (!isRec(n) || seen.has(keyOf(n.ContentID))) return
    seen.add(keyOf(n.ContentID))
    out.push({ id: p, record: n })
  })
  return out
}

/** Only web addresses (http, https) and paths on our own origin may be shown as pictures. */
export function isPictureAddress(url: string): boolean {
  const u = url.trim()
  if (u === '' || u.includes('\\')) return false
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(u)
  if (scheme) return /^https?$/i.test(scheme[1])
  return true
}

const present = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '' && v.trim() !== 'null'

export interface NotificationPicture {
  /** The picture's address; null when the picture pane's style class gives the picture. */
  src: string | null
  /** Staff messages show the sender's profile picture cropped to a circle. */
  round: boolean
}

/** Which picture a notification's picture pane shows. */
export function notificationPicture(n: Notification, profilePath: string): NotificationPicture {
  if (n.cssClass === STAFF_MESSAGE) {
    const url = present(n.ImageURL) ? n.ImageURL.trim() : ''
    // A full web address is already complete; anything else is a path below the profile pictures.
    const full = /^https?:\/\//i.test(url)
    const src = full ? url : profilePath + (url && isPictureAddress(url) ? url : DEFAULT_PROFILE_PICTURE)
    return { src, round: true }
  }
  if (present(n.ImageURL) && isPictureAddress(n.ImageURL)) return { src: n.ImageURL.trim(), round: false }
  return { src: null, round: false }
}

// What toLocaleString shows without options: the date and the time.
const DATE_AND_TIME: Intl.DateTimeFormatOptions = {
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
}
// toLocaleString makes a new formatter at every call, which is slow on a phone; one per locale is kept.
const formats = new Map<string, Intl.DateTimeFormat>()

/** "Dated:" line: the notification's time in the device's own date and time format. */
export function datedText(updated: unknown, language?: string): string {
  if (updated === undefined || updated === null || updated === '') return ''
  const d = new Date(updated as string)
  if (Number.isNaN(d.getTime())) return String(updated)
  const locale = language === undefined ? undefined : localeOf(language)
  const key = locale ?? ''
  let f = formats.get(key)
  if (!f) formats.set(key, (f = new Intl.DateTimeFormat(locale, DATE_AND_TIME)))
  return f.format(d)
}

const UNITS: [Intl.RelativeTimeFormatUnit, number][] = [
  ['second', 60],
  ['minute', 60],
  ['hour', 24],
  ['day', 7],
  ['week', 4.35],
  ['month', 12],
  ['year', Infinity],
]

const relativeFormats = new Map<string, Intl.RelativeTimeFormat>()
const RELATIVE: Intl.RelativeTimeFormatOptions = { numeric: 'auto', style: 'short' }

/** The notification's time as a relative time in the device's language ("2 hr. ago"). */
export function relativeTime(updated: unknown, now: number, language?: string): string {
  if (updated === undefined || updated === null || updated === '') return ''
  const d = new Date(updated as string)
  if (Number.isNaN(d.getTime())) return String(updated)
  const locale = language === undefined ? undefined : localeOf(language)
  let format = relativeFormats.get(locale ?? '')
  if (!format) relativeFormats.set(locale ?? '', (format = new Intl.RelativeTimeFormat(locale, RELATIVE)))
  let value = (d.getTime() - now) / 1000
  for (const [unit, size] of UNITS) {
    if (Math.abs(Math.round(value)) < size || unit === 'year') {
      const text = format.format(Math.round(value), unit)
      // The test language marks every text the app makes, formatted ones too.
      return language === PSEUDO ? pseudo(text) : text
    }
    value /= size
  }
  return ''
}

/**
 * Makes the "Dated:" formatter of a language ahead. A page's first date formatter loads the
 * locale's date data, which on a phone costs more than the whole list it would otherwise land in.
 */
export function prepareDatedText(language?: string): void {
  datedText(0, language)
  relativeTime(0, 0, language)
}

/**
 * Has a worker make the same formatters first, so that the date data they load is there before
 * the page makes its own (see `dateData.worker.ts`). Settles once the worker has answered, failed or
 * taken `wait` ms, and never fails: without a worker the page simply pays for the data itself.
 */
export function loadDateDataAside(
  language: string | undefined,
  make: () => Worker,
  wait = 3000,
): Promise<void> {
  return new Promise((resolve) => {
    let worker: Worker
    try {
      worker = make()
    } catch {
      resolve()
      return
    }
    const done = () => {
      clearTimeout(timer)
      worker.terminate()
      resolve()
    }
    const timer = setTimeout(done, wait)
    worker.onmessage = done
    worker.onerror = done
    const locale = language === undefined ? undefined : localeOf(language)
    worker.postMessage({ locale, options: DATE_AND_TIME, relative: RELATIVE })
  })
}

/** Characters still free in a message of the send-message screen. */
export function charactersLeft(text: string): number {
  return MESSAGE_LIMIT - text.length
}

/** The arguments of `sendNotification`, in its own order, for a message from the signed-in user. */
export interface StaffMessage {
  imageurl: string
  key: string
  title: string
  text: string
  subtitle: string
  username: string
  summary: string
  cssClass: string
  url: string
}

/** A message's fields in the order `sendNotification` takes them. */
export const messageArgs = (m: StaffMessage) =>
  [m.imageurl, m.key, m.title, m.text, m.subtitle, m.username, m.summary, m.cssClass, m.url] as const

export function staffMessage(
  sender: Pick<User, 'firstname' | 'lastname' | 'photo'>,
  recipient: string,
  text: string,
): StaffMessage {
  const from = `From:${sender.firstname ?? ''} ${sender.lastname ?? ''}`
  return {
    imageurl: typeof sender.photo === 'string' ? sender.photo : '',
    key: '',
    title: 'Colleague Notification',
    text,
    subtitle: from,
    username: recipient,
    summary: from,
    cssClass: STAFF_MESSAGE,
    url: '',
  }
}

export const SENT_NOTICE = 'Your message has been sent and will apear in their notifications.'
/** Replaces the sent notice when every attempt failed; the text waits as the member's draft. */
export const NOT_SENT_NOTICE =
  'Your message could not be sent. It is kept as a draft: open the message screen again to retry.'
