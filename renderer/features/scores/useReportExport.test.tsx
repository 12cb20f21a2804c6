/*
 * Mounts the export hook behind the real export button and clicks it, with the request passed in
 * as a plain function so that each test decides how it ends. Results are read in three places: the
 * file names collected in `saved`, the toast spies returned by `renderSignin`, and the calls to a
 * silenced `console.error`. The setup before each test empties or replaces what it shares, so no
 * outcome leaks into the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { renderSignin } from '../../../testing/renderSignin'
import { ExportButton } from './ReportTest'
import { useReportExport } from './useReportExport'

// The export button and its handler: what is saved, what the user is told, one export at a time.

vi.mock('../../frame/AudioPlayer', () => ({
  AudioPlayer: { getInstance: () => ({ init: () => Promise.resolve() }) },
  playClickSound: vi.fn(),
  playRangeSound: vi.fn(),
}))

let saved: string[]
beforeEach(() => {
  saved = []
  // Assigned rather than spied on, so `restoreAllMocks` does not take them away; each test simply
  // gets fresh ones.
  URL.createObjectURL = vi.fn(() => 'blob:report')
  URL.revokeObjectURL = vi.fn()
  // A download ends in a click on a link, so its `download` attribute is the file name the user
  // would get. The mock has to be a `function`: an arrow would not receive the link as `this`.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    saved.push(this.download)
  })
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

/**
 * A hook runs only inside a component; this one joins it to the button.
 */
function Harness({ sessionId, call }: { sessionId: string; call: () => Promise<unknown> }) {
  const { isExporting, handleExportPdf } = useReportExport(sessionId, call)
  return <ExportButton handleExportPdf={() => void handleExportPdf()} isExporting={isExporting} />
}

const pdf = () => new Blob(['%PDF-1.4\n%%EOF\n'], { type: 'application/pdf' })
/**
 * The header sits in an enumerable property, so it would appear in the serialised log calls if the
 * whole error were logged.
 */
const failure = Object.assign(new Error('Request failed with status code 500'), {
  response: { status: 500 },
  config: { headers: { Authorization: 'Bearer secret-token' } },
})

describe('export outcomes', () => {
  // The two error texts tell the branches apart: "Failed to export" means a reply arrived but was
  // not accepted as a PDF, "Error exporting" means something threw. The body 42 belongs to the
  // second group, as does the rejected request.
  it.each([
    { name: 'a PDF body is saved under the report name', reply: async () => ({ data: pdf() }), file: 'report-s/1.pdf', notice: ['success', 'PDF exported successfully!'] },
    { name: 'a reply that is itself the file is saved', reply: async () => pdf(), file: 'report-s/1.pdf', notice: ['success', 'PDF exported successfully!'] },
    { name: 'an empty body is not saved', reply: async () => ({ data: new Blob([]) }), file: null, notice: ['error', 'Failed to export PDF. Please try again.'] },
    { name: 'a JSON body is not saved', reply: async () => ({ data: new Blob(['{"statusCode":500}'], { type: 'application/json' }) }), file: null, notice: ['error', 'Failed to export PDF. Please try again.'] },
    { name: 'a body of no known form fails', reply: async () => ({ data: 42 }), file: null, notice: ['error', 'Error exporting PDF. Please try again.'] },
    { name: 'a failed request fails', reply: async () => Promise.reject(failure), file: null, notice: ['error', 'Error exporting PDF. Please try again.'] },
  ])('$name', async ({ reply, file, notice }) => {
    const user = userEvent.setup()
    const { notices } = renderSignin(<Harness sessionId="s/1" call={reply} />)
    await user.click(screen.getByRole('button', { name: /EXPORT PDF/ }))
    const [kind, text] = notice
    // The handler awaits several steps after the click, so the toast may come later than the click
    // resolves.
    await waitFor(() => expect(kind === 'success' ? notices.notifySuccess : notices.notifyError).toHaveBeenCalledWith(text))
    // The session id keeps no path separator in the file name.
    expect(saved).toEqual(file ? ['report-s_1.pdf'] : [])
    expect(screen.getByRole('button', { name: /EXPORT PDF/ })).toBeEnabled()
  })

  it('logs a failed request by status and message only, never its Authorization header', async () => {
    const user = userEvent.setup()
    renderSignin(<Harness sessionId="s1" call={() => Promise.reject(failure)} />)
    await user.click(screen.getByRole('button', { name: /EXPORT PDF/ }))
    await waitFor(() => expect(console.error).toHaveBeenCalledWith('Error exporting PDF:', '500 Request failed with status code 500'))
    expect(JSON.stringify(vi.mocked(console.error).mock.calls)).not.toContain('secret-token')
  })

  it('without a session asks nothing and tells the user nothing', async () => {
    const user = userEvent.setup()
    const call = vi.fn()
    const { notices } = renderSignin(<Harness sessionId="" call={call} />)
    await user.click(screen.getByRole('button', { name: /EXPORT PDF/ }))
    // No waiting is needed: the handler returns on an empty session before its first `await`.
    expect(call).not.toHaveBeenCalled()
    expect(console.error).toHaveBeenCalledWith('Session ID is required for PDF export')
    expect([notices.notifySuccess.mock.calls, notices.notifyError.mock.calls]).toEqual([[], []])
  })

  it('a double click starts one export, the button showing "EXPORTING..." until it ends', async () => {
    // The promise executor runs as soon as `call` is invoked, so `finish` is set by the first
    // click and the test holds the export open until it calls it.
    let finish!: (value: unknown) => void
    const call = vi.fn(() => new Promise((resolve) => (finish = resolve)))
    const { notices } = renderSignin(<Harness sessionId="s1" call={call} />)
    const button = screen.getByRole('button', { name: /EXPORT PDF/ })
    // Both clicks share one `act`, so no render disables the button between them and only the
    // hook's ref can stop the second.
    act(() => {
      button.click()
      button.click()
    })
    expect(call).toHaveBeenCalledTimes(1)
    expect(screen.getByRole('button', { name: /EXPORTING\.\.\./ })).toBeDisabled()
    await act(async () => finish({ data: pdf() }))
    await waitFor(() => expect(notices.notifySuccess).toHaveBeenCalledTimes(1))
    expect(saved).toEqual(['report-s1.pdf'])
    expect(screen.getByRole('button', { name: /EXPORT PDF/ })).toBeEnabled()
  })
})
