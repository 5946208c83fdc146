// The test harness: a core over fakes (in-memory device, memory navigator, scripted transport), reply
// helpers, and a signed-in token.
import { createKiv, type Kiv, type KivOps, type Navigator } from '../app/kiv'
import { FakeDevice } from '../device/fake'
import type { SnapshotCompressor } from '../core/pauseWriter'
import type { Transport, TransportReply, TransportRequest } from '../core/service/types'
import { DEMO_USERS } from '../../server/seed/users'

/** The demo learner of the sandbox's seed, shared by the harness's fixtures. */
export const DEMO_LEARNER = DEMO_USERS.find((u) => u.username === 'SCONS01')!

export const json = (v: unknown): TransportReply => ({ status: 200, text: JSON.stringify(v) })
export const noBody: TransportReply = { status: 204, text: '' }
export const status = (n: number): TransportReply => ({ status: n, text: '' })
export const failed: TransportReply = status(500)

/** The path below the base address, without the query: "SSOXAuth", "question/7.json". */
export function opPath(req: TransportRequest): string {
  const u = new URL(req.url, 'http://app.test/')
  return u.pathname.replace(/^\/(classroomAPI\/(TamberAPI|Quiz)|answerhub\/services\/v2)\//, '')
}

/** The last segment of the request's path: the operation's name at the service. */
export const pathOf = (req: TransportRequest) =>
  new URL(req.url, 'http://app.test/').pathname.split('/').pop() ?? ''

export class MemoryNavigator implements Navigator {
  history: string[] = ['/']
  get current() {
    return this.history[this.history.length - 1]
  }
  push(path: string) {
    this.history.push(path)
  }
  replace(path: string) {
    this.history[this.history.length - 1] = path
  }
  back() {
    if (this.history.length > 1) this.history.pop()
  }
}

/** A transport that answers from a function and records every request. */
export function scriptedTransport(
  answer: (req: TransportRequest) => TransportReply | Promise<TransportReply>,
) {
  const requests: TransportRequest[] = []
  const transport: Transport = async (req) => {
    requests.push(req)
    return answer(req)
  }
  return { transport, requests }
}

export type Answer = (req: TransportRequest, n: number) => TransportReply | Promise<TransportReply>

/** A scripted transport whose answer also learns how many requests came before (1 for the first). */
export function scripted(answer: Answer): { transport: Transport; sent: TransportRequest[] } {
  const sent: TransportRequest[] = []
  const transport: Transport = async (req) => {
    sent.push(req)
    return answer(req, sent.length)
  }
  return { transport, sent }
}

export interface TestKiv {
  kiv: Kiv
  device: FakeDevice
  nav: MemoryNavigator
  restarts: number
}

/** A core over fakes: in-memory device, memory navigator, a transport that answers null unless given one. */
export function testKiv(
  opts: {
    transport?: Transport
    device?: FakeDevice
    reactive?: <T extends object>(o: T) => T
    compressor?: SnapshotCompressor
  } = {},
): TestKiv {
  const device = opts.device ?? new FakeDevice()
  const nav = new MemoryNavigator()
  const t: TestKiv = { kiv: undefined as unknown as Kiv, device, nav, restarts: 0 }
  t.kiv = createKiv({
    device,
    navigator: nav,
    transport: opts.transport ?? (async () => ({ status: 200, text: 'null' })),
    reactive: opts.reactive,
    compressor: opts.compressor,
    restart: () => {
      t.restarts++
    },
  })
  return t
}

/**
 * Stands in for operations of other modules in a test of one module; a name the core does not have
 * is a type error. Returns the fakes, for the test to look at.
 */
export function fakeOps<F extends Partial<KivOps>>(kiv: Kiv, fakes: F): F {
  Object.assign(kiv, fakes)
  return fakes
}

/** Just the core of `testKiv`, over the given transport. */
export function kivOver(transport: Transport, device = new FakeDevice()): Kiv {
  return testKiv({ transport, device }).kiv
}

/** A signed-in token that expires `inSeconds` from now (negative: already run out). */
export function signIn(kiv: Kiv, inSeconds: number): void {
  const t = kiv.data.login.token
  Object.assign(t, {
    access_token: 'AT-1',
    refresh_token: 'RT-1',
    username: DEMO_LEARNER.username,
    expires_in: 900,
    issued: Date.now(),
    expires: new Date(Date.now() + inSeconds * 1000).toISOString(),
  })
  kiv.data.login.isLoggedIn = true
  // The name as typed at sign-in, in lower case.
  kiv.data.user.username = DEMO_LEARNER.username.toLowerCase()
  kiv.data.user.UserDealerToJobRoleID = 7001
  kiv.data.user.CurrentJobID = DEMO_LEARNER.roles[0].jobRoleId
}
