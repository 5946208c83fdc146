import { yieldToPage, type YieldFn } from '../snapshotJson'

/** Replies at least this long (characters) are parsed a piece at a time. */
export const PIECES_FROM = 1 << 19
/** About this many characters of a long list are parsed in one task. */
export const PIECE_CHARS = 1 << 17

/** The JSON whitespace characters: space, tab, line feed, carriage return. */
const isSpace = (c: number) => c === 32 || c === 9 || c === 10 || c === 13

const OPEN_LIST = 91 // [
const CLOSE_LIST = 93 // ]
const OPEN_REC = 123 // {
const CLOSE_REC = 125 // }
const QUOTE = 34 // "
const BACKSLASH = 92
const COMMA = 44

/**
 * The first comma at or after `from + size` that separates two members of the list whose members
 * start at `from`, or `end` when there is none before it. Texts are skipped whole, so a comma inside
 * a text or inside a member's own lists and records is never taken.
 */
function memberEnd(text: string, from: number, size: number, end: number): number {
  const after = from + size
  let depth = 0
  for (let i = from; i < end; i++) {
    const c = text.charCodeAt(i)
    if (c === QUOTE) {
      let j = text.indexOf('"', i + 1)
      for (;;) {
        if (j < 0 || j >= end) return end
        let slashes = 0
        while (text.charCodeAt(j - 1 - slashes) === BACKSLASH) slashes++
        if (slashes % 2 === 0) break
        j = text.indexOf('"', j + 1)
      }
      i = j
    } else if (c === OPEN_LIST || c === OPEN_REC) depth++
    else if (c === CLOSE_LIST || c === CLOSE_REC) depth--
    else if (c === COMMA && depth === 0 && i >= after) return i
  }
  return end
}

/**
 * Where a piece most likely ends: the comma between two records at or after `from + size`, found
 * without reading every character. It may be a comma inside a member; the piece then fails to
 * parse and is cut again by `memberEnd`.
 */
function likelyEnd(text: string, from: number, size: number, end: number): number {
  const j = text.indexOf('},{', from + size - 1)
  return j < 0 || j + 1 >= end ? end : j + 1
}

/** The members of `[text.slice(from, cut)]`, or null when that is not a list of at least one. */
function members(text: string, from: number, cut: number): unknown[] | null {
  try {
    const part = JSON.parse(`[${text.slice(from, cut)}]`) as unknown[]
    return part.length > 0 ? part : null
  } catch {
    return null
  }
}

/**
 * `JSON.parse(text)`, with a long list at the top cut into pieces of about `PIECE_CHARS` that are
 * parsed one per task, the page getting its turn between them. The result is the same as one parse
 * gives: each piece is parsed as a list of its own, and the pieces only stand for the whole when
 * every one holds at least one member; otherwise, and for any text that is not a list, the whole
 * text is parsed in one go, which then also decides whether it is valid at all. Throws as
 * `JSON.parse` does.
 */
export async function parseInPieces(
  text: string,
  pause: YieldFn = yieldToPage,
  size = PIECE_CHARS,
): Promise<unknown> {
  let start = 0
  let end = text.length
  while (start < end && isSpace(text.charCodeAt(start))) start++
  while (end > start && isSpace(text.charCodeAt(end - 1))) end--
  if (
    end - start < 2 * size ||
    text.charCodeAt(start) !== OPEN_LIST ||
    text.charCodeAt(end - 1) !== CLOSE_LIST
  )
    return JSON.parse(text)
  const inner = end - 1
  const out: unknown[] = []
  for (let from = start + 1; from < inner;) {
    let cut = likelyEnd(text, from, size, inner)
    let part = members(text, from, cut)
    if (!part) {
      cut = memberEnd(text, from, size, inner)
      part = members(text, from, cut)
    }
    if (!part) return JSON.parse(text)
    for (let i = 0; i < part.length; i++) out.push(part[i])
    from = cut + 1
    if (cut < inner) {
      // A comma ended this piece, so another member must follow it.
      if (from >= inner) return JSON.parse(text)
      await pause()
    }
  }
  return out
}
