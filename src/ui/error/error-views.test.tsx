import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { KitTestRoot } from '../../../tests/support/kit-test-root.tsx'
import { TextKeys } from '../localization/text-keys.g.ts'
import { translate } from '../localization/translate.ts'
import { FieldErrorMessage } from './field-error-message.tsx'
import { showMissingUploadRight } from './missing-upload-right.tsx'
import { renderKitHosts } from '../../../tests/support/kit-hosts.tsx'
import { ErrorLabel, OrvErrorWidget } from './orv-error-widget.tsx'

afterEach(cleanup)

describe('error views', () => {
  it.each([
    [
      'message and details',
      { message: 'Could not load', details: 'Try again' },
      'Could not load\n\nTry again',
    ],
    ['no message', {}, translate(TextKeys.error.error)],
  ])('OrvErrorWidget with %s', (_, props, text) => {
    render(<OrvErrorWidget error="" {...props} />)
    expect(screen.getByRole('alert').textContent).toBe(text)
  })

  it('shows the error itself on a double tap, unless there is none', async () => {
    render(
      <KitTestRoot>
        <OrvErrorWidget error={new Error('disk full')} />
      </KitTestRoot>,
    )
    fireEvent.doubleClick(screen.getByRole('alert'))
    expect((await screen.findByRole('dialog')).textContent).toContain('Error: disk full')
  })

  it.each([
    ['an empty text shows no box', '', 0],
    ['a text shows its box', 'Wrong password', 1],
  ])('ErrorLabel: %s', (_, text, boxes) => {
    render(<ErrorLabel text={text} />)
    expect(screen.queryAllByRole('alert')).toHaveLength(boxes)
  })

  it('shows the field error line only while there is an error', () => {
    const { rerender } = render(<FieldErrorMessage />)
    expect(screen.queryByRole('alert')).toBeNull()
    rerender(<FieldErrorMessage errorText="Fill in at least one row" />)
    expect(screen.getByRole('alert').textContent).toBe('Fill in at least one row')
  })

  it('closes the missing-upload-right sheet with Cancel', async () => {
    const effects = renderKitHosts()
    let closed: Promise<void> | undefined
    act(() => {
      closed = showMissingUploadRight(effects)
    })
    const picture = document.querySelector('[data-illustration="assets/images/lost_dinosaur.svg"]')
    expect(picture?.getAttribute('aria-hidden')).toBe('true')
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))
    await closed
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull()
  })
})
