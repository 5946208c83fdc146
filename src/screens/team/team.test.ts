/*
 * Checks the reminder run alone with plain send functions, then the mounted team screen over a
 * scripted service. Screen tests start from teamScreen, which builds a core, signs in, mounts and
 * waits for the first replies. They then act on the rendered controls and compare the screen's
 * text or the recorded requests. Replies reach the screen after a delay, so a test that lets one
 * go must await settled before it looks.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive, toRaw } from 'vue'
import { json, pathOf, scriptedTransport, signIn, testKiv } from '../../testing/kiv'
import type { TransportReply, TransportRequest } from '../../core/service/types'
import { KIV_KEY } from '../useKiv'
import TeamScreen from './TeamScreen.vue'
import { idleRun, retryReminder, startReminder } from './reminders'

/**
 * Bodies are URL-encoded forms, so each field comes back as a string; a request without a body
 * gives an empty object and an undefined username.
 */
const form = (req: TransportRequest) => Object.fromEntries(new URLSearchParams(req.body ?? ''))

describe('reminder run', () => {
  it('keeps a few in flight, sends each member once, and retries only those it failed for', async () => {
    let inFlight = 0
    let most = 0
    const sent: string[] = []
    const fails = new Set(['B', 'D'])
    const send = async (u: string) => {
      // Counted before the await, so the peak includes calls still waiting.
      most = Math.max(most, ++inFlight)
      // This wait lets calls overlap. Without it the count would rise and fall in one synchronous
      // stretch, and the peak would stay at 1 whatever the limit.
      await new Promise((r) => setTimeout(r, 1))
      inFlight--
      sent.push(u)
      return !fails.has(u)
    }
    const run = idleRun()
    // Left unawaited so that the next start meets a run still under way. A is listed twice: six
    // entries, five members.
    const first = startReminder(run, ['A', 'B', 'C', 'A', 'D', 'E'], send, 2)
    // A second tap while the first is on its way sends nothing.
    await startReminder(run, ['A', 'B'], send, 2)
    await first
    expect(most).toBe(2)
    // Sorted, because the order in which parallel sends finish is not part of the rule.
    expect([...sent].sort()).toEqual(['A', 'B', 'C', 'D', 'E'])
    expect([run.names.length, run.sent.length, [...run.failed].sort(), run.running]).toEqual([
      5,
      3,
      ['B', 'D'],
      false,
    ])
    // Only B recovers. The retry goes to both B and D, so sent grows from 3 to 4 and D stays
    // failed.
    fails.delete('B')
    await retryReminder(run, send, 2)
    // The first pass made five sends; what follows them belongs to the retry.
    expect(sent.slice(5).sort()).toEqual(['B', 'D'])
    expect([run.sent.length, run.failed]).toEqual([4, ['D']])
  })
})

describe('reminder run with the outbox', () => {
  it('counts a message the outbox keeps apart, and a retry passes it over', async () => {
    const sent: string[] = []
    const run = idleRun()
    const answers: Record<string, boolean | 'kept'> = { A: true, B: 'kept', C: false }
    // The comma expression records the member, then returns the scripted answer: true, false or
    // 'kept'.
    const send = async (u: string) => (sent.push(u), answers[u])
    await startReminder(run, ['A', 'B', 'C'], send)
    expect([run.sent, run.kept, run.failed]).toEqual([['A'], ['B'], ['C']])
    await retryReminder(run, send)
    // C appears twice, from the first pass and the retry. B does not, since a kept message is not
    // a failure.
    expect(sent).toEqual(['A', 'B', 'C', 'C'])
  })
})

// Two members at Tamber North: Ann without a metal, Ben at Silver; Cy at Harbour, at Gold.
const ENROLMENTS: Record<string, object[]> = {
  ANN: [
    {
      Title: 'Technician Bronze',
      StatusName: 'In Progress',
      Groups: [{ Assets: [{ AssetStatusName: '-' }] }],
    },
  ],
  BEN: [
    { Title: 'Technician Bronze', StatusName: 'Passed' },
    { Title: 'Technician Silver', StatusName: 'Completed' },
    { Title: 'Technician Gold', StatusName: 'Not Started', Groups: [{ Assets: [{}, {}] }] },
  ],
  CY: [
    { Title: 'Technician Gold', StatusName: 'Completed' },
    { Title: 'Technician Platinum', StatusName: 'In Progress', Groups: [{ Assets: [{}, {}, {}] }] },
  ],
}
const dealer = (u: string) =>
  u === 'CY' ? { DealerID: 2, DealerName: 'Harbour' } : { DealerID: 1, DealerName: 'North' }

