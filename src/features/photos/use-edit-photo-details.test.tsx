/*
 * Tests the hooks behind the photo details editor against a test database holding one photo,
 * c.jpg. One group checks which photo and tags are read for a project, for a linked task and for
 * an unlinked one; the other takes the form through a newly granted right and through a save that
 * works or fails. The helpers build on each other: `openForm` calls `openEditor`, waits for its
 * data and renders the form under the same root, so both hooks share services and effects.
 */
import { act, renderHook, waitFor } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { insertRows } from '../../../tests/support/a-form-template.ts'
import { aTask, storeTasks } from '../../../tests/support/a-task.ts'
import { eachProjectFiles, mediaTestServices } from '../../../tests/support/media-test-root.tsx'
import { modelHookRoot } from '../../../tests/support/model-hook-root.tsx'
import { onlineTagServices } from '../../../tests/support/online-tag-services.ts'
import type { UserRight } from '../../database/types/user-right.ts'
import { PhotosServicesContext, type PhotosServices } from './photos-services.ts'
import { useEditPhotoDetails, useEditPhotoForm } from './use-edit-photo-details.ts'

const t = eachProjectFiles('photo', [{ id: 'c', name: 'c.jpg', mime: 'image/jpeg' }])

// Photo c with tag tg1, read as the editor opens it, for a user with the rights given; the tag
// field's services are there, so creating tags rests on the right alone.
async function openEditor(
  given: readonly UserRight[],
  { taskID, writesFail = false }: { taskID?: string; writesFail?: boolean } = {},
) {
  await insertRows(t.db, 'tags', [{ id: 'tg1', name: 'Safety', color: 0xffed6e19 }])
  await insertRows(t.db, 'files_to_tags', [{ fileID: 'c', tagID: 'tg1' }])
  const media = mediaTestServices(t.db, given, { writesFail })
  // The media services are spread first, so the `tags` given here win. The cast goes through
  // `unknown`, so the type checker does not tell when a hook starts to need a service that is
  // absent here.
  const services = {
    ...media.services,
    tags: onlineTagServices,
  } as unknown as PhotosServices
  const root = await modelHookRoot((children) => (
    <PhotosServicesContext value={services}>{children}</PhotosServicesContext>
  ))
  const stored = renderHook(() => useEditPhotoDetails('c', taskID), { wrapper: root.wrapper })
  return { stored, root, grant: media.grant }
}

async function openForm(given: readonly UserRight[], options: { writesFail?: boolean } = {}) {
  const { stored, root, grant } = await openEditor(given, options)
  // `waitFor` tries again while this throws. Waiting for the tag matters as well as the photo: the
  // hook gives an empty list until its tags are read, and a form opened then would start without
  // tg1.
  const loaded = await waitFor(() => {
    const { photo, storedTags } = stored.result.current
    if (photo.status !== 'ready') throw new Error(`The photo is ${photo.status}`)
    expect(storedTags).toHaveLength(1)
    return { file: photo.value, storedTags }
  })
  // Keeps the argument of each close call, so `[true]` means closed once as saved and `[]` means
  // still open.
  const closed: (boolean | undefined)[] = []
  const form = renderHook(
    () => useEditPhotoForm(loaded, { close: (saved) => closed.push(saved) }),
    { wrapper: root.wrapper },
  )
  await waitFor(() => {
    expect(form.result.current.tagOptions).toHaveLength(1)
  })
  return { stored, form, closed, effects: root.effects, grant }
}

describe('useEditPhotoDetails', () => {
  // The photo is linked to t1 only, and tg1 is on it in all three cases. The empty tag lists
  // therefore come from the task being given, not from missing rows.
  it.each([
    ['a project photo opens with its tags', undefined, 'ready', ['tg1'], true],
    ['a task’s photo opens without tags', 't1', 'ready', [], false],
    ['a photo not linked to the task fails', 't2', 'failed', [], false],
  ])('%s', async (_name, taskID, status, tagIds, hasTags) => {
    await storeTasks(t.db, aTask({ id: 't1' }), aTask({ id: 't2' }))
    await insertRows(t.db, 'files_to_tasks', [{ fileID: 'c', taskID: 't1' }])
    const { stored } = await openEditor([], taskID === undefined ? {} : { taskID })
    // Status and tags come from separate queries and may settle at different times, so both are
    // checked inside the same wait.
    await waitFor(() => {
      expect(stored.result.current.photo.status).toBe(status)
      expect(stored.result.current.storedTags.map((tag) => tag.id)).toEqual(tagIds)
    })
    expect(stored.result.current.hasTags).toBe(hasTags)
  })
})

describe('useEditPhotoForm', () => {
  it('offers creating tags once the right to manage them is granted while it shows', async () => {
    // Opened with no rights, so the later change can come only from the grant, with the form still
    // mounted.
    const { form, grant } = await openForm([])
    expect(form.result.current.canManageTags).toBe(false)
    act(() => {
      grant('manageTag')
    })
    expect(form.result.current.canManageTags).toBe(true)
  })

  it.each([
    ['stores the typed name, says so and closes as saved', false, 'Changes saved', [true], 'c2'],
    [
      'says a failed save and stays open with what was typed',
      true,
      'Could not save the photo. Please try again.',
      [],
      'c.jpg',
    ],
  ])('%s', async (_name, writesFail, message, expectedClosed, storedName) => {
    // `writesFail` is the only difference in setup between the two cases. The form's copy holds
    // 'c2' in both, while the stored name becomes 'c2' only when the write works.
    const { stored, form, closed, effects } = await openForm(['editPhoto'], { writesFail })
    act(() => {
      form.result.current.edit({ name: 'c2' })
    })
    await act(() => form.result.current.save())
    expect(effects.messages).toEqual([message])
    expect(closed).toEqual(expectedClosed)
    expect(form.result.current.copy.name).toBe('c2')
    expect(form.result.current.canSave).toBe(true)
    // Reads the name back through the still mounted reading hook, which shows the stored row and
    // not the form's copy.
    await waitFor(() => {
      const { photo } = stored.result.current
      expect(photo.status === 'ready' ? photo.value.name : photo.status).toBe(storedName)
    })
  })
})
