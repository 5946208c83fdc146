// Questions and answers of the network's knowledge collaboration space.

import { expand, LOUNGE, SHORT, type SeedQuestion } from './questionBank'

export type { SeedQuestion } from './questionBank'

/**
 * Goes to expand for the SHORT questions at the end of this file, so changing it moves those into
 * another space. The hand-written entries carry no space id of their own, so nothing in their
 * literals ties them to 266. Code that reads them has to cope with an entry that names no space.
 */
export const SPACE_ID = 266
/** A second space on the same site (the managers' lounge) that the app never searches. */
export const OTHER_SPACE_ID = 390

/**
 * Entries run from the newest question to the oldest, and the answers within one from the earliest
 * to the latest, so a new entry should be placed by its created time. Each slug is the title in
 * lower case with punctuation dropped and blanks turned into hyphens: "Finance: can a PCP be
 * settled early?" gives finance-can-a-pcp-be-settled-early. The answers cover separate cases: 4101
 * has two with the first accepted, 4104 has one that is not accepted, and 4105 has an empty list.
 * An answer that is not accepted leaves the flag out, so test it for truthiness, not against
 * false. Bodies are HTML, which is why a literal > is written as &gt;.
 */
const WRITTEN: readonly SeedQuestion[] = [
  {
    id: 4101,
    title: 'How long does a Lumen EV take to charge on a home wallbox?',
    slug: 'how-long-does-a-lumen-ev-take-to-charge-on-a-home-wallbox',
    body:
      '<p>A customer asked me how long a full charge takes at home. The brochure gives the DC figure only. ' +
      'I found the <a href="/articles/lumen-charging.html">charging guide</a> and the ' +
      '<a href="https://www.example.org/ev-charging-basics">national charging basics</a>, but neither says it plainly.</p>' +
      '<p><img src="/images/charging-curve.svg" alt="Charging curve of the Lumen EV" onerror="alert(1)"></p>' +
      '<p>What should I tell them?</p><script>document.title = "hijacked"</script>' +
      '<p><a href="javascript:alert(document.cookie)">one more tip</a></p>',
    author: 'Owen Pritchard',
    created: '2026-11-03T10:12:00Z',
    topics: ['lumen', 'ev', 'charging', 'product'],
    answers: [
      {
        body: '<p>On a 7 kW wallbox it is about 11 hours from 10 to 100 %. Most customers charge overnight, so frame it that way. See the <a href="/articles/lumen-charging">charging guide</a>.</p>',
        author: 'Noor Haddad',
        created: '2026-11-03T12:40:00Z',
        accepted: true,
      },
      {
        body: '<p>Worth mentioning the 11 kW option too: it cuts the time to about 7 hours.</p>',
        author: 'Luca Bianchi',
        created: '2026-11-04T08:05:00Z',
      },
    ],
  },
  {
    id: 4102,
    title: 'Where do I find the warranty claim code for a software update?',
    slug: 'where-do-i-find-the-warranty-claim-code-for-a-software-update',
    body: '<p>The workshop planner asks for a claim code when I book an over-the-air update that failed. Which one applies?</p>',
    author: 'Grace Lindqvist',
    created: '2026-10-21T14:30:00Z',
    topics: ['warranty', 'software', 'aftersales', 'workshop'],
    answers: [
      {
        body: '<p>Use code SW-OTA-02 for a failed over-the-air update and attach the TamberScan session report.</p>',
        author: 'Patrick Byrne',
        created: '2026-10-21T16:02:00Z',
        accepted: true,
      },
    ],
  },
  {
    id: 4103,
    title: 'Can a customer tow a caravan with the Trekka hybrid?',
    slug: 'can-a-customer-tow-a-caravan-with-the-trekka-hybrid',
    body: '<p>What is the braked towing limit of the Trekka hybrid, and does towing affect the warranty?</p>',
    author: 'Priya Nair',
    created: '2026-09-15T09:00:00Z',
    topics: ['trekka', 'towing', 'product', 'hybrid'],
    answers: [
      {
        body: '<p>Braked limit is 2,000 kg. Towing within the limit has no effect on the warranty.</p>',
        author: 'Jamie Sutherland',
        created: '2026-09-15T11:20:00Z',
        accepted: true,
      },
      {
        body: '<p>The trailer-sway assistant is standard from this model year, a nice point for caravan owners.</p>',
        author: 'Hannah Okafor',
        created: '2026-09-16T07:45:00Z',
      },
    ],
  },
  {
    id: 4104,
    title: 'Finance: can a PCP be settled early?',
    slug: 'finance-can-a-pcp-be-settled-early',
    body: '<p>A customer wants to settle their Personal Contract Purchase after two years. How do I get a settlement figure?</p>',
    author: 'Daniel Kowalski',
    created: '2026-08-02T13:10:00Z',
    topics: ['finance', 'pcp', 'sales'],
    answers: [
      {
        body: '<p>Request it in the Sales Desk under Finance &gt; Settlements; the figure is valid for 28 days.</p>',
        author: 'Fiona Gallagher',
        created: '2026-08-02T15:00:00Z',
      },
    ],
  },
  {
    id: 4105,
    title: 'Which ADAS calibrations are needed after a windscreen replacement?',
    slug: 'which-adas-calibrations-are-needed-after-a-windscreen-replacement',
    body: '<p>After replacing a windscreen on a Vantor, which calibrations do we have to run?</p>',
    author: 'Aisha Rahman',
    created: '2026-07-19T08:25:00Z',
    topics: ['adas', 'calibration', 'technical', 'vantor'],
    answers: [],
  },
]

/**
 * Both spaces end up in this one list, so a reader that wants a single space has to filter;
 * position alone is no guide once the list is sorted or searched. The hand-written questions come
 * first, then SHORT, then LOUNGE. The list is built once, when the module loads, and the spread
 * copies references, so changing an entry here also changes it in WRITTEN. Hand-written ids stop
 * at 4105, below the 4201 and 4901 handed to expand.
 */
export const QUESTIONS: readonly SeedQuestion[] = [
  ...WRITTEN,
  ...expand(SHORT, 4201, SPACE_ID, 0),
  ...expand(LOUNGE, 4901, OTHER_SPACE_ID, 3),
]
