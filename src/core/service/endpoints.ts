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
 * - `null`: a JSON null (a success without a body is a good, empty reply);
 * - `nullOrNoBody`: null or no body;
 * - `nullOrNullText`: null, the text "null", or no body;
 * - `blank`: null, no body, "", [], 0 or false;
 * - `noToken`: anything but a record with a usable `access_token`;
 * - `never`: every successful reply counts.
 */
export type EmptyTest = 'null' | 'nullOrNoBody' | 'nullOrNullText' | 'blank' | 'noToken' | 'never'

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
  /** Requests run one at a time through the blocking queue, with the input-blocking layer up. */
  blocking: boolean
  /** `checkToken` runs before every attempt. */
  tokenGate: boolean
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

/** An entry as written below: the defaults (no query, no body, neither blocking nor gated) may be left out. */
type Entry = Omit<Endpoint, 'busy' | 'query' | 'body' | 'blocking' | 'tokenGate'> &
  Partial<Pick<Endpoint, 'busy' | 'query' | 'body' | 'blocking' | 'tokenGate'>>
type Shape = Omit<Entry, 'service' | 'method' | 'path'>

function ep(s: Entry): Endpoint {
  return { query: [], body: [], blocking: false, tokenGate: false, busy: s.counter !== null, ...s }
}

/** Counted attempts: the counter goes up per attempt, and an empty reply is repeated after `delay` ms. */
const counted = (counter: CounterRef, delay: number, empty: EmptyTest) => ({ counter, delay, empty })
/** One request: no counter, no repeat, every reply counts. */
const once = { counter: null, delay: null, empty: 'never' } as const
const gated = { tokenGate: true } as const
const blocking = { blocking: true } as const

const classroom = (method: 'GET' | 'POST', path: string, shape: Shape) =>
  ep({ service: 'classroom', method, path, ...shape })
/** The learner's own records: the learner triple posted behind the token gate. */
const learnerPost = (path: string, shape: Shape) =>
  classroom('POST', path, { body: LEARNER, ...gated, ...shape })
const quiz = (method: 'GET' | 'POST', path: string, shape: Shape) =>
  ep({ service: 'quiz', method, path, ...shape })
const qa = (path: string, query: readonly string[] = []) =>
  ep({ service: 'qa', method: 'GET', path, query, ...counted('searchah_questions', 750, 'blank') })

const renewal = { body: ['refresh_token'], ...blocking, renewal: true } as const
const byUser = { query: ['username'] } as const

