/*
 * Keeps the quiz catalogue, the excluded users, the results and a log of academy posts in SQLite,
 * and answers the quiz routes from there. ensureQuizData has to run first, since the other
 * functions expect its tables. The bundled catalogue is copied in only at seeding; afterwards
 * replies and quiz choices read the tables, so a shortened quiz shows up in them at once. A result
 * is stored whole as JSON, with a few of its fields repeated as columns.
 */
import type Database from 'better-sqlite3'
import { quizCatalogue, type QuizCatalogue } from './catalogue'
import { seededExclusions, seededResults } from '../seed/quizzes'
import { NEVER_COMPLETED, seededResult, type DnaResult } from './results'

/**
 * dna_quizzes declares QID as UNIQUE rather than as the primary key, so its rowid stays separate
 * and records insertion order, which quizFor depends on. In the tables with an INTEGER PRIMARY
 * KEY, rowid is that key. The NOCASE usernames let SCONS01 and scons01 share one result, and
 * UNIQUE (username, jobroleid) is the conflict target saveResult needs.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS dna_quizzes (QID INTEGER NOT NULL UNIQUE, Title TEXT NOT NULL, Active INTEGER NOT NULL DEFAULT 1);
CREATE TABLE IF NOT EXISTS dna_quiz_roles (
  ID INTEGER PRIMARY KEY, QUIZ_ID_FK INTEGER NOT NULL, JT_JobNumber INTEGER NOT NULL, NSCID INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS dna_quiz_sets (
  SetID INTEGER PRIMARY KEY, QuizID INTEGER NOT NULL, Name TEXT NOT NULL, Reference TEXT NOT NULL, OrderNo INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS dna_questions (
  QID INTEGER PRIMARY KEY, QS_ID INTEGER NOT NULL, Question_Template TEXT NOT NULL, Color TEXT NOT NULL, Question TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS dna_answers (
  AID INTEGER PRIMARY KEY, QuestionID INTEGER NOT NULL, Answer TEXT NOT NULL, IsCorrect INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS dna_exclusions (username TEXT PRIMARY KEY COLLATE NOCASE);
CREATE TABLE IF NOT EXISTS dna_results (
  resultid INTEGER PRIMARY KEY,
  username TEXT NOT NULL COLLATE NOCASE,
  jobroleid INTEGER NOT NULL,
  quizid INTEGER NOT NULL,
  completeddate TEXT NOT NULL,
  record TEXT NOT NULL,
  updated INTEGER NOT NULL,
  UNIQUE (username, jobroleid));
CREATE TABLE IF NOT EXISTS dna_academy_posts (
  id INTEGER PRIMARY KEY, username TEXT NOT NULL, jobroleid INTEGER NOT NULL, completed INTEGER NOT NULL,
  payload TEXT NOT NULL, posted INTEGER NOT NULL);
`

/** A completed result older than this is due again. */
export const RESULT_LIFETIME_MS = 365 * 86_400_000

/**
 * Uses plain inserts, so a repeated id throws; the caller's transaction then undoes the whole
 * seed.
 */
function seed(db: Database.Database, cat: QuizCatalogue, now: number): void {
  const quiz = db.prepare('INSERT INTO dna_quizzes (QID, Title, Active) VALUES (?, ?, ?)')
  // The driver refuses to bind JavaScript booleans, hence the 1 or 0. Inserting in catalogue order
  // also fixes which quiz counts as last.
  for (const r of cat.getDNAQuizzes) quiz.run(r.QID, r.Title, r.Active ? 1 : 0)
  const role = db.prepare(
    'INSERT INTO dna_quiz_roles (ID, QUIZ_ID_FK, JT_JobNumber, NSCID) VALUES (?, ?, ?, ?)',
  )
  for (const r of cat.getDNAQuizForJobs) role.run(r.ID, r.QUIZ_ID_FK, r.JT_JobNumber, r.NSCID)
  const set = db.prepare(
    'INSERT INTO dna_quiz_sets (SetID, QuizID, Name, Reference, OrderNo) VALUES (?, ?, ?, ?, ?)',
  )
  for (const r of cat.getDNAQuizSets) set.run(r.SetID, r.QuizID, r.Name, r.Reference, r.OrderNo)
  const question = db.prepare(
    'INSERT INTO dna_questions (QID, QS_ID, Question_Template, Color, Question) VALUES (?, ?, ?, ?, ?)',
  )
  for (const r of cat.getDNAQuizQuestions)
    question.run(r.QID, r.QS_ID, r.Question_Template, r.Color, r.Question)
  const answer = db.prepare(
    'INSERT INTO dna_answers (AID, QuestionID, Answer, IsCorrect) VALUES (?, ?, ?, ?)',
  )
  for (const r of cat.getDNAQuizAnswers) answer.run(r.AID, r.QuestionID, r.Answer, r.IsCorrect ? 1 : 0)
  const excl = db.prepare('INSERT INTO dna_exclusions (username) VALUES (?)')
  for (const u of seededExclusions) excl.run(u)
  for (const plan of seededResults) saveResult(db, plan.username, seededResult(plan, cat, now), now)
}

