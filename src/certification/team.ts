// A manager's team at a glance: for each certification (a track of metal levels, such as "Sales
// Consultant" with its Bronze to Platinum enrolments), the metal each member has reached, what is
// left to the next, and the counts and shares drawn from that. Plain functions over staff records.
import type { CertificationEnrolment } from '../core/courseRecords'
import type { StaffMember } from '../core/learnerRecords'
import { isRec } from '../core/records'
import { METALS, enrolmentsOf, metalClass, statusProgress, type Metal } from './rules'
import { itemsLeft } from './nextMetal'

/** 0 for no metal yet, 1 for bronze up to 4 for platinum (the order of the user record's certlevelID). */
export const metalRank = (m: Metal | ''): number => (m === '' ? 0 : METALS.indexOf(m) + 1)

/** The certification a titled enrolment belongs to: its title without the metal word. */
export function trackTitle(title: unknown): string {
  return String(title ?? '')
    .replace(/bronze|silver|gold|platinum/gi, ' ')
    .replace(/\s+/g, ' ')
    .trim()
}

export const trackKey = (title: string): string => title.toLowerCase()

/** Where one member stands in one certification. */
export interface MemberTrack {
  key: string
  title: string
  /** The highest metal whose enrolment is complete; '' while none is. */
  metal: Metal | ''
  /** The lowest metal above `metal` the member is enrolled in; '' when there is none (all done). */
  next: Metal | ''
  /** Items of the next metal's enrolment not yet complete; 0 when there is no next metal. */
  left: number
  /** The latest activity date the enrolments carry, where they carry one (ISO text), else ''. */
  lastActivity: string
}

const enrolmentDone = (e: CertificationEnrolment): boolean => statusProgress(e.StatusName) === 100

function activityOf(e: CertificationEnrolment): string {
  const d = (e as Record<string, unknown>).LastActivityDate
  return typeof d === 'string' && !Number.isNaN(Date.parse(d)) ? d : ''
}

/** A member's certifications from their progress reply, in the order each first appears. */
export function memberTracks(progress: unknown): MemberTrack[] {
  const byKey = new Map<string, { title: string; levels: CertificationEnrolment[] }>()
  for (const e of enrolmentsOf(progress)) {
    if (metalClass(e.Title) === '') continue
    const title = trackTitle(e.Title)
    const key = trackKey(title)
    const t = byKey.get(key) ?? { title, levels: [] }
    t.levels.push(e)
    byKey.set(key, t)
  }
  return [...byKey].map(([key, { title, levels }]) => {
    let metal: Metal | '' = ''
    let lastActivity = ''
    for (const e of levels) {
      const m = metalClass(e.Title)
      if (enrolmentDone(e) && metalRank(m) > metalRank(metal)) metal = m
      const d = activityOf(e)
      if (d > lastActivity) lastActivity = d
    }
    let next: Metal | '' = ''
    let left = 0
    for (const e of levels) {
      const m = metalClass(e.Title)
      if (metalRank(m) <= metalRank(metal) || enrolmentDone(e)) continue
      const n = itemsLeft(e, undefined).length
      // Two enrolments of one metal: the nearer counts.
      if (next === '' || metalRank(m) < metalRank(next) || (m === next && n < left)) {
        next = m
        left = n
      }
    }
    return { key, title, metal, next, left, lastActivity }
  })
}

/** The member's dealerships and primary job roles, as their learner information names them. */
export interface MemberPlace {
  dealers: { id: string; name: string }[]
  roles: string[]
}

export function memberPlace(learnerinfo: unknown): MemberPlace {
  const place: MemberPlace = { dealers: [], roles: [] }
  if (!isRec(learnerinfo) || !Array.isArray(learnerinfo.Dealers)) return place
  for (const d of learnerinfo.Dealers) {
    if (!isRec(d)) continue
    const id = String(d.DealerID ?? d.DealerName ?? '')
    if (id && !place.dealers.some((x) => x.id === id))
      place.dealers.push({ id, name: String(d.DealerName ?? id) })
    for (const r of Array.isArray(d.JobRoles) ? d.JobRoles : [])
      if (isRec(r) && r.JobRoleType === 'Primary' && typeof r.JobRoleName === 'string' && r.JobRoleName)
        if (!place.roles.includes(r.JobRoleName)) place.roles.push(r.JobRoleName)
  }
  return place
}

function hasPrimaryRole(learnerinfo: unknown): boolean {
  if (!isRec(learnerinfo) || !Array.isArray(learnerinfo.Dealers)) return false
  return learnerinfo.Dealers.some(
    (d) =>
      isRec(d) &&
      Array.isArray(d.JobRoles) &&
      d.JobRoles.some((r) => isRec(r) && r.JobRoleType === 'Primary'),
  )
}

