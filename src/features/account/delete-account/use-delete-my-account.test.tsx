/*
 * Checks the deletion page's model hook without the page, under a provider that holds scripted
 * services. showDeletion builds the services and the wrapper and returns the hook together with
 * the recorded requests. One test loads the list and reloads it, the other lets the request fail.
 */
import { act, cleanup, renderHook, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import {
  accountTestServices,
  type GraphAnswers,
} from '../../../../tests/support/account-test-services.ts'
import { modelHookRoot } from '../../../../tests/support/model-hook-root.tsx'
import { setDeveloperLog } from '../../../core/log-error.ts'
import { AccountServicesContext } from '../account-services.ts'
import { useDeleteMyAccount } from './use-delete-my-account.ts'

/**
 * Filled by the developer log and emptied after each test, so a count of messages covers one test
 * only.
 */
const logged: string[] = []
setDeveloperLog((message) => logged.push(message))
afterEach(() => {
  cleanup()
  logged.length = 0
})

const aWorkspace = (id: string) => ({
  __typename: 'Workspace',
  id,
  name: `Site ${id}`,
  myPermissions: { __typename: 'Permissions', adminConsole: true, manageUser: true },
})

async function showDeletion(answers: GraphAnswers) {
  const test = accountTestServices(answers)
  const root = await modelHookRoot((children) => (
    <AccountServicesContext.Provider value={test.services}>
      {children}
    </AccountServicesContext.Provider>
  ))
  const hook = renderHook(() => useDeleteMyAccount(), { wrapper: root.wrapper })
  return { hook, ...test }
}

describe('useDeleteMyAccount', () => {
  it('answers the active workspaces and their ids, and a reload brings the server’s new list', async () => {
    // The answer reads this variable each time it is called, so changing it between two requests
    // changes what the server says: first 'a' and 'b', then only 'b'.
    let ids = ['a', 'b']
    const { hook, state } = await showDeletion({
      MyActiveWorkspaces: () => ({
        data: { me: { __typename: 'User', workspaces: ids.map(aWorkspace) } },
      }),
    })
    // No answer has arrived right after the first render, and undefined tells that apart from an
    // empty list.
    expect(hook.result.current.workspaces).toBeUndefined()
    await waitFor(() => {
      expect(hook.result.current.workspaceIds).toEqual(['a', 'b'])
    })
    expect(hook.result.current.workspaces?.map((workspace) => workspace.name)).toEqual([
      'Site a',
      'Site b',
    ])
    ids = ['b']
    act(() => {
      hook.result.current.reload()
    })
    await waitFor(() => {
      expect(hook.result.current.workspaceIds).toEqual(['b'])
    })
    // Exactly two requests, one for the first render and one for the reload. A request created
    // anew on each render could show up here as extra entries.
    expect(state.sent.map((sent) => sent.name)).toEqual([
      'MyActiveWorkspaces',
      'MyActiveWorkspaces',
    ])
    expect(logged).not.toContain('Cannot get user workspaces for deletion')
  })

  it('logs a failed answer once and shows no workspaces', async () => {
    const { hook } = await showDeletion({
      MyActiveWorkspaces: () => ({ errors: [{ message: 'boom' }] }),
    })
    await waitFor(() => {
      expect(hook.result.current.result.hasError).toBe(true)
    })
    expect(hook.result.current.workspaces).toBeUndefined()
    // Other code may log as well, so only this hook's message is counted.
    const ours = logged.filter((message) => message === 'Cannot get user workspaces for deletion')
    expect(ours).toHaveLength(1)
  })
})
