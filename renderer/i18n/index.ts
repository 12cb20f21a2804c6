import i18n, { type LanguageDetectorAsyncModule } from 'i18next'
import { initReactI18next } from 'react-i18next'
import { STORAGE } from '../api/storage'
import { firstScreenTexts } from './firstScreen'

export const ELanguages = {
  EN: 'en',
  VI: 'vi',
} as const
export type Language = (typeof ELanguages)[keyof typeof ELanguages]

export const languageOptions = [
  { label: 'ENG', value: ELanguages.EN },
  { label: 'VI', value: ELanguages.VI },
] as const

/** The first language is always English; the user's choice is stored by `setLanguage` alone. */
export const languageDetector: LanguageDetectorAsyncModule = {
  type: 'languageDetector',
  async: true,
  init: () => {},
  detect: (callback: (lng: string) => void) => callback(ELanguages.EN),
  cacheUserLanguage: () => {},
}

// One facility for the page: a second evaluation of this module (a test's fresh set of modules)
// finds it set up, with the tables it already holds.
if (!i18n.isInitialized) {
  void i18n
    .use(languageDetector)
    .use(initReactI18next)
    .init({
      // The first screen's texts only: the whole tables follow it (`loadTable`).
      resources: {
        vi: { translation: firstScreenTexts.vi },
        en: { translation: firstScreenTexts.en },
      },
      fallbackLng: ELanguages.EN,
      debug: false,
      interpolation: { escapeValue: false },
      initAsync: false,
    })
}

const TABLES: Readonly<Record<Language, () => Promise<Record<string, string>>>> = {
  en: () => import('./en').then((module) => module.en),
  vi: () => import('./vi').then((module) => module.vi),
}

const tablesIn = new Set<string>()
const tablesLoading = new Map<string, Promise<void>>()

const hasTable = (language: string): language is Language => Object.hasOwn(TABLES, language)

/** Fetches a language's whole table into the facility once; a failed fetch is tried again on the next call. */
export function loadTable(language: string): Promise<void> {
  if (!hasTable(language) || tablesIn.has(language)) return Promise.resolve()
  let loading = tablesLoading.get(language)
  if (!loading) {
    loading = TABLES[language]().then(
      (table) => {
        i18n.addResourceBundle(language, 'translation', table, true, true)
        tablesIn.add(language)
      },
      (error: unknown) => {
        tablesLoading.delete(language)
        throw error
      },
    )
    tablesLoading.set(language, loading)
  }
  return loading
}

let wanted: string = ELanguages.EN
let switching: Promise<void> = Promise.resolve()

/**
 * Shows the language once its table and the English one (the fallback) are in: at once when they
 * are, else as soon as they arrive; a later choice made meanwhile wins.
 */
function switchTo(language: string): void {
  wanted = language
  const missing = [ELanguages.EN, language].filter((needed) => hasTable(needed) && !tablesIn.has(needed))
  if (missing.length === 0) {
    void i18n.changeLanguage(language)
    return
  }
  switching = Promise.all(missing.map(loadTable)).then(
    () => {
      if (wanted === language) void i18n.changeLanguage(language)
    },
    (error: unknown) => console.error('A language table did not load:', error),
  )
}

/** Resolves once the texts of the language chosen are in: every screen after the first waits for it. */
export function languageReady(): Promise<void> {
  return Promise.all([loadTable(ELanguages.EN), switching]).then(() => undefined)
}

export function initLanguage(): void {
  switchTo(localStorage.getItem(STORAGE.language) ?? ELanguages.EN)
}

export function setLanguage(language: string): void {
  localStorage.setItem(STORAGE.language, language)
  switchTo(language)
}

export default i18n
