// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('service HTML', () => {
  it.each([
    ['<p>Hi<script>alert(1)</script></p>', '<p>Hi</p>'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="https://academy.example/c/1">ok</a>', '<a href="https://academy.example/c/1">ok</a>'],
    ['<iframe src="https://evil.example"></iframe><b>b</b>', '<b>b</b>'],
    ['<a href="/questions/12">rel</a>', '<a href="/questions/12">rel</a>'],
  ])('%s', (input, out) => {
    expect(sanitizeHtml(input)).toBe(out)
  })
})
