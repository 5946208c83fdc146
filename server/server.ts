import { build } from './app'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'

const app = await build({
  dbPath: process.env.SANDBOX_DB ?? ':memory:',
  faults: process.env.SANDBOX_FAULTS === '1',
})
await app.listen({ port, host })
console.log(`Lumora sandbox on http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/`)
