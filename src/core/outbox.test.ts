/*
 * Runs the outbox from a write made offline to its replay, against a fake device and a transport
 * the test controls. A write that meets no connection lands in the store's outbox; when the link
 * returns, the replay sends the entries in order, and each reply decides whether its entry goes,
 * stays or is named in a notice. The last tests take the pure rules alone: photo size and the
 * meaning of a status.
 */
import { describe, expect, it } from 'vitest'
import { FakeDevice } from '../device/fake'
import { signIn, testKiv, pathOf } from '../testing/kiv'
import type { TransportReply, TransportRequest } from './service/types'
import { base64Bytes, keepable, outcome, PHOTO_KEEP_LIMIT } from './outbox'

const noAnswer: TransportReply = { status: 0, text: '' }
const ok = (v: unknown = { ok: true }): TransportReply => ({ status: 200, text: JSON.stringify(v) })

/** A signed-in core whose transport answers from `answer` (by operation) while `up` holds. */
function core(answer: (op: string, req: TransportRequest) => TransportReply = () => ok()) {
  const device = new FakeDevice()
  // The link and the device's own online flag are separate, because a device can count itself
  // online while its requests get no answer.
  const link = { up: true }
  const sent: TransportRequest[] = []
  const { kiv } = testKiv({
    device,
    transport: async (req) => {
      // Requests made while the link is down are not recorded, so `sent` holds just those that
      // reached `answer`.
      if (!link.up) return noAnswer
      sent.push(req)
      return answer(pathOf(req), req)
    },
  })
  signIn(kiv, 600)
  kiv.watchNetwork()
  const offline = () => {
    link.up = false
    device.setOnline(false)
  }
  const online = async () => {
    link.up = true
    device.setOnline(true)
    // The network event starts the round; wait for it to end.
    await kiv.replayOutbox()
    // A timer turn lets work queued by the first round run; the second call then joins a running
    // round, starts one for what is left, or returns at once.
    await new Promise((r) => setTimeout(r, 0))
    await kiv.replayOutbox()
  }
  const box = () => kiv.data.offline.outbox
  return { kiv, device, sent, offline, online, box, ops: () => sent.map(pathOf) }
}

/** The three writes of a journey made offline: a like, a dismissal and a staff message. */
async function threeWrites(t: ReturnType<typeof core>) {
  t.kiv.data.mystaff = [{ username: 'SCONS01', firstname: 'Sam', lastname: 'Carter' }]
  t.kiv.data.notifications = [{ ContentID: 5, Title: 'Welcome' }]
  await t.kiv.setLike(1, 7, () => undefined, 0)
  t.kiv.dismissNotification(t.kiv.data.notifications[0])
  await t.kiv.sendNotification('', 'k', 'T', 'Hello', '', 'SCONS01', '', 'staffmessage', '')
}

