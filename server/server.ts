/*
 * Starts the sandbox as a process: environment variables become options, the app is built from
 * them, and only then does it listen, so a failed build ends the start before a port is opened.
 */
import { resolve } from 'node:path'
import { build } from './app'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
/**
 * An unset or empty variable gives undefined, while "0" is a non-empty string and so arrives as
 * the number 0.
 */
const num = (name: string) => (process.env[name] ? Number(process.env[name]) : undefined)

const app = await build({
  dbPath: process.env.SANDBOX_DB ?? ':memory:',
  // The static file server needs an absolute folder; a relative setting is read from where it starts.
  distDir: process.env.SANDBOX_DIST ? resolve(process.env.SANDBOX_DIST) : undefined,
  faults: process.env.SANDBOX_FAULTS === '1',
  strict: process.env.SANDBOX_STRICT === '1',
  trustProxy: process.env.SANDBOX_TRUST_PROXY || undefined,
  courses: num('SANDBOX_COURSES'),
  accessTokenTtlSec: num('SANDBOX_TOKEN_TTL'),
  refreshTokenTtlSec: num('SANDBOX_REFRESH_TTL'),
  demoPassword: process.env.SANDBOX_DEMO_PASSWORD || undefined,
  answerHubUser: process.env.SANDBOX_AH_USER || undefined,
  answerHubPassword: process.env.SANDBOX_AH_PASSWORD || undefined,
})
await app.listen({ port, host })
console.log(`Lumora sandbox on http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/`)
