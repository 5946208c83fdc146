// Managers' teams: who reports to whom, the extra people of the teams, and the academy statuses that
// make a manager's view of a team show every case (every status name, titles with and without a metal).
import type { SeedRole, SeedUser } from './people'
import type { LearnerData } from './learner'
import type { LevelState } from './certifications'

const mail = (first: string, last: string, dealer: string) =>
  `${first}.${last}@${dealer}.tamber.example`.toLowerCase()

const primary = (dealerId: number, jobRoleId: number, startDate: string): SeedRole => ({
  dealerId,
  jobRoleId,
  type: 'Primary',
  startDate,
})

// [username, first, last, dealer, job role, start year, picture]
const SMGR01_TEAM: [string, string, string, number, number, number, string | null][] = [
  ['SCONS11', 'Nadia', 'Petrova', 101, 36, 2021, 'users/scons11.jpg'],
  ['SCONS12', 'Oliver', 'Grant', 102, 36, 2020, 'null'],
  ['SCONS13', 'Zara', 'Mensah', 102, 36, 2023, 'users/scons13.jpg'],
  ['SCONS14', 'Theo', 'Lambert', 102, 36, 2019, null],
  ['TECH11', 'Isla', 'McKenzie', 102, 40, 2018, 'users/tech11.jpg'],
  ['TECH12', 'Ravi', 'Chandran', 101, 40, 2022, 'users/tech12.jpg'],
  ['SCONS15', 'Eva', 'Lindholm', 102, 36, 2024, 'users/scons15.jpg'],
  ['PADV11', 'Lena', 'Vogel', 102, 29, 2017, 'users/padv11.jpg'],
]

const AMGR01_TEAM: [string, string, string, number, number, number, string | null][] = [
  ['SADV11', 'Kofi', 'Asante', 103, 38, 2020, 'users/sadv11.jpg'],
  ['TECH13', 'Maya', 'Fischer', 103, 40, 2021, null],
  ['SCONS16', 'Sean', 'Murphy', 103, 36, 2022, 'users/scons16.jpg'],
]

const member = (
  [username, firstname, lastname, dealer, job, year, avatar]: (typeof SMGR01_TEAM)[number],
  manager: string,
  i: number,
): SeedUser => ({
  id: 2701 + i,
  username,
  firstname,
  lastname,
  email: mail(
    firstname,
    lastname,
    dealer === 101 ? 'harbourside' : dealer === 102 ? 'northgate' : 'riverside',
  ),
  avatar,
  canSignIn: false,
  manager,
  roles: [primary(dealer, job, `${year}-0${1 + (i % 9)}-01T00:00:00`)],
})

const NONE: LevelState[] = ['none', 'none', 'none', 'none']
const TOWARDS_BRONZE: LevelState[] = ['progress', 'none', 'none', 'none']
const AT_BRONZE: LevelState[] = ['done', 'progress', 'none', 'none']
const AT_SILVER: LevelState[] = ['done', 'done', 'progress', 'none']
const AT_GOLD: LevelState[] = ['done', 'done', 'done', 'progress']
const ALL_DONE: LevelState[] = ['done', 'done', 'done', 'done']

/**
 * The levels of the members of the demo managers' teams whose certifications are not set by hand
 * (the demo accounts) or by the academy statuses below, so that each team stands at several metals.
 * Members not listed are at bronze, working towards silver.
 */
export const TEAM_LEVELS: Readonly<Record<string, LevelState[]>> = {
  SCONS11: AT_GOLD,
  SCONS14: AT_SILVER,
  SCONS15: ALL_DONE,
  TECH12: AT_GOLD,
  SCONS16: AT_SILVER,
  TECH13: TOWARDS_BRONZE,
}

/** The benchmark team's spread: every metal, members not begun and members on their way. */
const BENCH_LEVELS: LevelState[][] = [NONE, TOWARDS_BRONZE, AT_BRONZE, AT_SILVER, AT_GOLD, ALL_DONE]
/** The benchmark team's roles: sales consultants, technicians, sales managers, service advisors. */
const BENCH_ROLES = [36, 40, 36, 37, 38]
const BENCH_DEALERS = [101, 102, 103]

/** The levels a benchmark member holds, by their user name (BSTAFF001 …); undefined for anyone else. */
export function benchLevels(username: string): LevelState[] | undefined {
  const m = /^BSTAFF(\d+)$/.exec(username.toUpperCase())
  // Roles and dealerships repeat every fifteen members; the levels move on a block of fifteen at a
  // time, so every role at every dealership stands at every level.
  return m ? BENCH_LEVELS[Math.floor((Number(m[1]) - 1) / 15) % BENCH_LEVELS.length] : undefined
}

/** How many extra members the benchmark manager BENCHMGR gets (SANDBOX_BENCH_STAFF); none normally. */
export function benchTeamSize(env: Record<string, string | undefined> = process.env): number {
  const n = Number(env.SANDBOX_BENCH_STAFF ?? 0)
  return Number.isInteger(n) && n > 0 ? Math.min(n, 2000) : 0
}

const FIRST_NAMES = [
  'Alex',
  'Bea',
  'Chidi',
  'Dana',
  'Émile',
  'Farah',
  'Gus',
  'Hana',
  'Ivo',
  'Jun',
  'Kaia',
  'Luís',
  'Mira',
]
const LAST_NAMES = [
  'Adams',
  'Berg',
  'Costa',
  'Duval',
  'Eze',
  'Fong',
  'García',
  'Holm',
  'Iqbal',
  'Jansen',
  'Kaur',
]

/** A name for each benchmark member; the number keeps equal names apart. */
function benchName(i: number): [string, string] {
  return [
    FIRST_NAMES[i % FIRST_NAMES.length],
    `${LAST_NAMES[Math.floor(i / 3) % LAST_NAMES.length]} ${i + 1}`,
  ]
}

