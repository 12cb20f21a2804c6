import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startLocalService, type StartedService } from '../../testing/localService.js'
import { reportPdf } from './reports.js'

let service: StartedService

beforeAll(async () => {
  service = await startLocalService()
})
afterAll(() => service.close())
beforeEach(() => service.resetAll())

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
    const pdf = reportPdf(['Test report: Practice (1)', 'Nguyễn An \\ 80%']).toString('latin1')
    const xref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)![1])
    expect(pdf.slice(xref, xref + 4)).toBe('xref')
    const offsets = pdf.slice(xref).split('\n').filter((line) => / 00000 n $/.test(line)).map((line) => Number(line.slice(0, 10)))
    expect(offsets).toHaveLength(5)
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
    const [answerId] = started.data as string[]
    const section = await call('/sections/section-rw-drill-1', token)
    const questions = (section.data as { childSection: { questions: { id: string; answers: { _id: string }[] }[] }[] }).childSection.flatMap((block) => block.questions)
    // A typed question of the drill is answered with text, the others with their first option.
    const answers = questions.map((question) => question.answers[0]
      ? { question: question.id, type: 1, answers: [question.answers[0]._id], answerText: '' }
      : { question: question.id, type: 2, answers: [], answerText: '2' })
    await call(`/customer-answers/${answerId}/submit`, token, { method: 'POST', body: { answers, answerQuestion: [] } })

    const history = await call('/customer-answers/history?page=1&limit=10', token)
    const rows = (history.data as { customerAnswer: { session: string; quizTitle: string; allQuest: number }[] }).customerAnswer
    const mine = rows.find((row) => row.quizTitle === 'Transitions and Boundaries Drill')!
    expect(mine.allQuest).toBe(6)
    const detail = await call(`/customer-answers/history/${mine.session}`, token)
    const [block] = detail.data as { answers: { question: { id: string }; answerByCustomer: { _id: string }[] }[] }[]
    expect(block.answers.map((item) => item.answerByCustomer[0]?._id)).toEqual(questions.map((question) => question.answers[0]?._id))
  })
})
