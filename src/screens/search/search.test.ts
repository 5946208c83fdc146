/*
 * Mounts the simple and the advanced search screens on a small catalogue and drives them through
 * their fields, keys and buttons. `show` prepares the store and a scripted transport, mounts the
 * screen and hands back the store, the sent requests and the navigation for the checks. The simple
 * screen searches on each change of its term, while the advanced one waits for Enter or GO and may
 * also ask the Q&A service. Replies arrive through promises, so the tests flush them before
 * reading the list. The last tables check the key and setting readers on their own.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { KIV_KEY } from '../useKiv'
import { scriptedTransport, testKiv } from '../../testing/kiv'
import type { TransportReply } from '../../core/service/types'
import type { Rec } from '../../core/kivData'
import SearchSimple from './SearchSimple.vue'
import SearchAdvanced from './SearchAdvanced.vue'
import ResultList from './ResultList.vue'
import { isEnter, readsAsOne } from './searchKeys'

/**
 * `fields` is spread last and so overrides the defaults. The default owner is the user name that
 * `show` signs in with; another owner makes a course the learner must not see.
 */
const course = (id: number, fields: Rec, owner = 'SCONS01'): Rec => ({
  CourseID: id,
  CourseCode: `C-${id}`,
  CourseName: `Course ${id}`,
  CourseDescription: '',
  Keywords: '',
  OwnerID: owner,
  ...fields,
})

/**
 * Course 4 is the twin of course 1 under another owner. Course 3 has "torque" only in its
 * description, behind more than 280 characters of other text, so it tells the two search modes
 * apart. The 40 paint courses exceed the limit of 25 results.
 */
const CATALOGUE = [
  course(1, { CourseName: 'Brake Systems', Keywords: 'Technical' }),
  course(2, { CourseName: 'Service Advisor Basics', Keywords: 'Aftersales, Torque' }),
  course(3, {
    CourseName: 'Workshop Safety',
    CourseDescription: `<p>${'Lifting, jacks and stands in the workshop bay. '.repeat(6)}Then torque wrenches.</p>`,
  }),
  course(4, { CourseName: 'Brake Systems', Keywords: 'Technical' }, 'SOMEONE_ELSE'),
  ...Array.from({ length: 40 }, (_, i) => course(100 + i, { CourseName: `Paint Care ${i}` })),
]

function show(
  screen: typeof SearchSimple,
  opts: {
    terms?: Partial<Rec>
    settings?: { Name: string; Value: unknown }[]
    qa?: (url: URL) => TransportReply
    account?: boolean
  } = {},
) {
  // A test that gives no `qa` handler gets status 500 for whatever the screen sends. `requests`
  // records what was sent, so a test can also prove that nothing was.
  const { transport, requests } = scriptedTransport(
    (req) => opts.qa?.(new URL(req.url, 'http://app/')) ?? { status: 500, text: '' },
  )
  const t = testKiv({ transport })
  const kiv = t.kiv
  // Made reactive before the mount, so that a term written to the store later reaches the mounted
  // field.
  kiv.data = reactive(kiv.data)
  kiv.data.fullcatalogue = CATALOGUE
  kiv.data.login.token.username = 'SCONS01'
  Object.assign(kiv.data.search, opts.terms ?? {})
  kiv.config.settings = opts.settings ?? []
  Object.assign(kiv.config.services, { max_retrys: 0 })
  // `account: false` leaves both fields unset, for the case without a Q&A account.
  if (opts.account !== false) Object.assign(kiv.config.services, { AHUsername: 'reader', AHPassword: 'pw' })
  const w = mount(screen, { attachTo: document.body, global: { provide: { [KIV_KEY as symbol]: kiv } } })
  return { w, kiv, requests, nav: t.nav }
}

/**
 * Returns the names, not the ids, in drawn order.
 */
const shownIds = (w: ReturnType<typeof mount>) =>
  w.findAll('.kiv_course_summary_item .name').map((n) => n.text())

