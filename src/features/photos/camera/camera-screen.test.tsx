/*
 * Drives the whole camera screen, and the photo review that opens over it, through the buttons a
 * user presses. A fake port supplies cameras without hardware, while files and preferences live in
 * memory, so the tests can compare what is stored with what `onClose` hands over. Most steps are
 * asynchronous: a test waits for a visible element or a file count before it goes on. Passing the
 * same directories and preferences to a second `show` plays a later start on the same device.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { KitTestRoot } from '../../../../tests/support/kit-test-root.tsx'
import { TestRights } from '../../../../tests/support/test-rights.ts'
import { FixedDeviceLocation } from '../../../platform/device-location.ts'
import { MemoryAppDirectories } from '../../../platform/memory-app-directories.ts'
import { MemoryPreferences } from '../../../platform/memory-preferences.ts'
import type { CameraDescription, CameraPort } from './camera-port.ts'
import { CameraScreen } from './camera-screen.tsx'
import type { CameraServices } from './use-camera-screen.ts'
import { CameraShotRecord } from './camera-shot-record.ts'
import { cropPhoto } from './crop-photo.ts'
import type { TakenPhoto } from './taken-photo.ts'

afterEach(cleanup)

/**
 * The portrait lock is refused unless asked for otherwise, so most tests also run through the
 * refusal. `opened` records the camera ids in the order they were started.
 */
function fakePort(cameras: CameraDescription[], lock: 'ok' | 'refused' = 'refused') {
  const opened: string[] = []
  const port: CameraPort = {
    listCameras: () => Promise.resolve(cameras),
    open: (camera) => {
      opened.push(camera.id)
      return Promise.resolve({
        stream: undefined,
        hasFlash: false,
        setFlash: () => Promise.resolve(),
        takePicture: () => Promise.resolve(new Uint8Array([1])),
        close: () => undefined,
      })
    },
    lockPortrait: () =>
      lock === 'ok' ? Promise.resolve() : Promise.reject(new Error('not in full screen')),
    unlockOrientation: () => undefined,
  }
  return { port, opened }
}

// Resolves in the microtask after the element with `testId` enters the page, ahead of any task.
function shownInDom(testId: string): Promise<void> {
  // Mutation observers report in a microtask, whereas waitFor and findBy may let tasks run in
  // between. The promise settles only on a change after the call, so it has to be made before the
  // element appears.
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (screen.queryByTestId(testId) === null) return
      observer.disconnect()
      resolve()
    })
    observer.observe(document.body, { childList: true, subtree: true })
  })
}

/**
 * Shared by all tests of the file, so ids never repeat but also depend on what ran before; tests
 * compare ids they have read, not fixed names.
 */
let nextId = 0
function show(
  port: CameraPort,
  options: {
    allowMultiple: boolean
    location?: FixedDeviceLocation
    addBackHandler?: CameraServices['addBackHandler']
    canAnnotate?: boolean
    annotate?: CameraServices['annotate']
    directories?: MemoryAppDirectories
    shots?: MemoryPreferences
  },
) {
  // Returned with `onClose`, so a test that passes no directories can still look at the files
  // stored.
  const directories = options.directories ?? new MemoryAppDirectories()
  const onClose = vi.fn<(photos: readonly TakenPhoto[] | undefined) => void>()
  // The decoded picture has 4 × 2 pixels of 4 bytes each, hence the 32 bytes. The location is
  // denied, the annotate right absent and a markup unsaved unless the options say otherwise.
  const services: CameraServices = {
    port,
    location: options.location ?? new FixedDeviceLocation('denied'),
    directories: () => directories,
    newId: () => `photo-${String(++nextId)}`,
    // Months count from 0, so 4 is May; the photo's name is expected to read 2024-05-06 12:00:00.
    now: () => new Date(2024, 4, 6, 12, 0, 0),
    userId: 'u1',
    // A 4 × 2 picture: its square is the middle 2 × 2.
    cropShot: (picture) =>
      cropPhoto(picture, () =>
        Promise.resolve({ width: 4, height: 2, data: new Uint8Array(32).fill(200) }),
      ),
    shots: new CameraShotRecord(options.shots ?? new MemoryPreferences()),
    logError: () => undefined,
    // Really removes the files from the directories, which lets the tests check a deletion by
    // listing them.
    deleteFiles: async (ids) => {
      for (const id of ids) await directories.delete('documents', id)
    },
    rights: new TestRights(options.canAnnotate === true ? ['annotatePhoto'] : []),
    logEvent: () => undefined,
    annotate: options.annotate ?? (() => Promise.resolve(false)),
    // The review's pages name their photo; the thumbnail shows nothing.
    renderPhoto: (photo, size) => (size === undefined ? <span>{photo.file.id}</span> : null),
    ...(options.addBackHandler ? { addBackHandler: options.addBackHandler } : {}),
  }
  render(
    <KitTestRoot>
      <CameraScreen allowMultiple={options.allowMultiple} services={services} onClose={onClose} />
    </KitTestRoot>,
  )
  return { onClose, directories }
}

