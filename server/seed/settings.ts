// Cascading user settings: every user gets the network's settings, then those of the groups their
// primary job role belongs to, a later group overriding an earlier one. The reply names each
// setting once, in the order the network's list first gives it.

type Settings = Record<string, string>

const NETWORK: Settings = {
  USE_AH_SEARCH: '1',
  LBD_SHOW_REGION_TOGGLE: '1',
  LBD_SHOW_JOB_TOGGLE: '1',
  LBD_REGION_TOGGLE_DEFAULT: '1',
  LBD_JOB_TOGGLE_DEFAULT: '1',
  SHOW_SALES_PROJECTS: '0',
}

interface Group {
  name: string
  jobRoles: readonly number[]
  settings: Settings
}

/** Which leaderboard each group sees first; the README's demo table names a demo account for each. */
export const SETTING_GROUPS: readonly Group[] = [
  // Managers compare their region first.
  { name: 'Managers', jobRoles: [19, 37, 39], settings: { LBD_REGION_TOGGLE_DEFAULT: '0' } },
  // Technicians start on their own region and their own job.
  {
    name: 'Technicians',
    jobRoles: [40],
    settings: { LBD_REGION_TOGGLE_DEFAULT: '0', LBD_JOB_TOGGLE_DEFAULT: '0' },
  },
  // Service advisors only ever see their own job role, with no job toggle.
  {
    name: 'Service advisors',
    jobRoles: [38],
    settings: { LBD_SHOW_JOB_TOGGLE: '0', LBD_JOB_TOGGLE_DEFAULT: '0' },
  },
  // NSC staff belong to no region: no region toggle.
  { name: 'NSC staff', jobRoles: [26, 181], settings: { LBD_SHOW_REGION_TOGGLE: '0' } },
]

export function cascadingSettingsFor(jobRoleId: number | undefined): { Name: string; Value: string }[] {
  const resolved: Settings = { ...NETWORK }
  for (const g of SETTING_GROUPS)
    if (jobRoleId !== undefined && g.jobRoles.includes(jobRoleId)) Object.assign(resolved, g.settings)
  return Object.entries(resolved).map(([Name, Value]) => ({ Name, Value }))
}
