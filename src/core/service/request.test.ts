/*
 * Checks how entries of the endpoint table become requests and how raw replies are judged, without
 * sending anything. The request tests fill a config and a state, pass them with an entry to
 * buildRequest, and compare address, headers and body text literally, so a changed field order or
 * escaping shows up as a failure. The reply tests feed status and text to readReply and its result
 * to isEmpty, the order in which a caller has to use them. The expected values depend on the
 * endpoint table too, so editing an entry there can break a case here.
 */
import { describe, expect, it } from 'vitest'
import { kivData } from '../kivData'
import { endpoint, ENDPOINTS, type EmptyTest, type OpName } from './endpoints'
import { buildRequest, encodeForm, isEmpty, readReply } from './request'

/**
 * Called anew in each test that needs it, because one of them changes the config and the token.
 * The two usernames differ, so an address shows whether it was filled from the login token
 * (TOKEN%20USER) or from the user record (typed).
 */
function world() {
  const { config, data } = kivData()
  Object.assign(config.services, {
    ServiceEndpoint: 'https://svc/api/',
    QuizEndpoint: 'https://svc/quiz/',
    AHServiceEndpoint: 'https://qa/v2/',
    AHUsername: 'reader',
    AHPassword: 'pä:ss',
  })
  // The & and = in the tokens would split a form body if they went out raw, so AT&1 has to appear
  // as AT%261.
  Object.assign(data.login.token, { username: 'TOKEN USER', access_token: 'AT&1', refresh_token: 'RT=1' })
  Object.assign(data.user, { username: 'typed', UserDealerToJobRoleID: 7001, CurrentJobID: 36 })
  return { config, data }
}

/**
 * Also expected on classroom GET requests, which have no body; the quiz GET expects no headers at
 * all.
 */
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' }

describe('request forms', () => {
  it.each([
    ['getUserDetail', {}, 'POST', 'https://svc/api/myProfile?username=TOKEN%20USER', FORM, undefined],
    [
      'addView',
      { courseID: 'a/b c' },
      'POST',
      'https://svc/api/addViewCourse?username=TOKEN%20USER&courseID=a%2Fb%20c',
      FORM,
      undefined,
    ],
    [
      'getCatalogue',
      {},
      'POST',
      'https://svc/api/checkLearnerCatalogue',
      FORM,
      'username=TOKEN%20USER&bearerToken=AT%261&userDealerToJobRoleID=7001',
    ],
    [
      'initData',
      {},
      'POST',
      'https://svc/api/checkSSOXTokenWithOrvane',
      FORM,
      'username=TOKEN%20USER&bearerToken=AT%261&userDealerToJobRoleID=',
    ],
    [
      'getStaffLearnerInfo',
      { username: 'MEMBER1' },
      'POST',
      'https://svc/api/checkLearner',
      FORM,
      'username=MEMBER1&bearerToken=AT%261&userDealerToJobRoleID=',
    ],
    ['refreshToken', {}, 'POST', 'https://svc/api/refreshToken', FORM, 'refresh_token=RT%3D1'],
    [
      'setGamificationItem',
      { MissionId: 23, itemID: '3/3/2019-9/7' },
      'POST',
      'https://svc/api/setGamificationItem?MissionId=23&itemID=3%2F3%2F2019-9%2F7&username=typed',
      FORM,
      undefined,
    ],
    [
      'setLike',
      { objecttype: 1, ObjectID: 5 },
      'POST',
      'https://svc/api/setLike?username=typed&objecttype=1&ObjectID=5',
      FORM,
      undefined,
    ],
    ['getJobFamilies', {}, 'GET', 'https://svc/api/getJobFamilies', FORM, undefined],
    [
      'getCoursesViewedByJobRef',
      {},
      'GET',
      'https://svc/api/getCourseViewedLeagueTableByJobRef?jobNumber=36',
      FORM,
      undefined,
    ],
    [
      'checkDNACompleted',
      {},
      'POST',
      'https://svc/quiz/checkDNACompleted?username=TOKEN%20USER&jobid=36',
      FORM,
      undefined,
    ],
    ['LoadDNAQuizzes', {}, 'GET', 'https://svc/quiz/getDNAQuizzes', {}, undefined],
  ])('%s', (op, args, method, url, headers, body) => {
    const { config, data } = world()
    const req = buildRequest(endpoint(op as OpName), args, config, data)
    // The body key is left out where none is expected, so undefined in a table row stands for a
    // request without body text.
    expect(req).toEqual({ method, url, headers, ...(body === undefined ? {} : { body }) })
  })

  it('Q&A: Basic authentication of the UTF-8 account, JSON headers, the space and the question path', () => {
    const { config, data } = world()
    const search = buildRequest(ENDPOINTS.searchAnswerhubQuestions, { q: 'tyre pressure?' }, config, data)
    expect(search.url).toBe('https://qa/v2/question.json?space_id=266&q=tyre%20pressure%3F')
    // Buffer works out the expected value independently of base64(): ä is two bytes in UTF-8, and
    // the second colon belongs to the password.
    expect(search.headers).toEqual({
      Authorization: `Basic ${Buffer.from('reader:pä:ss', 'utf8').toString('base64')}`,
      'Content-Type': 'application/json',
      Accept: 'application/json',
    })
    expect(buildRequest(ENDPOINTS.getAnswerhubAnswers, { id: 12 }, config, data).url).toBe(
      'https://qa/v2/question/12/answer.json',
    )
  })

  it('with the bearer setting, every classroom and quiz request carries the access token as a header', () => {
    const { config, data } = world()
    // Reads config and token on each call, so the changes made further down take effect at once.
    const header = (op: OpName) => buildRequest(ENDPOINTS[op], {}, config, data).headers.Authorization
    expect(header('getAppSettings')).toBeUndefined()
    config.services.sendBearerHeader = true
    expect([header('getAppSettings'), header('checkDNACompleted'), header('getCatalogue')]).toEqual([
      'Bearer AT&1',
      'Bearer AT&1',
      'Bearer AT&1',
    ])
    // The Q&A branch sets its own Authorization and does not look at the bearer setting.
    expect(header('searchAnswerhubQuestions')).toMatch(/^Basic /)
    // With the setting still on, an empty token must give no header rather than a bare Bearer.
    data.login.token.access_token = ''
    expect(header('login')).toBeUndefined()
  })

  it('DNA posts: the entry fields in their order, pair lists in brackets, empty lists left out', () => {
    const { config, data } = world()
    const entry = {
      quizid: 3,
      productAnswers: [
        { QuestionId: 1, AnswerId: 2 },
        { QuestionId: 3, AnswerId: 4 },
      ],
      brandAnswers: [],
      careerdevelopment: [['a', 'b']],
      done: true,
      missing: null,
    }
    const req = buildRequest(ENDPOINTS.postDNAResults, entry, config, data)
    expect(req.url).toBe('https://svc/quiz/postDNAResults?username=TOKEN%20USER')
    // Decoding before the split works only because no value here contains an &. The empty
    // brandAnswers list yields no pair at all, while the null field stays as missing= with nothing
    // after it.
    expect(decodeURIComponent(req.body!).split('&')).toEqual([
      'quizid=3',
      'productAnswers[0][QuestionId]=1',
      'productAnswers[0][AnswerId]=2',
      'productAnswers[1][QuestionId]=3',
      'productAnswers[1][AnswerId]=4',
      'careerdevelopment[0][]=a',
      'careerdevelopment[0][]=b',
      'done=true',
      'missing=',
    ])
    // NSCID is not among the arguments and still goes out as an empty field, at its place in the
    // entry's own list; the pattern checks just the start of the body.
    const orvane = buildRequest(
      ENDPOINTS.postDNAResultsOrvane,
      { DNATestType: 36, product: 80 },
      config,
      data,
    )
    expect(orvane.body).toMatch(
      /^username=TOKEN%20USER&bearerToken=AT%261&userDealerToJobRoleID=7001&DNATestType=36&NSCID=&/,
    )
  })

  it('percent-encodes names and values of a form', () => {
    // A space becomes %20, not +, and ü becomes its two UTF-8 bytes, %C3%BC.
    expect(encodeForm([['a b', 'x&y=z+ü']])).toBe('a%20b=x%26y%3Dz%2B%C3%BC')
  })
})

