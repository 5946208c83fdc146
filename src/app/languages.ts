// The texts of the app's languages beside English. Each area keeps a language's groups in
// `translations/<language>.ts`; `languages/<language>.ts` gathers them, so that each language comes in
// one chunk of its own, fetched only when a user's language needs it.
import type { TextGroups } from '../core/textGroups'

const chunks = import.meta.glob<readonly TextGroups[]>('./languages/*.ts', { import: 'groups' })

/** The core's and every area's text groups in `language`; fails if they cannot be fetched. */
export function languageGroups(language: string): Promise<readonly TextGroups[]> {
  const load = chunks[`./languages/${language}.ts`]
  return load ? load() : Promise.reject(new Error(`the app has no texts in ${language}`))
}
