/*
 * Tables of inputs and expected results for the plain functions behind the certification and staff
 * screens. They fix what is shown for odd service data: missing values, unknown status names,
 * titles holding several keywords, and identifiers that are numbers in one place and text in
 * another. Nothing is shared between tests except constant texts and a small catalogue, which the
 * functions only read.
 */
import { describe, expect, it } from 'vitest'
import {
  completionClass,
  courseOfItem,
  courseRoute,
  detailProgress,
  findById,
  groupDescription,
  itemStatusText,
  metalClass,
  shownPercent,
  statusProgress,
} from './rules'
import { curriculumPicture, hasReturnRoute, metalEnrolments, staffPicture } from './staffRules'

describe('status progress', () => {
  // A name inherited by every object, such as 'toString', must give 0 and not a function, so the
  // lookup accepts the table's own keys alone. The number 100 gives 0 as well, since only text can
  // be a status.
  it.each([
    ['In Progress', 50],
    ['Completed', 100],
    ['Not Started', 0],
    ['Completed By Equivalency', 100],
    ['Expired', 0],
    ['Rejected', 0],
    ['Deleted', 0],
    ['Deleted by an administrator', 0],
    ['Passed', 100],
    ['No Show', 0],
    ['Failed', 0],
    ['Sick', 0],
    ['-', 0],
    // Exact names only: letter case and spacing count.
    ['completed', 0],
    ['in progress', 0],
    ['Completed ', 0],
    ['toString', 0],
    [undefined, 0],
    [100, 0],
  ])('%j gives %i', (status, p) => {
    expect(statusProgress(status)).toBe(p)
  })
})

describe('shown percentages and completion colours', () => {
  // The colour follows the rounded figure, so card and number cannot disagree: 99.6 shows 100 and
  // is green, while 0.4 shows 0 and is red although some progress exists.
  it.each([
    [62.5, 63, 'cert_orange'],
    [99.6, 100, 'cert_green'],
    [99.4, 99, 'cert_orange'],
    [0.4, 0, 'cert_red'],
    [0.5, 1, 'cert_orange'],
    [100, 100, 'cert_green'],
    [0, 0, 'cert_red'],
    ['50', 50, 'cert_orange'],
    [undefined, 0, 'cert_red'],
    [Number.NaN, 0, 'cert_red'],
  ])('%j shows %i%% in %s', (progress, shown, cls) => {
    expect(shownPercent(progress)).toBe(shown)
    expect(completionClass(progress)).toBe(cls)
  })
})

describe('metal class', () => {
  // The rank of the metal decides, not its place in the title: 'Platinum then gold' is platinum
  // although gold comes last. Words are found inside longer ones, so 'Goldsmith' counts as gold.
  it.each([
    ['Sales Consultant Bronze', 'bronze'],
    ['SILVER level', 'silver'],
    ['Goldsmith Technician', 'gold'],
    ['Gold and Platinum Club', 'platinum'],
    ['Platinum then gold', 'platinum'],
    ['Bronze to Silver', 'silver'],
    ['New Starter Induction', ''],
    [null, ''],
  ])('%j is %j', (title, metal) => {
    expect(metalClass(title)).toBe(metal)
  })
})

describe('group description', () => {
  const ELEARN = 'This section contains any eLearning to be taken as part of this certification'
  const ACHIEVE =
    'This section contains anything you may need to achieve in order to complete this certification'
  const TRAINER =
    'If you need to take any trainer led courses in order to complete this certification they will be shown in the section below'
  const CERT =
    'You may need to have achieved prior certifications ahead of achieving this one. If so they will be listed below.'
  // Keywords are tried in the order elearn, achieve, trainer, cert, and the last hit wins.
  // 'eLearning certificates' holds the first and the fourth and takes the text for cert; 'Trainer
  // achievements' holds the second and third and takes the one for trainer.
  it.each([
    ['eLearning', ELEARN],
    ['Trainer Led Courses', TRAINER],
    ['Achievements', ACHIEVE],
    ['Required Certifications', CERT],
    ['eLearning certificates', CERT],
    ['Trainer achievements', TRAINER],
    ['Workshop', ''],
    [undefined, ''],
  ])('%j', (title, text) => {
    expect(groupDescription(title)).toBe(text)
  })
})

