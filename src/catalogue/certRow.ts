import type { KivState } from '../core/kivData'
import type { Curriculum } from '../core/courseRecords'

const METAL_WORDS = [' Bronze', ' Silver', ' Gold', ' Platinum']
const METAL_OF_RANK: Record<number, string> = { 1: 'bronze', 2: 'silver', 3: 'gold', 4: 'platinum' }

/** A certification row's name without its metal words (each once, case as written, leading blank included). */
function stripMetalWords(name: unknown): string {
  let s = String(name ?? '')
  for (const w of METAL_WORDS) s = s.replace(w, '')
  return s
}

const familyKey = (name: unknown) => stripMetalWords(name).toLowerCase().trim()

/**
 * Fills the home certification row: every metal level of the current certification's family is
 * enabled and their courses listed in rank order, each marked with its row's metal. Returns the
 * certification title, or the given one when no row is enabled.
 */
export function loadCertRow(data: KivState, title: string): string {
  const rows: Curriculum[] = data.certcurrows ?? []
  rows.sort((a, b) => (Number(a.orderno) || 0) - (Number(b.orderno) || 0))
  let key: string | null = null
  for (const row of rows) {
    if (!row.enabled) continue
    title = stripMetalWords(row.name)
    key = title.toLowerCase().trim()
  }
  if (key !== null) for (const row of rows) if (familyKey(row.name) === key) row.enabled = 1
  if (!Array.isArray(data.certitems)) data.certitems = []
  data.certitems.splice(0)
  for (const row of rows) {
    if (!row.enabled) continue
    const metal = METAL_OF_RANK[Number(row.orderno)]
    for (const course of row.courses ?? []) {
      course.manifest = metal
      if (Number(course.DeliveryTypeID) !== 0) data.certitems.push(course)
    }
  }
  return title
}
