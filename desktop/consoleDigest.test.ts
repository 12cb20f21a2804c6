import { describe, expect, it } from 'vitest'
import { consoleDigest } from './consoleDigest.js'

/** The log lines a run of page messages leaves. */
const linesOf = (messages: string[], limit?: number) => {
  const digest = consoleDigest(limit)
  return messages.flatMap((message) => digest.note(message) ?? [])
}
const times = (count: number, message: string) => Array.from({ length: count }, () => message)

describe('page console digest', () => {
  it.each([
    { name: 'one message', messages: ['a'], lines: ['a'] },
    { name: 'distinct messages, each once', messages: ['a', 'b', 'a', 'c'], lines: ['a', 'b', 'c'] },
    { name: 'a repeat nine times', messages: times(9, 'a'), lines: ['a'] },
    { name: 'a flood of 1,780', messages: times(1780, 'blocked'), lines: ['blocked', '(seen 10 times) blocked', '(seen 100 times) blocked', '(seen 1000 times) blocked'] },
    { name: 'two floods interleaved', messages: times(10, 'a').flatMap((a) => [a, 'b']), lines: ['a', 'b', '(seen 10 times) a', '(seen 10 times) b'] },
    {
      name: 'more distinct messages than kept',
      limit: 2,
      messages: ['a', 'b', 'c', 'd', 'a'],
      lines: ['a', 'b', '(more than 2 distinct messages: further ones are not written) c'],
    },
  ])('$name', ({ messages, limit, lines }) => {
    expect(linesOf(messages, limit)).toEqual(lines)
  })
})
