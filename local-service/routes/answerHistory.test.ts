/*
 * Checks the score history, reports, chart and PDF export by sending real HTTP requests to a
 * locally started service. One service instance is shared by the whole suite and reset before each
 * test, so a test can finish quizzes without disturbing the counts another test expects. Requests
 * need a bearer token, which comes from the service's own test session route; answers are then
 * submitted and read back through the history routes. Two groups take quizzes themselves, while
 * the group on sample records relies on the attempts stored for student-4. The report PDF is also
 * checked directly, as bytes, without the service.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startLocalService, type StartedService } from '../../testing/localService.js'
import { reportPdf } from './reports.js'

let service: StartedService

beforeAll(async () => {
  service = await startLocalService()
})
afterAll(() => service.close())
// Several tests submit answers, and others expect exact totals such as 12 attempts or 11 reports,
// so the reset has to come before each test and not just once.
beforeEach(() => service.resetAll())

/**
 * Sends JSON with a bearer token and returns the parsed envelope. The HTTP status is not returned,
 * so a refused request shows up as a failed expectation on the data. Because data is typed never,
 * a caller must cast it to the shape it expects.
 */
async function call(path: string, token: string, init: { method?: string; body?: unknown } = {}) {
  const reply = await fetch(`${service.baseUrl}${path}`, {
    method: init.method ?? 'GET',
    headers: { authorization: `Bearer ${token}`, ...(init.body ? { 'content-type': 'application/json' } : {}) },
    body: init.body ? JSON.stringify(init.body) : undefined,
  })
  return reply.json() as Promise<{ statusCode: number; data: never }>
}

describe('report PDF', () => {
  it('is a well-formed PDF: every cross-reference offset lands on its object', () => {
    // Latin-1 turns each byte into exactly one character, so the byte offsets written in the PDF
    // can be used directly as string indexes. UTF-8 decoding could merge bytes and shift them.
    const pdf = reportPdf(['Test report: Practice (1)', 'Nguyễn An \\ 80%']).toString('latin1')
    const xref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)![1])
    expect(pdf.slice(xref, xref + 4)).toBe('xref')
    // An entry in use holds a ten-digit offset, a generation number and the letter n. The entry
    // for object 0 is marked free with f, so the filter drops it and index 0 of the list belongs
    // to object 1.
    const offsets = pdf.slice(xref).split('\n').filter((line) => / 00000 n $/.test(line)).map((line) => Number(line.slice(0, 10)))
    expect(offsets).toHaveLength(5)
    // Each offset must point at the exact start of its object: the third entry, at index 2, has to
    // land on "3 0 obj".
    offsets.forEach((offset, index) => expect(pdf.slice(offset)).toMatch(new RegExp(`^${index + 1} 0 obj\\n`)))
    // Text the standard font cannot show is reduced to plain letters, and delimiters are escaped.
    expect(pdf).toContain('(Nguyen An \\\\ 80%)')
    expect(pdf).toContain('(Test report: Practice \\(1\\))')
  })
})

