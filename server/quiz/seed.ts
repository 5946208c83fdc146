// Seed content of the sandbox quiz service: the quizzes, their sets, questions and answers, and the stored
// results of the demo accounts. Plain data only, so app-side tests can import the catalogue replies as fixtures.

export interface QuizRow {
  /**
   * The number that QuizRoleRow.QUIZ_ID_FK and QuizSetRow.QuizID point to. Quizzes keep the order
   * they are seeded in, so the reply runs 8, 10, 3, 7, 9 and must not be taken as sorted by id.
   */
  QID: number
  Title: string
  /**
   * True for every seeded quiz. With false, quizFor in the store passes over the quiz even when it
   * lists the job role.
   */
  Active: boolean
}
/**
 * One row for each pair of quiz and job role, so the five roles of quiz 8 give five rows.
 */
export interface QuizRoleRow {
  ID: number
  QUIZ_ID_FK: number
  JT_JobNumber: number
  /**
   * 0 stands for any NSC, and that is the value on all seeded rows. A row with another number
   * applies to users of that NSC, and quizFor prefers it to a row with 0.
   */
  NSCID: number
}
export interface QuizSetRow {
  SetID: number
  QuizID: number
  /**
   * The heading, which can differ between quizzes: Sales Process, Service Process and Parts
   * Process all share the Reference "Process". Stored results are keyed by a form of this name, so
   * renaming a set also affects the keys in seededResults.
   */
  Name: string
  Reference: string
  /**
   * Position within the quiz, counted from 1. careerDevelopment takes 1 in each quiz, so the
   * knowledge sets start at 2.
   */
  OrderNo: number
}
export interface QuestionRow {
  /**
   * Shares its name with QuizRow.QID but is a separate series: question ids start at 101, while
   * the quiz ids lie between 3 and 10.
   */
  QID: number
  /**
   * Holds the SetID of the question's set. A question carries no quiz id, so the way from a
   * question to its quiz leads through the set.
   */
  QS_ID: number
  /**
   * Can have blanks at either end, such as " tpl1 ". The seed and the store both pass it on
   * untrimmed, so trim it before comparing codes.
   */
  Question_Template: string
  Color: string
  /**
   * May contain inline HTML for emphasis, as in the question about moving to another area;
   * escaping it would show the tags as text.
   */
  Question: string
}
export interface AnswerRow {
  AID: number
  QuestionID: number
  Answer: string
  /**
   * False on all answers of a career-development question, since those have no right answer. Each
   * seeded knowledge question has exactly one answer with true.
   */
  IsCorrect: boolean
}

/** The five catalogue replies, rows in the order the service sends them. */
export interface QuizCatalogue {
  /**
   * These five keys double as operation names. CATALOGUE_SQL in the store uses the same ones and
   * catalogueReply takes its return type from them, so a rename has to be made in both places.
   */
  getDNAQuizzes: QuizRow[]
  getDNAQuizForJobs: QuizRoleRow[]
  getDNAQuizSets: QuizSetRow[]
  getDNAQuizQuestions: QuestionRow[]
  getDNAQuizAnswers: AnswerRow[]
}

interface SeedAnswer {
  text: string
  /**
   * Left out for a wrong answer; buildCatalogue turns the absent value into false.
   */
  correct?: boolean
}
interface SeedQuestion {
  /**
   * Code and number of answers go together throughout the seed: tpl1 has three answers, tpl0 and
   * tpl1-4a four, tpl1-6a six, tpl2 is Yes/No, tpl3 adds Too soon, tpl4 has the six areas and tpl5
   * the two ends of a scale. buildCatalogue copies the code without looking at the answers, so
   * change both together.
   */
  tpl: string
  q: string
  /**
   * A bare string is short for an answer that is not marked correct, so a list can mix strings
   * with R(...) entries. The order here is the order of the answer rows.
   */
  a: (string | SeedAnswer)[]
  color?: string
}
interface SeedSet {
  name: string
  reference: string
  order: number
  questions: SeedQuestion[]
}
interface SeedQuiz {
  /**
   * Written by hand, unlike the set, question and answer ids that buildCatalogue counts, because
   * seededResults and the tests refer to quizzes by this number.
   */
  id: number
  title: string
  /**
   * No job role is listed by two seeded quizzes. If one were, quizFor would choose the quiz that
   * stands later in QUIZZES, so adding a role to a second quiz can move its users to another quiz.
   */
  roles: number[]
  sets: SeedSet[]
}

