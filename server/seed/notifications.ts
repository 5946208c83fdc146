// Notifications the demo accounts find waiting: mission completions (pictured by their badge
// class), training reminders, and a message from a manager with the manager's picture.
import type Database from 'better-sqlite3'

/**
 * Holds the demo notifications as data and writes them to the database. Two small builders fill in
 * the fixed parts of mission and reminder messages, and the manager's message is written out in
 * full. Ages are stored in hours, so the rows move with the time given to seedNotifications, which
 * turns each age into a timestamp. The users must be inserted first, because every row finds its
 * owner by username.
 */
interface SeedNotification {
  username: string
  title: string
  text: string
  summary: string
  custom?: string
  imageUrl?: string
  cssClass: string
  /** Hours before the seed's time. */
  hoursAgo: number
}

const REMINDER_PICTURE = 'images/Icons/notifications/reminder.svg'

/**
 * Sets no picture, so an empty image_url is stored and the style class has to identify the badge.
 * The family must be spelled as in the mission list.
 */
const completed = (
  username: string,
  mission: string,
  family: string,
  hoursAgo: number,
): SeedNotification => ({
  username,
  title: `Mission complete: ${mission}`,
  text: `Well done! You have completed the ${mission} mission. The points are on your leaderboard score.`,
  summary: `${mission} completed`,
  cssClass: `${family}_completed`,
  hoursAgo,
})

const reminder = (username: string, text: string, hoursAgo: number): SeedNotification => ({
  username,
  title: 'Training reminder',
  text,
  summary: 'From the Training Centre',
  imageUrl: REMINDER_PICTURE,
  cssClass: 'reminder',
  hoursAgo,
})

export const SEED_NOTIFICATIONS: readonly SeedNotification[] = [
  completed('SCONS01', 'Fast Learner', 'fastlearner', 30),
  reminder('SCONS01', 'Two courses of your Silver certification are still open. Finish them this month.', 52),
  {
    username: 'SCONS01',
    title: 'Colleague Notification',
    text: 'Great work on the new model launch weekend. Let us go through your Silver plan on Friday.',
    summary: 'From:Morgan Hale',
    custom: 'From:Morgan Hale',
    imageUrl: 'users/smgr01.jpg',
    cssClass: 'staffmessage',
    hoursAgo: 75,
  },
  completed('SMGR01', 'Master', 'master', 20),
  reminder('SMGR01', 'Three members of your team have certification courses due this quarter.', 40),
  completed('TECH01', 'Video Star', 'videostar', 12),
  reminder('TECH01', 'The hybrid drivetrain safety course opens for booking next week.', 60),
  completed('EXCL01', 'News Reader', 'newsreader', 18),
  reminder('NOCERT01', 'Your first certification path is being set up by the Training Centre.', 8),
]

/** Stored times are local date and time without a zone, as the classroom service writes them. */
export function serviceTime(ms: number): string {
  // toISOString gives UTC, and the first 19 characters drop the fraction and the Z:
  // 2026-01-05T08:00:00.000Z becomes 2026-01-05T08:00:00.
  return new Date(ms).toISOString().slice(0, 19)
}

export function seedNotifications(db: Database.Database, now: number): void {
  // The SELECT supplies the user id. A username without a user yields no row, so nothing is
  // inserted and no error is raised. The username is bound last, after the seven column values.
  const insert = db.prepare(
    `INSERT INTO notifications (user_id, title, text, summary, custom, image_url, css_class, updated)
     SELECT id, ?, ?, ?, ?, ?, ?, ? FROM users WHERE username = ?`,
  )
  // Nothing checks for existing rows, so a second run on the same database inserts the same
  // messages again.
  for (const n of SEED_NOTIFICATIONS)
    insert.run(
      n.title,
      n.text,
      n.summary,
      n.custom ?? '',
      n.imageUrl ?? '',
      n.cssClass,
      serviceTime(now - n.hoursAgo * 3_600_000),
      n.username,
    )
}
