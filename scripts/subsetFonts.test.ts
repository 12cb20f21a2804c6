/*
 * Reads the unicode-range lists out of fonts.css and checks that each non-space character of the
 * two string tables lies inside the ranges of both faces.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { en } from '../renderer/i18n/en'
import { vi } from '../renderer/i18n/vi'

const css = readFileSync(new URL('../renderer/fonts/fonts.css', import.meta.url), 'utf8')
/**
 * Each face becomes a list of [from, to] pairs, so U+0020-024F parses to [32, 591]; a single code
 * point gives a one-element list.
 */
const faces = [...css.matchAll(/unicode-range:([^;]+);/g)].map((m) =>
  m[1].split(',').map((span) => span.trim().replace(/^U\+/, '').split('-').map((hex) => parseInt(hex, 16))),
)

describe('the interface face, cut to the ranges the interface writes in', () => {
  it('both faces name their ranges', () => expect(faces).toHaveLength(2))

  it('covers every letter of both string tables, so none falls back to another face', () => {
    const covered = (code: number) => faces.every((face) => face.some(([from, to = from]) => code >= from && code <= to))
    const letters = [...Object.values(en), ...Object.values(vi)].flatMap((text) => [...text])
    const uncovered = new Set(letters.filter((ch) => !/\s/.test(ch) && !covered(ch.codePointAt(0)!)))
    expect([...uncovered]).toEqual([])
  })
})
