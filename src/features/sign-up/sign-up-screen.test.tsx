/*
 * Runs the sign-up screen from typed input to the requests it sends and the messages it shows.
 * fillForm completes the form, a send stub plays the server, and the requests recorded in sent are
 * compared with what was typed. The button's disabled state serves as the sign of progress: it is
 * disabled on an incomplete form and while the signed-up page is open, and enabled again after
 * leaving that page or after a failure.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { translate } from '../../ui/localization/translate.ts'
import { fakeLoginServices, showAccountScreens } from '../../../tests/support/login-test-root.tsx'

afterEach(async () => {
  // A signed-up page left open keeps the sign-up call waiting, so it is closed first. With no such
  // page the query gives an empty list and the loop does nothing.
  for (const back of screen.queryAllByRole('button', { name: 'Back' })) fireEvent.click(back)
  // Gives callbacks released by the click a turn before the tree is unmounted.
  await Promise.resolve()
  cleanup()
})

/**
 * The body of a successful sign-up; its three ids are expected again in the resend request.
 */
const signedUp = {
  dbAccess: { userID: 'usr_1', databaseID: 'ws_1' },
  customer: { id: 'cus_1' },
}

// Fills the whole form; the company is typed with spaces around it.
async function fillForm() {
  // findByRole waits for the form to appear, so the fields after it can be looked up directly.
  fireEvent.change(await screen.findByRole('textbox', { name: /^email/i }), {
    target: { value: 'ann@site.test' },
  })
  const country = screen.getByRole('combobox', { name: /country/i })
  // Typing a part of the name brings up the options; the country is set by the click on 'France',
  // not by the text.
  fireEvent.change(country, { target: { value: 'Fran' } })
  fireEvent.click(await screen.findByRole('option', { name: 'France' }))
  fireEvent.change(screen.getByRole('textbox', { name: /company name/i }), {
    target: { value: '  Acme Build  ' },
  })
  fireEvent.change(screen.getByRole('combobox', { name: /company type/i }), {
    target: { value: 'GeneralContractor' },
  })
  fireEvent.click(screen.getByRole('checkbox', { name: 'terms_of_service' }))
}

// The signed-up page hides the form from the accessibility tree while it is open.
const signUpButton = () =>
  screen.getByRole('button', { name: translate(TextKeys.people.signUp), hidden: true })

describe('SignUpScreen', () => {
  it('sends the trimmed form to the country’s region and shows the signed-up page', async () => {
    // The stub tells the requests apart by path: the sign-up gets its JSON body, the resend an
    // empty 201.
    const { services, sent } = fakeLoginServices({
      send: (request) =>
        Promise.resolve(
          request.url.endsWith('/sign-up')
            ? Response.json(signedUp, { status: 201 })
            : new Response(null, { status: 201 }),
        ),
    })
    await showAccountScreens(services, '/sign-up')
    expect(signUpButton()).toHaveProperty('disabled', true)
    await fillForm()
    expect(signUpButton()).toHaveProperty('disabled', false)
    fireEvent.click(signUpButton())

    expect(
      await screen.findByText(
        translate(TextKeys.verificationEmailSentTo.args({ XXX: 'ann@site.test' })),
      ),
    ).toBeTruthy()
    // The chosen country FR decides the host that receives the request.
    expect(sent[0]?.url).toBe('https://api.frc.test/sign-up')
    // '  Acme Build  ' was typed and arrives without its outer spaces, the country as its code FR
    // and the consents as the number 1.
    expect(await sent[0]?.json()).toEqual({
      email: 'ann@site.test',
      company: 'Acme Build',
      companyType: 'GeneralContractor',
      countryCode: 'FR',
      termsOfService: 1,
      privacyPolicy: 1,
    })
    // The sign-up call is still waiting for the page to be left, so loading stays set.
    expect(signUpButton()).toHaveProperty('disabled', true)
    expect(services.logEvent).toHaveBeenCalledWith(
      'signUpCompleteUserIDSync',
      expect.objectContaining({ userID: 'usr_1', companyType: 'GeneralContractor' }),
    )

    fireEvent.click(screen.getByRole('button', { name: translate(TextKeys.resend) }))
    expect(await screen.findByText(translate(TextKeys.emailHasBeenResent))).toBeTruthy()
    // The company and country come from the form, while ws_1, usr_1 and cus_1 come from the
    // sign-up response.
    expect(await sent[1]?.json()).toEqual({
      company: 'Acme Build',
      countryCode: 'FR',
      databaseID: 'ws_1',
      userID: 'usr_1',
      customerID: 'cus_1',
    })
    // Leaving the page lets the sign-up call finish and clear loading; the button can be enabled
    // only because the form kept its values.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }))
    await waitFor(() => {
      expect(signUpButton()).toHaveProperty('disabled', false)
    })
  })

  // The code in the body is matched exactly and outweighs a 201, while a complete body with status
  // 200 still counts as a failure. What is not recognised falls back to the server error text.
  it.each([
    [
      'a known error code, whatever the status',
      201,
      { error: 'COMPANY_EXISTS' },
      TextKeys.workspace.companyExists,
    ],
    ['a code in the wrong case', 400, { error: 'company_exists' }, TextKeys.workspace.serverError],
    ['a 200 without error', 200, signedUp, TextKeys.workspace.serverError],
  ])('keeps the form and shows the failure for %s', async (_name, status, body, key) => {
    const { services } = fakeLoginServices({
      send: () => Promise.resolve(Response.json(body, { status })),
    })
    await showAccountScreens(services, '/sign-up')
    await fillForm()
    fireEvent.click(signUpButton())
    expect(await screen.findByText(translate(key))).toBeTruthy()
    // The error is set before loading is cleared, so the button may follow the message a moment
    // later.
    await waitFor(() => {
      expect(signUpButton()).toHaveProperty('disabled', false)
    })
    expect(screen.getByRole('textbox', { name: /^email/i })).toHaveProperty(
      'value',
      'ann@site.test',
    )
  })

  it('shows no resent box but an error when the resend is refused', async () => {
    const { services } = fakeLoginServices({
      // The sign-up succeeds and the resend gets a 500, so the failure appears on the signed-up
      // page.
      send: (request) =>
        Promise.resolve(
          request.url.endsWith('/sign-up')
            ? Response.json(signedUp, { status: 201 })
            : new Response(null, { status: 500 }),
        ),
    })
    await showAccountScreens(services, '/sign-up')
    await fillForm()
    fireEvent.click(signUpButton())
    fireEvent.click(await screen.findByRole('button', { name: translate(TextKeys.resend) }))
    expect(await screen.findByText(translate(TextKeys.error.error))).toBeTruthy()
    // Checked after the error has appeared, when the resend has been answered; earlier, the
    // absence would prove nothing.
    expect(screen.queryByText(translate(TextKeys.emailHasBeenResent))).toBeNull()
  })
})
