/*
 * Drives the linked devices page as a user would, from its route through the list to the
 * confirmation dialog, with canned answers in place of the server. `showDevices` navigates and
 * renders, and returns the services, the recorded requests and the navigator for the tests to
 * inspect. The tests follow the outcomes of ending a session: the row goes, the row stays with an
 * error, or the app moves to the login.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { setDeveloperLog } from '../../core/log-error.ts'
import { PageStackNavigator, type StackPage } from '../../navigation/page-stack-navigator.ts'
import { PageStackView } from '../../navigation/page-stack-view.tsx'
import { PlaceholderScreen } from '../shell/placeholder-screen.tsx'
import { KitTestRoot } from '../../../tests/support/kit-test-root.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { translate } from '../../ui/localization/translate.ts'
import { AccountServicesContext } from '../account/account-services.ts'
import {
  accountTestServices,
  type GraphAnswers,
} from '../../../tests/support/account-test-services.ts'
import { renderAccountPage } from '../../app/render-account-page.tsx'
import { LoginServicesContext } from '../login/login-services.ts'
import { fakeLoginServices } from '../../../tests/support/login-test-root.tsx'

afterEach(cleanup)
// Silences the developer log, which the refused termination below would otherwise write to.
setDeveloperLog(() => undefined)

const device = (id: string, model: string, lastActiveDate: number) => ({
  __typename: 'UserDevice',
  id,
  deviceModel: model,
  lastActiveDate,
})
/**
 * Months count from 0, so 2 is March. The date is built in local time, which lets the test expect
 * 2:07 PM in any time zone.
 */
const march5 = new Date(2024, 2, 5, 14, 7).getTime()

async function showDevices(answers: GraphAnswers, offline = false) {
  const { services, state } = accountTestServices(answers, { offline })
  // These tests create no form, so a call to `createForm` would be a mistake and rejects.
  const navigator = new PageStackNavigator({
    services: { createForm: () => Promise.reject(new Error('unused')) },
    logPageLoad: () => undefined,
  })
  // The route is opened before rendering, so the page stack already holds the devices page when it
  // is first drawn.
  await navigator.go('/settings/linked-devices')
  // A page that `renderAccountPage` gives nothing for is drawn as a placeholder.
  const renderPage = (page: StackPage) =>
    renderAccountPage(page) ?? <PlaceholderScreen page={page} />
  render(
    <LoginServicesContext.Provider value={fakeLoginServices().services}>
      <AccountServicesContext.Provider value={services}>
        <KitTestRoot>
          <PageStackView navigator={navigator} renderPage={renderPage} />
        </KitTestRoot>
      </AccountServicesContext.Provider>
    </LoginServicesContext.Provider>,
  )
  return { services, state, navigator }
}

/**
 * Waits until the list is loaded. The buttons come in row order, so index 1 belongs to the second
 * device.
 */
const terminateButtons = () =>
  screen.findAllByRole('button', { name: translate(TextKeys.linkedDevices.terminate) })
const answerDialog = async (key: typeof TextKeys.popup.action.yes) => {
  const dialog = await screen.findByRole('dialog')
  // Searches inside the dialog, so that a button of the page behind it cannot match, and by the
  // upper-case text its buttons carry.
  fireEvent.click(within(dialog).getByRole('button', { name: translate(key).toUpperCase() }))
}

