/*
 * Tests the sheet that offers ways to add a photo: which entries it shows, and what its promise
 * answers after each choice. One helper builds fake services with spies for the camera, the picker
 * and the project photos. Another renders the hosts, opens the sheet and hands back the pending
 * answer. A test then clicks an entry, awaits the answer and compares it along with the calls and
 * messages it led to. The answer settles only after the user has acted, so the click has to come
 * before the await.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fixedClock } from '../../../tests/support/fixed-clock.ts'
import { renderKitHosts } from '../../../tests/support/kit-hosts.tsx'
import { RecordingEffects } from '../../../tests/support/recording-effects.ts'
import { sequentialIds } from '../../../tests/support/sequential-ids.ts'
import { TestRights } from '../../../tests/support/test-rights.ts'
import type { CompositeDrawingVersion } from '../../database/daos/drawing-dao.ts'
import type { File } from '../../database/types/file.ts'
import type { UserRight } from '../../database/types/user-right.ts'
import { closeAllBottomSheets } from '../../fields/bottom-sheets.tsx'
import { FixedDeviceLocation } from '../../platform/device-location.ts'
import { MemoryAppDirectories } from '../../platform/memory-app-directories.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import type {
  PermissionPlatform,
  PermissionStatus,
} from '../../ui/permissions/request-permission.ts'
import {
  showPhotoBottomSheet,
  type AddPhotoSheetServices,
  type PhotoBottomSheetOptions,
  type PhotoBottomSheetResult,
} from './add-photo-sheet.tsx'
import type { TakenPhoto } from './camera/taken-photo.ts'
import type { PhotosServices } from './photos-services.ts'

// A sheet left open by one test would otherwise be found by the next, which looks sheets up by
// their role alone.
afterEach(() => {
  closeAllBottomSheets()
  cleanup()
})

/**
 * What the fake camera returns. The tests compare this same object in the answer, so its fields
 * need not describe a real photo.
 */
const taken: TakenPhoto = {
  annotated: false,
  file: { id: 'camera-1', name: 'shot', mime: 'image/jpeg', size: 3 } as File,
}
const drawing = {
  drawingVersion: { id: 'v1' },
  drawing: { title: 'Plan' },
} as CompositeDrawingVersion

/**
 * By default the camera is granted, nothing is picked, the user has no rights, and the link and
 * crop functions are absent. The spies are returned beside the services so that a test can check
 * how they were called.
 */
function fakeServices(
  options: {
    camera?: PermissionStatus
    picked?: Blob[]
    rights?: UserRight[]
    /**
     * This and `withCrop` decide whether the function exists at all, which in turn decides whether
     * the sheet shows the entry.
     */
    withLinks?: boolean
    withCrop?: boolean
  } = {},
) {
  const events: [string, unknown][] = []
  const openCamera = vi.fn<NonNullable<AddPhotoSheetServices['openCamera']>>(() =>
    Promise.resolve([taken]),
  )
  // Undefined is the answer of a selection that the user dismissed.
  const selectProjectPhotos = vi.fn<NonNullable<AddPhotoSheetServices['selectProjectPhotos']>>(() =>
    Promise.resolve(undefined),
  )
  // The parameter doesn't affect the files returned; it is there so the spy records with a type
  // whether several were allowed.
  const pickFiles = vi.fn((_multiple: boolean) => Promise.resolve(options.picked ?? []))
  // A request is always refused, so the camera can be used only where the status already grants
  // it.
  const permissions: PermissionPlatform = {
    status: () => Promise.resolve(options.camera ?? 'granted'),
    request: () => Promise.resolve(false),
  }
  const directories = new MemoryAppDirectories()
  let id = 0
  // One object for the whole test, so photos from the gallery and from the camera draw ids from
  // the same sequence: photo1, then photo2.
  const stamps = { clock: fixedClock('2024-03-15T10:00:00'), ids: sequentialIds('photo') }
  const photos = {
    writes: () => stamps,
    userId: () => Promise.resolve('u1'),
    rights: new TestRights(options.rights ?? []),
    logEvent: (event: string, properties?: unknown) => {
      events.push([event, properties])
    },
    logError: () => undefined,
    directories: () => directories,
    location: new FixedDeviceLocation('denied'),
    pickFiles,
    compress: (image: Blob) => image.arrayBuffer().then((bytes) => new Uint8Array(bytes)),
    files: () => ({ deleteFilesOnDisk: () => Promise.resolve() }),
  } as unknown as PhotosServices
  // The optional functions are spread in conditionally, so without their flag the key is absent
  // and not merely undefined. The effects given here are replaced in `open` by those of the
  // rendered hosts.
  const services: AddPhotoSheetServices = {
    photos,
    effects: new RecordingEffects(),
    fileImages: undefined,
    permissions,
    openCamera,
    ...(options.withLinks ? { selectProjectPhotos } : {}),
    ...(options.withCrop
      ? {
          // The counter goes up before it is used, so the first crop is crop-1. It starts again
          // with each call of fakeServices.
          cropDrawing: () =>
            Promise.resolve({ ...taken, file: { ...taken.file, id: `crop-${String(++id)}` } }),
        }
      : {}),
  }
  return { services, events, openCamera, selectProjectPhotos, pickFiles }
}

