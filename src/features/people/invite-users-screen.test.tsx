/*
 * Renders the invite route on a test root with a real group row and checks that merely visiting
 * the groups sheet raises no complaint. Each step waits for the previous one to show on screen.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { peopleTestSetup, type PeopleTestSetup } from '../../../tests/support/people-test-root.tsx'
import { InviteUsersRoute } from '../../routes/people-routes.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { translate } from '../../ui/localization/translate.ts'
// Loaded with the test, so that the page's lazy screen arrives at once.
import './invite-users-screen.tsx'

let setup: PeopleTestSetup

afterEach(async () => {
  cleanup()
  await setup.t.close()
})

describe('the invite screen', () => {
  it('says nothing under the groups field when its sheet was only opened and closed', async () => {
    setup = await peopleTestSetup()
    await setup.t.db.executor.run(
      "INSERT INTO user_groups (id, name) VALUES ('g1', 'Field team')",
      [],
      ['user_groups'],
    )
    // One object serves both the route's location and the navigation's extra.
    const extra = { projectIDs: new Set<string>() }
    void setup.navigator.go(new InviteUsersRoute(extra).location, extra)
    render(setup.root)
    fireEvent.click(await screen.findByRole('button', { name: translate(TextKeys.groups.groups) }))
    const sheet = await screen.findByRole('dialog')
    // Seeing the seeded group proves the options had loaded before the sheet is closed.
    expect(await screen.findByText('Field team')).toBeTruthy()
    fireEvent.keyDown(sheet, { key: 'Escape' })
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull()
    })
    // The query covers the whole document, so a required message under another field would fail it
    // too.
    expect(screen.queryByText(translate(TextKeys.isRequired))).toBeNull()
  })
})
