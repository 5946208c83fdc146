// Notifications: each user's list, marking one read, and messages from a manager to a member of staff.
import type { FastifyInstance } from 'fastify'
import type { ContextOptions, SandboxContext } from '../context'
import { PROFILE_BASE } from '../images'
import { serviceTime } from '../seed/notifications'
import { HttpError, field, knownUser, namedUser, requireInt, sender } from './guard'
import { findUser, manages } from '../db'

export const MESSAGE_LIMIT = 250
const FIELD_LIMIT = 500
const STAFF_MESSAGE_TITLE = 'Colleague Notification'

interface NotificationRow {
  id: number
  title: string
  text: string
  summary: string
  custom: string
  image_url: string
  css_class: string
  url: string
  updated: string
}

/** A stored notification in the record form the app reads. */
export function notificationRecord(r: NotificationRow): Record<string, unknown> {
  return {
    id: r.id,
    ContentID: r.id,
    Title: r.title,
    Text: r.text,
    summary: r.summary,
    Custom: r.custom,
    ImageURL: r.image_url,
    cssClass: r.css_class,
    updated: r.updated,
    URL: r.url,
  }
}

/**
 * A message's picture is kept as a path below the profile pictures, which is what the receiving
 * app puts the picture base before. The sender's app sends whatever its profile shows: that path,
 * a full (cache-busted) address of it, or a freshly taken inline picture, which is not kept.
 */
export function profilePicturePath(imageurl: string | undefined): string {
  let u = (imageurl ?? '').trim().split(/[?#]/)[0]
  if (u === 'null') return ''
  const at = u.indexOf(PROFILE_BASE)
  if (at >= 0) u = u.slice(at + PROFILE_BASE.length)
  else if (/^[a-z][a-z0-9+.-]*:/i.test(u) || u.startsWith('//')) return ''
  u = u.replace(/^\/+/, '')
  return /^[\w./-]{1,200}$/.test(u) && !u.includes('..') ? u : ''
}

function limited(req: Parameters<typeof field>[0], name: string, limit = FIELD_LIMIT): string {
  const v = field(req, name) ?? ''
  if (v.length > limit) throw new HttpError(400, `${name} is longer than ${limit} characters`)
  return v
}

function listOf(ctx: SandboxContext, userId: number): Record<string, unknown>[] {
  const rows = ctx.db
    .prepare('SELECT * FROM notifications WHERE user_id = ? AND is_read = 0 ORDER BY updated DESC, id DESC')
    .all(userId) as NotificationRow[]
  return rows.map(notificationRecord)
}

export default async function notificationService(
  app: FastifyInstance,
  { ctx }: ContextOptions,
): Promise<void> {
  app.get('/getNotifications', async (req) => listOf(ctx, namedUser(ctx, req).id))

  // Only the owner's record changes: an id of someone else's notification marks nothing.
  app.post('/setNotificationAsRead', async (req) => {
    const user = namedUser(ctx, req)
    const id = requireInt(req, 'contentID')
    const { changes } = ctx.db
      .prepare('UPDATE notifications SET is_read = 1 WHERE id = ? AND user_id = ?')
      .run(id, user.id)
    return { marked: changes > 0 }
  })

  // The request names the member of staff; the sender is known only from a token, and then must be
  // one of the member's managers, whose name and picture the message then carries. Without a token
  // the lines are kept as sent. Everything is stored as plain text.
  app.post('/sendNotification', async (req) => {
    const from = sender(ctx, req)
    const name = limited(req, 'username', 100)
    if (from) {
      const to = findUser(ctx.db, name)
      if (!to || !manages(ctx.db, from.id, to.id))
        throw new HttpError(403, 'only a manager of that member may message them')
    }
    const member = knownUser(ctx, name)
    const text = limited(req, 'text', MESSAGE_LIMIT)
    const sentAs = {
      title: limited(req, 'title') || STAFF_MESSAGE_TITLE,
      from: limited(req, 'subtitle'),
      summary: limited(req, 'summary'),
      picture: profilePicturePath(field(req, 'imageurl')),
    }
    // With a token the sender is known, so the message shows who sent it, whatever the request says.
    const shown = from
      ? {
          title: STAFF_MESSAGE_TITLE,
          from: `From:${from.firstname} ${from.lastname}`,
          summary: `From:${from.firstname} ${from.lastname}`,
          picture: profilePicturePath(from.avatar ?? ''),
        }
      : sentAs
    const row = {
      title: shown.title,
      text,
      summary: shown.summary,
      custom: shown.from,
      image_url: shown.picture,
      css_class: limited(req, 'cssclass', 100),
      url: limited(req, 'url'),
      updated: serviceTime(ctx.now()),
    }
    const { lastInsertRowid } = ctx.db
      .prepare(
        `INSERT INTO notifications (user_id, title, text, summary, custom, image_url, css_class, url, updated)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        member.id,
        row.title,
        row.text,
        row.summary,
        row.custom,
        row.image_url,
        row.css_class,
        row.url,
        row.updated,
      )
    return notificationRecord({ id: Number(lastInsertRowid), ...row })
  })
}
