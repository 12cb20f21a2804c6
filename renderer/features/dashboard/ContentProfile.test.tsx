/*
 * Mounts the profile twice on one store, with the settings read mocked, to see what the discussion
 * switch shows after the second read. The first mount always gets "enabled"; the second gets a
 * failure, a reply without the setting, or "disabled", and only the last may change the switch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cleanup, screen, waitFor } from '@testing-library/react'
import { renderWithProviders } from '../../../testing/renderWithProviders'
import { failure, ok } from '../../../testing/replies'
import { authService } from '../../api/services/authService'
import { makeStore } from '../../store'
import { NotificationContext, type NotificationContextValue } from '../../frame/ProviderNotification'
import { ContentProfile } from './ContentProfile'

vi.mock('../../frame/AudioPlayer', () => ({
  AudioPlayer: { getInstance: () => ({ init: () => Promise.resolve() }) },
  playClickSound: vi.fn(),
  playRangeSound: vi.fn(),
}))

// Puts the real service method back, so each test sets its own spy and counts its reads from zero.
afterEach(() => vi.restoreAllMocks())

const notices = { notifySuccess: vi.fn(), notifyError: vi.fn(), setUrlVideo: vi.fn(), openModalSurvey: vi.fn(), closeModalSurvey: vi.fn() } satisfies NotificationContextValue
const profile = () => (
  <NotificationContext.Provider value={notices}>
    <ContentProfile />
  </NotificationContext.Provider>
)
const discussionSwitch = () => screen.findByRole('switch', { name: 'Discussion Thread Notifications' })
/**
 * A settings reply with a single row; the switch follows the `comments` category.
 */
const settings = (enabled: boolean) => ok({ settings: [{ category: 'comments', enabled }] })

describe('the discussion-notification switch', () => {
  it.each([
    { name: 'a failed read', second: failure },
    { name: 'a reply without the setting', second: ok({}) },
  ])('keeps the value the service gave last after $name', async ({ second }) => {
    const read = vi.spyOn(authService, 'getNotificationSettings').mockResolvedValueOnce(settings(true) as never)
    const store = makeStore()
    renderWithProviders(profile(), { store })
    await waitFor(async () => expect(await discussionSwitch()).toBeChecked())
    // Unmounting discards the component's own state, so a value seen after the next mount must
    // have come through the shared store.
    cleanup()
    read.mockResolvedValueOnce(second as never)
    renderWithProviders(profile(), { store })
    // Waits for the second read to be asked for, so the checks below are not made on a mount that
    // has yet to call the service.
    await waitFor(() => expect(read).toHaveBeenCalledTimes(2))
    await waitFor(() => expect(screen.queryByText('Notifications Enabled')).not.toBeNull())
    expect(await discussionSwitch()).toBeChecked()
  })

  it('follows a read that says otherwise', async () => {
    const read = vi.spyOn(authService, 'getNotificationSettings').mockResolvedValueOnce(settings(true) as never)
    const store = makeStore()
    renderWithProviders(profile(), { store })
    await waitFor(async () => expect(await discussionSwitch()).toBeChecked())
    cleanup()
    read.mockResolvedValueOnce(settings(false) as never)
    renderWithProviders(profile(), { store })
    // Polled, because the switch may first show the value kept from the earlier mount before the
    // new reply arrives.
    await waitFor(async () => expect(await discussionSwitch()).not.toBeChecked())
  })
})
