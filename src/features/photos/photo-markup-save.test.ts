/*
 * Checks the three outcomes of saving a marked-up photo: saved, failed and nothing to do. A real
 * notifier is used with stand-alone functions for rendering and storing, so the tests can see the
 * editing state before, during and after a save. What matters is that a failure loses no changes
 * and that a refused save touches neither function.
 */
import { describe, expect, it, vi } from 'vitest'
import { sequentialIds } from '../../../tests/support/sequential-ids.ts'
import { VersionedFileID } from '../../services/file-cache/file-id.ts'
import { OrvRotate90Change } from '../markup/markup-changes.ts'
import { MarkupsNotifier } from '../markup/markups-notifier.ts'
import { savePhotoMarkup } from './photo-markup-save.ts'

const fileID = new VersionedFileID({ id: 'photo-1', link: 'project-1', version: 2 })

/**
 * One rotation is enough to get past the check for an empty edit.
 */
function editWithOneChange() {
  const notifier = new MarkupsNotifier({ editMode: true, ids: sequentialIds('mark') })
  notifier.addChange(new OrvRotate90Change('turn'))
  return notifier
}

describe('saving a photo markup', () => {
  it('stores the rendered image under the new version and ends the edit', async () => {
    const notifier = editWithOneChange()
    const image = new Blob(['png'])
    const addNewVersion = vi.fn(() => Promise.resolve(new Uint8Array([1])))
    const seenWhileRendering: boolean[] = []
    const result = await savePhotoMarkup({
      notifier,
      // Records the flag from inside the render call, the only point where the test can see that
      // saving had already begun before rendering did.
      render: () => {
        seenWhileRendering.push(notifier.state.isSaving)
        return Promise.resolve(image)
      },
      files: { addNewVersion },
      fileID,
      logError: () => undefined,
    })
    expect(result).toBe('saved')
    expect(seenWhileRendering).toEqual([true])
    expect(addNewVersion).toHaveBeenCalledWith(fileID, image)
    // Success ends both the saving state and the edit mode; the failure cases below leave edit
    // mode on.
    expect(notifier.state).toMatchObject({ isSaving: false, isEditMode: false })
  })

  // Each case breaks one step and lets the other work, since both lie in the same try block and
  // must end alike.
  it.each([
    ['the render', { render: 'fails', store: 'works' }],
    ['the write', { render: 'works', store: 'fails' }],
  ] as const)('a failure of %s ends saving, keeps the changes and says failed', async (_, how) => {
    const notifier = editWithOneChange()
    const logError = vi.fn()
    const result = await savePhotoMarkup({
      notifier,
      render: () =>
        how.render === 'fails'
          ? Promise.reject(new Error('no canvas'))
          : Promise.resolve(new Blob(['png'])),
      files: {
        // Only called when rendering worked, so in the first case the rejection comes from
        // `render` alone.
        addNewVersion: () =>
          how.store === 'fails'
            ? Promise.reject(new Error('disk full'))
            : Promise.resolve(new Uint8Array()),
      },
      fileID,
      logError,
    })
    expect(result).toBe('failed')
    expect(logError).toHaveBeenCalledOnce()
    expect(notifier.state).toMatchObject({ isSaving: false, isEditMode: true })
    // The rotation is still there, so the user can try again without redoing it.
    expect(notifier.state.changes).toHaveLength(1)
  })

  it('writes nothing without a change or while a save runs', async () => {
    const addNewVersion = vi.fn(() => Promise.resolve(new Uint8Array()))
    const render = vi.fn(() => Promise.resolve(new Blob()))
    const empty = new MarkupsNotifier({ editMode: true, ids: sequentialIds('mark') })
    const busy = editWithOneChange()
    // Puts the notifier into its saving state without finishing, as if a first save were still
    // running.
    busy.save()
    // The two notifiers stop at different checks: one has no changes, the other has a change but
    // is already saving.
    for (const notifier of [empty, busy]) {
      expect(
        await savePhotoMarkup({
          notifier,
          render,
          files: { addNewVersion },
          fileID,
          logError: () => undefined,
        }),
      ).toBe('nothing')
    }
    // Checked after the loop, so it covers both notifiers at once.
    expect(render).not.toHaveBeenCalled()
    expect(addNewVersion).not.toHaveBeenCalled()
  })
})
