import { openWhenStarted } from '../core/whenStarted'
import type { KivCore } from '../core/base'
import type { ServiceOps } from '../core/service/runner'
import type { Failure, Success } from '../core/service/types'
import type { Notification } from '../core/learnerRecords'
import type { RoutePath } from '../core/routeTable'
import { isRec } from '../core/records'
import { showNotice } from '../core/notice'
import {
  NOT_SENT_NOTICE,
  SENT_NOTICE,
  mergeNotifications,
  messageArgs,
  noticesToRaise,
  recordsOf,
  sameId,
  staffMessage,
} from './notifications'
import type { OutboxOps } from '../core/outboxOps'
import type { OutboxKind } from '../core/outbox'

export interface NotificationOps {
  /** Blocking fetch of the signed-in user's notifications; empty replies are repeated like failures. */
  getNotifications(success?: Success, failure?: Failure): Promise<void>
  /** Stores a full reply in place of the list and announces each notification the device has not shown. */
  insertNotifications(reply?: unknown): void
  getNotificationFailed(reply?: unknown): void
  /** The notifications screen's fetch: adds only what the list does not hold yet. */
  mergeNotifications(reply?: unknown): void
  /** A dismissed item: the record leaves the list and is marked read at the service (the state is not saved). */
  dismissNotification(record: Notification): void
  /**
   * The card's dismissal: the record leaves the list at once; the notice offers Undo for a few
   * seconds, and only when that time is up is the record marked read at the service.
   */
  dismissWithUndo(record: Notification): void
  /** The notice's Undo: the record goes back to its place, and no read mark is sent. */
  undoDismissNotification(): void
  /** One request, no retry, no busy count; the reply is not read. */
  setNotificationAsRead(contentID: unknown): Promise<void>
  sendNotification(
    imageurl: unknown,
    key: unknown,
    title: unknown,
    text: unknown,
    subtitle: unknown,
    username: unknown,
    summary: unknown,
    cssClass: unknown,
    url: unknown,
    success?: Success,
    failure?: Failure,
  ): Promise<void>
  /**
   * The send-message screen's send: says at once that the message is sent, keeps the text as the
   * member's draft until the service has taken it, and says so when every attempt failed.
   */
  sendStaffMessage(username: string, text: string): Promise<void>
  /** Keeps what is typed to a member as their draft while it is typed, so a reload does not lose it. */
  keepMessageDraft(username: string, text: string): void
  /** A tap on a device notice opens the notifications; set up at start, so a tap that launched the app counts too. */
  listenForNoticeTaps(): void
}

export type NotificationNeeds = KivCore &
  NotificationOps &
  Pick<ServiceOps, 'call'> &
  Pick<OutboxOps, 'sendKept'>

const NOTIFICATIONS_ROUTE: RoutePath = '/notifications'
const listening = new WeakSet<object>()

/** How long a dismissed notification can be brought back: as long as its notice shows. */
export const UNDO_MS = 5000
export const DISMISSED_NOTICE = 'Notification dismissed.'

interface Dismissed {
  record: Notification
  at: number
  timer: ReturnType<typeof setTimeout>
}
/** The one dismissal that can still be undone, per core. */
const undoable = new WeakMap<object, Dismissed>()

/** Takes the record out of the list; its place, or -1 when the list did not hold it. */
function takeOut(k: NotificationNeeds, record: Notification): number {
  const list = k.data.notifications
  const raw = k.rawOf(record)
  const i = list.findIndex((n) => k.rawOf(n) === raw)
  const at = i >= 0 ? i : list.findIndex((n) => sameId(n?.ContentID, record.ContentID))
  if (at >= 0) list.splice(at, 1)
  return at
}

/** Ends the undo time of the last dismissal now: its read mark goes. */
function settleDismissal(k: NotificationNeeds): void {
  const d = undoable.get(k)
  if (!d) return
  undoable.delete(k)
  clearTimeout(d.timer)
  void markRead(k, d.record.ContentID, 'dismiss', d.record.Title)
}
/** Per core, the ContentIDs whose device notice is being raised (a permission prompt may be open). */
const raising = new WeakMap<object, Set<string>>()

function markRead(k: NotificationNeeds, contentID: unknown, kind: OutboxKind, title: unknown): Promise<void> {
  const about = typeof title === 'string' && title !== '' ? title : String(contentID ?? '')
  return k.sendKept(kind, 'setNotificationAsRead', { contentID }, about)
}