describe('simple search', () => {
  it('follows the term as typed: title and keyword matches, never an unowned course, 25 at most', async () => {
    const { w, kiv, nav } = show(SearchSimple)
    const input = w.find('input')
    expect(input.attributes('placeholder')).toBe('Search...')
    await input.setValue('brake systems')
    await flushPromises()
    // One entry, not two: course 4 has the same name and keywords, so a second "Brake Systems"
    // would mean that the unowned course got through.
    expect(shownIds(w)).toEqual(['Brake Systems'])
    await w.find('.kiv_course_summary_item button').trigger('click')
    expect(nav.current).toMatch(/^\/course\/[^/]+\/\d+$/)
    await input.setValue('torque')
    await flushPromises()
    // Course 3 is absent because the simple search does not match its description.
    expect(shownIds(w)).toEqual(['Service Advisor Basics'])
    await input.setValue('paint care')
    await flushPromises()
    expect(shownIds(w)).toHaveLength(25)
    expect(shownIds(w).slice(0, 3)).toEqual(['Paint Care 0', 'Paint Care 1', 'Paint Care 2'])
    expect(kiv.data.search.simplesearchterm).toBe('paint care')
    await input.setValue('qqqqqqq')
    await flushPromises()
    // The message needs a query that is not empty, an answer for that very query and no results;
    // while a reply is pending it stays hidden.
    expect(w.find('[data-test="no-match"]').text()).toBe('No courses match')
    await input.setValue('')
    await flushPromises()
    expect(shownIds(w)).toEqual([])
    // An empty query also leaves the list empty, but it counts as no search, so the message must
    // go.
    expect(w.find('[data-test="no-match"]').exists()).toBe(false)
    w.unmount()
  })

  it('a reply with the same courses in the same order leaves the drawn list as it is', async () => {
    const { w } = show(SearchSimple)
    const input = w.find('input')
    await input.setValue('paint care')
    await flushPromises()
    const list = w.findComponent(ResultList)
    const before = list.props('courses')
    await input.setValue('PAINT CARE')
    await flushPromises()
    // Shows that the reply to the new spelling has come; without this the next check would also
    // pass if no search had run.
    expect(w.find('.kiv-search').attributes('data-answered')).toBe('PAINT CARE')
    // `toBe` compares the array itself: `useCourseResults` keeps the old one when the same records
    // come in the same order.
    expect(list.props('courses')).toBe(before)
    w.unmount()
  })

  it('shows the stored term at once; Enter and GO take the focus from the field', async () => {
    const { w, nav } = show(SearchSimple, { terms: { simplesearchterm: 'Brake' } })
    await flushPromises()
    // No key was pressed: the search runs for the stored term on mount.
    expect(shownIds(w)).toEqual(['Brake Systems'])
    const input = w.find('input').element as HTMLInputElement
    expect(input.value).toBe('Brake')
    for (const confirm of [
      () => w.find('form').trigger('submit'),
      () => w.find('button.go').trigger('click'),
    ]) {
      // Focus is set again on each turn, because the confirmation before it took it away.
      input.focus()
      expect(document.activeElement).toBe(input)
      await confirm()
      expect(document.activeElement).not.toBe(input)
    }
    await w.find('button.switch').trigger('click')
    expect(nav.current).toBe('/advancedsearch')
    w.unmount()
  })
})

describe('search fields', () => {
  it.each([
    [SearchSimple, 'simplesearchterm'],
    [SearchAdvanced, 'advancedsearchterm'],
  ] as const)('%o: typing keeps the text and stores it; a term set elsewhere shows', async (screen, key) => {
    const { w, kiv } = show(screen as typeof SearchSimple, { terms: { [key]: 'Bra' } })
    const input = w.find('input')
    const el = input.element as HTMLInputElement
    expect(el.value).toBe('Bra')
    // Text, caret and event are set by hand, since `setValue` would fire the input event before
    // the caret could be placed.
    el.value = 'Brake  '
    el.setSelectionRange(5, 5)
    await input.trigger('input')
    await flushPromises()
    // The field is left as typed (caret and spaces included), the store holds the same text.
    expect(kiv.data.search[key]).toBe('Brake  ')
    expect(el.value).toBe('Brake  ')
    // The caret stays right behind "Brake", before the two trailing spaces.
    expect(el.selectionStart).toBe(5)
    // This change goes through the store and not the field, so here the field has to be
    // overwritten.
    kiv.setSearchTerm(key, 'torque')
    await flushPromises()
    expect(el.value).toBe('torque')
    w.unmount()
  })
})

