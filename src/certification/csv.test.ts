/*
 * Checks the CSV writer from single cells up to a whole team export. The cell table pins quoting
 * and the apostrophe put before formula starts, the next test pins how cells join into lines, and
 * the last runs a built member through `teamCsv`, so escaping, filtering and column content are
 * checked together on the finished text.
 */
import { describe, expect, it } from 'vitest'
import { csvCell, csvText } from './csv'
import { teamCsv } from './teamExport'
import { teamMember } from './team'
import { certificationTexts } from './screenTexts'

describe('CSV writer', () => {
  // The apostrophe goes in before the quoting decision, so the HYPERLINK cell gets both, with the
  // apostrophe inside the quotes. In `a\r\nb` the carriage return is not the first character, so
  // that cell is only quoted.
  it.each([
    ['plain', 'Nadia Petrova', 'Nadia Petrova'],
    ['a comma', 'Hale, Morgan', '"Hale, Morgan"'],
    ['quotes, doubled', 'the "best" team', '"the ""best"" team"'],
    ['a line break', 'line one\nline two', '"line one\nline two"'],
    ['a carriage return', 'a\r\nb', '"a\r\nb"'],
    ['a formula', '=HYPERLINK("http://x")', '"\'=HYPERLINK(""http://x"")"'],
    ['a plus', '+44 20', "'+44 20"],
    ['a minus', '-1+2', "'-1+2"],
    ['an at sign', '@SUM(A1)', "'@SUM(A1)"],
    ['a leading tab', '\tx', "'\tx"],
    ['non-ASCII, kept as it is', 'Zoë Ångström 王', 'Zoë Ångström 王'],
    ['nothing', null, ''],
    ['a number', 3, '3'],
  ])('%s', (_n, value, cell) => {
    expect(csvCell(value)).toBe(cell)
  })

  // The row of two empty strings must still come out as a lone comma, not be skipped.
  it('writes a byte-order mark, a header row and CRLF after every line', () => {
    expect(
      csvText(
        ['a', 'b'],
        [
          ['1', 'x,y'],
          ['', ''],
        ],
      ),
    ).toBe('\uFEFFa,b\r\n1,"x,y"\r\n,\r\n')
  })

  it('writes the filtered team table, one line per member and certification', () => {
    const member = teamMember({
      username: 'X1',
      firstname: '=cmd',
      lastname: 'Núñez',
      learnerinfo: {
        Dealers: [
          {
            DealerID: 1,
            DealerName: 'North, Gate',
            JobRoles: [{ JobRoleType: 'Primary', JobRoleName: 'Technician' }],
          },
          { DealerID: 2, DealerName: 'Harbour', JobRoles: [] },
        ],
      },
      certificationprogress: {
        CertificationEnrolments: [
          { Title: 'Technician Bronze', StatusName: 'Passed', LastActivityDate: '2026-10-01T09:00:00Z' },
          {
            Title: 'Technician Silver',
            StatusName: 'In Progress',
            Groups: [{ Assets: [{ AssetStatusName: '-' }] }],
          },
          { Title: 'Sales Consultant Gold', StatusName: 'Completed' },
        ],
      },
    })
    const t = certificationTexts.en.team as never
    const lines = (f: object) => teamCsv([member], { dealer: '', role: '', track: '', ...f }, t).split('\r\n')
    // Bronze is passed and has no groups, so the 1 under items left comes from the single "-" item
    // of Silver, which gets no line of its own. The closing empty string is what `split` leaves
    // after the final CRLF.
    expect(lines({})).toEqual([
      '\uFEFFMember,Dealership,Job role,Certification,Metal,Items left,Last activity',
      `'=cmd Núñez,"North, Gate; Harbour",Technician,Technician,Bronze,1,2026-10-01`,
      `'=cmd Núñez,"North, Gate; Harbour",Technician,Sales Consultant,Gold,,`,
      '',
    ])
    // The dealer filter is text while `DealerID` is a number. It also narrows the dealership
    // column to Harbour, yet the job role still reads Technician although Harbour lists no roles.
    expect(lines({ dealer: '2', track: 'technician' }).slice(1)).toEqual([
      `'=cmd Núñez,Harbour,Technician,Technician,Bronze,1,2026-10-01`,
      '',
    ])
    expect(lines({ role: 'Parts Advisor' }).slice(1)).toEqual([''])
  })
})
