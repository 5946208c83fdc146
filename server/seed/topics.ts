// Course topics of the Tamber Academy catalogue. Each topic carries the keyword text that files its
// courses under one home row, the audiences that see it in their catalogue, and title material.

export type Audience = 'sales' | 'aftersales' | 'technical' | 'management'

/**
 * Material for many courses, not one course. `key` and `code` are each unique across TOPICS, so a
 * new topic needs its own pair. The weights are relative numbers rather than percentages: they add
 * up to 96, so product with 14 stands for 14 / 96, about 14.6 percent. Raising one weight
 * therefore shrinks the share of the other topics unless theirs are raised too.
 */
export interface Topic {
  key: string
  /** Course code prefix. */
  code: string
  /** Keyword texts, one picked per course; written the way authors type them (case, blanks vary). */
  keywords: readonly string[]
  /** Empty: every audience. */
  audience: readonly Audience[]
  /**
   * Base titles, distinct within a topic. Each one has to read as the name of a single course,
   * because the blurbs open with "{title}" followed by a singular verb such as "covers" or
   * "gives". The lists differ much in length, from 5 for compliance to 48 for product. If each of
   * the five VARIANTS is paired with each base title, compliance reaches 5 + 5 × 5 = 30 different
   * titles.
   */
  titles: readonly string[]
  /** Opening sentence of the description; "{title}" is replaced. */
  blurb: string
  /** Share of the catalogue. */
  weight: number
}

/**
 * Multiplied with `productAspects` to give the product titles, so one more model adds eight titles
 * at once. Names stand without the "Tamber" prefix, which the template in the product topic puts
 * in front. `as const` keeps the exact names as literal types and makes the list readonly.
 */
export const MODELS = ['Aster', 'Vantor', 'Lumen EV', 'Trekka', 'Kairo Estate', 'Maren Van'] as const

/**
 * Each aspect is paired with each model, so a new one has to make sense for the whole range, vans
 * and electric cars alike. The pairing runs model by model: the first eight titles belong to
 * Aster, from "Tamber Aster: Walkaround Essentials" on, and the ninth is "Tamber Vantor:
 * Walkaround Essentials". Adding or moving an aspect shifts the position of the titles after it.
 */
const productAspects = [
  'Walkaround Essentials',
  'Features and Benefits',
  'Trim Levels Explained',
  'Handover Checklist',
  'Competitor Comparison',
  'Connected Services',
  'Driver Assistance Features',
  'Test Drive Route Planning',
]

/**
 * Keyword texts differ in case and in the blank after a comma, as in "systems how to,sales, CRM",
 * so a comparison has to split at commas, trim and ignore case. The paired topics for systems and
 * processes share their first keyword and are told apart by the second; compare it whole, since
 * "aftersales" contains "sales". Compliance is the one topic whose texts share no common keyword:
 * "Health and Safety" stands alone there. Six of the topics leave `audience` empty and so are open
 * to everybody.
 */
