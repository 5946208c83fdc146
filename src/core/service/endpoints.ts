// The endpoint catalogue: every remote operation as data. The runner (runner.ts) reads an entry and
// carries out the request form, the empty test and the retry discipline; the operations themselves
// only say where a good reply goes.
//
// How callers pass values: `call(op, args, handlers)` where `args` maps a query key, a body field or a
// path parameter to its value by name, e.g.
//   this.call('addView', { courseID: 42 }, { store: (r) => ... })
//   this.call('getStaffLearnerInfo', { username: member.username }, { ... })
//   this.call('getAnswerhubQuestion', { id: 1234 }, { ... })       // path "question/{id}.json"
// A name the caller leaves out (undefined) is derived from the store by `sources` below, falling back
// to DEFAULT_SOURCES: the learner triple (`username` = the token's `username`, `bearerToken` = the
// access token, `userDealerToJobRoleID` = `user.UserDealerToJobRoleID`), `refresh_token`, `space_id`,
// `jobNumber`/`jobid` (`user.CurrentJobID`). `setGamificationItem` and `setLike` take `username` from
// `user.username` (the name as typed) instead of the token's; `initData` and `getStaffLearnerInfo`
// send an empty `userDealerToJobRoleID`. A value the caller passes always wins, even "".
// Values: null/undefined send an empty value; numbers in decimal; true/false as words; in a body a
// list of records is sent as name[i][field], a list of lists as name[i][], an empty list not at all.
// Bodies marked 'args' send the caller's fields in the caller's own key order.
import type { CounterName } from './counters'

export type Service = 'classroom' | 'quiz' | 'qa'

/**
 * When a successful reply counts as empty (and so is repeated like a failure):
 * N null · NB null or no body · NS null, "null" or no body · E null, no body, "", [], 0 or false ·
 * TK no record with a usable `access_token` · H null (no body is a good, empty reply) · any never.
 */
export type EmptyTest = 'N' | 'NB' | 'NS' | 'E' | 'TK' | 'H' | 'any'

/** Where a value left out by the caller comes from; '' is a literal empty value. */
export type Source =
  | 'token.username'
  | 'token.access_token'
  | 'token.refresh_token'
  | 'user.username'
  | 'user.UserDealerToJobRoleID'
  | 'user.CurrentJobID'
  | 'settings.answerhubspaceid'
  | ''

export const DEFAULT_SOURCES: Readonly<Record<string, Source>> = {
  username: 'token.username',
  bearerToken: 'token.access_token',
  userDealerToJobRoleID: 'user.UserDealerToJobRoleID',
  refresh_token: 'token.refresh_token',
  space_id: 'settings.answerhubspaceid',
  jobNumber: 'user.CurrentJobID',
  jobid: 'user.CurrentJobID',
}

/** The sign-in counter is kept in the store (so it is saved); every other one is a core member. */
export type CounterRef = CounterName | 'login.login_attempts'

export interface Endpoint {
  service: Service
  method: 'GET' | 'POST'
  /** Below the service's base address; `{name}` is a path parameter taken from args. */
  path: string
  /** Query keys, in order. */
  query: readonly string[]
  /** Form fields, in order; 'args' sends the caller's fields as given. */
  body: readonly string[] | 'args'
  /** The body starts with the learner triple (username, bearerToken, userDealerToJobRoleID). */
  learner?: true
  /** B: requests run one at a time through the blocking queue, with the input-blocking layer up. */
  B: boolean
  /** G: `checkToken` runs before every attempt. */
  G: boolean
  /** The attempt counter; null for a single-attempt operation (one request, no counter). */
  counter: CounterRef | null
  /** Retry delay in ms; null when there are no counted repeats. */
  delay: number | null
  /** Repeat limit when not `config.services.max_retrys`. */
  limit?: 'login.login_retry_max_attempts'
  empty: EmptyTest
  /** Takes part in the busy counter `currentlyRunning` (every counted operation does). */
  busy: boolean
  /** Repeats without limit, with capped exponential backoff between rounds, no counter, no busy count. */
  unbounded?: { firstDelay: number; maxDelay: number }
  /** Error statuses that end the attempts at once (an explicit rejection). */
  stopOn?: readonly number[]
  /** The request renews the access token; token gates wait for one in flight. */
  renewal?: true
  sources?: Readonly<Record<string, Source>>
}