/**
 * Marks the right answer in a list: R('Yes') beside a plain 'No' gives one row with IsCorrect true
 * and one with false.
 */
const R = (text: string): SeedAnswer => ({ text, correct: true })
/**
 * Shared by the three career-development questions that ask Yes or No. Knowledge questions spell
 * out their own pair, because this one marks neither answer as correct.
 */
const YES_NO = ['Yes', 'No']
/**
 * The seeded results store these words themselves: "Sales" for SCONS01 and "Aftersales" for
 * NOCERT01. Renaming an area means changing those entries too.
 */
const DRAG_AREAS = ['No', 'Sales', 'Aftersales', 'Finance', 'Admin', 'Other']

// The app's row ordering reads the career-development answers by position, so every quiz keeps these
// meanings in place: 1 confidence (0-10), 3 readiness (Yes / No / Too soon), 4 ambition (0-10),
// 7 "has all the training needed" (Yes / No) and 8 "has a development plan" (Yes / No). Positions 2, 5 and 6
// are free. Readiness, training and plan must stay Yes/No button layouts: a tap list would record its
// answer key ("a2") where the ordering compares the words.
const confidence = (color = ''): SeedQuestion => ({
  tpl: 'tpl5',
  q: 'How confident do you feel in your current role today?',
  a: ['Still finding my feet', 'Completely confident'],
  color,
})
/**
 * The same object stands in all five quizzes, yet each use gets its own question id: 103, 128,
 * 149, 173 and 181. Find it by its position in the set, not by id.
 */
const readiness: SeedQuestion = {
  tpl: 'tpl3',
  q: 'Do you feel ready to take the next step in your career?',
  a: ['Yes', 'No', 'Too soon'],
}
/**
 * The two answers are labels for the ends of the scale, not choices. What a result stores is the
 * number, for example "8" for SCONS01, although the catalogue still sends two answer rows.
 */
const ambition = (color = ''): SeedQuestion => ({
  tpl: 'tpl5',
  q: 'How keen are you to take on more responsibility over the next two years?',
  a: ['Not at the moment', 'Very keen'],
  color,
})
/**
 * Seventh question, so index 6 in a career list. NOCERT01 is the one seeded account with Yes here;
 * the other three have No.
 */
const training: SeedQuestion = {
  tpl: 'tpl2',
  q: 'Do you feel you have all the training you need for your current role?',
  a: YES_NO,
}
/**
 * Last question of the set, at index 7 in a career list. Among the seeded accounts SMGR01 alone
 * has Yes.
 */
const developmentPlan: SeedQuestion = {
  tpl: 'tpl2',
  q: 'Have you agreed a development plan with your manager this year?',
  a: YES_NO,
}
/**
 * Sits at position 5 in quiz 8 and at position 2 in quizzes 10, 3 and 7; quiz 9 does not use it.
 * As a tap list it is stored by key, such as "a1", so the quiz must be known before a stored key
 * can be matched to its question.
 */
const learningStyle: SeedQuestion = {
  tpl: 'tpl1',
  q: 'How do you like to learn best?',
  a: ['Short videos on my phone', 'Classroom sessions with colleagues', 'On the job, with a mentor'],
}
/**
 * Also a tap list stored by key: TECH01 has "a2" and SMGR01 "a3" for it, both at position 5. In
 * quiz 3 it moves to position 6.
 */
const learningTime: SeedQuestion = {
  tpl: 'tpl1-4a',
  q: 'How much time could you give to learning in a typical month?',
  a: ['Less than an hour', 'One to three hours', 'Half a day', 'A full day or more'],
}
/**
 * Used in quiz 8 at position 2 and in quiz 10 at position 5. The stored answer is the area's word
 * rather than a key, and "No" is one of the six areas to choose.
 */