/** Creates the quiz tables and seeds them when they are empty. */
export function ensureQuizData(db: Database.Database, now = Date.now()): void {
  db.exec(SCHEMA)
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM dna_quizzes').get() as { n: number }
  // Only dna_quizzes is counted, so a half-finished seed would pass for a complete one on the next
  // start. The transaction rules that out.
  if (n === 0) db.transaction(() => seed(db, quizCatalogue, now))()
}

/**
 * Cuts every quiz down to the first question of each layout it uses (templates compared without their
 * padding), and drops the sets left with no question: a run that shows every layout in a few answers.
 */
export function shortenQuizzes(db: Database.Database): void {
  db.transaction(() => {
    // Questions go first, because the other two deletes look at which questions are left. Grouping
    // is by quiz, not by set: if questions 11 and 12 share a layout in different sets of one quiz,
    // only 11 stays, and the set of 12 goes too if nothing else is in it.
    db.exec(`
      DELETE FROM dna_questions WHERE QID NOT IN (
        SELECT MIN(q.QID) FROM dna_questions q JOIN dna_quiz_sets s ON s.SetID = q.QS_ID
         GROUP BY s.QuizID, TRIM(q.Question_Template));
      DELETE FROM dna_answers WHERE QuestionID NOT IN (SELECT QID FROM dna_questions);
      DELETE FROM dna_quiz_sets WHERE SetID NOT IN (SELECT QS_ID FROM dna_questions);`)
  })()
}

// ---- catalogue replies ----

const CATALOGUE_SQL = {
  getDNAQuizzes: 'SELECT QID, Title, Active FROM dna_quizzes ORDER BY rowid',
  getDNAQuizForJobs: 'SELECT ID, QUIZ_ID_FK, JT_JobNumber, NSCID FROM dna_quiz_roles ORDER BY rowid',
  getDNAQuizSets: 'SELECT SetID, QuizID, Name, Reference, OrderNo FROM dna_quiz_sets ORDER BY rowid',
  getDNAQuizQuestions:
    'SELECT QID, QS_ID, Question_Template, Color, Question FROM dna_questions ORDER BY rowid',
  getDNAQuizAnswers: 'SELECT AID, QuestionID, Answer, IsCorrect FROM dna_answers ORDER BY rowid',
} as const
export type CatalogueOp = keyof typeof CATALOGUE_SQL
/**
 * These keys double as route names and as keys of QuizCatalogue, so a statement added above also
 * becomes a route.
 */
export const CATALOGUE_OPS = Object.keys(CATALOGUE_SQL) as CatalogueOp[]

/** One catalogue reply; SQLite's 0/1 flags go out as JSON booleans. */
export function catalogueReply<K extends CatalogueOp>(db: Database.Database, op: K): QuizCatalogue[K] {
  const rows = db.prepare(CATALOGUE_SQL[op]).all() as Record<string, unknown>[]
  return rows.map((r) => {
    // Only the quiz rows have Active and only the answer rows have IsCorrect, so the column's
    // presence decides what is converted.
    if ('Active' in r) r.Active = r.Active === 1
    if ('IsCorrect' in r) r.IsCorrect = r.IsCorrect === 1
    return r
  }) as unknown as QuizCatalogue[K]
}

// ---- users, quizzes, results ----

export function isExcluded(db: Database.Database, username: string): boolean {
  return !!db.prepare('SELECT 1 FROM dna_exclusions WHERE username = ?').get(username)
}

/**
 * The quiz that applies to a job role, chosen as the app chooses: the last quiz listing the job role for the
 * user's NSC, else the last listing it for any NSC (0). Null when no quiz lists the job role.
 */
