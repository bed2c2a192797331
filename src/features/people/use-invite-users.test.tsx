/*
 * Runs the invite screen's hook over a scripted server and a local database, from filling in the
 * form to the message shown and the location reached. `openInvite` stores the choices, mounts the
 * hook and waits for its reads; `fill` then makes the form sendable, and `send` is awaited before
 * anything is checked. The server's answer decides the rest: invited addresses pop the screen,
 * wholly refused or failed ones keep it open, and a refused token signs out. The last case holds
 * the answer back to look at the form while a request is under way.
 */
import { act, renderHook, waitFor } from '@testing-library/react'
import { Subject } from 'rxjs'
import { describe, expect, it, vi } from 'vitest'
import { aProject, storeProjects } from '../../../tests/support/a-project.ts'
import { peopleHookRoot, scriptedPeopleTests } from '../../../tests/support/people-test-root.tsx'
import { forbiddenAnswer } from '../../../tests/support/scripted-graph-client.ts'
import { InvalidTokenException } from '../../core/exceptions.ts'
import { GInviteUsersData } from '../../graphql/generated/people/mutation-invite-users.ts'
import type { GraphClient } from '../../services/graph-client/graph-client.ts'
import type { TextKey } from '../../ui/localization/text-key.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useInviteUsers } from './use-invite-users.ts'

const openPeople = scriptedPeopleTests()

/**
 * Derived from the hook, so the helpers below follow its model without a second declaration.
 */
type Model = ReturnType<typeof useInviteUsers>

// The server's answer inviting the addresses of `userIDs` and refusing the others as existing.
const answering = (entries: Record<string, string | undefined>) => () =>
  GInviteUsersData.fromJson({
    inviteUsers: {
      data: Object.entries(entries).map(([email, userID]) =>
        userID === undefined ? { email, error: 'UserAlreadyExists' } : { email, userID },
      ),
    },
  })

// The invite screen's model over company c1, group g1 and project p1, opened over the companies
// list, which it pops back to; the projects field shown with p1 preselected.
async function openInvite(script: Record<string, () => unknown>) {
  const { setup, server } = await openPeople(script, { isOnline: true })
  // The hook reads the companies once on mounting rather than watching them, so they must be
  // stored before it renders.
  await setup.t.db.dao('companyDao').insert({ id: 'c1', name: 'Atlas', prefix: 'ATL' })
  await setup.t.db.dao('userGroupDao').insert({ id: 'g1', name: 'Crew' })
  await storeProjects(setup.t.db, aProject({ id: 'p1', name: 'Canal' }))
  // The second location is the open screen and the first is what lies under it, so a pop leads
  // from `/companies/c1` to `/companies`.
  const root = await peopleHookRoot(setup, ['/companies', '/companies/c1'])
  const hook = renderHook(
    () =>
      useInviteUsers({
        initialEmail: '',
        isProjectsFieldShown: true,
        preselectedProjectIds: new Set(['p1']),
      }),
    { wrapper: root.wrapper },
  )
  // The companies come from a single read and the groups from a live query, both asynchronous, so
  // a test starts only when both have arrived.
  await waitFor(() => {
    expect(hook.result.current.companyOptions).toEqual([{ id: 'c1', name: 'Atlas' }])
    expect(hook.result.current.groupOptions).toHaveLength(1)
  })
  // A function rather than a value: each render makes a new model, and `send` on an old one would
  // still see the form of that render.
  const model = () => hook.result.current
  const invites = () => server.sent.filter((sent) => sent.operationName === 'InviteUsers')
  return { setup, root, model, invites }
}

/**
 * The three changes can share one `act` because each updates the form from its latest state.
 * `send` has to be taken from the model rendered afterwards.
 */
function fill(model: () => Model, emails = 'ann@x.io bob@x.io') {
  act(() => {
    model().replaceEmails(emails)
    model().chooseCompany({ id: 'c1', name: 'Atlas' })
    model().chooseGroups([{ id: 'g1', name: 'Crew' }])
  })
}

