import type { Rec } from '../core/kivData'

/** The quiz definitions packaged with the app, used until the quiz service's arrive. */
export function packagedQuizzes(): Rec[] {
  return []
}
