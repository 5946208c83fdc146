// Small readings of Q&A replies that the screens show.
import type { Rec } from '../core/kivData'
import type { QaAnswer, QaQuestion } from './records'

/** An answer the site marks as the accepted one. */
export function isAccepted(answer: QaAnswer | null | undefined): boolean {
  const states = answer?.nodeStates
  return Array.isArray(states) && states.includes('accepted')
}

/** The list of a search or answers reply; none when the reply has no list. */
export function replyList(reply: unknown): Rec[] {
  const list = (reply as { list?: unknown } | null | undefined)?.list
  return Array.isArray(list) ? list.filter((x) => x !== null && typeof x === 'object') : []
}

/** The author line of a question or answer: real name, a space, the site's date text. */
export function byline(item: QaQuestion | QaAnswer | null): string {
  const name = item?.author?.realname
  const date = item?.creationDateFormatted
  return `${typeof name === 'string' ? name : ''} ${typeof date === 'string' ? date : ''}`
}
