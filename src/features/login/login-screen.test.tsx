/*
 * Drives the login page with fake services and checks both what those services are called with and
 * what the user can see. Each test builds its own services, scripts their promises before the page
 * is shown where it needs to, opens '/login' and then acts on fields found by their translated
 * labels. The first group covers the button, the done key, the failures and the forgotten-password
 * view. The other two cover the notice about changes kept from an ended session, which is read
 * without any user action.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import {
  ForbiddenException,
  InvalidCredentialsException,
  NoInternetException,
} from '../../auth/auth-exceptions.ts'
import { KillSwitchException } from '../../core/exceptions.ts'
import type { KeptWork } from '../../database/kept-work.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { translate } from '../../ui/localization/translate.ts'
import { fakeLoginServices, showAccountScreens } from '../../../tests/support/login-test-root.tsx'

// Unmounts the page after each test. A second login page left in the document would make
// getByLabelText find two matching fields and throw.
afterEach(cleanup)

/**
 * Looked up anew on each call, because the field's element can change. After the switch to the
 * forgotten-password view the same call finds that view's e-mail field, and back on the login it
 * finds the new one.
 */
const emailField = () => screen.getByLabelText(translate(TextKeys.email))
const passwordField = () => screen.getByLabelText(translate(TextKeys.password))
const loginButton = () =>
  screen.getByRole<HTMLButtonElement>('button', { name: translate(TextKeys.workspace.login) })
/**
 * Replaces the whole value in one change event, so a second call overwrites the first text instead
 * of adding to it.
 */
const type = (field: HTMLElement, value: string) => {
  fireEvent.change(field, { target: { value } })
}

