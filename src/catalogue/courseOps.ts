import type { KivCore } from '../core/base'
import type { ServiceOps } from '../core/service/runner'
import type { Failure, Success } from '../core/service/types'
import type { HistoryOps } from '../core/history'
import type { GamificationOps } from '../gamification/ops'
import type { OutboxOps } from '../core/outboxOps'
import { authorisationId, courseLinkMail, launchLink, LINK_NOT_SENT_NOTICE, LINK_SENT_NOTICE } from './launch'
import { strip_html_tags } from './text'
import type { Course } from '../core/courseRecords'
import { replyOf, type UserInfoReply } from '../core/replies'
import { isVideoCourse } from './badges'
import { MISSION_VIDEO } from './detail'
import { completedIds, newlyCompleted } from './completion'
import { showNotice } from '../core/notice'
import { fill } from '../core/i18n'
import type { NavigationOps } from '../core/navigation'

/** The video mission's companion event, reported first when a video opens. */
const MISSION_VIDEO_STAR = 6

export interface CourseOps {
  /** START and BOOK: records the launch, then opens a video directly or the academy through an authorisation. */
  orvaneredirect(course: Course): Promise<void>
  loaddeeplink(course: Course): Promise<void>
  /** SEND LINK: mails the course's desktop link to the learner. */
  orvanesendlink(course: Course): Promise<void>
  /** Asks for a one-time authorisation and opens the deep link with it; nothing opens without one. */
  getRedirectURL(deepLink: string | undefined, success?: Success, failure?: Failure): Promise<void>
  /** Opens an academy address in the in-app browser; its closing refreshes the learner's progress. */
  openCourseWindow(url: string | undefined): Promise<void>
  emaildeeplink(
    email: string | undefined,
    link: string | undefined,
    courseName: string | undefined,
    recipientName: string | undefined,
    success?: Success,
    failure?: Failure,
  ): Promise<void>
  sendmsg(
    recipient: string | undefined,
    cc: string,
    replyto: string | undefined,
    subject: string,
    body: string,
    filecontent: string,
    filename: string,
    success?: Success,
    failure?: Failure,
    /** What the mail is about, in words, should it have to wait for the connection. */
    about?: string,
  ): Promise<void>
  addView(courseId: unknown, success?: Success, failure?: Failure): Promise<void>
  addLaunch(courseId: unknown, success?: Success, failure?: Failure): Promise<void>
  /** The like count of an object to `callback`, or -1 when it cannot be had. */
  getLikes(objectType: number, objectId: unknown, callback: (count: unknown) => void): Promise<void>
  /** Likes an object: `callback` gets the new count, or `count` when the like fails. */
  setLike(
    objectType: number,
    objectId: unknown,
    callback: (count: unknown) => void,
    count: unknown,
  ): Promise<void>
  strip_html_tags(text: unknown): string
}

export type CourseNeeds = KivCore &
  CourseOps &
  Pick<ServiceOps, 'call' | 'checkTokenAndRun'> &
  Pick<HistoryOps, 'getLearnerHistory' | 'getLearnerHistorySucccess' | 'getLearnerHistoryFailure'> &
  Pick<GamificationOps, 'setGamificationItem' | 'gamificationReply'> &
  Pick<OutboxOps, 'sendKept'> &
  Pick<NavigationOps, 'gotoRoute'>

/** A course's name as the catalogue holds it, for the outbox's words; its id without one. */
function courseName(d: CourseNeeds['data'], id: unknown): string {
  const list = Array.isArray(d.fullcatalogue) ? d.fullcatalogue : []
  const c = list.find((x) => String(x?.CourseID) === String(id))
  return typeof c?.CourseName === 'string' && c.CourseName !== '' ? c.CourseName : String(id)
}

export const START_NEEDS_CONNECTION = 'Opening a course needs a connection. Try again once you are online.'

/** A count as the like service gives it: a number or its decimal text. */
const likeCount = (v: unknown): number | null =>
  typeof v === 'number' || (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) ? Number(v) : null

export const COMPLETED_NOTICE = 'You completed {name} — {n} points'

/** Says which course the refreshed history shows newly complete, with a way on to the awards. */
function announceCompleted(k: CourseNeeds, before: Set<string>): void {
  const d = k.data
  const done = newlyCompleted(k.rawOf(d.fullcatalogue), before, d.deliverytypes, d.missions)
  if (done.length === 0) return
  const { course, points } = done[0]
  const t = k.texts.course ?? {}
  showNotice(
    k,
    fill(t.completednotice ?? COMPLETED_NOTICE, { name: String(course.CourseName ?? ''), n: points }),
    {
      label: t.seeawards ?? 'See awards',
      run: () => k.gotoRoute('/awards'),
    },
  )
}

