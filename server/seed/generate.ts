// Deterministic learner data sets of any size, for performance work and for the sandbox's
// large-catalogue mode. The learner is a sales consultant with Bronze done and Silver under way.
import { buildCatalogue } from './courses'
import { curriculumRecords } from './certifications'
import { buildLearner, type LearnerProfile } from './learner'

export interface GeneratedLearnerData {
  fullcatalogue: any[]
  catalogue: any
  learningzone: any
  certificationprogress: any
  hqcurriculums: any[]
}

export const SAMPLE_LEARNER: LearnerProfile = {
  userNo: 1,
  audience: ['sales'],
  cert: { track: 'sc', levels: ['done', 'progress', 'none', 'none'], induction: true },
  enrolRate: 0.08,
  hasHistory: true,
}

export function generateLearnerData(opts: { courses: number; seed?: number }): GeneratedLearnerData {
  const seed = opts.seed ?? 1
  const cat = buildCatalogue(opts.courses, seed)
  const learner = buildLearner(cat, SAMPLE_LEARNER, seed)
  return {
    fullcatalogue: cat.courses,
    catalogue: learner.catalogue,
    learningzone: learner.learningzone,
    certificationprogress: learner.certificationprogress,
    hqcurriculums: curriculumRecords(),
  }
}
