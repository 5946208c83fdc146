import type { QuestionSet } from '../quiz/types'

/** A question set as the loader builds it from the service's rows, for tests. */
export function questionSet(id: string, name: string, type: number, reference: string): QuestionSet {
  return {
    id,
    name,
    type,
    reference,
    aboutToStart: name,
    qp: `the Tamber ${name}`,
    blockShortName: name.replace(/\s/g, '').toLowerCase(),
  }
}