function benchTeam(size: number): SeedUser[] {
  if (size === 0) return []
  const manager: SeedUser = {
    id: 2790,
    username: 'BENCHMGR',
    firstname: 'Bailey',
    lastname: 'Quinn',
    email: 'bailey.quinn@northgate.tamber.example',
    avatar: 'users/benchmgr.jpg',
    canSignIn: true,
    // A job role without a DNA quiz, so the benchmark's sign-in goes straight home.
    roles: [primary(102, 19, '2012-05-01T00:00:00')],
  }
  const members = Array.from({ length: size }, (_, i): SeedUser => {
    const n = String(i + 1).padStart(3, '0')
    const [firstname, lastname] = benchName(i)
    return {
      id: 5001 + i,
      username: `BSTAFF${n}`,
      firstname,
      lastname,
      email: `member.${n}@northgate.tamber.example`,
      avatar: i % 4 === 0 ? null : `users/bstaff${n}.jpg`,
      canSignIn: false,
      manager: 'BENCHMGR',
      roles: [
        primary(
          BENCH_DEALERS[i % BENCH_DEALERS.length],
          BENCH_ROLES[i % BENCH_ROLES.length],
          '2021-01-01T00:00:00',
        ),
      ],
    }
  })
  return [manager, ...members]
}

/** A member who works at two dealerships, with a primary role at each. */
export const TWO_DEALER_MEMBER = 'SCONS11'
const SECOND_PRIMARY = primary(102, 36, '2024-02-01T00:00:00')

/** Adds the second dealership's primary role of the member who works at two. */
function withTeamRoles(user: SeedUser): SeedUser {
  return user.username === TWO_DEALER_MEMBER ? { ...user, roles: [...user.roles, SECOND_PRIMARY] } : user
}

/** People who exist for the managers' teams, beside the demo accounts and colleagues. */
export const TEAM_USERS: readonly SeedUser[] = [
  {
    id: 2700,
    username: 'AMGR01',
    firstname: 'Drew',
    lastname: 'Castillo',
    email: mail('Drew', 'Castillo', 'riverside'),
    avatar: 'users/amgr01.jpg',
    canSignIn: true,
    // General manager: a role without a DNA quiz, so this demo account goes straight home.
    roles: [primary(103, 19, '2013-02-01T00:00:00')],
  },
  ...SMGR01_TEAM.map((m, i) => withTeamRoles(member(m, 'SMGR01', i))),
  ...AMGR01_TEAM.map((m, i) => member(m, 'AMGR01', SMGR01_TEAM.length + i)),
  ...benchTeam(benchTeamSize()),
]

/** Every status name the academy gives enrolments, groups and items. */
export const STATUS_NAMES = [
  'In Progress',
  'Completed',
  'Not Started',
  'Completed By Equivalency',
  'Expired',
  'Rejected',
  'Deleted',
  'Deleted by an administrator',
  'Passed',
  'No Show',
  'Failed',
  'Sick',
] as const

/**
 * Academy statuses set over the generated enrolments of some members, one entry per enrolment in
 * the reply's order: [enrolment status, group statuses, asset statuses]. Between them they hold every
 * status name the academy uses, and one it does not ("-").
 */
const STATUS_OVERRIDES: Record<string, [string, string[], string[]][]> = {
  SCONS12: [
    ['Completed By Equivalency', ['Completed By Equivalency'], ['Completed By Equivalency', 'Passed']],
    ['Expired', ['Expired', 'Failed'], ['Expired', 'Failed', 'No Show']],
  ],
  SCONS13: [
    ['Passed', ['Passed', 'Passed', 'Passed'], []],
    ['Rejected', ['Rejected', 'Sick'], ['Rejected', 'Sick', '-']],
    ['Deleted', ['Deleted'], ['Deleted by an administrator', 'Deleted']],
  ],
  TECH11: [['Deleted by an administrator', ['No Show', 'Sick'], ['No Show', 'Sick', 'Failed']]],
}

/** The titles of one member's enrolments that carry no metal word, added before the rest. */
const EXTRA_ENROLMENTS: Record<string, Record<string, unknown>[]> = {
  SCONS14: [
    {
      CertificationEnrolmentID: 79141,
      CertificationID: 398,
      Title: 'Customer Care Foundations',
      Reference: 'CCF-2026',
      StatusName: 'In Progress',
      description: 'Looking after customers from the first call to the handover.',
      Groups: [
        {
          Title: 'eLearning',
          StatusName: 'In Progress',
          Assets: [
            {
              AssetID: 990001,
              AssetReference: 'CCF-01',
              AssetTitle: 'Customer care basics',
              AssetStatusName: 'In Progress',
            },
          ],
        },
      ],
    },
  ],
}

/** Applies a member's set statuses and extra enrolments to the learner data built for them. */
export function adjustTeamLearner(username: string, data: LearnerData): LearnerData {
  const key = username.toUpperCase()
  const enrolments = data.certificationprogress.CertificationEnrolments
  STATUS_OVERRIDES[key]?.forEach(([status, groups, assets], i) => {
    const e = enrolments[i]
    if (!e) return
    e.StatusName = status
    groups.forEach((g, n) => {
      if (e.Groups[n]) e.Groups[n].StatusName = g
    })
    const all = e.Groups.flatMap((g: { Assets: { AssetStatusName: string }[] }) => g.Assets)
    assets.forEach((a, n) => {
      if (all[n]) all[n].AssetStatusName = a
    })
  })
  const extra = EXTRA_ENROLMENTS[key]
  if (extra) enrolments.unshift(...structuredClone(extra))
  return data
}
