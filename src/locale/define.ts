// A language section holds the same keys in Chinese and English. The English table is typed from the
// Chinese one, so a key that one language lacks fails to compile.
export type SectionTexts<K extends string> = Readonly<Record<K, string>>

export interface Section<K extends string = string> {
  readonly zh: SectionTexts<K>
  readonly en: SectionTexts<K>
}

export function defineSection<const Z extends Record<string, string>>(texts: {
  zh: Z
  en: { [K in keyof Z]: string }
}): Section<Extract<keyof Z, string>> {
  return Object.freeze({
    zh: Object.freeze({ ...texts.zh }),
    en: Object.freeze({ ...texts.en }),
  }) as Section<Extract<keyof Z, string>>
}
