// Text groups of the search screens.
import type { LanguageTexts } from '../core/kivData'

/**
 * Heading and subtitle wording for the simple and advanced search screens, keyed by language code
 * and then by text group. Spanish carries only the `search` group, so a reader of these texts
 * cannot count on each group existing in each language.
 */
export const catalogueTexts: LanguageTexts = {
  en: {
    search: {
      title: 'Search',
      subtitle:
        'To quickly search the catalogue enter any part of the title below. If you cannot find the item you are looking for try using the advanced search which you can find by clicking on the menu.',
    },
    advancedsearch: {
      title: 'Advanced Search',
      subtitle:
        'This advanced search will look a little deeper to find the information you are looking for.  Not just by searching courses, but also looking to see if we have any other information that may be of use.',
    },
  },
  es: {
    search: { title: 'Buscar', subtitle: 'Escriba cualquier parte del título para buscar en el catálogo.' },
  },
}