/** The team screen over a scripted service; `hold` keeps the named members' progress replies back. */
async function teamScreen(opts: { send?: (req: TransportRequest) => TransportReply; hold?: string[] } = {}) {
  // Resolvers of the replies held back, called by release.
  const held: (() => void)[] = []
  const { transport, requests } = scriptedTransport((req) => {
    const op = pathOf(req)
    const u = form(req).username
    if (op === 'getMyStaff')
      return json(
        ['ANN', 'BEN', 'CY'].map((n) => ({
          username: n,
          firstname: n[0] + n.slice(1).toLowerCase(),
          lastname: 'Lee',
        })),
      )
    if (op === 'checkLearner')
      return json({
        Dealers: [
          {
            ...dealer(u),
            JobRoles: [{ JobRoleType: 'Primary', JobRoleName: 'Technician', UserDealerToJobRoleID: 9 }],
          },
        ],
      })
    if (op === 'checkLearnerCertificationProgress') {
      const reply = json({ CertificationEnrolments: ENROLMENTS[u] })
      // The promise stays pending until release, so this member still counts as loading.
      if (opts.hold?.includes(u)) return new Promise<TransportReply>((r) => held.push(() => r(reply)))
      return reply
    }
    if (op === 'sendNotification') return opts.send ? opts.send(req) : json(true)
    // Operations the screen tests do not script are answered with null.
    return json(null)
  })
  // Each call makes its own core. The screen's state is stored per core, so filters and a reminder
  // run do not carry over between tests.
  const t = testKiv({ transport })
  // Made reactive before mounting, so that the screen watches the store it renders from.
  t.kiv.data = reactive(t.kiv.data)
  signIn(t.kiv, 600)
  Object.assign(t.kiv.data.user, { firstname: 'Morgan', lastname: 'Hale', photo: 'users/smgr01.jpg' })
  const w = mount(TeamScreen, { global: { provide: { [KIV_KEY as symbol]: t.kiv } } })
  await settled()
  // splice empties the list as it hands it over, so a second release does not call the same
  // resolvers again.
  return { ...t, w, requests, release: () => held.splice(0).forEach((r) => r()) }
}

const text = (w: ReturnType<typeof mount>, sel: string) => w.findAll(sel).map((e) => e.text())

/** The screen takes replies in a few times a second: past that, and redrawn. */
async function settled() {
  await flushPromises()
  // flushPromises does not wait for timers due later, hence the real delay.
  await new Promise((r) => setTimeout(r, 60))
  await flushPromises()
}

