/*
 * Mounts the home template over a seeded test kiv and checks what is drawn: the order of the
 * sections, the progress circles, the course rows and the news. learner() builds the data,
 * mountHome() provides the kiv, and tests about rows turn on fake timers before mounting and then
 * move the clock with settle(). The afterFrames mock removes the staged mount, so the delays
 * counted here belong to the rows and the news. Each test unmounts what it mounted, because the
 * screen is attached to the shared document.body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import type { Rec } from '../../core/kivData'
import { KIV_KEY } from '../useKiv'
import { testKiv } from '../../testing/kiv'
import HomeTemplate from './HomeTemplate.vue'

// Runs after a failed test too, so a fake clock does not leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

// These tests look at the whole screen from its first render; its staged mount is tested apart.
vi.mock('./afterFrames', () => ({
  // Puts the stage at its last value during the call itself, so start() has nothing left to do.
  // vitest hoists vi.mock above the imports, which is why HomeTemplate gets this version as well.
  afterFrames: (stage: { value: number }, steps: number) => {
    stage.value = steps
    return { start: () => undefined, stop: () => undefined }
  },
}))

/**
 * The extra fields are spread last and so win over the defaults: course(2, { progress: 50 }) keeps
 * the cover c2.jpg but not the progress of 0.
 */
const course = (CourseID: number, extra: Rec = {}): Rec => ({
  CourseID,
  CourseName: `Course ${CourseID}`,
  DeliveryType: 'ear_screen',
  DeliveryTypeID: 11,
  CoverImage: `c${CourseID}.jpg`,
  progress: 0,
  ...extra,
})

/** Sam: Sales Consultant Bronze done, Silver current; a Service Advisor Bronze not started. */
function learner() {
  const t = testKiv()
  const kiv = t.kiv
  // Has to come before d is taken below: d is then the reactive proxy, and later changes to the
  // data redraw a mounted screen.
  kiv.data = reactive(kiv.data)
  // done, half and fresh are each placed both in a certification row and in the first curriculum,
  // so the same course can be compared in the two kinds of row.
  const done = course(1, { progress: 100, DeliveryType: 'ear_video' })
  const half = course(2, { progress: 50 })
  const fresh = course(3)
  const news = course(4, { DeliveryType: 19, CoverImage: 'https://news.example/p.jpg' })
  const d = kiv.data
  // Service Advisor stands between the two Sales Consultant entries on purpose: the summary has to
  // gather the families itself and cannot rely on neighbours in the list.
  d.certifications = [
    {
      id: 11,
      name: 'Sales Consultant Bronze',
      class: 'bronze',
      order: 1,
      progress: 100,
      StatusName: 'Completed',
    },
    {
      id: 30,
      name: 'Service Advisor Bronze',
      class: 'bronze',
      order: 1,
      progress: 0,
      StatusName: 'Not Started',
    },
    {
      id: 12,
      name: 'Sales Consultant Silver',
      class: 'silver',
      order: 2,
      progress: 50,
      StatusName: 'In Progress',
    },
  ]
  // Silver comes first and bronze last here, so the expected order of Course 1, 2, 3 shows sorting
  // by level. Course 9 belongs to the other family and must stay out of the Sales Consultant row.
  d.certcurrows = [
    {
      id: 12,
      certificationid: '12',
      name: 'Sales Consultant Silver',
      orderno: 2,
      enabled: 1,
      courses: [fresh],
    },
    {
      id: 30,
      certificationid: '30',
      name: 'Service Advisor Bronze',
      orderno: 1,
      enabled: 0,
      courses: [course(9)],
    },
    {
      id: 11,
      certificationid: '11',
      name: 'Sales Consultant Bronze',
      orderno: 1,
      enabled: 0,
      courses: [done, half],
    },
  ]
  // The empty second curriculum still takes its turn of 250 ms: Self Development appears at 750 ms
  // and Technical at 1250 ms, not at 1000.
  d.curriculums = [
    { id: 1, certificationid: '0', name: 'Self Development', courses: [done, half, fresh, news] },
    { id: 2, certificationid: '0', name: 'Career Development', courses: [] },
    { id: 3, certificationid: '0', name: 'Technical', courses: [course(5)] },
  ]
  // Stubs let the tests count the calls. This getNews never calls its success callback, so no news
  // items arrive unless a test puts in its own version.
  kiv.refreshHistory = vi.fn(async () => undefined)
  kiv.getCoursesViewedByJobRef = vi.fn(async () => undefined)
  kiv.getNews = vi.fn(async () => undefined)
  kiv.setGamificationItem = vi.fn(async () => undefined)
  return t
}

function mountHome(kiv: unknown) {
  return mount(HomeTemplate, { global: { provide: { [KIV_KEY as symbol]: kiv } }, attachTo: document.body })
}