export const courseOps: CourseOps & ThisType<CourseNeeds> = {
  async orvaneredirect(course) {
    // Nothing can open without the academy: the learner is told so at the tap, not left waiting.
    if (!this.device.isOnline()) {
      this.data.alert.text = this.texts.course?.needsconnection ?? START_NEEDS_CONNECTION
      this.data.alert.class = 'active'
      return
    }
    void this.addLaunch(course.CourseID)
    if (!isVideoCourse(course)) {
      await this.checkTokenAndRun(() => this.loaddeeplink(course))
      return
    }
    const reply = (r: unknown) => this.gamificationReply(r)
    void this.setGamificationItem(MISSION_VIDEO_STAR, course.CourseID, reply)
    void this.setGamificationItem(MISSION_VIDEO, course.CourseID, reply)
    await this.openCourseWindow(course.DeepLinkURL)
  },

  loaddeeplink(course) {
    return this.getRedirectURL(course.DeepLinkURL)
  },

  orvanesendlink(course) {
    const u = replyOf<UserInfoReply>(this.data.userinfo)
    return this.emaildeeplink(u.EmailAddress, course.DeepLinkURLForSAML, course.CourseName, u.Firstname)
  },

  getRedirectURL(deepLink, success, failure) {
    return this.call(
      'getRedirectURL',
      {},
      {
        success: async (reply) => {
          const id = authorisationId(reply)
          if (id !== null)
            await this.openCourseWindow(launchLink(deepLink, this.data.login.token.username, id))
          await success?.(reply)
        },
        failure,
      },
    )
  },

  async openCourseWindow(url) {
    const device = this.device
    const closed = () => {
      void device.lockOrientation('portrait').catch(() => undefined)
      const before = completedIds(this.rawOf(this.data.fullcatalogue))
      // Whichever refresh brings the new history (this one, or the resume's), the check follows it.
      void this.getLearnerHistory(
        (r) => this.getLearnerHistorySucccess(r),
        (r) => this.getLearnerHistoryFailure(r),
      ).then(() => announceCompleted(this, before))
    }
    try {
      // A course without an address is handed on as it came, as every launch always has been.
      await device.openInApp(url as string, closed)
      await device.lockOrientation('any')
    } catch {
      // A shell without the window or the orientation lock leaves the learner where they are.
    }
  },

  emaildeeplink(email, link, courseName, recipientName, success, failure) {
    const mail = courseLinkMail(link, courseName, recipientName)
    // The notice says what came of the send: a mail that never left is not reported as sent.
    const notice = (text: string) => {
      this.data.alert.text = text
      this.data.alert.class = 'active'
    }
    const sent = (reply: unknown) => {
      notice(this.texts.course?.linksent ?? LINK_SENT_NOTICE)
      return success?.(reply)
    }
    const failed = (reply: unknown) => {
      notice(this.texts.course?.linknotsent ?? LINK_NOT_SENT_NOTICE)
      return failure?.(reply)
    }
    return this.sendmsg(email, '', email, mail.subject, mail.body, '', '', sent, failed, courseName)
  },

  sendmsg(recipient, cc, replyto, subject, body, filecontent, filename, success, failure, about) {
    return this.sendKept(
      'mail',
      'sendmsg',
      { recipient, cc, replyto, subject, body, filecontent, filename },
      about ?? subject,
      { success, failure, announce: true },
    )
  },

  addView(courseId, success, failure) {
    return this.call('addView', { courseID: courseId }, { success, failure })
  },

  addLaunch(courseId, success, failure) {
    return this.call('addLaunch', { courseID: courseId }, { success, failure })
  },

  getLikes(objectType, objectId, callback) {
    return this.call(
      'getLikes',
      { ObjectType: objectType, ObjectID: objectId },
      // A reply that holds no count is as good as none.
      { success: (r) => callback(likeCount(r) ?? -1), failure: () => callback(-1) },
    )
  },

  setLike(objectType, objectId, callback, count) {
    const reply = (r: unknown) => this.gamificationReply(r)
    const events = () => {
      void this.setGamificationItem(14, objectId as string, reply)
      void this.setGamificationItem(15, objectId as string, reply)
    }
    return this.sendKept(
      'like',
      'setLike',
      { objecttype: objectType, ObjectID: objectId },
      courseName(this.data, objectId),
      {
        success: (r) => {
          callback(likeCount(r) ?? count)
          events()
        },
        failure: () => callback(count),
        // The like's mission events wait behind it.
        kept: () => {
          callback(count)
          events()
        },
      },
    )
  },

  strip_html_tags(text) {
    return strip_html_tags(text)
  },
}
