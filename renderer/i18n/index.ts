import i18n, { type LanguageDetectorAsyncModule } from 'i18next'
import { initReactI18next } from 'react-i18next'
import { STORAGE } from '../api/storage'
import { en } from './en'
import { vi } from './vi'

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

void i18n
  .use(languageDetector)
  .use(initReactI18next)
  .init({
    resources: {
      vi: { translation: vi },
      en: { translation: en },
    },
    fallbackLng: ELanguages.EN,
    debug: false,
    interpolation: { escapeValue: false },
    initAsync: false,
  })

export function initLanguage(): void {
  void i18n.changeLanguage(localStorage.getItem(STORAGE.language) ?? ELanguages.EN)
}

export function setLanguage(language: string): void {
  localStorage.setItem(STORAGE.language, language)
  void i18n.changeLanguage(language)
}

export default i18n