export type LoadState = 'loading' | 'ready' | 'failed'

/** A member is ready once the progress is in, or once the learner information shows no role to ask for. */
export function loadState(m: StaffMember, failed: boolean): LoadState {
  if (m.certificationprogress !== undefined) return 'ready'
  if (m.learnerinfo !== undefined && !hasPrimaryRole(m.learnerinfo)) return 'ready'
  return failed ? 'failed' : 'loading'
}

/** One member with everything the team screen reads of them. */
export interface TeamMember {
  username: string
  name: string
  place: MemberPlace
  tracks: MemberTrack[]
}

export function teamMember(m: StaffMember): TeamMember {
  return {
    username: String(m.username),
    name: `${m.firstname ?? ''} ${m.lastname ?? ''}`.trim() || String(m.username),
    place: memberPlace(m.learnerinfo),
    tracks: memberTracks(m.certificationprogress),
  }
}

export interface TeamFilter {
  /** A dealership id, a job role name and a certification key; '' for all. */
  dealer: string
  role: string
  track: string
}

export const NO_FILTER: TeamFilter = { dealer: '', role: '', track: '' }

export function matches(t: TeamMember, f: TeamFilter): boolean {
  if (f.dealer && !t.place.dealers.some((d) => d.id === f.dealer)) return false
  if (f.role && !t.place.roles.includes(f.role)) return false
  return !f.track || t.tracks.some((x) => x.key === f.track)
}

/** How many members stand at each metal of one certification, and how many have none yet. */
export interface TrackCounts {
  key: string
  title: string
  total: number
  /** Index 0 counts members with no metal yet, 1 to 4 those at bronze to platinum. */
  byRank: [number, number, number, number, number]
}

/** Counts per certification over the members given, in order of the number of members, then title. */
export function trackCounts(members: readonly TeamMember[], onlyTrack = ''): TrackCounts[] {
  const out = new Map<string, TrackCounts>()
  for (const m of members)
    for (const t of m.tracks) {
      if (onlyTrack && t.key !== onlyTrack) continue
      let c = out.get(t.key)
      if (!c) out.set(t.key, (c = { key: t.key, title: t.title, total: 0, byRank: [0, 0, 0, 0, 0] }))
      c.total++
      c.byRank[metalRank(t.metal)]++
    }
  return [...out.values()].sort((a, b) => b.total - a.total || a.title.localeCompare(b.title))
}

/** Members at the metal or above. */
export function atOrAbove(c: TrackCounts, metal: Metal): number {
  let n = 0
  for (let r = metalRank(metal); r <= 4; r++) n += c.byRank[r]
  return n
}

export interface Closest {
  member: TeamMember
  track: MemberTrack
}

/**
 * Members of one certification who have a metal still to reach, nearest first: fewest items left,
 * then by name and user name, so that the order is stable.
 */
export function closest(members: readonly TeamMember[], key: string): Closest[] {
  const out: Closest[] = []
  for (const member of members) {
    const track = member.tracks.find((t) => t.key === key)
    if (track && track.next !== '') out.push({ member, track })
  }
  return out.sort(
    (a, b) =>
      a.track.left - b.track.left ||
      a.member.name.localeCompare(b.member.name) ||
      (a.member.username < b.member.username ? -1 : a.member.username > b.member.username ? 1 : 0),
  )
}

/** Members below the metal in any certification the filter lets through: whom a reminder goes to. */
export function gaps(members: readonly TeamMember[], f: TeamFilter, metal: Metal): TeamMember[] {
  return members.filter(
    (m) =>
      matches(m, f) &&
      m.tracks.some((t) => (!f.track || t.key === f.track) && metalRank(t.metal) < metalRank(metal)),
  )
}

/** The team records behind the screen, with the members still loading or failed apart. */
export function teamOf(
  mystaff: readonly StaffMember[],
  failed: (username: string) => boolean,
  derive: (m: StaffMember) => TeamMember = teamMember,
): { members: TeamMember[]; loading: number; failed: string[] } {
  const members: TeamMember[] = []
  const failedNames: string[] = []
  const seen = new Set<string>()
  let loading = 0
  for (const m of Array.isArray(mystaff) ? mystaff : []) {
    // A name listed twice counts once, as every lookup by name finds the first.
    if (!m || typeof m.username !== 'string' || seen.has(m.username)) continue
    seen.add(m.username)
    const st = loadState(m, failed(m.username))
    if (st === 'ready') members.push(derive(m))
    else if (st === 'failed') failedNames.push(m.username)
    else loading++
  }
  return { members, loading, failed: failedNames }
}
