import type { Settings } from './learnerRecords'

/**
 * The one reading of `settings.scoringtype`: 1 when the value reads as the number 1 (1, "1"), 0 for
 * everything else ("0", "", false, null, absent, text that is no number). The certification build,
 * the history and the progress circles must agree, or progress is zeroed by one and never refilled
 * by the other.
 */
export function readScoringType(value: unknown): 0 | 1 {
  return Number(value) === 1 ? 1 : 0
}

/** Reads the settings' scoring type, storing 0 first when there is none. */
export function settleScoringType(settings: Settings): 0 | 1 {
  if (settings.scoringtype === undefined || settings.scoringtype === null) settings.scoringtype = 0
  return readScoringType(settings.scoringtype)
}
