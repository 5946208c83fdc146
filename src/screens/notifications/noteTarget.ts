// Where a notification leads: the mission or the course its words name, if any.
import type { Course } from '../../core/courseRecords'
import type { Mission, Notification } from '../../core/learnerRecords'
import type { RoutePath } from '../../core/routeTable'
import { courseLink } from '../../catalogue/summary'

export interface NoteTarget {
  route: RoutePath
  name: string
}

/** Names shorter than this are too likely to turn up inside other words. */
const SHORTEST = 4

const lowered = (name: unknown): string => (typeof name === 'string' ? name.trim().toLowerCase() : '')

function named(words: string, name: unknown): boolean {
  const n = lowered(name)
  return n.length >= SHORTEST && words.includes(n)
}

/** The item of `list` with the longest name that `words` hold; of names as long, the first in the list. */
function longestIn<T>(list: unknown, name: (t: T) => unknown, words: string): T | undefined {
  return (Array.isArray(list) ? (list as T[]) : [])
    .filter((t) => t && named(words, name(t)))
    .sort((a, b) => String(name(b)).length - String(name(a)).length)[0]
}

interface Named {
  /** The name as matched: trimmed, lower case. */
  name: string
  /** Its length as the record holds it, which decides the longest. */
  rank: number
  course: Course
}

/** A catalogue's course names by their first letters, so a note is matched by its own length, not the catalogue's. */
interface NameIndex {
  size: number
  byHead: Map<string, Named[]>
}

const indexes = new WeakMap<readonly unknown[], NameIndex>()

function nameIndex(list: readonly Course[]): NameIndex {
  const kept = indexes.get(list)
  // The catalogue is replaced whole when it is fetched again, and only ever sorted in place.
  if (kept && kept.size === list.length) return kept
  const byHead = new Map<string, Named[]>()
  for (const course of list) {
    if (!course) continue
    const name = lowered(course.CourseName)
    if (name.length < SHORTEST) continue
    const head = name.slice(0, SHORTEST)
    const entry = { name, rank: String(course.CourseName).length, course }
    const bucket = byHead.get(head)
    if (bucket) bucket.push(entry)
    else byHead.set(head, [entry])
  }
  const index = { size: list.length, byHead }
  indexes.set(list, index)
  return index
}

/** Indexes a catalogue's course names ahead (at idle), so that the list's first cards do not wait for it. */
export function prepareNoteTargets(courses: unknown): void {
  if (Array.isArray(courses) && courses.length > 0) nameIndex(courses as Course[])
}

/** The course with the longest name that `words` hold; of names as long, the first in the catalogue. */
function longestCourse(courses: unknown, words: string): Course | undefined {
  if (!Array.isArray(courses)) return undefined
  const { byHead } = nameIndex(courses as Course[])
  let best: Named | undefined
  for (let at = 0; at + SHORTEST <= words.length; at++) {
    const bucket = byHead.get(words.slice(at, at + SHORTEST))
    if (!bucket) continue
    for (const entry of bucket) {
      if (best && entry.rank < best.rank) continue
      if (entry.course === best?.course || !words.startsWith(entry.name, at)) continue
      // The catalogue may have been sorted since the index was made: its order now decides.
      if (!best || entry.rank > best.rank || courses.indexOf(entry.course) < courses.indexOf(best.course))
        best = entry
    }
  }
  return best?.course
}

/** The mission, else the course, whose name the notification's title, summary or text holds; the longest name wins. */
export function noteTarget(note: Notification, missions: unknown, courses: unknown): NoteTarget | null {
  const words = [note.Title, note.summary, note.Text]
    .filter((w) => typeof w === 'string')
    .join('\n')
    .toLowerCase()
  if (words === '') return null
  const mission = longestIn<Mission>(missions, (m) => m.name, words)
  if (mission && mission.id !== undefined && mission.hidden !== true)
    return { route: `/mission/${mission.id}`, name: String(mission.name) }
  const course = longestCourse(courses, words)
  if (course) return { route: courseLink(course), name: String(course.CourseName) }
  return null
}
