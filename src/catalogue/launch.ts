/**
 * The authorisation id in a deep-link authorisation reply: a JSON text whose content is the text of
 * a JSON object. Null when the reply holds none.
 */
export function authorisationId(reply: unknown): string | null {
  let v: unknown = reply
  // The transport has parsed the outer JSON already; the inner text is decoded here.
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return null
    }
  }
  if (typeof v !== 'object' || v === null) return null
  const id = (v as Record<string, unknown>).DeepLinkAuthorisationID
  return id === undefined || id === null || id === '' ? null : String(id)
}

/** The academy address of a launch: the user name in the first "{0}", the authorisation at the end. */
export function launchLink(deepLink: unknown, username: unknown, authId: string): string {
  const link = deepLink === undefined || deepLink === null ? '' : String(deepLink)
  return link.replace('{0}', () => String(username ?? '')) + '&AT=' + authId
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

/** Text made safe to stand inside HTML the app builds, in element content and quoted attributes. */
export function escapeHtml(v: unknown): string {
  return (v === undefined || v === null ? '' : String(v)).replace(/[&<>"']/g, (c) => ESCAPES[c])
}

/** Only web addresses go into a mail as a link. */
export function isWebLink(v: unknown): boolean {
  if (typeof v !== 'string') return false
  try {
    const u = new URL(v)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

export interface CourseMail {
  subject: string
  body: string
}

/** The mail that sends a learner the desktop link of a course. */
export function courseLinkMail(link: unknown, courseName: unknown, recipientName: unknown): CourseMail {
  const name = courseName === undefined || courseName === null ? '' : String(courseName)
  const subject = `A Link has been sent to the course : ${name} from 'Lumora' so that you can start this course on a desktop computer`
  const course = escapeHtml(name)
  // A link that is no web address would run or open something else in the mail program: the mail
  // then goes without one.
  const href = isWebLink(link) ? `<a href='${escapeHtml(link)}'>here.</a>` : 'here.'
  const body =
    `<p>Hi ${escapeHtml(recipientName)},</p>` +
    `<p>You requested that 'Lumora' send you a link to '${course}' so that you can launch this content from a desktop as it is currently not suitable for a mobile device.</p>` +
    `<p>Launch this course by clicking ${href}</p>` +
    `<p>Thankyou for using 'Lumora', remember to check back regularly for new content.</p>` +
    `<br><p>Best Regards,</p><p><b>Lumora</b></p>`
  return { subject, body }
}

/** The notice shown once the mail service has taken a course link. */
export const LINK_SENT_NOTICE =
  "An email containing a link to this course has been sent to your registered email address. Can't see it? Check your spam/junk folder."
/** The notice shown when every attempt to send a course link failed. */
export const LINK_NOT_SENT_NOTICE = 'The link to this course could not be sent. Please try again.'
