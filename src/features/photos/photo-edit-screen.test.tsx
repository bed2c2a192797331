/*
 * Tests leaving and saving the photo markup page, and its tool bar by itself. The leaving tests
 * render the whole screen with no image source and use Rotate to make a change, since turning
 * needs no canvas. The tool bar tests put a MarkupsNotifier of their own into the context, so they
 * can click a button and read the resulting state directly. Where a dialog or a state change shows
 * up later, they wait for it.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { KitTestRoot } from '../../../tests/support/kit-test-root.tsx'
import { sequentialIds } from '../../../tests/support/sequential-ids.ts'
import { openTestDatabase } from '../../../tests/support/test-database.ts'
import { VersionedFileID } from '../../services/file-cache/file-id.ts'
import { MarkupID } from '../../ui/utils/markup-id.ts'
import { OrvCanvasTextChange, type RotationOrientation } from '../markup/markup-changes.ts'
import { MarkupsContext } from '../markup/markups-context.ts'
import { MarkupsNotifier } from '../markup/markups-notifier.ts'
import { PhotoEditBottomBar, PhotoEditScreen } from './photo-edit-screen.tsx'
import type { PhotoEditDeps } from './use-photo-edit.ts'

afterEach(cleanup)

const markupID = new MarkupID('photo-1', 0, 'project-1')
const fileID = VersionedFileID.fromMarkupID(markupID.incremented(), false)

/**
 * Without watchPhoto the screen has nothing to learn of a deletion from, so only the deletion test
 * passes it.
 */
function showScreen(watchPhoto?: PhotoEditDeps['watchPhoto']) {
  const onClose = vi.fn<(saved?: boolean) => void>()
  const logError = vi.fn()
  const ids = sequentialIds('mark')
  // No file cache: the image cannot load, so the canvas is never laid out.
  const deps: PhotoEditDeps = {
    fileImages: undefined,
    logEvent: () => undefined,
    logError,
    writes: () => ({ ids }),
    ...(watchPhoto && { watchPhoto }),
  }
  render(
    <KitTestRoot>
      <PhotoEditScreen deps={deps} markupID={markupID} fileID={fileID} onClose={onClose} />
    </KitTestRoot>,
  )
  return { onClose, logError }
}

/**
 * A string name has to match the button's whole accessible name, and the lookup throws when no
 * button or more than one fits.
 */
const tool = (name: string) => screen.getByRole('button', { name })