describe('LoginScreen', () => {
  // The button judges the texts untrimmed, which is why the leading blank counts as a bad address
  // here although the login would trim it. The last row shows that the same address without the
  // blank enables the button.
  it.each([
    ['a domain without a dot', 'demo@localhost', 'pw', true],
    ['an empty password', 'demo@example.com', '', true],
    ['a leading blank', ' demo@example.com', 'pw', true],
    ['a well-formed address and a password', 'demo@example.com', 'pw', false],
  ])('with %s (%j, %j) the button is disabled: %s', async (_case, email, password, isDisabled) => {
    const { services } = fakeLoginServices()
    await showAccountScreens(services, '/login')
    type(emailField(), email)
    type(passwordField(), password)
    expect(loginButton().disabled).toBe(isDisabled)
  })

  // The address is one that leaves the button disabled, so this proves that the done key takes its
  // own way into the login. Both texts lose their outer blanks there: 'Demo-pass-1 ' arrives as
  // 'Demo-pass-1'. The third argument is a function made anew for each run, so only its type can
  // be matched.
  it('runs the login with trimmed texts from the done key, even with a leading blank', async () => {
    const { services } = fakeLoginServices()
    await showAccountScreens(services, '/login')
    type(emailField(), ' demo@example.com')
    type(passwordField(), 'Demo-pass-1 ')
    fireEvent.keyDown(passwordField(), { key: 'Enter' })
    await waitFor(() => {
      expect(services.performLoginAndSync).toHaveBeenCalledWith(
        'demo@example.com',
        'Demo-pass-1',
        expect.any(Function),
      )
    })
    expect(services.logEvent).toHaveBeenCalledWith('loginScreenView')
  })

  it('does nothing from the done key with an empty password', async () => {
    const { services } = fakeLoginServices()
    await showAccountScreens(services, '/login')
    type(emailField(), 'demo@example.com')
    fireEvent.keyDown(passwordField(), { key: 'Enter' })
    // No waiting is needed: the login handler runs synchronously up to its call of
    // performLoginAndSync, so a call would already be recorded when the key event returns.
    expect(services.performLoginAndSync).not.toHaveBeenCalled()
  })

  it('keeps the button disabled while the login runs and sends it once', async () => {
    // Holds the resolver of the pending login. It is a no-op until the click calls the mock, whose
    // promise then puts the real resolver here; finish() must therefore come after the click.
    let finish: () => void = () => undefined
    const { services } = fakeLoginServices()
    services.performLoginAndSync.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve
        }),
    )
    await showAccountScreens(services, '/login')
    type(emailField(), 'demo@example.com')
    type(passwordField(), 'pw')
    fireEvent.click(loginButton())
    await waitFor(() => {
      expect(loginButton().disabled).toBe(true)
    })
    // The done key does not pass through the disabled button, so here only the running flag in the
    // form store can stop a second call.
    fireEvent.keyDown(passwordField(), { key: 'Enter' })
    expect(services.performLoginAndSync).toHaveBeenCalledTimes(1)
    // Settling the promise clears the running flag. The two texts are still valid, so the button
    // comes back without further typing.
    finish()
    await waitFor(() => {
      expect(loginButton().disabled).toBe(false)
    })
  })

  it('replaces the error text with each failure and keeps it while typing', async () => {
    const { services } = fakeLoginServices()
    // The rejections are used up in this order, one for each click in the loop below, and must
    // match the order of the text keys there. The last is a plain Error that has an exception's
    // name only as its message; it ends in the server error text.
    services.performLoginAndSync
      .mockRejectedValueOnce(new InvalidCredentialsException())
      .mockRejectedValueOnce(new NoInternetException())
      .mockRejectedValueOnce(new ForbiddenException())
      .mockRejectedValueOnce(new Error('UrlUnavailableException'))
    await showAccountScreens(services, '/login')
    type(emailField(), 'demo@example.com')
    type(passwordField(), 'pw')
    for (const key of [
      TextKeys.invalidCredentials,
      TextKeys.noInternet,
      TextKeys.contactAdmin,
      TextKeys.workspace.serverError,
    ]) {
      fireEvent.click(loginButton())
      expect((await screen.findByRole('alert')).textContent).toBe(translate(key))
    }
    // Typing updates only the password in the form, so the text of the last failure stays until
    // another failure replaces it.
    type(passwordField(), 'other')
    expect(screen.getByRole('alert').textContent).toBe(translate(TextKeys.workspace.serverError))
  })

  it('opens the update dialog on the kill switch and leaves the error text alone', async () => {
    const { services } = fakeLoginServices()
    services.performLoginAndSync.mockRejectedValue(KillSwitchException.instance)
    await showAccountScreens(services, '/login')
    type(emailField(), 'demo@example.com')
    type(passwordField(), 'pw')
    fireEvent.click(loginButton())
    await waitFor(() => {
      expect(services.showUpdateAppDialog).toHaveBeenCalledTimes(1)
    })
    // The kill switch takes the dialog branch instead of the error text branch, so once the dialog
    // call is seen no alert can follow from the same failure.
    expect(screen.queryByRole('alert')).toBeNull()
  })

  it('shares the e-mail with the forgotten-password screen and asks every server', async () => {
    const { services, sent } = fakeLoginServices()
    await showAccountScreens(services, '/login')
    type(emailField(), 'demo@example.com ')
    fireEvent.click(screen.getByRole('button', { name: translate(TextKeys.forgotPassword) }))
    // The forgotten-password view's code loads with its first show.
    const submit = await screen.findByRole<HTMLButtonElement>('button', {
      name: translate(TextKeys.submit).toUpperCase(),
    })
    // The trailing blank fails the syntax check until it is removed here.
    expect(submit.disabled).toBe(true)
    type(emailField(), 'ann@example.com')
    fireEvent.click(submit)
    expect(await screen.findByText(translate(TextKeys.forgotPasswordSent))).toBeTruthy()
    // One request goes to each API base URL of the fake environment, in order, and both carry the
    // same address. The bodies are read just once, since a request body cannot be read a second
    // time.
    expect(sent.map((request) => request.url)).toEqual([
      'https://api.frc.test/forgot-password',
      'https://api.sea.test/forgot-password',
    ])
    expect(await Promise.all(sent.map((request) => request.json()))).toEqual([
      { email: 'ann@example.com' },
      { email: 'ann@example.com' },
    ])
    fireEvent.click(screen.getByRole('button', { name: translate(TextKeys.backToLogin) }))
    // The address was typed in the other view, not here. It shows up because both views write to
    // the same form entry.
    expect((emailField() as HTMLInputElement).value).toBe('ann@example.com')
  })

  it('goes back from the forgotten-password screen to the login on system back', async () => {
    const { services } = fakeLoginServices()
    const navigator = await showAccountScreens(services, '/login')
    // Without an open view on top the login registers no back handler, so there is nothing to
    // take.
    expect(navigator.takeBack()).toBeUndefined()
    type(emailField(), 'ann@example.com')
    fireEvent.click(screen.getByRole('button', { name: translate(TextKeys.forgotPassword) }))
    // The view opens in a transition and may first have to load its code. Its back handler exists
    // only once it is shown, so taking back before this wait would still give undefined.
    await screen.findByText(translate(TextKeys.forgotPasswordDescription))
    // The handler sets React state outside any DOM event of the testing library, so act is needed
    // to have the update applied before the next line reads the field.
    act(() => {
      navigator.takeBack()?.()
    })
    expect((emailField() as HTMLInputElement).value).toBe('ann@example.com')
    // The view is no page of its own, so the location was '/login' all along. The second undefined
    // shows that the handler went away with the view.
    expect([navigator.location, navigator.takeBack()]).toEqual(['/login', undefined])
  })
})

