/*
 * Renders the hook on fake login services and checks the notice it derives, when it reads again
 * and how a discard runs. showNotice holds the kept record in one variable that the faked read,
 * the faked discard and the returned keep share, so a change reaches the hook only with its next
 * read. A read follows the mount, a change of isRunning and a confirmed discard. Its answer
 * arrives later, hence the waits before the notice is checked.
 */
import { act, cleanup, renderHook, waitFor } from '@testing-library/react'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { fakeLoginServices } from '../../../tests/support/login-test-root.tsx'
import { modelHookRoot } from '../../../tests/support/model-hook-root.tsx'
import { setDeveloperLog } from '../../core/log-error.ts'
import { DatabaseInUseError } from '../../database/driver/database-in-use-error.ts'
import type { KeptWork } from '../../database/kept-work.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { LoginServicesContext } from './login-services.ts'
import { useKeptWorkNotice } from './use-kept-work-notice.ts'

const ended = (counts: Record<string, number>): KeptWork => ({
  ownerID: 'u1',
  reason: 'sessionEnded',
  counts,
})

async function showNotice(kept: KeptWork | undefined, onAccount?: (account: string) => void) {
  const { services } = fakeLoginServices()
  let stored = kept
  // Looks at stored when called, so a read made after keep or a discard gets the new value.
  services.keptWork.mockImplementation(() => Promise.resolve(stored))
  services.discardKeptWork.mockImplementation(() => {
    stored = undefined
    return Promise.resolve()
  })
  const root = await modelHookRoot((children) => (
    <LoginServicesContext.Provider value={services}>{children}</LoginServicesContext.Provider>
  ))
  // isRunning is a prop so that a rerender can change it, which makes the hook's effect read
  // again.
  const hook = renderHook(({ isRunning }) => useKeptWorkNotice(isRunning, onAccount), {
    wrapper: root.wrapper,
    initialProps: { isRunning: false },
  })
  return { ...root, services, hook, keep: (work: KeptWork) => (stored = work) }
}

describe('useKeptWorkNotice', () => {
  beforeAll(() => {
    setDeveloperLog(() => undefined)
  })
  afterEach(cleanup)

  // Counts are added across workspaces, 3 + 1 = 4, and a sum of zero gives no notice, as if
  // nothing were kept. The e-mail becomes the account only beside a non-null ownerID.
  it.each([
    ['nothing kept', undefined, undefined],
    ['a record counting nothing', ended({}), undefined],
    ['an ended session', ended({ ws1: 3, ws2: 1 }), { count: 4, isSessionEnded: true }],
    [
      'a login that left off',
      { ...ended({ ws1: 2 }), reason: 'signInUnfinished' as const },
      { count: 2, isSessionEnded: false },
    ],
    [
      'the account that sends them',
      { ...ended({ ws1: 2 }), ownerEmail: 'ann@example.com', ownerName: 'Ann Lee' },
      { count: 2, isSessionEnded: true, account: 'ann@example.com' },
    ],
    [
      'no account for work of no known owner',
      { ...ended({ ws1: 2 }), ownerID: null, ownerEmail: 'ann@example.com' },
      { count: 2, isSessionEnded: true },
    ],
  ])('answers %s', async (_name, kept, notice) => {
    const { hook, services } = await showNotice(kept)
    await waitFor(() => {
      expect(services.keptWork).toHaveBeenCalled()
    })
    await waitFor(() => {
      expect(hook.result.current.notice).toEqual(notice)
    })
  })

  it('hands the account to the login once, as it first reads it', async () => {
    const accounts: string[] = []
    const { hook, keep, services } = await showNotice(undefined, (a) => accounts.push(a))
    // The read at mount was already made and found nothing, so this record is first seen when the
    // login starts.
    keep({ ...ended({ ws1: 1 }), ownerEmail: 'ann@example.com' })
    hook.rerender({ isRunning: true })
    await waitFor(() => {
      expect(accounts).toEqual(['ann@example.com'])
    })
    hook.rerender({ isRunning: false })
    await waitFor(() => {
      // One read at mount, one as the login starts and one as it ends.
      expect(services.keptWork).toHaveBeenCalledTimes(3)
    })
    // Lets the third read's answer reach the hook, which would hand over the account a second time
    // if it did not remember the first.
    await act(() => Promise.resolve())
    expect(accounts).toEqual(['ann@example.com'])
  })

  it('reads again as a login starts and ends', async () => {
    const { hook, keep } = await showNotice(undefined)
    keep(ended({ ws1: 5 }))
    hook.rerender({ isRunning: true })
    await waitFor(() => {
      expect(hook.result.current.notice).toEqual({ count: 5, isSessionEnded: true })
    })
  })

  it.each([
    ['cancelled', false, [], { count: 3, isSessionEnded: true }],
    ['confirmed', true, [undefined], undefined],
  ])('asks before the discard, naming the count; %s', async (_name, reply, discards, notice) => {
    const { hook, effects, services } = await showNotice(ended({ ws1: 3 }))
    await waitFor(() => {
      expect(hook.result.current.notice).toBeDefined()
    })
    effects.reply(reply)
    await act(() => hook.result.current.discard())
    expect(effects.shown).toEqual([
      {
        kind: 'confirm',
        title: effects.t(TextKeys.keptWork.discardTitle),
        content: [effects.t.plural(TextKeys.keptWork.discardContent, 3)],
        isDestructive: true,
      },
    ])
    // The check above builds its text with the same call as the hook; this one proves that the
    // number appears in it.
    expect(effects.shown[0]).toMatchObject({ content: [expect.stringContaining('3 changes')] })
    // [undefined] becomes [[]], one call without arguments, and [] stays empty, meaning no call.
    expect(services.discardKeptWork.mock.calls).toEqual(discards.map(() => []))
    await waitFor(() => {
      expect(hook.result.current.notice).toEqual(notice)
    })
  })

  it('says so when another tab holds the files, and keeps the notice', async () => {
    const { hook, effects, services } = await showNotice(ended({ ws1: 1 }))
    // Replaces the fake that clears stored, so the read that follows the failure still finds the
    // one change.
    services.discardKeptWork.mockRejectedValue(new DatabaseInUseError())
    await waitFor(() => {
      expect(hook.result.current.notice).toBeDefined()
    })
    effects.reply(true)
    await act(() => hook.result.current.discard())
    expect(effects.messages).toEqual([effects.t(TextKeys.workspace.openElsewhere.signIn)])
    expect(hook.result.current).toMatchObject({
      isDiscarding: false,
      notice: { count: 1, isSessionEnded: true },
    })
  })
})
