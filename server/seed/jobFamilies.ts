// The service's copy of the job-role to job-family table is the same table the app packages.
import { packagedJobFamilies } from '../../src/core/jobFamilies'

export { familyNames as FAMILY_NAMES } from '../../src/core/jobFamilies'

export const jobFamilyRows = packagedJobFamilies

export const JOB_TITLES: ReadonlyMap<number, string> = new Map(
  packagedJobFamilies().map((r) => [r.JobNumber, r.JobTitle]),
)
