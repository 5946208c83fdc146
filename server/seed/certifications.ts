// Certification tracks of the academy and the enrolment records of one learner.
import { Rng, hashString } from './random'
import type { Catalogue } from './courses'
import type { Audience } from './topics'

/**
 * A level number is an index into this list, so the order is the order of attainment. A track may
 * have at most four levels: a fifth would read undefined here, and building its reference with
 * toUpperCase would throw.
 */
export const METALS = ['Bronze', 'Silver', 'Gold', 'Platinum'] as const
export type Metal = (typeof METALS)[number]

/**
 * The key repeats the track's property name in TRACKS, because buildEnrolments finds the track's
 * position by it and pickAssets mixes it into the random seed.
 */
export interface Track {
  key: string
  title: string
  ref: string
  /**
   * An empty list means the track suits every audience, not that it suits none.
   */
  audience: readonly Audience[]
  levels: number
  summary: string
}

/**
 * The order of the entries is part of the data. The position goes into CertificationID (sc starts
 * at 300, sm at 310, tech at 320, nsc at 330), and curriculumRecords numbers its rows in the same
 * order, so a track inserted in the middle renumbers those after it.
 */
export const TRACKS: Record<string, Track> = {
  sc: {
    key: 'sc',
    title: 'Sales Consultant',
    ref: 'SC',
    audience: ['sales'],
    levels: 4,
    summary: 'the Tamber sales consultant standard, from the first handover to expert product advice',
  },
  sm: {
    key: 'sm',
    title: 'Sales Manager',
    ref: 'SM',
    audience: ['sales', 'management'],
    levels: 3,
    summary: 'leading a Tamber sales team: coaching, forecasting and the customer promise',
  },
  tech: {
    key: 'tech',
    title: 'Technician',
    ref: 'TE',
    audience: ['technical'],
    levels: 4,
    summary: 'the Tamber workshop standard, including high-voltage and driver-assistance systems',
  },
  nsc: {
    key: 'nsc',
    title: 'Tamber Brand Ambassador',
    ref: 'BA',
    audience: [],
    levels: 2,
    summary: 'representing Tamber at events and in the national sales company',
  },
}

export type LevelState = 'done' | 'progress' | 'none'

export interface CertPlan {
  track: keyof typeof TRACKS
  /**
   * Entry 0 is Bronze. Entries beyond the track's number of levels are dropped, and a shorter list
   * simply yields fewer enrolments.
   */
  levels: readonly LevelState[]
  /** Adds the induction enrolment, whose title names no metal. */
  induction?: boolean
}

/** Academy status of each course the learner is enrolled in, by `Reference_ID`. */
export type LearnerStates = Map<number, 'Completed' | 'In Progress' | 'Not Started'>

/**
 * The lists hold Reference_ID values, not catalogue indexes, so they can be looked up in byRef and
 * used as keys of the learner states.
 */
interface AssetPick {
  elearning: number[]
  trainer: number[]
  achievement: number[]
}

const INDUCTION_TITLE = 'New Starter Induction'

/**
 * The level counts from zero, so level 1 of the sc track gives "Sales Consultant Silver".
 * Enrolments and curriculum records both take their titles from here, which keeps the two texts
 * identical.
 */
export function certTitle(track: Track, level: number): string {
  return `${track.title} ${METALS[level]}`
}

/**
 * Each run of other characters becomes one underscore: "Sales Consultant Bronze" gives
 * certifications/sales_consultant_bronze.jpg.
 */
function imageName(title: string): string {
  return `certifications/${title.toLowerCase().replace(/[^a-z0-9]+/g, '_')}.jpg`
}

/** Which catalogue courses each level of a track asks for; the same for every learner. */
function pickAssets(cat: Catalogue, track: Track, seed: number): AssetPick[] {
  // The seed mixes in the track key but nothing about the learner, which is why two learners on
  // one track are asked for the same courses.
  const rng = new Rng(seed ^ hashString(track.key))
  // Internal courses never count towards a certification. An empty audience on either the track or
  // the topic matches everything; otherwise one shared audience is enough.
  const fits = (i: number) =>
    !cat.meta[i].internal &&
    (track.audience.length === 0 ||
      cat.meta[i].topic.audience.length === 0 ||
      cat.meta[i].topic.audience.some((a) => track.audience.includes(a)))
  const idx = cat.courses.map((_, i) => i).filter(fits)
  const elearning = rng.shuffle(idx.filter((i) => cat.meta[i].kind === 'elearning'))
  const trainer = rng.shuffle(idx.filter((i) => cat.meta[i].kind === 'trainer'))
  const ref = (i: number) => cat.courses[i].Reference_ID as number
  const out: AssetPick[] = []
  for (let level = 0; level < track.levels; level++) {
    // Splicing takes courses out of the shuffled lists, so no course is used twice in a track. The
    // order of the properties matters: Bronze takes eLearning positions 0 to 3 and then position 4
    // as its achievement, and Silver starts at 5. A small catalogue gives shorter or empty lists
    // instead of failing.
    out.push({
      elearning: elearning.splice(0, 4).map(ref),
      trainer: trainer.splice(0, level === 0 ? 1 : 2).map(ref),
      achievement: elearning.splice(0, 1).map(ref),
    })
  }
  return out
}

