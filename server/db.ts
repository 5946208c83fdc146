// The sandbox database: people, sessions and everything the app writes. The academy's catalogue
// lives in memory (seed/world.ts); only what changes at run time is stored here.
import Database from 'better-sqlite3'
import { DEALERS, SEED_USERS } from './seed/users'
import { MISSIONS, SEED_PROGRESS, missionIcons } from './seed/missions'
import { NEWS } from './seed/news'
import { JOB_TITLES } from './seed/jobFamilies'
import { Rng } from './seed/random'
import type { World } from './seed/world'
import { seedLeague } from './seed/league'
import { seedNotifications } from './seed/notifications'

/**
 * Run at every opening, before anything else touches the tables. Each statement skips what exists,
 * so a column added here reaches new databases only; an older file needs its own ALTER TABLE in
 * openDatabase. Seeding, the lookups and the snapshot below all build on these tables, and the
 * references to users and dealers decide the order in which rows can be inserted.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  -- NULL: the account signs in with the demo password, hashed at first use.
  password_hash TEXT,
  can_sign_in INTEGER NOT NULL DEFAULT 1,
  firstname TEXT NOT NULL,
  lastname TEXT NOT NULL,
  email TEXT NOT NULL,
  avatar TEXT
);
CREATE TABLE IF NOT EXISTS dealers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  dealer_group_id INTEGER NOT NULL,
  nsc_id INTEGER NOT NULL,
  sales_area_region_id INTEGER NOT NULL,
  sales_region_id INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS user_roles (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  dealer_id INTEGER NOT NULL REFERENCES dealers(id),
  job_role_id INTEGER NOT NULL,
  role_type TEXT NOT NULL,
  manager_user_id INTEGER,
  start_date TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS staff (
  manager_id INTEGER NOT NULL REFERENCES users(id),
  member_id INTEGER NOT NULL REFERENCES users(id),
  PRIMARY KEY (manager_id, member_id)
);
CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS signin_failures (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL COLLATE NOCASE,
  client TEXT NOT NULL,
  at INTEGER NOT NULL,
  -- set by a good sign-in of the name from the client: out of the run, still in the counts
  cleared INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS signin_failures_by_name ON signin_failures (username, at);
CREATE INDEX IF NOT EXISTS signin_failures_by_client ON signin_failures (client, at);
CREATE TABLE IF NOT EXISTS signin_known_clients (
  username TEXT NOT NULL COLLATE NOCASE,
  client TEXT NOT NULL,
  at INTEGER NOT NULL,
  PRIMARY KEY (username, client)
);
CREATE TABLE IF NOT EXISTS missions (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  hidden INTEGER NOT NULL,
  adminnotes TEXT NOT NULL,
  required INTEGER NOT NULL,
  repeatable INTEGER NOT NULL,
  pointsper INTEGER NOT NULL,
  icon_header TEXT NOT NULL,
  icon_completed TEXT NOT NULL,
  icon_notcomplete TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS mission_progress (
  user_id INTEGER NOT NULL REFERENCES users(id),
  mission_id INTEGER NOT NULL REFERENCES missions(id),
  valid_completed INTEGER NOT NULL DEFAULT 0,
  completed_multiples INTEGER NOT NULL DEFAULT 0,
  points INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (user_id, mission_id)
);
CREATE TABLE IF NOT EXISTS gamification_events (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  mission_id INTEGER NOT NULL REFERENCES missions(id),
  item_id TEXT NOT NULL,
  counted INTEGER NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS gamification_by_item ON gamification_events (user_id, mission_id, item_id);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  title TEXT NOT NULL,
  text TEXT NOT NULL,
  summary TEXT NOT NULL,
  custom TEXT NOT NULL DEFAULT '',
  image_url TEXT NOT NULL DEFAULT '',
  css_class TEXT NOT NULL DEFAULT '',
  url TEXT NOT NULL DEFAULT '',
  updated TEXT NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS course_events (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('view', 'launch')),
  user_id INTEGER NOT NULL REFERENCES users(id),
  course_id INTEGER NOT NULL,
  job_role_id INTEGER,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS course_events_by_job ON course_events (kind, job_role_id);
-- Profile pictures uploaded through the app; users.avatar then names the current one.
CREATE TABLE IF NOT EXISTS profile_pictures (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  version INTEGER NOT NULL,
  jpeg BLOB NOT NULL
);
CREATE TABLE IF NOT EXISTS news (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  text TEXT NOT NULL,
  image TEXT NOT NULL,
  updated TEXT NOT NULL,
  url TEXT NOT NULL
);
`

/**
 * The shape of SELECT * on users. Queries cast to it without a check at run time, so it has to be
 * kept in step with the schema. SQLite has no boolean type, hence can_sign_in as 0 or 1.
 */
