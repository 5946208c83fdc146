// Colleagues across the network who only appear in league tables: enough people in three regions
// and several job roles that each toggle position of the leaderboard ranks a different field, with
// places past the first 21.
import type Database from 'better-sqlite3'
import { MISSIONS } from './missions'
import { Rng } from './random'
import type { SeedDealer } from './people'

export const LEAGUE_DEALERS: readonly SeedDealer[] = [
  { id: 105, name: 'Tamber Southbay', groupId: 14, nscId: 1, areaRegionId: 6, regionId: 61 },
  {
    id: 106,
    name: 'Tamber Kingsway Commercial Vehicles',
    groupId: 14,
    nscId: 1,
    areaRegionId: 6,
    regionId: 62,
  },
  { id: 107, name: 'Tamber Meadowbank', groupId: 12, nscId: 1, areaRegionId: 5, regionId: 51 },
]

const FIRST = [
  'Ava',
  'Ben',
  'Chloe',
  'Dev',
  'Erin',
  'Felix',
  'Gemma',
  'Harvey',
  'Isla',
  'Jack',
  'Kira',
  'Leo',
  'Maya',
  'Nathan',
  'Olivia',
  'Pavel',
  'Quinn',
  'Rosa',
  'Sanjay',
  'Tess',
  'Umar',
  'Vera',
  'Wes',
  'Xena',
  'Yusuf',
  'Zara',
  'Alfie',
  'Bea',
  'Cal',
  'Dina',
  'Ethan',
  'Freya',
  'Gus',
  'Hana',
  'Ivan',
  'Jade',
  'Kofi',
  'Lena',
  'Milo',
  'Nina',
  'Oscar',
  'Pia',
  'Reuben',
  'Sofia',
]
/**
 * Surnames are taken in steps of 7 through these 20 entries. As 7 and 20 share no factor, any 20
 * people in a row have different surnames.
 */
const LAST = [
  'Abbott',
  'Barnes',
  'Chowdhury',
  'Dunn',
  'Evans',
  'Fischer',
  'Gill',
  'Hughes',
  'Ibrahim',
  'Jones',
  'Khan',
  'Lowe',
  'Morris',
  'Ngata',
  'OBrien',
  'Patel',
  'Quigley',
  'Reyes',
  'Singh',
  'Turner',
]
/**
 * Repeated ids act as weights: 105 and 106 get two places in every nine people, the other dealers
 * one.
 */
const DEALER_IDS = [101, 102, 103, 104, 105, 106, 107, 105, 106]
/**
 * This list is as long as DEALER_IDS, so dealer and job role repeat together every nine people.
 * The step of 5 visits all nine entries: the first person has dealer 101 with role 36, the second
 * 102 with role 38.
 */
const JOBS = [36, 36, 36, 40, 40, 38, 29, 37, 39]

export interface LeagueUser {
  id: number
  username: string
  firstname: string
  lastname: string
  dealerId: number
  jobRoleId: number
  avatar: string | null
}

/**
 * Ids run from 2201 and usernames from LG001 in list order, so a new first name belongs at the
 * end. Every fourth person, starting with the first, has no avatar.
 */
export const LEAGUE_USERS: readonly LeagueUser[] = FIRST.map((firstname, i) => {
  const lastname = LAST[(i * 7) % LAST.length]
  const username = `LG${String(i + 1).padStart(3, '0')}`
  return {
    id: 2201 + i,
    username,
    firstname,
    lastname,
    dealerId: DEALER_IDS[i % DEALER_IDS.length],
    jobRoleId: JOBS[(i * 5) % JOBS.length],
    avatar: i % 4 === 0 ? null : `users/${username.toLowerCase()}.jpg`,
  }
})

/** Adds the dealers, people and mission points of the league; runs inside the seed's transaction. */
export function seedLeague(db: Database.Database): void {
  const dealer = db.prepare(
    'INSERT INTO dealers (id, name, dealer_group_id, nsc_id, sales_area_region_id, sales_region_id) VALUES (?, ?, ?, ?, ?, ?)',
  )
  for (const d of LEAGUE_DEALERS) dealer.run(d.id, d.name, d.groupId, d.nscId, d.areaRegionId, d.regionId)
  // With no password hash and can_sign_in at 0, these people exist as rows but have no login.
  const user = db.prepare(
    'INSERT INTO users (id, username, password_hash, can_sign_in, firstname, lastname, email, avatar) VALUES (?, ?, NULL, 0, ?, ?, ?, ?)',
  )
  const role = db.prepare(
    "INSERT INTO user_roles (id, user_id, dealer_id, job_role_id, role_type, manager_user_id, start_date) VALUES (?, ?, ?, ?, 'Primary', NULL, ?)",
  )
  const progress = db.prepare(
    'INSERT INTO mission_progress (user_id, mission_id, valid_completed, completed_multiples, points) VALUES (?, ?, ?, ?, ?)',
  )
  // The fixed seed gives everyone the same points at each build, provided that the users and
  // missions keep their order.
  const rng = new Rng(23)
  const repeatable = MISSIONS.filter((m) => m.repeatable && !m.hidden)
  for (const u of LEAGUE_USERS) {
    const mail = `${u.firstname}.${u.lastname}@league.tamber.example`.toLowerCase()
    user.run(u.id, u.username, u.firstname, u.lastname, mail, u.avatar)
    // The role id keeps the user's offset, so user 2201 gets 890001. The remainder keeps the start
    // year between 2010 and 2024; user 2201 starts in 2021.
    role.run(890001 + u.id - 2201, u.id, u.dealerId, u.jobRoleId, `20${10 + (u.id % 15)}-03-01T00:00:00`)
    for (const m of repeatable) {
      // A skipped mission leaves no progress row at all, rather than one with zero points.
      if (!rng.chance(0.55)) continue
      const multiples = rng.int(0, 4)
      // The remainder stays below the required number, since a full set would count as another
      // multiple. With 5 required at 10 points each, 2 multiples and 3 left over give 13
      // completions and 130 points.
      const valid = rng.int(0, m.required - 1)
      progress.run(u.id, m.id, valid, multiples, (multiples * m.required + valid) * m.pointsper)
    }
  }
}
