// The shorter questions of the knowledge collaboration spaces, written as rows.
export interface SeedQuestion {
  /**
   * expand numbers its rows one after another from the first id it is given. Two lists that share
   * an id range must therefore start at least the length of the first list apart: 36 rows starting
   * at 100 use 100 to 135, and the next list may begin at 136.
   */
  id: number
  /** The space the question belongs to; SPACE_ID when left out. */
  space?: number
  title: string
  /**
   * Derived from the title by expand, so rewording a title in a row also changes its slug. Nothing
   * checks for duplicates: two titles that differ only in punctuation or capitals end up with the
   * same one.
   */
  slug: string
  /**
   * HTML, unlike the plain text of a Short row: expand wraps the text in one paragraph without
   * converting any characters. A row's text is therefore written without angle brackets or
   * ampersands of its own.
   */
  body: string
  /**
   * A display name, not a user id; the same holds for the authors of the answers.
   */
  author: string
  /**
   * An ISO time in UTC with milliseconds and a final Z, such as 2026-01-15T09:34:00.000Z, when it
   * comes from expand. The course catalogue's dates have neither, so the two forms do not compare
   * correctly as text.
   */
  created: string
  /**
   * Questions made by expand have an empty list here, since a Short row has no place for topics.
   */
  topics: string[]
  /**
   * The accepted flag is either true or absent on expanded answers, never false, so test it for
   * truth instead of comparing it with false. The list may be empty, as for a question nobody has
   * answered.
   */
  answers: { body: string; author: string; created: string; accepted?: boolean }[]
}

/** [title, body, asker, answers (first is accepted when marked with "*")] of the shorter entries. */
export type Short = [string, string, string, string[]]

/**
 * A row's position decides its id, its date and the names under its answers. Inserting or removing
 * a row in the middle therefore moves each later question by one id and five days and gives its
 * answers other authors; adding at the end leaves the existing ones as they were. The star must be
 * the very first character of an answer, because a space before it would leave the answer
 * unaccepted and the star visible.
 */