export function quizFor(db: Database.Database, jobroleid: number, nscid: number | null): number | null {
  // Grouping folds a quiz's several role rows into one, with flags telling whether any of them
  // names this NSC or NSC 0. Ordering by rowid keeps catalogue order, which gives "last" its
  // meaning.
  const rows = db
    .prepare(
      `SELECT q.QID AS qid,
              MAX(CASE WHEN r.NSCID = ? THEN 1 ELSE 0 END) AS nsc,
              MAX(CASE WHEN r.NSCID = 0 THEN 1 ELSE 0 END) AS anyNsc
         FROM dna_quizzes q JOIN dna_quiz_roles r ON r.QUIZ_ID_FK = q.QID AND r.JT_JobNumber = ?
        WHERE q.Active = 1
        GROUP BY q.QID ORDER BY MIN(q.rowid)`,
    )
    .all(nscid ?? -1, jobroleid) as { qid: number; nsc: number; anyNsc: number }[]
  // Say quizzes 3 and 7 list the job for NSC 0 and quiz 5 lists it for NSC 2. A user of NSC 2 gets
  // 5 although 7 comes later; a user of NSC 4, or of none, gets 7.
  const nscMatch = rows.filter((r) => nscid !== null && nscid !== 0 && r.nsc).at(-1)
  const general = rows.filter((r) => r.anyNsc).at(-1)
  return (nscMatch ?? general)?.qid ?? null
}

/**
 * Ignores the NSC, which the completion check is not sent. It can therefore be true where quizFor
 * returns null, when the job role is listed only for another NSC.
 */
export function anyQuizListsJob(db: Database.Database, jobroleid: number): boolean {
  const sql = `SELECT 1 FROM dna_quiz_roles r JOIN dna_quizzes q ON q.QID = r.QUIZ_ID_FK
                WHERE q.Active = 1 AND r.JT_JobNumber = ?`
  return db.prepare(sql).get(jobroleid) !== undefined
}

export interface StoredResult {
  resultid: number
  result: DnaResult
}

export function loadResult(db: Database.Database, username: string, jobroleid: number): StoredResult | null {
  const row = db
    .prepare('SELECT resultid, record FROM dna_results WHERE username = ? AND jobroleid = ?')
    .get(username, jobroleid) as { resultid: number; record: string } | undefined
  // The record is parsed anew on each call, so a caller may change it freely; nothing is kept
  // until saveResult.
  return row ? { resultid: row.resultid, result: JSON.parse(row.record) as DnaResult } : null
}

/**
 * Inserts or overwrites the one row per user and job role. An overwrite keeps the row's resultid,
 * and RETURNING yields it in both cases, so posting again gives the same id.
 */
export function saveResult(db: Database.Database, username: string, r: DnaResult, now = Date.now()): number {
  const row = db
    .prepare(
      `INSERT INTO dna_results (username, jobroleid, quizid, completeddate, record, updated) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (username, jobroleid) DO UPDATE SET
         quizid = excluded.quizid, completeddate = excluded.completeddate, record = excluded.record,
         updated = excluded.updated
       RETURNING resultid`,
    )
    .get(username, r.jobroleid, r.quizid, r.completeddate, JSON.stringify(r), now) as { resultid: number }
  return row.resultid
}

/** Whether a result was completed within the last year. */
export function isCurrent(r: DnaResult, now = Date.now()): boolean {
  if (r.completeddate === NEVER_COMPLETED) return false
  // The stored date has no zone and would be parsed as local time; the Z makes it UTC. An
  // unreadable date gives NaN and counts as not current. Exactly 365 days is still current, one
  // millisecond more is not.
  const t = Date.parse(`${r.completeddate}Z`)
  return Number.isFinite(t) && now - t <= RESULT_LIFETIME_MS
}

export function logAcademyPost(
  db: Database.Database,
  username: string,
  jobroleid: number,
  completed: boolean,
  payload: unknown,
  now = Date.now(),
): void {
  // Adds a row per call, so repeated posts stay visible, with the payload as it stood at that
  // moment.
  db.prepare(
    'INSERT INTO dna_academy_posts (username, jobroleid, completed, payload, posted) VALUES (?, ?, ?, ?, ?)',
  ).run(username, jobroleid, completed ? 1 : 0, JSON.stringify(payload), now)
}
