/*
 * Checks how flat catalogue rows become quiz definitions and a question store, and what the
 * packaged definitions contain. The first two groups pass small hand-made tables to the builders,
 * with ties, repeats, text ids and missing answers placed where a rule could break. Results are
 * built once per group and only read afterwards, so the tests do not depend on their order. The
 * packaged list is checked separately because its shape differs from the built one.
 */
import { describe, expect, it } from 'vitest'
import { buildQuestionStore, buildQuizDefinitions } from './loaders'
import { packagedQuizzes } from './packagedQuizzes'

/**
 * Quiz 9 has no role or set rows, so it must still come out, with empty lists.
 */
const quizzes = [
  { QID: 8, Title: 'Sales Consultant DNA Quiz' },
  { QID: 9, Title: 'Lonely Quiz' },
]
const roles = [
  { QUIZ_ID_FK: 8, JT_JobNumber: 36, NSCID: 5 },
  { QUIZ_ID_FK: 8, JT_JobNumber: 41, NSCID: 0 },
  { QUIZ_ID_FK: 8, JT_JobNumber: 36, NSCID: 0 },
]
/**
 * Rows 6 and 5 share OrderNo 2 and stand in that order, which makes the tie visible; the others
 * arrive out of sequence.
 */
const sets = [
  { QuizID: 8, SetID: 4, Name: 'Personal Behaviour', Reference: 'PersonalBehaviour', OrderNo: 3 },
  { QuizID: 8, SetID: 6, Name: 'Product Finance', Reference: 'ProductFinance', OrderNo: 2 },
  { QuizID: 8, SetID: 1, Name: 'Career Development', Reference: 'CareerDevelopment', OrderNo: 1 },
  { QuizID: 8, SetID: 5, Name: 'Sales Process', Reference: 'Process', OrderNo: 2 },
]

describe('quiz definitions', () => {
  const [sales, lonely] = buildQuizDefinitions(quizzes, roles, sets)

  it('keeps roles and NSC ids as two lists in reply order, repeats kept', () => {
    expect(sales).toMatchObject({
      id: 8,
      title: 'Sales Consultant DNA Quiz',
      jobroleid: [36, 41, 36],
      NSCIDs: [5, 0, 0],
    })
    expect(lonely).toMatchObject({ jobroleid: [], NSCIDs: [], question_sets: [] })
  })

  it('sorts sets stably by OrderNo and derives ids, intro texts and short names', () => {
    // OrderNo 1 puts set 1 first, the tie at 2 keeps 6 before 5 as in the reply, and 3 puts set 4
    // last.
    expect(sales.question_sets.map((s) => s.id)).toEqual(['group8_1', 'group8_6', 'group8_5', 'group8_4'])
    expect(sales.question_sets[1]).toEqual({
      id: 'group8_6',
      name: 'Product Finance',
      type: 6,
      reference: 'ProductFinance',
      aboutToStart: 'Product Finance',
      qp: 'the Tamber Product Finance',
      blockShortName: 'productfinance',
    })
    // A name containing "Behaviour" replaces both texts, and its qp drops the leading "the".
    expect(sales.question_sets[3]).toMatchObject({ aboutToStart: 'Behaviours', qp: 'Tamber Behaviours' })
    // The short name comes from Name, not from Reference, which is just "Process" for this set.
    expect(sales.question_sets[2].blockShortName).toBe('salesprocess')
  })

  it('applies the behaviour texts only to the exact word', () => {
    // The search for "Behaviour" is case-sensitive, so the lower-case name keeps the general
    // wording.
    const [q] = buildQuizDefinitions(
      [{ QID: 1, Title: 't' }],
      [],
      [{ QuizID: 1, SetID: 2, Name: 'personal behaviour', Reference: 'x', OrderNo: 1 }],
    )
    expect(q.question_sets[0]).toMatchObject({
      aboutToStart: 'personal behaviour',
      qp: 'the Tamber personal behaviour',
    })
  })
})

