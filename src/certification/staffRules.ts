// What the staff screens derive from a member's records: picture, listed enrolments, card picture.
import type { CertificationEnrolment } from '../core/courseRecords'
import type { StaffMember } from '../core/learnerRecords'
import type { RoutePath } from '../core/routeTable'
import { enrolmentsOf, metalClass } from './rules'

export const DEFAULT_PROFILE_PICTURE = 'users/default_user.jpg'

/** A member's picture below the profile base; members without one (null or "null") get the default. */
export function staffPicture(imageURL: unknown, profileBase: string): string {
  const own = imageURL === null || imageURL === undefined || imageURL === 'null' || imageURL === ''
  return profileBase + (own ? DEFAULT_PROFILE_PICTURE : String(imageURL))
}

/** The member's enrolments whose title names a metal, in the order the service sent them. */
export function metalEnrolments(progress: unknown): CertificationEnrolment[] {
  return enrolmentsOf(progress).filter((e) => metalClass(e.Title) !== '')
}

/** The picture of the first local curriculum whose name is the title, trimmed and ignoring case. */
export function curriculumPicture(title: unknown, hqcurriculums: unknown): string {
  if (!Array.isArray(hqcurriculums)) return ''
  const key = String(title ?? '')
    .trim()
    .toLowerCase()
  for (const hq of hqcurriculums) {
    if (hq && typeof hq.name === 'string' && hq.name.trim().toLowerCase() === key)
      return typeof hq.image1_landscape === 'string' ? hq.image1_landscape : ''
  }
  return ''
}

/** A return route is followed only when one is given: not absent, not null, not the text "null". */
export const hasReturnRoute = (route: unknown): route is RoutePath =>
  typeof route === 'string' && route !== '' && route !== 'null'

/** Whether a route is one of a member's own screens: their progress or one of their certifications. */
export function onMemberScreens(route: string, username: string): boolean {
  const parts = route.split(/[?#]/)[0].split('/')
  let name = parts[3]
  try {
    name = decodeURIComponent(name ?? '')
  } catch {
    // A malformed escape names no member.
  }
  return (
    parts[1] === 'staff' && (parts[2] === 'progress' || parts[2] === 'certification') && name === username
  )
}

type NamedMember = StaffMember & { username: string }

/** The staff record of a user name. */
export function memberOf(mystaff: readonly StaffMember[], username: unknown): NamedMember | undefined {
  if (!Array.isArray(mystaff) || typeof username !== 'string') return undefined
  const list: readonly StaffMember[] = mystaff
  return list.find((m): m is NamedMember => m && typeof m === 'object' && m.username === username)
}
