/*
 * Pins how service HTML turns into plain text, and how a course's summary and link are made from
 * its record. Each table row is one cleaning call compared exactly, blanks and newlines included,
 * so the rows together hold the order of the replacements. The later tests pass small hand-built
 * course records.
 */
import { describe, expect, it } from 'vitest'
import { strip_html_tags } from './text'
import { courseLink, courseSummary } from './summary'

describe('strip_html_tags', () => {
  it.each([
    ['<p>Welcome</p>', '\nWelcome'],
    ['one<br>two<BR/>three<br />four', 'one\ntwo\nthree\nfour'],
    ['<p class="x">a</p><P>b</P>', '\na\nb'],
    ['see <a href="https://academy.example/c">the guide</a>.', 'see the guide (https://academy.example/c).'],
    ["<a href='https://x.example'>single</a>", 'single'],
    ['a<script>alert(1)</script>b<style>p{}</style>c', 'abc'],
    ['<SCRIPT type="text/javascript">x()</SCRIPT>ok', 'ok'],
    ['<ul><li>one</li><li>two</li></ul>', 'onetwo'],
    ['a\n\n\n  \nb', 'a\n\nb'],
    ['<p>a</p>\n<p>b</p>', '\na\n\nb'],
    ['a    b', 'a b'],
    ['&NBSP;x&nbsp;&Amp;&quot;&lt;b&gt;', ' x &"<b>'],
    // the ampersand comes back before "&lt;" is decoded
    ['&amp;lt;', '<'],
    [42, '42'],
    [undefined, ''],
    [null, ''],
  ])('%j cleans to %j', (input, expected) => {
    expect(strip_html_tags(input)).toBe(expected)
  })
})

describe('course summary item', () => {
  const course = (CourseName: string, CourseDescription: string) => ({ CourseName, CourseDescription })

  it('cuts the summary so that name and summary fit 70 characters', () => {
    // A name of 30 leaves 70 - 30 = 40 characters: a text of 60 is cut to 40 with the dots added
    // beyond the limit, while one of exactly 40 stays whole.
    const name = 'N'.repeat(30)
    expect(courseSummary(course(name, 'd'.repeat(60)))).toBe('d'.repeat(40) + '...')
    expect(courseSummary(course(name, 'd'.repeat(40)))).toBe('d'.repeat(40))
    // Tags and outer blanks do not count towards the 40, so nothing is cut here.
    expect(courseSummary(course(name, `<p>${'d'.repeat(40)}</p>  `))).toBe('d'.repeat(40))
  })

  it('gives no summary text to a name that fills the line by itself', () => {
    expect(courseSummary(course('N'.repeat(75), 'short text'))).toBe('...')
  })

  it('links to the detail, with "undefined" for a course in no row', () => {
    expect(courseLink({ CourseID: 7, curriculumid: 3 })).toBe('/course/3/7')
    expect(courseLink({ CourseID: 7 })).toBe('/course/undefined/7')
    // An empty curriculumid reads like an absent one.
    expect(courseLink({ CourseID: '7', curriculumid: '' })).toBe('/course/undefined/7')
  })
})
