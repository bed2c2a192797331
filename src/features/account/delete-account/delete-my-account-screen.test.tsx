/*
 * Drives the account-deletion page through its rendered dialogs, with scripted answers in place of
 * the server. Each test gives showScreen a map from operation name to answer, clicks a row's
 * button and then the dialog it opens, and checks the operations sent, the service calls or the
 * navigator. What follows a click depends on the answer to the remaining-users check, on the
 * number of workspaces and on whether the one being left is the open one.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { setDeveloperLog } from '../../../core/log-error.ts'
import { PageStackNavigator } from '../../../navigation/page-stack-navigator.ts'
import { renderKitHosts } from '../../../../tests/support/kit-hosts.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { translate } from '../../../ui/localization/translate.ts'
import {
  accountTestServices,
  type GraphAnswers,
} from '../../../../tests/support/account-test-services.ts'
import { adminLine } from './deactivation-dialogs.tsx'
import { showDeleteMyAccountScreen } from './delete-my-account-screen.tsx'

// showScreen leaves its page open, so the Back buttons are clicked here. This comes before
// cleanup, while the buttons are still in the document, and the awaited microtask lets promise
// callbacks queued by the closing run first.
afterEach(async () => {
  for (const back of screen.queryAllByRole('button', { name: 'Back' })) fireEvent.click(back)
  await Promise.resolve()
  cleanup()
})
setDeveloperLog(() => undefined)

/**
 * The same key group the page reads, so the tests look for translated texts and not for fixed
 * wording.
 */
const keys = TextKeys.people.actions.delete
/**
 * Both rights default to true, so a test names them only to take one away: aWorkspace('b', true,
 * false) lacks manageUser, and mayLeave answers false for it. The id also makes the name, so 'a'
 * becomes 'Site a'.
 */
const aWorkspace = (id: string, adminConsole = true, manageUser = true) => ({
  __typename: 'Workspace',
  id,
  name: `Site ${id}`,
  myPermissions: { __typename: 'Permissions', adminConsole, manageUser },
})
const myWorkspaces =
  (...workspaces: ReturnType<typeof aWorkspace>[]) =>
  () => ({
    data: { me: { __typename: 'User', workspaces } },
  })
/**
 * The error stays null even when success is false, so a refusal has to be recognised by the
 * success field alone.
 */
const deactivated = (success: boolean) => () => ({
  data: { deactivateAccount: { __typename: 'SuccessOrErrorCode', success, error: null } },
})
const check = (answer: string) => () => ({ data: { checkHasRemainingActiveUsers: answer } })

async function showScreen(answers: GraphAnswers) {
  const test = accountTestServices(answers)
  const navigator = new PageStackNavigator({
    services: { createForm: () => Promise.reject(new Error('unused')) },
    logPageLoad: () => undefined,
  })
  // Starting from '/settings' means that a later '/bye' or '/switch-workspace' can only come from
  // the flow under test.
  await navigator.go('/settings')
  // The promise belongs to the open page, so awaiting it here would hold the test up before it
  // could click anything.
  void showDeleteMyAccountScreen(test.services, renderKitHosts(), navigator)
  return { ...test, navigator }
}

const sentNames = (state: { sent: { name: string }[] }) => state.sent.map((s) => s.name)
const button = (key: Parameters<typeof translate>[0]) =>
  screen.findByRole('button', { name: translate(key) })