/**
 * Opens the sheet and returns as soon as it is on screen, with the answer still pending.
 */
async function open(
  services: AddPhotoSheetServices,
  args: Parameters<typeof showPhotoBottomSheet>[2] = {},
) {
  // Effects tied to rendered hosts are needed here, because the tests look for the sheet and its
  // messages in the document.
  const effects = renderKitHosts()
  let answer: Promise<PhotoBottomSheetResult | undefined> | undefined
  act(() => {
    // The promise is kept and not awaited: it settles when the sheet is answered, and no one has
    // clicked yet.
    answer = showPhotoBottomSheet({ ...services, effects }, 'test screen', args)
  })
  await screen.findByRole('presentation')
  // Wrapped: an async function would wait for the answer it returns.
  return { answer: answer as Promise<PhotoBottomSheetResult | undefined> }
}

/**
 * Buttons without text are left out, so the list holds just the labelled entries, in document
 * order.
 */
const entries = () =>
  within(screen.getByRole('presentation'))
    .getAllByRole('button')
    .map((button) => button.textContent)
    .filter((text) => text !== '')

describe('showPhotoBottomSheet', () => {
  it.each<[string, PhotoBottomSheetOptions, boolean, string, string[]]>([
    ['default options', {}, true, 'Add a photo', ['Take picture', 'From gallery']],
    [
      'a task with linked project photos and pinned drawings',
      { linksToProjectPhotos: { projectID: 'p1', photoIDs: new Set(['a']) }, drawings: [drawing] },
      true,
      'Add a photo',
      ['Take picture', 'From gallery', 'Link project photos', 'Crop drawing'],
    ],
    [
      'a profile with a picture',
      { title: TextKeys.people.profilePicture, currentPhotoID: 'pic', allowMultiple: false },
      true,
      'Profile picture',
      ['Take picture', 'From gallery', 'View'],
    ],
    [
      // Where the app cannot link or crop, those entries stay away.
      'links and drawings without their screens',
      { linksToProjectPhotos: { projectID: 'p1', photoIDs: new Set() }, drawings: [drawing] },
      false,
      'Add a photo',
      ['Take picture', 'From gallery'],
    ],
  ])('%s: its entries in order', async (_label, options, withScreens, title, expected) => {
    // One flag switches both functions, so the last row has links and drawings in its options and
    // still shows just the two basic entries.
    const { services } = fakeServices({ withLinks: withScreens, withCrop: withScreens })
    await open(services, { options })
    expect(within(screen.getByRole('presentation')).getByText(title)).toBeTruthy()
    expect(entries()).toEqual(expected)
  })

  it('link project photos, dismissed: the links as they were', async () => {
    const { services, selectProjectPhotos } = fakeServices({ withLinks: true })
    // Dismissing the selection must not look like clearing it: the answer still carries a and b,
    // so a caller that stores it keeps the links.
    const before = new Set(['a', 'b'])
    const { answer } = await open(services, {
      options: { linksToProjectPhotos: { projectID: 'p1', photoIDs: before } },
    })
    fireEvent.click(screen.getByRole('button', { name: 'Link project photos' }))
    const result = await answer
    expect(selectProjectPhotos).toHaveBeenCalledWith('p1', before)
    expect(result?.action).toBe('editProjectPhotoLinks')
    expect([...(result?.projectPhotoIDs ?? [])]).toEqual(['a', 'b'])
  })

  it.each([
    [
      'with a project: the source is logged',
      { projectID: 'p1', locationType: 'projectHomePage' } as const,
      1,
    ],
    ['without a project: nothing is logged', {}, 0],
  ])('camera %s, and the photos come back to add', async (_label, args, logged) => {
    const { services, events, openCamera } = fakeServices()
    const { answer } = await open(services, { ...args, options: { allowMultiple: false } })
    fireEvent.click(screen.getByRole('button', { name: 'Take picture' }))
    const result = await answer
    // The second argument is the sheet's `allowMultiple`, passed through to the camera.
    expect(openCamera).toHaveBeenCalledWith(expect.anything(), false)
    expect(result).toMatchObject({ action: 'addPhoto', photos: [taken] })
    // Filtered by name, so other events would not upset the count. Without a project the camera
    // works just the same and only this event is missing.
    const added = events.filter(([event]) => event === 'mediaAddNew')
    expect(added).toHaveLength(logged)
    if (logged > 0) {
      expect(added[0]?.[1]).toEqual({
        objectType: 'photo',
        projectID: 'p1',
        locationType: 'projectHomePage',
        photoUploadType: 'camera',
      })
    }
  })

  it('a camera refused for good explains where to allow it and opens no camera', async () => {
    // The status is denied and a request is refused as well, so the explanation is the only thing
    // left to show. Cancelling it answers undefined, just like a dismissed sheet.
    const { services, openCamera } = fakeServices({ camera: 'denied' })
    const { answer } = await open(services)
    fireEvent.click(screen.getByRole('button', { name: 'Take picture' }))
    expect(await screen.findByText('Camera access is blocked')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: /cancel/i }))
    expect(await answer).toBeUndefined()
    expect(openCamera).not.toHaveBeenCalled()
  })

  // The files get no type here: the sheet tells an image by its content, as the text file named
  // .jpg shows.
  const jpeg = (name: string) => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], name)
  it.each([
    ['one photo, none picked: no answer', false, [], undefined, undefined],
    ['several, none picked: an empty add', true, [], 0, undefined],
    [
      'several, two picked: both stored and added',
      true,
      [jpeg('a.jpg'), jpeg('b.jpg')],
      2,
      undefined,
    ],
    [
      'several, a PDF among them: the image added, the PDF named',
      true,
      [jpeg('a.jpg'), new File(['%PDF-1.7'], 'plan.pdf')],
      1,
      'Not an image, not added: plan.pdf',
    ],
    [
      'one photo, a text file named .jpg: no answer, the file named',
      false,
      [new File(['notes'], 'notes.jpg', { type: 'image/jpeg' })],
      undefined,
      'Not an image, not added: notes.jpg',
    ],
  ])('gallery, %s', async (_label, allowMultiple, picked, count, message) => {
    const { services, pickFiles } = fakeServices({ picked })
    const { answer } = await open(services, { options: { allowMultiple } })
    fireEvent.click(screen.getByRole('button', { name: 'From gallery' }))
    const result = await answer
    expect(pickFiles).toHaveBeenCalledWith(allowMultiple)
    // Undefined and 0 are different results: with a single photo an empty pick gives no answer at
    // all, with several it gives an add with an empty list.
    expect(result?.photos.length).toBe(count)
    if (result) expect(result.action).toBe('addPhoto')
    // The caller that stores the photos names the left-out files again in its own message.
    if (result) expect(result.notImages).toEqual(message === undefined ? [] : ['plan.pdf'])
    // The sheet itself shows this message, even in the row where the promise answers undefined.
    if (message !== undefined) expect(await screen.findByText(message)).toBeTruthy()
  })

  it('stamps gallery and camera photos with the ids and the clock of the writes', async () => {
    const { services, openCamera } = fakeServices({ picked: [jpeg('a.jpg')] })
    const { answer: picked } = await open(services, { options: { allowMultiple: true } })
    fireEvent.click(screen.getByRole('button', { name: 'From gallery' }))
    const stored = (await picked)?.photos.map(({ file }) => [file.id, file.name])
    // The photo is named after the fixed clock and not after the picked file a.jpg.
    expect(stored).toEqual([['photo1', '2024-03-15 10:00:00']])
    // The first sheet has to be gone before the second opens, since a lookup by role fails when
    // two match.
    await waitFor(() => {
      expect(screen.queryByRole('presentation')).toBeNull()
    })

    const { answer: shot } = await open(services)
    fireEvent.click(screen.getByRole('button', { name: 'Take picture' }))
    await shot
    const camera = openCamera.mock.calls[0]?.[0]
    // The id photo2 shows that the camera goes on in the sequence the gallery began. Each call of
    // newId uses up an id, so it is called just once here.
    expect([camera?.newId(), camera?.now()]).toEqual(['photo2', new Date('2024-03-15T10:00:00')])
  })

  it('view, then delete in the viewer: the delete answer with no photos', async () => {
    // The viewer's delete button is looked for below, and this test grants the right to delete
    // photos for it.
    const { services } = fakeServices({ rights: ['deletePhoto'] })
    const { answer } = await open(services, {
      options: { currentPhotoID: 'pic', fileType: 'userProfileSetup' },
    })
    fireEvent.click(screen.getByRole('button', { name: 'View' }))
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }))
    fireEvent.click(await screen.findByRole('button', { name: /^yes$/i }))
    // The answer comes from the viewer opened by the sheet, so it is there only after the deletion
    // was confirmed. The whole object is compared, which shows that no photo and no link comes
    // with it.
    expect(await answer).toEqual({
      action: 'deletePhoto',
      photos: [],
      projectPhotoIDs: new Set(),
      notImages: [],
    })
  })

  it('crop: the cropped photo to add', async () => {
    const { services } = fakeServices({ withCrop: true })
    const { answer } = await open(services, { options: { drawings: [drawing] } })
    fireEvent.click(screen.getByRole('button', { name: 'Crop drawing' }))
    const result = await answer
    expect(result?.photos.map((photo) => photo.file.id)).toEqual(['crop-1'])
  })

  it('a dismissed sheet, or a calling screen gone, answers nothing', async () => {
    const { services, openCamera } = fakeServices()
    const { answer: first } = await open(services)
    // Escape closes the sheet without a choice.
    fireEvent.keyDown(screen.getByRole('presentation'), { key: 'Escape' })
    expect(await first).toBeUndefined()
    await waitFor(() => {
      expect(screen.queryByRole('presentation')).toBeNull()
    })
    let isShown = true
    // Passed as a function, so the sheet reads the value at the time of the click and not when it
    // opens.
    const { answer: second } = await open(services, { isShown: () => isShown })
    // Set after the sheet has opened and before the click, as when the calling screen goes away in
    // between. The choice is then ignored: no answer, and no camera opened.
    isShown = false
    fireEvent.click(screen.getByRole('button', { name: 'Take picture' }))
    expect(await second).toBeUndefined()
    expect(openCamera).not.toHaveBeenCalled()
  })
})
