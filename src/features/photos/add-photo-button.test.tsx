/*
 * Takes the add button through its gallery entry and checks the rows stored in a project database
 * and the message shown. A helper renders the button with services whose picker answers with given
 * files, then clicks through the menu. The click returns before the photos are saved, so the tests
 * poll the database and the message until both are as expected.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { eachProjectDatabase } from '../../../tests/support/each-project-database.ts'
import { KitTestRoot } from '../../../tests/support/kit-test-root.tsx'
import { mediaTestServices } from '../../../tests/support/media-test-root.tsx'
import { testWriteDeps } from '../../../tests/support/test-write-deps.ts'
import { NavigatorContext } from '../../navigation/navigator-context.ts'
import { PageStackNavigator } from '../../navigation/page-stack-navigator.ts'
import { AddPhotoButton } from './add-photo-button.tsx'
import { PhotosServicesContext, type PhotosServices } from './photos-services.ts'

const t = eachProjectDatabase()

/**
 * These few bytes are enough to pass as an image. The content decides, not the name or the type:
 * notes.jpg below claims to be a JPEG and is still refused.
 */
const jpeg = (name: string) =>
  new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], name, { type: 'image/jpeg' })

function showPicking(picked: readonly Blob[], folder?: { id: string; name: string }) {
  // One id source for the picked files and their rows.
  const writes = testWriteDeps(t.db)
  const services = {
    ...mediaTestServices(t.db, ['uploadPhoto']).services,
    writes: () => writes,
    directories: () => t.directories,
    pickFiles: () => Promise.resolve(picked),
    // Hands the bytes back unchanged, so no real image has to be decoded.
    compress: (image: Blob) => image.arrayBuffer().then((bytes) => new Uint8Array(bytes)),
  } as unknown as PhotosServices
  // Adding from the gallery needs no form, so a request for one is rejected.
  const navigator = new PageStackNavigator({
    services: { createForm: () => Promise.reject(new Error('unused')) },
    logPageLoad: () => undefined,
  })
  render(
    <KitTestRoot>
      <NavigatorContext.Provider value={navigator}>
        <PhotosServicesContext.Provider value={services}>
          <AddPhotoButton
            projectIDs={new Set(['p1'])}
            folderID={folder?.id}
            folderName={folder?.name}
          />
        </PhotosServicesContext.Provider>
      </NavigatorContext.Provider>
    </KitTestRoot>,
  )
  // The menu entries are looked up after this click, which opens the menu.
  fireEvent.click(screen.getByRole('button', { name: 'Add' }))
  fireEvent.click(screen.getByRole('menuitem', { name: 'From gallery' }))
}

/**
 * Counts links to the project p1, so a file stored without its project would not be found.
 */
const storedPhotos = () =>
  t.db.executor.all("SELECT fileID FROM files_to_projects WHERE projectID = 'p1'", [], (row) =>
    String(row.fileID),
  )

describe('AddPhotoButton from the gallery', () => {
  it.each([
    ['images only: all are added', [jpeg('a.jpg'), jpeg('b.jpg')], 'Added successfully', 2],
    [
      'an image beside a PDF: the image is added and the PDF named',
      [jpeg('a.jpg'), new File(['%PDF-1.7'], 'plan.pdf')],
      'Added 1 of 2. Not an image: plan.pdf',
      1,
    ],
    [
      'no image at all: nothing is added and the file named',
      [new File(['site notes'], 'notes.jpg', { type: 'image/jpeg' })],
      'Not an image, not added: notes.jpg',
      0,
    ],
  ] as const)('%s', async (_name, picked, message, count) => {
    showPicking(picked)
    // Both checks are repeated together until they pass. In the row that expects 0 photos the
    // count is right from the start, so there it is the message that makes the test wait.
    await waitFor(async () => {
      expect(await storedPhotos()).toHaveLength(count)
      expect(screen.getByRole('status').textContent).toBe(message)
    })
  })
})

// A sync took the open folder off the phone while the user picked: the photos are added at the
// top level, where the folder's photos went, and the message says so.
describe('AddPhotoButton into a folder a sync deleted meanwhile', () => {
  it('adds the photos outside any folder and says why', async () => {
    // No folder with this id is created in this test, which is how a deleted one looks to the
    // save.
    showPicking([jpeg('a.jpg'), new File(['%PDF-1.7'], 'plan.pdf')], {
      id: 'folder-gone',
      name: 'Roof',
    })
    await waitFor(async () => {
      expect(await storedPhotos()).toHaveLength(1)
      expect(screen.getByRole('status').textContent).toBe(
        'Added 1 of 2. Not an image: plan.pdf. Added outside any folder: the folder “Roof” was deleted',
      )
    })
    // The single null shows that the photo was stored without a parent and not under the missing
    // folder's id.
    const parents = await t.db.executor.all('SELECT parentID FROM files', [], (row) => row.parentID)
    expect(parents).toEqual([null])
  })
})
