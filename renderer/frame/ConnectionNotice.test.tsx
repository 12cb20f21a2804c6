/*
 * Drives the connection notice through noteNoReply and noteReply instead of real calls, and checks
 * both its text and the settings reads it starts. The connection state lives outside the component
 * tree, so it carries over from one test to the next unless it is put back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { act, screen } from '@testing-library/react'
import i18n from 'i18next'
import { renderWithProviders } from '../../testing/renderWithProviders'
import { noteNoReply, noteReply } from '../api/connection'
import { myScoreService } from '../api/services/myScoreService'
import { ConnectionNotice, RETRY_MS } from './ConnectionNotice'

afterEach(async () => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  // A test that fails halfway leaves the service marked unreachable, and the next one would start
  // with the alert showing.
  act(() => noteReply())
  await i18n.changeLanguage('en')
})

describe('the connection notice', () => {
  it.each([
    { lang: 'en', text: 'Cannot reach the TAVI service. Check your connection; we will keep trying.' },
    { lang: 'vi', text: 'Không kết nối được với máy chủ TAVI. Hãy kiểm tra kết nối mạng; ứng dụng sẽ tiếp tục thử lại.' },
  ])('shows in $lang while calls get no reply and goes with the first reply', async ({ lang, text }) => {
    await i18n.changeLanguage(lang)
    renderWithProviders(<ConnectionNotice />)
    expect(screen.queryByRole('alert')).toBeNull()
    act(() => noteNoReply())
    expect(screen.getByRole('alert')).toHaveTextContent(text)
    act(() => noteReply())
    expect(screen.queryByRole('alert')).toBeNull()
  })

  it('asks the settings again while it shows, and once more when the service is back', async () => {
    vi.useFakeTimers()
    const read = vi.spyOn(myScoreService, 'getAppConfig').mockResolvedValue({ statusCode: 200, message: 'ok', data: { quizletEnabled: true } })
    renderWithProviders(<ConnectionNotice />)
    act(() => noteNoReply())
    await act(async () => {
      await vi.advanceTimersByTimeAsync(RETRY_MS * 3)
    })
    // Three intervals of 5000 ms make three reads; the outage itself starts none at once.
    expect(read).toHaveBeenCalledTimes(3)
    act(() => noteReply())
    await act(async () => {
      await vi.advanceTimersByTimeAsync(RETRY_MS * 3)
    })
    // The fourth read comes from the return itself. The interval is cleared by then, so another 15
    // s adds nothing.
    expect(read).toHaveBeenCalledTimes(4)
  })
})
