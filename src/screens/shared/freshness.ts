// How fresh a screen's saved data is: the newest update of the reads the screen shows, in words of
// the device's language ("Updated 5 minutes ago"), shown while offline or once it is a few minutes old.
import type { OpName } from '../../core/service/endpoints'

/** The reads behind each screen that says how fresh it is. */
export const SCREEN_SOURCES = {
  home: ['getFullCatalogue', 'getCatalogue', 'getLearningZone', 'getCertificationProgress', 'getNews'],
  progress: ['getCertificationProgress'],
  staff: ['getMyStaff'],
  notifications: ['getNotifications'],
  leaderboard: ['getLeaderboard'],
  missions: ['getMissions'],
  profile: ['getUserDetail'],
} as const satisfies Record<string, readonly OpName[]>

export type FreshScreen = keyof typeof SCREEN_SOURCES

/** Older than this, the screen says how old its data is even when online. */
export const STALE_MS = 3 * 60_000

export function updatedAt(
  updated: Record<string, unknown> | undefined,
  sources: readonly string[],
): number | undefined {
  let newest: number | undefined
  for (const s of sources) {
    const t = updated?.[s]
    if (typeof t === 'number' && Number.isFinite(t) && (newest === undefined || t > newest)) newest = t
  }
  return newest
}

const STEPS: [Intl.RelativeTimeFormatUnit, number][] = [
  ['second', 60],
  ['minute', 60],
  ['hour', 24],
  ['day', 7],
  ['week', Infinity],
]

/** "5 minutes ago", "yesterday", "vor 3 Stunden": the age of `then` at `now` in the given language. */
export function ageInWords(then: number, now: number, locale?: string): string {
  let amount = Math.max(0, (now - then) / 1000)
  let unit: Intl.RelativeTimeFormatUnit = 'second'
  for (const [u, next] of STEPS) {
    unit = u
    if (amount < next) break
    amount /= next
  }
  let fmt: Intl.RelativeTimeFormat
  try {
    fmt = new Intl.RelativeTimeFormat(locale, { numeric: 'auto' })
  } catch {
    fmt = new Intl.RelativeTimeFormat('en', { numeric: 'auto' })
  }
  return fmt.format(-Math.floor(amount), unit)
}

export function showAge(at: number | undefined, now: number, offline: boolean): boolean {
  return at !== undefined && (offline || now - at >= STALE_MS)
}
