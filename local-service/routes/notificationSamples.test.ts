/*
 * Runs the service and follows the sample notifications of five students to the reviews they link
 * to. For each student it issues a token, lists the notifications, picks out the single-question
 * links and requests each session with that same token.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startLocalService, type StartedService } from '../../testing/localService'

// A sample notification that opens a single-question review must name an attempt its owner can open,
// or the click ends in an error notice.

type Loose = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

let service: StartedService

beforeAll(async () => {
  service = await startLocalService()
})
afterAll(() => service.close())

async function get(path: string, token: string) {
  const reply = await fetch(`${service.baseUrl}${path}`, { headers: { Authorization: `Bearer ${token}` } })
  return { status: reply.status, body: (await reply.json()) as { data: Loose } }
}

describe('sample notifications that open a single-question review', () => {
  it('name attempts their owner can open', async () => {
    const opened: Loose[] = []
    for (const owner of ['student-1', 'student-2', 'student-3', 'student-4', 'student-5']) {
      // Issued directly from the service's session store, so the test needs no sign-in step.
      const token = service.ctx.sessions.issue(owner, 'child').token
      const { body } = await get('/customer/notifications?page=1&limit=100', token)
      const sessions = (body.data.notifications as Loose[])
        .filter((item) => item.cta?.type === 'navigate' && item.cta.payload?.isSingleQuestion === true)
        .map((item) => String(item.cta.payload.session))
      for (const session of sessions) {
        const review = await get(`/customer/questions/sessions/${encodeURIComponent(session)}`, token)
        // Collected rather than asserted on the spot, so a failure lists every broken link with
        // its owner.
        opened.push({ owner, session, status: review.status })
      }
    }
    // Without this the test would pass with nothing checked if no sample carried such a link.
    expect(opened.length).toBeGreaterThan(0)
    expect(opened.filter((entry) => entry.status !== 200)).toEqual([])
  })
})
