// @vitest-environment node
// Every operation of the endpoint table, built by the app's request builder and sent to the sandbox:
// the sandbox must accept it and answer with a reply the app does not count as empty.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { endpoint, ENDPOINTS, type OpName } from '../core/service/endpoints'
import { buildRequest, isEmpty, readReply } from '../core/service/request'
import { storeToken } from '../core/service/token'
import type { Rec } from '../core/kivData'
import type { TestKiv } from './kiv'
import { DEMO_PASSWORD, kivOnSandbox } from './sandbox'

type Core = Awaited<ReturnType<typeof kivOnSandbox>>

// Operations the sandbox does not serve yet; each moves into the table when its service lands.
const NOT_SERVED_YET: readonly OpName[] = []

/** Argument values the caller passes (everything else the request builder derives from the store). */
function argsFor(op: OpName, t: TestKiv, signedIn: string, member: Rec): Rec {
  const d = t.kiv.data
  const course = (Array.isArray(d.fullcatalogue) ? d.fullcatalogue : []).find((c) => c?.CourseID)
  const dnaEntry = {
    jobroleid: d.user.CurrentJobID,
    NSCID: d.user.NSCID,
    date: '2026-12-22',
    product: 75,
    productAnswers: [{ QuestionId: 3, AnswerId: 12 }],
    careerdevelopment: [['3', 'x', 'Yes', '8', 'x', 'x', 'No', 'Yes']],
  }
  const table: Partial<Record<OpName, Rec>> = {
    login: { username: signedIn, password: DEMO_PASSWORD },
    addView: { courseID: course?.CourseID },
    addLaunch: { courseID: course?.CourseID },
    setLike: { objecttype: 1, ObjectID: course?.CourseID },
    getLikes: { ObjectType: 1, ObjectID: course?.CourseID },
    sendmsg: {
      recipient: (d.userinfo as Rec | undefined)?.EmailAddress,
      cc: '',
      replyto: '',
      subject: 'Hello',
      body: '<p>Hello</p>',
      filecontent: '',
      filename: '',
    },
    setGamificationItem: { MissionId: 19, itemID: '36_2026' },
    setNotificationAsRead: { contentID: 1 },
    sendNotification: {
      imageurl: 'users/smgr01.jpg',
      key: '',
      title: 'Colleague Notification',
      text: 'Hello',
      subtitle: 'From:Morgan Hale',
      username: 'SCONS01',
      summary: 'From:Morgan Hale',
      cssclass: 'staffmessage',
      url: '',
    },
    getLeaderboard: { maxitems: 25, RegionID: 0, JobTitleID: 0, NSC: d.user.NSCID },
    getStaffLearnerInfo: { username: member.username },
    getStaffCertificationProgress: {
      username: member.username,
      userDealerToJobRoleID: member.UserDealerToJobRoleID,
    },
    postDNAResults: { ...dnaEntry, username: d.login.token.username },
    postDNAResultsOrvane: {
      DNATestType: d.user.CurrentJobID,
      NSCID: d.user.NSCID,
      careerdevelopment: 0,
      product: 75,
      productAnswers: [{ QuestionId: 3, AnswerId: 12 }],
    },
    searchAnswerhubQuestions: { q: 'charge' },
    getAnswerhubQuestion: { id: 4101 },
    getAnswerhubAnswers: { id: 4101 },
    // The first bytes of a JPEG are all the sandbox looks at.
    updateImage: { imageData: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]).toString('base64') },
  }
  return table[op] ?? {}
}

/** Who the operation runs as: a member's records are asked for by their manager. */
const userFor = (op: OpName) => (op.startsWith('getStaff') ? 'SMGR01' : 'SCONS01')

async function signedInCore(username: string): Promise<Core> {
  const t = await kivOnSandbox()
  await t.kiv.login(username, DEMO_PASSWORD)
  // The data load ends by opening the first screen.
  for (let i = 0; i < 200 && !['/home', '/quiz'].includes(t.nav.current); i++)
    await new Promise((r) => setTimeout(r, 25))
  if (!['/home', '/quiz'].includes(t.nav.current)) throw new Error(`sign-in of ${username} did not finish`)
  return t
}

describe('the app and the sandbox agree', () => {
  const cores = new Map<string, Core>()
  beforeAll(async () => {
    for (const u of ['SCONS01', 'SMGR01']) cores.set(u, await signedInCore(u))
  }, 30_000)
  afterAll(async () => {
    for (const t of cores.values()) await t.sandbox.app.close()
  })

  // The manager's member of staff is the learner signed in beside them.
  const member = () => {
    const u = cores.get('SCONS01')!.kiv.data.user
    return { username: 'SCONS01', UserDealerToJobRoleID: u.UserDealerToJobRoleID }
  }

  const served = (Object.keys(ENDPOINTS) as OpName[]).filter((op) => !NOT_SERVED_YET.includes(op))

  it.each(served)('%s', async (op) => {
    const user = userFor(op)
    const t = cores.get(user)!
    const e = endpoint(op)
    const req = buildRequest(e, argsFor(op, t, user, member()), t.kiv.config, t.kiv.data)
    const raw = await t.kiv.transport(req)
    expect(raw.status, `${op}: ${raw.text.slice(0, 200)}`).toBeGreaterThanOrEqual(200)
    expect(raw.status, `${op}: ${raw.text.slice(0, 200)}`).toBeLessThan(300)
    const reply = readReply(raw)
    expect(isEmpty(e.empty, reply), `${op} answered ${raw.text.slice(0, 200)}`).toBe(false)
    // A renewal hands out a new access token: later requests use it, as the app's would.
    if (e.renewal) storeToken(t.kiv.data.login.token, reply.value)
  })

  it.each(NOT_SERVED_YET)('%s is not served yet (move it into the table once it is)', async (op) => {
    const t = cores.get('SCONS01')!
    const req = buildRequest(endpoint(op), argsFor(op, t, 'SCONS01', member()), t.kiv.config, t.kiv.data)
    expect((await t.kiv.transport(req)).status).toBe(404)
  })
})
