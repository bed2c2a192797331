/*
 * Checks the presentation slides and the password reset page through the app's own routes, with
 * fake services. The slide tests compare the dots, the page in view and what focus or a screen
 * reader can reach. The reset tests follow a link's token and region from the address to the
 * request, then check the success view and both kinds of failure.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { setDeveloperLog } from '../../core/log-error.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { translate } from '../../ui/localization/translate.ts'
import { fakeLoginServices, showAccountScreens } from '../../../tests/support/login-test-root.tsx'

afterEach(cleanup)
// Set once for the whole file and not restored: the developer log gets a function that does
// nothing, since the failing requests below are expected.
setDeveloperLog(() => undefined)

describe('AppPresentation', () => {
  // In slide order, so an index here is also the position of a dot. Positions count from 0 and
  // labels from 1: dotName(0) fills in 1 of 6, dotName(5) fills in 6 of 6.
  const pageNames = ['welcome', 'tasks', 'forms', 'drawings', 'documents', 'photos']
  const dotName = (position: number) =>
    translate(
      TextKeys.a11y.slideXxxOfYyy.args({
        XXX: String(position + 1),
        YYY: String(pageNames.length),
      }),
    )
  // The pages a reader or the Tab key can reach: only the one in view.
  const reachablePages = () =>
    [...document.querySelectorAll('[data-page]')]
      .filter((page) => page.getAttribute('inert') === null)
      .filter((page) => page.getAttribute('aria-hidden') !== 'true')
      .map((page) => page.getAttribute('data-page'))

  it('shows six pages with a dot each and marks the tapped one', async () => {
    const { services } = fakeLoginServices()
    await showAccountScreens(services, '/app-presentation')
    const dots = screen.getAllByRole('tab')
    expect(dots.map((dot) => dot.getAttribute('aria-label'))).toEqual(
      pageNames.map((_, i) => dotName(i)),
    )
    expect(dots[0]?.getAttribute('aria-selected')).toBe('true')
    // The dots are checked at once, but the pages are waited for, as they need not all be there
    // after the first render.
    await waitFor(() => {
      expect(
        [...document.querySelectorAll('[data-page]')].map((page) => page.getAttribute('data-page')),
      ).toEqual(pageNames)
    })
    fireEvent.click(screen.getByRole('tab', { name: dotName(5) }))
    expect(screen.getByRole('tab', { name: dotName(5) }).getAttribute('aria-selected')).toBe('true')
    expect(dots[0]?.getAttribute('aria-selected')).toBe('false')
  })

  // The middle value is the zero-based dot to click: 2 is the third dot and leads to 'forms'. With
  // undefined nothing is clicked and the first page stays in view.
  it.each([
    ['at start', undefined, 'welcome'],
    ['after the third dot', 2, 'forms'],
    ['after the last dot', 5, 'photos'],
  ])('lets only the page in view take focus and be read %s', async (_, dot, shown) => {
    const { services } = fakeLoginServices()
    await showAccountScreens(services, '/app-presentation')
    // All six pages must exist before the check. A page that is not rendered yet would be missing
    // from the reachable ones for the wrong reason.
    await waitFor(() => {
      expect(document.querySelectorAll('[data-page]')).toHaveLength(pageNames.length)
    })
    if (dot !== undefined) fireEvent.click(screen.getByRole('tab', { name: dotName(dot) }))
    expect(reachablePages()).toEqual([shown])
    // One logo button is left to reach, the one of the page in view; the pictures are not read.
    expect(screen.getAllByRole('button', { name: 'Orvane Tovo' })).toHaveLength(1)
    // No picture may be announced under a name with an underscore, as a file name like
    // login_logo.svg would be.
    expect(screen.queryAllByRole('img', { name: /_/ })).toEqual([])
  })

  it.each([
    [TextKeys.appPresentation.login, 'appPresentationLoginClick', '/login'],
    [TextKeys.appPresentation.createNewWorkspace, 'appPresentationSignUpClick', '/sign-up'],
  ])('%s logs %s and goes to %s', async (key, event, location) => {
    const { services } = fakeLoginServices()
    const navigator = await showAccountScreens(services, '/app-presentation')
    fireEvent.click(screen.getByRole('button', { name: translate(key) }))
    await waitFor(() => {
      expect(navigator.location).toBe(location)
    })
    expect(services.logEvent).toHaveBeenCalledWith(event)
  })
})

describe('ResetPasswordScreen', () => {
  // The screen puts the label in capitals itself, so the name has to be converted the same way to
  // match.
  const submit = () =>
    screen.getByRole<HTMLButtonElement>('button', {
      name: translate(TextKeys.submit).toUpperCase(),
    })
  const fill = (password: string, confirmation: string) => {
    fireEvent.change(screen.getByLabelText(translate(TextKeys.people.newPassword)), {
      target: { value: password },
    })
    fireEvent.change(screen.getByLabelText(translate(TextKeys.people.confirmPassword)), {
      target: { value: confirmation },
    })
  }

  it('enables submit only for a valid password typed twice', async () => {
    const { services } = fakeLoginServices()
    await showAccountScreens(services, '/reset-password?token=t1&region=sea')
    // The two differ only in their last character, which is enough for the error text and a
    // disabled button.
    fill('Abcdef1!', 'Abcdef1?')
    expect(submit().disabled).toBe(true)
    expect(screen.getByText(translate(TextKeys.people.error.passwordsDoNotMatch))).toBeTruthy()
    // The passwords match now, but they lack the capital letter of the valid one below, so submit
    // stays disabled on the rules alone.
    fill('abcdef1!', 'abcdef1!')
    expect(submit().disabled).toBe(true)
    fill('Abcdef1!', 'Abcdef1!')
    expect(submit().disabled).toBe(false)
  })

  it('posts to the server of the link region and shows the change on a 2xx answer', async () => {
    const { services, sent } = fakeLoginServices()
    await showAccountScreens(services, '/reset-password?token=t1&region=sea')
    fill('Abcdef1!', 'Abcdef1!')
    fireEvent.click(submit())
    expect(await screen.findByText(translate(TextKeys.yourPasswordHasBeenChanged))).toBeTruthy()
    // The region from the link picks the host and does not appear in the body. The token and the
    // password go into the body, not into the URL.
    expect(sent[0]?.url).toBe('https://api.sea.test/reset-password')
    expect(await sent[0]?.json()).toEqual({ token: 't1', password: 'Abcdef1!' })
  })

  // The first row is an answer with a failing status, the second a rejected promise as fetch gives
  // it without a connection. Both must end in the same general error text.
  it.each([
    ['an error status', () => Promise.resolve(new Response(null, { status: 400 }))],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('keeps the form and shows an error on %s', async (_case, answer) => {
    const { services } = fakeLoginServices({ send: answer })
    await showAccountScreens(services, '/reset-password?token=t1&region=sea')
    fill('Abcdef1!', 'Abcdef1!')
    fireEvent.click(submit())
    expect((await screen.findByRole('alert')).textContent).toBe(translate(TextKeys.error.error))
    expect(screen.queryByText(translate(TextKeys.yourPasswordHasBeenChanged))).toBeNull()
    // Enabled again without new input, which shows that both passwords were kept and the running
    // flag was cleared.
    expect(submit().disabled).toBe(false)
  })
})
