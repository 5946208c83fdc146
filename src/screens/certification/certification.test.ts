/*
 * Mounts the four certification screens, two for the learner and two for a manager looking at a
 * member, and checks what they draw from the shared data. Each test goes through show, which fills
 * the data, opens the route and mounts the screen, then hands back the wrapper, the data holder
 * and the navigation record. The small builders make enrolments, records and members, and a test
 * alters their results to reach one case. Later writes to the returned data stand for replies that
 * arrive while a screen is open, so they are followed by a flush before the next look at the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive, type Component } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { KIV_KEY } from '../useKiv'
import { testKiv } from '../../testing/kiv'
// Test fixtures are loose records.
type Rec = Record<string, any>
import CertificationList from './CertificationList.vue'
import CertificationDetail from './CertificationDetail.vue'
import StaffCertifications from '../staff/StaffCertifications.vue'
import StaffCertificationDetail from '../staff/StaffCertificationDetail.vue'

/**
 * Each key serves twice in show: it picks the component and becomes the route's path. A pattern
 * given to show therefore has to equal a key exactly, or the route gets no component.
 */
const SCREENS: Record<string, Component> = {
  '/progress': CertificationList,
  '/certification/:CertificationEnrolmentID': CertificationDetail,
  '/staff/progress/:username': StaffCertifications,
  '/staff/certification/:username/:CertificationEnrolmentID': StaffCertificationDetail,
}

/**
 * The order inside matters. Data is filled before mounting, so the first drawing already sees it,
 * and the route is entered before mounting, so the screen finds its parameters. A test that wants
 * to see a change after opening writes to the returned kiv.data and flushes again.
 */
async function show(pattern: string, path: string, setUp: (data: Rec) => void) {
  const t = testKiv()
  // Without the reactive wrapper, later writes to kiv.data would change the object but not redraw
  // the mounted screen.
  t.kiv.data = reactive(t.kiv.data)
  const progress = vi.spyOn(t.kiv, 'getStaffCertificationProgress').mockResolvedValue(undefined)
  setUp(t.kiv.data)
  const component = SCREENS[pattern]
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: pattern, component }] })
  await router.push(path)
  const w = mount(component, { global: { plugins: [router], provide: { [KIV_KEY as symbol]: t.kiv } } })
  await flushPromises()
  return { ...t, w, progress }
}

/**
 * One string serves as both id and reference, and the title repeats it. That is why the drawn
 * titles read "EL-1 Course EL-1".
 */
const asset = (ref: string, status: string) => ({
  AssetID: ref,
  AssetReference: ref,
  AssetTitle: `Course ${ref}`,
  AssetStatusName: status,
})

/** One enrolment as the academy sends it, with a group of every kind. */
const enrolment = (id: number, title: string, status: string, extra: Rec = {}) => ({
  CertificationEnrolmentID: id,
  Title: title,
  Reference: `REF-${id}`,
  StatusName: status,
  description: `About ${title}`,
  Groups: [
    {
      Title: 'eLearning',
      StatusName: 'In Progress',
      Assets: [asset('EL-1', 'Completed'), asset('EL-2', '-')],
    },
    { Title: 'Required Certifications', StatusName: 'completed', Assets: [asset('SC-BRONZE', 'Passed')] },
  ],
  ...extra,
})

/**
 * The progress stays a plain number and may hold a fraction, which the rounding cases rely on.
 */
const cert = (id: number, progress: number, cls = 'gold') => ({
  id,
  class: cls,
  progress,
  summary: `Cert ${id}`,
  description: `Description ${id}`,
  imageurl: `c${id}.jpg`,
})

const texts = (w: ReturnType<typeof mount>, sel: string) => w.findAll(sel).map((e) => e.text())

