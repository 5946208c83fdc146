/*
 * Tests noteTarget in three ways: a table of hand-made notes, a comparison with a plain scan over
 * generated names, and changes to a catalogue whose name index is already kept. The last two guard
 * the index, which must give the same answer as reading each name in turn.
 */
import { describe, expect, it } from 'vitest'
import { noteTarget } from './noteTarget'

const missions = [
  { id: 17, name: 'Fast Learner' },
  { id: 18, name: 'Master' },
  { id: 19, name: 'Hidden One', hidden: true },
]
/**
 * Course 5 alone has a curriculum, so the others' routes carry the word undefined in its place.
 * ABC has three letters, one under the shortest name that is matched.
 */
const courses = [
  { CourseID: 5, CourseName: 'Brakes', curriculumid: 9 },
  { CourseID: 6, CourseName: 'Brakes Advanced' },
  { CourseID: 7, CourseName: 'ABC' },
]

describe('where a notification leads', () => {
  it.each([
    ['a mission named in the title', { Title: 'Mission complete: Fast Learner' }, '/mission/17'],
    [
      'the longest course name in the text',
      { Text: 'Finish Brakes Advanced this week' },
      '/course/undefined/6',
    ],
    ['a course within its curriculum', { summary: 'brakes is due' }, '/course/9/5'],
    ['a mission before a course', { Title: 'Master', Text: 'Brakes' }, '/mission/18'],
    ['nothing for a hidden mission', { Title: 'Hidden One done' }, null],
    ['nothing for a name too short to tell', { Text: 'ABC of selling' }, null],
    ['nothing for a message naming nothing', { Title: 'Colleague Notification', Text: 'Well done' }, null],
  ])('%s', (_name, note, route) => {
    expect(noteTarget(note, missions, courses)?.route ?? null).toBe(route)
  })
})

describe('where a notification leads, in a large catalogue', () => {
  // The plain reading: every course whose trimmed, lower-case name (4 letters or more) the words hold,
  // the longest name as held first, of names as long the first in the catalogue.
  const plainCourse = (words: string, list: { CourseID: number; CourseName?: unknown }[]) =>
    list
      .filter((c) => {
        // Matching uses the trimmed name, while the sort below compares lengths untrimmed, as rank
        // does in the index.
        const n = typeof c.CourseName === 'string' ? c.CourseName.trim().toLowerCase() : ''
        return n.length >= 4 && words.toLowerCase().includes(n)
      })
      .sort((a, b) => String(b.CourseName).length - String(a.CourseName).length)[0]

  it('finds what a scan of every name finds', () => {
    // The fixed seed gives the same names and notes on each run, so a mismatch can be repeated.
    let seed = 7
    const next = (n: number) => ((seed = (seed * 1103515245 + 12345) % 2 ** 31), seed % n)
    const syllables = [
      'bra',
      'kes',
      'hy',
      'brid',
      'dri',
      've',
      'sa',
      'les',
      'en',
      'gine',
      'mo',
      'tor',
      'ca',
      'lib',
      ' ',
    ]
    const word = (k: number) => Array.from({ length: k }, () => syllables[next(syllables.length)]).join('')
    const list: { CourseID: number; CourseName?: unknown }[] = Array.from({ length: 400 }, (_, i) => ({
      CourseID: i,
      CourseName: i % 50 === 0 ? ` ${word(3).toUpperCase()} ` : word(3 + next(3)),
    }))
    // A missing name and a number both lower to an empty string and must never match.
    list.push({ CourseID: 900 }, { CourseID: 901, CourseName: 42 })
    let hits = 0
    for (let i = 0; i < 300; i++) {
      const note = { Title: word(3), Text: word(9) }
      const words = `${note.Title}\n${note.Text}`
      const found = noteTarget(note, [], list)?.route ?? null
      const plain = plainCourse(words, list)
      expect(found, words).toBe(plain ? `/course/undefined/${plain.CourseID}` : null)
      if (plain) hits++
    }
    // Both kinds of note were tried: some that name a course, some that name none.
    expect(hits).toBeGreaterThan(50)
    expect(hits).toBeLessThan(250)
  })

  it('follows the catalogue as it is now: sorted in place, grown, or replaced', () => {
    const list = [
      { CourseID: 1, CourseName: 'Brakes' },
      { CourseID: 2, CourseName: 'Wheels' },
    ]
    const note = { Text: 'wheels and brakes' }
    // Both names have six letters, so the order in the list decides.
    expect(noteTarget(note, [], list)?.route).toBe('/course/undefined/1')
    // Reversing keeps the length at 2, so the index is reused and indexOf finds the new order.
    list.reverse()
    expect(noteTarget(note, [], list)?.route).toBe('/course/undefined/2')
    // The length goes from 2 to 3, which makes nameIndex build afresh; the new name's 17 letters
    // then win.
    list.push({ CourseID: 3, CourseName: 'Wheels and brakes' })
    expect(noteTarget(note, [], list)?.route).toBe('/course/undefined/3')
    expect(noteTarget(note, [], [{ CourseID: 4, CourseName: 'Brakes' }])?.route).toBe('/course/undefined/4')
    expect(noteTarget({ Text: 'brake' }, [], list)).toBeNull()
  })
})
