/*
 * Checks the exact request behind both PDF exports, with the bare client's get replaced so that
 * nothing is sent. One call through each service must reach its own path with the same headers and
 * response type.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiClient, bareClient } from '../apiClient'
import { localToken } from '../localToken'
import { reportService } from './reportService'
import { reportParentService } from './reportParentService'

// The spies sit on shared client objects, so without this they would carry over into the next row.
afterEach(() => vi.restoreAllMocks())

describe('PDF export request', () => {
  it.each([
    { name: 'the stored access token', token: 'tok-1', header: 'Bearer tok-1' },
    { name: 'nothing when no token is stored', token: undefined, header: 'Bearer ' },
  ])('goes past the shared client with $name', async ({ token, header }) => {
    // With no token the header is still sent, as 'Bearer ' with nothing after it.
    if (token) localToken.set({ id: 'student-1', accessToken: token, refreshToken: token, countRefreshToken: 0 })
    const get = vi.spyOn(bareClient, 'get').mockResolvedValue({ status: 200, data: new Blob(['%PDF']) })
    const shared = vi.spyOn(apiClient, 'get')
    await reportService.exportPdf({ sessionId: 'a1' })
    await reportParentService.exportPdf({ sessionId: 'a1', customerId: 'c1' })
    expect(shared).not.toHaveBeenCalled()
    // Strips everything up to /api/v1, so the check holds whatever host BASE_URL names.
    expect(get.mock.calls.map(([url]) => url.replace(/^.*\/api\/v1/, ''))).toEqual(['/customer/report/export-pdf', '/account/report/export-pdf'])
    expect(get.mock.calls.map(([, config]) => config)).toEqual([
      { params: { sessionId: 'a1' }, headers: { Authorization: header }, responseType: 'blob' },
      { params: { sessionId: 'a1', customerId: 'c1' }, headers: { Authorization: header }, responseType: 'blob' },
    ])
  })
})
