/*
 * Checks the pure time functions against fixed local dates in one time zone: the move into working
 * hours, the quick choices and the pick of due reminders. Inputs are built with at and results are
 * compared as text made by local, so a wrong weekday or hour shows in the failure.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { DEFAULT_WORKING_HOURS, dueReminders, fitToWorkingHours, quickTime, type Reminder } from './reminders'

// Local times in a zone with summer time, so the change of clocks is part of the table; set before
// the table's dates are made.
const zone = process.env.TZ
// Set at module level rather than in a hook, because the tables below build their dates while the
// tests are being collected, before hooks run.
process.env.TZ = 'Europe/Berlin'
// A variable that was unset has to be deleted, as assigning undefined to process.env would store
// the text "undefined".
afterAll(() => {
  if (zone === undefined) delete process.env.TZ
  else process.env.TZ = zone
})

const local = (d: Date) =>
  `${['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'][d.getDay()]} ${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`
/**
 * Takes months from 1, unlike the Date constructor, so 3 is March.
 */
const at = (y: number, m: number, d: number, h: number, min = 0) => new Date(y, m - 1, d, h, min)

describe('reminder times', () => {
  it.each([
    ['inside the hours stays', at(2027, 1, 6, 14, 30), 'Wed 2027-01-06 14:30'],
    ['before the start moves to the start', at(2027, 1, 6, 7, 0), 'Wed 2027-01-06 09:00'],
    ['after the end moves to the next morning', at(2027, 1, 6, 19, 0), 'Thu 2027-01-07 09:00'],
    ['the end itself is outside', at(2027, 1, 6, 18, 0), 'Thu 2027-01-07 09:00'],
    ['Friday evening moves over the week-end', at(2027, 1, 8, 20, 0), 'Mon 2027-01-11 09:00'],
    ['Saturday noon moves to Monday', at(2027, 1, 9, 12, 0), 'Mon 2027-01-11 09:00'],
    // Clocks go forward on Sunday 28 March 2027: Monday's 9:00 is still 9:00.
    ['across the change to summer time', at(2027, 3, 27, 22, 0), 'Mon 2027-03-29 09:00'],
    ['across the change back', at(2027, 10, 30, 8, 0), 'Mon 2027-11-01 09:00'],
  ])('working hours: %s', (_n, when, want) => {
    // Friday 20:00 is minute 1200, past the end at 1080, so the search steps over Saturday and
    // Sunday and stops at Monday's start.
    expect(local(fitToWorkingHours(when, DEFAULT_WORKING_HOURS))).toBe(want)
  })

  it('leaves every time alone when working hours are off', () => {
    // A Saturday night, which would move to Monday if the hours were enabled.
    const t = at(2027, 1, 9, 23, 15)
    expect(fitToWorkingHours(t, { ...DEFAULT_WORKING_HOURS, enabled: false })).toEqual(t)
  })

  it.each([
    ['tomorrow at 9 from a Friday', 'tomorrow9', at(2027, 1, 8, 16, 0), 'Sat 2027-01-09 09:00'],
    [
      'tomorrow at 9 on the night before summer time',
      'tomorrow9',
      at(2027, 3, 27, 23, 30),
      'Sun 2027-03-28 09:00',
    ],
    ['Monday at 9 from a Wednesday', 'monday9', at(2027, 1, 6, 10, 0), 'Mon 2027-01-11 09:00'],
    ['Monday at 9 early on a Monday', 'monday9', at(2027, 1, 11, 7, 0), 'Mon 2027-01-11 09:00'],
    ['Monday at 9 late on a Monday', 'monday9', at(2027, 1, 11, 10, 0), 'Mon 2027-01-18 09:00'],
    ['in an hour', 'inOneHour', at(2027, 1, 6, 10, 20), 'Wed 2027-01-06 11:20'],
  ] as const)('quick choice: %s', (_n, choice, now, want) => {
    // From Wednesday, day 3, Monday is (8 - 3) % 7 = 5 days ahead. On a Monday that gives 0, so
    // the hour decides between the same morning and 7 days later.
    expect(local(quickTime(choice, now))).toBe(want)
  })

  it('finds the reminders due, earliest first, each once', () => {
    const r = (id: number, at: number, fired = false): Reminder => ({
      id,
      target: 'course',
      targetId: String(id),
      title: '',
      at,
      fired,
    })
    // At time 100, reminder 3 has already fired and 4 is not yet due; 2 comes before 1 because 10
    // is earlier than 50.
    expect(dueReminders([r(1, 50), r(2, 10), r(3, 10, true), r(4, 200)], 100).map((x) => x.id)).toEqual([
      2, 1,
    ])
  })
})
