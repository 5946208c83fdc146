// People and dealerships of the sandbox network. The demo accounts can sign in with the demo
// password; the colleagues fill league tables and never sign in.
import type { LearnerProfile } from './learner'
import type { Audience } from './topics'
import { TEAM_LEVELS, TEAM_USERS, benchLevels } from './staff'
import type { SeedDealer, SeedRole, SeedUser } from './people'

export type { SeedDealer, SeedRole, SeedUser } from './people'

/**
 * The ids here are the ones that `role` calls, the colleague rows and `DEALER_SLUG` refer to. 101
 * and 102 share a group and an area region but not a region; 103 and 104 share only the area
 * region.
 */
export const DEALERS: readonly SeedDealer[] = [
  { id: 101, name: 'Tamber Harbourside', groupId: 11, nscId: 1, areaRegionId: 4, regionId: 41 },
  { id: 102, name: 'Tamber Northgate', groupId: 11, nscId: 1, areaRegionId: 4, regionId: 42 },
  { id: 103, name: 'Tamber Riverside Motors', groupId: 12, nscId: 1, areaRegionId: 5, regionId: 51 },
  { id: 104, name: 'Tamber Westfield Park', groupId: 13, nscId: 1, areaRegionId: 5, regionId: 52 },
  { id: 900, name: 'Tamber UK National Sales Company', groupId: 90, nscId: 1, areaRegionId: 0, regionId: 0 },
]

/**
 * The type defaults to 'Primary', so only a further role has to name its type. `learnerProfile`
 * reads the job from a primary role, so a person without one is treated as job 0.
 */
const role = (
  dealerId: number,
  jobRoleId: number,
  startDate: string,
  type: SeedRole['type'] = 'Primary',
) => ({
  dealerId,
  jobRoleId,
  type,
  startDate,
})

/**
 * Lower-casing comes after the parts are joined, so callers pass names with their usual capitals.
 * Nothing else is changed: a space or accent in a name would stay in the address.
 */
const mail = (first: string, last: string, dealer: string) =>
  `${first}.${last}@${dealer}.tamber.example`.toLowerCase()

/**
 * Each username here has its own case in `learnerProfile`; one added without a case gets the
 * defaults of its role. `manager` holds a username, which may belong to a colleague, as GMGR01
 * does.
 */
export const DEMO_USERS: readonly SeedUser[] = [
  {
    id: 2001,
    username: 'SCONS01',
    firstname: 'Sam',
    lastname: 'Carter',
    email: mail('Sam', 'Carter', 'harbourside'),
    avatar: 'users/scons01.jpg',
    canSignIn: true,
    manager: 'SMGR01',
    roles: [role(101, 36, '2022-03-14T00:00:00')],
  },
  {
    id: 2002,
    username: 'SMGR01',
    firstname: 'Morgan',
    lastname: 'Hale',
    email: mail('Morgan', 'Hale', 'harbourside'),
    avatar: 'users/smgr01.jpg',
    canSignIn: true,
    manager: 'GMGR01',
    roles: [role(101, 36, '2015-09-01T00:00:00', 'Secondary'), role(101, 37, '2019-04-01T00:00:00')],
  },
  {
    id: 2003,
    username: 'TECH01',
    firstname: 'Taylor',
    lastname: 'Brooks',
    email: mail('Taylor', 'Brooks', 'harbourside'),
    avatar: 'users/tech01.jpg',
    canSignIn: true,
    manager: 'SMGR01',
    roles: [role(101, 40, '2020-08-17T00:00:00')],
  },
  {
    id: 2004,
    username: 'EXCL01',
    firstname: 'Alex',
    lastname: 'Reed',
    email: 'alex.reed@uk.tamber.example',
    avatar: null,
    canSignIn: true,
    roles: [role(900, 26, '2018-01-08T00:00:00')],
  },
  {
    id: 2005,
    username: 'QUIZ01',
    firstname: 'Jordan',
    lastname: 'Ellis',
    email: mail('Jordan', 'Ellis', 'harbourside'),
    avatar: 'null',
    canSignIn: true,
    manager: 'SMGR01',
    roles: [role(101, 36, '2026-10-05T00:00:00')],
  },
  {
    id: 2006,
    username: 'NOCERT01',
    firstname: 'Casey',
    lastname: 'Moore',
    email: mail('Casey', 'Moore', 'harbourside'),
    avatar: null,
    canSignIn: true,
    manager: 'SMGR01',
    roles: [role(101, 38, '2023-06-26T00:00:00')],
  },
]

// Colleagues: [username, first, last, dealer, job role, start year].
const COLLEAGUES: [string, string, string, number, number, number][] = [
  ['GMGR01', 'Robin', 'Ashby', 101, 19, 2012],
  ['SCONS02', 'Priya', 'Nair', 101, 36, 2021],
  ['SCONS03', 'Owen', 'Pritchard', 102, 36, 2019],
  ['SCONS04', 'Hannah', 'Okafor', 102, 36, 2023],
  ['SCONS05', 'Luca', 'Bianchi', 103, 36, 2020],
  ['SCONS06', 'Megan', 'Frost', 104, 36, 2024],
  ['SCONS07', 'Daniel', 'Kowalski', 103, 36, 2018],
  ['SMGR02', 'Fiona', 'Gallagher', 102, 37, 2016],
  ['SMGR03', 'Marcus', 'Webb', 103, 37, 2014],
  ['TECH02', 'Ellis', 'Shaw', 101, 40, 2017],
  ['TECH03', 'Aisha', 'Rahman', 102, 40, 2022],
  ['TECH04', 'Connor', 'Doyle', 104, 40, 2019],
  ['SADV02', 'Grace', 'Lindqvist', 102, 38, 2021],
  ['SADV03', 'Tomasz', 'Nowak', 103, 38, 2020],
  ['PADV01', 'Ruby', 'Harper', 101, 29, 2018],
  ['NSC02', 'Jamie', 'Sutherland', 900, 26, 2015],
  ['NSC03', 'Noor', 'Haddad', 900, 26, 2021],
  ['SVMGR01', 'Patrick', 'Byrne', 101, 39, 2011],
]

