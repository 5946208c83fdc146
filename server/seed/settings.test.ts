/*
 * Checks how cascadingSettingsFor layers a job role's group settings over the network defaults. A
 * small helper reduces each reply to its leaderboard settings, and the test compares that whole
 * object with a shared baseline plus the overrides expected for one role. Because the comparison
 * covers the full object, an override that leaks into another toggle fails just as a missing one
 * does.
 */
import { describe, expect, it } from 'vitest'
import { cascadingSettingsFor } from './settings'

/**
 * Keeps only the names starting with LBD_ and cuts off those four characters, so
 * LBD_SHOW_JOB_TOGGLE becomes SHOW_JOB_TOGGLE, while USE_AH_SEARCH and SHOW_SALES_PROJECTS drop
 * out. Object.fromEntries lets a later duplicate replace an earlier one, so a setting named twice
 * would go unnoticed here; the test checks uniqueness on the raw list instead.
 */
const lbd = (job: number | undefined) =>
  Object.fromEntries(
    cascadingSettingsFor(job)
      .filter((s) => s.Name.startsWith('LBD_'))
      .map((s) => [s.Name.slice(4), s.Value]),
  )

describe('cascading settings per group', () => {
  it('names each setting once and gives the groups different leaderboard toggles', () => {
    // Role 40 suits the duplicate check because its group overrides two network settings. Merging
    // by key leaves the six network names; appending the overrides would give eight names, of
    // which only six are distinct.
    const names = cascadingSettingsFor(40).map((s) => s.Name)
    expect(new Set(names).size).toBe(names.length)
    // The network's own values for the four leaderboard toggles, before any group applies. A
    // change to one of them in NETWORK has to be repeated here, or every comparison below that
    // does not override it fails.
    const base = {
      SHOW_REGION_TOGGLE: '1',
      SHOW_JOB_TOGGLE: '1',
      REGION_TOGGLE_DEFAULT: '1',
      JOB_TOGGLE_DEFAULT: '1',
    }
    // Role 36 is listed in no group, so the network values come through untouched.
    expect(lbd(36)).toEqual(base)
    // A user without a primary job role still gets the full network settings, not an empty list.
    expect(lbd(undefined)).toEqual(base)
    // Managers: the region toggle stays visible and only its starting value changes.
    expect(lbd(37)).toEqual({ ...base, REGION_TOGGLE_DEFAULT: '0' })
    // Technicians: both toggles stay visible, and both starting values are turned off.
    expect(lbd(40)).toEqual({ ...base, REGION_TOGGLE_DEFAULT: '0', JOB_TOGGLE_DEFAULT: '0' })
    // Service advisors lose the job toggle, and its default must go to '0' along with it: the
    // default is a separate setting and would otherwise stay at the network's '1'.
    expect(lbd(38)).toEqual({ ...base, SHOW_JOB_TOGGLE: '0', JOB_TOGGLE_DEFAULT: '0' })
    // NSC staff: only the toggle's visibility changes, so REGION_TOGGLE_DEFAULT is still sent as
    // '1' although the toggle is hidden.
    expect(lbd(26)).toEqual({ ...base, SHOW_REGION_TOGGLE: '0' })
  })
})
