// The saved snapshot is untrusted input: a state that parses but has the wrong shape would fail
// somewhere later (at start, on the home screen) and fail again at every start after. So a restored
// state is held against the packaged one before it is used: every packaged key keeps the kind of its
// packaged default, and the records the app reads at start keep theirs.
import type { KivState } from './kivData'
import { isRec } from './records'

type Kind = 'record' | 'list' | 'records' | 'string' | 'number' | 'boolean' | 'scalar' | 'any'
/** A kind, a record whose listed keys have kinds (`?` suffix: may be absent), or a check of its own. */
type Shape = Kind | { [key: string]: Shape } | ((v: unknown) => boolean)

const kindOf = (v: unknown): Kind =>
  Array.isArray(v) ? 'list' : isRec(v) ? 'record' : (typeof v as 'string' | 'number' | 'boolean')

function fits(v: unknown, shape: Shape): boolean {
  if (typeof shape === 'function') return shape(v)
  if (typeof shape === 'object') {
    if (!isRec(v)) return false
    return Object.entries(shape).every(([k, s]) => {
      const optional = k.endsWith('?')
      const key = optional ? k.slice(0, -1) : k
      if (!(key in v) || v[key] === undefined) return optional
      return fits(v[key], s)
    })
  }
  switch (shape) {
    case 'any':
      return true
    case 'records':
      return Array.isArray(v) && v.every(isRec)
    case 'scalar':
      return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))
    case 'number':
      return typeof v === 'number' && Number.isFinite(v)
    default:
      return kindOf(v) === shape
  }
}

const listOf =
  (shape: Shape, opts: { atLeastOne?: boolean } = {}) =>
  (v: unknown) =>
    Array.isArray(v) && (!opts.atLeastOne || v.length > 0) && v.every((e) => fits(e, shape))
const oneOf =
  (...shapes: Shape[]) =>
  (v: unknown) =>
    shapes.some((s) => fits(v, s))

/** A home row: its courses are records the tiles read. */
const ROW: Shape = { 'courses?': 'records' }

/** The keys whose shape goes beyond the kind of the packaged default. */
const SHAPES: Record<string, Shape> = {
  login: {
    token: {
      access_token: 'string',
      refresh_token: 'string',
      expires_in: 'scalar',
      issued: 'scalar',
      expires: 'string',
      // The identity every request names: text, as the sign-in and the token check write it.
      'username?': 'string',
    },
    isLoggedIn: 'boolean',
    login_retry_max_attempts: 'number',
    login_attempts: 'number',
    'deeplink_token?': 'any',
    'refresh_token?': 'any',
  },
  settings: 'record',
  user: { 'userdetail?': 'record' },
  search: { simplesearchterm: 'string', advancedsearchterm: 'string' },
  alert: { text: 'string', class: 'string' },
  // Packaged as records, replaced by the services' lists.
  fullcatalogue: oneOf('record', 'records'),
  news: oneOf('record', 'list'),
  contenttypes: 'records',
  certitems: 'records',
  certcurrows: listOf(ROW),
  certifications: 'records',
  curriculums: listOf(ROW),
  reel: 'records',
  featured: 'records',
  hqcurriculums: 'list',
  dnaresults: listOf('record', { atLeastOne: true }),
  dnahistory: 'records',
  dnaerror: listOf({ id: 'scalar', sectionsLeft: 'list' }, { atLeastOne: true }),
  dnaquizzes: listOf({ 'question_sets?': 'records' }),
  messageDrafts: (v) => isRec(v) && Object.values(v).every((t) => typeof t === 'string'),
  offline: {
    outbox: listOf({
      key: 'string',
      op: 'string',
      args: 'record',
      kind: 'string',
      about: 'string',
      user: 'string',
      made: 'number',
      tries: 'number',
    }),
    updated: 'record',
    build: 'string',
  },
}

/** Without these there is no saved run to go back to. */
const REQUIRED = ['login', 'settings', 'user']

/** Where a restored state does not fit, by key; empty when it fits. */
export function snapshotFaults(state: unknown, packaged: KivState): string[] {
  if (!isRec(state)) return ['(not a record)']
  const faults = REQUIRED.filter((k) => !isRec(state[k]))
  for (const [key, value] of Object.entries(packaged)) {
    // A key the saved state lacks (a state saved before the key existed) takes the packaged default.
    if (!(key in state) || state[key] === undefined) continue
    const shape = SHAPES[key] ?? kindOf(value)
    if (!fits(state[key], shape)) faults.push(key)
  }
  return faults
}

/**
 * The restored state to start from, or null when it does not fit the packaged shape (and so counts
 * as a snapshot that cannot be read). Keys it lacks are filled from the packaged state.
 */
export function conformSnapshot(state: unknown, packaged: KivState): KivState | null {
  if (snapshotFaults(state, packaged).length > 0) return null
  const s = state as Record<string, unknown>
  for (const [key, value] of Object.entries(packaged)) if (!(key in s) || s[key] === undefined) s[key] = value
  return s as unknown as KivState
}
