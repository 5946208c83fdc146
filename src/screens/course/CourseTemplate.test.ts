// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { KIV_KEY } from '../useKiv'
import { testKiv } from '../../testing/kiv'
import CourseTemplate from './CourseTemplate.vue'

// jsdom has no scrolling.
window.scrollTo = vi.fn() as unknown as typeof window.scrollTo

/**
 * By default a course suits phones, is e-learning and is partly done; over is spread last, so a
 * test replaces just the fields it is about.
 */
const course = (CourseID: number, over: Record<string, unknown> = {}) => ({
  CourseID,
  CourseName: `Course ${CourseID}`,
  CourseDescription: '<p>About it</p>',
  Keywords: 'brakes',
  DeliveryType: 'ear_screen',
  DeliveryTypeID: 11,
  Responsive: 1,
  OwnerID: 'SCONS01',
  userRating: 3,
  progress: 40,
  ...over,
})

/** The detail screen over a core whose likes answer from `likes` (a number, or a throw for a failure). */
async function show(
  path: string,
  likes: () => number,
  setUp: (d: any, kiv: ReturnType<typeof testKiv>['kiv']) => void = () => undefined,
) {
  // The data is made reactive before d is taken from it, so that later writes through d, such as
  // emptying the outbox, reach the mounted screen. Writing to the raw object would change the
  // values without a redraw.
  const t = testKiv()
  t.kiv.data = reactive(t.kiv.data)
  const d = t.kiv.data
  d.login.token.username = 'SCONS01'
  d.fullcatalogue = [
    course(1),
    course(2, { CourseName: 'Course 1 follow-up' }),
    course(3, { DeliveryTypeID: 17 }),
  ]
  // Type 17 hangs below parent 2, which makes course 3 trainer led; type 11 has no row here, so
  // courses 1 and 2 count as e-learning.
  d.deliverytypes = [{ ID: 17, Parent_ID: 2 }]
  // The three values differ so that the points shown tell which mission was used: 50 for the
  // trainer-led course 3, 20 for the e-learning course 1.
  d.missions.push({ id: 16, pointsper: 50 }, { id: 17, pointsper: 20 }, { id: 18, pointsper: 10 })
  // This runs before the mocks below are put in place, so a setUp that replaces addView, getLikes,
  // setLike or the two orvane calls is overwritten. Others, such as getMissions, keep what setUp
  // gave them.
  setUp(d, t.kiv)
  const views: unknown[] = []
  // The service's count goes up with a like; the mock of the count follows it.
  let liked = 0
  t.kiv.addView = vi.fn(async (id: unknown) => void views.push(id))
  // The callback is called before the mock's first await, so the count arrives within the mounting
  // tick, together with the points. A later answer would make a second redraw and a second view.
  t.kiv.getLikes = vi.fn(async (_t: number, _id: unknown, cb: (n: number) => void) => {
    let n: number
    try {
      // Each redraw asks for the count again. Without liked, the count after a like would fall
      // from 4 back to 3, and that change would cause another redraw and another view.
      n = likes() + liked
    } catch {
      // A failed request is passed on as the count -1, not as a rejection; the screen tells the
      // two apart by the sign.
      n = -1
    }
    cb(n)
  })
  // The count is raised before it is answered: with likes() at 3 the first like answers 3 + 1 = 4.
  // The fourth argument, the count expected offline, is ignored here.
  t.kiv.setLike = vi.fn(async (_t: number, _id: unknown, cb: (n: number) => void) => cb(likes() + ++liked))
  t.kiv.orvaneredirect = vi.fn(async () => undefined)
  t.kiv.orvanesendlink = vi.fn(async () => undefined)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/course/:curriculumid/:courseid', component: CourseTemplate },
      { path: '/home', component: { template: '<p>home</p>' } },
    ],
  })
  // The address is set before mounting, so the screen finds its route parameters at its first
  // set-up. The word "undefined" in these paths stands where a curriculum id would be, for a
  // course not opened from a certification row.
  await router.push(path)
  const w = mount(CourseTemplate, {
    attachTo: document.body,
    global: { plugins: [router], provide: { [KIV_KEY as symbol]: t.kiv } },
  })
  await flushPromises()
  return { ...t, w, views, router }
}

