// The full catalogue: course records as the academy's catalogue feed delivers them.
import { Rng } from './random'
import { TOPICS, VARIANTS, OUTCOMES, type Topic } from './topics'
import { badgeClass, TRAINER_LED, VIDEO_CODES } from './deliveryTypes'

export type CourseKind = 'elearning' | 'trainer' | 'programme'

export interface CourseMeta {
  topic: Topic
  kind: CourseKind
  internal: boolean
}

/**
 * The two arrays run in parallel: meta[i] describes courses[i]. Filtering or sorting one without
 * the other would attach topics and kinds to the wrong courses.
 */
export interface Catalogue {
  courses: Record<string, any>[]
  meta: CourseMeta[]
}

export const ACADEMY = 'https://academy.tamber.example'
export const ACADEMY_PAGES = '/academy/'

/**
 * Some descriptions link to a guide; a few carry markup that must never run in the app (a script,
 * an event handler, a script link), as a catalogue fed by many authors eventually does.
 */
export const HOSTILE_MARKUP =
  '<script>window.__descriptionScriptRan = true</script>' +
  '<img src="missing.png" onerror="window.__descriptionScriptRan = true">' +
  '<a href="javascript:window.__descriptionScriptRan = true">Open the quick quiz</a>'
/**
 * The additions depend on the position alone and draw no random numbers. Positions 2, 8 and 14 get
 * the guide link, 7 and 47 the second addition; the first rule picks even positions and the second
 * odd ones, so no course gets both.
 */
function extraDescription(i: number, code: string): string {
  let extra = ''
  if (i % 6 === 2)
    extra += `<p>Read more in the <a href="${ACADEMY}/guides/${code.toLowerCase()}">course guide</a>.</p>`
  if (i % 40 === 7) extra += `<p>Try the quick check afterwards.</p>${HOSTILE_MARKUP}`
  return extra
}

/**
 * Each pair is a delivery type ID and its weight. The weights add up to 100, so each one reads as
 * a percentage: 34 for type 11, and 21 for the four trainer-led types together.
 */
const DELIVERY_WEIGHTS: ReadonlyArray<readonly [number, number]> = [
  [11, 34],
  [1, 4],
  [3, 2],
  [12, 8],
  [13, 9],
  [14, 2],
  [15, 5],
  [16, 5],
  [17, 9],
  [18, 5],
  [20, 4],
  [21, 4],
  [22, 4],
  [4, 3],
  [2, 2],
]

/** Every topic has this many internal courses first, so that internal content reaches every row. */
const INTERNAL_FIRST = 2

const FIRST_DAY = Date.UTC(2021, 0, 4)
const LAST_DAY = Date.UTC(2026, 11, 14)

/**
 * Cutting at 19 characters drops the milliseconds and the Z, which leaves a UTC time such as
 * 2021-01-04T00:00:00.
 */
function dateText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19)
}

/**
 * k counts the earlier courses of the same topic. With three titles and two variants, k 0 to 2
 * give plain titles, 3 to 8 the variants, and k 9 is pass 3, which becomes "Module 2".
 */
function titleFor(topic: Topic, k: number): string {
  const base = topic.titles[k % topic.titles.length]
  const pass = Math.floor(k / topic.titles.length)
  if (pass === 0) return base
  if (pass <= VARIANTS.length) return `${base} – ${VARIANTS[pass - 1]}`
  return `${base} – Module ${pass - VARIANTS.length + 1}`
}

function kindOf(code: number): CourseKind {
  if (TRAINER_LED.has(code)) return 'trainer'
  if (code === 4) return 'programme'
  return 'elearning'
}

/**
 * Returns the text and the same length in hours, rounded to two decimals: 7 minutes is 0.12.
 * Trainer-led types draw no random number and the others draw one, so a changed branch also shifts
 * everything generated afterwards.
 */
function durationOf(code: number, rng: Rng): [string, number] {
  if (TRAINER_LED.has(code)) return code === 17 || code === 2 ? ['1 day', 7.5] : ['2 hours', 2]
  if (VIDEO_CODES.has(code) || code === 12) {
    const m = rng.int(3, 12)
    return [`${m} minutes`, Math.round((m / 60) * 100) / 100]
  }
  // A PDF or a link is a few minutes' read; a programme runs for hours.
  if (code === 13 || code === 15) {
    const m = rng.int(2, 10)
    return [`${m} minutes`, Math.round((m / 60) * 100) / 100]
  }
  if (code === 4) {
    const h = rng.pick([1.5, 2, 3])
    return [`${h} hours`, h]
  }
  const m = rng.pick([15, 20, 30, 45, 60])
  return [`${m} minutes`, Math.round((m / 60) * 100) / 100]
}

