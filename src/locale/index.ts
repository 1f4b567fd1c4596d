// The message catalogue: the Chinese and English packs and the current language. Pages read a whole section
// of the current language (`const commonLang = computed(() => $t('common'))`) and then its keys; the
// current language is a ref, so such a value follows every switch.
//
// A section table reads the empty text for any key it lacks, names like "toString" included, and never
// takes a text from the other language. A key held in a runtime value reads through the table seen as a
// plain record: `(classDetailsLang.value as Readonly<Record<string, string>>)[tab.value]`.
import { ref } from 'vue'
import { getActivePinia } from 'pinia'
import { Locale } from 'vant'
import enUS from 'vant/es/locale/lang/en-US'
import zhCN from 'vant/es/locale/lang/zh-CN'
import { sections } from './sections'
import { endpointTable } from '@/api/endpoints'
import { post } from '@/api/request'
import { useStore } from '@/store'
import { pinia } from '@/store/pinia'
import { $toast } from '@/utils/pageHelpers'
import { setStorage } from '@/utils/storage'

export type LanguageCode = 'zh' | 'en'
type Sections = typeof sections
export type SectionName = keyof Sections
/** The key → text table of one section; every key of the section is known to the compiler. */
export type SectionTable<N extends SectionName> = Sections[N]['zh']

const LANGUAGES: readonly LanguageCode[] = ['zh', 'en']
const SERVER_LANGUAGE: Record<LanguageCode, string> = { zh: 'zh_CN', en: 'en_US' }

/** The section names in the order of the packs. */
export const sectionNames: readonly SectionName[] = Object.freeze(Object.keys(sections) as SectionName[])

/** Own keys read their text; every other text key reads "". Symbols pass through (Vue and tools probe them). */
function readingTable(texts: Readonly<Record<string, string>>): Readonly<Record<string, string>> {
  return new Proxy(texts, {
    get(target, key, receiver) {
      if (typeof key === 'symbol') return Reflect.get(target, key, receiver)
      return Object.hasOwn(target, key) ? target[key] : ''
    },
    has(target, key) {
      return typeof key === 'symbol' ? Reflect.has(target, key) : Object.hasOwn(target, key)
    },
  })
}

const emptyTable = readingTable(Object.freeze({}))

const tables = Object.fromEntries(
  LANGUAGES.map((language) => [
    language,
    Object.fromEntries(sectionNames.map((name) => [name, readingTable(sections[name][language])])),
  ]),
) as Record<LanguageCode, Record<string, Readonly<Record<string, string>>>>

/** Only "zh" and "en" are languages; any other code (the empty text included) means the default, Chinese. */
function languageOf(code: unknown): LanguageCode {
  return code === 'en' ? 'en' : 'zh'
}

const language = ref<LanguageCode>('zh')

function applyCatalogueLanguage(code: LanguageCode): void {
  language.value = code
  // Vant's own texts (dialog buttons, picker titles, list lines) follow the app's language.
  if (code === 'en') Locale.use('en-US', enUS)
  else Locale.use('zh-CN', zhCN)
}

/** The catalogue's current language; reading it inside a computed or a render follows a switch. */
export function currentLanguage(): LanguageCode {
  return language.value
}

/** The whole section in the current language. An unknown section name gives a table of empty texts. */
export function $t<N extends SectionName>(name: N): SectionTable<N> {
  return (tables[language.value][name] ?? emptyTable) as SectionTable<N>
}

function rootStore() {
  return useStore(getActivePinia() ?? pinia)
}

function tellServer(code: LanguageCode): void {
  post(endpointTable.setLanguage, { sys_lang: SERVER_LANGUAGE[code] }).then(
    (reply) => {
      if (reply.code !== 0) $toast(reply.msg)
    },
    // A lost request changes nothing: the app stays in the chosen language and there is no retry.
    () => undefined,
  )
}

/**
 * Switches the app's language: the catalogue, storage `systemLanguage` and the store's `lang` at once, and,
 * while signed in, tells the server without waiting for its reply.
 */
export function setLanguage(code: string): void {
  const chosen = languageOf(code)
  applyCatalogueLanguage(chosen)
  setStorage('systemLanguage', chosen)
  const store = rootStore()
  store.changeSystemLanguage(chosen)
  if (store.token && code) tellServer(chosen)
}