const back: CameraDescription = { id: 'back', lens: 'back' }
const front: CameraDescription = { id: 'front', lens: 'front' }

describe('CameraScreen', () => {
  it('says so when the device has no camera', async () => {
    show(fakePort([]).port, { allowMultiple: true })
    expect(await screen.findByText('No camera available')).toBeTruthy()
  })

  it('starts the back camera, and a refused portrait lock does not stop it', async () => {
    // The front camera comes first in the list, so opening 'back' shows that the lens decides and
    // not the position.
    const fake = fakePort([front, back])
    show(fake.port, { allowMultiple: true })
    await screen.findByRole('button', { name: 'Take picture' })
    expect(fake.opened).toEqual(['back'])
    fireEvent.click(screen.getByRole('button', { name: 'Switch camera' }))
    await waitFor(() => {
      // The whole list is compared: the switch opens the front camera once and does not start the
      // back one again.
      expect(fake.opened).toEqual(['back', 'front'])
    })
  })

  it('closes with the one photo when only one is asked for, stamped with the position', async () => {
    // The one test whose port grants the portrait lock.
    const { onClose, directories } = show(fakePort([back], 'ok').port, {
      allowMultiple: false,
      location: new FixedDeviceLocation({ latitude: 1.5, longitude: 103.8 }),
    })
    fireEvent.click(await screen.findByRole('button', { name: 'Take picture' }))
    await waitFor(() => {
      expect(onClose).toHaveBeenCalledTimes(1)
    })
    // The first argument of the first call is the list of photos; the test takes its only entry.
    const [photo] = onClose.mock.calls[0]?.[0] ?? []
    expect(photo?.file).toMatchObject({ mime: 'image/jpeg', name: '2024-05-06 12:00:00' })
    expect(photo?.file.location?.latitude).toBe(1.5)
    expect(photo?.file.capturedOn?.toDate()).toEqual(new Date(2024, 4, 6, 12, 0, 0))
    // Compares the size in the photo's record with the file stored under its id, so the two cannot
    // drift apart unnoticed.
    const stored = await directories.read('documents', photo?.file.id ?? '')
    expect(stored.size).toBe(photo?.file.size)
  })

  it('keeps taking photos without a position, and deletes them when left with yes', async () => {
    const { onClose, directories } = show(fakePort([back]).port, { allowMultiple: true })
    const shutter = await screen.findByRole('button', { name: 'Take picture' })
    fireEvent.click(shutter)
    await screen.findByTestId('camera-thumbnail')
    fireEvent.click(shutter)
    // The thumbnail is there since the first shot and says nothing about the second, so the wait
    // is for two files.
    await waitFor(async () => {
      expect(await directories.list('documents')).toHaveLength(2)
    })
    fireEvent.click(screen.getByRole('button', { name: 'Back' }))
    fireEvent.click(await screen.findByRole('button', { name: /^no$/i }))
    // Answering no has to keep the visit open; the second Back then asks again.
    expect(onClose).not.toHaveBeenCalled()
    fireEvent.click(screen.getByRole('button', { name: 'Back' }))
    fireEvent.click(await screen.findByRole('button', { name: /^yes$/i }))
    await waitFor(() => {
      expect(onClose).toHaveBeenCalledWith(undefined)
    })
    // Read without a further wait: the files are expected to be gone once the camera has answered
    // undefined.
    expect(await directories.list('documents')).toEqual([])
  })

  it('has the browser ask before a reload or a closed tab while photos are held', async () => {
    const { onClose } = show(fakePort([back]).port, { allowMultiple: true })
    // A page asks for the browser's warning by cancelling beforeunload. The event has to be
    // cancelable, otherwise defaultPrevented stays false whatever a listener does.
    const unload = () => {
      const event = new Event('beforeunload', { cancelable: true })
      window.dispatchEvent(event)
      return event.defaultPrevented
    }
    const shutter = await screen.findByRole('button', { name: 'Take picture' })
    // With no photo held, leaving needs no warning.
    expect(unload()).toBe(false)
    fireEvent.click(shutter)
    await screen.findByTestId('camera-thumbnail')
    // The warning is set up once the shot is drawn.
    await waitFor(() => {
      expect(unload()).toBe(true)
    })
    fireEvent.click(screen.getByRole('button', { name: 'Save' }))
    expect(onClose).toHaveBeenCalledTimes(1)
    cleanup()
    // After the save and the unmount no listener may remain to hold up the page.
    expect(unload()).toBe(false)
  })

  it('a visit cut short leaves its shots to the next start, which deletes only them', async () => {
    // These two outlive each unmount below, as a device's storage outlives a reload: one holds the
    // files, the other the record of shots not yet handed over.
    const directories = new MemoryAppDirectories()
    const shots = new MemoryPreferences()
    await directories.write('documents', 'queued', 'a file someone else stored')
    const takeTwo = async () => {
      const shutter = await screen.findByRole('button', { name: 'Take picture' })
      // Counts start at 2 because the file 'queued' is already stored: the first shot makes two
      // files, the second three.
      for (const taken of [2, 3]) {
        fireEvent.click(shutter)
        await waitFor(async () => {
          expect(await directories.list('documents')).toHaveLength(taken)
        })
      }
    }
    show(fakePort([back]).port, { allowMultiple: true, directories, shots })
    await takeTwo()
    // A reload the user confirmed: the camera goes without a word.
    cleanup()
    // Unmounting alone deletes nothing; the two shots and the foreign file are still there.
    expect(await directories.list('documents')).toHaveLength(3)

    const { onClose } = show(fakePort([back]).port, { allowMultiple: true, directories, shots })
    await waitFor(async () => {
      // The second start removes the two recorded shots, while 'queued' was never recorded and
      // stays.
      expect((await directories.list('documents')).map((entry) => entry.name)).toEqual(['queued'])
    })
    await takeTwo()
    fireEvent.click(screen.getByRole('button', { name: 'Save' }))
    // Taken before the unmount. Should onClose not have been called, this list is empty and the
    // last comparison fails, as three files are stored.
    const kept = onClose.mock.calls[0]?.[0]?.map((photo) => photo.file.id) ?? []
    cleanup()

    // Photos handed over belong to the caller: the next start leaves them.
    show(fakePort([back]).port, { allowMultiple: true, directories, shots })
    await screen.findByRole('button', { name: 'Take picture' })
    // Both sides are sorted because the order in which the directory lists its files is not what
    // is tested.
    expect((await directories.list('documents')).map((entry) => entry.name).sort()).toEqual(
      [...kept, 'queued'].sort(),
    )
  })

  it('system back asks before it drops the photos taken, as the back arrow does', async () => {
    // Works as a stack: the handler registered last is the one system back reaches, and the
    // returned function takes its own handler out again.
    const handlers: (() => void)[] = []
    const { onClose, directories } = show(fakePort([back]).port, {
      allowMultiple: true,
      addBackHandler: (onBack) => {
        handlers.push(onBack)
        return () => handlers.splice(handlers.indexOf(onBack), 1)
      },
    })
    fireEvent.click(await screen.findByRole('button', { name: 'Take picture' }))
    // Back comes as soon as the photo shows, before the screen's effects have run.
    await shownInDom('camera-thumbnail')
    // The handler has to see the new photo already; one that still saw an empty visit would close
    // at once and no question would appear.
    handlers.at(-1)?.()
    fireEvent.click(await screen.findByRole('button', { name: /^no$/i }))
    expect(onClose).not.toHaveBeenCalled()
    expect(await directories.list('documents')).toHaveLength(1)
    handlers.at(-1)?.()
    fireEvent.click(await screen.findByRole('button', { name: /^yes$/i }))
    await waitFor(() => {
      expect(onClose).toHaveBeenCalledWith(undefined)
    })
    expect(await directories.list('documents')).toEqual([])
  })
})

