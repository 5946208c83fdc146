/*
 * Checks that a service reply is read as a record only when it is one: first through the bare
 * reader, then through the step that copies a user-detail row into the user record of the store
 * data.
 */
import { describe, expect, it } from 'vitest'
import { replyOf, takeUserDetail, type TokenReply } from './replies'
import { kivData } from './kivData'

// The type checker runs over this file: each `@ts-expect-error` below must stay an error.
describe('reply readers', () => {
  it('read the named fields of a record and nothing of anything else', () => {
    const token = replyOf<TokenReply>({ access_token: 'a', expires_in: 900 })
    // @ts-expect-error a misspelt field of a reply
    void token.acces_token
    expect([token.access_token, token.expires_in]).toEqual(['a', 900])
    // A list is an object to JavaScript, but isRec refuses it, so the reader falls back to an
    // empty record.
    expect(replyOf<TokenReply>(['a']).access_token).toBeUndefined()
  })

  it('take the user detail row into the user record only when the reply holds one', () => {
    const { user } = kivData().data
    const row = { firstname: 'Sam', lastname: 'Carter', JobTitle: 'Sales', companname: 'North', started: 'x' }
    expect(takeUserDetail(user, [row])?.started).toBe('x')
    expect([user.firstname, user.lastname, user.jobtitle, user.dealername, user.userdetail]).toEqual([
      'Sam',
      'Carter',
      'Sales',
      'North',
      row,
    ])
    // Both bad replies return before the first write, so the name from the good row survives.
    expect(takeUserDetail(user, [null])).toBeUndefined()
    expect(takeUserDetail(user, {})).toBeUndefined()
    expect(user.firstname).toBe('Sam')
  })
})
