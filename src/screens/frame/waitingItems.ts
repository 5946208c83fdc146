// The waiting writes as the indicator lists them: the outbox's entries in the order they were made,
// and quiz results kept for the connection, each in words with the thing it names set apart.
import type { KivState } from '../../core/kivData'
import type { DeepReadonly } from '../../core/readonly'
import { describe } from '../../core/outbox'

export interface WaitingItem {
  /** The outbox entry's key; "quiz" for the kept quiz results. */
  key: string
  /** The words before and after the named thing, and the thing itself. */
  lead: string
  about: string
  tail: string
  /** The whole line as plain text. */
  words: string
}

function split(key: string, pattern: string, about: string): WaitingItem {
  const at = pattern.indexOf('{about}')
  const lead = at < 0 ? pattern : pattern.slice(0, at)
  const tail = at < 0 ? '' : pattern.slice(at + '{about}'.length)
  const shown = at < 0 ? '' : about
  return { key, lead, about: shown, tail, words: describe({ kind: 'like', about }, { like: pattern }) }
}

export function waitingItems(d: DeepReadonly<KivState>, texts: Record<string, string>): WaitingItem[] {
  const box = Array.isArray(d.offline?.outbox) ? d.offline.outbox : []
  const items = box.map((e) => split(e.key, texts[e.kind] ?? '{about}', e.about))
  if (d.settings.dnaunsent === true) items.push(split('quiz', texts.quiz ?? '', ''))
  return items
}
