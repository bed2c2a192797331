import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { setDeveloperLog } from '../../core/log-error.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { translate } from '../../ui/localization/translate.ts'
import { fakeLoginServices, showAccountScreens } from '../../../tests/support/login-test-root.tsx'

afterEach(cleanup)
setDeveloperLog(() => undefined)

describe('AppPresentation', () => {
  it('shows six pages with a dot each and marks the tapped one', async () => {
    const { services } = fakeLoginServices()
    await showAccountScreens(services, '/app-presentation')
    const dots = screen.getAllByRole('tab')
    expect(dots.map((dot) => dot.getAttribute('aria-label'))).toEqual([
      'welcome',
      'tasks',
      'forms',
      'drawings',
      'documents',
      'photos',
    ])
    expect(dots[0]?.getAttribute('aria-selected')).toBe('true')
    await waitFor(() => {
      expect(
        [...document.querySelectorAll('[data-page]')].map((page) => page.getAttribute('data-page')),
      ).toEqual(['welcome', 'tasks', 'forms', 'drawings', 'documents', 'photos'])
    })
    fireEvent.click(screen.getByRole('tab', { name: 'photos' }))
    expect(screen.getByRole('tab', { name: 'photos' }).getAttribute('aria-selected')).toBe('true')
    expect(dots[0]?.getAttribute('aria-selected')).toBe('false')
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
    fill('Abcdef1!', 'Abcdef1?')
    expect(submit().disabled).toBe(true)
    expect(screen.getByText(translate(TextKeys.people.error.passwordsDoNotMatch))).toBeTruthy()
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
    expect(sent[0]?.url).toBe('https://api.sea.test/reset-password')
    expect(await sent[0]?.json()).toEqual({ token: 't1', password: 'Abcdef1!' })
  })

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
    expect(submit().disabled).toBe(false)
  })
})
