/*
 * Checks the team calculations from raw staff records up to the counts, the closest list and the
 * reminder list. The first block feeds small progress replies and load cases to the functions that
 * read one member or a raw staff list. The second block builds six members through the real
 * `teamMember`, so its results also depend on title parsing, status reading and place reading
 * being right. Those six are shared by its tests and are not changed by them; the functions under
 * test filter or sort arrays of their own.
 */
import { describe, expect, it } from 'vitest'
import {
  atOrAbove,
  closest,
  gaps,
  loadState,
  memberTracks,
  teamMember,
  teamOf,
  trackCounts,
  type TeamMember,
} from './team'
import type { Metal } from './rules'

/** An enrolment of a track at a metal, with items given by their status names. */
const enrolment = (title: string, status: string, items: string[] = [], extra: object = {}) => ({
  Title: title,
  StatusName: status,
  Groups: [{ Title: 'eLearning', Assets: items.map((s) => ({ AssetStatusName: s })) }],
  ...extra,
})
/**
 * Wraps enrolments in the shape of a progress reply. Called with nothing it gives a reply with an
 * empty list, which still counts as progress that has arrived: `loadState` tests for undefined,
 * not for emptiness.
 */
const progress = (...enrolments: object[]) => ({ CertificationEnrolments: enrolments })

/** A member of the Sales Consultant track at a metal, with `left` items open at the next one. */
function sc(name: string, metal: Metal | '', left: number | null, dealer = 101, role = 'Sales Consultant') {
  // Must run from lowest to highest, since the positions below stand for ranks: bronze at index 0
  // has rank 1, as in `metalRank`.
  const order: Metal[] = ['bronze', 'silver', 'gold', 'platinum']
  // The number of levels already complete, which is also the index of the next one. Silver gives
  // 2, so indexes 0 and 1 are complete and index 2, gold, is next; platinum gives 4, past the end
  // of the list.
  const reached = metal === '' ? 0 : order.indexOf(metal) + 1
  // Builds one entry per metal: complete below `reached`, in progress at it, and null above it, so
  // a member is not enrolled beyond the next level.
  const levels = order.map((m, i) => {
    // Capitalises the metal, as in "Sales Consultant Bronze". Removing the metal word leaves the
    // same title at each level, so all levels fall into one track.
    const title = `Sales Consultant ${m[0].toUpperCase()}${m.slice(1)}`
    if (i < reached) return enrolment(title, 'Completed', ['Completed'])
    // Gives the next level `left` open items plus one complete item that must not be counted. With
    // `left` 3 the items are three "-" and one "Completed", and the track should report 3. With 0
    // the level is still next, because its own status is "In Progress".
    if (i === reached && left !== null)
      return enrolment(title, 'In Progress', [...Array(left).fill('-'), 'Completed'])
    // Dropped by the filter below. It covers levels beyond the next one, and the next one too when
    // `left` is null.
    return null
  })
  // The user name is the first name in capitals and the display name gets the surname X, so
  // expectations below read "ANN" for user names and "Ann X" for names.
  return teamMember({
    username: name.toUpperCase(),
    firstname: name,
    lastname: 'X',
    learnerinfo: {
      Dealers: [
        {
          DealerID: dealer,
          DealerName: `D${dealer}`,
          JobRoles: [{ JobRoleType: 'Primary', JobRoleName: role }],
        },
      ],
    },
    certificationprogress: progress(...levels.filter((l) => l !== null)),
  })
}