const LEARNER = ['username', 'bearerToken', 'userDealerToJobRoleID'] as const

type Spec = Omit<Endpoint, 'busy' | 'query' | 'body' | 'B' | 'G'> &
  Partial<Pick<Endpoint, 'busy' | 'query' | 'body' | 'B' | 'G'>>

function ep(s: Spec): Endpoint {
  return { query: [], body: [], B: false, G: false, busy: s.counter !== null, ...s }
}

const classroom = (s: Omit<Spec, 'service'>) => ep({ service: 'classroom', ...s })
const quiz = (s: Omit<Spec, 'service'>) => ep({ service: 'quiz', ...s })
const qa = (s: Omit<Spec, 'service' | 'counter' | 'delay' | 'empty' | 'method'>) =>
  ep({ service: 'qa', method: 'GET', counter: 'searchah_questions', delay: 750, empty: 'E', ...s })

const renewal = {
  method: 'POST',
  path: 'refreshToken',
  body: ['refresh_token'],
  B: true,
  empty: 'TK',
  renewal: true,
} as const

export const ENDPOINTS = {
  // classroom service
  login: classroom({
    method: 'POST',
    path: 'SSOXAuth',
    body: ['username', 'password'],
    G: true,
    counter: 'login.login_attempts',
    delay: 750,
    empty: 'TK',
    stopOn: [401, 403],
  }),
  refreshToken: classroom({ ...renewal, counter: 'refresh_token_attempts', delay: 750 }),
  checkToken: classroom({ ...renewal, counter: null, delay: null }),
  checkTokenAndRun: classroom({ ...renewal, counter: 'refresh_token_attempts', delay: 750 }),
  initData: classroom({
    method: 'POST',
    path: 'checkSSOXTokenWithOrvane',
    body: LEARNER,
    learner: true,
    G: true,
    counter: 'login.login_attempts',
    limit: 'login.login_retry_max_attempts',
    delay: 750,
    empty: 'NS',
    sources: { userDealerToJobRoleID: '' },
  }),
  getCatalogue: classroom({
    method: 'POST',
    path: 'checkLearnerCatalogue',
    body: LEARNER,
    learner: true,
    G: true,
    counter: 'getcatalogue_attempts',
    delay: 750,
    empty: 'N',
  }),
  getLearningZone: classroom({
    method: 'POST',
    path: 'checkLearnerLearningZone',
    body: LEARNER,
    learner: true,
    G: true,
    counter: 'learningzone_attempts',
    delay: 250,
    empty: 'N',
  }),
  getLearnerHistory: classroom({
    method: 'POST',
    path: 'checkHistory',
    body: LEARNER,
    learner: true,
    G: true,
    counter: 'learnerhistory_attempts',
    delay: 250,
    empty: 'H',
  }),
  getHQCurriculums: classroom({
    method: 'GET',
    path: 'getAllCurriculums',
    G: true,
    counter: 'hqcurriculum_attempts',
    delay: 250,
    empty: 'N',
  }),
  getCertificationProgress: classroom({
    method: 'POST',
    path: 'checkLearnerCertificationProgress',
    body: LEARNER,
    learner: true,
    G: true,
    counter: 'certprogress_attempts',
    delay: 250,
    empty: 'N',
  }),
  getFullCatalogue: classroom({
    method: 'POST',
    path: 'checkFullLearnerCatalogue',
    body: LEARNER,
    learner: true,
    G: true,
    counter: 'fullcatalogue_attempts',
    delay: 250,
    empty: 'N',
  }),
  getUserDetail: classroom({
    method: 'POST',
    path: 'myProfile',
    query: ['username'],
    G: true,
    counter: 'userdetail_attempts',
    delay: 250,
    empty: 'N',
  }),
  getDeliveryTypes: classroom({
    method: 'GET',
    path: 'getDeliveryTypes',
    G: true,
    counter: 'deliverytype_attempts',
    delay: 250,
    empty: 'N',
  }),
  getJobFamilies: classroom({
    method: 'GET',
    path: 'getJobFamilies',
    counter: 'jf_attempts',
    delay: 750,
    empty: 'E',
  }),
  getUserCascadingSettings: classroom({
    method: 'GET',
    path: 'getAllCascadingUserSettings',
    query: ['username'],
    counter: 'settings_attempts',
    delay: 750,
    empty: 'E',
  }),
  getAppSettings: classroom({
    method: 'GET',
    path: 'getAppSettings',
    query: ['username'],
    B: true,
    counter: null,
    delay: null,
    empty: 'any',
  }),
  getCoursesViewedByJobRef: classroom({
    method: 'GET',
    path: 'getCourseViewedLeagueTableByJobRef',
    query: ['jobNumber'],
    G: true,
    counter: 'viewedcourse_attempts',
    delay: 250,
    empty: 'N',
  }),
  getNews: classroom({
    method: 'GET',
    path: 'getNews',
    query: ['username'],
    counter: 'news_attempts',
    delay: 750,
    empty: 'E',
  }),
  addView: classroom({
    method: 'POST',
    path: 'addViewCourse',
    query: ['username', 'courseID'],
    G: true,
    counter: 'addview_attempts',
    delay: 250,
    empty: 'NB',
  }),
  addLaunch: classroom({
    method: 'POST',
    path: 'addLaunchCourse',
    query: ['username', 'courseID'],
    G: true,
    counter: 'addlaunch_attempts',
    delay: 250,
    empty: 'NB',
  }),
  sendmsg: classroom({
    method: 'POST',
    path: 'sendmail',
    body: ['recipient', 'cc', 'replyto', 'subject', 'body', 'filecontent', 'filename'],
    B: true,
    counter: 'sendmsg_attempts',
    delay: 750,
    empty: 'any',
  }),
  setLike: classroom({
    method: 'POST',
    path: 'setLike',
    query: ['username', 'objecttype', 'ObjectID'],
    B: true,
    counter: null,
    delay: null,
    empty: 'any',
    sources: { username: 'user.username' },
  }),
  getLikes: classroom({
    method: 'GET',
    path: 'getLikes',
    query: ['ObjectType', 'ObjectID'],
    B: true,
    counter: null,
    delay: null,
    empty: 'any',
  }),
  getRedirectURL: classroom({
    method: 'POST',
    path: 'DeeplinkAuthorisation',
    body: LEARNER,
    learner: true,
    B: true,
    G: true,
    counter: null,
    delay: null,
    empty: 'any',
  }),
  getMyStaff: classroom({
    method: 'GET',
    path: 'getMyStaff',
    query: ['username'],
    G: true,
    counter: 'getmystaff_attempts',
    delay: 250,
    empty: 'N',
  }),
  // `username` is the staff member's: the caller passes it.
  getStaffLearnerInfo: classroom({
    method: 'POST',
    path: 'checkLearner',
    body: LEARNER,
    G: true,
    counter: 'getmystafflearnerinfo_attempts',
    delay: 250,
    empty: 'NS',
    sources: { userDealerToJobRoleID: '' },
  }),
  // `username` and `userDealerToJobRoleID` are the staff member's: the caller passes both.
  getStaffCertificationProgress: classroom({
    method: 'POST',
    path: 'checkLearnerCertificationProgress',
    body: LEARNER,
    G: true,
    counter: 'getstaffcert_attempts',
    delay: 750,
    empty: 'N',
  }),
  // Repeats on null or failure until a list arrives; no counter, outside the busy counter.
  getMissions: classroom({
    method: 'GET',
    path: 'getMissions',
    query: ['username'],
    counter: null,
    delay: null,
    empty: 'N',
    busy: false,
    unbounded: { firstDelay: 1000, maxDelay: 30000 },
  }),
  setGamificationItem: classroom({
    method: 'POST',
    path: 'setGamificationItem',
    query: ['MissionId', 'itemID', 'username'],
    counter: null,
    delay: null,
    empty: 'any',
    sources: { username: 'user.username' },
  }),
  getLeaderboard: classroom({
    method: 'GET',
    path: 'getNSCLeaderboard',
    query: ['maxitems', 'username', 'RegionID', 'JobTitleID', 'NSC'],
    counter: 'leaderboard_attempts',
    delay: 750,
    empty: 'N',
  }),
  getNotifications: classroom({
    method: 'GET',
    path: 'getNotifications',
    query: ['username'],
    B: true,
    G: true,
    counter: 'notification_attempts',
    delay: 100,
    empty: 'E',
  }),
  setNotificationAsRead: classroom({
    method: 'POST',
    path: 'setNotificationAsRead',
    query: ['contentID', 'username'],
    counter: null,
    delay: null,
    empty: 'any',
  }),
  sendNotification: classroom({
    method: 'POST',
    path: 'sendNotification',
    body: ['imageurl', 'key', 'title', 'text', 'subtitle', 'username', 'summary', 'cssclass', 'url'],
    counter: 'sendnotification_attempts',
    delay: 250,
    empty: 'NB',
  }),
  // The upload carries the access token (behind the token gate), so only its owner can replace a picture.
  updateImage: classroom({
    method: 'POST',
    path: 'updateImage',
    body: ['username', 'imageData', 'bearerToken'],
    G: true,
    counter: 'imageupdate_attempts',
    delay: 250,
    empty: 'N',
  }),

  // quiz service
  checkDNACompleted: quiz({
    method: 'POST',
    path: 'checkDNACompleted',
    query: ['username', 'jobid'],
    B: true,
    counter: 'checkdna_attempts',
    delay: 100,
    empty: 'NB',
  }),
  // The body is the DNA history entry's fields, in its own order.
  postDNAResults: quiz({
    method: 'POST',
    path: 'postDNAResults',
    query: ['username'],
    body: 'args',
    B: true,
    counter: 'getdna_attempts',
    delay: 100,
    empty: 'E',
  }),
  postDNAResultsOrvane: quiz({
    method: 'POST',
    path: 'postDNAResultsOrvane',
    learner: true,
    B: true,
    counter: 'postdna_attempts',
    delay: 100,
    empty: 'E',
    body: [
      ...LEARNER,
      'DNATestType',
      'NSCID',
      'careerdevelopmentResult',
      'careerdevelopmentAnswers',
      'careerdevelopment',
      'product',
      'productAnswers',
      'brand',
      'brandAnswers',
      'personalbehaviour',
      'personalbehaviourAnswers',
      'partsprocess',
      'partsprocessAnswers',
      'salesprocess',
      'salesprocessAnswers',
      'productfinance',
      'productfinanceAnswers',
      'serviceprocess',
      'serviceprocessAnswers',
    ],
  }),
  LoadDNAQuizzes: quiz({ method: 'GET', path: 'getDNAQuizzes', counter: null, delay: null, empty: 'any' }),
  LoadDNAQuizzesPerRole: quiz({
    method: 'GET',
    path: 'getDNAQuizForJobs',
    counter: null,
    delay: null,
    empty: 'any',
  }),
  LoadDNAQuizSets: quiz({ method: 'GET', path: 'getDNAQuizSets', counter: null, delay: null, empty: 'any' }),
  LoadDNAQuestions: quiz({
    method: 'GET',
    path: 'getDNAQuizQuestions',
    counter: null,
    delay: null,
    empty: 'any',
  }),
  LoadDNAAnswers: quiz({
    method: 'GET',
    path: 'getDNAQuizAnswers',
    counter: null,
    delay: null,
    empty: 'any',
  }),

  // Q&A service: Basic authentication, JSON headers, one counter for all three
  searchAnswerhubQuestions: qa({ path: 'question.json', query: ['space_id', 'q'] }),
  getAnswerhubQuestion: qa({ path: 'question/{id}.json' }),
  getAnswerhubAnswers: qa({ path: 'question/{id}/answer.json' }),
} satisfies Record<string, Endpoint>

export type OpName = keyof typeof ENDPOINTS

export function endpoint(op: string): Endpoint {
  const e = (ENDPOINTS as Record<string, Endpoint>)[op]
  if (!e) throw new Error(`unknown service operation ${op}`)
  return e
}
