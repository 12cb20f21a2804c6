/*
 * Drives the sound switch, the player and the loading hook against a fake audio output and a fake
 * `fetch`. A served file contains its own name, decoding turns those bytes back into the name, and
 * starting a source records it, so `played` tells which sounds were heard and in what order. Cases
 * that depend on a stored switch or a failing storage must set that up before `loadSound`, because
 * the switch is read while the module loads. Playing is asynchronous, so expected sounds are
 * waited for, and silence is checked after giving pending work a turn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { STORAGE } from '../api/storage'

// The switch is read once when the module loads and the player is one per page, so each case
// loads the sound modules afresh.
async function loadSound() {
  // Without this the imports below would return the modules of the previous case, with its switch
  // value and its player.
  vi.resetModules()
  const setting = await import('./soundSetting')
  const player = await import('./AudioPlayer')
  return { ...setting, ...player }
}

/**
 * Stands in for the browser's audio output. Every instance adds itself to `made`, which shows both
 * how many outputs were opened and what each one played.
 */
class FakeAudioContext {
  static made: FakeAudioContext[] = []
  state: AudioContextState = 'running'
  destination = {}
  started: string[] = []
  resume = vi.fn(async () => {
    this.state = 'running'
  })
  constructor() {
    FakeAudioContext.made.push(this)
  }
  /**
   * The buffer is just an object with the name read from the bytes, which is all that `start`
   * needs to record a sound.
   */
  async decodeAudioData(bytes: ArrayBuffer) {
    return { name: new TextDecoder().decode(bytes) } as unknown as AudioBuffer
  }
  /**
   * Each call gives a new source, so two overlapping clicks leave two entries in `started`.
   */
  createBufferSource() {
    const source = {
      buffer: null as null | { name: string },
      connect: vi.fn(),
      start: vi.fn(() => this.started.push(source.buffer!.name)),
    }
    return source
  }
}

/** Serves every sound file as its own name; `missing` answers 404. */
function serveSounds(missing?: RegExp) {
  const fetchSound = vi.fn(async (url: string) => {
    // Keeps the last path segment up to its first dot, which also drops a query: a URL ending in
    // "/Range_3.wav?x" gives "Range_3".
    const name = String(url).split('/').pop()!.replace(/\..*$/, '')
    if (missing?.test(String(url))) return new Response('', { status: 404 })
    return new Response(name)
  })
  vi.stubGlobal('fetch', fetchSound)
  return fetchSound
}

/**
 * Joins the sounds of all outputs, ordered by output first and by start within each.
 */
const played = () => FakeAudioContext.made.flatMap((context) => context.started)

beforeEach(() => {
  // The class belongs to this test module and outlives `resetModules`, so its list has to be
  // emptied by hand.
  FakeAudioContext.made = []
  vi.stubGlobal('AudioContext', FakeAudioContext)
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('sound switch', () => {
  it.each([
    { stored: null, enabled: true },
    { stored: 'true', enabled: true },
    { stored: 'false', enabled: false },
    { stored: 'TRUE', enabled: false },
    { stored: '1', enabled: false },
  ])('stored $stored reads as $enabled', async ({ stored, enabled }) => {
    // A null case writes nothing, which tests the missing value rather than some stored text.
    if (stored !== null) localStorage.setItem(STORAGE.soundEnabled, stored)
    const { isSoundEnabled } = await loadSound()
    expect(isSoundEnabled()).toBe(enabled)
  })

  it('is on when the storage cannot be read, and still switches when it cannot be written', async () => {
    // The storage methods live on the prototype, so replacing them there reaches `localStorage` as
    // well.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied')
    })
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('denied')
    })
    const { isSoundEnabled, setSoundEnabled } = await loadSound()
    expect(isSoundEnabled()).toBe(true)
    setSoundEnabled(false)
    expect(isSoundEnabled()).toBe(false)
  })

  it('stores every change and calls each listener, in order, even when nothing changed', async () => {
    const { setSoundEnabled, subscribeSound } = await loadSound()
    const calls: string[] = []
    subscribeSound(() => calls.push('first'))
    const removeSecond = subscribeSound(() => calls.push('second'))

    // The switch is already on here, so these calls show that listeners are told without a change
    // of value.
    setSoundEnabled(true)
    expect(localStorage.getItem(STORAGE.soundEnabled)).toBe('true')
    expect(calls).toEqual(['first', 'second'])

    removeSecond()
    setSoundEnabled(false)
    expect(localStorage.getItem(STORAGE.soundEnabled)).toBe('false')
    expect(calls).toEqual(['first', 'second', 'first'])
  })
})

