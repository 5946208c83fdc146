/*
 * Checks that a long JSON list parsed in pieces gives the same result as one parse. Awkward texts
 * go through `JSON.parse` and through `parseInPieces` at several sizes, and the outcomes are
 * compared. Padded replies are then read by both reply readers, and last a list of 5000 records
 * runs through the service client on a scripted transport, once whole and once cut short.
 */
import { describe, expect, it, vi } from 'vitest'
import { parseInPieces } from './parsePieces'
import { readLongReply, readReply } from './request'
import { json, kivOver, scripted } from '../../testing/kiv'

/** Courses whose texts hold the characters a cut could go wrong on. */
const courses = Array.from({ length: 120 }, (_, i) => ({
  CourseID: i,
  CourseName: `Course ${i}, "part" [${i % 3}] {x}\\`,
  Keywords: i % 2 ? 'Sales,Service' : '',
  Sessions: [{ at: i, rooms: [1, 2] }, null],
  __proto__x: i,
  price: i / 7,
}))
const text = JSON.stringify(courses)
/**
 * Line breaks between the records mean `},{` never occurs here, so `likelyEnd` finds no cut and
 * the rest of the list is tried as one piece.
 */
const spaced = JSON.stringify(courses, null, 2)
const noPause = () => Promise.resolve()

/** What one JSON.parse gives, or the error's kind. */
function once(t: string): unknown {
  try {
    return JSON.parse(t)
  } catch (e) {
    return (e as Error).name
  }
}

async function inPieces(t: string, size: number): Promise<unknown> {
  try {
    return await parseInPieces(t, noPause, size)
  } catch (e) {
    return (e as Error).name
  }
}

describe('a long list parsed in pieces', () => {
  it.each([
    ['compact', text],
    ['indented, spaces around', ` \n${spaced}\r\n\t`],
    ['a record, not a list', JSON.stringify({ list: courses })],
    ['a trailing comma', text.replace(/]$/, ',]')],
    ['a comma then only space', text.replace(/]$/, ', \n]')],
    ['two commas in a row', text.replace('},{', '},,{')],
    ['a member cut short', text.replace('"CourseID":7,', '"CourseID":7')],
    ['an unclosed text', text.slice(0, 2000) + '"abc'],
    ['something after the list', text + ' 1'],
    ['a list of numbers', JSON.stringify(Array.from({ length: 5000 }, (_, i) => i * 1.5))],
    ['a list holding an empty list', `[${'[],'.repeat(3000)}[]]`],
    ['a key named __proto__', text.replace(/"__proto__x"/g, '"__proto__"')],
  ])('gives what one parse gives: %s', async (_name, t) => {
    // In the compact text, 1 and 37 are shorter than a record, so a piece holds one record; 500
    // and 4000 put several in a piece.
    for (const size of [1, 37, 500, 4000]) {
      const want = once(t)
      const got = await inPieces(t, size)
      expect(got).toEqual(want)
      if (Array.isArray(want)) {
        expect(JSON.stringify(got)).toBe(JSON.stringify(want))
        // Keys in the same order, and no prototype swapped by a "__proto__" key.
        expect(Object.getPrototypeOf((got as object[])[0])).toBe(Object.getPrototypeOf(want[0]))
      }
    }
  })

  it('gives the page its turn between pieces', async () => {
    const pause = vi.fn(noPause)
    await parseInPieces(text, pause, 1000)
    // A piece runs past 1000 characters to the next record boundary, and records here are under
    // 200 characters long, so pieces stay below 1200.
    expect(pause.mock.calls.length).toBeGreaterThan(text.length / 1200)
  })

  it('a long reply reads as a short one does: good, bad, empty and failed', async () => {
    // The spaces alone number 524288, which is `PIECES_FROM`, so the 200 replies take the long
    // path.
    const pad = ' '.repeat(1 << 19)
    for (const r of [
      { status: 200, text: text + pad },
      { status: 200, text: text.slice(0, -1) + pad },
      { status: 200, text: pad },
      { status: 500, text: text + pad },
      { status: 200, text: JSON.stringify(courses.concat(courses).concat(courses)).repeat(1) + pad },
    ])
      expect(await readLongReply(r, noPause)).toEqual(readReply(r))
  })
})

describe('the full catalogue as a long reply', () => {
  const big = Array.from({ length: 5000 }, (_, i) => ({ ...courses[i % courses.length], CourseID: i }))

  it('stores what one parse gives, after the page has had its turns', async () => {
    const { transport } = scripted(() => json(big))
    const kiv = kivOver(transport)
    const order: string[] = []
    const stored: unknown[] = []
    await kiv.call(
      'getFullCatalogue',
      {},
      {
        store: (r) => stored.push(r),
        success: () => order.push('success'),
        failure: () => order.push('failure'),
      },
    )
    expect(order).toEqual(['success'])
    expect(stored).toEqual([big])
  })

  it('a long reply that is not JSON is a failure like any other, repeated and then given up', async () => {
    vi.useFakeTimers()
    try {
      const { transport, sent } = scripted(() => ({ status: 200, text: JSON.stringify(big).slice(0, -2) }))
      const kiv = kivOver(transport)
      const store = vi.fn()
      const failure = vi.fn()
      // Not awaited yet: the waits between attempts are fake timers, which stand still until
      // `runAllTimersAsync` runs them.
      const done = kiv.call('getFullCatalogue', {}, { store, failure })
      await vi.runAllTimersAsync()
      await done
      // The counter goes up before each send and a repeat follows while it is at most the limit,
      // so a limit of 10 gives 11 sends.
      expect(sent).toHaveLength(11)
      expect(store).not.toHaveBeenCalled()
      expect(failure).toHaveBeenCalledTimes(1)
      expect(kiv.fullcatalogue_attempts).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })
})