describe('score history', () => {
  it('a test finished on this service joins the history with the answers given', async () => {
    const { token } = (await (await fetch(`${service.origin}/__test/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: 'student-2' }),
    })).json()) as { token: string }
    const started = await call('/customer-answers/start-test', token, { method: 'POST', body: { quizID: 'quiz-rw-drill-1' } })
    // Starting a test returns a list of answer ids, and this test submits to the first one only.
    const [answerId] = started.data as string[]
    const section = await call('/sections/section-rw-drill-1', token)
    // The questions sit inside the section's child blocks. Flattening keeps their order, which the
    // last expectation of this test depends on.
    const questions = (section.data as { childSection: { questions: { id: string; answers: { _id: string }[] }[] }[] }).childSection.flatMap((block) => block.questions)
    // A typed question of the drill is answered with text, the others with their first option.
    const answers = questions.map((question) => question.answers[0]
      ? { question: question.id, type: 1, answers: [question.answers[0]._id], answerText: '' }
      : { question: question.id, type: 2, answers: [], answerText: '2' })
    await call(`/customer-answers/${answerId}/submit`, token, { method: 'POST', body: { answers, answerQuestion: [] } })

    const history = await call('/customer-answers/history?page=1&limit=10', token)
    const rows = (history.data as { customerAnswer: { session: string; quizTitle: string; allQuest: number }[] }).customerAnswer
    const mine = rows.find((row) => row.quizTitle === 'Transitions and Boundaries Drill')!
    // The row counts all six questions of the drill, whatever their kind.
    expect(mine.allQuest).toBe(6)
    const detail = await call(`/customer-answers/history/${mine.session}`, token)
    const [block] = detail.data as { answers: { question: { id: string }; answerByCustomer: { _id: string }[] }[] }[]
    // Compares the whole list in question order. For the typed question both sides are undefined,
    // as it has no options and no chosen option, so it still holds its place in the comparison.
    expect(block.answers.map((item) => item.answerByCustomer[0]?._id)).toEqual(questions.map((question) => question.answers[0]?._id))
  })
})

describe("the reports student's sample records", () => {
  // The role defaults to child; the export test passes parent to reach the account routes.
  const sessionFor = async (userId: string, role = 'child') =>
    ((await (await fetch(`${service.origin}/__test/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId, role }),
    })).json()) as { token: string }).token

  // createdAt is optional because one sample attempt carries no date.
  type Row = { session: string; createdAt?: string; allQuest: number; isHideDetail: boolean; isShowQuizReport: boolean; isShowErrorLog: boolean; quizExplanation: string; quizExplanationPDF: string; data: { startTime: string; endTime: string }[] }

  it('fill two pages of attempts with every kind of card, the undated one last', async () => {
    const token = await sessionFor('student-4')
    const first = await call('/customer-answers/history?page=1&limit=10', token)
    const second = await call('/customer-answers/history?page=2&limit=10', token)
    // With 12 attempts and a limit of 10, the second page holds the last two. Joining both in page
    // order makes the final element the last row of the whole history.
    const rows = [...(first.data as { customerAnswer: Row[] }).customerAnswer, ...(second.data as { customerAnswer: Row[] }).customerAnswer]
    expect((first.data as { pagination: { total: number } }).pagination.total).toBe(12)
    // The key itself must be absent; a null date would fail here.
    expect(rows.at(-1)).not.toHaveProperty('createdAt')
    expect(rows.some((row) => row.allQuest === 0)).toBe(true)
    expect(rows.some((row) => row.isHideDetail)).toBe(true)
    expect(rows.some((row) => !row.isShowQuizReport && !row.isShowErrorLog)).toBe(true)
    expect(rows.some((row) => row.quizExplanation && row.quizExplanationPDF)).toBe(true)
    const spans = rows.flatMap((row) => row.data.map((part) => Date.parse(part.endTime) - Date.parse(part.startTime)))
    // One part must last 65 minutes and 10 seconds, which is 3910 seconds or 3,910,000
    // milliseconds, so the samples include a duration of more than an hour.
    expect(spans).toContain((65 * 60 + 10) * 1000)
  })

  it('give eleven reports, one without percentile and one whose math section is named "Math"', async () => {
    const token = await sessionFor('student-4')
    type Summary = { session: string; performance: { percentile?: number }; sections: { name: string }[] }
    // Promise.all keeps the order of its input, so pages[0] is page 1 whichever reply arrives
    // first.
    const pages = await Promise.all([1, 2].map((page) => call(`/customer/report/reports?page=${page}&limit=10`, token)))
    const rows = pages.flatMap((page) => (page.data as { data: Summary[] }).data)
    expect((pages[0].data as { pagination: { total: number } }).pagination.total).toBe(11)
    // Comparing the full list of sessions proves two things at once: attempt-s4-02 has no
    // percentile, and the other reports do have one.
    expect(rows.filter((row) => row.performance.percentile === undefined).map((row) => row.session)).toEqual(['attempt-s4-02'])
    expect(rows.find((row) => row.session === 'attempt-s4-02')?.sections.map((section) => section.name)).toEqual(['Reading and Writing', 'Math'])
  })

  it('list seven completed quizzes and answer the chart one record per quiz', async () => {
    const token = await sessionFor('student-4')
    const quizzes = ((await call('/customer/stats/completed-quizzes?quizType=ALL', token)).data as { quizzes: { id: string }[] }).quizzes
    expect(quizzes).toHaveLength(7)
    const chart = await call('/customer/stats/quiz-performance-chart', token, { method: 'POST', body: { quizIds: ['quiz-full-3', 'quiz-full-1'] } })
    // Quiz 3 is requested before quiz 1 and expected back in that order. The array must also have
    // exactly two items, one for each quiz.
    expect(chart.data).toEqual({ items: [expect.objectContaining({ quizName: 'Digital SAT Practice Test 3', classAverage: 71 }), expect.objectContaining({ quizId: 'quiz-full-1' })] })
  })

  it('analyse the attempt of no questions with every category at 0, and list over 40 rows of a full section', async () => {
    const token = await sessionFor('student-4')
    type Analysis = { category: { categoryName: string; items: { totalQuestion: number }[] }[] }
    const empty = (await call('/customer/report/section?sectionId=main-math&session=attempt-s4-06', token)).data as Analysis
    expect(empty.category).toHaveLength(4)
    // The length check matters because every() is true for an empty list; without it, a category
    // with no items would pass as if all its counts were 0.
    expect(empty.category.every((category) => category.items.length > 0 && category.items.every((item) => item.totalQuestion === 0))).toBe(true)
    const rows = await call('/customer/report/section/questions?itemId=&sectionId=main-reading-writing&session=attempt-s4-01&limit=20&page=3', token)
    // At 20 rows a page, page 3 starts at row 41, so a total of 54 leaves it 14 rows to show.
    expect(rows.data).toMatchObject({ pagination: { total: 54, page: 3 } })
  })

  it("export as a real PDF for the student and for the child's parent", async () => {
    // Both readers ask for the same attempt. The parent's path also names the child through
    // customerId, since the token identifies the parent.
    for (const [userId, role, path] of [
      ['student-4', 'child', '/customer/report/export-pdf?sessionId=attempt-s4-02'],
      ['parent-4', 'parent', '/account/report/export-pdf?sessionId=attempt-s4-02&customerId=student-4'],
    ]) {
      const reply = await fetch(`${service.baseUrl}${path}`, { headers: { authorization: `Bearer ${await sessionFor(userId, role)}` } })
      expect(reply.headers.get('content-type')).toBe('application/pdf')
      const text = Buffer.from(await reply.arrayBuffer()).toString('latin1')
      expect(text.startsWith('%PDF-')).toBe(true)
      // This attempt is the one without a percentile, so a dash must stand in its place. Searching
      // the raw bytes works only while the page text is stored uncompressed in the PDF.
      expect(text).toContain('Percentile: -')
    }
  })
})

