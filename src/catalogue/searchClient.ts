// The page's side of the course search. Queries go to a worker when there is one, so a search over
// thousands of courses never holds up typing; without a worker (or after it failed) the search runs
// here. Per search mode only the latest query counts: one is in flight at a time, a query typed
// meanwhile replaces any other still waiting, and a reply overtaken by a later query is dropped.
import type { Course } from '../core/courseRecords'
import { courseSearch, searchFields, SEARCHES, SEARCH_LIMIT, type SearchMode } from './search'
import type { FromWorker, ToWorker } from './searchProtocol'

export interface SearchPort {
  postMessage(m: ToWorker): void
  onmessage: ((e: MessageEvent<FromWorker>) => void) | null
  onerror: ((e: unknown) => void) | null
  terminate(): void
}

interface Asked {
  id: number
  query: string
  limit: number
  done: (found: Course[] | null) => void
}

const CHUNK = 500

export class CourseSearchClient {
  private port: SearchPort | null
  private list: readonly Course[] = []
  private version = 0
  private nextId = 1
  private latest: Record<SearchMode, number> = { simple: 0, advanced: 0 }
  private inFlight: Partial<Record<SearchMode, Asked & { version: number; list: readonly Course[] }>> = {}
  private waiting: Partial<Record<SearchMode, Asked>> = {}
  /** While a list goes over in parts, queries wait, so that they meet the whole list. */
  private loading = false

  constructor(makePort: () => SearchPort | null = () => null) {
    let port: SearchPort | null = null
    try {
      port = makePort()
    } catch {
      port = null
    }
    this.port = port
    if (port) {
      port.onmessage = (e) => this.reply(e.data)
      port.onerror = () => this.workerFailed()
    }
  }

  /** The courses searched from now on; the same list again sends nothing. */
  use(list: readonly Course[]): void {
    if (list === this.list) return
    this.list = list
    this.version++
    if (!this.port) return
    // One part per task: copying thousands of courses to the worker at once would hold up the page.
    const version = this.version
    this.loading = true
    const post = (at: number) => {
      if (!this.port || version !== this.version) return
      const part = list.slice(at, at + CHUNK).map(searchFields)
      const last = at + CHUNK >= list.length
      this.port.postMessage({ kind: 'courses', version, part, first: at === 0, last })
      if (!last) return void setTimeout(() => post(at + CHUNK), 0)
      this.loading = false
      for (const mode of Object.keys(this.waiting) as SearchMode[]) this.next(mode)
    }
    post(0)
  }

  /** The matches of `query`, best first; null when a later query of the same mode overtook it. */
  search(mode: SearchMode, query: string, limit = SEARCH_LIMIT): Promise<Course[] | null> {
    const id = this.nextId++
    this.latest[mode] = id
    return new Promise((done) => {
      const asked = { id, query, limit, done }
      if (!this.port) return done(this.here(mode, asked))
      const overtaken = this.waiting[mode]
      if (overtaken) overtaken.done(null)
      if (this.inFlight[mode] || this.loading) this.waiting[mode] = asked
      else this.send(mode, asked)
    })
  }

  private here(mode: SearchMode, a: Asked): Course[] {
    return courseSearch(this.list, SEARCHES[mode])
      .positions(a.query, a.limit)
      .map((i) => this.list[i])
  }

  private send(mode: SearchMode, a: Asked): void {
    this.inFlight[mode] = { ...a, version: this.version, list: this.list }
    this.port?.postMessage({
      kind: 'search',
      id: a.id,
      version: this.version,
      mode,
      query: a.query,
      limit: a.limit,
    })
  }

  private reply(r: FromWorker): void {
    const mode = (Object.keys(this.inFlight) as SearchMode[]).find((m) => this.inFlight[m]?.id === r.id)
    if (!mode) return
    const asked = this.inFlight[mode]!
    delete this.inFlight[mode]
    const latest = asked.id === this.latest[mode]
    // The courses changed while it ran: the latest query goes again over the new ones.
    if (latest && asked.version !== this.version) {
      this.waiting[mode] = asked
      return this.next(mode)
    }
    asked.done(latest && r.version === asked.version ? r.positions.map((i) => asked.list[i]) : null)
    this.next(mode)
  }

  /** Sends the query waiting in a mode, once nothing holds it back. */
  private next(mode: SearchMode): void {
    const next = this.waiting[mode]
    if (!next || this.inFlight[mode] || this.loading) return
    delete this.waiting[mode]
    this.send(mode, next)
  }

  private workerFailed(): void {
    this.port?.terminate()
    this.port = null
    this.loading = false
    for (const mode of Object.keys(this.inFlight) as SearchMode[]) {
      const a = this.inFlight[mode]!
      delete this.inFlight[mode]
      a.done(a.id === this.latest[mode] ? this.here(mode, a) : null)
    }
    for (const mode of Object.keys(this.waiting) as SearchMode[]) {
      const a = this.waiting[mode]!
      delete this.waiting[mode]
      a.done(this.here(mode, a))
    }
  }
}
