// Screen-side helpers of the quiz: colours from the service and the answer items of a question.
import { quizTexts } from '../../quiz/screenTexts'
import type { QuestionRecord } from '../../quiz/types'
import { markedRight } from '../../quiz/scoring'
import { shuffle } from '../../quiz/shuffle'

const HEX = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i

/** A colour code from the service, or '' when it is not one (it ends up in a style). */
export function safeColour(c: string | undefined): string {
  const v = (c ?? '').trim()
  if (HEX.test(v)) return v.startsWith('#') ? v : `#${v}`
  return /^[a-z]{3,20}$/i.test(v) ? v : ''
}

/** Whether white text reads better than dark text on the colour. */
export function isDark(c: string): boolean {
  const m = HEX.exec(c)
  if (!m) return false
  let h = m[1]
  if (h.length === 3) h = [...h].map((x) => x + x).join('')
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16) / 255)
  const lin = (v: number) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b) < 0.4
}

export interface AnswerItem {
  key: string
  text: string
  right: boolean
}

/** The answer items a1..a{count} that have a text; shuffled when asked. */
export function answerItems(q: QuestionRecord, count: number, mix = false): AnswerItem[] {
  const right = markedRight(q)
  const items: AnswerItem[] = []
  for (let i = 1; i <= count; i++) {
    const key = `a${i}` as const
    const text = q[key]
    if (text === undefined || text === null || text === '') continue
    items.push({ key, text: String(text), right: key === right })
  }
  return mix ? shuffle(items) : items
}

/** The layouts that show an instruction line (`instruction_<tpl>` of the quiz texts), in English. */
export const INSTRUCTIONS: Record<string, string> = Object.fromEntries(
  Object.entries(quizTexts.en.quiz)
    .filter(([k]) => k.startsWith('instruction_'))
    .map(([k, v]) => [k.slice('instruction_'.length), v]),
)

/** The words of a piece of service HTML, for announcing it (the markup is never rendered from here). */
export function plainText(html: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html')
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim()
}