describe('where a member stands', () => {
  // Each row gives the enrolments, then the expected metal, next metal and items left. An item
  // counts as left unless its status is a complete one, so "Failed" and "-" both count and the
  // first row gives 2. The gold row has nothing next because silver, rank 2, lies below the
  // reached rank 3 and is passed over although it expired. The last two rows show that an
  // enrolment's own status decides the metal: with every item done, bronze is still next, with 0
  // left.
  it.each([
    [
      'no metal yet, items open at bronze',
      [enrolment('SC Bronze', 'In Progress', ['Completed', '-', 'Failed'])],
      '',
      'bronze',
      2,
    ],
    [
      'bronze reached by equivalency, silver next',
      [enrolment('SC Bronze', 'Completed By Equivalency'), enrolment('SC Silver', 'Not Started', ['-', '-'])],
      'bronze',
      'silver',
      2,
    ],
    [
      'the highest complete metal counts, even past an expired one',
      [
        enrolment('SC Bronze', 'Passed'),
        enrolment('SC Silver', 'Expired', ['-']),
        enrolment('SC Gold', 'Completed'),
      ],
      'gold',
      '',
      0,
    ],
    [
      'every level done: nothing next',
      [enrolment('SC Bronze', 'Completed'), enrolment('SC Silver', 'Passed')],
      'silver',
      '',
      0,
    ],
    [
      'a status in other letter case is not complete',
      [enrolment('SC Bronze', 'completed', ['Completed'])],
      '',
      'bronze',
      0,
    ],
    [
      'all items done but not signed off',
      [enrolment('SC Bronze', 'In Progress', ['Passed'])],
      '',
      'bronze',
      0,
    ],
  ])('%s', (_name, enrolments, metal, next, left) => {
    // Taking only the first track is enough, as the titles in each row differ only in the metal
    // and so share the key "sc".
    const [t] = memberTracks(progress(...enrolments))
    expect([t.title, t.metal, t.next, t.left]).toEqual(['SC', metal, next, left])
  })

  // The double space and the lower-case "technician silver" must still land in one track: the
  // title has its spaces collapsed and the key is lower case.
  it('groups enrolments by title without the metal word, and passes over titles with none', () => {
    const tracks = memberTracks(
      progress(
        enrolment('New Starter Induction', 'Completed'),
        enrolment('Technician  Bronze', 'Completed'),
        enrolment('Sales Consultant Bronze', 'In Progress'),
        enrolment('technician silver', 'In Progress', ['-'], { LastActivityDate: '2026-11-02T10:00:00' }),
      ),
    )
    // Tracks come in order of first appearance, so technician leads although its second enrolment
    // is last in the reply. The induction title names no metal and gives no track. A track whose
    // enrolments carry no activity date reports an empty string.
    expect(tracks.map((t) => [t.key, t.metal, t.next, t.lastActivity])).toEqual([
      ['technician', 'bronze', 'silver', '2026-11-02T10:00:00'],
      ['sales consultant', '', 'bronze', ''],
    ])
    // A missing reply, or one whose enrolments are not a list, must give no tracks rather than
    // throw, since `teamMember` passes on whatever the record holds.
    expect(memberTracks(null)).toEqual([])
    expect(memberTracks({ CertificationEnrolments: 'none' })).toEqual([])
  })

  // Arrived data is looked at before the failure flag, so the flag only matters for a member who
  // is not ready. Without a primary role no progress is waited for, which makes that member ready
  // with learner information alone.
  it.each([
    ['progress in', { certificationprogress: { CertificationEnrolments: [] } }, false, 'ready'],
    ['learner information without a primary role', { learnerinfo: { Dealers: [] } }, false, 'ready'],
    [
      'learner information with a primary role, progress on its way',
      { learnerinfo: { Dealers: [{ JobRoles: [{ JobRoleType: 'Primary' }] }] } },
      false,
      'loading',
    ],
    ['nothing yet', {}, false, 'loading'],
    ['given up on', {}, true, 'failed'],
  ])('load state: %s', (_n, member, failed, state) => {
    expect(loadState(member, failed)).toBe(state)
  })

  // The second A is skipped because the name was already seen, and the null entry is skipped
  // before its user name is read. B has no data and no failure, so it is loading; C has no data
  // either, but the callback reports it as failed.
  it('counts each listed member once, with those still loading and failed apart', () => {
    const team = teamOf(
      [
        { username: 'A', certificationprogress: progress() },
        { username: 'A', certificationprogress: progress() },
        { username: 'B' },
        { username: 'C' },
        null as never,
      ],
      (u) => u === 'C',
    )
    expect([team.members.map((m) => m.username), team.loading, team.failed]).toEqual([['A'], 1, ['C']])
  })
})

describe('team counts', () => {
  // One member has no metal, two have bronze, and silver, gold and platinum have one each.
  // Dealership 101 and the Sales Consultant role are the defaults. Dee's different job role does
  // not change the track, which comes from the enrolment titles. Changing a row here changes the
  // expected figures in the tests below.
  const team: TeamMember[] = [
    sc('Ann', '', 3),
    sc('Ben', 'bronze', 1),
    sc('Cai', 'silver', 2, 102),
    sc('Dee', 'gold', 0, 102, 'Sales Manager'),
    sc('Eve', 'platinum', null),
    sc('Fay', 'bronze', 1, 102),
  ]

  it('counts members at each metal and those with none, and the share at or above each', () => {
    // `byRank` starts with the members who have no metal, so its five entries add up to the total
    // of 6. All six share one track, hence the single result.
    const [c] = trackCounts(team)
    expect([c.title, c.total, c.byRank]).toEqual(['Sales Consultant', 6, [1, 2, 1, 1, 1]])
    // Each figure adds the counts from that rank up to platinum: bronze is 2 + 1 + 1 + 1 = 5 and
    // silver 1 + 1 + 1 = 3. Ann, with no metal, is in none of them.
    expect((['bronze', 'silver', 'gold', 'platinum'] as const).map((m) => atOrAbove(c, m))).toEqual([
      5, 3, 2, 1,
    ])
    expect(trackCounts([])).toEqual([])
  })

  it('orders who is closest by what is left, then by name; members with nothing next are left out', () => {
    const order = closest(team, 'sales consultant').map((c) => `${c.member.name}:${c.track.left}`)
    // Eve is absent because nothing lies above platinum. Dee stays in with 0 left, as platinum is
    // enrolled but not complete. Ben and Fay tie at 1 and are ordered by name; reversing the team
    // swaps their input order, so the check below would fail without that comparison.
    expect(order).toEqual(['Dee X:0', 'Ben X:1', 'Fay X:1', 'Cai X:2', 'Ann X:3'])
    // The same order whatever order the team comes in.
    expect(closest([...team].reverse(), 'sales consultant').map((c) => c.member.name)).toEqual(
      order.map((o) => o.split(':')[0]),
    )
  })

  // A member is listed when their rank is strictly below the metal asked for: at silver that means
  // ranks 0 and 1, so Cai, who has silver, is not listed. The dealership is given as text because
  // `memberPlace` turns the numeric id 102 into "102".
  it.each([
    ['the whole team, at silver', {}, 'silver', ['ANN', 'BEN', 'FAY']],
    ['one dealership', { dealer: '102' }, 'silver', ['FAY']],
    ['one job role', { role: 'Sales Manager' }, 'platinum', ['DEE']],
    ['a certification nobody holds', { track: 'technician' }, 'bronze', []],
    ['everyone at bronze or above but one', {}, 'bronze', ['ANN']],
  ])('reminds %s', (_n, f, metal, names) => {
    // Fills in the fields a row leaves out; an empty string lets every member through for that
    // field.
    const filter = { dealer: '', role: '', track: '', ...f }
    // The expected names follow the order of the team, since `gaps` filters without sorting.
    expect(gaps(team, filter, metal as Metal).map((m) => m.username)).toEqual(names)
  })
})