describe('DeleteMyAccountScreen', () => {
  it('offers the removal only where the user holds both rights', async () => {
    await showScreen({
      MyActiveWorkspaces: myWorkspaces(aWorkspace('a'), aWorkspace('b', true, false)),
    })
    // Each row renders its workspace name as an h2, so the level-2 headings list the rows in the
    // server's order and a heading's parent is the row's card.
    const rows = await screen.findAllByRole('heading', { level: 2 })
    expect(rows.map((row) => row.textContent)).toEqual(['Site a', 'Site b'])
    const second = rows[1]?.parentElement as HTMLElement
    expect(within(second).getByText(translate(keys.cannotRemoveMessage))).toBeTruthy()
    expect(within(second).getByRole('button', { name: translate(keys.viewAdmin) })).toBeTruthy()
    const first = rows[0]?.parentElement as HTMLElement
    expect(
      within(first).getByRole('button', { name: translate(TextKeys.people.deactivate.deactivate) }),
    ).toBeTruthy()
  })

  it('leaves a workspace that is not the open one and stays on the screen', async () => {
    const { state, services } = await showScreen({
      MyActiveWorkspaces: myWorkspaces(aWorkspace('a'), aWorkspace('b')),
      CheckHasRemainingActiveUsers: check('HasOtherActiveAdmins'),
      DeactivateAccount: deactivated(true),
    })
    // With two workspaces both rows carry the deactivate label, so the index picks the row: 0 is
    // 'Site a'.
    fireEvent.click(
      (
        await screen.findAllByRole('button', {
          name: translate(TextKeys.people.deactivate.deactivate),
        })
      )[0] as HTMLElement,
    )
    expect(await screen.findByText(translate(keys.confirmDeactivationMessage))).toBeTruthy()
    // The page is a dialog itself and its rows have a button with the same label, so the search is
    // narrowed to the last dialog in the document, the confirmation on top.
    const dialog = screen.getAllByRole('dialog').at(-1) as HTMLElement
    fireEvent.click(
      within(dialog).getByRole('button', {
        name: translate(TextKeys.people.deactivate.deactivate),
      }),
    )
    expect(
      await screen.findByText(
        translate(keys.accountSuccessfullyDeactivated.args({ workspace_name: 'Site a' })),
      ),
    ).toBeTruthy()
    // The request must carry the id of the row that was clicked, not that of the open workspace.
    expect(state.sent.find((s) => s.name === 'DeactivateAccount')?.variables).toEqual({
      databaseID: 'a',
    })
    expect(services.logEvent).toHaveBeenCalledWith('accountConfirmDeactivation')
    expect(services.startSync).toHaveBeenCalledOnce()
  })

  it('only explains a refusal and sends nothing', async () => {
    const { state } = await showScreen({
      MyActiveWorkspaces: myWorkspaces(aWorkspace('a')),
      CheckHasRemainingActiveUsers: check('HasOtherActiveUsers'),
    })
    // A single workspace turns the row's label into deleteMyAccount, although the button runs the
    // same handler.
    fireEvent.click(await button(keys.deleteMyAccount))
    expect(await screen.findByText(translate(keys.deactivationImpossibleMessage1))).toBeTruthy()
    // Popup actions are matched in upper case here, unlike the buttons of the page and its
    // confirmation.
    fireEvent.click(
      screen.getByRole('button', { name: translate(TextKeys.popup.action.close).toUpperCase() }),
    )
    await waitFor(() => {
      expect(screen.queryByText(translate(keys.deactivationImpossibleMessage1))).toBeNull()
    })
    // Checked after the message has gone, so a request started by closing the dialog would have
    // been recorded by now.
    expect(sentNames(state)).not.toContain('DeactivateAccount')
  })

  it('deletes the account with the only workspace: logout, then the farewell page', async () => {
    const { services, navigator } = await showScreen({
      MyActiveWorkspaces: myWorkspaces(aWorkspace('ws-open')),
      CheckHasRemainingActiveUsers: check('HasNoOtherActiveUsers'),
      DeactivateAccount: deactivated(true),
    })
    fireEvent.click(await button(keys.deleteMyAccount))
    expect(await screen.findByText(translate(keys.workspaceWillBeDeleted1))).toBeTruthy()
    fireEvent.click(await button(TextKeys.people.deactivate.deactivate))
    // The location changes only after several awaited steps, so the test polls for it before it
    // looks at the logout.
    await waitFor(() => {
      expect(navigator.location).toBe('/bye')
    })
    expect(services.logout).toHaveBeenCalledOnce()
    // Leaving the only workspace logs a different event from leaving one of several, which logs
    // accountConfirmDeactivation.
    expect(services.logEvent).toHaveBeenCalledWith('accountConfirmDeletion')
  })

  it('switches into the last remaining workspace after leaving the open one', async () => {
    // The open workspace sits in the middle, so 'x' and 'z' remain. Expecting 'z' proves that the
    // last one is chosen and not the first.
    const { navigator } = await showScreen({
      MyActiveWorkspaces: myWorkspaces(aWorkspace('x'), aWorkspace('ws-open'), aWorkspace('z')),
      CheckHasRemainingActiveUsers: check('HasOtherActiveAdmins'),
      DeactivateAccount: deactivated(true),
    })
    const rows = await screen.findAllByRole('heading', { level: 2 })
    fireEvent.click(
      within(rows[1]?.parentElement as HTMLElement).getByRole('button', {
        name: translate(TextKeys.people.deactivate.deactivate),
      }),
    )
    await screen.findByText(translate(keys.confirmDeactivationMessage))
    const dialog = screen.getAllByRole('dialog').at(-1) as HTMLElement
    fireEvent.click(
      within(dialog).getByRole('button', {
        name: translate(TextKeys.people.deactivate.deactivate),
      }),
    )
    await waitFor(() => {
      expect(navigator.top?.location).toBe('/switch-workspace')
    })
    // The id of the workspace to enter travels as the page's extra, not as part of its location.
    expect(navigator.top?.extra).toBe('z')
  })

  it('shows "error.error" when the server answers success false', async () => {
    const { services } = await showScreen({
      MyActiveWorkspaces: myWorkspaces(aWorkspace('a')),
      CheckHasRemainingActiveUsers: check('HasNoOtherActiveUsers'),
      DeactivateAccount: deactivated(false),
    })
    fireEvent.click(await button(keys.deleteMyAccount))
    fireEvent.click(await button(TextKeys.people.deactivate.deactivate))
    expect(await screen.findByText(translate(TextKeys.error.error))).toBeTruthy()
    // The request itself went through and only its success field was false, so the user must stay
    // logged in.
    expect(services.logout).not.toHaveBeenCalled()
  })

  // Without a displayName the email takes its place, which is why the second line shows the
  // address twice.
  it.each([
    [{ displayName: 'Ann', email: 'ann@site.test' }, '  •  Ann (ann@site.test)'],
    [{ email: 'bob@site.test' }, '  •  bob@site.test (bob@site.test)'],
  ])('writes an administrator as %j', (admin, line) => {
    expect(adminLine(admin)).toBe(line)
  })
})