/**
 * Every dealer id used in `COLLEAGUES` needs an entry. The `Record<number, string>` type does not
 * report a missing one, and `mail` would then write "undefined" into the address.
 */
const DEALER_SLUG: Record<number, string> = {
  101: 'harbourside',
  102: 'northgate',
  103: 'riverside',
  104: 'westfield',
  900: 'uk',
}

/**
 * A colleague's id, avatar and start month all follow from the row's position, so a row inserted
 * in the middle shifts them for those after it. SCONS02 at index 1 gets id 2102, an avatar path
 * and a start of 2021-02-01; indexes 0, 3, 6 and so on get no avatar. The month runs from 1 to 9
 * and then starts again, which is why the fixed leading zero is enough.
 */
export const SEED_USERS: readonly SeedUser[] = [
  ...DEMO_USERS,
  ...COLLEAGUES.map(([username, firstname, lastname, dealer, job, year], i) => ({
    id: 2101 + i,
    username,
    firstname,
    lastname,
    email: mail(firstname, lastname, DEALER_SLUG[dealer]),
    avatar: i % 3 === 0 ? null : `users/${username.toLowerCase()}.jpg`,
    canSignIn: false,
    roles: [role(dealer, job, `${year}-0${1 + (i % 9)}-01T00:00:00`)],
  })),
  ...TEAM_USERS,
]

/** Whose learner data each person gets; demo accounts are set by hand, the rest follow their role. */
export function learnerProfile(user: SeedUser): LearnerProfile {
  // The role is found by type, not by position: SMGR01 lists a secondary role 36 first and still
  // counts as job 37. Without a primary role the job is 0, which leads to the aftersales audience
  // and no certification.
  const job = user.roles.find((r) => r.type === 'Primary')?.jobRoleId ?? 0
  // Demo accounts come out as 1 to 6 and the colleagues from 101 up, so id 2003 gives 3 and id
  // 2101 gives 101.
  const userNo = user.id - 2000
  // The match is case-sensitive, which works because `buildWorld` passes the seed record and not
  // the name as it was typed. A matching account returns here and never reaches the role rules
  // below.
  switch (user.username) {
    case 'SCONS01':
      return {
        userNo,
        audience: ['sales'],
        cert: { track: 'sc', levels: ['done', 'progress', 'none', 'none'], induction: true },
        enrolRate: 0.08,
        hasHistory: true,
      }
    // The 'sm' track has three levels here, where the 'sc' and 'tech' cases list four.
    case 'SMGR01':
      return {
        userNo,
        audience: ['sales', 'management'],
        cert: { track: 'sm', levels: ['done', 'done', 'progress'] },
        enrolRate: 0.06,
        hasHistory: true,
      }
    // `appSettings` singles out this account too, giving it a different scoring type.
    case 'TECH01':
      return {
        userNo,
        audience: ['technical'],
        cert: { track: 'tech', levels: ['progress', 'none', 'none', 'none'] },
        enrolRate: 0.08,
        hasHistory: true,
      }
    // The 'nsc' track is given only here. Colleagues with the same job 26 also get an empty
    // audience, but no certification.
    case 'EXCL01':
      return {
        userNo,
        audience: [],
        cert: { track: 'nsc', levels: ['done', 'none'] },
        enrolRate: 0.03,
        hasHistory: true,
      }
    // Same job as SCONS01, yet with no level finished and the lowest enrolment rate of all the
    // profiles.
    case 'QUIZ01':
      return {
        userNo,
        audience: ['sales'],
        cert: { track: 'sc', levels: ['progress', 'none', 'none', 'none'] },
        enrolRate: 0.02,
        hasHistory: true,
      }
    // The one profile without history. Its audience and missing certification match what the role
    // rules give job 38.
    case 'NOCERT01':
      return { userNo, audience: ['aftersales'], cert: null, enrolRate: 0.05, hasHistory: false }
  }
  // Every job not named here falls to aftersales, including 26, whose audience is emptied again in
  // the result below.
  const audience: Audience[] =
    job === 36
      ? ['sales']
      : job === 37
        ? ['sales', 'management']
        : job === 40
          ? ['technical']
          : ['aftersales']
  // A null track makes the whole certification null, so level lists are looked up for jobs 36, 37
  // and 40 only. There `TEAM_LEVELS` wins over `benchLevels`, and the fixed list serves when both
  // give nothing.
  const track = job === 36 ? 'sc' : job === 37 ? 'sm' : job === 40 ? 'tech' : null
  return {
    userNo,
    audience: job === 26 ? [] : audience,
    cert: track
      ? {
          track,
          levels: TEAM_LEVELS[user.username] ??
            benchLevels(user.username) ?? ['done', 'progress', 'none', 'none'],
        }
      : null,
    enrolRate: 0.05,
    hasHistory: true,
  }
}

/** App settings copied over the app's own settings record after sign-in. */
export function appSettings(username: string): Record<string, unknown> {
  // The name is upper-cased first, so "tech01" gets scoring type 1 as well. Each call returns a
  // new object, so a caller can change its copy without affecting another user.
  return {
    scoringtype: username.toUpperCase() === 'TECH01' ? 1 : 0,
    answerhubspaceid: 266,
    personal_development_request_sent: false,
    leaderboard_jobs_all: true,
    leaderboard_region_all: true,
  }
}