describe('certification list', () => {
  // Completion follows the rounded figure: 99.6 becomes 100 and shows the panel, 99.4 becomes 99
  // and does not. The 62.5 row fixes that halves go up, to 63. The third column is compared only
  // for unfinished cards, since a completed one shows its congratulation instead.
  it.each([
    [99.6, true, 'Progress 100%'],
    [99.4, false, 'Progress 99%'],
    [62.5, false, 'Progress 63%'],
  ])('a record at %f: completed panel %s', async (p, done, line) => {
    const { w } = await show('/progress', '/progress', (d) => d.certifications.push(cert(1, p)))
    const card = w.find('[data-test="cert-card"]')
    expect(card.find('[data-test="completed-panel"]').exists()).toBe(done)
    if (!done) {
      expect(card.find('.progress').text()).toBe(line)
      expect(card.find('.cert-link').text()).toBe('View Certification')
    } else expect(card.text()).toContain("Congratulations, you've now completedCert 1")
    // The bar is as wide as the record's own figure, unrounded.
    expect(card.find('.cert-bar').attributes('style')).toContain(`width: ${p}%`)
    // The delay class follows the card's place in the list: delay-01 here for the first card,
    // delay-02 for the second card in a later test.
    expect(card.classes()).toEqual(expect.arrayContaining(['gold', 'animated', 'fadeInUp', 'delay-01']))
  })

  it('shows only the heading and the subtitle without records', async () => {
    const { w } = await show('/progress', '/progress', () => undefined)
    expect(w.find('h1').text()).toBe('Progress')
    // The raw textContent is compared, so the two spaces after the full stop count, as would any
    // stray space at either end.
    expect(w.find('.subtitle').element.textContent).toBe(
      "Check your certification progress below.  To show all the detail in each certification click on 'View Certification'",
    )
    expect(w.findAll('[data-test="cert-card"]')).toHaveLength(0)
  })

  it('without records says why and offers the courses instead, for a learner and for a member', async () => {
    const own = await show('/progress', '/progress', () => undefined)
    const none = own.w.find('[data-test="cert-none"]')
    expect(none.find('h2').text()).toBe('No certifications yet')
    await none.find('button').trigger('click')
    expect(own.nav.current).toBe('/search')
    expect(own.kiv.config.defaultPages.find((p) => p.current)?.id).toBe(2)

    // An empty certificationprogress object means the reply came and held no enrolments, so the
    // message appears. A member without the field at all, as in the waiting case below, is still
    // being loaded and gets no message.
    const staff = await show('/staff/progress/:username', '/staff/progress/ANN', (d) =>
      d.mystaff.push({ username: 'ANN', firstname: 'Ann', lastname: 'Lee', certificationprogress: {} }),
    )
    const member = staff.w.find('[data-test="member-none"]')
    expect(member.find('h2').text()).toBe('Ann Lee has no certifications yet')
    await member.find('button').trigger('click')
    expect(staff.nav.current).toBe('/sendnotification/ANN')
    // While the member's progress is on its way, nothing is said yet.
    const waiting = await show('/staff/progress/:username', '/staff/progress/ANN', (d) =>
      d.mystaff.push({ username: 'ANN', firstname: 'Ann', lastname: 'Lee' }),
    )
    expect(waiting.w.find('[data-test="member-none"]').exists()).toBe(false)
  })

  it('opens the detail of a card and draws a record without a picture with the gradient alone', async () => {
    // An empty imageurl has to leave url() out of the style altogether, while the second card
    // shows how a file name is placed under the images folder.
    const { w, nav } = await show('/progress', '/progress', (d) => {
      d.certifications.push({ ...cert(7, 10), imageurl: '' }, cert(8, 20, 'silver'))
    })
    const cards = w.findAll('[data-test="cert-card"]')
    expect(cards[0].attributes('style')).not.toContain('url(')
    expect(cards[1].attributes('style')).toContain('url("/content/images/c8.jpg")')
    expect(cards[1].classes()).toContain('delay-02')
    await cards[1].find('.cert-link').trigger('click')
    expect(nav.current).toBe('/certification/8')
  })
})