export const notificationOps: NotificationOps & ThisType<NotificationNeeds> = {
  getNotifications(success?: Success, failure?: Failure): Promise<void> {
    return this.call('getNotifications', {}, { success, failure })
  },

  insertNotifications(reply?: unknown): void {
    if (!Array.isArray(this.data.notifications)) this.data.notifications = []
    if (!Array.isArray(this.data.deliveredNotifications)) this.data.deliveredNotifications = []
    const list = this.data.notifications
    list.splice(0, list.length, ...recordsOf(reply))
    // Without local notifications nothing is announced, so nothing may count as announced either.
    if (!this.device.localNotices) return
    let pending = raising.get(this)
    if (!pending) raising.set(this, (pending = new Set()))
    const inFlight = pending
    // A notice counts as delivered only once the device has shown it: one that waits for the
    // permission, or is refused, is announced again by a later full list.
    for (const { id, record } of noticesToRaise(reply, [...this.data.deliveredNotifications, ...inFlight])) {
      const key = record.ContentID === undefined || record.ContentID === null ? '' : String(record.ContentID)
      inFlight.add(key)
      this.device
        .notify({ id, title: String(record.Title ?? ''), text: String(record.Text ?? '') })
        .then((shown) => {
          const delivered = this.data.deliveredNotifications
          if (!shown || this.stopped || !Array.isArray(delivered)) return
          if (delivered.some((d) => sameId(d, record.ContentID))) return
          delivered.push(record.ContentID)
          // Recorded after the operation has settled: the next pause must still save it.
          this.noteChange()
        })
        .catch(() => undefined)
        .finally(() => inFlight.delete(key))
    }
    this.listenForNoticeTaps()
  },

  getNotificationFailed(): void {
    // The stored list stays as it was.
  },

  mergeNotifications(reply?: unknown): void {
    if (!Array.isArray(this.data.notifications)) this.data.notifications = []
    mergeNotifications(this.data.notifications, reply)
  },

  dismissNotification(record: Notification): void {
    settleDismissal(this)
    takeOut(this, record)
    void markRead(this, record.ContentID, 'dismiss', record.Title)
  },

  dismissWithUndo(record: Notification): void {
    settleDismissal(this)
    const at = takeOut(this, record)
    const timer = setTimeout(() => settleDismissal(this), UNDO_MS)
    undoable.set(this, { record: at >= 0 ? this.rawOf(record) : record, at, timer })
    const n = this.texts.notes ?? {}
    showNotice(this, n.dismissed ?? DISMISSED_NOTICE, {
      label: n.undo ?? 'Undo',
      run: () => this.undoDismissNotification(),
    })
  },

  undoDismissNotification(): void {
    const d = undoable.get(this)
    if (!d) return
    undoable.delete(this)
    clearTimeout(d.timer)
    if (d.at < 0) return
    const list = this.data.notifications
    list.splice(Math.min(d.at, list.length), 0, d.record)
  },

  setNotificationAsRead(contentID: unknown): Promise<void> {
    const note = this.data.notifications.find((n) => sameId(n?.ContentID, contentID))
    return markRead(this, contentID, 'read', note?.Title)
  },

  sendNotification(imageurl, key, title, text, subtitle, username, summary, cssClass, url, success, failure) {
    // The service spells the style field in lower case.
    const fields = { imageurl, key, title, text, subtitle, username, summary, cssclass: cssClass, url }
    const member = (Array.isArray(this.data.mystaff) ? this.data.mystaff : []).find(
      (m) => m?.username === username,
    )
    const name = [member?.firstname, member?.lastname].filter(Boolean).join(' ') || String(username ?? '')
    return this.sendKept('message', 'sendNotification', fields, name, { success, failure, announce: true })
  },

  keepMessageDraft(username, text) {
    const d = this.data
    if (!isRec(d.messageDrafts)) d.messageDrafts = {}
    if (text === '') delete d.messageDrafts[username]
    else d.messageDrafts[username] = text
  },

  sendStaffMessage(username, text) {
    const d = this.data
    if (!isRec(d.messageDrafts)) d.messageDrafts = {}
    const drafts = d.messageDrafts
    if (text !== '') drafts[username] = text
    const notice = (t: string) => {
      d.alert.text = t
      d.alert.class = 'active'
    }
    notice(this.texts.notes?.sent ?? SENT_NOTICE)
    const m = staffMessage(d.user, username, text)
    const sending = this.sendNotification(
      ...messageArgs(m),
      // A newer draft typed meanwhile stays.
      () => {
        if (drafts[username] === text) delete drafts[username]
      },
      () => notice(this.texts.notes?.notsent ?? NOT_SENT_NOTICE),
    )
    // A message waiting in the outbox for the connection is kept there; it needs no draft as well.
    return sending.then(() => {
      const waits = d.offline.outbox.some(
        (e) => e.kind === 'message' && e.args.username === m.username && e.args.text === m.text,
      )
      if (waits && drafts[username] === text) delete drafts[username]
    })
  },

  listenForNoticeTaps(): void {
    if (listening.has(this)) return
    listening.add(this)
    // A reminder's notice is the coach's: it opens its own course or certification.
    this.device.onNoticeTap((n) => {
      if (n.data?.reminder === undefined) openWhenStarted(this, NOTIFICATIONS_ROUTE)
    })
  },
}