describe('leaving the markup edit', () => {
  it('leaves at once when nothing was drawn', () => {
    const { onClose } = showScreen()
    fireEvent.click(screen.getByRole('button', { name: 'Back' }))
    // With no arguments listed, this requires a call without any, so the saved flag is not passed
    // either.
    expect(onClose).toHaveBeenCalledWith()
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('asks after a change: no keeps the page and its changes, yes leaves without saving', async () => {
    const { onClose } = showScreen()
    const save = tool('Save')
    expect(save).toHaveProperty('disabled', true)
    // One turn is enough to count as a change, which enables Save and makes Back ask.
    fireEvent.click(tool('Rotate'))
    expect(save).toHaveProperty('disabled', false)

    fireEvent.click(screen.getByRole('button', { name: 'Back' }))
    // The pattern is anchored at both ends so that it matches only a button named just No, in any
    // letter case.
    fireEvent.click(await screen.findByRole('button', { name: /^no$/i }))
    // The dialog closes with a delay. Waiting for it to go gives a wrongly triggered close time to
    // show up before the check below, and lets Back be clicked again on the bare page.
    await waitFor(() => {
      expect(screen.queryByRole('button', { name: /^no$/i })).toBeNull()
    })
    expect(onClose).not.toHaveBeenCalled()
    expect(save).toHaveProperty('disabled', false)

    fireEvent.click(screen.getByRole('button', { name: 'Back' }))
    fireEvent.click(await screen.findByRole('button', { name: /^yes$/i }))
    await waitFor(() => {
      expect(onClose).toHaveBeenCalledWith()
    })
  })

  it('says when a sync deleted the photo, and then leaves without asking', async () => {
    const t = await openTestDatabase()
    // Registered right after opening, so the database is closed even when a later expectation
    // fails.
    onTestFinished(() => t.close())
    // Passes files as the table each statement touches, for the benefit of the query that watches
    // the photo.
    const run = (sql: string) => t.db.executor.run(sql, [], ['files'])
    await run(
      "INSERT INTO files (id, name, createdBy, createdAt, mime, size) VALUES ('photo-1', 'a.jpg', 'u1', 1, 'image/jpeg', 1)",
    )
    const { onClose } = showScreen((id) => t.db.fileDao.watchOne(id))
    // The turn leaves an unsaved change, which would normally make Back ask. Leaving without a
    // question therefore shows that the deletion lifts the question.
    fireEvent.click(tool('Rotate'))
    await run("DELETE FROM files WHERE id = 'photo-1'")
    await screen.findByText('This photo was deleted while you had it open')
    fireEvent.click(screen.getByRole('button', { name: 'Back' }))
    // Checked straight after the click with no waiting, so a dialog in between would fail the
    // test.
    expect(onClose).toHaveBeenCalledWith()
  })

  it('a failed save says so, stays open and can be saved or left again', async () => {
    const { onClose, logError } = showScreen()
    fireEvent.click(tool('Rotate'))
    // The save fails by itself in this setup, because the image cannot load and the canvas is
    // never laid out.
    fireEvent.click(tool('Save'))
    await screen.findByText('Could not save the photo. Please try again.')
    expect(logError).toHaveBeenCalledOnce()
    expect(onClose).not.toHaveBeenCalled()
    expect(tool('Save')).toHaveProperty('disabled', false)
    // Undo still being enabled shows that the turn survived the failed save, so the user can try
    // again without redoing it.
    expect(tool('Undo')).toHaveProperty('disabled', false)
  })
})

describe('the markup tool bar', () => {
  function showBar() {
    // The notifier is created here and returned, so a test can inspect the changes behind the
    // buttons and also start a save without the screen.
    const notifier = new MarkupsNotifier({ editMode: true, ids: sequentialIds('mark') })
    const logEvent = vi.fn()
    render(
      <KitTestRoot>
        <MarkupsContext value={notifier}>
          <PhotoEditBottomBar logEvent={logEvent} />
        </MarkupsContext>
      </KitTestRoot>,
    )
    return { notifier, logEvent }
  }

  // Text is turned against the photo so that it reads upright when added. One turn gives leftward
  // and three give rightward; a fourth completes the circle, so the result is upward again, as
  // with none.
  it.each<[number, RotationOrientation]>([
    [0, 'upward'],
    [1, 'leftward'],
    [3, 'rightward'],
    [4, 'upward'],
  ])('a text after %i turns faces %s', (turns, orientation) => {
    const { notifier, logEvent } = showBar()
    for (let i = 0; i < turns; i++) fireEvent.click(tool('Rotate'))
    fireEvent.click(tool('Text'))
    // The turns are changes in the same list, so the new text is its last entry: after three turns
    // it is the fourth.
    const text = notifier.state.changes.at(-1)
    expect(text).toBeInstanceOf(OrvCanvasTextChange)
    expect((text as OrvCanvasTextChange).orientation).toBe(orientation)
    expect((text as OrvCanvasTextChange).text).toBe('Text')
    expect(notifier.state.currentAction).toBe('text')
    expect(logEvent).toHaveBeenCalledWith('annotatePhotoText')
    expect(tool('Text').getAttribute('aria-pressed')).toBe('true')
    expect(tool('Draw').getAttribute('aria-pressed')).toBe('false')
  })

  it('undo removes the last change and does nothing without one', () => {
    const { notifier } = showBar()
    // Undo on an empty list has to leave it empty and must not throw.
    fireEvent.click(tool('Undo'))
    expect(notifier.state.changes).toEqual([])
    fireEvent.click(tool('Rotate'))
    fireEvent.click(tool('Text'))
    fireEvent.click(tool('Undo'))
    // Undo takes back one change at a time from the end, so the text goes and the earlier turn
    // stays.
    expect(notifier.state.changes.map((change) => change.kind)).toEqual(['rotate'])
  })

  it('disables every control while saving', () => {
    const { notifier } = showBar()
    // Gives Undo something to take back, so that finding it disabled below can be put down to the
    // save.
    fireEvent.click(tool('Rotate'))
    notifier.save()
    // The save is started outside of any click, so the bar may render the new state only later;
    // the check is repeated until all six controls are disabled.
    return waitFor(() => {
      for (const name of ['Rotate', 'Draw', 'Text', 'Colour', 'Undo', 'Shape']) {
        expect(tool(name)).toHaveProperty('disabled', true)
      }
    })
  })
})