describe('the outbox', () => {
  it('keeps writes made offline in the order they were made, and sends each once, in that order, with its key', async () => {
    const t = core()
    t.offline()
    await threeWrites(t)
    expect(t.sent).toHaveLength(0)
    // The like's two mission events wait behind it.
    expect(t.box().map((e) => [e.kind, e.about])).toEqual([
      ['like', '7'],
      ['event', '14'],
      ['event', '15'],
      ['dismiss', 'Welcome'],
      ['message', 'Sam Carter'],
    ])
    // The keys are read before the replay, since sent entries leave the outbox; the request
    // headers are later compared with this list.
    const keys = t.box().map((e) => e.key)
    expect(new Set(keys).size).toBe(5)

    await t.online()
    expect(t.ops()).toEqual([
      'setLike',
      'setGamificationItem',
      'setGamificationItem',
      'setNotificationAsRead',
      'sendNotification',
    ])
    expect(t.sent.map((r) => r.headers['Idempotency-Key'])).toEqual(keys)
    expect(t.box()).toEqual([])
    // A second return of the connection finds an empty outbox, so the count stays at five.
    await t.online()
    expect(t.sent).toHaveLength(5)
  })

  it('keeps a write whose attempts got no answer under the key of its first attempt', async () => {
    let answered = false
    const t = core(() => (answered ? ok() : noAnswer))
    // The device counts itself online here, so the write really goes out and gets status 0.
    // sendKept() then keeps it under the key already sent, which is why both requests carry the
    // same one.
    await t.kiv.setGamificationItem(3, 'x', () => undefined)
    expect(t.box()).toHaveLength(1)
    const key = t.sent[0].headers['Idempotency-Key']
    answered = true
    await t.online()
    expect(t.sent.map((r) => r.headers['Idempotency-Key'])).toEqual([key, key])
    expect(t.box()).toEqual([])
  })

  it.each([
    // status of the like's reply, what stays, the notice
    ['a rejection removes it and names it', 403, [], 'Not accepted by the service: Like for Brakes.'],
    [
      'a thing gone at the service drops it and says so',
      404,
      [],
      'Dropped because the service already holds newer data: Like for Brakes.',
    ],
    ['a service error keeps it for the next round', 500, ['like'], ''],
    ['no answer keeps it and all after it', 0, ['like', 'message'], ''],
  ])('%s', async (_name, likeStatus, stays, said) => {
    // Status 500 lets the round go on, so the message is sent and only the like stays; status 0
    // ends the round at the like, so the message behind it stays too. The few rounds of online()
    // leave the like's error count below MAX_SERVICE_ERRORS (5), or it would be dropped as
    // refused.
    const t = core((op) => (op === 'setLike' ? { status: likeStatus, text: '' } : ok()))
    // With course 7 in the catalogue the like is about "Brakes"; without it, as in the first test,
    // the same like is about "7".
    t.kiv.data.fullcatalogue = [{ CourseID: 7, CourseName: 'Brakes' }]
    t.kiv.data.alert.text = ''
    t.offline()
    await t.kiv.setLike(1, 7, () => undefined, 0)
    t.kiv.data.offline.outbox.splice(1) // only the like, without its events
    await t.kiv.sendNotification('', 'k', 'T', 'Hi', '', 'SCONS01', '', '', '')
    // Clears what was shown while the writes were made, so the text read at the end can only come
    // from the replay.
    t.kiv.data.alert.text = ''
    await t.online()
    expect(t.box().map((e) => e.kind)).toEqual(stays)
    expect(t.kiv.data.alert.text).toBe(said)
  })

  it('says in one notice what was refused and what the service had moved past', async () => {
    const t = core((op, req) =>
      op === 'setNotificationAsRead'
        ? ok({ marked: false })
        : op === 'sendNotification' && req.body?.includes('No')
          ? { status: 400, text: '' }
          : ok(),
    )
    t.kiv.data.mystaff = [{ username: 'SCONS01', firstname: 'Sam', lastname: 'Carter' }]
    t.kiv.data.notifications = [{ ContentID: 5, Title: 'Welcome' }]
    t.offline()
    t.kiv.dismissNotification(t.kiv.data.notifications[0])
    await t.kiv.sendNotification('', 'k', 'T', 'No', '', 'SCONS01', '', '', '')
    await t.online()
    // The dismissal was made first but is named last: a round lists the refused entries before
    // those the service had moved past.
    expect(t.kiv.data.alert.text).toBe(
      'Not accepted by the service: Message to Sam Carter. Dropped because the service already holds newer data: Removal of the notification Welcome.',
    )
    expect(t.box()).toEqual([])
  })

  it("never sends another user's entries, nor an operation that is not a kept write", async () => {
    const t = core()
    t.offline()
    await t.kiv.setGamificationItem(3, 'x')
    t.box()[0].user = 'SOMEONE'
    // The copy needs a key of its own, because a round remembers by key what it has tried. Its
    // operation is not in KEPT_OPS, so it is dropped whoever owns it.
    t.box().push({
      ...t.box()[0],
      key: 'k2',
      user: t.box()[0].user.replace('SOMEONE', 'SCONS01'),
      op: 'login',
    })
    await t.online()
    expect(t.sent).toHaveLength(0)
    // Both entries leave the outbox unsent; they do not wait for another round.
    expect(t.box()).toEqual([])
  })

  it('discards an entry the user gives up', async () => {
    const t = core()
    t.offline()
    await t.kiv.setGamificationItem(3, 'x')
    await t.kiv.setGamificationItem(4, 'y')
    t.kiv.discardKept(t.box()[0].key)
    await t.online()
    expect(t.sent.map((r) => new URL(r.url, 'http://x/').searchParams.get('MissionId'))).toEqual(['4'])
  })

  it('keeps a photo only up to 1 MB', () => {
    // Four characters carry three bytes, so sizes round up to a multiple of 3: limit - 3 gives
    // 1,048,575 bytes, just within 1,048,576, and limit + 3 gives 1,048,581, just over.
    const photoOf = (bytes: number) => ({ imageData: 'A'.repeat(Math.ceil(bytes / 3) * 4) })
    expect(base64Bytes('QUJD')).toBe(3)
    // Four characters count as 3 bytes, less 2 for the padding: 1.
    expect(base64Bytes('QQ==')).toBe(1)
    expect([PHOTO_KEEP_LIMIT - 3, PHOTO_KEEP_LIMIT + 3].map((n) => keepable('photo', photoOf(n)))).toEqual([
      true,
      false,
    ])
    expect(keepable('like', {})).toBe(true)
  })

  it('refuses a photo over 1 MB offline, with a notice that says why', async () => {
    const device = new FakeDevice()
    // repeat() cuts the fraction off, leaving 1,398,105 characters, which base64Bytes() counts as
    // 1,048,578 bytes: two over the limit.
    device.photo = 'A'.repeat(((PHOTO_KEEP_LIMIT + 3) / 3) * 4)
    const { kiv } = testKiv({ device })
    signIn(kiv, 600)
    device.online = false
    await kiv.takeProfilePhoto()
    expect(kiv.data.offline.outbox).toEqual([])
    expect(kiv.data.alert.text).toMatch(/larger than 1 MB/)
  })
})

describe('what a reply means for an entry', () => {
  it.each([
    ['like', 200, 3, 'sent'],
    ['like', 0, undefined, 'waiting'],
    ['like', 401, undefined, 'rejected'],
    ['message', 422, undefined, 'rejected'],
    ['read', 410, undefined, 'newer'],
    ['read', 200, { marked: false }, 'newer'],
    ['read', 200, { marked: true }, 'sent'],
    ['message', 200, { marked: false }, 'sent'],
    ['photo', 503, undefined, 'error'],
  ] as const)('%s answered %i (%j): %s', (kind, status, reply, want) => {
    // The kind matters only for a 2xx reply: `marked: false` makes a read mark `newer`, while a
    // message with the same reply counts as sent.
    expect(outcome(kind, status, reply)).toBe(want)
  })
})