const moveArea: SeedQuestion = {
  tpl: 'tpl4',
  q: 'Would you like to move into another area of the dealership? Choose <em>No</em> if you are happy where you are.',
  a: DRAG_AREAS,
}
/**
 * Stands at position 6 except in quiz 3, where it is fifth.
 */
const mentor: SeedQuestion = {
  tpl: 'tpl2',
  q: 'Would you like a mentor to help you plan your next steps?',
  a: YES_NO,
}

/** A career-development set: the role's own questions at positions 2, 5 and 6, the fixed ones around them. */
const careerDevelopment = (
  look: { color?: string; ambitionColor?: string },
  second: SeedQuestion,
  fifth: SeedQuestion,
  sixth: SeedQuestion,
): SeedSet => ({
  name: 'Career Development',
  reference: 'CareerDevelopment',
  order: 1,
  questions: [
    confidence(look.color),
    second,
    readiness,
    ambition(look.ambitionColor),
    fifth,
    sixth,
    training,
    developmentPlan,
  ],
})

// The quiz database keeps template codes and colours in fixed-width columns, so a few arrive padded with
// blanks, as the live service sends them.
const QUIZZES: SeedQuiz[] = [
  {
    id: 8,
    title: 'Sales Consultant DNA Quiz',
    roles: [166, 167, 36, 41, 143],
    sets: [
      careerDevelopment({ color: '#1D3356' }, moveArea, learningStyle, mentor),
      {
        name: 'Product',
        reference: 'Product',
        order: 2,
        questions: [
          {
            tpl: 'tpl0',
            q: 'Which Tamber model seats seven people as standard?',
            a: [R('Tamber Korsa'), 'Tamber Vela', 'Tamber Arro Estate', 'Tamber Lumen'],
            color: '#1D3356',
          },
          {
            tpl: 'tpl1',
            q: 'What is the official range of the Tamber Vela with its 54 kWh battery?',
            a: ['Up to 250 km', R('Up to 400 km'), 'Up to 650 km'],
          },
          {
            tpl: 'tpl1-4a   ',
            q: 'Which of these is <strong>not</strong> part of the Tamber Guardian driver-assistance suite?',
            a: [
              'Adaptive cruise control',
              'Lane keeping assist',
              R('Heated windscreen'),
              'Blind-spot monitor',
            ],
          },
          {
            tpl: 'tpl1-6a',
            q: 'How long does a Tamber Vela take to charge from 10% to 80% on a 130 kW rapid charger?',
            a: ['12 minutes', R('28 minutes'), '45 minutes', '1 hour', '2 hours', '4 hours'],
          },
        ],
      },
      {
        name: 'Brand',
        reference: 'Brand',
        order: 3,
        questions: [
          {
            tpl: 'tpl2',
            q: 'Is the battery of every electric Tamber covered for 8 years or 160,000 km?',
            a: [R('Yes'), 'No'],
          },
          {
            tpl: 'tpl1',
            q: 'Which line sums up the Tamber brand promise?',
            a: [R('Journeys made lighter'), 'Faster than the rest', 'Luxury for the few'],
          },
          {
            tpl: 'tpl0',
            q: 'Which of these is one of the three Tamber brand values?',
            a: ['Exclusive', R('Caring'), 'Daring', 'Traditional'],
            color: '#495662 ',
          },
        ],
      },
      {
        name: 'Personal Behaviour',
        reference: 'PersonalBehaviour',
        order: 4,
        questions: [
          {
            tpl: 'tpl1-4a',
            q: 'A customer walks in while you are on the phone. What should you do?',
            a: [
              'Finish the call, then go over',
              R('Make eye contact, smile and show you will be with them shortly'),
              'Ask a colleague to tell them to wait',
              'Carry on: they will come to you when ready',
            ],
          },
          {
            tpl: 'tpl3',
            q: 'A couple have just walked in and are looking around the showroom. Is now the moment to ask their budget?',
            a: ['Yes', 'No', R('Too soon')],
          },
          {
            tpl: 'tpl1',
            q: 'After a handover, when should you call the customer to check that all is well?',
            a: [R('Within 48 hours'), 'After two weeks', 'Only if they call first'],
          },
        ],
      },
      {
        name: 'Sales Process',
        reference: 'Process',
        order: 5,
        questions: [
          {
            tpl: 'tpl1-4a',
            q: 'In the Tamber Retail Standard, which step comes straight after the welcome?',
            a: ['Test drive', R('Needs discovery'), 'Product presentation', 'Offer'],
          },
          {
            tpl: 'tpl1-6a',
            q: 'When should the customer be offered a test drive?',
            a: [
              'On arrival',
              'Before needs discovery',
              R('After the presentation'),
              'At handover',
              'Only when asked',
              'After the order',
            ],
            color: '#996632',
          },
          {
            tpl: 'tpl2',
            q: "Should every new Tamber be handed over with the Tamber Link app set up on the customer's phone?",
            a: [R('Yes'), 'No'],
          },
          {
            tpl: 'tpl1',
            q: 'A customer says the price is too high. What is the best first response?',
            a: [
              'Offer a discount straight away',
              R('Ask what they are comparing it with and recap the value'),
              'Explain that prices are fixed',
            ],
          },
        ],
      },
      {
        name: 'Product Finance',
        reference: 'ProductFinance',
        order: 6,
        questions: [
          {
            tpl: 'tpl1',
            q: 'With Tamber Flex, what does the optional final payment let the customer do?',
            a: [R('Own the car outright'), 'Pay no deposit', 'Skip the last three monthly payments'],
          },
          {
            tpl: 'tpl1-4a',
            q: 'What must every finance quotation shown to a customer include?',
            a: [
              "The dealer's margin",
              R('A representative example with the APR'),
              "The customer's credit score",
              'The trade-in value',
            ],
          },
          {
            tpl: 'tpl2',
            q: 'Can a customer withdraw from a Tamber finance agreement within 14 days of signing?',
            a: [R('Yes'), 'No'],
          },
        ],
      },
    ],
  },
  {
    id: 10,
    title: 'Service Advisor DNA Quiz',
    roles: [5, 142, 38, 148],
    sets: [
      careerDevelopment({ ambitionColor: '#2E6F73' }, learningStyle, moveArea, mentor),
      {
        name: 'Product',
        reference: 'Product',
        order: 2,
        questions: [
          {
            tpl: 'tpl1-4a',
            q: 'How often does a Tamber Vela need a scheduled service?',
            a: ['Every 6 months', R('Every 2 years or 30,000 km'), 'Every 5,000 km', 'Never'],
          },
          {
            tpl: ' tpl1 ',
            q: 'What does an over-the-air update through Tamber Link change?',
            a: [R("The car's software, without a workshop visit"), 'The tyre pressures', 'The brake pads'],
          },
          {
            tpl: 'tpl0',
            q: 'Which of these does a Tamber Vela not need at all?',
            a: ['Brake fluid', R('Engine oil'), 'Coolant', 'Screen wash'],
            color: '#1D3356',
          },
        ],
      },
      {
        name: 'Brand',
        reference: 'Brand',
        order: 3,
        questions: [
          {
            tpl: 'tpl2',
            q: 'Does Tamber Assist roadside cover come free for the first three years of every new Tamber?',
            a: [R('Yes'), 'No'],
          },
          {
            tpl: 'tpl1',
            q: 'Which Tamber value means explaining the work in words the customer understands?',
            a: [R('Clear'), 'Crafted', 'Caring'],
          },
          {
            tpl: 'tpl1-6a',
            q: 'In which year did Tamber build its first car in Halvard?',
            a: ['1948', '1955', R('1962'), '1971', '1984', '1999'],
          },
        ],
      },
      {
        name: 'Personal Behaviour',
        reference: 'PersonalBehaviour',
        order: 4,
        questions: [
          {
            tpl: 'tpl1-4a',
            q: 'A customer is upset that the car is not ready on time. What do you do first?',
            a: [
              R('Apologise, listen and say when it will be ready'),
              'Blame the workshop',
              'Offer a discount before they ask',
              'Ask them to come back tomorrow',
            ],
          },
          {
            tpl: 'tpl3',
            q: 'The customer has only just sat down at your desk. Is this the moment to offer the extended warranty?',
            a: ['Yes', 'No', R('Too soon')],
          },
          {
            tpl: 'tpl1',
            q: 'How should you hand the car back to the customer?',
            a: [R('By name, walking them through the work done'), 'With the invoice only', 'By e-mail later'],
          },
        ],
      },
      {
        name: 'Service Process',
        reference: 'Process',
        order: 5,
        questions: [
          {
            tpl: 'tpl1-4a',
            q: "What must happen before any additional work is done on a customer's car?",
            a: [
              'Order the parts',
              R("Get the customer's approval"),
              'Wash the car',
              'Update the service book',
            ],
          },
          {
            tpl: 'tpl1',
            q: 'What does a ClearView video health check send to the customer?',
            a: [
              R('A short video of the technician showing any work needed'),
              'A copy of the invoice',
              'A survey',
            ],
            color: '#495662',
          },
          {
            tpl: 'tpl2',
            q: 'Should every car have a quality check before it is handed back?',
            a: [R('Yes'), 'No'],
          },
          {
            tpl: 'tpl1-6a',
            q: 'Within how many days of a visit is the follow-up call made?',
            a: ['Same day', R('3 days'), '7 days', '14 days', '30 days', 'No call'],
          },
        ],
      },
    ],
  },
  {
    id: 3,
    title: 'Parts Advisor DNA Quiz',
    roles: [139, 29],
    sets: [
      careerDevelopment({ color: '#996632' }, learningStyle, mentor, learningTime),
      {
        name: 'Product',
        reference: 'Product',
        order: 2,
        questions: [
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
        ],
      },
      {
        name: 'Brand',
        reference: 'Brand',
        order: 3,
        questions: [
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
        ],
      },
      {
        name: 'Personal Behaviour',
        reference: 'PersonalBehaviour',
        order: 4,
        questions: [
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
        ],
      },
      {
        name: 'Parts Process',
        reference: 'Process',
        order: 5,
        questions: [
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
        ],
      },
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
      {
        name: 'Brand',
        reference: 'Brand',
        order: 2,
        questions: [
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
        ],
      },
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
      {
        name: 'Product',
        reference: 'Product',
        order: 2,
        questions: [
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
        ],
      },
      {
        name: 'Brand',
        reference: 'Brand',
        order: 3,
        questions: [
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
        ],
      },
    ],
  },
]

