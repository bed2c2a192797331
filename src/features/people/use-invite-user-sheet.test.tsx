/*
 * Runs the invite-user sheet's hook over a scripted server and a stored user row, then checks the
 * messages shown, the resend calls, the closes and sign-outs, and the row left behind. `openSheet`
 * builds this for each case and returns the recorders that the tables of cases compare with their
 * expected values. Resending is answered by a fake in the services, while removing and cancelling
 * go through the requests that the script answers. A case acts first and reads the recorders
 * afterwards, as they fill up while the flow runs.
 */
import { act, renderHook } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { aUser, storeUsers } from '../../../tests/support/a-task.ts'
import { peopleHookRoot, scriptedPeopleTests } from '../../../tests/support/people-test-root.tsx'
import type { ShownEffect } from '../../../tests/support/recording-effects.ts'
import { InvalidTokenException } from '../../core/exceptions.ts'
import type { User } from '../../database/tables/users.ts'
import { useInviteUserSheet } from './use-invite-user-sheet.ts'

const openPeople = scriptedPeopleTests()

/**
 * Ann and Bo hold the two statuses the hook branches on: `invited` offers `remove`,
 * `pendingReactivation` offers `cancelReactivation` and resends with the reactivation flag true.
 */
const ann = aUser({ id: 'u2', displayName: 'Ann Lee', email: 'ann@example.com', status: 'invited' })
const bo = aUser({
  id: 'u3',
  displayName: 'Bo Kim',
  email: 'bo@example.com',
  status: 'pendingReactivation',
})

// The sheet's model for `user`, stored, over a server that answers `script`; `resendInvite`
// answers as `resend` does. Counts the sheet's closes and the sign-outs.
async function openSheet(
  user: User,
  {
    script = {},
    resend = () => Promise.resolve(),
  }: { script?: Record<string, () => unknown>; resend?: () => Promise<void> } = {},
) {
  const { setup } = await openPeople(script)
  // The hook gets `user` as an argument; the row is stored so that `stored` can show what a flow
  // did to it.
  await storeUsers(setup.t.db, user)
  const resent: [string, boolean][] = []
  const counts = { closes: 0, signOuts: 0 }
  // The spread keeps the other services, which the remove and cancel requests are given too; only
  // the resend and the sign-out are replaced.
  const services = {
    ...setup.services,
    resendInvite: (email: string, isReactivation: boolean) => {
      // Recorded before the answer, so a resend that rejects still appears in `resent`.
      resent.push([email, isReactivation])
      return resend()
    },
    signOutForInvalidToken: () => {
      counts.signOuts++
      return Promise.resolve()
    },
  }
  const root = await peopleHookRoot(setup, ['/people'])
  const hook = renderHook(
    () =>
      useInviteUserSheet(services, user, () => {
        counts.closes++
      }),
    { wrapper: root.wrapper },
  )
  // Reads the table when called, so it shows the row after the flow; undefined means the row is
  // gone.
  const stored = async () =>
    (await setup.t.db.dao('userDao').getMany()).find((row) => row.id === user.id)
  // `resent` and `counts` are the objects the fakes change, so calls made after this return are
  // seen through them.
  return { hook, effects: root.effects, resent, counts, stored }
}

const told = (text: string): ShownEffect => ({ kind: 'tell', text })
const popup = (text: string, title: string): ShownEffect => ({ kind: 'fail', text, title })

describe('useInviteUserSheet', () => {
  it.each([
    ['an invited user can have the invitation withdrawn', ann, true, false],
    ['a pending reactivation can be cancelled', bo, false, true],
  ] as const)('%s', async (_name, user, canRemove, canCancel) => {
    const { hook } = await openSheet(user)
    expect(hook.result.current.title).toBe(user.displayName)
    // A flow that the status does not offer is undefined on the model, so its presence alone tells
    // what the sheet offers.
    expect(hook.result.current.remove !== undefined).toBe(canRemove)
    expect(hook.result.current.cancelReactivation !== undefined).toBe(canCancel)
  })

  // A failure closes the sheet before its message; a refused token shows nothing and signs out.
  it.each<[string, User, () => Promise<void>, ShownEffect[], [string, boolean][], number, number]>([
    [
      'resends a reactivation and says so',
      bo,
      () => Promise.resolve(),
      [told('Invitation sent again')],
      [['bo@example.com', true]],
      1,
      0,
    ],
    [
      'asks for an address before sending anything',
      { ...ann, email: '' },
      () => Promise.resolve(),
      [popup('Enter an email', 'This field is required')],
      [],
      0,
      0,
    ],
    [
      'asks to go online when the request never left',
      ann,
      () => Promise.reject(new TypeError('Failed to fetch')),
      [told('Go online to resend the invitation')],
      [['ann@example.com', false]],
      1,
      0,
    ],
    [
      "titles the server's refusal of a deactivated user",
      ann,
      () => Promise.reject(new Error('USER_DEACTIVATED')),
      [popup('Could not resend the invitation', 'Account deactivated')],
      [['ann@example.com', false]],
      1,
      0,
    ],
    [
      'signs out on a refused token',
      ann,
      () => Promise.reject(InvalidTokenException.instance),
      [],
      [['ann@example.com', false]],
      0,
      1,
    ],
  ])('resend: %s', async (_name, user, resend, shown, resent, closes, signOuts) => {
    const sheet = await openSheet(user, { resend })
    await act(() => sheet.hook.result.current.resend())
    // The whole list is compared, so an extra message fails the case, and the refused token must
    // leave it empty.
    expect(sheet.effects.shown).toEqual(shown)
    expect(sheet.resent).toEqual(resent)
    expect(sheet.counts).toEqual({ closes, signOuts })
  })

  // Each row gives the flow's name, whether the server answers it, the one effect expected and the
  // status left, null for a dropped row.
  it.each<[string, User, 'remove' | 'cancelReactivation', boolean, ShownEffect, string | null]>([
    ['withdraws an invitation and drops the row', ann, 'remove', true, told('Removed'), null],
    [
      'keeps an invitation the server did not withdraw',
      ann,
      'remove',
      false,
      popup('Could not remove the user', 'Something went wrong. Please try again.'),
      'invited',
    ],
    [
      'cancels a reactivation, the user staying deactivated',
      bo,
      'cancelReactivation',
      true,
      told('Reactivation cancelled'),
      'deactivated',
    ],
    [
      'keeps a reactivation the server did not cancel',
      bo,
      'cancelReactivation',
      false,
      popup('Could not cancel the reactivation', 'Something went wrong. Please try again.'),
      'pendingReactivation',
    ],
  ])('%s', async (_name, user, flow, isDone, shown, status) => {
    const answer = { data: 1, error: null }
    // Both mutations are scripted together, so a row need not say which one its flow sends. With
    // the empty script neither has an answer, and the flow must end in its failure popup.
    const script: Record<string, () => unknown> = isDone
      ? {
          CancelUserInvite: () => ({ cancelUserInvite: answer }),
          CancelReactivationInvite: () => ({ cancelReactivationInvite: answer }),
        }
      : {}
    const sheet = await openSheet(user, { script })
    // The flow is undefined when the user's status does not offer it; rejecting then fails the
    // case instead of passing with nothing run.
    await act(() => sheet.hook.result.current[flow]?.() ?? Promise.reject(new Error('Not offered')))
    expect(sheet.effects.shown).toEqual([shown])
    // Success and failure both close the sheet, and exactly once.
    expect(sheet.counts.closes).toBe(1)
    expect((await sheet.stored())?.status ?? null).toBe(status)
  })
})