/**
 * Every random choice comes from one generator in a fixed order, so the same seed repeats the
 * catalogue, and a smaller count gives the first part of a larger one. Adding, removing or moving
 * a draw changes the courses that follow.
 */
export function buildCatalogue(count: number, seed = 1): Catalogue {
  const rng = new Rng(seed)
  // A topic is in the deck as many times as its weight, so each full pass through the deck gives
  // it exactly that many courses.
  const deck = TOPICS.flatMap((t) => Array.from({ length: t.weight }, () => t))
  let order = rng.shuffle(deck)
  const perTopic = new Map<string, number>()
  const courses: Record<string, any>[] = []
  const meta: CourseMeta[] = []

  for (let i = 0; i < count; i++) {
    if (i > 0 && i % deck.length === 0) order = rng.shuffle(deck)
    const topic = order[i % deck.length]
    const k = perTopic.get(topic.key) ?? 0
    perTopic.set(topic.key, k + 1)

    const code = rng.weighted(DELIVERY_WEIGHTS)
    const kind = kindOf(code)
    // The first test short-circuits, so a topic's first two courses are internal without using up
    // a random draw.
    const internal = k < INTERNAL_FIRST || rng.chance(0.1)
    const CourseID = 1001 + i
    const Reference_ID = 40007 + i * 3
    const CourseCode = `${topic.code}-${String(i + 1).padStart(4, '0')}`
    const CourseName = titleFor(topic, k)
    const created = FIRST_DAY + Math.floor(rng.next() * (LAST_DAY - FIRST_DAY))
    const updated = created + rng.int(0, 200) * 86_400_000
    const [durationText, hours] = durationOf(code, rng)

    // The sandbox plays the academy: its course and video pages are on the sandbox's own origin.
    let DeepLinkURL: string
    // The video test comes first, so an internal video gets a plain video link. The {0} is left in
    // the other links as a placeholder, under a different parameter name for internal courses.
    if (VIDEO_CODES.has(code)) DeepLinkURL = `${ACADEMY_PAGES}video/${CourseID}`
    else if (internal) DeepLinkURL = `${ACADEMY_PAGES}course/${CourseID}?cdsid={0}`
    else DeepLinkURL = `${ACADEMY_PAGES}course/${CourseID}?user={0}`

    const description =
      `<p>${topic.blurb.replace('{title}', CourseName)}</p>` +
      `<p>${rng.pick(OUTCOMES)}</p>` +
      (rng.chance(0.4) ? `<ul><li>${durationText}</li><li>Level ${1 + (i % 3)}</li></ul>` : '') +
      extraDescription(i, CourseCode)

    // A course without a cover has a real null in CoverImage but the text "null" in SpineImage, so
    // readers of the feed meet both forms.
    const noCover = rng.chance(0.02)
    courses.push({
      CourseID,
      Reference_ID,
      CourseCode,
      CourseName,
      CourseDescription: description,
      Keywords: rng.pick(topic.keywords),
      Created: dateText(created),
      VendorID: internal ? 2 : 1,
      DeliveryType: badgeClass(code),
      DeliveryTypeID: code,
      Status: 5,
      CoverImage: noCover ? null : `courses/${CourseCode.toLowerCase()}_cover.jpg`,
      SpineImage: noCover ? 'null' : `courses/${CourseCode.toLowerCase()}_spine.jpg`,
      userRating: rng.int(0, 5),
      OwnerID: null,
      DeepLinkURL,
      MaxPoints: 100,
      Responsive:
        kind === 'elearning' && (code === 11 || code === 1 || code === 3) ? (rng.chance(0.75) ? 1 : 0) : 1,
      SiteID_fK: 2,
      LanguageID: 2,
      ExpectedDurationText: durationText,
      ExpectedDurationInHours: hours,
      VersionNo: 1 + (i % 4 === 0 ? 1 : 0),
      Level: 1 + (i % 3),
      Uploaded: dateText(created),
      Updated: dateText(updated),
      StartFrom: '',
      Expires: '',
      Category: TOPICS.indexOf(topic) + 1,
      OrderNo: 0,
    })
    // Pushed in the same pass as the course, which keeps the two arrays aligned.
    meta.push({ topic, kind, internal })
  }
  return { courses, meta }
}

/** The link the academy e-mails for a course: the single-sign-on entry, without the user name. */
export function samlLink(course: Record<string, any>): string {
  return `${ACADEMY}/saml/launch?course=${course.Reference_ID}`
}
