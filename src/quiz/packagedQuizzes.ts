import type { QuizDefinition } from './types'

// Section intro texts of the packaged sets, by set name; a career-development set has none.
const introTexts: Record<string, { aboutToStart: string; qp: string }> = {
  Product: { aboutToStart: 'Product', qp: 'the Tamber Product' },
  Brand: { aboutToStart: 'Brand', qp: 'the Tamber Brand' },
  'Personal Behaviour': { aboutToStart: 'Behaviours', qp: 'Tamber Behaviours' },
  'Parts Process': { aboutToStart: 'Parts Process', qp: 'the Tamber Parts Process' },
  'Sales Process': { aboutToStart: 'Sales Process', qp: 'the Tamber Sales Process' },
  'Service Process': { aboutToStart: 'Service Process', qp: 'the Tamber Service Process' },
  'Product Finance': { aboutToStart: 'Product Finance', qp: 'Product Finance' },
}

const CD = 'Career Development'
const BASIC = [CD, 'Product', 'Brand']
const FULL = [CD, 'Product', 'Brand', 'Personal Behaviour']

// [id, title, job roles, sets as [name, type]]; the set number in the id is its position, not its type.
const table: [number, string, number[], [string, number][]][] = [
  [1, 'Driver DNA Quiz', [17, 43], FULL.map((n, i) => [n, i + 1])],
  [2, 'Host DNA Quiz', [145, 33], FULL.map((n, i) => [n, i + 1])],
  [3, 'Parts Advisor DNA Quiz', [139, 29], [...FULL, 'Parts Process'].map((n, i) => [n, i + 1])],
  [4, 'Parts Manager DNA Quiz', [30], BASIC.map((n, i) => [n, i + 1])],
  [5, 'Product Specialist DNA Quiz', [164, 197], [...FULL, 'Sales Process'].map((n, i) => [n, i + 1])],
  [
    6,
    'PST DNA Quiz',
    [144],
    [CD, 'Service Process', 'Brand', 'Personal Behaviour'].map((n, i) => [n, i + 1]),
  ],
  [
    7,
    'Retail Role DNA Quiz',
    [
      1, 2, 3, 7, 8, 9, 10, 11, 12, 13, 14, 16, 18, 20, 21, 22, 23, 24, 26, 27, 28, 32, 34, 35, 40, 44, 45,
      46, 47, 56, 140, 136, 137, 138, 168, 181, 188,
    ],
    [
      [CD, 1],
      ['Brand', 3],
    ],
  ],
  [
    8,
    'Sales Consultant DNA Quiz',
    [166, 167, 36, 41, 143],
    [...FULL, 'Sales Process', 'Product Finance'].map((n, i) => [n, i + 1]),
  ],
  [9, 'Sales Manager DNA Quiz', [146, 37, 42], BASIC.map((n, i) => [n, i + 1])],
  [10, 'Service Advisor DNA Quiz', [5, 142, 38, 148], [...FULL, 'Service Process'].map((n, i) => [n, i + 1])],
  [11, 'Service Manager DNA Quiz', [6, 39, 48], BASIC.map((n, i) => [n, i + 1])],
]

/**
 * The quiz definitions packaged with the app, used until the quiz service's arrive. They carry no
 * NSC ids, so the quiz selection never picks one of them.
 */
export function packagedQuizzes(): QuizDefinition[] {
  return table.map(([id, title, jobroleid, sets]) => ({
    id,
    jobroleid: [...jobroleid],
    title,
    question_sets: sets.map(([name, type], i) => ({
      id: `group${id}_${i + 1}`,
      name,
      type,
      ...(introTexts[name] ? { ...introTexts[name] } : {}),
    })),
  }))
}