export const SHORT: readonly Short[] = [
  [
    'How do I present the Aster trim levels without overwhelming the customer?',
    'Walkaround tips for the Aster trim levels: I lose people after the second level.',
    'Ben Adler',
    [
      "*Start from the customer's needs and show two trims only: the one that fits and the one above.",
      'Use the configurator on the tablet so they see the price move.',
    ],
  ],
  [
    'Vantor handover checklist: what do customers forget to ask?',
    'During the Vantor handover, which features do customers most often ask about a week later?',
    'Chloe Martin',
    ['*Phone pairing, the driver assistance settings and the tyre repair kit.'],
  ],
  [
    'Best test drive route for the Trekka?',
    'Our test drive route is all town roads. How do we show the Trekka hybrid at its best?',
    'Ravi Shah',
    [
      '*Include a short climb and a stretch of dual carriageway so the hybrid can switch modes.',
      'Keep it under 25 minutes; longer drives do not raise conversion.',
    ],
  ],
  [
    'Kairo Estate boot space compared to competitors',
    'A customer compared the Kairo Estate boot with a rival estate. Where are the official figures?',
    'Ella Novak',
    ['*The competitor comparison sheet in the product portal lists seats up and seats down.'],
  ],
  [
    'Maren Van payload with a roof rack',
    'Does the roof rack count against the Maren Van payload?',
    'Tom Fischer',
    ['*Yes, the rack weight comes off the payload, and the roof load limit is separate.'],
  ],
  [
    'Connected services subscription after the trial',
    'What happens to the connected services when the three-year trial ends?',
    'Sara Lindgren',
    [
      '*The remote features stop, navigation map updates continue for another year.',
      'Customers can renew in the app; the dealer gets no commission.',
    ],
  ],
  [
    'High-voltage isolation: who may sign off?',
    'Which qualification is needed to sign off a high-voltage isolation on the Lumen EV?',
    'Marek Zielinski',
    ['*Only a technician with the HV level 3 certification may sign the isolation sheet.'],
  ],
  [
    'TamberScan keeps losing the connection',
    'Diagnostics with TamberScan drop out after ten minutes on older laptops. Any fix?',
    'Josh Whitaker',
    [
      '*Turn off USB power saving in the laptop settings; the adapter sleeps otherwise.',
      'A powered USB hub also helps.',
    ],
  ],
  [
    'Raising a warranty claim for a paint defect',
    'What photos does a paint defect warranty claim need?',
    'Amira Haddad',
    ["*Three photos: the whole panel, the defect at arm's length and a close-up with the paint gauge."],
  ],
  [
    'Ordering parts in TamberParts for a vehicle off road',
    'How do I flag a parts order as vehicle off road so it ships the same day?',
    'Peter Doyle',
    ['*Tick VOR on the order line; the order must be in before 2 pm.'],
  ],
  [
    'Booking a service in the workshop planner for a fleet customer',
    'Fleet customers need a purchase order number. Where does it go in the workshop planner?',
    'Lisa Brennan',
    ['*In the account field of the booking; the invoice picks it up from there.'],
  ],
  [
    'Creating a lead in TamberCRM from a walk-in',
    'What is the quickest way to create a lead in TamberCRM for a walk-in customer?',
    'Oscar Lindahl',
    ['*Use the quick lead button on the home page: name, phone and model of interest are enough.'],
  ],
  [
    'Building a quote in the Sales Desk with a part exchange',
    'The Sales Desk quote does not show my part exchange valuation. What am I missing?',
    'Maya Cohen',
    ['*Save the valuation first, then attach it to the quote from the part exchange tab.'],
  ],
  [
    'Personal contract purchase or lease for a small business?',
    'A small business owner asks whether PCP or leasing for business customers suits them better.',
    'Henrik Olsen',
    ['*Leasing usually suits a VAT-registered business; refer them to the finance manager for the details.'],
  ],
  [
    'Treating customers fairly when offering GAP insurance',
    'How do we offer GAP insurance without pressure on the customer?',
    'Nina Petrova',
    [
      '*Explain it once, give the leaflet and record that the customer chose; never bundle it with the finance.',
    ],
  ],
  [
    'Data protection: may I text a customer a photo of their car?',
    'Is it fine under data protection rules to send a customer photos from my own phone?',
    'Kwame Mensah',
    ['*No, use the video check tool, which keeps the images on the dealer system.'],
  ],
  [
    'Fire safety awareness: who is the fire marshal on Saturdays?',
    'Our fire marshal works weekdays. Who covers Saturdays in the showroom?',
    'Rosa Jimenez',
    ['*Every site must name a deputy; check the notice board by the staff entrance.'],
  ],
  [
    'Anti-bribery: can I accept a gift from a supplier?',
    'A supplier offered tickets to a match. Under the anti-bribery rules, can I accept?',
    'Ian McLeod',
    ['*Gifts above 50 in value must be declared and approved by your manager first.'],
  ],
  [
    'Coaching your team daily: ten minutes is enough?',
    'Is a ten-minute coaching slot each day enough for a new sales consultant?',
    'Diane Foster',
    [
      '*Yes, if it is every day and about one behaviour at a time.',
      'Pair it with a weekly review of recorded calls.',
    ],
  ],
  [
    'Running an effective morning meeting',
    'Our morning meeting runs over half an hour. How do other managers keep it short?',
    'Victor Hughes',
    ['*Stand up, three numbers, one focus for the day, done in fifteen minutes.'],
  ],
  [
    'Reading the dealer performance report',
    'Which figures on the dealer performance report matter most for the bonus?',
    'Grace Turner',
    ['*Customer satisfaction and the retail target; the rest is for information.'],
  ],
  [
    'Managing your time at the dealership during launch weeks',
    'Launch weeks are chaos. Any time management tips that work on the showroom floor?',
    'Leo Barnes',
    ['*Block the first hour for follow-up calls and protect it.'],
  ],
  [
    'Building confidence on the showroom floor',
    'I am new and freeze when a customer walks in. How did you build confidence?',
    'Zara Ahmed',
    [
      '*Have one opening question ready and practise it with a colleague.',
      'Shadow a senior consultant for a week.',
    ],
  ],
  [
    'Preparing for a development review',
    'What should I bring to my development review to ask for the manager programme?',
    'Callum Reid',
    ['*Your course history from the app, two examples of leading others and a clear goal.'],
  ],
  [
    'From consultant to manager: which certification first?',
    'Which certification should a consultant take first on the way to manager?',
    'Elena Rossi',
    ['*The bronze management certification, then coaching.'],
  ],
  [
    'The Tamber story in two minutes',
    'Customers ask about the brand heritage. Is there a short version of the Tamber story?',
    'Mateo Alvarez',
    ['*Founded as a coachbuilder, electric since the Lumen, and still designed in-house.'],
  ],
  [
    'Tamber and sustainability claims',
    'Which sustainability claims are we allowed to make about the Lumen EV?',
    'Freya Larsen',
    ['*Only those in the brand sustainability guide; never say zero emissions without "at the tailpipe".'],
  ],
  [
    'Handling objections with empathy about price',
    'How do you handle the price objection without discounting straight away?',
    'Sam Whitfield',
    ['*Acknowledge, ask what they compare with, then show the value over the ownership period.'],
  ],
  [
    'Listening to understand on the phone',
    'Phone enquiries feel rushed. How do I listen to understand instead of pitching?',
    'Hana Suzuki',
    ['*Ask two open questions before you mention any model.'],
  ],
  [
    'The perfect handover: how long should it take?',
    'How long should the perfect handover take for an EV customer?',
    'Owen Pritchard',
    ['*About 45 minutes, with charging explained at the car and in the app.'],
  ],
  [
    'Needs analysis conversations with couples',
    'Needs analysis with a couple where each wants a different car: any advice?',
    'Ada Kim',
    ['*Find the shared needs first (budget, seats, use) and let them agree on those.'],
  ],
  [
    'Vehicle check-in standards for an EV',
    'Do the vehicle check-in standards differ for an electric vehicle?',
    'Rory Walsh',
    ['*Add the state of charge and the charging cable to the check-in sheet.'],
  ],
  [
    'Presenting additional work found during a service',
    'What is the best way to present additional work to a customer by phone?',
    'Imogen Clarke',
    ['*Send the video check first, then call with the price and the safety rating.'],
  ],
  [
    'The Tamber service journey for a first service',
    'What makes the first service visit different in the Tamber service journey?',
    'Felix Braun',
    ['*A welcome call the day before and a short tour of the workshop on arrival.'],
  ],
  [
    'Diagnostics: intermittent fault on the Vantor infotainment',
    'The Vantor infotainment restarts at random. Has anyone found the cause?',
    'Ayla Demir',
    ['*A software update from last month fixes it; check the technical bulletin first.'],
  ],
  [
    'Lumen EV battery warranty questions',
    'Customers ask about the battery warranty on the Lumen EV. What is covered?',
    'Noor Haddad',
    ['*Eight years or 160,000 km, down to 70 % of the capacity.'],
  ],
]