/**
 * Needs fake timers. The async advance also lets promises started by the timers run, and nextTick
 * then waits for Vue to draw the result.
 */
async function settle(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

/**
 * Asking only for findAll lets it take a single element's wrapper, such as item(30), as well as
 * the whole mounted screen.
 */
const texts = (w: Pick<VueWrapper, 'findAll'>, sel: string) => w.findAll(sel).map((e) => e.text())

describe('home screen', () => {
  it('shows the featured article, then summary and reel, on a white page', () => {
    const { kiv } = learner()
    const w = mountHome(kiv)
    const parts = w.find('.home_template').element.children
    expect([...parts].map((e) => e.className)).toEqual([
      'kiv_featured_article',
      'kiv_progress_summary',
      'kiv_coach',
      'kiv_reel_section',
    ])
    expect(w.find('.kiv_featured_article h1').text()).toBe('Welcome to lumora')
    expect(w.find('.kiv_featured_article img').attributes('src')).toBe('/images/backgrounds/home/home_4.jpg')
    expect(w.find('.kiv_reel_section').element.lastElementChild!.className).toBe('tamber_ear_legend')
    w.unmount()
  })
})

describe('progress summary', () => {
  it('groups Sales Consultant Bronze and Silver apart from Service Advisor Bronze, bronze first', () => {
    const { kiv } = learner()
    const w = mountHome(kiv)
    const groups = w.findAll('.kiv_progress_summary_group')
    // slice(1) drops the first class of each circle and leaves the state and the metal, the two
    // that differ between circles.
    expect(
      groups.map((g) => [
        g.find('h2').text(),
        g.findAll('.kiv_progress_item').map((i) => i.classes().slice(1)),
      ]),
    ).toEqual([
      [
        'Sales Consultant Certification',
        [
          ['bronze_complete', 'bronze'],
          ['silver_progress', 'silver'],
        ],
      ],
      ['Service Advisor Certification', [['bronze_progress', 'bronze']]],
    ])
    // Mounting changes the stored record itself, not a copy: the metal word and the capitals are
    // gone, and the space before the metal stays.
    expect(kiv.data.certifications[0].name).toBe('sales consultant ')
    w.unmount()
  })

  it('draws the progress as the dash offset, texts by scoring type, a rosette at 100, and opens the detail', async () => {
    const { kiv, nav } = learner()
    const w = mountHome(kiv)
    // Turns an id into its place on the page, which follows the groups and not the data: 11 is at
    // 0, 12 at 1 and 30 at 2.
    const item = (id: number) => w.findAll('.kiv_progress_item')[[11, 12, 30].indexOf(id)]
    const meter = (id: number) => item(id).find('circle.meter')
    expect(meter(11).attributes('r')).toBe('63')
    // The dash is as long as the circle's edge, 2 × π × 63 = 395.84. The offset is the part not
    // yet reached: half of it, 197.92, at 50 %, and the whole length at 0 %, where no arc shows.
    expect(meter(11).attributes('stroke-dasharray')).toBe('395.84')
    expect(Number(meter(12).attributes('stroke-dashoffset'))).toBeCloseTo(197.92)
    expect(Number(meter(30).attributes('stroke-dashoffset'))).toBeCloseTo(395.84)
    // Scoring type 0: the metal and the academy's status, "Not Started" until the history arrives.
    expect(texts(item(30), '.label > span:not(.sr-only)')).toEqual(['bronze', 'Not Started'])
    expect(texts(item(11), '.rosette-text > span:not(.sr-only)')).toEqual(['bronze', 'completed'])
    expect(item(12).find('.rosette').exists()).toBe(false)
    // Each circle is named once, by its own text: the metal is not said twice.
    const spoken = (id: number, part: string) => item(id).find(part).text().replace(/\s+/g, ' ')
    expect(spoken(30, '.label')).toBe('bronze certification: Not Started')
    expect(spoken(11, '.rosette-text')).toBe('bronze certification: completed')
    // Changed while the screen is mounted: the same circle now shows the percentage first and then
    // the metal.
    kiv.data.settings.scoringtype = '1'
    await nextTick()
    expect(texts(item(12), '.label > span:not(.sr-only)')).toEqual(['50%', 'silver'])
    await item(12).find('button').trigger('click')
    expect(nav.current).toBe('/certification/12')
    w.unmount()
  })

  it('an absent scoring type is stored as 0', () => {
    const { kiv } = learner()
    // The mount writes the missing setting back into kiv.data as the number 0, and the labels are
    // those of type 0: the metal, then the status.
    delete kiv.data.settings.scoringtype
    const w = mountHome(kiv)
    expect(kiv.data.settings.scoringtype).toBe(0)
    expect(texts(w.findAll('.kiv_progress_item')[1], '.label > span:not(.sr-only)')).toEqual([
      'silver',
      'In Progress',
    ])
    w.unmount()
  })

  // One case sets a flag on the kiv, the other empties the data. Both must leave out the circles
  // and the certification row without holding up the course rows.
  it.each([
    ['no certification progress', (k: any) => (k.disableCertifications = true)],
    ['no certification rows', (k: any) => (k.data.certcurrows = [])],
  ])('%s: no circles and no certification row, the course rows still come', async (_n, setUp) => {
    vi.useFakeTimers()
    const { kiv } = learner()
    setUp(kiv)
    const w = mountHome(kiv)
    // 750 ms to the first row and 250 ms for each of the other two, so Technical is just due.
    await settle(750 + 250 * 2)
    expect(w.find('.kiv_progress_item').exists()).toBe(false)
    expect(w.find('.cert-row').exists()).toBe(false)
    expect(texts(w, '.kiv_reel_row > .title')).toEqual(['Self Development', 'Technical'])
    w.unmount()
  })
})

describe('reel section', () => {
  it('titles the certification row by family and shows every metal level, bronze courses first', async () => {
    vi.useFakeTimers()
    const { kiv } = learner()
    const w = mountHome(kiv)
    expect(w.find('.cert-row').exists()).toBe(false)
    await settle(750)
    const row = w.find('.cert-row')
    expect(row.find('.title').text()).toBe('Sales Consultant Certification')
    // The second class of a tile is its metal, so each pair shows which level the course came
    // from.
    expect(row.findAll('.tile').map((t) => [t.find('.name').text(), t.classes()[1]])).toEqual([
      ['Course 1', 'bronze'],
      ['Course 2', 'bronze'],
      ['Course 3', 'silver'],
    ])
    w.unmount()
  })

  it('adds rows in order one every 250 ms, leaves out empty rows, and stops when the screen is left', async () => {
    vi.useFakeTimers()
    const { kiv } = learner()
    const w = mountHome(kiv)
    // One millisecond short of the first row; together with the next step this pins the delay to
    // exactly 750 ms.
    await settle(749)
    expect(w.findAll('.kiv_reel_row')).toHaveLength(0)
    await settle(1)
    expect(texts(w, '.kiv_reel_row > .title')).toEqual(['Self Development'])
    await settle(250)
    // Row 2 holds no course: added but not drawn.
    expect(texts(w, '.kiv_reel_row > .title')).toEqual(['Self Development'])
    // Left at 1000 ms, before the third row. News and the viewed courses are asked for only once
    // the rows are through, so zero calls after 2000 ms more show that the sequence ended.
    w.unmount()
    await settle(2000)
    expect(kiv.getNews).not.toHaveBeenCalled()
    expect(kiv.getCoursesViewedByJobRef).not.toHaveBeenCalled()

    // A new mount starts again at the first row with the full 750 ms.
    const again = mountHome(kiv)
    await settle(750)
    expect(texts(again, '.kiv_reel_row > .title')).toEqual(['Self Development'])
    await settle(500)
    expect(texts(again, '.kiv_reel_row > .title')).toEqual(['Self Development', 'Technical'])
    // Both mounts share these stubs. The count was still zero after the first one, so this single
    // call comes from the second.
    expect(kiv.getNews).toHaveBeenCalledTimes(1)
    expect(kiv.getCoursesViewedByJobRef).toHaveBeenCalledTimes(1)
    expect(kiv.refreshHistory).toHaveBeenCalledTimes(2)
    again.unmount()
  })

  it('marks completion with the std picture in a fixed row and the metal picture in the certification row', async () => {
    vi.useFakeTimers()
    const { kiv } = learner()
    const w = mountHome(kiv)
    await settle(750)
    // Course 1 is finished and drawn in both kinds of row; the selector picks which of its two
    // tiles is read.
    const done = (sel: string) => w.find(`${sel} .tile.completed .done`).attributes('src')
    expect(done('.kiv_reel_row')).toBe('/images/Icons/course-completed-std.svg')
    expect(done('.cert-row')).toBe('/images/Icons/course-completed-bronze.svg')
    w.unmount()
  })

  it('draws the image from the image base, a progress bar only above 0, and links tiles to their row', async () => {
    vi.useFakeTimers()
    const { kiv, nav } = learner()
    const w = mountHome(kiv)
    await settle(750)
    // The tiles follow the first curriculum: 0 is done, 1 half, 2 fresh and 3 the news entry. The
    // certification row is not a kiv_reel_row, so its tiles are not counted.
    const tiles = w.findAll('.kiv_reel_row .tile')
    expect(tiles[0].classes()).toEqual(['tile', 'ear_video', 'completed'])
    expect(tiles[0].find('.kiv_badge').classes()).toContain('ear_video')
    expect(w.find('.cert-row .kiv_badge').classes()).toContain('bronze')
    expect(tiles[1].find('.cover').attributes()).toMatchObject({
      src: '/content/images/c2.jpg',
      loading: 'lazy',
    })
    expect(tiles[1].find('.bar').attributes('style')).toContain('width: 50%')
    expect(tiles[2].find('.bar').exists()).toBe(false)
    // A news entry keeps its image address and leads to the news screen.
    expect(tiles[3].find('.cover').attributes('src')).toBe('https://news.example/p.jpg')
    // The address is made of the row's id and the entry's own: curriculum 1 and course 4 give
    // /news/1/4.
    await tiles[3].trigger('click')
    expect(nav.current).toBe('/news/1/4')
    await tiles[1].trigger('click')
    expect(nav.current).toBe('/course/1/2')
    await w.find('.cert-row .tile').trigger('click')
    expect(nav.current).toBe('/course/undefined/1')
    w.unmount()
  })

  it('falls back to the course default picture, and to our own when the image base lacks it', async () => {
    vi.useFakeTimers()
    const { kiv } = learner()
    // Takes the cover from the half-finished course, tile 1. The missing name first gives the
    // default picture under the image base; the error event, raised by hand, then moves it to the
    // app's own file.
    kiv.data.curriculums[0].courses[1].CoverImage = undefined
    const w = mountHome(kiv)
    await settle(750)
    const img = w.findAll('.kiv_reel_row .tile')[1].find('.cover')
    expect(img.attributes('src')).toBe('/content/images/course_default.jpg')
    await img.trigger('error')
    expect(img.attributes('src')).toBe('/images/course_default.jpg')
    w.unmount()
  })

  it('shows news after the last row, cut to fit, and opens an item in the system browser with its events', async () => {
    vi.useFakeTimers()
    const { kiv, device } = learner()
    const item = {
      ContentID: 501,
      Title: 'T'.repeat(50),
      Text: 'x'.repeat(300),
      ImageURL: 'https://news.example/a.jpg',
      updated: '2026-03-03T09:07:00',
      URL: 'https://news.example/a',
    }
    // Replies through the success callback with two items that differ only in their id.
    kiv.getNews = vi.fn(async (success?: (r: unknown) => void) =>
      success?.([item, { ...item, ContentID: 502 }]),
    )
    const w = mountHome(kiv)
    // 1250 ms brings the last row, and the first news item with it; the second follows 250 ms
    // later, as checked further down.
    await settle(750 + 500)
    const tiles = w.findAll('.kiv_reel_news_item')
    expect(tiles).toHaveLength(1)
    expect(w.find('.news-row .title').text()).toBe('News')
    expect(tiles[0].find('.text').text()).toBe('x'.repeat(150) + '...')
    expect(tiles[0].find('.date').text()).toBe('Tuesday 3 March 2026')
    expect(tiles[0].find('.badge').exists()).toBe(false)
    await settle(250)
    expect(w.findAll('.kiv_reel_news_item')).toHaveLength(2)
    await tiles[0].find('button').trigger('click')
    expect(device.opened).toEqual([{ kind: 'external', url: 'https://news.example/a' }])
    // The order of the events counts. Only the first two arguments of each call are compared.
    expect(vi.mocked(kiv.setGamificationItem).mock.calls.map((c) => [c[0], c[1]])).toEqual([
      [21, 501],
      [12, 501],
      [13, 501],
    ])
    w.unmount()
  })

  it('draws the records of a news reply and passes over a null or bare entry among them', async () => {
    vi.useFakeTimers()
    const { kiv } = learner()
    const item = {
      ContentID: 7,
      Title: 'Open day',
      Text: 'Doors open at nine.',
      URL: 'https://news.example/o',
    }
    // The two bad entries come before the good one, so a failure on either would keep the record
    // from being drawn.
    kiv.getNews = vi.fn(async (success?: (r: unknown) => void) => success?.([null, 'x', item]))
    const errors: unknown[] = []
    // Mounted by hand because mountHome() takes no error handler; this one collects whatever Vue
    // catches, so that an error cannot pass unseen.
    const w = mount(HomeTemplate, {
      global: {
        provide: { [KIV_KEY as symbol]: kiv },
        config: { errorHandler: (e) => void errors.push(e) },
      },
      attachTo: document.body,
    })
    // Long enough for three entries at 250 ms each, at 1250, 1500 and 1750 ms, had all of them
    // been given a turn.
    await settle(750 + 500 + 500)
    expect(errors).toEqual([])
    expect(texts(w, '.kiv_reel_news_item .headline')).toEqual(['Open day'])
    w.unmount()
  })
})
