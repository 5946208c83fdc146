import { MSG_LOGIN_FAILED, MSG_LOADING_ISSUE } from './messages'
import type { KivCore } from './base'
import type { AreaCalls } from './areaCalls'
import type { HistoryOps } from './history'
import type { ServiceOps } from './service/runner'
import type { KivState, Rec } from './kivData'
import type { User } from './learnerRecords'
import type { CertificationProgress, CourseLists } from './courseRecords'
import type { Failure, Success } from './service/types'
import { isRec, sameKey } from './records'
import {
  replyOf,
  type DealerReply,
  type JobFamilyReply,
  type JobRoleReply,
  type UserInfoReply,
  takeUserDetail,
} from './replies'

/** A key counts as present when it exists, whatever its value (null included). */
const has = (o: unknown, key: string) => typeof o === 'object' && o !== null && key in o

/** Empties a list that screens hold on to and refills it with the reply's elements. */
function refill(list: unknown[], reply: unknown) {
  list.length = 0
  if (Array.isArray(reply)) for (const item of reply) list.push(item)
}

/** The primary role's dealer and role fields; the last primary role of the last dealer wins. */
function applyPrimaryRole(user: User, dealers: unknown) {
  if (!Array.isArray(dealers)) return
  for (const entry of dealers) {
    const dealer = replyOf<DealerReply>(entry)
    if (!isRec(entry) || !Array.isArray(dealer.JobRoles)) continue
    for (const roleEntry of dealer.JobRoles) {
      const role = replyOf<JobRoleReply>(roleEntry)
      if (!isRec(roleEntry) || role.JobRoleType !== 'Primary') continue
      user.CurrentJobID = role.JobRoleID
      user.UserDealerToJobRoleID = role.UserDealerToJobRoleID
      user.CurrentManagerID = dealer.ManagerUserID
      user.CurrentDealerID = dealer.DealerID
      user.CurrentDealerGroupID = dealer.DealerGroupID
      user.NSCID = dealer.NSCID
      user.CurrentSalesAreaRegionID = dealer.SalesAreaRegionID
      user.CurrentSalesRegionID = dealer.SalesRegionID
      user.joined = dealer.StartDate
    }
  }
}

function applyJobFamily(user: User, rows: unknown) {
  if (!Array.isArray(rows)) return
  for (const entry of rows) {
    const row = replyOf<JobFamilyReply>(entry)
    if (!isRec(entry) || !sameKey(row.JobNumber, user.CurrentJobID)) continue
    user.CurrentJobFamilyID = row.FamilyNumber
    user.CurrentJobFamily = row.FamilyName
  }
}

export interface DataLoadOps {
  initData(): Promise<void>
  getAppSettings(cdsid: string): Promise<void>
  getUserCascadingSettings(success?: Success, failure?: Failure): Promise<void>
  settingsSuccess(list?: unknown): void
  settingsFailed(): void
  getOrvaneData(): Promise<void>
  getJobFamilies(success?: Success, failure?: Failure): Promise<void>
  getUserDetail(success?: Success, failure?: Failure): Promise<void>
  getHQCurriculums(success?: Success, failure?: Failure): Promise<void>
  getCatalogue(success?: Success, failure?: Failure): Promise<void>
  getLearningZone(success?: Success, failure?: Failure): Promise<void>
  getCertificationProgress(success?: Success, failure?: Failure): Promise<void>
  getProgrammeProgress(success?: Success, failure?: Failure): Promise<void>
  getFullCatalogue(success?: Success, failure?: Failure): Promise<void>
  getDeliveryTypes(success?: Success, failure?: Failure): Promise<void>
  signInLoadFailed(reply?: unknown): void
  dataLoadingIssue(reply?: unknown): void
  checkDataReceived(_ignored?: unknown): Promise<void>
  formatOrvaneData(callback?: () => unknown): Promise<void>
}

