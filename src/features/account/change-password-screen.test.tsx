/*
 * Tests the password screen through its labels and buttons, with the sending service replaced by a
 * mock whose promise the test settles. The show helper renders the screen and returns the mocks
 * together with functions to fill the fields and find the save button. The cases cover the checks
 * before sending, the notes under the fields, the eye buttons, a refused password and a successful
 * change. Dialogs are closed after each test, since they would otherwise be found by the next one.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { WrongCurrentPasswordException } from '../../auth/change-password.ts'
import { setDeveloperLog } from '../../core/log-error.ts'
import { openDialogCount } from '../../ui/dialog-host.tsx'
import { KitTestRoot } from '../../../tests/support/kit-test-root.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { translate } from '../../ui/localization/translate.ts'
import { ChangePasswordScreen, type ChangePasswordServices } from './change-password-screen.tsx'

// Dialogs outlive the rendered tree: a test's open popups are closed before the next one.
afterEach(async () => {
  // Each round sends Escape to the open dialogs and yields once so their closing can proceed. The
  // limit of five rounds keeps a dialog that ignores Escape from hanging the run.
  for (let tries = 0; openDialogCount() > 0 && tries < 5; tries++) {
    for (const dialog of screen.queryAllByRole('dialog')) {
      fireEvent.keyDown(dialog, { key: 'Escape' })
    }
    await Promise.resolve()
  }
  cleanup()
})
setDeveloperLog(() => undefined)

/**
 * The caller supplies how the change ends: resolved, rejected or still pending. The mock wraps it,
 * so calls and arguments can be checked as well.
 */
function show(updatePassword: ChangePasswordServices['updatePassword']) {
  const services = { updatePassword: vi.fn(updatePassword), logEvent: vi.fn() }
  const close = vi.fn()
  render(
    <KitTestRoot>
      <ChangePasswordScreen services={services} close={close} />
    </KitTestRoot>,
  )
  const fill = (current: string, password: string, confirmation: string) => {
    const field = (key: Parameters<typeof translate>[0]) => screen.getByLabelText(translate(key))
    fireEvent.change(field(TextKeys.people.currentPassword), { target: { value: current } })
    fireEvent.change(field(TextKeys.people.newPassword), { target: { value: password } })
    fireEvent.change(field(TextKeys.people.confirmation), { target: { value: confirmation } })
  }
  // A function rather than a stored element, so each use looks up the button as it is then,
  // including its disabled state.
  const save = () =>
    screen.getByRole<HTMLButtonElement>('button', { name: translate(TextKeys.save) })
  return { services, close, fill, save }
}