describe('useInviteUsers', () => {
  it('turns Send on with addresses, a company and a group, and commits a word on leaving', async () => {
    const { model } = await openInvite({})
    expect(model().canSend).toBe(false)
    act(() => {
      model().chooseCompany({ id: 'c1', name: 'Atlas' })
      model().chooseGroups([{ id: 'g1', name: 'Crew' }])
    })
    // A company and a group are not enough while no address is committed.
    expect(model().canSend).toBe(false)
    // A word typed without a separator is not committed until the field is left.
    act(() => {
      model().controller.setText('ann@x.io')
    })
    expect([model().emailText, model().canSend]).toEqual(['', false])
    act(() => {
      model().leaveEmails()
    })
    expect([model().emailText, model().canSend]).toEqual(['ann@x.io', true])
    act(() => {
      model().controller.setText('ann@x.io nope ')
      model().leaveEmails()
    })
    expect(model().emailError).toBe(TextKeys.people.error.invalidEmails)
    expect(model().canSend).toBe(false)
  })

  it('sends one invitation, says how many went and pops with the invited users', async () => {
    const { setup, root, model, invites } = await openInvite({
      InviteUsers: answering({ 'ann@x.io': 'u7', 'bob@x.io': 'u8' }),
    })
    // Mixes two separators and repeats an address: three entries are typed, and the request below
    // carries two, in the order typed.
    fill(model, 'ann@x.io, bob@x.io;ann@x.io')
    await act(() => model().send())
    // Comparing the whole list also proves that one request went out. `p1` is in it without being
    // chosen here, since it came preselected.
    expect(invites().map((sent) => sent.variables)).toEqual([
      {
        users: {
          companyID: 'c1',
          groupIDs: ['g1'],
          projectIDs: ['p1'],
          users: [{ email: 'ann@x.io' }, { email: 'bob@x.io' }],
        },
      },
    ])
    expect(setup.events).toContain('sendUserInviteClick')
    // The number 2 counts the addresses the server invited, not the ones typed.
    expect(root.effects.shown).toEqual([
      { kind: 'tell', text: root.effects.t.plural(TextKeys.invitationSent, 2) },
    ])
    // `send` does not await the navigation, so the location is waited for.
    await waitFor(() => {
      expect(root.navigator.location).toBe('/companies')
    })
  })

  // Each row gives the server's answer by address, with undefined for a refused one, then the
  // kinds of effect in order and the final location.
  it.each<[string, Record<string, string | undefined>, string[], string]>([
    [
      'a partly refused invitation tells the invited, shows the refused and pops',
      { 'ann@x.io': 'u7', 'bob@x.io': undefined },
      ['tell', 'dialog'],
      '/companies',
    ],
    [
      'a wholly refused invitation shows the refused and stays',
      { 'ann@x.io': undefined, 'bob@x.io': undefined },
      ['dialog'],
      '/companies/c1',
    ],
  ])('%s', async (_name, entries, shown, location) => {
    const { root, model } = await openInvite({ InviteUsers: answering(entries) })
    fill(model)
    await act(() => model().send())
    expect(root.effects.shown.map((effect) => effect.kind)).toEqual(shown)
    expect(root.navigator.location).toBe(location)
  })

  // An undefined answer leaves `InviteUsers` out of the script, which the hook treats as having no
  // connection.
  it.each<[string, (() => unknown) | undefined, TextKey]>([
    ['no connection asks to go online', undefined, TextKeys.people.error.goOnlineToInvite],
    [
      'a rights refusal says what may not be done',
      forbiddenAnswer,
      TextKeys.people.error.inviteGroupRights,
    ],
    [
      'any other failure says that it failed',
      () => {
        throw new Error('boom')
      },
      TextKeys.error.error,
    ],
  ])('%s, and the input stays for another try', async (_name, answer, key) => {
    const { root, model, invites } = await openInvite(answer ? { InviteUsers: answer } : {})
    fill(model)
    await act(() => model().send())
    // Shows that the failure came from the request itself and not from a form that was never sent.
    expect(invites()).toHaveLength(1)
    expect(root.effects.messages).toEqual([root.effects.t(key)])
    expect(root.navigator.location).toBe('/companies/c1')
    // Send is on again because the form leaves its sending state on failure too, and the addresses
    // are kept.
    expect([model().emailText, model().canSend]).toEqual(['ann@x.io bob@x.io', true])
  })

  it('signs out when the stored token was refused', async () => {
    const { setup, root, model } = await openInvite({
      InviteUsers: () => {
        throw InvalidTokenException.instance
      },
    })
    // The spy is set before sending and still calls the method it watches.
    const signOut = vi.spyOn(setup.services, 'signOutForInvalidToken')
    fill(model)
    await act(() => model().send())
    expect(signOut).toHaveBeenCalledOnce()
    // The refused token is handled before any message is chosen, so the sign-out shows nothing.
    expect(root.effects.shown).toEqual([])
  })

  it('keeps Send off while the invitation is on its way, so a second press sends nothing', async () => {
    const { setup, root, model } = await openInvite({})
    // A subject emits nothing until told to, which keeps the request open for as long as the test
    // needs.
    const answer = new Subject<unknown>()
    const request = vi.fn(() => answer)
    // Each call for the client gets the same `request`, so its count covers both presses.
    vi.spyOn(setup.services, 'graphClient').mockReturnValue({ request } as unknown as GraphClient)
    fill(model)
    // The promise is kept and not awaited, as awaiting it here would hang on the unanswered
    // request. The synchronous `act` still renders the sending state.
    let sending: Promise<void> | undefined
    act(() => {
      sending = model().send()
    })
    expect(model().canSend).toBe(false)
    // Taken from the new render, this `send` sees the form as sending and returns before making a
    // request.
    await act(() => model().send())
    expect(request).toHaveBeenCalledOnce()
    await act(async () => {
      answer.next({
        data: answering({ 'ann@x.io': 'u7', 'bob@x.io': 'u8' })(),
        graphqlErrors: [],
        dataSource: 'link',
      })
      // Awaiting the first send inside `act` lets the state updates after the answer run there as
      // well.
      await sending
    })
    await waitFor(() => {
      expect(root.navigator.location).toBe('/companies')
    })
  })
})