describe('LoginScreen on a phone that kept the changes of an ended session', () => {
  // The counts are kept per workspace and the notice shows their sum: 2 in ws1 and 1 in ws2 make
  // the "3 changes" expected below. There is no owner e-mail here, unlike in the next group.
  const ended = { ownerID: 'u1', reason: 'sessionEnded' as const, counts: { ws1: 2, ws2: 1 } }

  it('says why and how many wait, and discards them only after a warning naming the count', async () => {
    const { services } = fakeLoginServices()
    // Shared by both mocks: the discard empties it, so any read after that resolves to undefined,
    // as it would once the work is really gone.
    let kept: typeof ended | undefined = ended
    services.keptWork.mockImplementation(() => Promise.resolve(kept))
    services.discardKeptWork.mockImplementation(() => {
      kept = undefined
      return Promise.resolve()
    })
    await showAccountScreens(services, '/login')
    const notice = await screen.findByRole('region', { name: translate(TextKeys.keptWork.title) })
    expect(notice.textContent).toContain(translate(TextKeys.keptWork.sessionEnded))
    expect(notice.textContent).toContain(
      '3 changes made on this phone are waiting to be sent. Log in with the same account',
    )
    const discard = within(notice).getByRole('button', {
      name: translate(TextKeys.keptWork.discard),
    })

    // First round: cancelling must close the dialog without a discard. The notice has to stay as
    // well, because the same button element is clicked again in the second round.
    fireEvent.click(discard)
    let dialog = await screen.findByRole('dialog')
    expect(dialog.textContent).toContain('3 changes waiting on this phone will be deleted')
    fireEvent.click(within(dialog).getByRole('button', { name: /cancel/i }))
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull()
    })
    expect(services.discardKeptWork).not.toHaveBeenCalled()

    fireEvent.click(discard)
    dialog = await screen.findByRole('dialog')
    fireEvent.click(within(dialog).getByRole('button', { name: /ok/i }))
    await waitFor(() => {
      expect(screen.queryByRole('region')).toBeNull()
    })
    expect(services.discardKeptWork).toHaveBeenCalledOnce()
    // The login itself stays as it was.
    expect(loginButton()).toBeTruthy()
  })
})

describe('LoginScreen on a phone that kept the changes of a named account', () => {
  // Like the work above but with the owner's e-mail, which moves the address into the notice's
  // title and offers it to the form.
  const kept = {
    ownerID: 'u1',
    ownerEmail: 'ann@example.com',
    reason: 'sessionEnded' as const,
    counts: { ws1: 2 },
  }
  const title = 'Log in again as ann@example.com'

  it('names the account and fills it in, so that a password logs it in', async () => {
    const { services } = fakeLoginServices()
    services.keptWork.mockResolvedValue(kept)
    await showAccountScreens(services, '/login')
    expect(await screen.findByRole('region', { name: title })).toBeTruthy()
    await waitFor(() => {
      expect((emailField() as HTMLInputElement).value).toBe('ann@example.com')
    })
    type(passwordField(), 'pw')
    fireEvent.click(loginButton())
    await waitFor(() => {
      expect(services.performLoginAndSync).toHaveBeenCalledOnce()
    })
    // Only the first two arguments are compared; the third is the function that tells whether the
    // page is still shown. The address was not typed in this test, so it can only have come from
    // the notice.
    expect(services.performLoginAndSync.mock.calls[0]?.slice(0, 2)).toEqual([
      'ann@example.com',
      'pw',
    ])
  })

  it('leaves an e-mail typed before the notice was read', async () => {
    const { services } = fakeLoginServices()
    // The promise is created right here, so its resolver is stored before the page is shown. That
    // lets the test decide when the read of the kept work ends.
    let read: (work: KeptWork) => void = () => undefined
    services.keptWork.mockReturnValue(
      new Promise<KeptWork>((resolve) => {
        read = resolve
      }),
    )
    await showAccountScreens(services, '/login')
    type(emailField(), 'tom@example.com')
    act(() => {
      read(kept)
    })
    await screen.findByRole('region', { name: title })
    expect((emailField() as HTMLInputElement).value).toBe('tom@example.com')
  })
})
