// The app over the sandbox, in process: a transport that hands each request to the sandbox's
// `inject()`, so app and sandbox are checked against each other without a network.
import type { FastifyInstance } from 'fastify'
import { sandbox, type TestSandbox } from '../../server/testing'
import type { Transport } from '../core/service/types'
import { testKiv, type TestKiv } from './kiv'

export { DEMO_PASSWORD } from '../../server/testing'

export function injectTransport(app: FastifyInstance): Transport {
  return async (req) => {
    const res = await app.inject({
      method: req.method,
      url: req.url,
      headers: req.headers,
      payload: req.body,
    })
    return { status: res.statusCode, text: res.body }
  }
}

/** A fresh in-memory sandbox and a core that talks to it, with the sandbox's Q&A account. */
export async function kivOnSandbox(): Promise<TestKiv & { sandbox: TestSandbox }> {
  const sb = await sandbox()
  const t = testKiv({ transport: injectTransport(sb.app) })
  Object.assign(t.kiv.config.services, { AHUsername: 'lumora-qa', AHPassword: 'qa-read-only' })
  return Object.assign(t, { sandbox: sb })
}
