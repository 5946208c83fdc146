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

function named(words: string, name: unknown): boolean {
  const n = typeof name === 'string' ? name.trim().toLowerCase() : ''
  return n.length >= SHORTEST && words.includes(n)
}

/** The mission, else the course, whose name the notification's title, summary or text holds; the longest name wins. */
export function noteTarget(note: Notification, missions: unknown, courses: unknown): NoteTarget | null {
  const words = [note.Title, note.summary, note.Text]
    .filter((w) => typeof w === 'string')
    .join('\n')
    .toLowerCase()
  if (words === '') return null
  const longest = <T>(list: unknown, name: (t: T) => unknown): T | undefined =>
    (Array.isArray(list) ? (list as T[]) : [])
      .filter((t) => t && named(words, name(t)))
      .sort((a, b) => String(name(b)).length - String(name(a)).length)[0]
  const mission = longest<Mission>(missions, (m) => m.name)
  if (mission && mission.id !== undefined && mission.hidden !== true)
    return { route: `/mission/${mission.id}`, name: String(mission.name) }
  const course = longest<Course>(courses, (c) => c.CourseName)
  if (course) return { route: courseLink(course), name: String(course.CourseName) }
  return null
}
