/*
 * Pins down the exact output of small helpers that map routes, pair card halves, format text and
 * times, and reshape answers. Most cases are input and output tables run through `it.each`, with
 * edge values such as null, empty text and wrong letter case beside the ordinary ones. The helpers
 * are called directly and share no state, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  calculateTimeDifference,
  checkBackgroundMission,
  checkPath,
  convertDataAnswerChecking,
  generateMultiplesOfFive,
  getTrueKeys,
  mapLogQuestionToPreview,
  nl2br,
  transformData,
} from './helpers'

describe('checkPath', () => {
  // A route may match anywhere in the address, query included: `/profile?tab=mission` gives
  // `/mission`, which wins over `/profile`. Matching is case-sensitive, so `/Mission` gives the
  // empty string, as do unknown and missing addresses.
  it.each([
    ['/my-score-detail', '/my-score'],
    ['https://tavi.test/profile?tab=mission', '/mission'],
    ['/profile', '/profile'],
    ['/leaderboard/class-1', '/leaderboard'],
    ['/my-course/sat', '/my-course'],
    ['/subjects/math', '/'],
    ['/Mission', ''],
    ['/comments', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%s → %j', (url, route) => {
    expect(checkPath(url)).toBe(route)
  })
})

describe('transformData', () => {
  // The text repeats id and side, so a half put in the wrong place shows up in the comparison.
  const half = (id: string, type: string) => ({ id, type, text: `${id}-${type}` })

  it('pairs halves by id in the order the ids first appear', () => {
    // B's back arrives before A's back, yet A's pair comes first because its id was seen first.
    // The side follows `type`, not arrival order.
    const pairs = transformData([half('A', 'front'), half('B', 'back'), half('A', 'back'), half('B', 'front')])
    expect(pairs).toEqual([
      { front: half('A', 'front'), back: half('A', 'back') },
      { front: half('B', 'front'), back: half('B', 'back') },
    ])
  })

  it('leaves a missing side empty and ignores further halves of an id', () => {
    const first = { id: 'C', type: 'front', text: 'first' }
    expect(transformData([first, { id: 'C', type: 'front', text: 'second' }])).toEqual([{ front: first, back: null }])
  })
})

describe('nl2br', () => {
  // "\r\n" makes one break, not two. A lone "\r" becomes a break only when the text also holds a
  // "\n": 'a\rb\nc' gets two, while 'carriage\ronly' is left unchanged.
  it.each([
    ['one\r\ntwo', 'one<br />two'],
    ['one\n\ntwo', 'one<br /><br />two'],
    ['a\rb\nc', 'a<br />b<br />c'],
    ['carriage\ronly', 'carriage\ronly'],
    ['plain', 'plain'],
  ])('%j → %j', (text, markup) => {
    expect(nl2br(text)).toBe(markup)
  })

  it('escapes the text, so nothing in it becomes markup', () => {
    // Escaping has to come before the breaks are inserted, or the `<br />` itself would be
    // escaped.
    expect(nl2br('<img src=x onerror="alert(1)">\nTom & "Jerry"')).toBe('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;<br />Tom &amp; &quot;Jerry&quot;')
    // Text without a line feed must be escaped as well, so a shortcut for such text may not skip
    // that step.
    expect(nl2br("<b>no line feed</b> it's")).toBe('&lt;b&gt;no line feed&lt;/b&gt; it&#39;s')
  })

  it.each([undefined, null])('gives back %s as it came', (text) => {
    expect(nl2br(text)).toBe(text)
  })
})

describe('getTrueKeys', () => {
  it('keeps only keys whose value is exactly true, in key order', () => {
    // `retake: 1` and the date string are truthy but not `true`, so both are left out.
    expect(getTrueKeys({ date: '2025-01-01', urgent: true, lock: false, retake: 1, onGoing: true })).toEqual(['urgent', 'onGoing'])
  })

  it('reads a missing record as empty', () => {
    expect(getTrueKeys(undefined)).toEqual([])
  })
})

describe('checkBackgroundMission', () => {
  // Unknown keys get the same red as 'urgent'. 'toString' makes sure that a name inherited from
  // Object.prototype is not taken for an entry of a colour table.
  it.each([
    ['urgent', '#FF4C4C'],
    ['available', '#51F0BA'],
    ['lock', '#FE8043'],
    ['onGoing', '#FCCE3A'],
    ['retake', '#4388FE'],
    ['ongoing', '#FF4C4C'],
    ['toString', '#FF4C4C'],
    ['', '#FF4C4C'],
  ])('%j → %s', (key, colour) => {
    expect(checkBackgroundMission(key)).toBe(colour)
  })
})

describe('calculateTimeDifference', () => {
  const start = '2025-03-01T10:00:00.000Z'
  const after = (ms: number) => new Date(Date.parse(start) + ms).toISOString()

  // Minutes and seconds are padded to two digits, hours are not: 3723 seconds read '1 : 02 : 03'.
  // Hours run past 24 without turning into days, and a part of a second is cut off, so 999 ms
  // shows zero.
  it.each([
    [59_000, '00 : 59'],
    [(12 * 60 + 5) * 1000, '12 : 05'],
    [(59 * 60 + 59) * 1000, '59 : 59'],
    // From an hour on the hours show, so a long attempt never reads as a short one.
    [60 * 60 * 1000, '1 : 00 : 00'],
    [(3600 + 2 * 60 + 3) * 1000, '1 : 02 : 03'],
    [(26 * 3600 + 7) * 1000, '26 : 00 : 07'],
    [999, '00 : 00'],
  ])('%d ms → %s', (ms, text) => {
    expect(calculateTimeDifference(start, after(ms))).toBe(text)
  })

  it.each([
    ['an end before the start', after(-5000)],
    ['an unreadable end', 'not a date'],
  ])('shows no time for %s', (_, end) => {
    expect(calculateTimeDifference(start, end)).toBe('00 : 00')
  })
})

describe('generateMultiplesOfFive', () => {
  // The limit itself is included when it is a multiple, as with 15; below 5 the list is empty.
  it.each([
    [12, [5, 10]],
    [15, [5, 10, 15]],
    [4, []],
    [5, [5]],
  ])('up to %d', (max, values) => {
    expect(generateMultiplesOfFive(max)).toEqual(values.map((value) => ({ value, label: String(value) })))
  })
})

describe('convertDataAnswerChecking', () => {
  it('sends an option id for multiple choice, the text for true/false, and keeps order and count', () => {
    // For q1 the id is sent and the answer text dropped. For q2 the text is read from the key
    // spelled `anwser` and sent as `answer`. An empty id, as in q4, counts as unanswered, but the
    // entry stays in the list.
    const answers = convertDataAnswerChecking([
      { questionId: 'q1', choiceAnswer: { id: 'opt-2', answer: 'Photosynthesis' } },
      { questionId: 'q2', choiceAnswer: { anwser: 'false' } },
      { choiceAnswer: {} },
      { questionId: 'q4', choiceAnswer: { id: '' } },
    ])
    expect(answers).toEqual([
      { questionId: 'q1', choiceAnswer: { id: 'opt-2' } },
      { questionId: 'q2', choiceAnswer: { answer: 'false' } },
      { choiceAnswer: {} },
      { questionId: 'q4', choiceAnswer: {} },
    ])
    // `toEqual` ignores undefined properties, so this checks the serialised form, where a null id
    // would still show.
    expect(JSON.stringify(answers[2])).toBe('{"choiceAnswer":{}}')
  })
})

describe('mapLogQuestionToPreview', () => {
  it('falls back to name, id and text where the preferred fields are empty', () => {
    // The empty title gives way to `name`. The first answer takes `_id` from `id` and `content`
    // from `text`; the second has `_id` and `content`, so its `id` and `text` are ignored.
    const preview = mapLogQuestionToPreview({
      describe: 'passage',
      description: 'stem',
      title: '',
      name: 'Question 3',
      answers: [
        { id: 'a1', text: 'Forty', isCorrect: true },
        { _id: 'a2', id: 'ignored', title: 'B', content: 'Fifty', text: 'ignored', isCorrect: false },
      ],
    })
    expect(preview).toEqual({
      describe: 'passage',
      description: 'stem',
      title: 'Question 3',
      answers: [
        { _id: 'a1', title: undefined, content: 'Forty', isCorrect: true },
        { _id: 'a2', title: 'B', content: 'Fifty', isCorrect: false },
      ],
    })
  })

  it.each([undefined, null, {}])('gives an empty preview for %j', (question) => {
    // `answers` is an empty array even without a question, so it can be looped over with no check.
    expect(mapLogQuestionToPreview(question)).toEqual({ describe: undefined, description: undefined, title: undefined, answers: [] })
  })
})

