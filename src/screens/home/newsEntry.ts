import type { KivState } from '../../core/kivData'
import type { Course, Key } from '../../core/courseRecords'
import { asList } from '../../catalogue/ids'
import type { DeepReadonly } from '../useKiv'

/** One news article as the news screen shows it, from a news item or a news entry of a course row. */
export interface NewsEntry {
  title: string
  updated: unknown
  image: string
  text: string
  /** The text may carry markup (course descriptions do). */
  html: boolean
  url: string
  /** The news item's id, for the reading events; course entries have none. */
  contentId: Key | undefined
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

export function findNewsEntry(
  data: DeepReadonly<KivState>,
  curriculumId: string,
  newsId: string,
): NewsEntry | null {
  // Links here come from news entries of the course rows; a news item whose id happens to equal the
  // entry's course id must not stand in for it, so the course entries are looked at first.
  const isEntry = (c: Course) => same(c?.CourseID, newsId) && Number(c?.DeliveryType) === 19
  const row = asList(data.curriculums).find((r) => same(r?.id, curriculumId))
  const course = asList(row?.courses).find(isEntry) ?? asList(data.fullcatalogue).find(isEntry)
  if (course) {
    return {
      title: String(course.CourseName ?? ''),
      updated: course.Updated ?? course.Created,
      image: course.CoverImage && course.CoverImage !== 'null' ? String(course.CoverImage) : '',
      text: String(course.CourseDescription ?? ''),
      html: true,
      url: String(course.DeepLinkURL ?? ''),
      contentId: undefined,
    }
  }
  const item = asList(data.news).find((n) => same(n?.ContentID, newsId))
  if (!item) return null
  return {
    title: String(item.Title ?? ''),
    updated: item.updated,
    image: String(item.ImageURL ?? ''),
    text: String(item.Text ?? ''),
    html: false,
    url: String(item.URL ?? ''),
    contentId: item.ContentID as Key | undefined,
  }
}
