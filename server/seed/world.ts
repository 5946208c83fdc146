// The academy's side of the sandbox: the catalogue and every learner's records. It never changes
// during a run, so it lives in memory and replies are built once.
import { buildCatalogue, type Catalogue } from './courses'
import { curriculumRecords } from './certifications'
import { buildLearner, type LearnerData } from './learner'
import { SEED_USERS, learnerProfile, type SeedUser } from './users'
import { adjustTeamLearner } from './staff'

export interface World {
  catalogue: Catalogue
  /** The full-catalogue reply, serialised once: it is the largest reply by far. */
  fullCatalogueJson: string
  byCourseId: Map<number, Record<string, any>>
  curriculums: Record<string, any>[]
  learner(username: string): LearnerData | null
  seedUser(username: string): SeedUser | undefined
}

export const DEFAULT_COURSES = 420

export function buildWorld(courses = DEFAULT_COURSES, seed = 1): World {
  const catalogue = buildCatalogue(courses, seed)
  const users = new Map(SEED_USERS.map((u) => [u.username.toUpperCase(), u]))
  const cache = new Map<string, LearnerData>()
  return {
    catalogue,
    fullCatalogueJson: JSON.stringify(catalogue.courses),
    byCourseId: new Map(catalogue.courses.map((c) => [c.CourseID as number, c])),
    curriculums: curriculumRecords(),
    seedUser: (username) => users.get(username.toUpperCase()),
    learner(username) {
      const key = username.toUpperCase()
      const user = users.get(key)
      if (!user) return null
      let data = cache.get(key)
      if (!data) {
        data = adjustTeamLearner(key, buildLearner(catalogue, learnerProfile(user), seed))
        cache.set(key, data)
      }
      return data
    },
  }
}