describe('replies', () => {
  it('reads JSON; an error status, a transport failure or a non-JSON body is a failed request', () => {
    expect(readReply({ status: 200, text: '[1]' })).toEqual({ kind: 'json', value: [1] })
    // The text null is a parsed value, kept apart from a reply with no text, because the empty
    // test 'null' accepts only the first of the two.
    expect(readReply({ status: 200, text: 'null' })).toEqual({ kind: 'json', value: null })
    expect(readReply({ status: 204, text: '' })).toEqual({ kind: 'nobody' })
    for (const r of [
      { status: 200, text: '<html>' },
      { status: 500, text: '[]' },
      { status: 0, text: '' },
    ])
      expect(readReply(r).kind).toBe('failed')
  })

  // Columns: null, no body, "null", "", [], 0, false, {}, [1], a usable token, a token "null"
  const samples = [
    'null',
    '',
    '"null"',
    '""',
    '[]',
    '0',
    'false',
    '{}',
    '[1]',
    '{"access_token":"x"}',
    '{"access_token":"null"}',
  ]
  // One character per sample, E for empty. The Record type demands a row for each EmptyTest, so a
  // new test cannot be added without filling one in.
  const table: Record<EmptyTest, string> = {
    null: 'E..........',
    nullOrNoBody: 'EE.........',
    nullOrNullText: 'EEE........',
    blank: 'EE.EEEE....',
    noToken: 'EEEEEEEEE.E',
    never: '...........',
  }
  it.each(Object.entries(table))('empty test %s', (test, row) => {
    const got = samples
      .map((text) => (isEmpty(test as EmptyTest, readReply({ status: text ? 200 : 204, text })) ? 'E' : '.'))
      .join('')
    expect(got).toBe(row.padEnd(samples.length, '.'))
  })
})
