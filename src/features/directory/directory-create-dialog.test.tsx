/*
 * Tests the dialogs that create a company or a user group, opened as a route above their list with
 * no connection. openDialog prepares the data, the navigation and the rendering, then returns the
 * name field and the save button. The cases type a name, watch the counter and the button, and use
 * the navigator's locations to see that the dialog has closed.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { peopleTestSetup, type PeopleTestSetup } from '../../../tests/support/people-test-root.tsx'
import type { TextKey } from '../../ui/localization/text-key.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { translate } from '../../ui/localization/translate.ts'
// Loaded with the test, so that the pages' lazy dialogs arrive at once.
import '../companies/create-company-dialog.tsx'
import '../user-groups/create-user-group-dialog.tsx'

/**
 * Assigned by openDialog and read by afterEach, so every test has to open a dialog.
 */
let setup: PeopleTestSetup

// Unmounts first, so that no rendered component is still at work when the test setup closes.
afterEach(async () => {
  cleanup()
  await setup.t.close()
})

// The dialog of `location` over the list below it, offline, beside a stored group "Field team".
async function openDialog(list: string, location: string, label: TextKey) {
  // The order matters: the group is stored before the dialog opens, so its name is already taken,
  // and the list is visited before the push, so it is the page left when the dialog closes.
  setup = await peopleTestSetup({ rights: ['manageUser', 'manageGroup'] })
  await setup.t.db.dao('userGroupDao').insert({ id: 'g1', name: 'Field team' })
  await setup.navigator.go(list)
  void setup.navigator.push(location)
  render(setup.root)
  const field = await screen.findByRole('textbox', { name: translate(label) })
  // The buttons carry their text in capitals, so the translated label is upper-cased before the
  // lookup.
  const save = screen.getByRole('button', { name: translate(TextKeys.save).toUpperCase() })
  return { field, save }
}

/**
 * One change event replaces the whole value, so a second call does not append to the first name.
 */
const type = (field: HTMLElement, name: string) => {
  fireEvent.change(field, { target: { value: name } })
}

describe('the directory create dialog', () => {
  it('counts the name and saves only a name, for a company', async () => {
    const { field, save } = await openDialog('/companies', '/companies/new', TextKeys.company.name)
    expect(screen.getByText('0/150')).toBeTruthy()
    expect((save as HTMLButtonElement).disabled).toBe(true)
    type(field, 'Nordic Steel')
    // The space counts too: 6 + 1 + 5 characters.
    expect(screen.getByText('12/150')).toBeTruthy()
    // Enter saves; offline the dialog closes and says why nothing was made.
    fireEvent.keyDown(field, { key: 'Enter' })
    expect(await screen.findByText(translate(TextKeys.company.error.offline.create))).toBeTruthy()
    expect(setup.locations()).toEqual(['/companies'])
  })

  it('refuses a name a group bears, in any case, under the field', async () => {
    const { field, save } = await openDialog(
      '/user-groups',
      '/user-groups/new',
      TextKeys.groups.name,
    )
    // Differs from the stored "Field team" only in case.
    type(field, 'field TEAM')
    const taken = await screen.findByText(translate(TextKeys.groups.error.uniqueName))
    expect(taken).toBeTruthy()
    expect((save as HTMLButtonElement).disabled).toBe(true)
    type(field, 'Night crew')
    // The message goes away some time after the change event, so its absence has to be waited for;
    // an immediate check could still find it.
    await waitFor(() => {
      expect(screen.queryByText(translate(TextKeys.groups.error.uniqueName))).toBeNull()
    })
    expect(screen.getByText('10/150')).toBeTruthy()
    expect((save as HTMLButtonElement).disabled).toBe(false)
  })

  it.each([
    ['a company', '/companies', '/companies/new', TextKeys.company.name],
    ['a group', '/user-groups', '/user-groups/new', TextKeys.groups.name],
  ])('Cancel leaves %s unmade and goes back to the list', async (_name, list, location, label) => {
    const { field } = await openDialog(list, location, label)
    type(field, 'Night crew')
    fireEvent.click(
      screen.getByRole('button', { name: translate(TextKeys.popup.action.cancel).toUpperCase() }),
    )
    await waitFor(() => {
      expect(setup.locations()).toEqual([list])
    })
    // The location alone would not prove that the dialog has left the screen, so both are checked.
    expect(screen.queryByRole('dialog')).toBeNull()
  })
})
