import type { Curriculum } from '../core/courseRecords'
import { makeCurriculum } from './templates'

const FIXED_ROW_NAMES = [
  'Self Development',
  'Career Development',
  'Technical',
  'Management',
  'System How To - Sales',
  'System How To - Aftersales',
  'Product',
  'Brand',
  'Personal Behaviour',
  'Process - Sales',
  'Process - After Sales',
  'Finance',
  'Latest Courses',
  'Popular with people in your role',
] as const

/** The text key of one of the fixed rows (`row_<id>`), or '' for a row the services named. */
export function fixedRowKey(row: { id?: unknown; name?: unknown }): string {
  const id = Number(row.id)
  return Number.isInteger(id) && FIXED_ROW_NAMES[id - 1] === row.name ? `row_${id}` : ''
}

export const LATEST_ROW_ID = 13
export const PEOPLE_IN_ROLE_ROW_ID = 14

/** The fourteen home rows, ids 1 to 14, each with its own empty course list. */
export function makeFixedRows(): Curriculum[] {
  return FIXED_ROW_NAMES.map((name, i) => makeCurriculum({ id: i + 1, name }))
}

// The fixed rows live as long as the core that made them: a restart builds a new core, and so new rows.
const perCore = new WeakMap<object, Curriculum[]>()

/**
 * The core's fixed rows, made on first use. `wrap` is the store's reactive wrapper, so that writes
 * through these references reach the screens just as writes through `data.curriculums` do.
 */
export function fixedRowsOf(owner: object, wrap: <T extends object>(o: T) => T = (o) => o): Curriculum[] {
  let rows = perCore.get(owner)
  if (!rows) {
    rows = makeFixedRows().map((r) => wrap(r))
    perCore.set(owner, rows)
  }
  return rows
}