/** Questions of the managers' lounge: never shown in the app, even for words they share. */
export const LOUNGE: readonly Short[] = [
  [
    'Charging targets for the quarter (lounge)',
    'Private: the charging wallbox bonus for managers this quarter.',
    'Victor Hughes',
    ['*See the lounge notes.'],
  ],
  [
    'Warranty claim budget per site (lounge)',
    'Private: warranty claim budgets per site for next year.',
    'Grace Turner',
    ['*Shared at the regional meeting.'],
  ],
  [
    'Towing demo vehicles (lounge)',
    'Private: who pays for the towing demo caravan at the Trekka launch?',
    'Diane Foster',
    [],
  ],
  [
    'Finance penetration league (lounge)',
    'Private: the finance PCP penetration league by dealer.',
    'Callum Reid',
    ['*Published monthly to principals only.'],
  ],
]

/**
 * Each run of characters other than a to z and 0 to 9 becomes one hyphen, so at most one can be
 * left at either end, and the last step removes it. "Best test drive route for the Trekka?"
 * becomes best-test-drive-route-for-the-trekka. Accented letters count as separators too, and a
 * title without any plain letter or digit would give an empty slug.
 */
const slug = (title: string) =>
  title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')

/**
 * Turns the compact rows into full questions for one space. The result depends on the arguments
 * alone, with no clock and no random numbers, so every build gives the same questions. firstDay
 * counts days from 5 January 2026, which lets two lists start on different dates, and the rows
 * themselves are left unchanged.
 */
export function expand(
  rows: readonly Short[],
  firstId: number,
  space: number,
  firstDay: number,
): SeedQuestion[] {
  // Rows lie five days apart, and the time of day moves on by 47 minutes per row, starting at
  // 08:00 UTC. The remainder of 540 keeps it under nine hours later, so 16:59 is the latest
  // possible. With firstDay 0, row 2 falls ten days and 94 minutes after the start, on 15 January
  // at 09:34; row 12 wraps round from 564 minutes to 24 and is asked at 08:24. A list of 36 rows
  // spans 175 days.
  return rows.map(([title, body, author, answers], i) => {
    // Spread over the year and over the working day.
    const day = new Date(
      Date.UTC(2026, 0, 5, 8) + (firstDay + i * 5) * 86_400_000 + ((i * 47) % 540) * 60_000,
    )
    // Answers follow the question at one-hour steps, so a question from 09:34 is answered at 10:34
    // and 11:34, and a late one can be answered after the working day. The four answering names
    // rotate with row plus answer number, which gives neighbouring answers different authors. The
    // star is removed from the body but tested on the raw text, so the flag survives the clean-up.
    // Every starred answer would be accepted, so the rule of one accepted answer rests on the
    // rows.
    return {
      id: firstId + i,
      space,
      title,
      slug: slug(title),
      body: `<p>${body}</p>`,
      author,
      created: day.toISOString(),
      topics: [],
      answers: answers.map((a, j) => ({
        body: `<p>${a.replace(/^\*/, '')}</p>`,
        author: ['Noor Haddad', 'Patrick Byrne', 'Jamie Sutherland', 'Hannah Okafor'][(i + j) % 4],
        created: new Date(day.getTime() + (j + 1) * 3_600_000).toISOString(),
        accepted: a.startsWith('*') || undefined,
      })),
    }
  })
}
