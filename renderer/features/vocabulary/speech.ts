// Speaking a word through the page's speech platform. The voice rules are one pure function so the
// flashcards (British English only) and the dictionary (either accent) choose alike.

export type Accent = 'uk' | 'us'

export interface VoiceLike {
  name: string
  lang: string
}

const FINE_VOICE = /premium|enhanced|natural|neural/i
const LANGUAGE: Record<Accent, string> = { uk: 'en-GB', us: 'en-US' }
const GOOGLE_VOICE: Record<Accent, string> = { uk: 'google uk english', us: 'google us english' }

/** The first voice meeting the first rule that any voice meets; none when the list offers nothing fitting. */
export function chooseVoice<V extends VoiceLike>(voices: readonly V[], accent: Accent): V | undefined {
  const lang = LANGUAGE[accent]
  const rules: ((voice: V) => boolean)[] = [
    (voice) => voice.lang === lang && FINE_VOICE.test(voice.name),
    (voice) => voice.lang.startsWith('en') && FINE_VOICE.test(voice.name),
    (voice) => voice.name.toLowerCase().includes(GOOGLE_VOICE[accent]),
    (voice) => voice.lang === lang,
  ]
  for (const rule of rules) {
    const found = voices.find(rule)
    if (found) return found
  }
  return undefined
}

/** Speaks `word`, cutting off whatever was being spoken; an empty word says nothing. */
export function speakWord(word: string, accent: Accent = 'uk'): void {
  if (!word) return
  const synth = globalThis.speechSynthesis
  if (!synth || typeof SpeechSynthesisUtterance === 'undefined') return
  synth.cancel()
  const utterance = new SpeechSynthesisUtterance(word)
  utterance.lang = LANGUAGE[accent]
  utterance.rate = 0.9
  utterance.pitch = 1
  const voice = chooseVoice(synth.getVoices(), accent)
  if (voice) {
    utterance.voice = voice
    utterance.lang = voice.lang
  }
  synth.speak(utterance)
}

export function stopSpeaking(): void {
  globalThis.speechSynthesis?.cancel()
}