export interface UserRow {
  id: number
  username: string
  password_hash: string | null
  can_sign_in: number
  firstname: string
  lastname: string
  email: string
  avatar: string | null
}

/**
 * A user_roles row together with the columns rolesOf joins in from dealers; everything from
 * dealer_name on belongs to the dealer, not to the role.
 */
export interface RoleRow {
  id: number
  user_id: number
  dealer_id: number
  job_role_id: number
  role_type: string
  manager_user_id: number | null
  start_date: string
  dealer_name: string
  dealer_group_id: number
  nsc_id: number
  sales_area_region_id: number
  sales_region_id: number
}

export function openDatabase(path = ':memory:'): Database.Database {
  const db = new Database(path)
  // An in-memory database cannot use write-ahead logging, so the mode is set for files only.
  if (path !== ':memory:') db.pragma('journal_mode = WAL')
  // This setting belongs to the connection and is not saved in the file, so it has to be made at
  // each opening.
  db.pragma('foreign_keys = ON')
  db.exec(SCHEMA)
  // A database file from before failures could be cleared by a good sign-in.
  const failureColumns = db.prepare('PRAGMA table_info(signin_failures)').all() as { name: string }[]
  // CREATE TABLE IF NOT EXISTS leaves an old table without the column, and adding it twice would
  // be an error, so the column list is checked first. The default is required for a NOT NULL
  // column added this way; existing failures get 0, meaning not cleared.
  if (!failureColumns.some((c) => c.name === 'cleared'))
    db.exec('ALTER TABLE signin_failures ADD COLUMN cleared INTEGER NOT NULL DEFAULT 0')
  return db
}

/** Whether a person with that user name (any letter case) is known. */
export function findUser(db: Database.Database, username: string): UserRow | undefined {
  // The column's NOCASE collation makes the match ignore case, for ASCII letters only. It also
  // governs the UNIQUE constraint, so at most one row can match; an unknown name gives undefined.
  return db.prepare('SELECT * FROM users WHERE username = ?').get(username) as UserRow | undefined
}

export function userById(db: Database.Database, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined
}

/**
 * Roles come in id order, which primaryRole relies on. A user without roles gets an empty array.
 */
export function rolesOf(db: Database.Database, userId: number): RoleRow[] {
  return db
    .prepare(
      `SELECT r.*, d.name AS dealer_name, d.dealer_group_id, d.nsc_id, d.sales_area_region_id, d.sales_region_id
       FROM user_roles r JOIN dealers d ON d.id = r.dealer_id WHERE r.user_id = ? ORDER BY r.id`,
    )
    .all(userId) as RoleRow[]
}

export function primaryRole(db: Database.Database, userId: number): RoleRow | undefined {
  // When a user has several primary roles, the one with the highest id wins: with 880001 and
  // 880004 both primary, 880004 is returned. With none, the index is -1 and the result is
  // undefined.
  const roles = rolesOf(db, userId).filter((r) => r.role_type === 'Primary')
  return roles[roles.length - 1]
}

/**
 * Only a direct staff row counts: the manager of someone's manager does not manage that person,
 * and user_roles.manager_user_id is not consulted.
 */
