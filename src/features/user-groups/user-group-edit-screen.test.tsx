/*
 * Drives the group edit screen through the whole app root, with scripted server answers and a
 * local database holding a second group. `editing` opens the editor and returns the name field
 * once it is filled; the tests then type, move the manual scheduler past the typing pause and look
 * at the save button. The last test follows a save through to the request, the local row and the
 * route shown afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { rightsJson } from '../../../tests/support/group-rights.ts'
import { ManualScheduler } from '../../../tests/support/manual-scheduler.ts'
import {
  scriptedPeopleTests,
  type PeopleTestSetup,
} from '../../../tests/support/people-test-root.tsx'
import type { ScriptedGraphClient } from '../../../tests/support/scripted-graph-client.ts'
import { GUpdateUserGroupData } from '../../graphql/generated/user-group/mutation-update-user-group.ts'
import { GUserGroupWithRightsData } from '../../graphql/generated/user-group/query-user-group-with-rights.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { translate } from '../../ui/localization/translate.ts'
import { SchedulerContext } from '../../ui/utils/scheduler-context.ts'

const openPeople = scriptedPeopleTests()
/**
 * `editing` fills these anew for each test, so they may be read only after it has been awaited.
 */
let setup: PeopleTestSetup
let server: ScriptedGraphClient
// The screen's time: the name's pause in typing passes only when a test moves it on.
let scheduler: ManualScheduler

const nightCrew = {
  id: 'g1',
  name: 'Night crew',
  description: 'Late shifts',
  download: 'Project',
  ...rightsJson(() => false),
  usersToUserGroup: [],
  groupToTags: [],
}

// The editor of group "g1" as the server holds it, online, beside a local group "Day crew".
async function editing() {
  ;({ setup, server } = await openPeople(
    {
      UserGroupWithRights: () => GUserGroupWithRightsData.fromJson({ userGroup: nightCrew }),
      // The answer still carries the old name and description, so the new values found locally
      // after a save cannot come from it.
      UpdateUserGroup: () => GUpdateUserGroupData.fromJson({ updateUserGroup: nightCrew }),
    },
    { rights: ['manageGroup', 'manageGroupRights'], isOnline: true },
  ))
  const groups = setup.t.db.dao('userGroupDao')
  await groups.insert({ id: 'g1', name: 'Night crew' })
  await groups.insert({ id: 'g2', name: 'Day crew' })
  await setup.navigator.go('/user-groups/g1/edit')
  // Provided around the root, so the screen beneath takes this scheduler and a pause does not run
  // out by itself.
  scheduler = new ManualScheduler()
  render(<SchedulerContext.Provider value={scheduler}>{setup.root}</SchedulerContext.Provider>)
  const name = await screen.findByLabelText<HTMLInputElement>(
    new RegExp(translate(TextKeys.groups.name)),
  )
  // The field can be on the page before it holds the group's name. Typing earlier could mix the
  // test's text with that first fill.
  await waitFor(() => {
    expect(name.value).toBe('Night crew')
  })
  return name
}

const saveButton = () =>
  screen.getByRole<HTMLButtonElement>('button', { name: translate(TextKeys.save) })
/**
 * Filters the sent requests at each call, so it must be called after the step it checks.
 */
const updates = () => server.sent.filter((s) => s.operationName === 'UpdateUserGroup')
// The typing pause after which the name takes effect, passed at once.
const passTheNamePause = () => act(() => scheduler.advance(60_000))

describe('the group edit screen', () => {
  // Both names turn the save off, but only the taken one shows a message. `day CREW` matches the
  // local `Day crew` once letter case is ignored.
  it.each([
    ['a name another group has, in other letters', 'day CREW', true],
    ['an empty name', '', false],
  ])('keeps the save off for %s, until the name is free again', async (_name, typed, isTaken) => {
    const name = await editing()
    // The local database also holds `Night crew` as this very group, so a group's own name must
    // not count as taken.
    expect(saveButton().disabled).toBe(false)
    fireEvent.change(name, { target: { value: typed } })
    await passTheNamePause()
    await waitFor(() => {
      expect(saveButton().disabled).toBe(true)
    })
    // `queryAllByText` gives an empty list where `getByText` would throw, so the same line can
    // check that the message is absent.
    expect(screen.queryAllByText(translate(TextKeys.groups.error.uniqueName)).length > 0).toBe(
      isTaken,
    )
    fireEvent.change(name, { target: { value: 'Night shift' } })
    await passTheNamePause()
    await waitFor(() => {
      expect(saveButton().disabled).toBe(false)
    })
    // The button was never clicked, so no edit may have reached the server by itself.
    expect(updates()).toEqual([])
  })

  it('saves the typed name at once with the changed description, and returns to the group', async () => {
    const name = await editing()
    fireEvent.change(screen.getByLabelText(new RegExp(translate(TextKeys.description))), {
      target: { value: 'Late and early shifts' },
    })
    fireEvent.change(name, { target: { value: 'Night shift' } })
    // The typing pause has deliberately not been passed: the scheduler has not moved since the
    // name was typed, so the save must take the pending name itself.
    fireEvent.click(saveButton())
    expect(await screen.findByText(translate(TextKeys.updatedSuccessfully))).toBeTruthy()
    await waitFor(() => {
      expect(setup.locations().at(-1)).toBe('/user-groups/g1')
    })
    // Matching the whole list proves that one update was sent, holding the ID and the two changed
    // fields and none of the unchanged ones.
    expect(updates().map((s) => s.variables)).toEqual([
      { input: { id: 'g1', name: 'Night shift', description: 'Late and early shifts' } },
    ])
    // Looking the row up by its new name shows that the rename was written locally; without it
    // `stored` would have no such description.
    const stored = await setup.t.db.dao('userGroupDao').getOneByName('Night shift')
    expect(stored?.description).toBe('Late and early shifts')
    expect(setup.events).toContain('groupSaveClick')
  })
})
