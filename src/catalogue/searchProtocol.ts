// Messages between the page and the course-search worker.
import type { Course } from '../core/courseRecords'
import type { SearchMode } from './search'

export type ToWorker =
  | { kind: 'courses'; version: number; part: Course[]; first: boolean; last: boolean }
  | { kind: 'search'; id: number; version: number; mode: SearchMode; query: string; limit?: number }

export interface FromWorker {
  id: number
  version: number
  /**
   * Indexes into the list that was sent as `version`; read against another list they could name
   * the wrong courses.
   */
  positions: number[]
}
