/*
 * Opens a support link through the account screens and checks that its query values reach the
 * login while the location loses them.
 */
import { cleanup, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { fakeLoginServices, showAccountScreens } from '../../../tests/support/login-test-root.tsx'

afterEach(cleanup)

describe('SupportAccessScreen', () => {
  it('starts the support login once and drops the tokens from the location', async () => {
    const { services } = fakeLoginServices()
    const navigator = await showAccountScreens(
      services,
      '/support-access?env=dev&region=frc&access-token=a.b.c&refresh-token=r1&workspace-name=Site',
    )
    // The location is replaced in an effect, so the test has to wait for it.
    await waitFor(() => {
      expect(navigator.location).toBe('/support-access')
    })
    // The effect may run again after the replace; the remembered page key must prevent a second
    // login.
    expect(services.performSupportLoginAndSync).toHaveBeenCalledTimes(1)
    expect(services.performSupportLoginAndSync).toHaveBeenCalledWith({
      env: 'dev',
      region: 'frc',
      accessToken: 'a.b.c',
      refreshToken: 'r1',
      workspaceName: 'Site',
    })
  })
})