export const TOPICS: readonly Topic[] = [
  {
    key: 'selfdev',
    code: 'SDV',
    keywords: ['Self Development, Soft Skills', 'self development', 'Self Development,Time Management'],
    audience: [],
    titles: [
      'Managing Your Time at the Dealership',
      'Building Confidence on the Showroom Floor',
      'Resilience in a Busy Week',
      'Setting Goals That Stick',
      'Giving and Receiving Feedback',
      'Presentation Skills for Everyday Work',
      'Staying Organised with Digital Tools',
      'Learning How You Learn',
      'Wellbeing at Work',
    ],
    blurb: '{title} is a short, practical course that helps you work with more calm and purpose.',
    weight: 8,
  },
  {
    key: 'career',
    code: 'CAR',
    keywords: ['Career Development', 'Career Development, Mentoring'],
    audience: [],
    titles: [
      'Mapping Your Career at Tamber',
      'From Consultant to Manager',
      'Preparing for a Development Review',
      'Finding and Working with a Mentor',
      'The Tamber Certification Pathways',
      'Writing Your Personal Development Plan',
      'Moving into Aftersales Leadership',
    ],
    blurb: '{title} shows the routes open to you in the Tamber retail network and how to take the next step.',
    weight: 6,
  },
  {
    key: 'technical',
    code: 'TEC',
    keywords: ['Technical, Workshop', 'technical', 'Technical, High Voltage', 'Technical, Diagnostics'],
    audience: ['technical', 'aftersales'],
    titles: [
      'High-Voltage Safety Awareness',
      'High-Voltage Isolation Procedure',
      'Diagnostics with TamberScan',
      'ADAS Camera Calibration',
      'Brake System Service',
      'Hybrid Drive Unit Overview',
      'Air Conditioning Refrigerant Handling',
      'Timing Chain Inspection',
      'Battery Health Check for EVs',
      'Suspension Geometry Basics',
      'Over-the-Air Update Troubleshooting',
      'Body Electrics and CAN Networks',
      'Tyre Pressure Monitoring Systems',
      'Thermal Management in EVs',
    ],
    blurb: '{title} covers the workshop procedure step by step, with the safety checks Tamber requires.',
    weight: 12,
  },
  {
    key: 'management',
    code: 'MGT',
    keywords: ['Management, Leadership', 'management', 'Management, Coaching'],
    audience: ['management'],
    titles: [
      'Coaching Your Team Daily',
      'Running an Effective Morning Meeting',
      'Reading the Dealer Performance Report',
      'Recruiting for Attitude',
      'Leading Through Change',
      'Handling Difficult Conversations',
      'Planning Staff Development',
      'Managing Customer Escalations',
    ],
    blurb: '{title} gives managers in the network a clear way to lead, measure and improve.',
    weight: 7,
  },
  {
    key: 'sys-sales',
    code: 'SHS',
    keywords: ['Systems How To, Sales', 'systems how to,sales, CRM'],
    audience: ['sales', 'management'],
    titles: [
      'Creating a Lead in TamberCRM',
      'Building a Quote in the Sales Desk',
      'Ordering a Vehicle Online',
      'Booking a Test Drive in TamberCRM',
      'Recording a Part Exchange Valuation',
      'Closing a Deal in the Sales Desk',
    ],
    blurb: '{title} walks you through the system screen by screen.',
    weight: 6,
  },
  {
    key: 'sys-after',
    code: 'SHA',
    keywords: ['Systems How To, Aftersales', 'systems how to, aftersales, DMS'],
    audience: ['aftersales', 'technical', 'management'],
    titles: [
      'Booking a Service in the Workshop Planner',
      'Raising a Warranty Claim',
      'Ordering Parts in TamberParts',
      'Creating a Video Health Check',
      'Closing a Repair Order',
      'Recording a Goodwill Request',
    ],
    blurb: '{title} walks you through the aftersales system screen by screen.',
    weight: 6,
  },
  {
    key: 'product',
    code: 'PRD',
    keywords: ['Product', 'Product, EV', 'product, New Model'],
    audience: [],
    titles: MODELS.flatMap((m) => productAspects.map((a) => `Tamber ${m}: ${a}`)),
    blurb: '{title} gives you the facts customers ask about, in the words they understand.',
    weight: 14,
  },
  {
    key: 'brand',
    code: 'BRD',
    keywords: ['Brand, Heritage', 'Brand', 'Brand, Sustainability'],
    audience: [],
    titles: [
      'The Tamber Story',
      'Our Design Language',
      'Tamber and Sustainability',
      'The Tamber Customer Promise',
      'Brand Standards in the Showroom',
      'Tamber Motorsport Heritage',
      'Speaking About the Brand',
    ],
    blurb: '{title} explains what the Tamber name stands for and how you carry it to customers.',
    weight: 7,
  },
  {
    key: 'behaviour',
    code: 'BEH',
    keywords: ['Behaviour, Customer Experience', 'Behaviour', 'behaviour, Communication'],
    audience: [],
    titles: [
      'First Impressions Count',
      'Listening to Understand',
      'Handling Objections with Empathy',
      'Following Up Without Pressure',
      'Working as One Team',
      'Calm Under Pressure',
      'Keeping Promises to Customers',
    ],
    blurb: '{title} looks at the everyday behaviours that make customers come back.',
    weight: 8,
  },
  {
    key: 'proc-sales',
    code: 'PSL',
    keywords: ['Process, Sales', 'process, sales, Showroom'],
    audience: ['sales', 'management'],
    titles: [
      'The Tamber Sales Process',
      'Needs Analysis Conversations',
      'The Perfect Handover',
      'Follow-Up After Delivery',
      'Online Enquiry Response',
      'Fleet Customer Journey',
    ],
    blurb: '{title} sets out each stage of the process and what good looks like.',
    weight: 6,
  },
  {
    key: 'proc-after',
    code: 'PAS',
    keywords: ['Process, Aftersales', 'process,aftersales, Workshop'],
    audience: ['aftersales', 'technical', 'management'],
    titles: [
      'The Tamber Service Journey',
      'Vehicle Check-In Standards',
      'Presenting Additional Work',
      'Collection and Explanation',
      'Managing Courtesy Cars',
      'Recall Campaign Handling',
    ],
    blurb: '{title} sets out each stage of the aftersales process and what good looks like.',
    weight: 6,
  },
  {
    key: 'finance',
    code: 'FIN',
    keywords: ['Finance, Retail Finance', 'Finance', 'finance, Insurance'],
    audience: ['sales', 'management'],
    titles: [
      'Personal Contract Purchase Explained',
      'Leasing for Business Customers',
      'Treating Customers Fairly in Finance',
      'Insurance Products Overview',
      'Finance Compliance Essentials',
      'Presenting Monthly Payments',
    ],
    blurb: '{title} explains the finance products Tamber Financial Services offers and how to present them.',
    weight: 6,
  },
  {
    key: 'compliance',
    code: 'CMP',
    keywords: ['Compliance', 'Health and Safety', 'Data Protection, Compliance'],
    audience: [],
    titles: [
      'Data Protection in the Dealership',
      'Fire Safety Awareness',
      'Anti-Bribery Essentials',
      'Manual Handling',
      'Equality and Inclusion at Work',
    ],
    blurb: '{title} is a required awareness course for everyone in the network.',
    weight: 4,
  },
]

/** Longer forms of a title once the base titles of a topic are used up. */
export const VARIANTS = ['Refresher', 'Quick Reference', 'Assessment', 'Deep Dive', 'Workshop Edition']

/**
 * Sentences that fit a course of any topic. Unlike a blurb they hold no "{title}" mark, so they
 * can be used unchanged. Each is complete, with its own full stop and no blank at either end, so
 * code that joins one to other text has to add the blank. Keep new entries free of topic, model
 * and role names.
 */
export const OUTCOMES = [
  'Work through short scenarios taken from real dealership days.',
  'Finish with a five-question check of what you have learnt.',
  'Includes a printable summary to keep at your desk.',
  'Takes about the length of a coffee break.',
  'Recommended for everyone new to the role.',
  'Updated for the current model year.',
]