describe('advanced search', () => {
  // A Q&A reply with n questions titled Q0, Q1 and so on.
  const qaList = (n: number) => ({
    status: 200,
    text: JSON.stringify({
      list: Array.from({ length: n }, (_, i) => ({ id: 10 + i, title: `Q${i}`, answerCount: i })),
    }),
  })

  it('shows nothing while typing; Enter down (13 or 10) or GO runs courses and questions', async () => {
    const { w, requests } = show(SearchAdvanced, {
      settings: [{ Name: 'USE_AH_SEARCH', Value: '1' }],
      qa: () => qaList(2),
    })
    const input = w.find('input')
    await input.setValue('torque')
    await flushPromises()
    // Typing alone neither lists courses nor sends a request, although the term has changed.
    expect(shownIds(w)).toEqual([])
    expect(requests).toHaveLength(0)
    await input.trigger('keydown', { keyCode: 13 })
    await flushPromises()
    // Course 3 is found here through its description. The order of the two is left open.
    expect(shownIds(w)).toEqual(expect.arrayContaining(['Service Advisor Basics', 'Workshop Safety']))
    expect(w.findAll('[data-test="qa-item"]').map((q) => q.text())).toEqual([
      expect.stringMatching(/^1\.\) Q0/),
      expect.stringMatching(/^2\.\) Q1/),
    ])
    expect(new URL(requests[0].url, 'http://app/').searchParams.get('q')).toBe('torque')
    await input.setValue('paint')
    await input.trigger('keydown', { keyCode: 10 })
    await flushPromises()
    expect(shownIds(w)[0]).toMatch(/^Paint Care/)
    await input.setValue('brake')
    await w.find('button.go').trigger('click')
    await flushPromises()
    expect(shownIds(w)[0]).toBe('Brake Systems')
    expect(shownIds(w)).not.toContain('Paint Care 0')
    // Three confirmations (key 13, key 10 and GO) make one request each; the typing in between
    // adds none.
    expect(requests).toHaveLength(3)
    w.unmount()
  })

  it('runs the stored term when shown; a failed Q&A search keeps the previous questions', async () => {
    let fail = false
    const { w } = show(SearchAdvanced, {
      terms: { advancedsearchterm: 'brake' },
      settings: [{ Name: 'USE_AH_SEARCH', Value: 1 }],
      // `fail` is read when a request arrives, so setting it later changes only the replies that
      // follow.
      qa: () => (fail ? { status: 500, text: '' } : qaList(3)),
    })
    await flushPromises()
    expect(shownIds(w)[0]).toBe('Brake Systems')
    expect(w.findAll('[data-test="qa-item"]')).toHaveLength(3)
    fail = true
    await w.find('input').setValue('paint')
    await w.find('button.go').trigger('click')
    await flushPromises()
    expect(shownIds(w)[0]).toMatch(/^Paint Care/)
    // The courses have moved on to "paint" while the three questions found for "brake" remain: a
    // failed Q&A search neither clears them nor holds up the course results.
    expect(w.findAll('[data-test="qa-item"]')).toHaveLength(3)
    w.unmount()
  })

  it.each([
    ['the text 1', true, [{ Name: 'USE_AH_SEARCH', Value: '1' }]],
    ['the text 0', false, [{ Name: 'USE_AH_SEARCH', Value: '0' }]],
    ['absent', false, []],
  ])('USE_AH_SEARCH %s: Q&A block shown %s, with or without a query', async (_c, shown, settings) => {
    // Each term gets a freshly mounted screen, so the setting alone must decide whether the block
    // is there.
    for (const term of ['', 'brake']) {
      const { w } = show(SearchAdvanced, {
        terms: { advancedsearchterm: term },
        settings,
        qa: () => qaList(1),
      })
      await flushPromises()
      // The term is part of the compared pair only so that a failure tells which one it was.
      expect([term, w.find('[data-test="qa-block"]').exists()]).toEqual([term, shown])
      expect(w.text().includes('Click on a question to explore it.')).toBe(shown)
      expect(w.text().includes('QUESTIONS')).toBe(shown)
      w.unmount()
    }
  })

  it('without a Q&A account says so and sends nothing', async () => {
    const { w, requests } = show(SearchAdvanced, {
      terms: { advancedsearchterm: 'brake' },
      settings: [{ Name: 'USE_AH_SEARCH', Value: '1' }],
      account: false,
    })
    await flushPromises()
    expect(w.find('[data-test="qa-unset"]').exists()).toBe(true)
    expect(requests).toHaveLength(0)
    w.unmount()
  })

  it('Enter going up takes the focus from the field', async () => {
    const { w } = show(SearchAdvanced)
    const input = w.find('input').element as HTMLInputElement
    input.focus()
    // An ordinary key must leave the focus alone, or typing would stop after one letter.
    await w.find('input').trigger('keyup', { keyCode: 65 })
    expect(document.activeElement).toBe(input)
    await w.find('input').trigger('keyup', { keyCode: 13 })
    expect(document.activeElement).not.toBe(input)
    w.unmount()
  })
})

describe('search keys and settings', () => {
  // Either a code or the name is enough: the second case has no key name, the third has neither
  // code.
  it.each([
    [{ keyCode: 13, key: 'Enter' }, true],
    [{ keyCode: 10, key: '' }, true],
    [{ keyCode: 229, key: 'Enter' }, true],
    [{ keyCode: 65, key: 'a' }, false],
  ])('%j is Enter: %s', (e, out) => expect(isEnter(e)).toBe(out))

  // Blanks around the 1 are allowed, as `Number` ignores them. `true` is refused although
  // `Number(true)` is 1, because only numbers and text are read.
  it.each([
    ['1', true],
    [1, true],
    [' 1 ', true],
    ['0', false],
    ['', false],
    [null, false],
    [true, false],
    ['yes', false],
  ])('%j reads as 1: %s', (v, out) => expect(readsAsOne(v)).toBe(out))
})
