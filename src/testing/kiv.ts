import { createKiv, type Kiv, type Navigator } from '../app/kiv'
import { FakeDevice } from '../device/fake'
import type { Transport, TransportReply, TransportRequest } from '../core/service/types'

export class MemoryNavigator implements Navigator {
  history: string[] = ['/']
  get current() {
    return this.history[this.history.length - 1]
  }
  push(path: string) {
    this.history.push(path)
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

export interface TestKiv {
  kiv: Kiv
  device: FakeDevice
  nav: MemoryNavigator
  restarts: number
}

/** A core over fakes: in-memory device, memory navigator, a transport that answers null unless given one. */
export function testKiv(opts: { transport?: Transport; device?: FakeDevice } = {}): TestKiv {
  const device = opts.device ?? new FakeDevice()
  const nav = new MemoryNavigator()
  const t: TestKiv = { kiv: undefined as unknown as Kiv, device, nav, restarts: 0 }
  t.kiv = createKiv({
    device,
    navigator: nav,
    transport: opts.transport ?? (async () => ({ status: 200, text: 'null' })),
    restart: () => {
      t.restarts++
    },
  })
  return t
}
