/*
 * Renders the photo screen with mocked `close` and `logEvent` callbacks and checks when deletion
 * is offered and what confirming or declining it does. The dialogs are counted outside the
 * rendered screen by `openDialogCount`, so each test has to leave none open for the next.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openDialogCount } from '../../ui/dialog-host.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { translate } from '../../ui/localization/translate.ts'
import { KitTestRoot } from '../../../tests/support/kit-test-root.tsx'
import { ProfilePhotoScreen } from './profile-photo-screen.tsx'

afterEach(async () => {
  // Closes leftover dialogs with Escape before unmounting. The limit of five rounds keeps a dialog
  // that ignores the key from hanging the run.
  for (let tries = 0; openDialogCount() > 0 && tries < 5; tries++) {
    for (const dialog of screen.queryAllByRole('dialog')) {
      fireEvent.keyDown(dialog, { key: 'Escape' })
    }
    await Promise.resolve()
  }
  cleanup()
})

function show(canDelete: boolean) {
  const close = vi.fn()
  const logEvent = vi.fn()
  render(
    <KitTestRoot>
      <ProfilePhotoScreen
        options={{ fileId: 'pic1', fileType: 'userProfile', title: 'Ann Ōta', canDelete, logEvent }}
        close={close}
      />
    </KitTestRoot>,
  )
  // The query form gives `null` for a missing button, which the first test relies on;
  // `pressDelete` uses the throwing form instead.
  const deleteButton = () => screen.queryByRole('button', { name: translate(TextKeys.delete) })
  const pressDelete = () => {
    fireEvent.click(screen.getByRole('button', { name: translate(TextKeys.delete) }))
  }
  return { close, logEvent, deleteButton, pressDelete }
}

describe('ProfilePhotoScreen', () => {
  it('offers no action when deletion is not offered', () => {
    const { deleteButton } = show(false)
    expect(screen.getByText('Ann Ōta')).toBeTruthy()
    expect(deleteButton()).toBeNull()
  })

  // `[[[]]]` reads as one call with one argument, an empty list; `[]` means `close` was not
  // called.
  it.each([
    ['a confirmed deletion closes with an empty list and logs it', 'yes', [[[]]], 1],
    ['a declined one keeps the screen and logs nothing', 'no', [], 0],
  ] as const)('%s', async (_name, answer, closes, logs) => {
    const { close, logEvent, pressDelete } = show(true)
    pressDelete()
    const dialog = await screen.findByText(translate(TextKeys.photo.delete.message))
    expect(dialog).toBeTruthy()
    fireEvent.click(
      screen.getByRole('button', {
        name: new RegExp(translate(TextKeys.popup.action[answer]), 'i'),
      }),
    )
    // The answer is handled asynchronously, so the callbacks are checked only after the dialog is
    // gone.
    await waitFor(() => {
      expect(openDialogCount()).toBe(0)
    })
    expect(close.mock.calls).toEqual(closes)
    expect(logEvent).toHaveBeenCalledTimes(logs)
    if (logs > 0) expect(logEvent).toHaveBeenCalledWith('deletePhotoViewPageClick')
  })
})