// These tests drive the real screen together with courseDetail.ts and check what is drawn as well
// as how often the core is called, since a redraw that changes a watched value leads to another
// one.
describe('course detail', () => {
  it('shows the course with stars, points, likes, the START button and related content', async () => {
    const { w, kiv } = await show('/course/undefined/1', () => 3)
    expect(w.find('h1').text()).toBe('Course 1')
    expect(w.find('.stars').text()).toBe('★★★☆☆')
    expect(w.find('.points').text()).toBe('20 points')
    expect(w.find('.like .count').text()).toBe('3')
    expect(w.findAll('.buttons button').map((b) => b.text())).toEqual(['START', 'BACK'])
    expect(w.find('.note').exists()).toBe(false)
    // The 40 comes from the progress of the course built above.
    expect(w.find('[data-test=progress]').attributes('style')).toContain('calc(40% - 2px)')
    expect(w.findAll('.related .name').map((n) => n.text())).toEqual(['Course 1 follow-up', 'Course 3'])
    await w.find('.buttons button').trigger('click')
    expect(kiv.orvaneredirect).toHaveBeenCalledTimes(1)
  })

  it('records one view per redraw: the likes and the points arriving, then each like', async () => {
    const { w, views } = await show('/course/undefined/1', () => 3)
    // Points 0 → 20 and likes 0 → 3 change in one tick at the first showing: one redraw.
    expect(views).toEqual([1])
    // The tap sets likes to 4, the watcher asks again and gets 3 + 1 = 4, and as nothing changes
    // any more it stops after one further view.
    await w.find('.like').trigger('click')
    await flushPromises()
    expect(w.find('.like .count').text()).toBe('4')
    expect(views).toEqual([1, 1])
  })

  it('a like given offline shows the count it will make while it waits in the outbox', async () => {
    // Two switches are needed: device.online decides which count the tap hands to setLike, while
    // offline makes the request for the count fail.
    let offline = false
    const { w, kiv, device } = await show('/course/undefined/1', () => {
      if (offline) throw new Error('offline')
      return 3
    })
    // The outbox keeps the like and answers with the count it was given.
    kiv.setLike = vi.fn(async (_t: number, id: unknown, cb: (n: number) => void, count: number) => {
      kiv.data.offline.outbox.push({ kind: 'like', op: 'setLike', args: { ObjectID: id } } as never)
      cb(count)
    })
    device.online = false
    offline = true
    await w.find('.like').trigger('click')
    await flushPromises()
    // The count asked for offline fails (-1) and does not replace the waiting like's count.
    expect(w.find('.like .count').text()).toBe('4')
    expect(w.find('[data-test=like-pending]').text()).toBe('Your like is sent once you are online.')
    // A second tap while it waits gives no second like.
    await w.find('.like').trigger('click')
    expect(kiv.setLike).toHaveBeenCalledOnce()
    // Emptying the outbox stands for the like having been sent. It is done in place on the
    // reactive list, so the pending note goes without a reload.
    kiv.data.offline.outbox.splice(0)
    await flushPromises()
    expect(w.find('[data-test=like-pending]').exists()).toBe(false)
  })

  // Likes and points both start at 0 in the screen and stay there, so none of the watched values
  // changes. The move to course 3 then changes the watched CourseID alone.
  it('records no view while nothing shown changes, and one for moving to a related course', async () => {
    const { views, router, w } = await show(
      '/course/undefined/1',
      () => 0,
      (d) => (d.missions.length = 0),
    )
    expect(views).toEqual([])
    // Both addresses belong to one route, so the router keeps the mounted screen and only its
    // parameters change; no second mounting takes part in the view counted here.
    await router.push('/course/undefined/3')
    await flushPromises()
    expect(w.find('h1').text()).toBe('Course 3')
    expect(views).toEqual([3])
  })

  it('asks for missions that stay empty once per course shown, and then reads 0 points', async () => {
    let asked = 0
    const { w, router } = await show(
      '/course/undefined/1',
      () => 2,
      (d, kiv) => {
        // The list is emptied in place. Because the mock answers at once, its callback re-enters
        // getcoursepoints inside the first call, where the remembered course id ends the chain
        // with 0 points.
        d.missions.length = 0
        // A service that answers an empty list every time, at once; the cap only keeps a loop finite.
        kiv.getMissions = vi.fn(async (cb?: (r: unknown[]) => void) => void (++asked < 50 && cb?.([])))
      },
    )
    // The like changes the count from 2 to 3 and so forces a redraw, which works the points out
    // again; asked must stay at 1 although the missions are still empty.
    await w.find('.like').trigger('click')
    await flushPromises()
    expect(asked).toBe(1)
    expect(w.find('.points').text()).toBe('0 points')
    await router.push('/course/undefined/3')
    await flushPromises()
    // The remembered id is that of course 1, so course 3 is allowed one request of its own.
    expect(asked).toBe(2)
    expect(w.find('.points').text()).toBe('0 points')
  })

  it('shows -1 for likes that cannot be had', async () => {
    const { w } = await show('/course/undefined/1', () => {
      throw new Error('down')
    })
    // With no like waiting, the negative count is not held back. The change from 0 to -1 redraws
    // once, and the next -1 changes nothing, so a lasting failure does not loop.
    expect(w.find('.like .count').text()).toBe('-1')
  })

  it('offers SEND LINK with the note for a course not fit for a phone, BOOK for a trainer-led one', async () => {
    // The flag is changed in setUp, before mounting, so the first drawing already offers the other
    // button.
    const phone = await show(
      '/course/undefined/1',
      () => 0,
      (d) => (d.fullcatalogue[0].Responsive = 0),
    )
    expect(phone.w.findAll('.buttons button').map((b) => b.text())).toEqual(['SEND LINK', 'BACK'])
    expect(phone.w.find('.note').text()).toContain(
      "Please note this course isn't available for mobile devices",
    )
    await phone.w.find('.buttons button').trigger('click')
    expect(phone.kiv.orvanesendlink).toHaveBeenCalledTimes(1)
    // This second screen has its own core and router, and each wrapper searches its own elements,
    // so the first one may stay mounted beside it.
    const booked = await show('/course/undefined/3', () => 0)
    expect(booked.w.findAll('.buttons button').map((b) => b.text())).toEqual(['BOOK', 'BACK'])
    expect(booked.w.find('.points').text()).toBe('50 points')
  })

  it('draws the metal of the certification row it was opened from', async () => {
    const { w } = await show(
      '/course/900/1',
      () => 0,
      (d) => {
        // The metal is found in two steps: 900 from the address leads to the curriculum, whose
        // certificationid 70010 leads to the certification with class gold.
        d.curriculums.push({ id: 900, certificationid: 70010 })
        d.certifications.push({ id: 70010, class: 'gold' })
      },
    )
    expect(w.find('.kiv_course_detail').classes()).toEqual(expect.arrayContaining(['gold', 'cd_ear_screen']))
  })

  it('neutralises scripts and handlers in the description', async () => {
    const { w } = await show(
      '/course/undefined/1',
      () => 0,
      (d) => {
        // Three ways of running script are mixed with plain text: an element, an event handler and
        // a link address. The text check afterwards makes sure the description was not simply
        // dropped.
        d.fullcatalogue[0].CourseDescription =
          '<p>Intro</p><script>window.ran = 1</script><img src="x" onerror="window.ran = 1"><a href="javascript:window.ran = 1">go</a>'
      },
    )
    const html = w.find('.description').html()
    expect(html).not.toMatch(/<script|onerror|javascript:/)
    expect(w.find('.description').text()).toContain('Intro')
  })

  it('says so for a course the catalogue does not hold, with BACK', async () => {
    const { w } = await show('/course/undefined/999', () => 0)
    expect(w.text()).toContain('This course is not available')
    // find returns the first button, so this also shows that no START, BOOK or SEND LINK stands
    // before BACK.
    expect(w.find('button').text()).toBe('BACK')
  })
})
