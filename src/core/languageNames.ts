// Each language's name in itself: the settings list them so in every language.
export const LANGUAGE_NAMES = {
  lang_en: 'English',
  lang_es: 'Español',
  lang_de: 'Deutsch',
  lang_fr: 'Français',
  lang_ar: 'العربية',
}
