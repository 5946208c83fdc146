// The shape of the app's texts: groups of named texts, per language.

export type TextGroups = Record<string, Record<string, string>>

/** Text groups per language code. */
export type LanguageTexts = Record<string, TextGroups>
