// Questions and answers as the Q&A service sends them. Every field may be missing or of another
// type in a reply, so the screens read them through the guards in `qaText`.

export interface QaAuthor {
  realname?: unknown
}

/** A question: from a search (with its answer count) or on its own (with its body). */
export interface QaQuestion {
  id?: unknown
  title?: unknown
  slug?: unknown
  /** The body as markup. */
  bodyAsHTML?: unknown
  author?: QaAuthor | null
  /** The site's own date text. */
  creationDateFormatted?: unknown
  answerCount?: unknown
}

/** An answer of a question. */
export interface QaAnswer {
  bodyAsHTML?: unknown
  author?: QaAuthor | null
  creationDateFormatted?: unknown
  /** "accepted" among them marks the accepted answer. */
  nodeStates?: unknown
}
