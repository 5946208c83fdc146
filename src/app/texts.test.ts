import { beforeAll, describe, expect, it } from 'vitest'
import { testKiv } from '../testing/kiv'
import { LANGUAGES } from '../core/i18n'

const CATEGORY = /^(.*)_(zero|one|two|few|many|other)$/

/** Keys a language has that English lacks, and English keys it lacks, group by group. */
function compare(
  en: Record<string, Record<string, string>>,
  other: Record<string, Record<string, string>>,
  language: string,
) {
  const wrong: string[] = []
  for (const [g, group] of Object.entries(en)) {
    const own = other[g]
    if (!own) {
      if (!AWAITING[g]?.includes(language)) wrong.push(`${g}: missing group`)
      continue
    }
    for (const key of Object.keys(group)) {
      if (key in own) continue
      // A count's text may be split by other plural categories, as long as the language has its "other".
      const base = CATEGORY.exec(key)?.[1]
      if (base !== undefined && `${base}_other` in own) continue
      wrong.push(`${g}.${key}: missing`)
    }
    for (const key of Object.keys(own)) {
      if (key in group) continue
      const base = CATEGORY.exec(key)?.[1]
      if (base !== undefined && (`${base}_other` in group || base === 'ordinal')) continue
      wrong.push(`${g}.${key}: not an English key`)
    }
  }
  for (const g of Object.keys(other)) if (!(g in en)) wrong.push(`${g}: not an English group`)
  return wrong
}

/** Groups that landed in English (and Spanish) only and still wait for these languages' translations. */
const AWAITING: Record<string, string[]> = {}

describe('the languages of the texts', () => {
  const { kiv } = testKiv()
  const all = kiv.languageTexts
  beforeAll(async () => {
    for (const language of LANGUAGES) expect(await kiv.loadLanguage(language)).toBe(true)
  })
  it.each(LANGUAGES.filter((l) => l !== 'en'))('%s has every text English has, and no other', (language) => {
    expect(compare(all.en, all[language], language)).toEqual([])
  })

  it('keeps the places of a text ({name}) in every language', () => {
    const wrong: string[] = []
    for (const language of LANGUAGES)
      for (const [g, group] of Object.entries(all[language]))
        for (const [key, text] of Object.entries(group)) {
          const places = (s: string) => (s.match(/\{\w+\}/g) ?? []).sort().join()
          const english = all.en[g]?.[key] ?? all.en[g]?.[`${CATEGORY.exec(key)?.[1]}_other`]
          // A form for one or two may say the number in words ("مرة واحدة").
          const spelt = /_(one|two)$/.test(key) && places((english ?? '').replace('{n}', '')) === places(text)
          if (english !== undefined && places(english) !== places(text) && !spelt)
            wrong.push(`${language} ${g}.${key}`)
        }
    expect(wrong).toEqual([])
  })
})