export function manages(db: Database.Database, managerId: number, memberId: number): boolean {
  return (
    db.prepare('SELECT 1 FROM staff WHERE manager_id = ? AND member_id = ?').get(managerId, memberId) !==
    undefined
  )
}

/** Fills an empty database with the seed. A database that already holds people is left as it is. */
export function seedDatabase(db: Database.Database, world: World, now = Date.now()): void {
  // The users table alone decides whether the database counts as seeded, whatever the other tables
  // hold.
  const seeded = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }
  if (seeded.n > 0) return
  // One transaction for the whole seed: if any step throws, the users go too, and the next start
  // seeds again instead of taking a half-filled database for a complete one. Dealers and users
  // come first because foreign keys are enforced and later rows refer to them.
  db.transaction(() => {
    const dealer = db.prepare(
      'INSERT INTO dealers (id, name, dealer_group_id, nsc_id, sales_area_region_id, sales_region_id) VALUES (?, ?, ?, ?, ?, ?)',
    )
    for (const d of DEALERS) dealer.run(d.id, d.name, d.groupId, d.nscId, d.areaRegionId, d.regionId)

    const user = db.prepare(
      'INSERT INTO users (id, username, password_hash, can_sign_in, firstname, lastname, email, avatar) VALUES (?, ?, NULL, ?, ?, ?, ?, ?)',
    )
    for (const u of SEED_USERS)
      user.run(u.id, u.username, u.canSignIn ? 1 : 0, u.firstname, u.lastname, u.email, u.avatar)

    // Unlike the database column, this map is case-sensitive, so a manager must be written exactly
    // as in that person's own entry; otherwise the member is left with no manager and no staff
    // row.
    const idOf = new Map(SEED_USERS.map((u) => [u.username, u.id]))
    const role = db.prepare(
      'INSERT INTO user_roles (id, user_id, dealer_id, job_role_id, role_type, manager_user_id, start_date) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    const staff = db.prepare('INSERT INTO staff (manager_id, member_id) VALUES (?, ?)')
    // The number runs on across all users, so a user's roles keep the order of their list, and the
    // last primary one listed is the one primaryRole picks.
    let roleId = 880001
    for (const u of SEED_USERS) {
      const manager = u.manager ? idOf.get(u.manager) : undefined
      for (const r of u.roles)
        role.run(roleId++, u.id, r.dealerId, r.jobRoleId, r.type, manager ?? null, r.startDate)
      // Kept outside the role loop: a second row for the same pair would break the primary key
      // when a member has several roles.
      if (manager) staff.run(manager, u.id)
    }

    const mission = db.prepare(
      `INSERT INTO missions (id, name, hidden, adminnotes, required, repeatable, pointsper, icon_header, icon_completed, icon_notcomplete)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    for (const m of MISSIONS) {
      const icons = missionIcons(m.family)
      mission.run(
        m.id,
        m.name,
        m.hidden ? 1 : 0,
        m.adminnotes,
        m.required,
        m.repeatable ? 1 : 0,
        m.pointsper,
        icons.icon_header,
        icons.icon_completed,
        icons.icon_notcomplete,
      )
    }
    const progress = db.prepare(
      'INSERT INTO mission_progress (user_id, mission_id, valid_completed, completed_multiples, points) VALUES (?, ?, ?, ?, ?)',
    )
    const missionById = new Map(MISSIONS.map((m) => [m.id, m]))
    for (const [name, missionId, valid, multiples] of SEED_PROGRESS) {
      // A mission id missing from MISSIONS makes the reads of m below throw, which undoes the
      // whole seed.
      const m = missionById.get(missionId)!
      progress.run(
        idOf.get(name),
        missionId,
        valid,
        multiples,
        (multiples * m.required + valid) * m.pointsper,
      )
    }
    // Colleagues have points too, so league tables have someone to beat.
    const rng = new Rng(7)
    // The draws come one after another from a single generator, so adding a user or a repeatable
    // mission shifts the values of those that follow. SEED_PROGRESS must not hold a pair that is
    // also drawn here, as user and mission together are the primary key.
    for (const u of SEED_USERS.filter((x) => !x.canSignIn)) {
      for (const m of MISSIONS.filter((x) => x.repeatable && rng.chance(0.5))) {
        const multiples = rng.int(0, 3)
        const valid = rng.int(0, m.required - 1)
        // Points count every full round plus the started one: with required 5, pointsper 10,
        // multiples 2 and valid 3 that is (2 * 5 + 3) * 10 = 130.
        progress.run(u.id, m.id, valid, multiples, (multiples * m.required + valid) * m.pointsper)
      }
    }

    const news = db.prepare(
      'INSERT INTO news (id, title, text, image, updated, url) VALUES (?, ?, ?, ?, ?, ?)',
    )
    for (const n of NEWS) news.run(n.id, n.title, n.text, n.image, n.updated, n.url)

    // These three write rows for the people inserted above and still run inside the transaction,
    // so a failure in one of them also undoes everything before it.
    seedViews(db, world, now)
    seedLeague(db)
    seedNotifications(db, now)
  })()
}

/** Views by colleagues, so that "popular with people in your role" has something to show. */
function seedViews(db: Database.Database, world: World, now: number): void {
  const view = db.prepare(
    "INSERT INTO course_events (kind, user_id, course_id, job_role_id, at) VALUES ('view', ?, ?, ?, ?)",
  )
  const rng = new Rng(11)
  const viewers = SEED_USERS.filter((u) => !u.canSignIn)
  const courses = world.catalogue.courses
  for (const job of JOB_TITLES.keys()) {
    const people = viewers.filter((u) => u.roles.some((r) => r.jobRoleId === job))
    // Without people there is nobody to pick as a viewer, so such a job gets no views at all.
    if (people.length === 0 || courses.length === 0) continue
    const favourites = rng.shuffle(courses).slice(0, 12)
    favourites.forEach((course, rank) => {
      // Each place gets one view fewer than the one before: rank 0 gets 14 and rank 11 gets 3, 102
      // views for a job with twelve favourites. The counts all differ, so the seeded ranking has
      // no ties.
      for (let n = 0; n < 14 - rank; n++) {
        // The time lies a whole number of days before now, 86,400,000 ms each: a draw of 3 gives
        // now minus 259,200,000. The job stored is the one being filled, even if the person holds
        // others.
        view.run(rng.pick(people).id, course.CourseID, job, now - rng.int(1, 60) * 86_400_000)
      }
    })
  }
}

/**
 * Keeps a copy of every table as it is now, and returns a function that puts that copy back. The
 * copy covers tables that other parts of the sandbox create, so a reset restores them as well.
 */
export function snapshotTables(db: Database.Database): () => void {
  // The list is fixed at this call, so take the snapshot after every service has created its
  // tables; a table created later is neither copied nor emptied by the restore. SQLite's internal
  // tables are left out.
  const tables = (
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as {
      name: string
    }[]
  ).map((t) => t.name)
  const copy = new Map<string, unknown[]>()
  for (const t of tables) copy.set(t, db.prepare(`SELECT * FROM "${t}"`).all())
  return () => {
    db.pragma('foreign_keys = OFF')
    try {
      db.transaction(() => {
        for (const t of tables) {
          db.prepare(`DELETE FROM "${t}"`).run()
          const rows = copy.get(t) as Record<string, unknown>[]
          // An empty copy has no row to read column names from, and the delete above has already
          // restored that state.
          if (rows.length === 0) continue
          // Column names come from the first row, which serves for all, since every row of one
          // SELECT * has the same columns. The id columns are among them, so references between
          // tables still fit after the restore.
          const cols = Object.keys(rows[0])
          const insert = db.prepare(
            `INSERT INTO "${t}" (${cols.map((c) => `"${c}"`).join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`,
          )
          for (const row of rows) insert.run(...cols.map((c) => row[c]))
        }
      })()
    } finally {
      // Runs even when the restore fails and is rolled back; otherwise the connection would go on
      // without foreign key checks.
      db.pragma('foreign_keys = ON')
    }
  }
}
