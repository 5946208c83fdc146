import { describe, expect, it } from 'vitest'
import { noteTarget } from './noteTarget'

const missions = [
  { id: 17, name: 'Fast Learner' },
  { id: 18, name: 'Master' },
  { id: 19, name: 'Hidden One', hidden: true },
]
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
