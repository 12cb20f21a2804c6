// Writes the page's sound effects as small mono PCM WAV files: `node scripts/make-sounds.mjs`.
// Everything is synthesised here (soft bell tones with a quick decay), so the sounds are our own.
import { Buffer } from 'node:buffer'
import { writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const RATE = 22050
const here = join(dirname(fileURLToPath(import.meta.url)), '..', 'renderer', 'audio')

/** @param {number[]} samples */
function wav(samples) {
  const data = Buffer.alloc(samples.length * 2)
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2))
  const head = Buffer.alloc(44)
  head.write('RIFF', 0)
  head.writeUInt32LE(36 + data.length, 4)
  head.write('WAVE', 8)
  head.write('fmt ', 12)
  head.writeUInt32LE(16, 16)
  head.writeUInt16LE(1, 20) // PCM
  head.writeUInt16LE(1, 22) // mono
  head.writeUInt32LE(RATE, 24)
  head.writeUInt32LE(RATE * 2, 28)
  head.writeUInt16LE(2, 32)
  head.writeUInt16LE(16, 34)
  head.write('data', 36)
  head.writeUInt32LE(data.length, 40)
  return Buffer.concat([head, data])
}

/** @param {number} semitonesFromA4 */
const freq = (semitonesFromA4) => 440 * 2 ** (semitonesFromA4 / 12)

/** @typedef {{ at: number, note: number, length: number, gain?: number, decay?: number }} Note */

/**
 * A bell-like note: fundamental with two soft partials, a 5 ms attack and an exponential decay.
 * @param {Float32Array} out
 * @param {Note} note
 */
function addNote(out, { at, note, length, gain = 0.35, decay = 4 }) {
  const f = freq(note)
  const start = Math.round(at * RATE)
  const count = Math.round(length * RATE)
  for (let i = 0; i < count && start + i < out.length; i += 1) {
    const t = i / RATE
    const attack = Math.min(1, t / 0.005)
    const env = attack * Math.exp(-decay * t)
    const tone = Math.sin(2 * Math.PI * f * t) + 0.35 * Math.sin(4 * Math.PI * f * t) * Math.exp(-3 * t) + 0.12 * Math.sin(6 * Math.PI * f * t) * Math.exp(-6 * t)
    out[start + i] += gain * env * tone
  }
}

/**
 * @param {number} seconds
 * @param {Note[]} notes
 */
function render(seconds, notes) {
  const out = new Float32Array(Math.round(seconds * RATE))
  for (const n of notes) addNote(out, n)
  // Fade the tail so no file ends on a step.
  const fade = Math.round(0.03 * RATE)
  for (let i = 0; i < fade; i += 1) out[out.length - 1 - i] *= i / fade
  let peak = 0
  for (const s of out) peak = Math.max(peak, Math.abs(s))
  const scale = peak > 0.8 ? 0.8 / peak : 1
  return Array.from(out, (s) => s * scale)
}

function click() {
  const out = new Float32Array(Math.round(0.045 * RATE))
  let seed = 7
  const noise = () => ((seed = (seed * 16807) % 2147483647) / 2147483647) * 2 - 1
  for (let i = 0; i < out.length; i += 1) {
    const t = i / RATE
    out[i] = 0.45 * Math.exp(-90 * t) * Math.sin(2 * Math.PI * 1750 * t) + 0.12 * Math.exp(-250 * t) * noise()
  }
  return Array.from(out)
}

// Semitones from A4: C5 3, D5 5, E5 7, F5 8, G5 10, A5 12, C6 15, E6 19, G6 22.
const sounds = {
  button_click: click(),
  // From a gentle "keep going" to a full fanfare as the result grows.
  Range_1: render(1.1, [
    { at: 0, note: 7, length: 0.6 },
    { at: 0.22, note: 3, length: 0.85, decay: 3 },
  ]),
  Range_2: render(1.1, [
    { at: 0, note: 3, length: 0.5 },
    { at: 0.2, note: 7, length: 0.85, decay: 3 },
  ]),
  Range_3: render(1.3, [
    { at: 0, note: 3, length: 0.5 },
    { at: 0.16, note: 7, length: 0.5 },
    { at: 0.32, note: 10, length: 0.95, decay: 3 },
  ]),
  Range_4: render(1.5, [
    { at: 0, note: 3, length: 0.45 },
    { at: 0.14, note: 7, length: 0.45 },
    { at: 0.28, note: 10, length: 0.45 },
    { at: 0.42, note: 15, length: 1.05, decay: 2.8 },
  ]),
  Range_5: render(1.7, [
    { at: 0, note: 3, length: 0.4 },
    { at: 0.12, note: 7, length: 0.4 },
    { at: 0.24, note: 10, length: 0.4 },
    { at: 0.36, note: 15, length: 1.2, decay: 2.5 },
    { at: 0.36, note: 7, length: 1.2, gain: 0.18, decay: 2.5 },
    { at: 0.52, note: 22, length: 0.6, gain: 0.12, decay: 6 },
  ]),
  Range_6: render(2.1, [
    { at: 0, note: 3, length: 0.35 },
    { at: 0.1, note: 7, length: 0.35 },
    { at: 0.2, note: 10, length: 0.35 },
    { at: 0.3, note: 15, length: 0.4 },
    { at: 0.5, note: 15, length: 1.5, decay: 2 },
    { at: 0.5, note: 10, length: 1.5, gain: 0.2, decay: 2 },
    { at: 0.5, note: 7, length: 1.5, gain: 0.2, decay: 2 },
    { at: 0.66, note: 19, length: 0.5, gain: 0.12, decay: 6 },
    { at: 0.8, note: 22, length: 0.5, gain: 0.12, decay: 6 },
  ]),
}

for (const [name, samples] of Object.entries(sounds)) writeFileSync(join(here, `${name}.wav`), wav(samples))
console.log(`wrote ${Object.keys(sounds).length} sounds to ${here}`)
