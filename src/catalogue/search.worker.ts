// The course search off the page's thread: it keeps a copy of the searchable fields of the
// learner's courses, builds each search's index once, and answers with list positions.
import type { Course } from '../core/courseRecords'
import { courseSearch, SEARCHES } from './search'
import type { FromWorker, ToWorker } from './searchProtocol'

let courses: Course[] = []
let version = -1
let arriving: Course[] = []

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<ToWorker>) => void) | null
  postMessage(m: FromWorker): void
}

scope.onmessage = ({ data }) => {
  if (data.kind === 'courses') {
    if (data.first) arriving = []
    for (const c of data.part) arriving.push(c)
    if (data.last) {
      courses = arriving
      version = data.version
      arriving = []
    }
    return
  }
  const positions =
    data.version === version
      ? courseSearch(courses, SEARCHES[data.mode]).positions(data.query, data.limit)
      : []
  scope.postMessage({ id: data.id, version, positions })
}