describe('question store', () => {
  const qSets = [
    { QuizID: 8, SetID: 1, Name: 'Career Development', Reference: 'CareerDevelopment', OrderNo: 1 },
    { QuizID: 8, SetID: 2, Name: 'Product', Reference: 'Product', OrderNo: 2 },
    // A set of another quiz listed under no quiz row: not stored.
    { QuizID: 99, SetID: 7, Name: 'Orphan', Reference: 'Brand', OrderNo: 1 },
  ]
  // QID 101 is a text here and a number in the answers. Ids are compared as numbers, so the two
  // still meet, and the stored QID is a number.
  const questions = [
    { QID: '101', QS_ID: 1, Question_Template: ' tpl5 ', Color: ' #336699 ', Question: 'How keen?' },
    { QID: 102, QS_ID: 1, Question_Template: 'tpl1', Color: '', Question: 'Where next?' },
    { QID: 201, QS_ID: 2, Question_Template: ' tpl1 ', Color: '#fff', Question: '<b>Range</b>?' },
    {
      QID: 202,
      QS_ID: 2,
      Question_Template: 'tpl5',
      Color: '',
      Question: 'Slider outside career development',
    },
    { QID: 203, QS_ID: 2, Question_Template: 'tpl2', Color: '', Question: 'No answers' },
    { QID: 204, QS_ID: 2, Question_Template: 'tpl1', Color: '', Question: 'None marked' },
  ]
  // Question 201 has two marked answers, 204 has none marked, and 203 has no answers at all.
  const answers = [
    { AID: 1, QuestionID: 101, Answer: 'Not at all', IsCorrect: false },
    { AID: 2, QuestionID: 101, Answer: 'Very', IsCorrect: false },
    { AID: 3, QuestionID: 102, Answer: 'Sales', IsCorrect: true },
    { AID: 4, QuestionID: 102, Answer: 'Service', IsCorrect: false },
    { AID: 5, QuestionID: 201, Answer: 'One', IsCorrect: true },
    { AID: 6, QuestionID: 201, Answer: 'Two', IsCorrect: false },
    { AID: 7, QuestionID: 201, Answer: 'Three', IsCorrect: true },
    { AID: 8, QuestionID: 202, Answer: 'Low', IsCorrect: false },
    { AID: 9, QuestionID: 202, Answer: 'High', IsCorrect: false },
    { AID: 10, QuestionID: 204, Answer: 'A', IsCorrect: false },
  ]
  const store = buildQuestionStore([{ QID: 8, Title: 'q' }], qSets, questions, answers)

  it('stores every set of a listed quiz under its group id, and nothing else', () => {
    expect(Object.keys(store)).toEqual(['group8_1', 'group8_2'])
  })

  it('turns a career-development slider into scale labels and never marks a right answer there', () => {
    const [slider, list] = store.group8_1
    // The id joins position, quiz and set: question 1 of quiz 8, set 1 gives Q1_8_1. AIDs stays
    // empty because a slider returns before its answers are keyed.
    expect(slider).toEqual({
      QID: 101,
      key: 1,
      tpl: 'tpl5',
      bg: '#336699',
      id: 'Q1_8_1',
      q: 'How keen?',
      response: '',
      AIDs: {},
      minscale: 'Not at all',
      maxscale: 'Very',
    })
    expect(list).toMatchObject({ id: 'Q2_8_1', a1: 'Sales', a2: 'Service', AIDs: { a1: 3, a2: 4 } })
    // Answer 3 is marked correct in the rows, yet no key is written, since career development
    // questions are not scored.
    expect(list).not.toHaveProperty('right')
  })

  it('keys scored answers, trims template and colour, and lets the last marked answer win', () => {
    const [q1, slider, bare, none] = store.group8_2
    // Answers 5 and 7 are both marked. The loop first sets right to a1 and then overwrites it with
    // a3.
    expect(q1).toMatchObject({
      tpl: 'tpl1',
      bg: '#fff',
      a1: 'One',
      a3: 'Three',
      AIDs: { a1: 5, a2: 6, a3: 7 },
      right: 'a3',
    })
    // The tpl5 template alone does not make scale labels; outside career development its answers
    // are keyed like those of other questions.
    expect(slider).toMatchObject({ a1: 'Low', a2: 'High' })
    expect(slider).not.toHaveProperty('minscale')
    expect(bare.AIDs).toEqual({})
    expect(bare).not.toHaveProperty('a1')
    expect(bare).not.toHaveProperty('right')
    expect(none).not.toHaveProperty('right')
  })

  it('matches questions on the set id alone, so two quizzes sharing a set id share its questions', () => {
    // The single question row names set 3 and no quiz, so it is stored once under each quiz, with
    // the quiz id keeping the two record ids distinct.
    const s = buildQuestionStore(
      [
        { QID: 1, Title: 'a' },
        { QID: 2, Title: 'b' },
      ],
      [
        { QuizID: 1, SetID: 3, Name: 'Brand', Reference: 'Brand', OrderNo: 1 },
        { QuizID: 2, SetID: 3, Name: 'Brand', Reference: 'Brand', OrderNo: 1 },
      ],
      [{ QID: 9, QS_ID: 3, Question_Template: 'tpl2', Color: '', Question: 'q' }],
      [],
    )
    expect(s.group1_3.map((q) => q.id)).toEqual(['Q1_1_3'])
    expect(s.group2_3.map((q) => q.id)).toEqual(['Q1_2_3'])
  })
})

describe('packaged quiz definitions', () => {
  const pkg = packagedQuizzes()

  it('holds eleven quizzes with their roles in packaged order and no NSC ids', () => {
    expect(pkg.map((q) => q.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11])
    // The key itself is absent here, whereas built definitions carry an NSCIDs list even when it
    // is empty.
    expect(pkg.every((q) => !('NSCIDs' in q))).toBe(true)
    const retail = pkg[6].jobroleid
    expect(retail).toHaveLength(37)
    // Role 140 stands before 136, so the list must not be sorted by number.
    expect(retail.indexOf(140)).toBeLessThan(retail.indexOf(136))
    expect(pkg[7]).toMatchObject({ title: 'Sales Consultant DNA Quiz', jobroleid: [166, 167, 36, 41, 143] })
  })

  it('gives sets their ids, types and intro texts', () => {
    expect(pkg[6].question_sets).toEqual([
      { id: 'group7_1', name: 'Career Development', type: 1 },
      { id: 'group7_2', name: 'Brand', type: 3, aboutToStart: 'Brand', qp: 'the Tamber Brand' },
    ])
    // Career development has no intro texts here, and Product Finance lacks the "the Tamber"
    // prefix that buildQuizDefinitions would add.
    expect(pkg[7].question_sets.map((s: any) => [s.id, s.aboutToStart, s.qp])).toEqual([
      ['group8_1', undefined, undefined],
      ['group8_2', 'Product', 'the Tamber Product'],
      ['group8_3', 'Brand', 'the Tamber Brand'],
      ['group8_4', 'Behaviours', 'Tamber Behaviours'],
      ['group8_5', 'Sales Process', 'the Tamber Sales Process'],
      ['group8_6', 'Product Finance', 'Product Finance'],
    ])
    expect(pkg[5].question_sets[1]).toMatchObject({ id: 'group6_2', name: 'Service Process', type: 2 })
  })
})
