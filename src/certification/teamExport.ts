// The team table as a file: one line per member and certification that the filter lets through.
import { csvText } from './csv'
import { matches, type TeamFilter, type TeamMember } from './team'
import type { Metal } from './rules'

/** The column headings and metal names, in the user's language. */
export interface ExportTexts {
  csvMember: string
  csvDealer: string
  csvRole: string
  csvTrack: string
  csvMetal: string
  csvLeft: string
  csvActivity: string
  none: string
  bronze: string
  silver: string
  gold: string
  platinum: string
}

/** The activity date as a calendar day (YYYY-MM-DD), which every spreadsheet reads as a date. */
const day = (iso: string): string => (iso ? new Date(iso).toISOString().slice(0, 10) : '')

export function teamCsv(members: readonly TeamMember[], f: TeamFilter, t: ExportTexts): string {
  const metalName = (m: Metal | '') => (m === '' ? t.none : t[m])
  const header = [t.csvMember, t.csvDealer, t.csvRole, t.csvTrack, t.csvMetal, t.csvLeft, t.csvActivity]
  const rows: string[][] = []
  for (const m of members) {
    if (!matches(m, f)) continue
    const dealers = m.place.dealers
      .filter((d) => !f.dealer || d.id === f.dealer)
      .map((d) => d.name)
      .join('; ')
    for (const tr of m.tracks) {
      if (f.track && tr.key !== f.track) continue
      const left = tr.next === '' ? '' : String(tr.left)
      rows.push([
        m.name,
        dealers,
        m.place.roles.join('; '),
        tr.title,
        metalName(tr.metal),
        left,
        day(tr.lastActivity),
      ])
    }
  }
  return csvText(header, rows)
}