/**
 * Flattens the nested quizzes into the five lists, walking quiz by quiz, set by set, question by
 * question, so that push order becomes reply order. Ids are counted on the way: inserting a
 * question into the first quiz shifts the ids of all questions and answers after it. The seeded
 * results are not upset by that, because they refer to questions by position. The current seed
 * gives 5 quizzes, 51 role rows, 21 sets and 92 questions.
 */
function buildCatalogue(quizzes: SeedQuiz[]): QuizCatalogue {
  const cat: QuizCatalogue = {
    getDNAQuizzes: [],
    getDNAQuizForJobs: [],
    getDNAQuizSets: [],
    getDNAQuizQuestions: [],
    getDNAQuizAnswers: [],
  }
  // Set, question and answer ids are unique across quizzes: the app finds a set's questions by set id alone.
  let roleId = 1
  // The counters are set up outside the loops and run on from quiz to quiz. Quiz 8 uses set ids 1
  // to 6, so the first set of quiz 10 gets 7; restarting at 1 would mix the questions of both.
  let setId = 1
  // With 21 sets and 92 questions, set ids end at 21 and question ids at 192, so the set, question
  // and answer ranges do not meet.
  let questionId = 101
  let answerId = 1001
  for (const quiz of quizzes) {
    cat.getDNAQuizzes.push({ QID: quiz.id, Title: quiz.title, Active: true })
    for (const job of quiz.roles) {
      // Role 36 is third in the list of quiz 8 and gets ID 3; the four roles of quiz 10 follow
      // with 6 to 9.
      cat.getDNAQuizForJobs.push({ ID: roleId++, QUIZ_ID_FK: quiz.id, JT_JobNumber: job, NSCID: 0 })
    }
    for (const set of quiz.sets) {
      // Taken once and kept, because the set row and each of its questions need the same number.
      const sid = setId++
      cat.getDNAQuizSets.push({
        SetID: sid,
        QuizID: quiz.id,
        Name: set.name,
        Reference: set.reference,
        OrderNo: set.order,
      })
      for (const question of set.questions) {
        // The Brand set of quiz 8 is set 3 and comes after twelve questions, so its three
        // questions get 113, 114 and 115.
        const qid = questionId++
        // The template is copied with its blanks. A question without a colour gets a fallback
        // string, since the Color column in the store is NOT NULL.
        cat.getDNAQuizQuestions.push({
          QID: qid,
          QS_ID: sid,
          Question_Template: question.tpl,
          Color: question.color ?? '',
          Question: question.q,
        })
        for (const answer of question.a) {
          // Brings both spellings of an answer to one shape, so the push below can read text and
          // correct either way.
          const a = typeof answer === 'string' ? { text: answer } : answer
          // The first question has two answers, 1001 and 1002, and the six areas of the second
          // take 1003 to 1008. The first knowledge question, 109, owns 1023 to 1026, and of these
          // 1023 has IsCorrect true.
          cat.getDNAQuizAnswers.push({
            AID: answerId++,
            QuestionID: qid,
            Answer: a.text,
            IsCorrect: !!a.correct,
          })
        }
      }
    }
  }
  return cat
}