describe('items', () => {
  // Only the dash is translated; any other text passes through with its own spelling, as 'Not
  // started' shows.
  it.each([
    ['-', 'Not Started'],
    ['In Progress', 'In Progress'],
    ['Not started', 'Not started'],
    [undefined, ''],
  ])('status %j reads %j', (status, text) => {
    expect(itemStatusText(status)).toBe(text)
  })

  // Two courses share EL-200 to show that the first wins, and the last has no code at all.
  const catalogue = [
    { CourseCode: 'EL-100', CourseID: 1, curriculumid: 9 },
    { CourseCode: 'EL-200', CourseID: 2, curriculumid: 70011 },
    { CourseCode: 'EL-200', CourseID: 3, curriculumid: 70012 },
    { CourseID: 4 },
  ]
  it('finds the first course whose code is the item reference', () => {
    const course = courseOfItem({ AssetReference: 'EL-200' }, catalogue)
    expect(course?.CourseID).toBe(2)
    expect(courseRoute(course!)).toBe('/course/70011/2')
  })
  // An item without a reference must not pair up with the course without a code, though both
  // values are undefined. A catalogue that is null finds nothing instead of throwing.
  it.each([
    [{ AssetReference: 'SC-BRONZE' }, catalogue],
    [{ AssetReference: undefined }, catalogue],
    [{ AssetReference: 'EL-100' }, null],
  ])('finds no course for %j', (asset, list) => {
    expect(courseOfItem(asset, list)).toBeUndefined()
  })
})

describe('detail progress', () => {
  // Only a status worth 50 looks at the record: 40 replaces the 50, and a missing record shows 0.
  // Statuses worth 0 or 100 ignore it, so a completed item with a record of 10 still shows 100.
  it.each([
    ['In Progress', { progress: 40 }, 40],
    ['In Progress', { progress: 62.5 }, 63],
    ['In Progress', undefined, 0],
    ['Completed', { progress: 10 }, 100],
    ['Expired', { progress: 80 }, 0],
    ['completed', { progress: 80 }, 0],
  ])('%s with record %j shows %i', (status, cert, shown) => {
    expect(detailProgress(status, cert)).toBe(shown)
  })

  it('matches a numeric identifier against the digits of a route', () => {
    const list = [{ id: 70011 }, { id: '70012' }]
    // Both sides are compared as text, so 70011 equals '70011', yet the whole text must match:
    // '7001' is no hit for it.
    expect(findById(list, 'id', '70011')).toBe(list[0])
    expect(findById(list, 'id', 70012)).toBe(list[1])
    expect(findById(list, 'id', '7001')).toBeUndefined()
  })
})

describe('staff rules', () => {
  it.each([
    [null, '/p/users/default_user.jpg'],
    ['null', '/p/users/default_user.jpg'],
    [undefined, '/p/users/default_user.jpg'],
    ['users/ann.jpg', '/p/users/ann.jpg'],
  ])('picture %j is %s', (url, src) => {
    expect(staffPicture(url, '/p/')).toBe(src)
  })

  // Platinum stays ahead of bronze because the reply order is kept, not sorted by metal. The null
  // entry is passed over before its title is read.
  it('lists enrolments that name a metal, in reply order', () => {
    const reply = {
      CertificationEnrolments: [
        { Title: 'Technician Platinum' },
        { Title: 'New Starter Induction' },
        null,
        { Title: 'Technician Bronze' },
      ],
    }
    expect(metalEnrolments(reply).map((e) => e.Title)).toEqual(['Technician Platinum', 'Technician Bronze'])
    expect(metalEnrolments(undefined)).toEqual([])
  })

  it('matches a curriculum picture by trimmed name, ignoring letter case', () => {
    const hq = [
      { name: 'Sales Silver', image1_landscape: 'a.jpg' },
      { name: ' sales gold ', image1_landscape: 'b.jpg' },
      { name: 'Sales Gold', image1_landscape: 'c.jpg' },
    ]
    // Title and name are both trimmed and lowered before comparing, so ' sales gold ' already
    // matches and the exactly spelt entry after it is not reached.
    expect(curriculumPicture('Sales Gold  ', hq)).toBe('b.jpg')
    expect(curriculumPicture('Sales Bronze', hq)).toBe('')
  })

  // The text "null" is a non-empty string, so it has to be refused by name or the app would
  // navigate to it.
  it.each([
    ['/staff/progress/A', true],
    [undefined, false],
    [null, false],
    ['null', false],
    ['', false],
  ])('return route %j is followed: %s', (route, follow) => {
    expect(hasReturnRoute(route)).toBe(follow)
  })
})
