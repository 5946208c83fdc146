// One learner's view of the academy: catalogue, learning zone, certification progress and history,
// all consistent with each other and with the full catalogue.
import { Rng, hashString } from './random'
import { samlLink, type Catalogue } from './courses'
import { buildEnrolments, type CertPlan, type LearnerStates } from './certifications'
import type { Audience } from './topics'

/**
 * Builds everything the academy returns for one learner from the full catalogue, a profile and a
 * seed. Course states are the shared thread: the certification enrolments are built first with the
 * state map in hand, then one pass over the courses reuses a state found there or draws a new one.
 * That pass fills catalogue, learning zone and history together, so a course with a state appears
 * with the same state in each. Certification percentages are computed last, from the finished
 * enrolments.
 */
export interface LearnerProfile {
  /** Small number that keeps enrolment ids apart between learners. */
  userNo: number
  /** Empty: the learner's catalogue holds every audience. */
  audience: readonly Audience[]
  cert: CertPlan | null
  /** Share of the learner's catalogue the learner is enrolled in, besides certification courses. */
  enrolRate: number
  /** A learner without history gets a reply without a body. */
  hasHistory: boolean
}

export interface LearnerData {
  catalogue: { eLearningCourses: any[]; TrainerLedCourses: any[]; Programmes: any[] }
  /**
   * The programme list is keyed Programes here but Programmes in the catalogue, so the two shapes
   * cannot be swapped.
   */
  learningzone: { eLearningCourses: any[]; TrainerLedCourses: any[]; Programes: any[] }
  certificationprogress: { CertificationEnrolments: any[] }
  history: Record<string, any[]> | null
}

type State = 'Completed' | 'In Progress' | 'Not Started'

/**
 * CourseID is filled from Reference_ID, the same value that keys the state map, not from the
 * course's own CourseID.
 */
function entry(course: Record<string, any>, status: string) {
  return {
    CourseID: course.Reference_ID,
    CourseCode: course.CourseCode,
    CourseName: course.CourseName,
    DeliveryTypeID: course.DeliveryTypeID,
    DeepLinkURL: course.DeepLinkURL,
    DeepLinkURLForSAML: samlLink(course),
    CourseEnrolmentStatusName: status,
  }
}

/** Trainer-led and programme enrolments call a started course "Started". */
function statusText(state: State | undefined, trainerLike: boolean, rng: Rng): string {
  if (state === 'Completed') return 'Completed'
  if (state === 'In Progress') return trainerLike ? 'Started' : 'In Progress'
  // An undefined state, meaning not enrolled, ends up here together with 'Not Started'.
  return rng.chance(0.2) ? '-' : 'Not Started'
}

export function buildLearner(cat: Catalogue, profile: LearnerProfile, seed = 1): LearnerData {
  // Draws come from one stream in course order, so adding, removing or moving a draw changes the
  // results of the courses after it.
  const rng = new Rng(seed ^ hashString(`learner-${profile.userNo}`))
  const states: LearnerStates = new Map()
  const enrolments = buildEnrolments(cat, profile.cert, profile.userNo, seed, states)

  // An empty audience on either side matches everything; otherwise one shared audience is enough.
  const fits = (i: number) =>
    profile.audience.length === 0 ||
    cat.meta[i].topic.audience.length === 0 ||
    cat.meta[i].topic.audience.some((a) => profile.audience.includes(a))

  const catalogue: LearnerData['catalogue'] = { eLearningCourses: [], TrainerLedCourses: [], Programmes: [] }
  const learningzone: LearnerData['learningzone'] = {
    eLearningCourses: [],
    TrainerLedCourses: [],
    Programes: [],
  }
  const history = {
    InternalHistorys: [] as any[],
    TrainerLedCourses: [] as any[],
    eLearningCourses: [] as any[],
  }

  cat.courses.forEach((course, i) => {
    const { kind, internal } = cat.meta[i]
    if (internal) {
      if (rng.chance(0.12)) {
        history.InternalHistorys.push({ courseID: course.CourseID, progress: rng.pick([25, 50, 100]) })
      }
      // Internal courses stop here, so they reach neither catalogue nor learning zone.
      return
    }
    const ref = course.Reference_ID as number
    let state = states.get(ref)
    // A state already in the map wins over the enrolment rate.
    if (!state && fits(i) && rng.chance(profile.enrolRate)) {
      state = rng.weighted<State>([
        ['Completed', 35],
        ['In Progress', 30],
        ['Not Started', 35],
      ])
      states.set(ref, state)
    }
    const trainerLike = kind !== 'elearning'
    if (fits(i)) {
      const list =
        kind === 'trainer'
          ? catalogue.TrainerLedCourses
          : kind === 'programme'
            ? catalogue.Programmes
            : catalogue.eLearningCourses
      list.push(entry(course, statusText(state, trainerLike, rng)))
    }
    // There is no audience test here, so a course with a certification state is listed even when
    // the catalogue leaves it out.
    if (state) {
      const list =
        kind === 'trainer'
          ? learningzone.TrainerLedCourses
          : kind === 'programme'
            ? learningzone.Programes
            : learningzone.eLearningCourses
      list.push({ ...entry(course, statusText(state, trainerLike, rng)), EnrolmentDate: course.Created })
      const progress =
        state === 'Completed' ? 100 : state === 'In Progress' ? (trainerLike ? 50 : rng.int(3, 17) * 5) : 0
      // History has no programme list, so programmes are filed with e-learning.
      const target = kind === 'trainer' ? history.TrainerLedCourses : history.eLearningCourses
      target.push({ CourseID: ref, CourseName: course.CourseName, progress })
    }
  })

  const certifications = enrolments.map((e) => {
    const assets = e.Groups.flatMap((g: any) => g.Assets)
    const done = assets.filter((a: any) => /complete|passed/i.test(a.AssetStatusName)).length
    // Rounds to one decimal: 1 of 3 assets gives 333 / 10 = 33.3. An enrolment without assets
    // gives 0 unless it is completed.
    const progress =
      e.StatusName === 'Completed' ? 100 : assets.length ? Math.round((done / assets.length) * 1000) / 10 : 0
    return { CertificationEnrolmentID: e.CertificationEnrolmentID, progress, StatusName: e.StatusName }
  })

  return {
    catalogue,
    learningzone,
    certificationprogress: { CertificationEnrolments: enrolments },
    history: profile.hasHistory ? { ...history, Certifications: certifications } : null,
  }
}