/**
 * An empty group is "Not Started", since every() alone would call it complete. One finished course
 * among unfinished ones makes the group "In Progress".
 */
function groupStatus(statuses: string[]): string {
  if (statuses.length > 0 && statuses.every((s) => isDone(s))) return 'Completed'
  if (statuses.some((s) => isDone(s) || s === 'In Progress')) return 'In Progress'
  return 'Not Started'
}

function isDone(status: string): boolean {
  return status === 'Completed' || status === 'Passed'
}

const two = (n: number) => String(n).padStart(2, '0')

/** A day in 2026, the same for a learner and level at every build. */
function activityDate(userNo: number, level: number): string {
  // The remainders keep the month within 1 to 11 and the day within 1 to 27, so the date exists in
  // every month. Learner 1 at level 1 gets month 1 + 4 and day 1 + 8, which is 2026-05-09.
  return `2026-${two(1 + ((userNo + level * 3) % 11))}-${two(1 + ((userNo * 7 + level) % 27))}T10:00:00`
}

/** Builds the certification-progress reply of one learner and records the course states it implies. */
export function buildEnrolments(
  cat: Catalogue,
  plan: CertPlan | null,
  userNo: number,
  seed: number,
  states: LearnerStates,
): Record<string, any>[] {
  if (!plan) return []
  const track = TRACKS[plan.track]
  const picks = pickAssets(cat, track, seed)
  const byRef = new Map(cat.courses.map((c) => [c.Reference_ID as number, c]))
  const enrolments: Record<string, any>[] = []
  // Each learner owns a block of ten ids. Learner 1 has 70010 for Bronze and 70011 for Silver, and
  // the last digit 9 is kept for the induction.
  const enrolmentId = (level: number) => 70000 + userNo * 10 + level

  // The lookup is asserted to succeed, so the id must come from the same catalogue that byRef was
  // built from.
  const asset = (refId: number, status: string, locked: boolean) => {
    const c = byRef.get(refId)!
    return {
      AssetID: refId,
      AssetReference: c.CourseCode,
      AssetTitle: c.CourseName,
      AssetLocked: locked,
      AssetStatusName: status,
      AssetType: c.DeliveryTypeID === 17 || c.DeliveryTypeID === 2 ? 'Classroom' : 'Course',
    }
  }

  const levels = plan.levels.slice(0, track.levels)
  // With done, progress, none, none, the third level looks only at the first and is open, while
  // the fourth also looks at the second and is locked.
  levels.forEach((state, level) => {
    const title = certTitle(track, level)
    const pick = picks[level]
    // A level two steps above the one being worked on is locked until the one below is done.
    const locked = levels.slice(0, Math.max(0, level - 1)).some((s) => s !== 'done')
    // For four eLearning courses at a level in progress, half is 2: courses 0 and 1 are completed,
    // course 2 is in progress and course 3 shows "-". Trainer-led courses stay "Not Started" until
    // the whole level is done.
    const courseStatus = (n: number, total: number, trainerLed: boolean): string => {
      if (state === 'done') return trainerLed ? 'Passed' : 'Completed'
      if (state === 'none') return n % 2 === 0 ? 'Not Started' : '-'
      const half = Math.ceil(total / 2)
      if (trainerLed) return 'Not Started'
      if (n < half) return 'Completed'
      if (n === half) return 'In Progress'
      return n % 2 === 0 ? 'Not Started' : '-'
    }
    // A course's state only moves upwards, so a later mention cannot undo progress already
    // recorded. "Passed" is stored as "Completed" and "-" as "Not Started", because the map knows
    // just three states.
    const note = (refId: number, status: string) => {
      const s = isDone(status) ? 'Completed' : status === 'In Progress' ? 'In Progress' : 'Not Started'
      const prev = states.get(refId)
      if (!prev || s === 'Completed' || (s === 'In Progress' && prev === 'Not Started')) states.set(refId, s)
    }
    const groups: Record<string, any>[] = []
    const elearning = pick.elearning.map((r, n) => {
      const st = courseStatus(n, pick.elearning.length, false)
      note(r, st)
      return asset(r, st, locked)
    })
    groups.push({ Title: 'eLearning', Assets: elearning })
    const trainer = pick.trainer.map((r, n) => {
      const st = courseStatus(n, pick.trainer.length, true)
      note(r, st)
      return asset(r, st, locked)
    })
    groups.push({ Title: 'Trainer Led Courses', Assets: trainer })
    const achieve = pick.achievement.map((r) => {
      const st = state === 'done' ? 'Passed' : 'Not Started'
      note(r, st)
      return asset(r, st, locked)
    })
    groups.push({ Title: 'Achievements', Assets: achieve })
    // Bronze has no level below it and so gets no such group.
    if (level > 0) {
      const prevState = levels[level - 1]
      groups.push({
        Title: 'Required Certifications',
        Assets: [
          {
            AssetID: 900000 + enrolmentId(level - 1),
            AssetReference: `${track.ref}-${METALS[level - 1].toUpperCase()}`,
            AssetTitle: certTitle(track, level - 1),
            AssetLocked: false,
            AssetStatusName:
              prevState === 'done' ? 'Completed' : prevState === 'progress' ? 'In Progress' : 'Not Started',
            AssetType: 'Certification',
          },
        ],
      })
    }
    // This runs after the last group is added, so that the required certification gets its status
    // by the same rule as the courses.
    for (const g of groups) g.StatusName = groupStatus(g.Assets.map((a: any) => a.AssetStatusName))
    // The year stops rising at 2026 while the month follows the level: Bronze is enrolled in
    // January 2024 and completed in March 2024, the fourth level enrolled in April 2026.
    enrolments.push({
      CertificationEnrolmentID: enrolmentId(level),
      CertificationID: 300 + Object.keys(TRACKS).indexOf(track.key) * 10 + level,
      Title: title,
      Reference: `${track.ref}-${METALS[level].toUpperCase()}-2026`,
      StatusName: state === 'done' ? 'Completed' : state === 'progress' ? 'In Progress' : 'Not Started',
      description: `${METALS[level]} level of ${track.summary}.`,
      EnrolledDate: `202${4 + Math.min(level, 2)}-0${1 + level}-15T09:00:00`,
      ...(state === 'done'
        ? { CompletedDate: `202${4 + Math.min(level, 2)}-0${3 + level}-20T16:30:00` }
        : {}),
      // When the learner last did something towards the level; none for a level not begun.
      ...(state === 'none' ? {} : { LastActivityDate: activityDate(userNo, level) }),
      Groups: groups,
    })
  })

  // The induction takes the first two compliance courses in catalogue order, without the audience
  // and internal checks of pickAssets, and marks them completed whatever state they had.
  if (plan.induction) {
    const refs = cat.courses.filter((_, i) => cat.meta[i].topic.key === 'compliance').slice(0, 2)
    const assets = refs.map((c) => {
      states.set(c.Reference_ID, 'Completed')
      return asset(c.Reference_ID, 'Completed', false)
    })
    // It is put in front of the track's levels, so a caller cannot take the array position as the
    // level.
    enrolments.unshift({
      CertificationEnrolmentID: 70000 + userNo * 10 + 9,
      CertificationID: 399,
      Title: INDUCTION_TITLE,
      Reference: 'IND-2026',
      StatusName: 'Completed',
      description: 'Everything a new member of the network completes in the first month.',
      EnrolledDate: '2024-01-08T09:00:00',
      Groups: [{ Title: 'eLearning', StatusName: 'Completed', Assets: assets }],
    })
  }
  return enrolments
}

/** Local curriculum records: one per certification title, with its picture and description. */
export function curriculumRecords(): Record<string, any>[] {
  const out: Record<string, any>[] = []
  let id = 1
  for (const track of Object.values(TRACKS)) {
    for (let level = 0; level < track.levels; level++) {
      const name = certTitle(track, level)
      out.push({
        id,
        curriculumid: 500 + id,
        name,
        description: `Complete every course of the ${METALS[level]} level to earn ${track.summary}.`,
        keywords: `${track.title}, Certification`,
        image1_landscape: imageName(name),
        image1_portrait: imageName(name).replace('.jpg', '_portrait.jpg'),
        enabled: 1,
        orderno: level + 1,
      })
      id++
    }
  }
  // The counter has already moved past the last level, so the induction takes the next free id;
  // with 13 levels in the tracks that is 14, and curriculumid 514.
  out.push({
    id,
    curriculumid: 500 + id,
    name: INDUCTION_TITLE,
    description: 'Your first month in the Tamber network.',
    keywords: 'Induction',
    image1_landscape: imageName(INDUCTION_TITLE),
    image1_portrait: imageName(INDUCTION_TITLE).replace('.jpg', '_portrait.jpg'),
    enabled: 1,
    orderno: 0,
  })
  return out
}
