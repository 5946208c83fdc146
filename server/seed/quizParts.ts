// The pieces the seeded DNA quizzes are made of: their shapes and the questions several quizzes share.

export interface SeedAnswer {
  text: string
  correct?: boolean
}
export interface SeedQuestion {
  tpl: string
  q: string
  a: (string | SeedAnswer)[]
  color?: string
}
export interface SeedSet {
  name: string
  reference: string
  order: number
  questions: SeedQuestion[]
}
export interface SeedQuiz {
  id: number
  title: string
  roles: number[]
  sets: SeedSet[]
}

export const R = (text: string): SeedAnswer => ({ text, correct: true })
export const YES_NO = ['Yes', 'No']
export const DRAG_AREAS = ['No', 'Sales', 'Aftersales', 'Finance', 'Admin', 'Other']

/** A 0-10 slider between two labelled ends, in the colour a quiz gives it. */
const slider =
  (q: string, ends: [string, string]) =>
  (color = ''): SeedQuestion => ({ tpl: 'tpl5', q, a: [...ends], color })

// The app's row ordering reads the career-development answers by position, so every quiz keeps these
// meanings in place: 1 confidence (0-10), 3 readiness (Yes / No / Too soon), 4 ambition (0-10),
// 7 "has all the training needed" (Yes / No) and 8 "has a development plan" (Yes / No). Positions 2, 5 and 6
// are free. Readiness, training and plan must stay Yes/No button layouts: a tap list would record its
// answer key ("a2") where the ordering compares the words.
export const confidence = slider('How confident do you feel in your current role today?', [
  'Still finding my feet',
  'Completely confident',
])
export const readiness: SeedQuestion = {
  tpl: 'tpl3',
  q: 'Do you feel ready to take the next step in your career?',
  a: ['Yes', 'No', 'Too soon'],
}
export const ambition = slider('How keen are you to take on more responsibility over the next two years?', [
  'Not at the moment',
  'Very keen',
])
export const training: SeedQuestion = {
  tpl: 'tpl2',
  q: 'Do you feel you have all the training you need for your current role?',
  a: YES_NO,
}
export const developmentPlan: SeedQuestion = {
  tpl: 'tpl2',
  q: 'Have you agreed a development plan with your manager this year?',
  a: YES_NO,
}
export const learningStyle: SeedQuestion = {
  tpl: 'tpl1',
  q: 'How do you like to learn best?',
  a: ['Short videos on my phone', 'Classroom sessions with colleagues', 'On the job, with a mentor'],
}
export const learningTime: SeedQuestion = {
  tpl: 'tpl1-4a',
  q: 'How much time could you give to learning in a typical month?',
  a: ['Less than an hour', 'One to three hours', 'Half a day', 'A full day or more'],
}
export const moveArea: SeedQuestion = {
  tpl: 'tpl4',
  q: 'Would you like to move into another area of the dealership? Choose <em>No</em> if you are happy where you are.',
  a: DRAG_AREAS,
}
export const mentor: SeedQuestion = {
  tpl: 'tpl2',
  q: 'Would you like a mentor to help you plan your next steps?',
  a: YES_NO,
}

/**
 * A set of a quiz. Its reference is its name without blanks unless one is given (the process sets of every
 * role share the reference "Process").
 */
export function quizSet(
  name: string,
  order: number,
  ...rest: [questions: SeedQuestion[]] | [reference: string, questions: SeedQuestion[]]
): SeedSet {
  const [reference, questions] = rest.length === 1 ? [name.replace(/ /g, ''), rest[0]] : rest
  return { name, reference, order, questions }
}

/** A career-development set: the role's own questions at positions 2, 5 and 6, the fixed ones around them. */
export const careerDevelopment = (
  look: { color?: string; ambitionColor?: string },
  second: SeedQuestion,
  fifth: SeedQuestion,
  sixth: SeedQuestion,
): SeedSet =>
  quizSet('Career Development', 1, [
    confidence(look.color),
    second,
    readiness,
    ambition(look.ambitionColor),
    fifth,
    sixth,
    training,
    developmentPlan,
  ])

// The quiz database keeps template codes and colours in fixed-width columns, so a few arrive padded with
// blanks, as the live service sends them.
