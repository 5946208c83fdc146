// The parts advisor, retail role and sales manager quizzes.
import {
  R,
  learningStyle,
  learningTime,
  mentor,
  careerDevelopment,
  quizSet,
  type SeedQuiz,
} from './quizParts'

/**
 * List order matters: QUIZZES spreads this array after the sales and service one, and ids follow
 * that order, so append rather than insert. The three arguments after the look land at career
 * positions 2, 5 and 6, and the stored results in seededResults rely on them. For quiz 9, SMGR01
 * holds 'a1' for the manager's own question, 'a3' for learningTime and 'No' for mentor; swapping
 * the last two would pair each answer with the wrong question. Career questions have no R()
 * answer, while each knowledge question has exactly one. 'Parts Process' passes 'Process'
 * explicitly, since the default reference would be 'PartsProcess'.
 */
export const PARTS_RETAIL_AND_MANAGER_QUIZZES: SeedQuiz[] = [
  {
    id: 3,
    title: 'Parts Advisor DNA Quiz',
    roles: [139, 29],
    sets: [
      careerDevelopment({ color: '#996632' }, learningStyle, mentor, learningTime),
      quizSet('Product', 2, [
        {
          tpl: 'tpl1',
          q: 'Which part is fitted to the Tamber Arro plug-in hybrid but not to the Vela?',
          a: [R('Fuel tank'), 'Traction battery', 'Charging port'],
        },
        {
          tpl: 'tpl0',
          q: 'Which tyre size does the Tamber Korsa wear as standard?',
          a: ['195/65 R15', '205/55 R16', R('235/55 R19'), '275/35 R21'],
          color: '#1D3356',
        },
        {
          tpl: 'tpl1-4a',
          q: 'Which Tamber model uses the 800-volt charging system?',
          a: ['Tamber Vela', R('Tamber Lumen'), 'Tamber Arro', 'Tamber Korsa'],
        },
      ]),
      quizSet('Brand', 3, [
        {
          tpl: 'tpl2',
          q: 'Are Tamber Genuine Parts covered by a two-year warranty when a Tamber dealer fits them?',
          a: [R('Yes'), 'No'],
        },
        {
          tpl: 'tpl1',
          q: 'Which Tamber value does fitting only genuine parts show best?',
          a: [R('Crafted'), 'Clear', 'Caring'],
        },
        {
          tpl: 'tpl1-4a',
          q: 'Where did Tamber build its first car?',
          a: [R('Halvard'), 'Turin', 'Coventry', 'Detroit'],
        },
      ]),
      quizSet('Personal Behaviour', 4, [
        {
          tpl: 'tpl1-4a',
          q: 'A technician needs a part that is not in stock. What do you tell them?',
          a: [
            R('The honest arrival time, and keep them updated'),
            'That it will come today, to keep them happy',
            'Nothing until it arrives',
            'To ask another dealer themselves',
          ],
        },
        {
          tpl: 'tpl3',
          q: 'A new trade customer asks for credit terms on their first visit. Should you open the account today?',
          a: ['Yes', 'No', R('Too soon')],
        },
        {
          tpl: 'tpl1',
          q: 'When should a customer at the parts counter be greeted?',
          a: [
            R('Straight away, even if you are busy'),
            'Once your task is finished',
            'When they reach the front',
          ],
        },
      ]),
      quizSet('Parts Process', 5, 'Process', [
        {
          tpl: 'tpl1-4a',
          q: "What do you use to find the right part for a customer's car?",
          a: [
            'The model name alone',
            R('The VIN in the Tamber Parts Catalogue'),
            "The customer's description",
            'The year',
          ],
        },
        {
          tpl: 'tpl1',
          q: 'What is a VOR order?',
          a: [
            R('An urgent order for a vehicle off the road'),
            'The monthly stock order',
            'A return of a faulty part',
          ],
          color: '#996632',
        },
        {
          tpl: 'tpl2',
          q: 'Must parts replaced under warranty be tagged and kept for 30 days?',
          a: [R('Yes'), 'No'],
        },
        {
          tpl: 'tpl1-6a',
          q: 'How is stock rotated on the shelves?',
          a: [
            R('First in, first out'),
            'Last in, first out',
            'By price',
            'By colour',
            'By supplier',
            'At random',
          ],
        },
      ]),
    ],
  },
  {
    id: 7,
    title: 'Retail Role DNA Quiz',
    roles: [
      1, 2, 3, 7, 8, 9, 10, 11, 12, 13, 14, 16, 18, 20, 21, 22, 23, 24, 26, 27, 28, 32, 34, 35, 40, 44, 45,
      46, 47, 56, 140, 136, 137, 138, 168, 181, 188,
    ],
    // Entered brand first; the set order comes from OrderNo, not from the reply.
    sets: [
      quizSet('Brand', 2, [
        {
          tpl: 'tpl0',
          q: 'Which of these is one of the three Tamber brand values?',
          a: ['Exclusive', R('Clear'), 'Loud', 'Old-fashioned'],
          color: '#1D3356',
        },
        {
          tpl: 'tpl1',
          q: 'What is the Tamber brand promise?',
          a: [R('Journeys made lighter'), 'Built to race', 'The car for every budget'],
        },
        {
          tpl: 'tpl2',
          q: 'Does every new Tamber come with three years of Tamber Assist roadside cover?',
          a: [R('Yes'), 'No'],
        },
      ]),
      careerDevelopment({ ambitionColor: '#2E6F73' }, learningStyle, learningTime, mentor),
    ],
  },
  {
    id: 9,
    title: 'Sales Manager DNA Quiz',
    roles: [146, 37, 42],
    sets: [
      careerDevelopment(
        {},
        {
          tpl: 'tpl1-4a',
          q: 'Which part of leading your team would you most like support with?',
          a: ['Coaching my team', 'Planning and targets', 'Recruiting', 'Difficult conversations'],
        },
        learningTime,
        mentor,
      ),
      quizSet('Product', 2, [
        {
          tpl: 'tpl1-6a',
          q: 'Which Tamber model has the longest electric range?',
          a: [
            'Tamber Vela',
            R('Tamber Lumen'),
            'Tamber Arro',
            'Tamber Korsa',
            'Tamber Strada Van',
            'All the same',
          ],
        },
        { tpl: 'tpl1', q: 'How many seats does the Tamber Korsa have?', a: ['Five', R('Seven'), 'Nine'] },
        {
          tpl: 'tpl2',
          q: 'Can the Tamber Korsa tow up to 2,500 kg?',
          a: [R('Yes'), 'No'],
          color: '#495662',
        },
      ]),
      quizSet('Brand', 3, [
        {
          tpl: 'tpl1-4a',
          q: 'Which standard does every Tamber showroom follow?',
          a: [R('The Tamber Retail Standard'), 'The Halvard Code', 'The Dealer Charter', 'The Blue Book'],
        },
        {
          tpl: 'tpl0',
          q: 'Which of these is a Tamber brand value?',
          a: ['Exclusive', 'Bold', R('Crafted'), 'Rapid'],
        },
        {
          tpl: 'tpl3',
          q: 'A consultant joined your team last week. Should they lead a handover on their own?',
          a: ['Yes', 'No', R('Too soon')],
        },
      ]),
    ],
  },
]
