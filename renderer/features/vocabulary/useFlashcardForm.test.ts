/*
 * Checks the rules of the flashcard form's draft as plain function calls, without rendering the
 * form. Each reducer action is applied to the same filled draft, and the whole result is compared,
 * so unwanted changes to other fields show too. The starting draft is checked separately.
 */
import { describe, expect, it } from 'vitest'
import { draftReducer, startingDraft, type CardDraft, type DraftAction, type FlashcardDefaults } from './useFlashcardForm'

const defaults: FlashcardDefaults = { defaultFrontText: 'fox', defaultBackText: 'an animal', defaultExplanation: 'con cáo', defaultSynonyms: ['vixen'], defaultAntonyms: [], fromDictionary: true }
const picture = new File(['png'], 'fox.png', { type: 'image/png' })
/**
 * Differs from a fresh draft in every field, and 'customer' is neither of the two share types the
 * defaults lead to, so a field wrongly kept or wrongly reset is noticed.
 */
const filled: CardDraft = { file: picture, preview: 'data:image/png;base64,cG5n', synonyms: ['vixen', 'reynard'], antonyms: ['hound'], topicId: 'o1', shareType: 'customer', attempted: true }

describe('the card draft', () => {
  it.each<{ name: string; action: DraftAction; expected: CardDraft }>([
    {
      name: 'new defaults from the caller start the lists and the target again; picture, topic and checking stay',
      action: { type: 'defaults', defaults: { ...defaults, defaultSynonyms: ['tod'], fromDictionary: false } },
      expected: { ...filled, synonyms: ['tod'], antonyms: [], shareType: 'class' },
    },
    {
      name: 'a card made empties everything, the word lists too, and checks again only at the next try',
      action: { type: 'created', defaults },
      expected: { file: null, preview: '', synonyms: [], antonyms: [], topicId: '', shareType: 'dictionary', attempted: false },
    },
    { name: 'a removed chip drops that word only', action: { type: 'removeWord', kind: 'synonym', index: 0 }, expected: { ...filled, synonyms: ['reynard'] } },
    { name: 'saved words replace their own list only', action: { type: 'words', kind: 'antonym', words: ['dog'] }, expected: { ...filled, antonyms: ['dog'] } },
  ])('$name', ({ action, expected }) => {
    // After 'created' the synonyms are empty although the defaults passed in hold 'vixen', whereas
    // 'defaults' takes the caller's lists. Removing index 0 from vixen, reynard leaves reynard.
    expect(draftReducer(filled, action)).toEqual(expected)
  })

  it("starts from the caller's word lists with the dictionary's own target when opened from it", () => {
    // fromDictionary is true here and gives 'dictionary'; the first row above passes false and
    // gets 'class'.
    expect(startingDraft(defaults)).toEqual({ file: null, preview: '', synonyms: ['vixen'], antonyms: [], topicId: '', shareType: 'dictionary', attempted: false })
  })
})