describe('team screen', () => {
  it('says how many are still loading, then shows the counts, the share and who is closest', async () => {
    const { w, release } = await teamScreen({ hold: ['CY'] })
    expect(w.find('[data-test="team-status"]').text()).toBe('Loading 1 of 3 members…')
    release()
    await settled()
    expect(w.find('[data-test="team-status"]').text()).toBe('')
    // Silver is the starting metal. Ben (Silver) and Cy (Gold) count, Ann does not: 2 of 3.
    expect(text(w, '[data-test="team-share"]')).toEqual(['2 of 3 at Silver or above'])
    // The label and its count are separate in meaning but run together in the element's text, so
    // 'Silver1' is one member at Silver.
    expect(text(w, '.legend li')).toEqual(['No metal yet1', 'Bronze0', 'Silver1', 'Gold1', 'Platinum0'])
    // The numbers are the assets in each member's next unfinished enrolment: one for Ann, two for
    // Ben, three for Cy.
    expect(text(w, '[data-test="closest-row"]')).toEqual([
      'Ann Lee1 course to Bronze',
      'Ben Lee2 courses to Gold',
      'Cy Lee3 courses to Platinum',
    ])
    // Dealer 1 leaves Ann and Ben; only Ben has Bronze or above, hence 1 of 2.
    await w.find('[data-test="filter-dealer"]').setValue('1')
    await w.find('[data-test="filter-metal"]').setValue('bronze')
    expect(text(w, '[data-test="team-share"]')).toEqual(['1 of 2 at Bronze or above'])
  })

  it('sends the reminder to each member below the metal once, and the text as edited', async () => {
    const { w, requests } = await teamScreen()
    await w.find('[data-test="team-remind"]').trigger('click')
    const box = w.find('[data-test="reminder-text"]')
    expect((box.element as HTMLTextAreaElement).value).toContain('your certification courses')
    expect(w.text()).toContain('To 1 member not yet at Silver')
    // 22 characters repeated 20 times make 440, so the 250 expected below shows that the text is
    // cut before sending.
    await box.setValue('Please finish Bronze. '.repeat(20))
    await w.find('[data-test="reminder-send"]').trigger('click')
    await flushPromises()
    const sent = requests.filter((r) => pathOf(r) === 'sendNotification').map(form)
    expect(sent.map((f) => [f.username, f.title, f.cssclass, f.text.length])).toEqual([
      ['ANN', 'Colleague Notification', 'staffmessage', 250],
    ])
    expect(w.find('[data-test="reminder-progress"]').text()).toBe('Sent to 1 of 1.')
  })

  it('lists whom it could not reach and retries only them', async () => {
    let failing = true
    const { w, kiv, requests } = await teamScreen({
      // Read at each request, so clearing the flag later lets the same screen's retry succeed.
      send: (req) => (failing && form(req).username === 'BEN' ? json(null) : json(true)),
    })
    kiv.config.services.max_retrys = 0
    // Ann and Ben are below Gold and Cy is at it, so two members are addressed.
    await w.find('[data-test="filter-metal"]').setValue('gold')
    await w.find('[data-test="team-remind"]').trigger('click')
    await w.find('[data-test="reminder-send"]').trigger('click')
    await flushPromises()
    await new Promise((r) => setTimeout(r, 300))
    await flushPromises()
    expect(w.find('[data-test="reminder-progress"]').text()).toBe('Sent to 1 of 2.')
    expect(w.find('[data-test="reminder-failed"] li').text()).toBe('Ben Lee')
    const to = () => requests.filter((r) => pathOf(r) === 'sendNotification').map((r) => form(r).username)
    // Taken as a count, and the names compared as a set, so repeated attempts for one member would
    // not upset the test.
    const before = to().length
    expect(new Set(to())).toEqual(new Set(['ANN', 'BEN']))
    failing = false
    await w.find('[data-test="reminder-retry"]').trigger('click')
    await flushPromises()
    // Ann was reached in the first pass and must not get a second message.
    expect(to().slice(before)).toEqual(['BEN'])
    expect(w.find('[data-test="reminder-progress"]').text()).toBe('Sent to 2 of 2.')
    expect(w.find('[data-test="reminder-failed"]').exists()).toBe(false)
  })

  it('says when everyone is at the metal, and shares the filtered table as a CSV file', async () => {
    const { w, device } = await teamScreen()
    // Dealer 2 has only Cy, whose Gold satisfies the starting Silver, so there is nobody to
    // remind.
    await w.find('[data-test="filter-dealer"]').setValue('2')
    expect(w.find('[data-test="team-all-ready"]').text()).toBe('Everyone here is at Silver or above.')
    expect(w.find('[data-test="team-remind"]').exists()).toBe(false)
    await w.find('[data-test="team-export"]').trigger('click')
    await flushPromises()
    // Splitting at CRLF leaves a last empty string, which proves the closing line break. Cy's row
    // ends in a comma because the last activity is empty.
    expect(toRaw(device.shared).map((f) => [f.name, f.mime, f.text.split('\r\n')])).toEqual([
      [
        'team-readiness.csv',
        'text/csv',
        [
          '\uFEFFMember,Dealership,Job role,Certification,Metal,Items left,Last activity',
          'Cy Lee,Harbour,Technician,Technician,Gold,3,',
          '',
        ],
      ],
    ])
    expect(w.find('[data-test="team-exported"]').text()).toBe('The table is ready to share.')
  })
})
