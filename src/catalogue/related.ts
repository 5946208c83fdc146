import type { Course } from '../core/courseRecords'
import { sameKey } from '../core/records'
import { fuzzyIndex, type FuzzySettings } from './fuzzy'

/** Related content: a loose match on course names, near their start. */
export const RELATED_SEARCH: FuzzySettings = Object.freeze({
  keys: ['CourseName'],
  threshold: 0.5,
  location: 0,
  distance: 100,
  maxPatternLength: 32,
  minMatchCharLength: 1,
  shouldSort: true,
})

const FUZZY_TAKEN = 5
const PER_KEYWORD = 10
/** The list grows while it holds this many or fewer, so it ends with one more at most. */
const FILL_WHILE = 20

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The search text for a course's related content: the brand word dropped once, then 32 characters. */
export function relatedQuery(name: unknown): string {
  return text(name).replace('Tamber', '').slice(0, RELATED_SEARCH.maxPatternLength)
}

// The learner's available courses, as one list that stays the same object while its contents do,
// so that the fuzzy index and the keyword texts built for it are reused.
const available = new WeakMap<object, { username: unknown; list: Course[] }>()

/** The full catalogue's courses owned by the learner, in catalogue order. */
export function availableCourses(fullcatalogue: unknown, username: unknown): Course[] {
  if (!Array.isArray(fullcatalogue)) return []
  const fresh = fullcatalogue.filter((c) => c && c.OwnerID === username && username !== undefined)
  const kept = available.get(fullcatalogue)
  if (kept && kept.username === username && sameList(kept.list, fresh)) return kept.list
  available.set(fullcatalogue, { username, list: fresh })
  return fresh
}

const sameList = (a: Course[], b: Course[]) => a.length === b.length && a.every((v, i) => v === b[i])

const keywordTexts = new WeakMap<Course[], { length: number; texts: string[] }>()
function keywordsOf(list: Course[]): string[] {
  const kept = keywordTexts.get(list)
  if (kept && kept.length === list.length) return kept.texts
  const texts = list.map((c) => text(c.Keywords).trim().toLowerCase())
  keywordTexts.set(list, { length: list.length, texts })
  return texts
}

/**
 * Courses related to `course` among the available ones: the best name matches, then for each of its
 * keywords the first courses that share it; never the course itself, 21 at most.
 */
export function filteredRelated(course: Course, availableList: Course[]): Course[] {
  const out: Course[] = []
  const inList = new Set<Course>()
  const add = (c: Course) => {
    if (inList.has(c) || sameKey(c.CourseID, course.CourseID)) return
    inList.add(c)
    out.push(c)
  }
  const query = relatedQuery(course.CourseName)
  for (const c of fuzzyIndex(availableList, RELATED_SEARCH).search(query, FUZZY_TAKEN)) add(c)

  const texts = keywordsOf(availableList)
  for (const word of text(course.Keywords).split(',')) {
    const k = word.trim().toLowerCase()
    let taken = 0
    for (let i = 0; i < availableList.length && taken < PER_KEYWORD; i++) {
      if (!texts[i].includes(k)) continue
      taken++
      if (out.length <= FILL_WHILE) add(availableList[i])
    }
  }
  return out
}
