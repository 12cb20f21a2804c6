import { isSoundEnabled } from './soundSetting'
// Never inlined as data addresses: the desktop window's content policy only lets the page fetch its own files.
import range1 from '../audio/Range_1.wav?no-inline'
import range2 from '../audio/Range_2.wav?no-inline'
import range3 from '../audio/Range_3.wav?no-inline'
import range4 from '../audio/Range_4.wav?no-inline'
import range5 from '../audio/Range_5.wav?no-inline'
import range6 from '../audio/Range_6.wav?no-inline'
import buttonClick from '../audio/button_click.wav?no-inline'

/** Loaded one after the other in this order; the click comes last. */
export const SOUND_FILES: ReadonlyArray<readonly [name: string, url: string]> = [
  ['Range_1', range1],
  ['Range_2', range2],
  ['Range_3', range3],
  ['Range_4', range4],
  ['Range_5', range5],
  ['Range_6', range6],
  ['click', buttonClick],
]

const RANGE_SOUND = /^Range_[1-6]$/
const GESTURES = ['pointerdown', 'keydown', 'touchstart'] as const

/** The page's one sound player: decodes every effect once, then plays overlapping one-shot sources. */
export class AudioPlayer {
  private static instance: AudioPlayer | undefined

  audioContext: AudioContext | undefined
  audioBuffers = new Map<string, AudioBuffer>()
  isInitialized = false
  initPromise: Promise<void> | undefined

  static getInstance(): AudioPlayer {
    AudioPlayer.instance ??= new AudioPlayer()
    return AudioPlayer.instance
  }

  /** One loading run per page: a failed run is never retried, and every later call shares its outcome. */
  init(): Promise<void> {
    if (this.isInitialized) return Promise.resolve()
    this.initPromise ??= this.load()
    return this.initPromise
  }

  private async load(): Promise<void> {
    try {
      const context = new AudioContext()
      this.audioContext = context
      this.resumeOnFirstGesture(context)
      for (const [name, url] of SOUND_FILES) {
        const reply = await fetch(url)
        if (!reply.ok) throw new Error(`${url}: HTTP ${reply.status}`)
        const bytes = await reply.arrayBuffer()
        this.audioBuffers.set(name, await context.decodeAudioData(bytes))
      }
      this.isInitialized = true
      console.log('Audio initialized successfully')
    } catch (error) {
      console.warn('Failed to initialize audio:', error)
      throw error
    }
  }

  // The host lets sounds play without a gesture; a plain browser may start the output suspended.
  private resumeOnFirstGesture(context: AudioContext): void {
    if (context.state !== 'suspended') return
    const resume = () => {
      for (const type of GESTURES) window.removeEventListener(type, resume, true)
      void context.resume().catch(() => {})
    }
    for (const type of GESTURES) window.addEventListener(type, resume, true)
  }

  async play(soundName: string): Promise<void> {
    // The switch counts at the moment of the request, not when loading ends.
    if (!isSoundEnabled()) return
    if (!this.isInitialized) {
      try {
        await this.init()
      } catch {
        return
      }
    }
    const buffer = this.audioBuffers.get(soundName)
    if (!buffer || !this.audioContext) {
      console.warn('Sound', soundName, 'not found')
      return
    }
    try {
      const source = this.audioContext.createBufferSource()
      source.buffer = buffer
      source.connect(this.audioContext.destination)
      source.start(0)
    } catch (error) {
      console.warn('Audio playback failed:', error)
    }
  }
}

const player = AudioPlayer.getInstance()

export function playClickSound(): void {
  void player.play('click')
}

export function playRangeSound(soundName: string): void {
  if (!RANGE_SOUND.test(soundName)) {
    console.warn('Invalid range sound requested:', soundName)
    return
  }
  void player.play(soundName)
}
