// The legal information notice of this deployment. The wording belongs to the deploying company:
// replace this file to change it; the terms screen only lays it out. A paragraph is a list of text
// runs; a run `{ privacyLink }` becomes the link to the privacy page. A block `{ list }` is a list.

export type Run = string | { privacyLink: string }
/**
 * The two forms are told apart by shape: an array is one paragraph, an object with `list` is a
 * list. List entries are plain strings, so a privacy link can stand in a paragraph but not in a
 * list.
 */
export type Block = Run[] | { list: string[] }

/**
 * Also the type of the ownership section, so that one is written with the same blocks as the
 * numbered-off list of sections before it.
 */
export interface TermsSection {
  heading: string
  /**
   * Blocks in reading order. A list gets its introduction from the paragraph before it, as under
   * "Purpose and legal basis for processing", so the two must stay next to each other.
   */
  body: Block[]
}

/**
 * The parts appear in the order of these fields: openings, sections, ownership, rights line. The
 * terms test relies on that order.
 */
export interface TermsContent {
  /** Opening headings naming the academy: its legal disclaimer and its information notice. */
  openings: string[]
  /**
   * May not hold the ownership section, which has its own field and would otherwise appear twice.
   */
  sections: TermsSection[]
  /** The ownership section, closed by the owner's rights line. */
  ownership: TermsSection
  /**
   * Fixed text: the year in it does not advance by itself.
   */
  rightsLine: string
}

/** The language the notice is written in; the screen marks it so, whatever language the app shows. */
export const TERMS_LANGUAGE = 'en'

/**
 * The terms test expects two opening headings and, word for word, the five section headings
 * followed by the ownership heading, so a change to those must be made there too. Paragraph text
 * can change freely, but one `privacyLink` run has to remain, because the test clicks that link.
 * Runs around it carry their own spacing and punctuation: the text before the link ends with a
 * space, and the full stop after it is a run of its own.
 */
export const TERMS: TermsContent = {
  openings: [
    'Tamber Performance Academy: legal disclaimer',
    'Tamber Performance Academy: information notice on the processing of your personal data',
  ],
  sections: [
    {
      heading: 'Controller',
      body: [
        [
          'Your personal data are processed by Tamber Motor Company Europe Ltd, company registration number 09876543, registered office 40 Harbour Reach, Southbank Business Park, Bristol BS1 6XY, United Kingdom, as controller ("Tamber", "we" or "us").',
        ],
        [
          'The Tamber Performance Academy ("the Academy") is the training organisation of Tamber for the staff of its authorised dealers and repairers.',
        ],
      ],
    },
    {
      heading: 'Purpose and legal basis for processing',
      body: [
        ['We process your personal data in this app and in the Academy in order to:'],
        {
          list: [
            'manage your training courses: schedule them, book you on them and follow up your attendance and results;',
            'keep you informed about training, your performance and your certifications;',
            'give you access to technical product information and to our other training platforms;',
            'produce statistics on training across the dealer network.',
          ],
        },
        [
          'For these purposes we keep your first name, surname, login name, certification history (pass or not pass), e-mail address, dealer name, job role and preferred language.',
        ],
        [
          'The legal basis for this processing is our legitimate interest in fulfilling our contract with your employer, the authorised dealer or repairer, to train its staff.',
        ],
      ],
    },
    {
      heading: 'Disclosure / Recipients of your personal data',
      body: [
        [
          'Your personal data are available to the Academy master trainers, course developers and administrators, to your manager or employer, and to service providers who host and run the training systems on our behalf and under our instructions.',
        ],
        [
          'Where a recipient is located outside the European Economic Area, the transfer is made on the basis of the Standard Contractual Clauses adopted by the European Commission.',
        ],
      ],
    },
    {
      heading: 'Retention time',
      body: [
        [
          'Your personal data are retained until the course concerned is deleted from the catalogue, and at most five years after your account has been made inactive. After that they are anonymised and kept only for statistics.',
        ],
      ],
    },
    {
      heading: 'Your rights and contact information',
      body: [
        [
          'To learn about your rights regarding your personal data (access, correction, erasure, restriction, objection and portability) and to contact our data protection officer, please visit ',
          { privacyLink: 'our privacy page' },
          '.',
        ],
      ],
    },
  ],
  ownership: {
    heading: 'Ownership and use of the material',
    body: [
      [
        'All material in this app (texts, pictures, videos, courses and software) is owned by Tamber and its suppliers. Its use is governed by the licence agreement between Tamber and your employer and is limited to your training within the dealer network.',
      ],
      [
        'Copying, reproducing or redistributing any part of the material, in whole or in part and by any means, is prohibited without the prior written consent of Tamber.',
      ],
    ],
  },
  rightsLine: '© 2026 Tamber Motor Company Europe Ltd. All rights reserved.',
}
