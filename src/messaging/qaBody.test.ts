/*
 * Runs `attachQaLinks` on small pieces of markup and checks which clicks reach its hooks and which
 * bubble on. The `body` helper builds the markup and returns two logs that the tests compare after
 * tapping links by position.
 */
import { describe, expect, it } from 'vitest'
import { attachQaLinks } from './qaBody'

/**
 * Builds a fresh root for each call, so no link or log is shared between tests. The root is never
 * added to the document; clicks still bubble from a link up to it.
 */
function body(html: string) {
  const root = document.createElement('div')
  root.innerHTML = html
  const calls: string[] = []
  const outer: string[] = []
  // Sees only clicks whose propagation no link handler stopped, so `outer` shows what is left to
  // the surrounding box.
  root.addEventListener('click', (e) => outer.push((e.target as Element).getAttribute('href') ?? ''))
  attachQaLinks(root, {
    chkAHlnk: (a) => (calls.push(`site ${a.getAttribute('href')}`), false),
    chkAHimg: () => {},
    openOutside: (url) => void calls.push(`outside ${url}`),
  })
  // Searches by tag rather than by `[href]`, so a link that has lost its address can still be
  // tapped.
  const tap = (i: number) =>
    root.querySelectorAll('a')[i].dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
  return { root, calls, outer, tap }
}

describe('links of a Q&A body', () => {
  it('make the first link plain text when it is no web address, like every other', () => {
    const { root, calls, tap } = body('<a href="javascript:alert(1)">a</a><a href="mailto:x@y.example">b</a>')
    expect([...root.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([null, null])
    tap(0)
    tap(1)
    expect(calls).toEqual([])
  })

  it('leave a further link to a place in the text to the text box, which scrolls there', () => {
    const { calls, outer, tap } = body(
      '<a href="/q/1">first</a><a href="#part2">jump</a><a href="/q/2">other</a>',
    )
    tap(0)
    tap(1)
    tap(2)
    // The first link reaches its hook with the address as written; the third is resolved against
    // the document's base, so `/q/2` gains the origin.
    expect(calls).toEqual(['site /q/1', `outside ${location.origin}/q/2`])
    expect(outer).toEqual(['#part2'])
  })
})
