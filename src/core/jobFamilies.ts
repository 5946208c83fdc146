/**
 * Expands a compact table of jobs into flat rows, one for each pairing of a job with a family, and
 * joins in the family's name. Job and family numbers are separate series: 143 is a job in one and
 * a family in the other. Row order carries meaning, because the sign-in lookup gives the user the
 * last family listed for a job.
 */
export interface JobFamilyRow {
  JobNumber: number
  JobTitle: string
  JobType: number
  FamilyNumber: number
  FamilyName: string
}

/**
 * A family number used in the job table needs an entry here. The lookup is not checked, so a
 * number without a name would give a row whose FamilyName is undefined despite its type.
 */
export const familyNames: Record<number, string> = {
  17: 'Market Sweden Managers',
  131: 'Management Family',
  132: 'Aftersales Family',
  133: 'Sales Family',
  134: 'Parts Family',
  135: 'Technical Family',
  136: 'Sales Admin Family',
  137: 'Bodyshop Family',
  138: 'Warranty Family',
  143: 'Tamber Family',
  188: 'Business Sales TAX & VAT Implications 2017/18 Family',
}

// Job number, title, type, and the families of its rows in order. The last family listed is
// the one the sign-in lookup gives the user.
const jobs: [number, string, number, number[]][] = [
  [3, 'Administration Manager', 3, [17]],
  [5, 'Aftersales Consultant', 1, [143, 132]],
  [6, 'Aftersales Manager', 3, [131, 143, 17, 132]],
  [10, 'Body Repair Technician', 1, [137]],
  [11, 'Bodyshop Manager', 3, [131, 137, 143, 17]],
  [12, 'Business Manager', 3, [17, 131, 133, 188, 143]],
  [14, 'Customer Relations Manager', 3, [17]],
  [15, 'Dealer Principal', 3, [131, 143]],
  [16, 'Delivery Manager', 3, [17]],
  [18, 'Fleet Car Sales Advisor', 1, [133]],
  [19, 'General Manager', 3, [131, 143, 17]],
  [24, 'Marketing Manager', 3, [17]],
  [26, 'NSC Staff', 1, [143]],
  [29, 'Parts Advisor', 1, [134, 143]],
  [30, 'Parts Manager', 3, [143, 134, 17, 131]],
  [32, 'Quality/Environment Manager', 3, [17]],
  [34, 'Sales Administrator', 1, [136, 143]],
  [36, 'Sales Consultant', 1, [143, 133, 188]],
  [37, 'Sales Manager', 3, [188, 133, 143, 136, 131, 17]],
  [38, 'Service Advisor', 1, [143, 132]],
  [39, 'Service Manager', 3, [17, 143, 131, 132]],
  [40, 'Technician', 1, [135, 143]],
  [41, 'Used Car Sales Consultant', 1, [133]],
  [42, 'Used Car Sales Manager', 3, [133, 143, 131, 17]],
  [44, 'Warranty Advisor', 1, [132, 143, 138]],
  [45, 'Warranty Manager', 3, [143, 138, 131, 17]],
  [47, 'Workshop Controller', 1, [143]],
  [48, 'Workshop Manager', 3, [143, 135, 131, 17]],
  [136, 'Apprentice Technician', 1, [143, 135]],
  [138, 'Apprentice Sales Support', 1, [133, 143]],
  [139, 'Apprentice Parts Advisor', 1, [143, 134]],
  [140, 'Apprentice Body Technician', 1, [137]],
  [142, 'Apprentice Service Advisor', 1, [143, 132]],
  [143, 'Sales Consultant (New to Car Sales)', 1, [143, 133, 188]],
  [144, 'Personal Service Technician', 1, [132]],
  [146, 'Business Sales Manager', 3, [188, 133, 143, 131]],
  [164, 'Product Specialist', 1, [143, 133]],
  [166, 'Business Specialist', 1, [188]],
  [167, 'Local Business Development Manager', 1, [188, 133]],
  [168, 'Transaction Manager', 3, [133]],
  [169, 'Sales Controller', 3, [133]],
  [181, 'NSC Staff Manager', 3, [143]],
]

/**
 * Job 5 with families [143, 132] becomes two rows, 143 first and 132 last, so 132 is the one
 * sign-in picks. Jobs keep their table order, which gives 95 rows sorted by job number. Each call
 * builds new row objects.
 */
export function packagedJobFamilies(): JobFamilyRow[] {
  return jobs.flatMap(([JobNumber, JobTitle, JobType, families]) =>
    families.map((FamilyNumber) => ({
      JobNumber,
      JobTitle,
      JobType,
      FamilyNumber,
      FamilyName: familyNames[FamilyNumber],
    })),
  )
}
