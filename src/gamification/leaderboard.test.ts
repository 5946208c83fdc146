/*
 * Pins down the pure rules of the league table: how a settings list becomes toggles, and how
 * place, company name and picture of a row are written. The functions get plain values and are
 * compared by their results, so no screen, timer or transport takes part.
 */
import { describe, expect, it } from 'vitest'
import { companyText, entryPicture, leaderboardSettings, ordinal, placeOf } from './leaderboard'

describe('leaderboard settings', () => {
  // What comes out when no setting is 0. Each case below spreads it and names only the toggles
  // that a 0 changes.
  const all = { showRegionToggle: true, showJobToggle: true, startOnMyRegion: false, startOnMyJob: false }
  it.each([
    ['no settings list', undefined, all],
    ['an empty list', [], all],
    ['unrelated settings only', [{ Name: 'USE_AH_SEARCH', Value: '0' }], all],
    [
      'names with blanks around them',
      [
        { Name: 'LBD_SHOW_REGION_TOGGLE ', Value: '0' },
        { Name: ' LBD_JOB_TOGGLE_DEFAULT', Value: 0 },
      ],
      { ...all, showRegionToggle: false, startOnMyJob: true },
    ],
    [
      'the first of a repeated name',
      [
        { Name: 'LBD_SHOW_JOB_TOGGLE', Value: '0' },
        { Name: 'LBD_SHOW_JOB_TOGGLE', Value: '1' },
        { Name: 'LBD_REGION_TOGGLE_DEFAULT', Value: '1' },
        { Name: 'LBD_REGION_TOGGLE_DEFAULT', Value: '0' },
      ],
      { ...all, showJobToggle: false },
    ],
    [
      'values read as numbers; blanks and words are not 0',
      [
        null,
        { Name: 'LBD_SHOW_REGION_TOGGLE', Value: ' 0.0 ' },
        { Name: 'LBD_SHOW_JOB_TOGGLE', Value: '' },
        { Name: 'LBD_REGION_TOGGLE_DEFAULT', Value: 'no' },
        { Name: 'LBD_JOB_TOGGLE_DEFAULT', Value: null },
      ],
      { ...all, showRegionToggle: false },
    ],
  ])('%s', (_name, list, expected) => {
    // In the last case ' 0.0 ' is trimmed and read as 0, so the region toggle goes. The empty text
    // must not count as 0, although Number('') is 0.
    expect(leaderboardSettings(list)).toEqual(expected)
  })
})

describe('leaderboard rows', () => {
  it('writes English ordinals, the teens by the last two digits', () => {
    // 111 leaves 11 by 100 and gets "th"; 121 leaves 21, so its last digit 1 gives "st".
    const cases = [4, 11, 12, 13, 21, 22, 23, 101, 111, 112, 113, 121, 1012]
    expect(cases.map(ordinal)).toEqual([
      '4th',
      '11th',
      '12th',
      '13th',
      '21st',
      '22nd',
      '23rd',
      '101st',
      '111th',
      '112th',
      '113th',
      '121st',
      '1012th',
    ])
  })

  it('shows cups for the first three places and nothing below 1', () => {
    // null is read as the number 0 and so falls below 1 like the real 0.
    expect([1, 2, 3, 4, 0, -1, null].map(placeOf)).toEqual([
      { cup: 'images/Icons/cup_gold.svg' },
      { cup: 'images/Icons/cup_silver.svg' },
      { cup: 'images/Icons/cup_bronze.svg' },
      { text: '4th' },
      null,
      null,
      null,
    ])
  })

  it('cuts company names longer than 25 characters to 21 and an ellipsis', () => {
    // The two names sit on either side of the limit: 25 characters stay whole, 26 become 21 plus
    // three dots.
    const name25 = 'Tamber Coastal Motors Ltd'
    const name26 = 'Tamber Coastal Motors Ltd.'
    expect(companyText(name25)).toBe(name25)
    expect(companyText(name26)).toBe('Tamber Coastal Motors...')
    expect(companyText(null)).toBe('')
  })

  it('uses the default picture for null, "null" and anything that is not a path of ours', () => {
    const P = '/content/profiles/'
    expect(entryPicture({ imageurl: 'users/tech02.jpg' }, P)).toBe(`${P}users/tech02.jpg`)
    // Neither a scheme nor a leading double slash may get through; the default picture also hangs
    // below the profile path.
    for (const imageurl of [null, 'null', '', undefined, 'javascript:alert(1)', '//evil.example/x.jpg'])
      expect(entryPicture({ imageurl }, P)).toBe(`${P}users/default_user.jpg`)
  })
})
