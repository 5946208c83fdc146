import { expect, test, type Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { findOnEveryState } from './screens'

// The screen walk in each language the app speaks (the device's language, which the app follows until
// the user picks one), in the pseudo-language, and in the dark scheme.
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']

async function axe(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze()
  return violations.flatMap((v) =>
    v.nodes.map((node) => `${v.id}: ${node.target.join(' ')} ${node.any[0]?.message ?? ''}`.trim()),
  )
}

/** Sideways scrolling, and text cut off by a box too narrow for it. */
function overflow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = []
    const root = document.documentElement
    if (root.scrollWidth > innerWidth + 1) found.push(`the page scrolls sideways: ${root.scrollWidth} px`)
    for (const el of document.querySelectorAll<HTMLElement>('.kiv-frame *')) {
      if (!el.checkVisibility() || el.closest('[aria-hidden="true"], .sr-only, .visually-hidden')) continue
      const style = getComputedStyle(el)
      // Cut short on purpose (an ellipsis, a clamp) or scrolled (rows, carousels) is no fault.
      if (
        style.overflowX === 'visible' ||
        style.textOverflow === 'ellipsis' ||
        style.webkitLineClamp !== 'none'
      )
        continue
      if (style.overflowX === 'auto' || style.overflowX === 'scroll') continue
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())
      if (own && el.scrollWidth > el.clientWidth + 2)
        found.push(
          `text cut: ${el.tagName.toLowerCase()}.${el.className} "${el.textContent?.trim().slice(0, 30)}"`,
        )
    }
    return found
  })
}

/**
 * Text the app shows that no text group gave. In the pseudo-language every text of a group is marked
 * ("[…]"); what is left unmarked must come from the services (the store holds it) or be no words.
 */
function unmarked(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const k = (window as any).kiv
    const store = JSON.stringify(k.data).toLowerCase()
    const found = new Set<string>()
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    const attrs = ['aria-label', 'placeholder', 'alt', 'title']
    const look = (text: string, where: string) => {
      const t = text.replace(/\s+/g, ' ').trim()
      if (!/[A-Za-z]{2}/.test(t) || t.includes('[')) return
      if (store.includes(t.toLowerCase())) return
      // Dates in English form (the pseudo-language formats as English).
      if (
        /^(\w+day )?\d{1,2} (January|February|March|April|May|June|July|August|September|October|November|December) \d{4}$/.test(
          t,
        )
      )
        return
      // Day and month names from Intl, which formats the pseudo-language as English.
      const intl =
        /^(Mon|Tue|Wed|Thu|Fri|Sat|Sun|Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec|AM|PM)[a-z]*\.?$/
      if (t.split(/[\s,]+/).every((w) => w === '' || /^\d/.test(w) || intl.test(w))) return
      // A text made of service words and numbers only (a name and a date, a score).
      const words = t.match(/[A-Za-z][A-Za-z'’-]*/g) ?? []
      if (words.every((w) => store.includes(w.toLowerCase()))) return
      found.add(`${where}: "${t.slice(0, 60)}"`)
    }
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement
      if (
        !el ||
        !el.checkVisibility() ||
        el.closest('script, style, .kiv-html, [data-service], [data-content]')
      )
        continue
      look(n.textContent ?? '', el.tagName.toLowerCase())
    }
    for (const el of document.querySelectorAll('*'))
      for (const a of attrs) {
        const v = el.getAttribute(a)
        if (v && !el.closest('.kiv-html, [data-service], [data-content]'))
          look(v, `${el.tagName.toLowerCase()}[${a}]`)
      }
    return [...found]
  })
}

/**
 * English texts of the text groups that show where the language has its own: a screen that kept a
 * text from before the language was set, or took it from English. (Text no group gave is the
 * pseudo-language walk's to find; the key comparison test finds a text a language lacks.)
 */
function englishLeft(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const k = (window as any).kiv
    const all = k.languageTexts as Record<string, Record<string, Record<string, string>>>
    const own = all[k.status.language] ?? {}
    const english = new Set<string>()
    for (const [g, group] of Object.entries(all.en))
      for (const [key, text] of Object.entries(group))
        if (text.length > 3 && /[a-z]{3}/i.test(text) && own[g]?.[key] !== text) english.add(text)
    // A word that is the same in the language (another text's translation) or comes from the services.
    for (const group of Object.values(own)) for (const text of Object.values(group)) english.delete(text)
    const store = JSON.stringify(k.data)
    for (const text of [...english]) if (store.includes(JSON.stringify(text))) english.delete(text)
    // Whole texts on screen, not words inside service content that happen to match.
    const shown = new Set<string>()
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement
      if (el && el.checkVisibility() && !el.closest('.kiv-html, [data-service], [data-content]'))
        shown.add((n.textContent ?? '').trim())
    }
    for (const el of document.querySelectorAll('[aria-label], [placeholder]'))
      for (const a of ['aria-label', 'placeholder']) shown.add(el.getAttribute(a)?.trim() ?? '')
    return [...english].filter((t) => shown.has(t.trim())).map((t) => `English: "${t}"`)
  })
}

const WALKS = [
  { name: 'es', locale: 'es-ES', checks: [axe, overflow, englishLeft] },
  { name: 'de', locale: 'de-DE', checks: [axe, overflow, englishLeft] },
  { name: 'fr', locale: 'fr-FR', checks: [axe, overflow, englishLeft] },
  { name: 'ar', locale: 'ar-EG', checks: [axe, overflow, englishLeft] },
  { name: 'en-XA', locale: 'en-XA', checks: [overflow, unmarked] },
  { name: 'dark', locale: 'en-GB', colorScheme: 'dark' as const, checks: [axe, overflow] },
  { name: 'ar-dark', locale: 'ar-EG', colorScheme: 'dark' as const, checks: [axe] },
]

for (const walk of WALKS)
  test.describe(`the screen walk in ${walk.name}`, () => {
    test.use({ locale: walk.locale, colorScheme: walk.colorScheme ?? 'light' })
    test('every screen state is readable, fits and speaks the language', async ({ page, request }) => {
      test.setTimeout(400_000)
      const found = await findOnEveryState(page, request, [
        {
          name: `lang-${walk.name}`,
          size: { width: 390, height: 844 },
          check: async () => {
            const all = await Promise.all(walk.checks.map((c) => c(page)))
            return [...new Set(all.flat())]
          },
        },
      ])
      expect(found).toEqual({})
    })
  })
