// What the team screen keeps while the manager moves to a member and back: the filters, the chosen
// metal, the lists shown whole, the reminder under way. One record per core, never saved.
import { reactive, toRaw } from 'vue'
import type { ScreenKiv } from '../useKiv'
import type { StaffMember } from '../../core/learnerRecords'
import { NO_FILTER, teamMember, type TeamFilter, type TeamMember } from '../../certification/team'
import type { Metal } from '../../certification/rules'
import { idleRun, type ReminderRun } from './reminders'

export interface TeamScreenState {
  filter: TeamFilter
  metal: Metal
  /** Certifications whose closest list shows every member. */
  expanded: string[]
  composing: boolean
  text: string
  run: ReminderRun
  /** The last export's outcome, as a text key ('' for none). */
  exported: string
}

const states = new WeakMap<object, TeamScreenState>()

export function teamState(kiv: ScreenKiv): TeamScreenState {
  const key = toRaw(kiv) as object
  let s = states.get(key)
  if (!s) {
    s = reactive({
      filter: { ...NO_FILTER },
      metal: 'silver',
      expanded: [],
      composing: false,
      text: '',
      run: idleRun(),
      exported: '',
    }) as TeamScreenState
    states.set(key, s)
  }
  return s
}

// A member's derived record is made again only when one of its replies has been replaced: the
// replies are read whole, so a team of two hundred costs one derivation per reply, not per redraw.
const derived = new WeakMap<object, { info: unknown; progress: unknown; out: TeamMember }>()

export function cachedMember(m: StaffMember): TeamMember {
  // Reading the two fields through the store keeps the screen watching them.
  const info = m.learnerinfo
  const progress = m.certificationprogress
  const raw = toRaw(m) as object
  const hit = derived.get(raw)
  if (hit && hit.info === info && hit.progress === progress) return hit.out
  const out = teamMember(toRaw(m))
  derived.set(raw, { info, progress, out })
  return out
}
