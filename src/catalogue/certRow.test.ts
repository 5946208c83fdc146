/*
 * Runs loadCertRow on a fresh store of four rows, of which only the Silver one starts enabled.
 * Each test builds its own store because the call sorts the rows, switches them on and marks their
 * courses in place. The checks then read the returned title, the refilled certitems and the rows
 * themselves.
 */
import { describe, expect, it } from 'vitest'
import { kivData } from '../core/kivData'

// Test fixtures are loose records.
type Rec = Record<string, any>
import type { Curriculum } from '../core/courseRecords'
import { loadCertRow } from './certRow'

/**
 * The default type 11 is listed; a course given type 0 is marked with its metal but kept out of
 * certitems.
 */
const course = (id: number, DeliveryTypeID = 11): Rec => ({
  CourseID: id,
  CourseName: `C${id}`,
  DeliveryTypeID,
})
const row = (name: string, orderno: number, enabled: number, courses: Rec[]): Curriculum => ({
  id: 100 + orderno,
  certificationid: String(100 + orderno),
  name,
  orderno,
  enabled,
  courses,
})

function store() {
  const data = kivData().data
  // The rows stand out of rank order, so the bronze-first result depends on the sort by orderno.
  data.certcurrows = [
    row('Sales Consultant Gold', 3, 0, [course(31)]),
    row('Sales Consultant Silver', 2, 1, [course(21), course(22, 0)]),
    row('Service Advisor Bronze', 1, 0, [course(41)]),
    row('Sales Consultant Bronze', 1, 0, [course(11), course(12)]),
  ]
  return data
}

describe('home certification row', () => {
  it('enables every metal of the current family and lists their courses bronze first, marked by metal', () => {
    const data = store()
    const title = loadCertRow(data, '')
    expect(title).toBe('Sales Consultant')
    expect(data.certitems.map((c) => [c.CourseID, c.manifest])).toEqual([
      [11, 'bronze'],
      [12, 'bronze'],
      [21, 'silver'],
      [31, 'gold'],
    ])
    // Template courses are marked but not shown; the other family stays off.
    expect(data.certcurrows.find((r) => r.name === 'Sales Consultant Silver')!.courses[1].manifest).toBe(
      'silver',
    )
    expect(data.certcurrows.find((r) => r.name === 'Service Advisor Bronze')!.enabled).toBe(0)
  })

  it('keeps the title it had when no row is enabled, and refills certitems in place', () => {
    const data = store()
    // With no row enabled there is no family to match, so the title passed in comes back and the
    // list is only emptied.
    for (const r of data.certcurrows) r.enabled = 0
    const list = data.certitems
    list.push(course(99))
    expect(loadCertRow(data, '')).toBe('')
    expect(data.certitems).toBe(list)
    expect(list).toEqual([])
  })

  it('creates certitems when a state saved by an older version lacks it', () => {
    const data = store()
    delete (data as Rec).certitems
    loadCertRow(data, '')
    // Four remain of six courses: 22 has delivery type 0 and 41 belongs to the other family.
    expect(data.certitems).toHaveLength(4)
  })
})
