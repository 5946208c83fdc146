import type {
  AnswerRow,
  QuestionRecord,
  QuestionRow,
  QuestionSet,
  QuestionStore,
  QuizDefinition,
  QuizRow,
  RoleRow,
  SetRow,
} from './types'

const trim = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
// Ids may come as numbers or numeric texts, depending on the service's database driver.
const same = (a: unknown, b: unknown) => Number(a) === Number(b)
// SQLite-backed services send flags as 1 and 0.
const marked = (v: unknown) => v === true || v === 1

function questionSet(row: SetRow): QuestionSet {
  const name = String(row.Name ?? '')
  const set: QuestionSet = {
    id: `group${row.QuizID}_${row.SetID}`,
    name,
    type: row.SetID,
    reference: row.Reference,
    aboutToStart: name,
    qp: `the Tamber ${name}`,
    blockShortName: name.replace(/\s/g, '').toLowerCase(),
  }
  if (name.includes('Behaviour')) {
    set.aboutToStart = 'Behaviours'
    set.qp = 'Tamber Behaviours'
  }
  return set
}

/** The quiz definitions from the three catalogue replies, in the order of the quiz rows. */
export function buildQuizDefinitions(quizzes: QuizRow[], roles: RoleRow[], sets: SetRow[]): QuizDefinition[] {
  return quizzes.map((quiz) => {
    // Job roles and NSC ids stay two parallel lists: the pairing of a role row is not kept.
    const own = roles.filter((r) => same(r.QUIZ_ID_FK, quiz.QID))
    const ownSets = sets
      .filter((s) => same(s.QuizID, quiz.QID))
      .map((row, index) => ({ row, index }))
      .sort((a, b) => a.row.OrderNo - b.row.OrderNo || a.index - b.index)
    return {
      id: quiz.QID,
      jobroleid: own.map((r) => r.JT_JobNumber),
      NSCIDs: own.map((r) => r.NSCID),
      title: quiz.Title,
      question_sets: ownSets.map(({ row }) => questionSet(row)),
    }
  })
}

function questionRecord(
  row: QuestionRow,
  k: number,
  set: SetRow,
  answers: AnswerRow[],
  careerDevelopment: boolean,
): QuestionRecord {
  const q: QuestionRecord = {
    QID: Number(row.QID),
    key: k,
    tpl: trim(row.Question_Template),
    bg: trim(row.Color),
    id: `Q${k}_${set.QuizID}_${set.SetID}`,
    q: row.Question,
    response: '',
    AIDs: {},
  }
  const own = answers.filter((a) => same(a.QuestionID, q.QID))
  if (careerDevelopment && q.tpl === 'tpl5') {
    q.minscale = own[0]?.Answer
    q.maxscale = own[1]?.Answer
    return q
  }
  own.forEach((a, i) => {
    const key = `a${i + 1}` as const
    q[key] = a.Answer
    q.AIDs[key] = a.AID
    if (!careerDevelopment && marked(a.IsCorrect)) q.right = key
  })
  return q
}

/** The question store from the four replies: every set of every quiz, questions matched by set id alone. */
export function buildQuestionStore(
  quizzes: QuizRow[],
  sets: SetRow[],
  questions: QuestionRow[],
  answers: AnswerRow[],
): QuestionStore {
  const store: QuestionStore = {}
  for (const quiz of quizzes) {
    for (const set of sets) {
      if (!same(set.QuizID, quiz.QID)) continue
      const cd = String(set.Reference ?? '').toLowerCase() === 'careerdevelopment'
      store[`group${set.QuizID}_${set.SetID}`] = questions
        .filter((row) => same(row.QS_ID, set.SetID))
        .map((row, i) => questionRecord(row, i + 1, set, answers, cd))
    }
  }
  return store
}
