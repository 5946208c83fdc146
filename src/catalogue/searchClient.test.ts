/*
 * Drives CourseSearchClient through a fake port, so each test decides when the worker replies and
 * with which id and version. A test hands the client a list with `use`, starts searches, then
 * answers them by the ids found in the recorded messages, so a search must have been sent before
 * it can be answered. Replies carry list positions, not ids: position 2 of `list` is the course
 * with CourseID 3.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Rec } from '../core/kivData'
import { CourseSearchClient, type SearchPort } from './searchClient'
import type { FromWorker, ToWorker } from './searchProtocol'

/** A worker stand-in: records what the page sent and answers when the test says so. */
class FakePort implements SearchPort {
  sent: ToWorker[] = []
  onmessage: ((e: MessageEvent<FromWorker>) => void) | null = null
  onerror: ((e: unknown) => void) | null = null
  terminated = false
  postMessage(m: ToWorker) {
    this.sent.push(m)
  }
  terminate() {
    this.terminated = true
  }
  searches() {
    return this.sent.filter((m) => m.kind === 'search') as Extract<ToWorker, { kind: 'search' }>[]
  }
  /**
   * Version 1 fits a client that has been given one new list; a reply whose version differs from
   * that of the query in flight yields null.
   */
  answer(id: number, positions: number[], version = 1) {
    this.onmessage?.({ data: { id, version, positions } } as MessageEvent<FromWorker>)
  }
}

const list: Rec[] = ['Brake Systems', 'Paint Care', 'Brake Fluid'].map((CourseName, i) => ({
  CourseID: i + 1,
  CourseName,
  Keywords: '',
  CourseDescription: '<p>long text</p>',
  OwnerID: 'X',
  progress: 50,
}))

describe('search client', () => {
  it('sends the searchable fields of a list once, one part per task; a query waits for the whole list', async () => {
    vi.useFakeTimers()
    const port = new FakePort()
    const c = new CourseSearchClient(() => port)
    const big = Array.from({ length: 1200 }, (_, i) => ({ ...list[0], CourseID: i }))
    c.use(big)
    // The same array again returns early; otherwise it would raise the version and start the
    // transfer anew.
    c.use(big)
    const parts = () => port.sent.filter((m) => m.kind === 'courses')
    // The first part is posted inside `use` itself, while the later ones wait on timers that the
    // test holds back.
    expect(parts()).toHaveLength(1)
    void c.search('simple', 'brake')
    await vi.runAllTimersAsync()
    expect(parts().map((p) => [p.part.length, p.first, p.last])).toEqual([
      [500, true, false],
      [500, false, false],
      [200, false, true],
    ])
    expect(port.sent.map((m) => m.kind)).toEqual(['courses', 'courses', 'courses', 'search'])
    // The courses also hold OwnerID and progress, which must not be copied over to the worker.
    expect(Object.keys(parts()[0].part[0]).sort()).toEqual([
      'CourseCode',
      'CourseDescription',
      'CourseName',
      'Keywords',
    ])
    vi.useRealTimers()
  })

  it('keeps one query in flight; a query overtaken while waiting is never sent, a late reply is dropped', async () => {
    const port = new FakePort()
    const c = new CourseSearchClient(() => port)
    c.use(list)
    const first = c.search('simple', 'b')
    const second = c.search('simple', 'br')
    const third = c.search('simple', 'brake')
    expect(port.searches().map((s) => s.query)).toEqual(['b'])
    // 'brake' took the waiting place of 'br', which settles at once, before any reply.
    expect(await second).toBeNull()
    // This reply frees the mode, which sends 'brake'; 'b' itself gets null because its id is no
    // longer the latest.
    port.answer(port.searches()[0].id, [0])
    expect(await first).toBeNull()
    expect(port.searches().map((s) => s.query)).toEqual(['b', 'brake'])
    port.answer(port.searches()[1].id, [2, 0])
    expect((await third)!.map((r) => r.CourseID)).toEqual([3, 1])
    // The advanced search has its own turn.
    const adv = c.search('advanced', 'paint')
    port.answer(port.searches()[2].id, [1])
    expect((await adv)!.map((r) => r.CourseID)).toEqual([2])
  })

  it('a query whose courses changed on the way goes again over the new ones', async () => {
    const port = new FakePort()
    const c = new CourseSearchClient(() => port)
    c.use(list)
    const found = c.search('simple', 'brake')
    c.use(list.slice(0, 2))
    // Position 2 no longer exists in the shortened list, so the reply is not used and the query is
    // sent again under version 2.
    port.answer(port.searches()[0].id, [2, 0], 1)
    expect(port.searches()).toHaveLength(2)
    expect(port.searches()[1].version).toBe(2)
    port.answer(port.searches()[1].id, [0], 2)
    expect((await found)!.map((r) => r.CourseID)).toEqual([1])
  })

  it('searches on the page when there is no worker, or once the worker fails', async () => {
    const here = new CourseSearchClient(() => null)
    here.use(list)
    expect((await here.search('simple', 'brake'))!.map((r) => r.CourseName)).toEqual([
      'Brake Systems',
      'Brake Fluid',
    ])

    const port = new FakePort()
    const c = new CourseSearchClient(() => port)
    c.use(list)
    const pending = c.search('simple', 'paint')
    // The failure settles the pending query by searching on the page, and later searches take the
    // same path because the port is gone.
    port.onerror?.(new Event('error'))
    expect(port.terminated).toBe(true)
    expect((await pending)!.map((r) => r.CourseName)).toEqual(['Paint Care'])
    expect((await c.search('simple', 'brake fluid'))![0].CourseName).toBe('Brake Fluid')
  })
})