describe('ChangePasswordScreen', () => {
  // Columns are the case name, current password, new password, confirmation and expected text key.
  // The first row would break the later checks too, with "abc" and an empty confirmation, so it
  // proves that the current password is checked first. The last row has matching passwords without
  // a capital letter, so it gets past the confirmation check and fails on the rules.
  it.each([
    ['an empty current password first', '', 'abc', '', 'people.error.mandatory_current_password'],
    ['an empty confirmation', 'old', 'Abcdef1!', '', 'people.error.mandatory_password'],
    ['a different confirmation', 'old', 'Abcdef1!', 'Abcdef1?', 'people.error.password_no_match'],
    ['the first broken rule', 'old', 'abcdefgh', 'abcdefgh', 'people.error.password_upper'],
  ])('shows %s and sends nothing', async (_case, current, password, confirmation, key) => {
    const { services, fill, save } = show(() => Promise.resolve())
    fill(current, password, confirmation)
    fireEvent.click(save())
    expect(within(await screen.findByRole('dialog')).getByText(translate(key))).toBeTruthy()
    expect(services.updatePassword).not.toHaveBeenCalled()
  })

  it('says under a new password field that it is required once it was emptied or saved', async () => {
    show(() => Promise.resolve())
    const input = (key: Parameters<typeof translate>[0]) =>
      screen.getByLabelText<HTMLInputElement>(translate(key))
    const note = (key: Parameters<typeof translate>[0]) => {
      // The note is found through the field's accessible description, so the test also proves that
      // the two are linked. Without a description the note reads as empty.
      const id = input(key).getAttribute('aria-describedby')
      return id === null ? '' : (document.getElementById(id)?.textContent ?? '')
    }
    const type = (key: Parameters<typeof translate>[0], value: string) => {
      fireEvent.change(input(key), { target: { value } })
    }
    const { newPassword, confirmation } = TextKeys.people
    const required = translate(TextKeys.isRequired)
    expect([note(newPassword), note(confirmation)]).toEqual(['', ''])
    // A letter goes in first because React reports no change when an empty field is set to empty
    // again.
    type(newPassword, 'a')
    type(newPassword, '')
    expect([note(newPassword), note(confirmation)]).toEqual([required, ''])
    // The new password is empty at this point, so "b" is a mismatch; emptying the confirmation
    // turns the note back into the required one.
    type(confirmation, 'b')
    expect(note(confirmation)).toBe(translate(TextKeys.people.error.passwordNoMatch))
    type(confirmation, '')
    expect(note(confirmation)).toBe(required)
    // The first screen has to go before another is rendered, or each label would match two fields.
    cleanup()
    // Saving untouched fields marks both.
    fireEvent.click(show(() => Promise.resolve()).save())
    await screen.findByRole('dialog')
    expect([note(newPassword), note(confirmation)]).toEqual([required, required])
  })

  it('names each eye button in the app language and reveals only its own field', () => {
    show(() => Promise.resolve())
    const showButtons = () =>
      screen.queryAllByRole('button', { name: translate(TextKeys.a11y.showPassword) })
    expect(showButtons()).toHaveLength(3)
    // The second of the three buttons belongs to the new password, which is why the expected types
    // below have "text" in the middle.
    fireEvent.click(showButtons()[1] as HTMLElement)
    expect(
      screen.getAllByRole('button', { name: translate(TextKeys.a11y.hidePassword) }),
    ).toHaveLength(1)
    const types = [
      TextKeys.people.currentPassword,
      TextKeys.people.newPassword,
      TextKeys.people.confirmation,
    ].map((key) => screen.getByLabelText<HTMLInputElement>(translate(key)).type)
    expect(types).toEqual(['password', 'text', 'password'])
  })

  it('notes a wrong current password under its field and lets the user try again', async () => {
    const { services, fill, save } = show(() => Promise.reject(new WrongCurrentPasswordException()))
    fill('old', 'Abcdef1!', 'Abcdef1!')
    fireEvent.click(save())
    expect((await screen.findByRole('alert')).textContent).toBe(
      translate(TextKeys.people.error.wrongPassword),
    )
    // Save is disabled while the rejected call is being handled, and a click on a disabled button
    // would do nothing, so the second try waits for it.
    await waitFor(() => {
      expect(save().disabled).toBe(false)
    })
    fireEvent.click(save())
    await waitFor(() => {
      expect(services.updatePassword).toHaveBeenCalledTimes(2)
    })
  })

  it('keeps save disabled while the change runs, then confirms and closes', async () => {
    // Takes the promise's resolve function once the service is called, which lets the test hold
    // the change in flight and end it when it chooses.
    let finish: () => void = () => undefined
    const { services, close, fill, save } = show(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve
        }),
    )
    fill('old', 'Abcdef1!', 'Abcdef1!')
    fireEvent.click(save())
    await waitFor(() => {
      expect(save().disabled).toBe(true)
    })
    expect(services.updatePassword).toHaveBeenCalledWith({
      currentPassword: 'old',
      password: 'Abcdef1!',
      confirmation: 'Abcdef1!',
    })
    finish()
    expect(
      await screen.findByText(translate(TextKeys.people.changePassword.passwordUpdatedMessage)),
    ).toBeTruthy()
    // The popup's button is taken as the last one on the page. The screen closes after the popup
    // is answered, not as soon as the change succeeds.
    fireEvent.click(screen.getAllByRole('button').at(-1) as HTMLElement)
    await waitFor(() => {
      expect(close).toHaveBeenCalledTimes(1)
    })
  })
})