export type DataLoadNeeds = KivCore &
  DataLoadOps &
  Pick<ServiceOps, 'call' | 'checkToken'> &
  Pick<HistoryOps, 'getLearnerHistory' | 'getLearnerHistorySucccess' | 'getLearnerHistoryFailure'> &
  Pick<
    AreaCalls,
    | 'checkDNACompleted'
    | 'loginDNACheckSuccess'
    | 'loginDNACheckFailed'
    | 'prepReelInterfaceData'
    | 'getMyStaff'
  >

export const dataLoadOps: DataLoadOps & ThisType<DataLoadNeeds> = {
  /** The token check after sign-in, then the user record, the settings and the fan-out. */
  initData(): Promise<void> {
    const store = (reply: unknown) => {
      const info = replyOf<UserInfoReply>(reply)
      this.data.userinfo = reply
      this.data.user.firstname = info.Firstname
      this.data.user.lastname = info.Surname
      this.data.login.token.username = info.CDSID
      this.data.user.userid = info.UserID
      this.data.login.isLoggedIn = true
    }
    const success = async () => {
      const info = replyOf<UserInfoReply>(this.data.userinfo)
      void this.nav.push('/')
      await this.getAppSettings(info.CDSID)
      applyPrimaryRole(this.data.user, info.Dealers)
      applyJobFamily(this.data.user, this.data.jobfamilies)
      void this.getUserCascadingSettings(
        (r) => this.settingsSuccess(r),
        () => this.settingsFailed(),
      )
      await this.getOrvaneData()
    }
    const failure = () => {
      this.texts.login.loginerror = this.texts.messages?.loginfailed ?? MSG_LOGIN_FAILED
    }
    return this.call('initData', {}, { store, success, failure })
  },

  /** Blocking: the primary role and everything after it wait for the settings. */
  getAppSettings(cdsid: string): Promise<void> {
    return this.call(
      'getAppSettings',
      { username: cdsid },
      {
        success: (reply) => {
          if (!isRec(reply)) return
          // A "__proto__" key in the reply would otherwise swap the settings record's prototype.
          for (const [k, v] of Object.entries(reply)) if (k !== '__proto__') this.data.settings[k] = v
        },
      },
    )
  },

  getUserCascadingSettings(success?: Success, failure?: Failure): Promise<void> {
    return this.call(
      'getUserCascadingSettings',
      { username: this.data.login.token.username },
      { success, failure },
    )
  },

  settingsSuccess(list?: unknown): void {
    // getSetting walks the list; anything else would read as no settings at all.
    this.config.settings = Array.isArray(list) ? list : []
  },

  settingsFailed(): void {
    this.config.settings = []
  },

  async getOrvaneData(): Promise<void> {
    await this.checkToken()
    const gate = () => this.checkDataReceived()
    const issue: Failure = (r) => this.dataLoadingIssue(r)
    const fatal: Failure = (r) => this.signInLoadFailed(r)
    void this.getJobFamilies()
    void this.getUserDetail(gate, issue)
    void this.getHQCurriculums(gate, issue)
    void this.getCatalogue(gate, fatal)
    void this.getLearningZone(gate, gate)
    void this.getCertificationProgress(gate, issue)
    void this.getProgrammeProgress(gate, issue)
    void this.getFullCatalogue(gate, fatal)
    void this.getDeliveryTypes()
    void this.getLearnerHistory(
      (r) => this.getLearnerHistorySucccess(r),
      (r) => this.getLearnerHistoryFailure(r),
    )
    void this.getMyStaff()
    try {
      await this.device.storage.set('storedFlag', 'true')
    } catch {
      // Without the flag a later sign-out only shows the sign-in screen; nothing else depends on it.
    }
  },

  getJobFamilies(success?: Success, failure?: Failure): Promise<void> {
    return this.call(
      'getJobFamilies',
      {},
      { store: (r) => (this.data.jobfamilies = r as Rec[]), success, failure },
    )
  },

  getUserDetail(success?: Success, failure?: Failure): Promise<void> {
    const store = (reply: unknown) => {
      const u = this.data.user
      const p = takeUserDetail(u, reply)
      if (!p) return
      u.joined = p.started
      u.photo = p.avatarimage
    }
    return this.call(
      'getUserDetail',
      { username: this.data.login.token.username },
      { store, success, failure },
    )
  },

  getHQCurriculums(success?: Success, failure?: Failure): Promise<void> {
    const store = (reply: unknown) => {
      if (!Array.isArray(this.data.hqcurriculums)) this.data.hqcurriculums = []
      refill(this.data.hqcurriculums, reply)
    }
    return this.call('getHQCurriculums', {}, { store, success, failure })
  },

  getCatalogue(success?: Success, failure?: Failure): Promise<void> {
    return this.call(
      'getCatalogue',
      {},
      { store: (r) => (this.data.catalogue = r as CourseLists), success: () => success?.(), failure },
    )
  },

  getLearningZone(success?: Success, failure?: Failure): Promise<void> {
    return this.call(
      'getLearningZone',
      {},
      {
        store: (r) => {
          this.data.learningzone = r as CourseLists
          this.data.settings.learningzone_loaded = true
        },
        // The sign-in goes on without a learning zone.
        onGiveUp: () => (this.data.settings.learningzone_loaded = true),
        success: () => success?.(),
        failure,
      },
    )
  },

  getCertificationProgress(success?: Success, failure?: Failure): Promise<void> {
    return this.call(
      'getCertificationProgress',
      {},
      { store: (r) => (this.data.certificationprogress = r as CertificationProgress), success, failure },
    )
  },

  /** Programme progress comes with the other replies; the step stays so the gate runs once more. */
  async getProgrammeProgress(success?: Success): Promise<void> {
    await success?.()
  },

  getFullCatalogue(success?: Success, failure?: Failure): Promise<void> {
    return this.call(
      'getFullCatalogue',
      {},
      { store: (r) => (this.data.fullcatalogue = r as KivState['fullcatalogue']), success, failure },
    )
  },

  getDeliveryTypes(success?: Success, failure?: Failure): Promise<void> {
    return this.call(
      'getDeliveryTypes',
      {},
      { store: (r) => (this.data.deliverytypes = r), success, failure },
    )
  },

  /**
   * Without a catalogue or a full catalogue the gate can never pass, so the loading screen would
   * stay for good: the sign-in screen takes over and shows the loading message.
   */
  signInLoadFailed(reply?: unknown): void {
    this.dataLoadingIssue(reply)
    if (this.nav.current === '/') void this.nav.push('/logon')
  },

  checkDataReceived(): Promise<void> {
    const d = this.data
    const cp = d.certificationprogress
    const lzReady = has(d.learningzone, 'eLearningCourses') || d.settings.learningzone_loaded === true
    const fullReady = Array.isArray(d.fullcatalogue) && d.fullcatalogue.length > 0
    let complete: boolean
    // Only the key's absence means no certification data yet: a reply without a body still counts.
    if (has(d, 'certificationprogress') && cp !== null) {
      this.disableCertifications = false
      complete =
        has(d.catalogue, 'eLearningCourses') && has(cp, 'CertificationEnrolments') && lzReady && fullReady
    } else {
      this.disableCertifications = true
      complete = has(d.catalogue, 'eLearningCourses') && lzReady && fullReady
    }
    if (!complete) return Promise.resolve()
    return this.checkDNACompleted(
      (r) => this.loginDNACheckSuccess(r),
      (r) => this.loginDNACheckFailed(r),
    )
  },

  async formatOrvaneData(callback?: () => unknown): Promise<void> {
    await this.prepReelInterfaceData()
    // The frame draws the busy bar from the busy counter alone, so it goes out by itself once the
    // requests in flight are done: there is no separate bar to hide here.
    await callback?.call(this)
  },

  /** The data load's failure handler: the message shows on the next visit to the sign-in screen. */
  dataLoadingIssue(): void {
    this.texts.login.loginerror = this.texts.messages?.loadingissue ?? MSG_LOADING_ISSUE
    this.data.login.isLoggedIn = false
  },
}

export { MSG_LOGIN_FAILED, MSG_LOADING_ISSUE }
