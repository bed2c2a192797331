/*
 * Opens the error and support-access routes in a test shell with fake services. The first is
 * checked for its message and for where its button leads, the second for handing its parsed link
 * to the support login.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { ErrorRoute, SupportAccessRoute } from '../../routes/start-up-routes.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { translate } from '../../ui/localization/translate.ts'
import { fakeShellServices } from '../../../tests/support/shell-test-services.ts'
import { showShell } from '../../../tests/support/shell-test-root.tsx'

afterEach(cleanup)

describe('ErrorViewScreen and LoadingScreen', () => {
  it.each([
    ['its message key', new ErrorRoute('workspace.cannot_load'), TextKeys.workspace.cannotLoad],
    ['a general message when a link carries none', new ErrorRoute(), TextKeys.error.error],
  ])('the error route shows %s and its button pushes the login', async (_name, route, key) => {
    // The route built without a key must fall back to the general error text.
    const { services } = fakeShellServices()
    const navigator = await showShell(services, '/error', route)
    expect(screen.getByText(translate(key))).toBeTruthy()
    await act(async () => {
      fireEvent.click(
        screen.getByRole('button', { name: translate(TextKeys.nav.goToLogin).toUpperCase() }),
      )
      // The click handler does not wait for its push, so one timer turn lets the navigation finish
      // before the pages are read.
      await new Promise((resolve) => setTimeout(resolve, 0))
    })
    // Both pages remain: the login lies over the error page and does not replace it.
    expect(navigator.pages.map((page) => page.location)).toEqual(['/error', '/login'])
  })

  it('the support-access route starts its login once under the loading title', async () => {
    const { services } = fakeShellServices()
    const link =
      '/support-access?region=frc&env=staging&access-token=a&refresh-token=r&workspace-name=W'
    await showShell(services, link)
    expect(screen.getByText(translate(TextKeys.loading))).toBeTruthy()
    expect(services.startSupportLogin).toHaveBeenCalledTimes(1)
    // The login receives the route object itself, with `workspace-name=W` from the link read into
    // its field.
    const given = services.startSupportLogin.mock.calls[0]?.[0]
    expect(given).toBeInstanceOf(SupportAccessRoute)
    expect(given?.workspaceName).toBe('W')
  })
})
