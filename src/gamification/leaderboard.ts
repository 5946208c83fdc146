// The league table: which toggles a user group gets, and how one entry of the board reads.
import { englishOrdinal } from '../core/i18n'
import type { LeaderboardEntry } from '../core/learnerRecords'
import { isRec } from '../core/records'
import { replyOf } from '../core/replies'

export const ALL_JOBS_ID = '00000000-0000-0000-0000-000000000000'
export const BOARD_PLACES = 25
/** How long the lists stay empty before a reply's board is shown. */
export const SHOW_DELAY_MS = 750

export interface LeaderboardSettings {
  showRegionToggle: boolean
  showJobToggle: boolean
  /** The board starts on the user's own region (else on all regions). */
  startOnMyRegion: boolean
  /** The board starts on the user's own job role (else on all jobs). */
  startOnMyJob: boolean
}

/** A setting's value read as a number; NaN when the setting is absent or its value is not a number. */
export function settingNumber(list: unknown, name: string): number {
  if (!Array.isArray(list)) return NaN
  // Names may carry stray blanks; when a name repeats, the first one counts.
  const found = list.find(
    (s) => typeof s === 'object' && s !== null && typeof s.Name === 'string' && s.Name.trim() === name,
  )
  if (!found || found.Value === null || found.Value === undefined) return NaN
  const text = String(found.Value).trim()
  return text === '' ? NaN : Number(text)
}

/** 0 switches a toggle off or starts it on the user's own side; anything else, or nothing, does not. */
export function leaderboardSettings(list: unknown): LeaderboardSettings {
  const zero = (name: string) => settingNumber(list, name) === 0
  return {
    showRegionToggle: !zero('LBD_SHOW_REGION_TOGGLE'),
    showJobToggle: !zero('LBD_SHOW_JOB_TOGGLE'),
    startOnMyRegion: zero('LBD_REGION_TOGGLE_DEFAULT'),
    startOnMyJob: zero('LBD_JOB_TOGGLE_DEFAULT'),
  }
}

/** English ordinal: 1st, 2nd, 3rd, 4th … 11th, 12th, 13th … 21st … 111th, 112th, 113th. */
export const ordinal = englishOrdinal

/** The entries of a board reply, in order; anything that is no record is passed over. */
export function boardEntries(reply: unknown): LeaderboardEntry[] {
  const { board } = replyOf<{ board: unknown }>(reply)
  return Array.isArray(board) ? board.filter((e): e is LeaderboardEntry => isRec(e)) : []
}

/** Dealer names longer than 25 characters show their first 21 and an ellipsis. */
export function companyText(name: unknown): string {
  const text = typeof name === 'string' ? name : name === null || name === undefined ? '' : String(name)
  return text.length > 25 ? `${text.slice(0, 21)}...` : text
}

const CUPS: Record<number, string> = {
  1: 'images/Icons/cup_gold.svg',
  2: 'images/Icons/cup_silver.svg',
  3: 'images/Icons/cup_bronze.svg',
}

/** The place column: a cup for the first three, the ordinal from 4 on, nothing below 1. */
export function placeOf(position: unknown): { cup: string } | { text: string } | null {
  const n = Number(position)
  if (!Number.isFinite(n) || n < 1) return null
  if (n <= 3) return { cup: CUPS[Math.floor(n)] ?? CUPS[3] }
  return { text: ordinal(Math.floor(n)) }
}

/** The entry's picture below the profile pictures, or the default one when it has none. */
export function entryPicture(entry: LeaderboardEntry, profilePath: string): string {
  const url = typeof entry.imageurl === 'string' ? entry.imageurl.trim() : ''
  // Only a path below the profile pictures: no scheme, no other host.
  const usable = url !== '' && url !== 'null' && !/^[a-z][a-z0-9+.-]*:/i.test(url) && !url.startsWith('//')
  return profilePath + (usable ? url : 'users/default_user.jpg')
}
