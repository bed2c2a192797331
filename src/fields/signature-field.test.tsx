/*
 * Checks the signature field's empty states and the content shown when a signed workflow action is
 * confirmed. Field components are rendered inside an in-memory environment because they read it
 * through a hook. The confirmation content needs only the kit root, as it gets its signature as a
 * ready node.
 */
import { cleanup, render, screen } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import { inLanguage } from '../../tests/support/in-language.ts'
import { KitTestRoot } from '../../tests/support/kit-test-root.tsx'
import { FormFieldsEnvironmentProvider } from './form-fields-environment.tsx'
import { createMemoryFieldsEnvironment } from './memory-fields-environment.ts'
import {
  OrvSignatureFieldView,
  SignatureConfirmationContent,
  SignatureFieldBody,
  signatureConfirmationKey,
} from './signature-field.tsx'

afterEach(cleanup)

/**
 * The environment holds no form: the components under test receive the signature id as a prop and
 * do not look it up.
 */
function renderWithEnvironment(node: ReactNode) {
  const { environment } = createMemoryFieldsEnvironment({ form: undefined })
  render(
    <KitTestRoot>
      <FormFieldsEnvironmentProvider environment={environment}>
        {node}
      </FormFieldsEnvironmentProvider>
    </KitTestRoot>,
  )
}

describe('the signature field', () => {
  it.each([
    ['an editable empty area shows the signature box and taps', true],
    ['a read-only empty area shows it without a tap', false],
  ])('%s', (_name, isEditable) => {
    // A read-only body is given no onTap property at all, and that absence is what disables the
    // box.
    renderWithEnvironment(
      <SignatureFieldBody
        signatureId={undefined}
        mode="edit"
        {...(isEditable ? { onTap: () => undefined } : {})}
      />,
    )
    const box = screen.getByRole('button', { name: 'Please sign here' })
    expect(box).toHaveProperty('disabled', !isEditable)
    expect(box.querySelector('[data-icon="draw_signature_outlined"]')).not.toBeNull()
  })

  it('the view of a field without signature shows its label with "-"', () => {
    // An empty id stands for no signature here, whereas SignatureFieldBody uses undefined for
    // that.
    renderWithEnvironment(<OrvSignatureFieldView label="* Inspector" signatureId="" />)
    expect(screen.getByText('* Inspector')).toBeTruthy()
    expect(screen.getByTestId('view-value').textContent).toBe('-')
  })

  // The flag and the expected note are opposites: false shows the note, true hides it.
  it.each([
    ['the first signed action shows the edit note', false, true],
    ['later ones do not', true, false],
  ])('confirmation: %s', (_name, hasConfirmedBefore, showsNote) => {
    render(
      <KitTestRoot>
        <SignatureConfirmationContent
          hasConfirmedBefore={hasConfirmedBefore}
          userSignature={<span>my signature</span>}
        />
      </KitTestRoot>,
    )
    expect(screen.getByText('Digital signature')).toBeTruthy()
    expect(screen.getByText('Your signature will be added to the form.')).toBeTruthy()
    expect(screen.getByText('my signature')).toBeTruthy()
    // queryByText gives null for a missing text instead of throwing, so one assertion serves both
    // rows of the table.
    expect(screen.queryByText('You can change this signature in your profile.') !== null).toBe(
      showsNote,
    )
  })

  // The stored signature is shown without a pad: the note says where it is changed.
  it.each([
    ['fr', 'Vous pouvez modifier cette signature dans votre profil.'],
    ['id', 'Anda dapat mengubah tanda tangan ini di profil Anda.'],
  ])('the edit note in %s points to the profile', async (language, note) => {
    // Render and lookup both sit inside the callback, so the text is checked while the given
    // language applies.
    await inLanguage(language, () => {
      render(
        <KitTestRoot>
          <SignatureConfirmationContent hasConfirmedBefore={false} userSignature={<span />} />
        </KitTestRoot>,
      )
      expect(screen.getByText(note)).toBeTruthy()
    })
  })

  it('the confirmation is remembered per workspace', () => {
    // Pins the exact string, because an entry stored under one key is not found under another.
    expect(signatureConfirmationKey('ws-1')).toBe('hasConfirmedSignature.ws-1')
  })
})
