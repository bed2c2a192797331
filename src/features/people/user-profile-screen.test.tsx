/*
 * Runs the profile screen against a test database and navigator, from opening a location to the
 * resulting navigation, events and dialogs. `opened` stores the users, goes to the location and
 * only then renders; the tests press what a user would and wait for the effect. The setup is
 * shared through `setup`, so that the hook after each test can close it.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { setDeveloperLog } from '../../core/log-error.ts'
import { aUser, storeUsers } from '../../../tests/support/a-task.ts'
import { peopleTestSetup, type PeopleTestSetup } from '../../../tests/support/people-test-root.tsx'
import type { UserRight } from '../../database/types/user-right.ts'
import { CompanyViewRoute } from '../../routes/companies-routes.ts'
import { UserProfileEditRoute } from '../../routes/people-routes.ts'
import { ViewSignatureRoute } from '../../routes/settings-routes.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { translate } from '../../ui/localization/translate.ts'

let setup: PeopleTestSetup | undefined

afterEach(async () => {
  // Unmounts first, so no live query of the screen is still in use when the database closes.
  cleanup()
  await setup?.t.close()
  // Cleared so that a test failing before its own setup does not close this one a second time.
  setup = undefined
})

// User "u1" opening a profile: "u2" (Ann Lee of Acme) or the own one.
async function opened(
  location: string,
  options: {
    isOnline?: boolean
    rights?: readonly UserRight[]
    qrCodeDownload?: () => Promise<void>
  } = {},
) {
  // The options are spread last, so a test passing `rights: []` replaces the default right to
  // manage users.
  const shown = await peopleTestSetup({ rights: ['manageUser'], ...options })
  // Kept before the inserts, so the database is closed even when one of them fails.
  setup = shown
  const { db } = shown.t
  await db.dao('companyDao').insert({ id: 'c1', name: 'Acme', prefix: 'ACM' })
  await storeUsers(
    db,
    aUser({ id: 'u1', displayName: 'Uma One', firstName: 'Uma' }),
    aUser({ id: 'u2', displayName: 'Ann Lee', firstName: 'Ann' }),
  )
  // Only "u2" gets a details row. Its company and job title are what the tests find as "Acme" and
  // "Foreman".
  await db.executor.run(
    'INSERT INTO usersDetails (id, companyID, jobTitle) VALUES (?, ?, ?)',
    ['u2', 'c1', 'Foreman'],
    ['usersDetails'],
  )
  await shown.navigator.go(location)
  render(shown.root)
  return shown
}

const editButton = () =>
  screen.findByRole('button', { name: translate(TextKeys.people.editProfile) })

describe('the user profile screen', () => {
  it.each([
    ['offline, it asks to go online and stays', false],
    ['online, it opens the edit screen', true],
  ])("edits another user's profile: %s", async (_, isOnline) => {
    const shown = await opened('/people/u2', { isOnline })
    // The job title comes from the details row, so seeing it means the profile has loaded before
    // the press.
    await screen.findByText('Foreman')
    fireEvent.click(await editButton())
    if (isOnline) {
      await waitFor(() => {
        expect(shown.locations().at(-1)).toBe(new UserProfileEditRoute('u2').location)
      })
      expect(shown.events).toEqual(['profileEditInformation'])
    } else {
      await screen.findByText(translate(TextKeys.people.error.goOnlineToEdit))
      // Checked after the message has appeared, when the online check has already answered.
      // Asserting earlier would pass even if the navigation came later.
      expect(shown.locations().at(-1)).toBe('/people/u2')
      expect(shown.events).toEqual([])
    }
  })

  it("opens the user's company from the work information", async () => {
    const shown = await opened('/people/u2')
    fireEvent.click(await screen.findByText('Acme'))
    await waitFor(() => {
      expect(shown.locations().at(-1)).toBe(new CompanyViewRoute('c1').location)
    })
  })

  it("offers no edit of another user's profile to a viewer who may not manage users", async () => {
    await opened('/people/u2', { rights: [] })
    // Without this wait the next check would pass on a screen still loading, where the button is
    // missing anyway.
    await screen.findByText('Foreman')
    expect(screen.queryByRole('button', { name: translate(TextKeys.people.editProfile) })).toBe(
      null,
    )
  })

  const qrCodeText = translate(TextKeys.qr.downloadQrCode)
  // The own profile's comes from its menu, which stays open; another user's from the app bar.
  const pressQrCode = async (location: string) => {
    if (location !== '/settings/me') {
      fireEvent.click(await screen.findByRole('button', { name: qrCodeText }))
      return
    }
    fireEvent.click(
      await screen.findByRole('button', { name: translate(TextKeys.people.myProfile) }),
    )
    // Searched inside the dialog, so the text can only match the menu's own entry.
    fireEvent.click(within(await screen.findByRole('dialog')).getByText(qrCodeText))
  }

  it.each([
    ['the own profile', '/settings/me', ['u1', 'Uma One']],
    ["another user's profile", '/people/u2', ['u2', 'Ann Lee']],
  ])("downloads the QR code of %s under the user's shown name", async (_, location, asked) => {
    // No rights are given, which shows that the QR code does not depend on managing users.
    const shown = await opened(location, { rights: [] })
    await pressQrCode(location)
    await waitFor(() => {
      expect(shown.qrCodes).toEqual([asked])
    })
    if (location !== '/settings/me') return
    // The menu stays open after the download; closed here, so that no later test meets it.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBe(null)
    })
  })

  it('tells that the QR code could not be made', async () => {
    const logged: string[] = []
    // Collects the developer log in an array, so the report of the failed download can be compared
    // below.
    setDeveloperLog((message) => {
      logged.push(message)
    })
    // The rejection reaches the catch in the hook's download while the screen is still mounted, so
    // it is told.
    await opened('/people/u2', { qrCodeDownload: () => Promise.reject(new Error('offline')) })
    await pressQrCode('/people/u2')
    await screen.findByText(translate(TextKeys.export.pdfErrorTitle))
    expect(logged).toEqual([
      'PDF download for (object: userQRCode, selection: single, type: Summary)',
    ])
    // The error dialog is closed and its removal awaited, so it does not outlast the test.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBe(null)
    })
  })

  it("opens the own profile's signature from its menu, which closes", async () => {
    const shown = await opened('/settings/me')
    fireEvent.click(
      await screen.findByRole('button', { name: translate(TextKeys.people.myProfile) }),
    )
    const sheet = await screen.findByRole('dialog')
    // An assertion in itself: `getByText` throws when the entry is missing, so the menu must offer
    // both actions.
    within(sheet).getByText(translate(TextKeys.qr.downloadQrCode))
    fireEvent.click(within(sheet).getByText(translate(TextKeys.signature.view)))
    await waitFor(() => {
      expect(shown.locations().at(-1)).toBe(new ViewSignatureRoute().location)
    })
    // Opening the menu logs nothing; the single event comes from choosing the signature.
    expect(shown.events).toEqual(['myProfileViewSignature'])
    // The dialog may leave the page later than the navigation happens, so its absence is waited
    // for.
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBe(null)
    })
  })
})