/** The catalogue as seeded: the five replies of the catalogue loads. */
export const quizCatalogue: QuizCatalogue = buildCatalogue(QUIZZES)

/**
 * A demo account's stored result: career-development responses in question order, and for each knowledge set
 * (by its name, blanks removed, lower-cased) how many of its first questions were answered wrongly.
 */
export interface SeedResult {
  username: string
  jobroleid: number
  /**
   * Has to be the quiz that lists jobroleid: role 36 belongs to quiz 8, role 37 to quiz 9.
   */
  quizid: number
  /**
   * An age instead of a date, so the entries need no updating as time passes. All four lie below
   * the 365 days after which the store regards a result as due again.
   */
  daysAgo: number
  /**
   * Eight strings, one for each question of the career-development set. For SCONS01 they read:
   * confidence 3, move to Sales, ready Yes, ambition 8, learning style a1, mentor Yes, training
   * No, plan No. Scales store a number, buttons and areas a word, tap lists a key.
   */
  career: string[]
  /**
   * The key comes from Name, not Reference: "Sales Process" becomes salesprocess. SCONS01 has 2
   * there, so the first two of that set's four questions count as wrong.
   */
  wrong: Record<string, number>
}

/**
 * Stored through saveResult, which keeps one row per user and job role, so a second entry for the
 * same pair would replace the first. QUIZ01 is left out on purpose of the tests' expectation: they
 * need the check to answer 0 for it.
 */
