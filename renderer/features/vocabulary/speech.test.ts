/*
 * Checks how an English voice is picked and what is then handed to the browser's speech platform.
 * The choice is tested as a pure function over plain name and language pairs. Speaking is tested
 * with a replaced utterance class and spies on speechSynthesis, so the finished utterance can be
 * examined without any sound.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chooseVoice, speakWord, type Accent } from './speech'

const v = (name: string, lang: string) => ({ name, lang })

describe('voice choice', () => {
  // In the second row no voice is both en-GB and fine, so the next rule, any English with a fine
  // name, takes Aria Neural before the plain en-GB rule could reach Daniel.
  it.each([
    { case: 'fine British voice first', voices: [v('Daniel', 'en-GB'), v('Serena Premium', 'en-GB')], accent: 'uk', chosen: 'Serena Premium' },
    { case: 'fine voice of any English before a plain British one', voices: [v('Daniel', 'en-GB'), v('Aria Neural', 'en-US')], accent: 'uk', chosen: 'Aria Neural' },
    { case: 'letter case of the quality word ignored', voices: [v('x NATURAL', 'en-AU')], accent: 'uk', chosen: 'x NATURAL' },
    { case: 'Google UK voice before a plain British one', voices: [v('Daniel', 'en-GB'), v('Google UK English Female', 'en-GB')], accent: 'uk', chosen: 'Google UK English Female' },
    { case: 'Google voice of the other accent passed over', voices: [v('Google US English', 'en-US'), v('Daniel', 'en-GB')], accent: 'uk', chosen: 'Daniel' },
    { case: 'US accent takes the Google US voice', voices: [v('Google UK English Male', 'en-GB'), v('google us english', 'en-US')], accent: 'us', chosen: 'google us english' },
    { case: 'the first of several fitting voices', voices: [v('Kate', 'en-GB'), v('Daniel', 'en-GB')], accent: 'uk', chosen: 'Kate' },
    { case: 'no English voice', voices: [v('Amélie', 'fr-FR')], accent: 'uk', chosen: undefined },
    { case: 'empty list', voices: [], accent: 'us', chosen: undefined },
  ])('$case', ({ voices, accent, chosen }) => {
    // When no voice fits, the optional chaining gives undefined, which is what the last two rows
    // expect.
    expect(chooseVoice(voices, accent as Accent)?.name).toBe(chosen)
  })
})

/**
 * Holds the properties speakWord writes. rate starts at 1, so the 0.9 expected below must come
 * from speakWord.
 */
class Utterance {
  lang = ''
  rate = 1
  pitch = 1
  voice: unknown = null
  constructor(public text: string) {}
}

describe('speaking', () => {
  // speakWord returns early when this global is undefined, so it has to exist before a word is
  // spoken.
  beforeEach(() => vi.stubGlobal('SpeechSynthesisUtterance', Utterance))
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it.each([
    { voices: [v('Serena Premium', 'en-AU')], lang: 'en-AU', voice: 'Serena Premium' },
    { voices: [], lang: 'en-GB', voice: undefined },
  ])('speaks with the chosen voice and its language, else en-GB and the default voice ($lang)', ({ voices, lang, voice }) => {
    const spoken: SpeechSynthesisUtterance[] = []
    vi.spyOn(speechSynthesis, 'getVoices').mockReturnValue(voices as SpeechSynthesisVoice[])
    const cancel = vi.spyOn(speechSynthesis, 'cancel')
    // Captures the utterance at the moment of speaking, once voice and language have been set.
    vi.spyOn(speechSynthesis, 'speak').mockImplementation((utterance) => void spoken.push(utterance))
    speakWord('abandon')
    expect(cancel).toHaveBeenCalled()
    expect(spoken).toHaveLength(1)
    // The first row ends as en-AU because the voice's own language replaces the accent's en-GB;
    // with no voices en-GB stays.
    expect(spoken[0]).toMatchObject({ text: 'abandon', lang, rate: 0.9, pitch: 1 })
    expect((spoken[0].voice as { name?: string } | null)?.name).toBe(voice)
  })

  it('says nothing for an empty word', () => {
    const speak = vi.spyOn(speechSynthesis, 'speak')
    // Forgets calls the spy may already hold, so the check covers just the empty word.
    speak.mockClear()
    speakWord('')
    expect(speak).not.toHaveBeenCalled()
  })
})