describe('sound player', () => {
  it('decodes the seven sounds once, in order, and overlapping clicks both sound', async () => {
    const fetchSound = serveSounds()
    const { AudioPlayer, playClickSound } = await loadSound()
    const player = AudioPlayer.getInstance()
    // Two overlapping calls must share one loading run; two runs would give fourteen fetches
    // instead of the seven listed below.
    await Promise.all([player.init(), player.init()])
    expect(fetchSound.mock.calls.map(([url]) => String(url).split('/').pop()!.split('?')[0])).toEqual([
      'Range_1.wav',
      'Range_2.wav',
      'Range_3.wav',
      'Range_4.wav',
      'Range_5.wav',
      'Range_6.wav',
      'button_click.wav',
    ])
    playClickSound()
    playClickSound()
    await vi.waitFor(() => expect(played()).toEqual(['button_click', 'button_click']))
    expect(FakeAudioContext.made).toHaveLength(1)
  })

  it('plays a click requested while loading once loading ends', async () => {
    serveSounds()
    const { playClickSound } = await loadSound()
    playClickSound()
    await vi.waitFor(() => expect(played()).toEqual(['button_click']))
  })

  it('stays silent for the whole page once one file fails, and warns once', async () => {
    const fetchSound = serveSounds(/Range_3/)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { AudioPlayer, playClickSound, playRangeSound } = await loadSound()
    await expect(AudioPlayer.getInstance().init()).rejects.toThrow()
    playClickSound()
    playRangeSound('Range_1')
    // A later `init` rejects again without fetching anew, as the count of three below confirms.
    await expect(AudioPlayer.getInstance().init()).rejects.toThrow()
    // A timer turn lets pending promise callbacks finish first, so the empty list means silence
    // and not a sound still on its way.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(played()).toEqual([])
    expect(warn.mock.calls.filter(([text]) => text === 'Failed to initialize audio:')).toHaveLength(1)
    // Files load one after another: Range_1 and Range_2 succeed, Range_3 fails, and the four after
    // it are never asked for.
    expect(fetchSound).toHaveBeenCalledTimes(3)
  })

  it('looks at the switch when a sound is asked for', async () => {
    serveSounds()
    const { AudioPlayer, playClickSound, setSoundEnabled } = await loadSound()
    await AudioPlayer.getInstance().init()
    setSoundEnabled(false)
    playClickSound()
    setSoundEnabled(true)
    playClickSound()
    // Two clicks were asked for but one is heard: the first came while the switch was off and is
    // not made up for later.
    await vi.waitFor(() => expect(played()).toEqual(['button_click']))
  })

  it('still loads with the switch off, so turning it on plays at once', async () => {
    localStorage.setItem(STORAGE.soundEnabled, 'false')
    const fetchSound = serveSounds()
    const { AudioPlayer, setSoundEnabled, playRangeSound } = await loadSound()
    await AudioPlayer.getInstance().init()
    expect(fetchSound).toHaveBeenCalledTimes(7)
    setSoundEnabled(true)
    playRangeSound('Range_6')
    await vi.waitFor(() => expect(played()).toEqual(['Range_6']))
  })

  it('warns about a sound that was never loaded', async () => {
    serveSounds()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { AudioPlayer } = await loadSound()
    await AudioPlayer.getInstance().play('fanfare')
    expect(warn).toHaveBeenCalledWith('Sound', 'fanfare', 'not found')
  })

  it('resumes a suspended output on the first gesture', async () => {
    serveSounds()
    // The subclass field is set after the base constructor has run, so the output is already in
    // `made` when it becomes suspended.
    vi.stubGlobal(
      'AudioContext',
      class extends FakeAudioContext {
        state: AudioContextState = 'suspended'
      },
    )
    const { AudioPlayer } = await loadSound()
    await AudioPlayer.getInstance().init()
    const [context] = FakeAudioContext.made
    expect(context.resume).not.toHaveBeenCalled()
    window.dispatchEvent(new Event('pointerdown'))
    window.dispatchEvent(new Event('keydown'))
    // Two gestures arrive but the output is resumed once.
    expect(context.resume).toHaveBeenCalledTimes(1)
  })
})

describe('loading from a screen', () => {
  afterEach(() => {
    vi.useRealTimers()
    // Removes the property set on the document itself, which uncovers the built-in getter again.
    Reflect.deleteProperty(document, 'readyState')
  })

  // Opening the audio output takes tens of milliseconds: before the load event it would hold the window's first showing.
  it('opens the audio output only after the page has loaded and painted, at idle', async () => {
    vi.useFakeTimers()
    serveSounds()
    // Both browser callbacks become fake timers, 16 ms for a frame and 50 ms for idle, so
    // advancing the clock steps through them.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => setTimeout(() => callback(0), 16))
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => setTimeout(() => callback({} as IdleDeadline), 50))
    vi.stubGlobal('cancelIdleCallback', (handle: number) => clearTimeout(handle))
    // Makes the page look as if its load event is still to come.
    Object.defineProperty(document, 'readyState', { configurable: true, get: () => 'interactive' })
    const { renderHook } = await import('@testing-library/react')
    vi.resetModules()
    const { useSound } = await import('./useSound')

    const { unmount } = renderHook(() => useSound())
    // Even five seconds of waiting must not open the output before the load event.
    await vi.advanceTimersByTimeAsync(5000)
    expect(FakeAudioContext.made).toHaveLength(0)

    window.dispatchEvent(new Event('load'))
    // 20 ms is enough for one 16 ms frame but not for the 50 ms idle wait after it, so nothing may
    // be open yet; the further 200 ms leave room for both.
    await vi.advanceTimersByTimeAsync(20)
    expect(FakeAudioContext.made).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(200)
    expect(FakeAudioContext.made).toHaveLength(1)
    unmount()
  })
})

describe('range sound names', () => {
  it.each(['Range_1', 'Range_4', 'Range_6'])('plays %s', async (name) => {
    serveSounds()
    const { playRangeSound } = await loadSound()
    playRangeSound(name)
    await vi.waitFor(() => expect(played()).toEqual([name]))
  })

  // Only the exact names Range_1 to Range_6 pass. The cases cover wrong case, numbers outside the
  // range, a longer number, file endings, a leading space, empty text and an unrelated word.
  it.each(['range_4', 'Range_0', 'Range_7', 'Range_12', 'Range_4.mp3', 'Range_4.wav', ' Range_4', '', 'click'])('refuses %j', async (name) => {
    serveSounds()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { AudioPlayer, playRangeSound } = await loadSound()
    // Loading is finished first, so the silence below comes from the refusal and not from sounds
    // that are not ready.
    await AudioPlayer.getInstance().init()
    playRangeSound(name)
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(played()).toEqual([])
    expect(warn).toHaveBeenCalledWith('Invalid range sound requested:', name)
  })
})