export const seededResults: SeedResult[] = [
  {
    username: 'SCONS01',
    jobroleid: 36,
    quizid: 8,
    daysAgo: 40,
    career: ['3', 'Sales', 'Yes', '8', 'a1', 'Yes', 'No', 'No'],
    wrong: { product: 1, personalbehaviour: 1, salesprocess: 2 },
  },
  {
    username: 'SMGR01',
    jobroleid: 37,
    quizid: 9,
    daysAgo: 120,
    career: ['8', 'a1', 'Too soon', '7', 'a3', 'No', 'No', 'Yes'],
    wrong: { product: 1 },
  },
  {
    username: 'TECH01',
    jobroleid: 40,
    quizid: 7,
    daysAgo: 200,
    career: ['4', 'a3', 'No', '6', 'a2', 'Yes', 'No', 'No'],
    wrong: {},
  },
  {
    username: 'NOCERT01',
    jobroleid: 38,
    quizid: 10,
    daysAgo: 15,
    career: ['6', 'a3', 'Yes', '9', 'Aftersales', 'Yes', 'Yes', 'No'],
    wrong: { brand: 1, serviceprocess: 1 },
  },
]

/** Users the quiz does not apply to: the check answers quiz id -1 for them. */
export const seededExclusions: string[] = ['EXCL01']