describe('certification detail', () => {
  // Returns the function that show calls with the data. The enrolment, the record and the
  // catalogue entry all carry 70011, which is what ties them together; only EL-1 is in the
  // catalogue, so only that item can be opened.
  const setUp = (status: string, progress: number) => (d: Rec) => {
    d.certificationprogress = { CertificationEnrolments: [enrolment(70011, 'Sales Gold', status)] }
    d.certifications.push(cert(70011, progress))
    d.fullcatalogue = [{ CourseCode: 'EL-1', CourseID: 501, curriculumid: 70011 }]
  }

  // The status decides before the record does. Completed gives 100 although the record says 10,
  // and Expired gives 0 although it says 80. Only In Progress takes the record's own figure,
  // rounded. The lower-case completed row fixes that the comparison is case-sensitive, so it ends
  // at 0.
  it.each([
    ['In Progress', 40, 'Progress 40%'],
    ['In Progress', 62.5, 'Progress 63%'],
    ['Completed', 10, 'Progress 100%'],
    ['Expired', 80, 'Progress 0%'],
    ['completed', 80, 'Progress 0%'],
  ])('an enrolment %s with a record at %f shows %s', async (status, p, line) => {
    const { w } = await show(
      '/certification/:CertificationEnrolmentID',
      '/certification/70011',
      setUp(status, p),
    )
    expect(w.find('[data-test="cert-header"]').text()).toContain(line)
    expect(w.find('[data-test="cert-header"]').text()).toContain(`Certification Status: ${status}`)
  })

  it('draws groups and items with their colours, descriptions, links and ticks', async () => {
    const { w, nav } = await show(
      '/certification/:CertificationEnrolmentID',
      '/certification/70011',
      setUp('In Progress', 50),
    )
    expect(w.find('h1').text()).toBe('Sales Gold')
    expect(w.find('[data-test="cert-header"]').classes()).toContain('gold')
    expect(w.find('.picture').attributes('style')).toContain('c70011.jpg')
    const groups = w.findAll('[data-test="cert-group"]')
    // The second group's status is written in lower case, and it is drawn red, not green: the
    // group colour is as strict about case as the header's percentage.
    expect(groups.map((g) => g.classes().find((c) => c.startsWith('cert_')))).toEqual([
      'cert_orange',
      'cert_red',
    ])
    expect(groups[0].find('.description').text()).toBe(
      'This section contains any eLearning to be taken as part of this certification',
    )
    expect(groups[0].find('.group-status').text()).toBe('eLearning Status: In Progress')
    expect(texts(w, '.kiv_certification_item .item-title')).toEqual([
      'EL-1 Course EL-1',
      'EL-2 Course EL-2',
      'SC-BRONZE Course SC-BRONZE',
    ])
    // A status of "-" is shown as Not Started, while the other statuses pass through unchanged.
    expect(texts(w, '.kiv_certification_item .item-status')).toEqual([
      'Item Status: Completed',
      'Item Status: Not Started',
      'Item Status: Passed',
    ])
    const items = w.findAll('[data-test="cert-item"]')
    expect(items.map((i) => i.classes().find((c) => c.startsWith('cert_')))).toEqual([
      'cert_green',
      'cert_red',
      'cert_green',
    ])
    // Only the course the catalogue has gets a "View" line.
    expect(items.map((i) => i.find('.view').exists())).toEqual([true, false, false])
    expect(w.findAll('.divider')).toHaveLength(3)
    await items[0].find('.view').trigger('click')
    // The address is built from the catalogue entry's curriculumid and CourseID, 70011 and 501,
    // and not from the course code.
    expect(nav.current).toBe('/course/70011/501')
  })

  it('redraws when a history refresh changes the record, the enrolments or the catalogue', async () => {
    const { w, kiv } = await show(
      '/certification/:CertificationEnrolmentID',
      '/certification/70011',
      setUp('In Progress', 40),
    )
    // One value is changed in place and the catalogue is replaced whole, so both kinds of update
    // have to reach the screen. With EL-2 now the only listed course, the View line moves from the
    // first item to the second.
    kiv.data.certifications[0].progress = 75
    kiv.data.fullcatalogue = [{ CourseCode: 'EL-2', CourseID: 502, curriculumid: 70011 }]
    await flushPromises()
    expect(w.find('[data-test="cert-header"]').text()).toContain('Progress 75%')
    expect(w.findAll('[data-test="cert-item"]').map((i) => i.find('.view').exists())).toEqual([
      false,
      true,
      false,
    ])
    // The record still says 75 at this point, so the 100 below can only come from the new
    // Completed status.
    kiv.data.certificationprogress = {
      CertificationEnrolments: [enrolment(70011, 'Sales Gold', 'Completed')],
    }
    await flushPromises()
    expect(w.find('[data-test="cert-header"]').text()).toContain('Progress 100%')
  })

  it('has a back above its heading as well as BACK at its foot, and names the certification once', async () => {
    const { w } = await show(
      '/certification/:CertificationEnrolmentID',
      '/certification/70011',
      setUp('In Progress', 40),
    )
    const html = w.html()
    expect(html.indexOf('data-test="back-top"')).toBeLessThan(html.indexOf('<h1'))
    expect(w.find('[data-test="back"]').text()).toBe('BACK')
    // Headings of both levels are counted, so repeating the title in a lower heading would fail as
    // well.
    expect(w.findAll('h1, h2').filter((h) => h.text() === 'Sales Gold')).toHaveLength(1)
  })

  // The longer wording counts as withdrawn just like plain Deleted. Expired does not, and keeps
  // its percentage and bar.
  it.each([
    ['Deleted by an administrator', true],
    ['Deleted', true],
    ['Expired', false],
  ])('an entry %s is shown as withdrawn (%s) rather than as a progress', async (status, withdrawn) => {
    const { w } = await show('/certification/:CertificationEnrolmentID', '/certification/70011', (d) => {
      setUp(status, 0)(d)
      // The header has its status from setUp; the first group and its second item are overwritten
      // here so that all three levels carry the same one. The enrolment is built anew for each
      // row, so these writes do not leak into the next.
      const e = d.certificationprogress.CertificationEnrolments[0]
      e.Groups[0].StatusName = status
      e.Groups[0].Assets[1].AssetStatusName = status
    })
    const header = w.find('[data-test="cert-header"] .head')
    const group = w.find('[data-test="cert-group"]')
    // Index 1 is EL-2, the asset whose status was changed above.
    const item = w.findAll('[data-test="cert-item"]')[1]
    // Each part's own lines: a withdrawn mark or a percentage with its bar, never both.
    for (const part of [header, group, item]) {
      // The :scope selector looks at direct children only. A group contains its items, so a plain
      // search would find an item's mark and credit it to the group.
      const own = (sel: string) => part.element.querySelector(`:scope > ${sel}`) !== null
      expect(own('[data-test="withdrawn"]')).toBe(withdrawn)
      // The header names its progress line differently from groups and items, so either selector
      // counts as the percentage.
      expect(own('.cert-percent') || own('[data-test="header-progress"]')).toBe(!withdrawn)
    }
    // The status itself still reads as the academy names it.
    expect(header.text()).toContain(`Certification Status: ${status}`)
    expect(item.text()).toContain(`Item Status: ${status}`)
  })

  it('says so when no enrolment has the identifier', async () => {
    const { w } = await show(
      '/certification/:CertificationEnrolmentID',
      '/certification/1',
      setUp('Completed', 1),
    )
    expect(w.find('[data-test="cert-missing"]').text()).toBe('This certification is not available')
    expect(w.find('[data-test="back"]').text()).toBe('BACK')
  })
})

