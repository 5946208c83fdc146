// Staff oversight: a manager's staff list and, for every member, the learner information and the
// certification progress, all fetched side by side with the manager's own token.
import type { KivCore } from '../core/base'
import type { Rec } from '../core/kivData'
import type { RoutePath } from '../core/routeTable'
import type { ServiceOps } from '../core/service/runner'
import type { Failure, Success } from '../core/service/types'
import { hasReturnRoute, memberOf, onMemberScreens } from './staffRules'
import { markStaffFailed, staffLoad } from './staffLoad'

export interface StaffOps {
  /** The signed-in user's staff; each member's learner information follows. */
  getMyStaff(success?: Success, failure?: Failure): Promise<void>
  /** One member's learner information; each primary role leads to a certification-progress request. */
  getStaffLearnerInfo(username: string, success?: Success, failure?: Failure): Promise<void>
  /** One member's certification progress for a job role; then the return route, when one is given. */
  getStaffCertificationProgress(
    username: string,
    jobRoleId: unknown,
    returnRoute?: RoutePath | 'null' | null,
  ): Promise<void>
}

export type StaffNeeds = KivCore & StaffOps & Pick<ServiceOps, 'call'>

/** How many learner-information requests go out in one task. */
export const STAFF_SLICE = 10

/** Runs `each` over the list in order, the first slice at once and every further one in a task of its own. */
function inSlices<T>(list: readonly T[], size: number, each: (item: T) => void): void {
  const run = (from: number) => {
    for (const item of list.slice(from, from + size)) each(item)
    if (from + size < list.length) setTimeout(() => run(from + size), 0)
  }
  if (list.length > 0) run(0)
}

const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The member's primary roles, dealer by dealer, in the order of the reply. */
function primaryRoleIds(info: Rec): unknown[] {
  const ids: unknown[] = []
  for (const dealer of Array.isArray(info.Dealers) ? info.Dealers : []) {
    if (!isRecord(dealer) || !Array.isArray(dealer.JobRoles)) continue
    for (const role of dealer.JobRoles)
      if (isRecord(role) && role.JobRoleType === 'Primary') ids.push(role.UserDealerToJobRoleID)
  }
  return ids
}

export const staffOps: StaffOps & ThisType<StaffNeeds> = {
  getMyStaff(success, failure) {
    const store = (reply: unknown) => {
      if (!Array.isArray(this.data.mystaff)) this.data.mystaff = []
      const list = this.data.mystaff
      list.length = 0
      staffLoad(this).failed = {}
      // Screens hold on to the list, so it is refilled in place.
      if (Array.isArray(reply)) for (const r of reply) if (isRecord(r)) list.push(r)
      const names = list.map((m) => m.username).filter((u): u is string => typeof u === 'string')
      // Starting a request costs the page about half a millisecond: a large team's requests go out a
      // slice at a time, so that no single task holds the screen. A name gone from the list by its
      // turn is passed over.
      inSlices(names, STAFF_SLICE, (name) => {
        if (memberOf(this.data.mystaff, name)) void this.getStaffLearnerInfo(name)
      })
    }
    return this.call('getMyStaff', { username: this.data.login.token.username }, { store, success, failure })
  },

  getStaffLearnerInfo(username, success, failure) {
    const store = (reply: unknown) => {
      // The list may have been replaced since the request went out: a name no longer in it is dropped.
      const member = memberOf(this.data.mystaff, username)
      if (!member) return
      member.learnerinfo = reply
      if (!isRecord(reply)) return
      for (const id of primaryRoleIds(reply)) {
        member.userDealerToJobRoleID = id
        void this.getStaffCertificationProgress(username, id)
      }
    }
    // A member given up on is marked for the screens that say so; the next request clears it.
    markStaffFailed(this, username, false)
    const onGiveUp = () => markStaffFailed(this, username, true)
    return this.call('getStaffLearnerInfo', { username }, { store, onGiveUp, success, failure })
  },

  getStaffCertificationProgress(username, jobRoleId, returnRoute) {
    const store = (reply: unknown) => {
      const member = memberOf(this.data.mystaff, username)
      if (member) member.certificationprogress = reply
    }
    // The reply may come long after the request: a manager who has meanwhile left the member's
    // screens is not pulled back.
    const success = () => {
      if (hasReturnRoute(returnRoute) && onMemberScreens(this.nav.current, username))
        void this.nav.push(returnRoute)
    }
    // A member whose role is not known yet is asked for without one (the service takes the primary
    // role), never with the manager's own role.
    const userDealerToJobRoleID = jobRoleId === undefined || jobRoleId === null ? '' : jobRoleId
    markStaffFailed(this, username, false)
    const onGiveUp = () => markStaffFailed(this, username, true)
    return this.call(
      'getStaffCertificationProgress',
      { username, userDealerToJobRoleID },
      { store, onGiveUp, success },
    )
  },
}
