// A core holding a sign-in token over a transport that answers every operation of a sign-in by path.
import type { TransportReply, TransportRequest } from '../core/service/types'
import { DEMO_LEARNER, json, pathOf, scriptedTransport, testKiv, type TestKiv } from './kiv'

export { failed, json, noBody, pathOf } from './kiv'

export type Answer = TransportReply | ((req: TransportRequest) => TransportReply | Promise<TransportReply>)

/** A learner as the token check describes one, with two dealers that both list a primary role. */
export const tokenCheck = {
  // Who the learner is comes from the sandbox's demo account; the two dealers are this fixture's own.
  Firstname: DEMO_LEARNER.firstname,
  Surname: DEMO_LEARNER.lastname,
  CDSID: DEMO_LEARNER.username,
  UserID: DEMO_LEARNER.id,
  EmailAddress: DEMO_LEARNER.email,
  Dealers: [
    {
      ManagerUserID: 11,
      DealerID: 100,
      DealerGroupID: 7,
      NSCID: 3,
      SalesAreaRegionID: 21,
      SalesRegionID: 31,
      StartDate: '2015-04-01',
      JobRoles: [
        { JobRoleType: 'Secondary', JobRoleID: 37, UserDealerToJobRoleID: 900 },
        { JobRoleType: 'Primary', JobRoleID: 36, UserDealerToJobRoleID: 901 },
      ],
    },
    {
      ManagerUserID: 12,
      DealerID: 200,
      DealerGroupID: 8,
      NSCID: 3,
      SalesAreaRegionID: 22,
      SalesRegionID: 32,
      StartDate: '2019-09-01',
      JobRoles: [{ JobRoleType: 'Primary', JobRoleID: '6', UserDealerToJobRoleID: 902 }],
    },
  ],
}

/** Good replies for every operation of a sign-in. */
export function sandboxAnswers(): Record<string, Answer> {
  return {
    refreshToken: json({ access_token: 'renewed', expires_in: 900 }),
    checkSSOXTokenWithOrvane: json(tokenCheck),
    getAppSettings: json({ scoringtype: 0 }),
    getAllCascadingUserSettings: json([{ Name: 'USE_AH_SEARCH', Value: '1' }]),
    // The service's own family for job 6 differs from the packaged one: the lookup must not see it.
    getJobFamilies: json([
      {
        JobNumber: 6,
        JobTitle: 'Aftersales Manager',
        JobType: 3,
        FamilyNumber: 131,
        FamilyName: 'Management Family',
      },
    ]),
    myProfile: json([
      {
        firstname: 'Samuel',
        lastname: 'Carter',
        JobTitle: 'Sales Consultant',
        started: '2015',
        companname: 'North Motors',
        avatarimage: 'sam.jpg',
      },
    ]),
    getAllCurriculums: json([{ name: 'Bronze Certification' }, { name: 'Silver Certification' }]),
    checkLearnerCatalogue: json({ eLearningCourses: [], TrainerLedCourses: [], Programmes: [] }),
    checkLearnerLearningZone: json({ eLearningCourses: [], TrainerLedCourses: [], Programes: [] }),
    checkLearnerCertificationProgress: json({ CertificationEnrolments: [] }),
    checkFullLearnerCatalogue: json([{ CourseID: 77, Reference_ID: 501, progress: 0 }]),
    getDeliveryTypes: json([{ ID: 5, Parent_ID: 2 }]),
    checkHistory: json({ eLearningCourses: [{ CourseID: 501, progress: 40 }] }),
    getMyStaff: json([]),
  }
}

export interface LoadKiv extends TestKiv {
  requests: TransportRequest[]
  answers: Record<string, Answer>
  /** Paths of the requests sent so far, in order. */
  paths(): string[]
  count(path: string): number
}

/** A core holding a sign-in token (not yet checked), over a transport answering by path. */
export function loadKiv(overrides: Record<string, Answer> = {}): LoadKiv {
  const answers = { ...sandboxAnswers(), ...overrides }
  const { transport, requests } = scriptedTransport((req) => {
    const a = answers[pathOf(req)]
    if (a === undefined) return json(null)
    return typeof a === 'function' ? a(req) : a
  })
  const t = testKiv({ transport })
  const token = t.kiv.data.login.token
  Object.assign(token, {
    access_token: 'access',
    refresh_token: 'refresh',
    expires_in: 900,
    issued: Date.now(),
    expires: new Date(Date.now() + 840_000).toISOString(),
    username: 'scons01',
  })
  // The sign-out restart counts on `t` itself, so it is extended, not copied.
  return Object.assign(t, {
    requests,
    answers,
    paths: () => requests.map(pathOf),
    count: (p: string) => requests.filter((r) => pathOf(r) === p).length,
  })
}

/** A reply held back until the test lets it go. */
export function deferred() {
  let release!: (r: TransportReply) => void
  const reply = new Promise<TransportReply>((r) => (release = r))
  return { answer: () => reply, release }
}