describe('member screens, where they differ from the learner’s own', () => {
  // With no argument the certificationprogress key is left out entirely, which is the state that
  // makes the screen ask for it.
  const member = (progress?: unknown) => ({
    username: 'ANN',
    firstname: 'Ann',
    lastname: 'Lee',
    userDealerToJobRoleID: 77,
    ...(progress === undefined ? {} : { certificationprogress: progress }),
  })
  // The ids run 3, 1, 2, so a list sorted by id would not match the expected order. The
  // induction's title names no metal, so it yields no card. The object is shared by the tests
  // below, so a test that changed it would affect those after it.
  const reply = {
    CertificationEnrolments: [
      enrolment(3, 'Sales Platinum', 'In Progress'),
      enrolment(1, 'New Starter Induction', 'Completed'),
      enrolment(2, 'Tamber Gold', 'Passed'),
    ],
  }
  const withMember = (progress?: unknown) => (d: Rec) => {
    d.mystaff.push(member(progress))
    // The odd case and the outer spaces are deliberate input for the name match with Tamber Gold.
    // Sales Platinum has no entry, so its card stays without a picture.
    d.hqcurriculums = [{ name: ' tamber GOLD ', image1_landscape: 'gold.jpg' }]
    d.fullcatalogue = [{ CourseCode: 'EL-2', CourseID: 9, curriculumid: 4 }]
  }

  it('lists metal enrolments in reply order with reference, title, status and the table progress', async () => {
    const { w, progress, nav } = await show(
      '/staff/progress/:username',
      '/staff/progress/ANN',
      withMember(reply),
    )
    // The member already holds progress, so opening the list must not request it again.
    expect(progress).not.toHaveBeenCalled()
    expect(w.find('h1').text()).toBe('Ann Lee')
    expect(w.find('.subtitle').element.textContent).toBe(
      "View certification progress below.  To show all the courses in each certification click on 'View all courses'",
    )
    const cards = w.findAll('[data-test="cert-card"]')
    expect(cards).toHaveLength(2)
    expect(cards[0].classes()).toContain('platinum')
    expect(cards[0].find('.cert-title').text()).toBe('REF-3')
    expect(cards[0].find('.summary').text()).toBe('Sales Platinum')
    // The enrolment carries no figure of its own and no record is set up for it, so the 50 comes
    // from the status In Progress alone.
    expect(cards[0].find('.progress').text()).toBe('Progress 50%')
    expect(cards[0].find('.status').text()).toBe('Status: In Progress')
    expect(cards[0].find('.cert-link').text()).toBe('View all courses')
    expect(cards[0].attributes('style')).not.toContain('url(')
    // Passed, in gold: the completed panel, the picture matched by trimmed name whatever the case.
    expect(cards[1].classes()).toContain('gold')
    expect(cards[1].find('[data-test="completed-panel"]').text()).toContain('Tamber Gold')
    expect(cards[1].attributes('style')).toContain('gold.jpg')
    await cards[1].find('.cert-link').trigger('click')
    expect(nav.current).toBe('/staff/certification/ANN/2')
  })

  it('asks for the progress when the member has none, and shows the cards once it arrives', async () => {
    const { w, progress, kiv } = await show('/staff/progress/:username', '/staff/progress/ANN', withMember())
    // Comparing the whole call list checks the arguments and that there was a single request: the
    // username, the member's userDealerToJobRoleID and the path of the open screen.
    expect(progress.mock.calls).toEqual([['ANN', 77, '/staff/progress/ANN']])
    expect(w.findAll('[data-test="cert-card"]')).toHaveLength(0)
    kiv.data.mystaff[0].certificationprogress = reply
    await flushPromises()
    expect(w.findAll('[data-test="cert-card"]')).toHaveLength(2)
    // The arrival redraws the screen but must not set off a second request.
    expect(progress).toHaveBeenCalledOnce()
  })

  it('shows a member certification with the status table alone and no picture', async () => {
    const { w } = await show(
      '/staff/certification/:username/:CertificationEnrolmentID',
      '/staff/certification/ANN/3',
      withMember(reply),
    )
    const header = w.find('[data-test="cert-header"]')
    expect(w.find('h1').text()).toBe('Sales Platinum')
    expect(header.text()).toContain('Progress 50%')
    expect(header.find('.picture').exists()).toBe(false)
    // "View" looks in the manager's own catalogue.
    expect(w.findAll('[data-test="cert-item"]').map((i) => i.find('.view').exists())).toEqual([
      false,
      true,
      false,
    ])
  })

  // BEN is not among the staff, so both screens report the member as missing. ANN is, but has no
  // enrolment 99, so there the certification is reported instead. No row may lead to a request for
  // progress.
  it.each([
    ['/staff/progress/:username', '/staff/progress/BEN', 'member-missing'],
    [
      '/staff/certification/:username/:CertificationEnrolmentID',
      '/staff/certification/BEN/3',
      'member-missing',
    ],
    [
      '/staff/certification/:username/:CertificationEnrolmentID',
      '/staff/certification/ANN/99',
      'cert-missing',
    ],
  ])('%s at %s says %s', async (pattern, path, which) => {
    const { w, progress } = await show(pattern, path, withMember(reply))
    expect(w.find(`[data-test="${which}"]`).exists()).toBe(true)
    expect(progress).not.toHaveBeenCalled()
  })
})