describe('CameraPhotoScreen over the camera', () => {
  // Three photos taken, then the review opened on the thumbnail.
  async function reviewThree(options: Omit<Parameters<typeof show>[1], 'allowMultiple'> = {}) {
    // The options are passed on to `show`, with several photos allowed.
    const shown = show(fakePort([back]).port, { allowMultiple: true, ...options })
    const shutter = await screen.findByRole('button', { name: 'Take picture' })
    for (let taken = 1; taken <= 3; taken++) {
      fireEvent.click(shutter)
      // Each shot is awaited by its file before the next click, so the photos come in a known
      // order and none is lost to a busy shutter.
      await waitFor(async () => {
        expect(await shown.directories.list('documents')).toHaveLength(taken)
      })
    }
    fireEvent.click(screen.getByRole('button', { name: 'Review photos' }))
    await screen.findByTestId('camera-review-pager')
    return shown
  }
  // A page's text is the id of its photo, because renderPhoto in `show` draws just that; this
  // gives the id of the page marked as current.
  const current = () =>
    screen
      .getAllByTestId('camera-review-page')
      .find((page) => page.getAttribute('aria-current') === 'true')?.textContent
  // The ids in page order, oldest first.
  const ids = () => screen.getAllByTestId('camera-review-page').map((page) => page.textContent)
  const deleteShown = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }))
    fireEvent.click(await screen.findByRole('button', { name: /^yes$/i }))
  }
  // The pager is given a width of 400, so a page's position follows from its index: page 2 lies at
  // a scrollLeft of 800. The scroll event is fired by hand to tell the pager.
  const swipeTo = (page: number) => {
    const pager = screen.getByTestId('camera-review-pager')
    Object.defineProperty(pager, 'clientWidth', { value: 400, configurable: true })
    pager.scrollLeft = page * 400
    fireEvent.scroll(pager)
  }
  // The search stays within the review's own main element, as the camera beneath may have a Back
  // button with the same name.
  const backToCamera = () => {
    const review = screen.getByTestId('camera-review-pager').closest('main')
    const arrow = [...(review?.querySelectorAll('button') ?? [])].find(
      (button) => button.getAttribute('aria-label') === 'Back',
    )
    if (arrow === undefined) throw new Error('The review has no back arrow')
    fireEvent.click(arrow)
  }

  // Each row gives a name, the index to delete and the index, in the list before the deletion, of
  // the photo to show next. Deleting index 2 falls back to 1, and deleting index 0 moves on to 1.
  it.each([
    ['the newest', 2, 1],
    ['the first', 0, 1],
  ])(
    'deleting %s of three shows its neighbour and the camera keeps the other two',
    async (_label, deleted, neighbour) => {
      const { onClose, directories } = await reviewThree()
      // Read before the deletion, as all later indexes refer to these three.
      const all = ids()
      // The review opens on the newest photo, which is the last page.
      expect(current()).toBe(all[2])
      const target = all[deleted] ?? ''
      swipeTo(deleted)
      // For the newest the swipe changes nothing and this holds at once; for the first it waits
      // until the pager has moved, so that Delete hits the intended photo.
      await waitFor(() => {
        expect(current()).toBe(target)
      })
      await deleteShown()
      await waitFor(() => {
        expect(ids()).toHaveLength(2)
      })
      expect(current()).toBe(all[neighbour])
      await waitFor(async () => {
        expect(await directories.list('documents')).not.toContain(target)
      })
      backToCamera()
      // Saving from the camera shows that the shortened list has reached it, not just the review.
      fireEvent.click(await screen.findByRole('button', { name: 'Save' }))
      expect(onClose.mock.calls[0]?.[0]?.map((photo) => photo.file.id)).toEqual(
        all.filter((id) => id !== target),
      )
    },
  )

  it('deleting the only photo closes the review and leaves the camera with none', async () => {
    // With a single photo the deletion takes the path that closes the review instead of choosing a
    // neighbour.
    show(fakePort([back]).port, { allowMultiple: true })
    fireEvent.click(await screen.findByRole('button', { name: 'Take picture' }))
    fireEvent.click(await screen.findByRole('button', { name: 'Review photos' }))
    await screen.findByTestId('camera-review-pager')
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }))
    // Nobody else has the photo yet: the question speaks of this device alone.
    const question = (await screen.findByText('This cannot be undone.', { exact: false })).closest(
      '[role="dialog"]',
    )
    expect(question?.textContent).not.toContain('for everyone')
    fireEvent.click(await screen.findByRole('button', { name: /^yes$/i }))
    await waitFor(() => {
      expect(screen.queryByTestId('camera-review-pager')).toBeNull()
    })
    // Both buttons depend on photos being held, so their absence shows the camera's own list is
    // empty too.
    expect(screen.queryByRole('button', { name: 'Review photos' })).toBeNull()
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull()
  })

  it('a saved markup of one photo stays flagged after another is deleted', async () => {
    // Answers true, as the editor does after a save, without writing a file; only the flag and the
    // arguments are tested.
    const annotate = vi.fn<CameraServices['annotate']>(() => Promise.resolve(true))
    const { onClose } = await reviewThree({ canAnnotate: true, annotate })
    const all = ids()
    fireEvent.click(screen.getByRole('button', { name: 'Annotate' }))
    await waitFor(() => {
      expect(annotate).toHaveBeenCalledTimes(1)
    })
    // The markup is written over the photo's own file: version 0, no link.
    const [markupID, fileID] = annotate.mock.calls[0] ?? []
    expect(markupID).toMatchObject({ fileID: all[2], version: 0, link: '' })
    // For version 0 the file name is the bare photo id, so the markup lands on the file the camera
    // stored.
    expect(fileID?.fileName).toBe(all[2])
    // The middle photo is deleted, not the marked one: the list that drops index 1 has to be built
    // on the one that already carries the flag of index 2.
    swipeTo(1)
    await waitFor(() => {
      expect(current()).toBe(all[1])
    })
    await deleteShown()
    await waitFor(() => {
      expect(ids()).toHaveLength(2)
    })
    backToCamera()
    fireEvent.click(await screen.findByRole('button', { name: 'Save' }))
    // Pairs of id and flag: the first photo is unmarked, the last marked, and the middle one gone.
    expect(onClose.mock.calls[0]?.[0]?.map((photo) => [photo.file.id, photo.annotated])).toEqual([
      [all[0], false],
      [all[2], true],
    ])
  })

  it.each([
    [false, false],
    [true, true],
  ])('with the annotate right %s the edit button shows: %s', async (canAnnotate, shows) => {
    await reviewThree({ canAnnotate })
    // queryByRole gives null where getByRole would throw, so one line serves both rows.
    expect(screen.queryByRole('button', { name: 'Annotate' }) !== null).toBe(shows)
    // Deleting does not hang on the annotate right, so the button shows in both rows.
    expect(screen.getByRole('button', { name: 'Delete' })).toBeTruthy()
  })

  it('a markup left without saving changes nothing', async () => {
    // No annotate is passed, so the default answers false, as an editor left without saving does.
    const { onClose } = await reviewThree({ canAnnotate: true })
    fireEvent.click(screen.getByRole('button', { name: 'Annotate' }))
    backToCamera()
    fireEvent.click(await screen.findByRole('button', { name: 'Save' }))
    // Had onClose not been called, the optional chain would give undefined and the comparison with
    // true would fail.
    expect(onClose.mock.calls[0]?.[0]?.every((photo) => !photo.annotated)).toBe(true)
  })
})
