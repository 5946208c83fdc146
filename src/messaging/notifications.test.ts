/*
 * Pins the pure functions that turn a notification record into what its list item shows: the
 * picture, the absolute date and the relative time, plus the character count of a new message.
 * They are called directly with fixed inputs, and relative times get a fixed present, so the
 * expected texts do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import {
  charactersLeft,
  datedText,
  isPictureAddress,
  notificationPicture,
  relativeTime,
} from './notifications'
import { localeOf } from '../core/i18n'

const P = '/content/profiles/'

describe('notification pictures', () => {
  it.each([
    [{ cssClass: 'staffmessage', ImageURL: 'users/smgr01.jpg' }, `${P}users/smgr01.jpg`, true],
    [{ cssClass: 'staffmessage', ImageURL: '' }, `${P}users/default_user.jpg`, true],
    [{ cssClass: 'staffmessage', ImageURL: 'null' }, `${P}users/default_user.jpg`, true],
    [{ cssClass: 'staffmessage', ImageURL: 'javascript:alert(1)' }, `${P}users/default_user.jpg`, true],
    [{ cssClass: 'staffmessage', ImageURL: 'https://cdn.example/p.jpg' }, 'https://cdn.example/p.jpg', true],
    [{ cssClass: 'videostar_completed', ImageURL: '/content/images/x.png' }, '/content/images/x.png', false],
    [{ cssClass: 'videostar_completed', ImageURL: '' }, null, false],
    [{ cssClass: 'reminder', ImageURL: 'data:image/svg+xml,<svg/>' }, null, false],
  ])('%j shows %s', (n, src, round) => {
    // Staff messages end in a round picture even when the address is missing or refused, because
    // the default takes its place; other classes get null, which leaves the picture to the style
    // class.
    expect(notificationPicture(n, P)).toEqual({ src, round })
  })

  it.each([
    ['https://a.example/x.png', true],
    ['HTTP://a.example/x.png', true],
    ['images/x.png', true],
    ['/x.png', true],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('%s may be a picture: %s', (url, ok) => expect(isPictureAddress(url)).toBe(ok))
})

describe('item texts', () => {
  it('counts down to 0 at 250 characters', () => {
    expect(charactersLeft('')).toBe(250)
    expect(charactersLeft('x'.repeat(250))).toBe(0)
  })

  it('writes the date in the local format and keeps what is not a date', () => {
    const when = '2026-12-20T09:30:00'
    // The same text as toLocaleString, in every language, also the second time (a kept formatter).
    for (const lang of ['en-GB', 'es', 'de', 'en-GB', undefined])
      expect(datedText(when, lang)).toBe(new Date(when).toLocaleString(lang && localeOf(lang)))
    // Text that does not parse as a date is handed back unchanged, while a missing value gives an
    // empty line.
    expect(datedText('soon')).toBe('soon')
    expect(datedText(undefined)).toBe('')
  })
})

describe('relative times', () => {
  // Each step divides until the rounded value is below the unit's size. 20 February lies 18 days
  // back: 18 is not below 7, and 18 / 7 = 2.57 rounds to 3, below 4.35, so weeks are used. A year
  // back gives about 11.99 months, which rounds to 12 and so moves on to "last yr.".
  const now = Date.parse('2026-03-10T12:00:00Z')
  it.each([
    ['2026-03-10T11:59:30Z', 'en', '30 sec. ago'],
    ['2026-03-10T10:00:00Z', 'en', '2 hr. ago'],
    ['2026-03-09T12:00:00Z', 'en', 'yesterday'],
    ['2026-02-20T12:00:00Z', 'en', '3 wk. ago'],
    ['2025-03-10T12:00:00Z', 'en', 'last yr.'],
    ['2026-03-10T10:00:00Z', 'de', 'vor 2 Std.'],
    ['2026-03-10T10:00:00Z', 'es', 'hace 2 h'],
    ['not a date', 'en', 'not a date'],
    [undefined, 'en', ''],
  ])('%s in %s reads %s', (when, language, text) => {
    expect(relativeTime(when, now, language)).toBe(text)
  })
})