describe('the review of an attempt taken on this service', () => {
  type Answered = { question: { id: string }; answerByCustomer: { _id: string }[]; answerTextByCustomer: string; status: boolean }
  type Block = { section: { id: string }; totalRight: number; answers: Answered[] }

  const sessionFor = async (userId: string) =>
    ((await (await fetch(`${service.origin}/__test/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId }),
    })).json()) as { token: string }).token
  // Builds the option id from the question id and a letter: question-section-rw-1-1 with d gives
  // question-section-rw-1-1-d.
  const choice = (question: string, option: string) => ({ question, type: 1, answers: [`${question}-${option}`], answerText: '' })
  const typed = (question: string, answerText: string) => ({ question, type: 2, answers: [], answerText })

  /** Takes a quiz on the service: each section gets the lists of answers in turn (later ones are the revise loop's). */
  async function take(token: string, quizID: string, rounds: Record<string, unknown[][]>) {
    // One id comes back for each section, and ids are matched to rounds by position. The keys of
    // rounds must therefore be written in the order of the quiz's sections.
    const ids = (await call('/customer-answers/start-test', token, { method: 'POST', body: { quizID } })).data as string[]
    for (const [index, sectionId] of Object.keys(rounds).entries()) {
      // Submissions are awaited one after another because their order carries meaning: a later
      // list for the same id is the revision of the earlier one.
      for (const answers of rounds[sectionId]) await call(`/customer-answers/${ids[index]}/submit`, token, { method: 'POST', body: { answers, answerQuestion: [] } })
    }
    const rows = ((await call('/customer-answers/history?page=1&limit=10', token)).data as { customerAnswer: { session: string; totalRight: number; data: { totalRight: number }[] }[] }).customerAnswer
    // The session is read straight from the service's database through the first answer id, so the
    // right history row is found even if the student has other attempts.
    const session = service.ctx.db.customerAnswers.find((attempt) => attempt.id === ids[0])!.session
    const row = rows.find((item) => item.session === session)!
    const detail = async (path: string) => (await call(`${path}/${row.session}`, token)).data as Block[]
    return { row, first: await detail('/customer-answers/history'), revised: await detail('/customer-answers/history-revise') }
  }
  // Reduces one question's review to the three values the tests compare. A question absent from
  // all blocks makes this throw, so questions left blank must still be listed in the review.
  const shown = (blocks: Block[], questionId: string) => {
    const item = blocks.flatMap((block) => block.answers).find((answered) => answered.question.id === questionId)!
    return { chosen: item.answerByCustomer.map((option) => option._id), typed: item.answerTextByCustomer, right: item.status }
  }

  describe('a full test with one answer or two per module, the rest left blank', () => {
    let taken: Awaited<ReturnType<typeof take>>
    // Runs after the outer reset, so each case below works on a freshly taken test.
    beforeEach(async () => {
      taken = await take(await sessionFor('student-2'), 'quiz-full-1', {
        'section-rw-1': [[choice('question-section-rw-1-1', 'd'), choice('question-section-rw-1-2', 'b')]],
        'section-rw-2': [[choice('question-section-rw-2-1', 'b')]],
        'section-math-1': [[choice('question-section-math-1-1', 'b'), typed('question-section-math-1-3', ' 4 '), typed('question-section-math-1-7', '8')]],
        'section-math-2': [[choice('question-section-math-2-1', 'c')]],
      })
    })

    it.each([
      { what: 'a right choice', question: 'question-section-rw-1-1', chosen: ['question-section-rw-1-1-d'], typed: '', right: true },
      { what: 'a wrong choice', question: 'question-section-rw-1-2', chosen: ['question-section-rw-1-2-b'], typed: '', right: false },
      { what: 'a blank choice', question: 'question-section-rw-1-3', chosen: [], typed: '', right: false },
      { what: 'a right typed answer', question: 'question-section-math-1-3', chosen: [], typed: ' 4 ', right: true },
      { what: 'a wrong typed answer', question: 'question-section-math-1-7', chosen: [], typed: '8', right: false },
      { what: 'a blank typed answer', question: 'question-section-math-1-10', chosen: [], typed: '', right: false },
    ])('both histories show $what as given', ({ what: _what, question, ...expected }) => {
      // The label is taken out as _what, leaving expected with just chosen, typed and right, the
      // same keys that shown returns. The typed answer ' 4 ' is judged right yet must come back
      // with its spaces.
      expect(shown(taken.first, question)).toEqual(expected)
      expect(shown(taken.revised, question)).toEqual(expected)
    })

    it('counts only the right answers given, in the blocks and in the My Scores row', () => {
      // By section: one right and one wrong choice give 1; a single right choice gives 1; a right
      // choice and ' 4 ' give 2, with '8' wrong; the last gives 1. The sum is the 5 expected for
      // the row, and blanks add nothing.
      const rights = [1, 1, 2, 1]
      expect(taken.first.map((block) => block.totalRight)).toEqual(rights)
      expect(taken.revised.map((block) => block.totalRight)).toEqual(rights)
      expect(taken.row.data.map((part) => part.totalRight)).toEqual(rights)
      expect(taken.row.totalRight).toBe(5)
    })
  })

  it('a section sent back by the revise loop shows its first answers first and its last ones in the revision', async () => {
    // Two of these are right, b and 80. Option a is wrong and the fourth question is not answered
    // at all.
    const first = [choice('question-section-revise-1-1', 'b'), choice('question-section-revise-1-2', 'a'), typed('question-section-revise-1-3', '80')]
    // The second round corrects a to c and adds 30 for the fourth question, which lifts the total
    // from 2 to 4. The first history must keep showing the earlier state.
    const last = [choice('question-section-revise-1-1', 'b'), choice('question-section-revise-1-2', 'c'), typed('question-section-revise-1-3', '80'), typed('question-section-revise-1-4', '30')]
    const taken = await take(await sessionFor('student-2'), 'quiz-revise-1', { 'section-revise-1': [first, last] })
    expect(taken.first[0].totalRight).toBe(2)
    expect(shown(taken.first, 'question-section-revise-1-2')).toEqual({ chosen: ['question-section-revise-1-2-a'], typed: '', right: false })
    expect(shown(taken.first, 'question-section-revise-1-4')).toEqual({ chosen: [], typed: '', right: false })
    expect(taken.revised[0].totalRight).toBe(4)
    expect(shown(taken.revised, 'question-section-revise-1-2')).toEqual({ chosen: ['question-section-revise-1-2-c'], typed: '', right: true })
    expect(shown(taken.revised, 'question-section-revise-1-4')).toEqual({ chosen: [], typed: '30', right: true })
  })
})