export const ENDPOINTS = {
  // classroom service
  login: classroom('POST', 'SSOXAuth', {
    body: ['username', 'password'],
    ...gated,
    ...counted('login.login_attempts', 750, 'noToken'),
    // 429: the service is throttling sign-ins; repeating would only prolong the wait.
    stopOn: [401, 403, 429],
  }),
  refreshToken: classroom('POST', 'refreshToken', {
    ...renewal,
    ...counted('refresh_token_attempts', 750, 'noToken'),
  }),
  checkToken: classroom('POST', 'refreshToken', { ...renewal, counter: null, delay: null, empty: 'noToken' }),
  checkTokenAndRun: classroom('POST', 'refreshToken', {
    ...renewal,
    ...counted('refresh_token_attempts', 750, 'noToken'),
  }),
  initData: learnerPost('checkSSOXTokenWithOrvane', {
    ...counted('login.login_attempts', 750, 'nullOrNullText'),
    limit: 'login.login_retry_max_attempts',
    sources: { userDealerToJobRoleID: '' },
  }),
  getCatalogue: learnerPost('checkLearnerCatalogue', counted('getcatalogue_attempts', 750, 'nullOrNoBody')),
  getLearningZone: learnerPost('checkLearnerLearningZone', counted('learningzone_attempts', 250, 'null')),
  getLearnerHistory: learnerPost('checkHistory', counted('learnerhistory_attempts', 250, 'null')),
  getHQCurriculums: classroom('GET', 'getAllCurriculums', {
    ...gated,
    ...counted('hqcurriculum_attempts', 250, 'null'),
  }),
  getCertificationProgress: learnerPost(
    'checkLearnerCertificationProgress',
    counted('certprogress_attempts', 250, 'nullOrNoBody'),
  ),
  getFullCatalogue: learnerPost(
    'checkFullLearnerCatalogue',
    counted('fullcatalogue_attempts', 250, 'nullOrNoBody'),
  ),
  getUserDetail: classroom('POST', 'myProfile', {
    ...byUser,
    ...gated,
    ...counted('userdetail_attempts', 250, 'null'),
  }),
  getDeliveryTypes: classroom('GET', 'getDeliveryTypes', {
    ...gated,
    ...counted('deliverytype_attempts', 250, 'null'),
  }),
  getJobFamilies: classroom('GET', 'getJobFamilies', counted('jf_attempts', 750, 'blank')),
  getUserCascadingSettings: classroom('GET', 'getAllCascadingUserSettings', {
    ...byUser,
    ...counted('settings_attempts', 750, 'blank'),
  }),
  getAppSettings: classroom('GET', 'getAppSettings', { ...byUser, ...blocking, ...once }),
  getCoursesViewedByJobRef: classroom('GET', 'getCourseViewedLeagueTableByJobRef', {
    query: ['jobNumber'],
    ...gated,
    ...counted('viewedcourse_attempts', 250, 'null'),
  }),
  getNews: classroom('GET', 'getNews', { ...byUser, ...counted('news_attempts', 750, 'blank') }),
  addView: classroom('POST', 'addViewCourse', {
    query: ['username', 'courseID'],
    ...gated,
    ...counted('addview_attempts', 250, 'nullOrNoBody'),
  }),
  addLaunch: classroom('POST', 'addLaunchCourse', {
    query: ['username', 'courseID'],
    ...gated,
    ...counted('addlaunch_attempts', 250, 'nullOrNoBody'),
  }),
  sendmsg: classroom('POST', 'sendmail', {
    body: ['recipient', 'cc', 'replyto', 'subject', 'body', 'filecontent', 'filename'],
    ...blocking,
    ...counted('sendmsg_attempts', 750, 'never'),
  }),
  setLike: classroom('POST', 'setLike', {
    query: ['username', 'objecttype', 'ObjectID'],
    ...blocking,
    ...once,
    sources: { username: 'user.username' },
  }),
  getLikes: classroom('GET', 'getLikes', { query: ['ObjectType', 'ObjectID'], ...blocking, ...once }),
  getRedirectURL: learnerPost('DeeplinkAuthorisation', { ...blocking, ...once }),
  getMyStaff: classroom('GET', 'getMyStaff', {
    ...byUser,
    ...gated,
    ...counted('getmystaff_attempts', 250, 'null'),
  }),
  // `username` is the staff member's: the caller passes it.
  getStaffLearnerInfo: learnerPost('checkLearner', {
    ...counted('getmystafflearnerinfo_attempts', 250, 'nullOrNullText'),
    sources: { userDealerToJobRoleID: '' },
  }),
  // `username` and `userDealerToJobRoleID` are the staff member's: the caller passes both.
  getStaffCertificationProgress: learnerPost(
    'checkLearnerCertificationProgress',
    counted('getstaffcert_attempts', 750, 'null'),
  ),
  // Repeats on null or failure until a list arrives; no counter, outside the busy counter.
  getMissions: classroom('GET', 'getMissions', {
    ...byUser,
    counter: null,
    delay: null,
    empty: 'null',
    busy: false,
    unbounded: { firstDelay: 1000, maxDelay: 30000 },
  }),
  setGamificationItem: classroom('POST', 'setGamificationItem', {
    query: ['MissionId', 'itemID', 'username'],
    ...once,
    sources: { username: 'user.username' },
  }),
  getLeaderboard: classroom('GET', 'getNSCLeaderboard', {
    query: ['maxitems', 'username', 'RegionID', 'JobTitleID', 'NSC'],
    ...counted('leaderboard_attempts', 750, 'null'),
  }),
  getNotifications: classroom('GET', 'getNotifications', {
    ...byUser,
    ...blocking,
    ...gated,
    ...counted('notification_attempts', 100, 'blank'),
  }),
  setNotificationAsRead: classroom('POST', 'setNotificationAsRead', {
    query: ['contentID', 'username'],
    ...once,
  }),
  sendNotification: classroom('POST', 'sendNotification', {
    body: ['imageurl', 'key', 'title', 'text', 'subtitle', 'username', 'summary', 'cssclass', 'url'],
    ...counted('sendnotification_attempts', 250, 'nullOrNoBody'),
  }),
  // The upload carries the access token (behind the token gate), so only its owner can replace a picture.
  updateImage: classroom('POST', 'updateImage', {
    body: ['username', 'imageData', 'bearerToken'],
    ...gated,
    ...counted('imageupdate_attempts', 250, 'null'),
  }),

  // quiz service
  checkDNACompleted: quiz('POST', 'checkDNACompleted', {
    query: ['username', 'jobid'],
    ...blocking,
    ...counted('checkdna_attempts', 100, 'nullOrNoBody'),
  }),
  // The body is the DNA history entry's fields, in its own order.
  postDNAResults: quiz('POST', 'postDNAResults', {
    ...byUser,
    body: 'args',
    ...blocking,
    ...counted('getdna_attempts', 100, 'blank'),
  }),
  postDNAResultsOrvane: quiz('POST', 'postDNAResultsOrvane', {
    ...blocking,
    ...counted('postdna_attempts', 100, 'blank'),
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
  LoadDNAQuizzes: quiz('GET', 'getDNAQuizzes', once),
  LoadDNAQuizzesPerRole: quiz('GET', 'getDNAQuizForJobs', once),
  LoadDNAQuizSets: quiz('GET', 'getDNAQuizSets', once),
  LoadDNAQuestions: quiz('GET', 'getDNAQuizQuestions', once),
  LoadDNAAnswers: quiz('GET', 'getDNAQuizAnswers', once),

  // Q&A service: Basic authentication, JSON headers, one counter for all three
  searchAnswerhubQuestions: qa('question.json', ['space_id', 'q']),
  getAnswerhubQuestion: qa('question/{id}.json'),
  getAnswerhubAnswers: qa('question/{id}/answer.json'),
} satisfies Record<string, Endpoint>

export type OpName = keyof typeof ENDPOINTS

export function endpoint(op: OpName): Endpoint {
  const e = (ENDPOINTS as Record<string, Endpoint | undefined>)[op]
  if (!e) throw new Error(`unknown service operation ${op}`)
  return e
}
