/*
 * Covers the profile card with a user that loads, one without a display name and one that cannot
 * be loaded. The user comes from a replaceable watch function in the test setup, so each case only
 * swaps that function. Navigation and logged events are read from the same setup after a tap.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { LiveQuery } from '../../database/live/live-query.ts'
import { TableUpdates } from '../../database/live/table-updates.ts'
import type { User } from '../../database/tables/users.ts'
import { ProfileSectionWidget } from './profile-section-widget.tsx'
import { settingsTestSetup } from '../../../tests/support/settings-test-root.tsx'

afterEach(cleanup)

/**
 * Wraps a plain read in a live query, made anew on each call, so a test only supplies the promise
 * to be read.
 */
const userQuery = (read: () => Promise<User>) => () =>
  new LiveQuery(new TableUpdates(), ['users'], read)

describe('ProfileSectionWidget', () => {
  it('shows the three rows under their engagement keys; the user row opens my profile', async () => {
    const setup = await settingsTestSetup()
    const { container } = render(setup.wrap(<ProfileSectionWidget />))
    // The name appears only after the query has answered, so it has to be awaited before the tap.
    fireEvent.click(await screen.findByText('Ann Rozo'))
    // The rows are collected in document order, so this checks their sequence as well as the
    // pairing of key and text.
    const keys = [...container.querySelectorAll('[data-engagement]')].map((row) => [
      row.getAttribute('data-engagement'),
      row.textContent,
    ])
    expect(keys).toEqual([
      ['ProfileButton', 'Ann Rozo'],
      ['LinkedDevicesButton', 'Linked devices'],
      ['DisplayButton', 'Display'],
    ])
    await waitFor(() => {
      expect(setup.navigator.location).toBe('/settings/me')
    })
    expect(setup.events.map((e) => e.event)).toEqual(['myProfileView'])
    // The settings page stays below the profile page, so the row pushes rather than replaces.
    expect(setup.navigator.pages.map((page) => page.location)).toEqual([
      '/settings',
      '/settings/me',
    ])
  })

  it('names the user by e-mail when the row has no display name', async () => {
    const setup = await settingsTestSetup({
      watchUser: userQuery(() =>
        Promise.resolve({ id: 'u1', email: 'ann@example.com', displayName: null } as User),
      ),
    })
    render(setup.wrap(<ProfileSectionWidget />))
    expect(await screen.findByText('ann@example.com')).toBeTruthy()
  })

  it.each([
    ['the row cannot be read', userQuery(() => Promise.reject(new Error('no such row')))],
    [
      'no workspace is open',
      () => {
        // Throws while the query is being created, unlike the case above, where the query exists
        // and its read rejects.
        throw new Error('no database')
      },
    ],
  ])('shows the error text when %s', async (_name, watchUser) => {
    const setup = await settingsTestSetup({ watchUser })
    render(setup.wrap(<ProfileSectionWidget />))
    expect(await screen.findByText('Could not load the user')).toBeTruthy()
    // The failure stays within the user row; the other rows are still there.
    expect(screen.getByText('Linked devices')).toBeTruthy()
  })
})
