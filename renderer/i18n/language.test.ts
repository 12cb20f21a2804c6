/*
 * Checks which language `initLanguage` and `setLanguage` put into the shared i18next instance, and
 * how missing keys and placeholders resolve. The assertions follow without waiting, so the whole
 * tables must already be loaded; otherwise the switch would come later.
 */
import { afterEach, describe, expect, it } from 'vitest'
import i18n, { initLanguage, setLanguage } from '.'
import { STORAGE } from '../api/storage'

describe('language', () => {
  // The instance outlives each test, so its language is put back to English.
  afterEach(() => {
    void i18n.changeLanguage('en')
  })

  it.each([
    { stored: null, language: 'en', home: 'Home' },
    { stored: 'vi', language: 'vi', home: 'Trang chủ' },
    // An unknown stored language falls back to the English texts.
    { stored: 'fr', language: 'fr', home: 'Home' },
  ])('initLanguage with $stored stored', ({ stored, language, home }) => {
    if (stored) localStorage.setItem(STORAGE.language, stored)
    initLanguage()
    expect(i18n.language).toBe(language)
    expect(i18n.t('home')).toBe(home)
  })

  it('shows English for keys that the Vietnamese table lacks, and the key itself last', () => {
    setLanguage('vi')
    expect(localStorage.getItem(STORAGE.language)).toBe('vi')
    expect(i18n.t('your_answer')).toBe('Your answer')
    expect(i18n.t('no_such_key')).toBe('no_such_key')
    expect(i18n.t('no_such_key', { defaultValue: 'Fallback' })).toBe('Fallback')
  })

  // `count` is also i18next's plural selector; "1 attempts" shows that the plain key is used even
  // for one.
  it.each([
    { key: 'showing_x_of_y_times', values: { shown: 5, total: 12 }, en: 'Showing 5 of 12 times' },
    { key: 'questions_done_count', values: { count: 1 }, en: '1 attempts' },
  ])('fills placeholders of $key without plural forms', ({ key, values, en }) => {
    expect(i18n.t(key, values)).toBe(en)
  })
})
