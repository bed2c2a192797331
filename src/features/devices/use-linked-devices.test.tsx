/*
 * Runs the linked devices hook against scripted graph answers and checks the listed order, the
 * recovery by reload and what gets logged. Each case renders the hook through showDevices, waits
 * for a status and, after a failure, changes the answer or the connection before calling reload.
 * The log array is shared by the cases and emptied after each one.
 */
import { act, cleanup, renderHook, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import {
  accountTestServices,
  type GraphAnswers,
} from '../../../tests/support/account-test-services.ts'
import { modelHookRoot } from '../../../tests/support/model-hook-root.tsx'
import { setDeveloperLog } from '../../core/log-error.ts'
import { AccountServicesContext } from '../account/account-services.ts'
import { useLinkedDevices } from './use-linked-devices.ts'

const logged: string[] = []
setDeveloperLog((message) => logged.push(message))
afterEach(() => {
  cleanup()
  // Emptied in place, because the logger set above keeps pushing into this same array. Without it,
  // the message of the server failure would still be there for the offline case.
  logged.length = 0
})

const device = (id: string, model: string) => ({
  __typename: 'UserDevice',
  id,
  deviceModel: model,
  lastActiveDate: 0,
})
/**
 * d2 stands before d1, so a hook that sorted by id would fail the order test.
 */
const twoDevices = () => ({
  data: { userDevices: [device('d2', 'Tablet'), device('d1', 'Pixel 8')] },
})

/**
 * Spreading `test` also hands over `state`, through which the offline case brings the connection
 * back.
 */
async function showDevices(answers: GraphAnswers, offline = false) {
  const test = accountTestServices(answers, { offline })
  const root = await modelHookRoot((children) => (
    <AccountServicesContext.Provider value={test.services}>
      {children}
    </AccountServicesContext.Provider>
  ))
  const hook = renderHook(() => useLinkedDevices(), { wrapper: root.wrapper })
  return { hook, ...test }
}

/**
 * Falls back to the status when no list is ready, so a failed expectation shows which state the
 * hook was stuck in.
 */
const listedModels = (listed: ReturnType<typeof useLinkedDevices>['listed']) =>
  listed.status === 'ready' ? listed.value.map((d) => d.deviceModel) : listed.status

describe('useLinkedDevices', () => {
  it('lists the devices in the server’s order', async () => {
    const { hook } = await showDevices({ UserDevices: twoDevices })
    expect(hook.result.current.listed.status).toBe('loading')
    await waitFor(() => {
      expect(listedModels(hook.result.current.listed)).toEqual(['Tablet', 'Pixel 8'])
    })
    expect(hook.result.current.devices?.map((d) => d.id)).toEqual(['d2', 'd1'])
  })

  it('logs a server’s failure, and lists the devices once a reload is answered', async () => {
    // The answer function reads this flag at each request, so flipping it changes what the next
    // reload gets.
    let isFailing = true
    const { hook } = await showDevices({
      UserDevices: () => (isFailing ? { errors: [{ message: 'boom' }] } : twoDevices()),
    })
    await waitFor(() => {
      expect(hook.result.current.listed.status).toBe('failed')
    })
    expect(logged).toContain('Cannot get linked device')
    isFailing = false
    act(() => {
      hook.result.current.reload()
    })
    await waitFor(() => {
      expect(listedModels(hook.result.current.listed)).toEqual(['Tablet', 'Pixel 8'])
    })
  })

  it('fails without a connection and asks again once it is back', async () => {
    const { hook, state } = await showDevices({ UserDevices: twoDevices }, true)
    await waitFor(() => {
      expect(hook.result.current.listed.status).toBe('failed')
    })
    state.offline = false
    act(() => {
      hook.result.current.reload()
    })
    await waitFor(() => {
      expect(listedModels(hook.result.current.listed)).toEqual(['Tablet', 'Pixel 8'])
    })
    // A missing connection ends in the same 'failed' status as a server error, and only the log
    // tells the two apart.
    expect(logged).not.toContain('Cannot get linked device')
  })
})
