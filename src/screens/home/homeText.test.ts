/*
 * Checks the pure text helpers of the home screen with plain values, without mounting anything.
 * The cases cover the news length limit, the written-out date, and the grouping and renaming of
 * certification records, where the renaming must not disturb a later grouping.
 */
import { describe, expect, it } from 'vitest'
import { cutNewsText, groupTitle, longBritishDate, rewriteCertNames, summaryGroups } from './homeText'

describe('news text cut', () => {
  const x = (n: number) => 'x'.repeat(n)
  // Title and text share 200 characters. 50 + 150 is exactly 200 and passes whole; 50 + 151 is cut
  // to 150 plus dots.
  it.each([
    ['50-character title, 300-character text', x(50), x(300), x(150) + '...'],
    ['exactly 200 together stays whole', x(50), x(150), x(150)],
    ['one over cuts', x(50), x(151), x(150) + '...'],
    ['a title over the limit leaves no text, not a cut from the end', x(230), 'Short text', '...'],
    ['absent text', 'Title', undefined, ''],
  ])('%s', (_name, title, text, expected) => {
    expect(cutNewsText(title, text)).toBe(expected)
  })
})

describe('long British date', () => {
  it('gives weekday, day, month name and year; nothing for a text that is no date', () => {
    // A date-time without an offset is read as local time, so the expected day does not depend on
    // the machine's time zone.
    expect(longBritishDate('2026-03-03T09:07:00')).toBe('Tuesday 3 March 2026')
    expect(longBritishDate('soon')).toBe('')
    expect(longBritishDate(undefined)).toBe('')
  })
})

describe('progress summary groups', () => {
  // A function, not a constant, because renaming changes the records and each test needs its own.
  const certs = () => [
    { id: 12, name: 'Sales Consultant Silver', class: 'silver', order: 2 },
    { id: 30, name: 'Service Advisor Bronze', class: 'bronze', order: 1 },
    { id: 11, name: 'Sales Consultant Bronze', class: 'bronze', order: 1 },
  ]

  it('groups by the name without its metal, groups sorted, circles bronze first', () => {
    const groups = summaryGroups(certs())
    expect(groups.map((g) => [g.title, g.items.map((c) => c.id)])).toEqual([
      ['Sales Consultant Certification', [11, 12]],
      ['Service Advisor Certification', [30]],
    ])
  })

  it('rewrites the names in the records (the blank stays) and groups the same afterwards', () => {
    const list = certs()
    rewriteCertNames(list)
    expect(list.map((c) => c.name)).toEqual(['sales consultant ', 'service advisor ', 'sales consultant '])
    // The second pass finds no metal left in the name and changes nothing.
    rewriteCertNames(list)
    expect(list[0].name).toBe('sales consultant ')
    expect(summaryGroups(list).map((g) => g.items.length)).toEqual([2, 1])
  })

  it('titles capitalise each word and show runs of blanks as one', () => {
    expect(groupTitle('master  technician ')).toBe('Master Technician Certification')
  })
})
