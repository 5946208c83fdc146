// Test support: a core with fakes and a scripted transport, shared by the service client's tests and
// by the tests of operations built on it.
import { FakeDevice } from '../../device/fake'
import { createKiv, type Kiv } from '../../app/kiv'
import type { Transport, TransportReply, TransportRequest } from './types'

export const json = (v: unknown): TransportReply => ({ status: 200, text: JSON.stringify(v) })
export const noBody: TransportReply = { status: 204, text: '' }
export const status = (n: number): TransportReply => ({ status: n, text: '' })

export type Answer = (req: TransportRequest, n: number) => TransportReply | Promise<TransportReply>

/** The path below the base address, without the query: "SSOXAuth", "question/7.json". */
export function opPath(req: TransportRequest): string {
  const u = new URL(req.url, 'http://app.test/')
  return u.pathname.replace(/^\/(classroomAPI\/(TamberAPI|Quiz)|answerhub\/services\/v2)\//, '')
}

export function scripted(answer: Answer): { transport: Transport; sent: TransportRequest[] } {
  const sent: TransportRequest[] = []
  const transport: Transport = async (req) => {
    sent.push(req)
    return answer(req, sent.length)
  }
  return { transport, sent }
}

/** A core on fakes, with a memory navigator. */
export function testKiv(transport: Transport, device = new FakeDevice()): Kiv & { visited: string[] } {
  const visited: string[] = []
  const kiv = createKiv({
    device,
    transport,
    navigator: {
      push: (p) => void visited.push(p),
      get current() {
        return visited[visited.length - 1] ?? '/'
      },
    },
  }) as Kiv & { visited: string[] }
  kiv.visited = visited
  return kiv
}

/** A signed-in token that expires `inSeconds` from now (negative: already run out). */
export function signIn(kiv: Kiv, inSeconds: number): void {
  const t = kiv.data.login.token
  Object.assign(t, {
    access_token: 'AT-1',
    refresh_token: 'RT-1',
    username: 'SCONS01',
    expires_in: 900,
    issued: Date.now(),
    expires: new Date(Date.now() + inSeconds * 1000).toISOString(),
  })
  kiv.data.login.isLoggedIn = true
  kiv.data.user.username = 'scons01'
  kiv.data.user.UserDealerToJobRoleID = 7001
  kiv.data.user.CurrentJobID = 36
}
