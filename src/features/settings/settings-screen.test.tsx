/*
 * Runs the whole settings screen against replaceable services, covering its rows, their navigation
 * and the sign-out flow. The number of unsynced items decides the path: zero goes straight to the
 * logout, more opens a dialog that must be confirmed first. A failing logout is tried as well, and
 * must leave the user where they were. The outcome is read from the navigator's location, the
 * logout mock and the logged events.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SettingsScreen } from './settings-screen.tsx'
import { settingsTestSetup } from '../../../tests/support/settings-test-root.tsx'

afterEach(cleanup)

/**
 * Only the unsynced count varies between most tests, so it is the one value passed in.
 */
async function shown(unsynced: number) {
  const setup = await settingsTestSetup({ countUnsynced: () => Promise.resolve(unsynced) })
  render(setup.wrap(<SettingsScreen />))
  return setup
}

describe('SettingsScreen', () => {
  it('shows the cards: the user, linked devices, display, the policies and the version', async () => {
    await shown(0)
    // The user and the version arrive asynchronously and are awaited; the fixed texts are present
    // by then.
    expect(await screen.findByText('Ann Rozo')).toBeTruthy()
    for (const text of [
      'My settings',
      'Linked devices',
      'Display',
      'Privacy Policy',
      'Terms of Use',
    ]) {
      expect(screen.getByText(text)).toBeTruthy()
    }
    expect(await screen.findByText('3.2.1')).toBeTruthy()
    expect(screen.getByText('Show address bar')).toBeTruthy()
  })

  it.each([
    ['privacy', 'Privacy Policy', '/settings/policies/privacy'],
    ['terms', 'Terms of Use', '/settings/policies/terms-of-use'],
    ['display', 'Display', '/settings/display'],
  ])('the %s row pushes its page over the settings', async (_name, row, location) => {
    const { navigator } = await shown(0)
    fireEvent.click(screen.getByText(row))
    await waitFor(() => {
      expect(navigator.location).toBe(location)
    })
    // Checks the whole stack, since the location alone would not show that the settings page is
    // still underneath.
    expect(navigator.pages.map((page) => page.location)).toEqual(['/settings', location])
  })

  it('signs out at once when nothing waits to be sent', async () => {
    const { navigator, services, events } = await shown(0)
    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }))
    await waitFor(() => {
      expect(navigator.location).toBe('/app-presentation')
    })
    expect(services.logout).toHaveBeenCalledOnce()
    expect(events.map((e) => e.event)).toEqual(['signOutClick'])
    // With a count of 0 the dialog must be skipped, not merely closed quickly.
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  // One and two items are the smallest pair that tells the singular wording from the plural.
  it.each([
    [1, 'You have 1 unsynced item'],
    [2, 'You have 2 unsynced items'],
  ])('words the warning for %i unsynced items by the plural rule', async (count, text) => {
    await shown(count)
    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }))
    const dialog = await screen.findByRole('dialog')
    // The search is limited to the dialog, so text elsewhere on the screen cannot satisfy it.
    expect(within(dialog).getByText(text)).toBeTruthy()
    fireEvent.click(within(dialog).getByRole('button', { name: 'CLOSE' }))
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull()
    })
  })

  it('warns with the unsynced count; closing keeps the user signed in', async () => {
    const { navigator, services } = await shown(3)
    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }))
    const dialog = await screen.findByRole('dialog')
    expect(within(dialog).getByText('You have 3 unsynced items')).toBeTruthy()
    fireEvent.click(within(dialog).getByRole('button', { name: 'CLOSE' }))
    // Waits until the dialog has left the document, as it may remain for a while after the click.
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull()
    })
    // Closing counts as a refusal, so neither the logout nor the navigation may have happened.
    expect(services.logout).not.toHaveBeenCalled()
    expect(navigator.location).toBe('/settings')

    // The button is disabled until the closed dialog's answer has been handled.
    await waitFor(() => {
      expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Sign out' }).disabled).toBe(
        false,
      )
    })
    // A second attempt must work after a refusal, which shows that the busy guard was released.
    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }))
    const again = await screen.findByRole('dialog')
    fireEvent.click(within(again).getByRole('button', { name: 'SIGN OUT' }))
    await waitFor(() => {
      expect(navigator.location).toBe('/app-presentation')
    })
    // Counts over both attempts: the refused one added no call, the confirmed one added exactly
    // one.
    expect(services.logout).toHaveBeenCalledOnce()
  })

  it('stays on the screen with a message when the logout fails', async () => {
    const setup = await settingsTestSetup({
      logout: vi.fn(() => Promise.reject(new Error('offline'))),
    })
    render(setup.wrap(<SettingsScreen />))
    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }))
    // The call is awaited first, so the message that follows is known to come after the logout was
    // tried.
    await waitFor(() => {
      expect(setup.services.logout).toHaveBeenCalledOnce()
    })
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy()
    // Navigation comes after the logout in the flow, so a rejection must leave the location
    // unchanged.
    expect(setup.navigator.location).toBe('/settings')
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeTruthy()
  })
})
