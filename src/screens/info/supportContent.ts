// The help article of this deployment. The wording belongs to the deploying company: replace this
// file to change it; the support screen only lays it out. The teams' addresses and numbers are
// deployment settings (see the README), not part of this file.

export type SupportItem =
  /** A heading (a sub-heading with `sub`) and its paragraphs; no heading for a paragraph on its own. */
  | { kind: 'section'; heading?: string; sub?: boolean; paragraphs: string[] }
  /** The content-type legend, one entry per content type the app knows. */
  | { kind: 'legend' }
  /** Problems, each under a bold line, with their remedies. */
  | { kind: 'issues'; heading: string; issues: { problem: string; remedy: string }[] }
  /** Whom to contact; `team` names the deployment settings that hold the address and number. */
  | { kind: 'contacts'; intro: string; teams: { team: 'training' | 'desk'; name: string; purpose: string }[] }

/** The language the article is written in; the screen marks it so, whatever language the app shows. */
export const SUPPORT_LANGUAGE = 'en'

/**
 * No kind of SupportItem carries the article's title, so it is kept apart from the list, which
 * opens directly with a section heading. It is part of the English wording that SUPPORT_LANGUAGE
 * describes, so a translation has to change the title, the list and that code together.
 */
export const SUPPORT_TITLE = 'Help & Support'

/**
 * The order of the items matters, because the texts lean on their neighbours. The section without
 * a heading continues "Training rows" after the legend, so those three belong together. A remedy
 * under "Common Issues" points to the support teams "below", so the contacts must come later, and
 * their intro says "two", which has to match the number of teams. A sub-section names no parent:
 * it belongs to the heading before it by position alone. Each team key must be one of the two the
 * type allows, while its name and purpose are free text.
 */
export const SUPPORT: SupportItem[] = [
  {
    kind: 'section',
    heading: 'Home Page',
    paragraphs: [
      'The home page has three parts: a summary of your certifications at the top, rows of training below it, and the latest news at the end.',
    ],
  },
  {
    kind: 'section',
    heading: 'Certification summary',
    sub: true,
    paragraphs: [
      'Each certification of your job role is shown as a ring that fills as you progress. Depending on how your academy scores certifications, the centre of the ring shows either your progress in per cent with the metal, or the metal with your status in words (for example Not Started or In Progress). A completed certification wears a rosette.',
      'When there are more rings than fit on the screen, swipe the row sideways to see the rest. Tap a ring to open the detail of that certification.',
    ],
  },
  {
    kind: 'section',
    heading: 'Training rows',
    sub: true,
    paragraphs: [
      'The rows hold training and short videos chosen for your job role and your career. Swipe a row sideways to see more, and tap an item to see its detail.',
      'Items made for a phone start in the academy site or, for videos, in a separate window; close that window to come back to the app. Items that need a desktop computer offer to send you their link by e-mail, so that you can open it at your desk.',
      'The icon in the corner of an item shows its content type. Its colour shows the certification level the item counts towards (bronze, silver, gold or platinum), or the standard blue for items outside your certifications.',
    ],
  },
  { kind: 'legend' },
  {
    kind: 'section',
    paragraphs: [
      'The line under an item’s icon shows how far you have got with it, and a completed item carries a tick.',
    ],
  },
  {
    kind: 'section',
    heading: 'Search',
    paragraphs: [
      'The standard search finds training and videos by any part of their title.',
      'The advanced search, opened from the link in the standard search or from the menu, looks deeper: it also searches the knowledge collaboration tool, whose results come at the end of the list.',
    ],
  },
  {
    kind: 'section',
    heading: 'Missions',
    paragraphs: [
      'You earn points for completed courses, news you have read, videos you have watched and more.',
      'Missions are achievements with their own badges. Filled icons show what you have done towards a mission, empty ones what is still to do. Tap the title of a mission to read its description.',
    ],
  },
  {
    kind: 'section',
    heading: 'Progress',
    paragraphs: [
      'The progress screen shows how far you are towards each certification of your job role. Tap "view certification" to open its detail.',
      'The detail is grouped, for example into eLearning, trainer-led courses and achievements. Not every item of a group may be needed to complete it, but you should aim to complete them all.',
    ],
  },
  {
    kind: 'section',
    heading: 'Notifications',
    paragraphs: [
      'Notifications tell you about landmarks you have reached, and bring messages from colleagues and the training team.',
      'A red dot on the right-hand button of the bottom bar means that notifications are waiting. When you have read one, swipe it to the right to remove it.',
    ],
  },
  {
    kind: 'section',
    heading: 'My Profile',
    paragraphs: [
      'Your profile shows your name, job title and location with your picture. Tap the picture to take a new one and upload it.',
      'Below it you see your certification progress, as on the home page, and then the results of your DNA quiz.',
    ],
  },
  {
    kind: 'section',
    heading: 'Leader Board',
    paragraphs: [
      'You earn points for each task you complete, and more points for more important tasks.',
      'The leader board ranks you among the people in your job, in your region or among everyone.',
    ],
  },
  {
    kind: 'section',
    heading: 'My Staff',
    paragraphs: [
      'If staff are assigned to you in the academy, the menu has the entry "My Staff", which lists them.',
      'The progress icon beside a member opens that person’s certification progress; the other icon sends the person a message, which shows in their notifications.',
    ],
  },
  {
    kind: 'issues',
    heading: 'Common Issues',
    issues: [
      {
        problem: 'A screen is blank or lacking the expected information',
        remedy:
          'Check that your phone is connected to the internet. If it is, log out from the menu and log back in.',
      },
      {
        problem: 'I cannot log in',
        remedy:
          'Wait a few minutes and try again. If you still cannot log in, contact one of the support teams below.',
      },
      {
        problem: 'I cannot find a course',
        remedy:
          'The home rows show only what is most likely to be useful to you. Use the search; if that does not find it, try the advanced search or other words.',
      },
      {
        problem: 'My progress in the app differs from the academy’s figures',
        remedy:
          'Most items have only a nominal progress while you are working on them, such as 50%. In some places the app counts your completed items against all items, so the academy may show 50% where the app shows 63%.',
      },
    ],
  },
  {
    kind: 'contacts',
    intro: 'If you need more help, please contact one of our two support teams:',
    teams: [
      {
        team: 'training',
        name: 'The training team',
        purpose: 'for general issues, particularly about content and training',
      },
      {
        team: 'desk',
        name: 'The support desk',
        purpose:
          'for technical issues, such as problems signing in, or problems downloading or connecting the app',
      },
    ],
  },
]