describe('LinkedDevicesScreen', () => {
  it('lists the devices in the server’s order with their last active date and time', async () => {
    await showDevices({
      UserDevices: () => ({
        data: {
          userDevices: [
            device('d1', 'Pixel 8', march5),
            device('d2', 'Galaxy Tab', march5),
            device('d3', 'iPhone', march5),
          ],
        },
      }),
    })
    const rows = await screen.findAllByRole('listitem')
    // A row's text starts with the model, so cutting it at 'Last active' leaves the name. The
    // dates are equal and the names are not alphabetical, so sorting by name would fail here.
    expect(rows.map((row) => row.textContent.split('Last active')[0])).toEqual([
      'Pixel 8',
      'Galaxy Tab',
      'iPhone',
    ])
    expect(rows[0]?.textContent).toContain('Mar 5, 2024')
    expect(rows[0]?.textContent).toContain('2:07 PM')
  })

  it('shows the empty text below the scan button when no device is linked', async () => {
    await showDevices({ UserDevices: () => ({ data: { userDevices: [] } }) })
    expect(await screen.findByText(translate(TextKeys.linkedDevices.noDevicesLinked))).toBeTruthy()
    expect(screen.getByRole('button', { name: translate(TextKeys.linkedDevices.scanQrCode) }))
  })

  it('ends another device’s session after a yes, and sends nothing after a no', async () => {
    const { state, services } = await showDevices({
      UserDevices: () => ({
        data: { userDevices: [device('d1', 'Pixel 8', march5), device('d2', 'Tablet', march5)] },
      }),
      TerminateDeviceSession: () => ({
        data: {
          terminateDeviceSession: { __typename: 'SuccessOrErrorCode', success: true, error: null },
        },
      }),
    })
    fireEvent.click((await terminateButtons())[1] as HTMLElement)
    await answerDialog(TextKeys.popup.action.no)
    // Waits for the dialog to close, so that the check below runs after the no has been taken.
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull()
    })
    expect(services.logEvent).not.toHaveBeenCalled()

    // Looks the buttons up again instead of keeping the earlier elements, which a new render may
    // have replaced.
    fireEvent.click((await terminateButtons())[1] as HTMLElement)
    await answerDialog(TextKeys.popup.action.yes)
    await waitFor(() => {
      expect(screen.queryByText('Tablet')).toBeNull()
    })
    expect(screen.getByText('Pixel 8')).toBeTruthy()
    // One request after two clicks shows that the no sent nothing, and its variable shows that the
    // second device was meant.
    expect(state.sent.filter((s) => s.name === 'TerminateDeviceSession')).toEqual([
      { name: 'TerminateDeviceSession', variables: { userDeviceID: 'd2' } },
    ])
    expect(services.logEvent).toHaveBeenCalledWith('terminateSessionClick')
  })

  it('logs out and goes to the login for the device in hand, without a request', async () => {
    const { state, services, navigator } = await showDevices({
      // This id equals the `userDeviceID` in the test services' access token, which sends
      // `terminateDevice` down its logout branch.
      UserDevices: () => ({ data: { userDevices: [device('this-device', 'Mine', march5)] } }),
    })
    fireEvent.click((await terminateButtons())[0] as HTMLElement)
    await answerDialog(TextKeys.popup.action.yes)
    await waitFor(() => {
      expect(navigator.location).toBe('/login')
    })
    expect(services.logout).toHaveBeenCalledOnce()
    // The list query is the sole request: this branch ends without asking the server to terminate
    // anything.
    expect(state.sent.map((s) => s.name)).toEqual(['UserDevices'])
  })

  it('keeps the row and shows an error when the server refuses', async () => {
    await showDevices({
      UserDevices: () => ({ data: { userDevices: [device('d2', 'Tablet', march5)] } }),
      // The answer carries no GraphQL error, just `success` as false, so this covers a refusal
      // that arrives as ordinary data.
      TerminateDeviceSession: () => ({
        data: {
          terminateDeviceSession: { __typename: 'SuccessOrErrorCode', success: false, error: null },
        },
      }),
    })
    fireEvent.click((await terminateButtons())[0] as HTMLElement)
    await answerDialog(TextKeys.popup.action.yes)
    expect(
      await screen.findByText(translate(TextKeys.linkedDevices.error.failedTermination)),
    ).toBeTruthy()
    // Checked after the error text has appeared, when the outcome is settled and a removed row
    // would be gone.
    expect(screen.getByText('Tablet')).toBeTruthy()
  })

  it('shows the offline view without a connection, and its refresh asks again', async () => {
    const { state } = await showDevices(
      { UserDevices: () => ({ data: { userDevices: [device('d1', 'Pixel 8', march5)] } }) },
      true,
    )
    await screen.findByText(translate(TextKeys.offlineState.title))
    // The services read this flag at the time of a request, so it must change before the click for
    // the second query to succeed.
    state.offline = false
    fireEvent.click(screen.getByRole('button', { name: translate(TextKeys.refresh) }))
    expect(await screen.findByText('Pixel 8')).toBeTruthy()
  })
})
