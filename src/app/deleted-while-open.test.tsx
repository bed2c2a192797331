/*
 * Checks what open photo, document and drawing screens do when their item's rows vanish from the
 * local database. Tables of cases drive the tests: models that must report the deletion, editors
 * that must also give back the typed text, and writes that must be refused. Each test starts from
 * one photo, one document and one drawing in project p1 and removes one of them with deleteItem.
 * The moment of removal matters: a screen reports a deletion that follows its first read, but not
 * an item that was absent from the start.
 */
import {
  act,
  cleanup,
  fireEvent,
  render,
  renderHook,
  screen,
  waitFor,
} from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { insertRows } from '../../tests/support/a-form-template.ts'
import {
  drawingsTestServices,
  openDrawingsTestDatabase,
} from '../../tests/support/drawings-test-services.ts'
import { mediaTestServices } from '../../tests/support/media-test-root.tsx'
import { modelHookRoot } from '../../tests/support/model-hook-root.tsx'
import type { TestDatabase } from '../../tests/support/test-database.ts'
import {
  DocumentsServicesContext,
  type DocumentsServices,
} from '../features/documents/documents-services.ts'
import { EditDocumentDetailsScreen } from '../features/documents/edit-document-details-screen.tsx'
import { useDocumentScreen } from '../features/documents/use-document-screen.ts'
import { DrawingsServicesContext } from '../features/drawings/drawings-services.ts'
import { EditDrawingDetailsScreen } from '../features/drawings/edit-drawing-details-screen.tsx'
import { useDrawingScreen } from '../features/drawings/use-drawing-screen.ts'
import { EditPhotoDetailsScreen } from '../features/photos/edit-photo-details-screen.tsx'
import { PhotosServicesContext, type PhotosServices } from '../features/photos/photos-services.ts'
import { usePhotoScreen } from '../features/photos/use-photo-screen.ts'
import { usePhotoMap } from '../features/photos/use-photo-map.ts'
import { DrawingRoute } from '../routes/drawings-routes.ts'
import { PhotoViewRoute } from '../routes/photos-routes.ts'
import { anActor, outboxRows } from '../../tests/support/outbox-rows.ts'
import { testWriteDeps } from '../../tests/support/test-write-deps.ts'
import { DeletedItemError, type ItemKind } from '../database/types/deleted-item-error.ts'
import type { LocalWriteDeps } from '../outbox/write-with-outbox.ts'
import { saveDocumentDetails } from '../features/documents/document-actions.ts'
import { saveDrawingDetails } from '../features/drawings/drawing-actions.ts'
import { addDrawingPin } from '../features/drawings/drawing-pin-actions.ts'
import { savePhotoDetails } from '../features/photos/photo-actions.ts'
import { queueMarkedUpProjectPhoto } from '../features/photos/photo-link-actions.ts'

const projects = { projectIDs: new Set(['p1']) }
/**
 * Spread into each editor as its way out; it does nothing, so the editor stays rendered for the
 * whole test.
 */
const exit = { close: () => undefined }

// Each screen's model: whether it tells its item deleted, and whether its read has answered.
const viewers = [
  {
    screen: "a photo's viewer",
    deletes: 'ph1',
    useModel: () => {
      const { photo, gone } = usePhotoScreen(new PhotoViewRoute('ph1', projects))
      // Each status other than 'loading' counts as read, found or not, so the test of an item
      // never stored can wait on the same flag.
      return { isGone: gone.isGone, hasRead: photo.status !== 'loading' }
    },
  },
  {
    screen: "a photo's map",
    deletes: 'ph1',
    useModel: () => {
      const { read, gone } = usePhotoMap('ph1')
      return { isGone: gone.isGone, hasRead: read.status !== 'loading' }
    },
  },
  {
    screen: "a document's viewer",
    deletes: 'd1',
    useModel: () => {
      const { document, gone } = useDocumentScreen('d1')
      return { isGone: gone.isGone, hasRead: document.status !== 'loading' }
    },
  },
  {
    screen: "a drawing's viewer",
    deletes: 'dr1',
    useModel: () => {
      const state = useDrawingScreen(new DrawingRoute('dr1', projects))
      return { isGone: state.gone.isGone, hasRead: state.kind !== 'loading' }
    },
  },
]

const editors: readonly {
  screen: string
  deletes: string
  editor: ReactNode
  /**
   * Field labels with the text to enter in each, filled in this order.
   */
  type: Record<string, string>
  /**
   * The whole text the deletion notice must hand over: one "label: text" line per changed field.
   */
  typed: string
}[] = [
  {
    screen: "a photo's details editor",
    deletes: 'ph1',
    editor: <EditPhotoDetailsScreen fileID="ph1" {...exit} />,
    type: { 'Photo name': 'Gate B', Description: 'North side' },
    typed: 'Photo name: Gate B\nDescription: North side',
  },
  {
    screen: "a document's details editor",
    deletes: 'd1',
    editor: <EditDocumentDetailsScreen documentId="d1" {...exit} />,
    type: { 'File name': 'Method B' },
    typed: 'File name: Method B',
  },
  {
    screen: "a drawing's details editor",
    deletes: 'dr1',
    editor: <EditDrawingDetailsScreen drawingID="dr1" versionID="v1" {...exit} />,
    type: { Title: 'Level 0', 'Version number': 'B' },
    typed: 'Title: Level 0\nVersion number: B',
  },
]

/**
 * The actor behind the writes below, given rights for all three kinds of item and for tasks, so
 * that the deletion is what stands in the way. In the editors' test the name editor means the
 * screen element instead.
 */
const editor = anActor('u1', ['editPhoto', 'editDocument', 'manageDrawing', 'createTask'])
/**
 * The drawing write passes these details twice, once as they stand and once with the title 'Level
 * 1', so the two copies differ in a single field.
 */
const drawingCopy = {
  title: 'Level 0',
  drawingNumber: null,
  description: null,
  versionNumber: '1',
  issuedAt: null,
  tagIds: [],
}

// Each write as the screens make it, on an item a sync has just deleted, and the kind it names.
const writes: readonly [string, ItemKind, string, (deps: LocalWriteDeps) => Promise<unknown>][] = [
  [
    "a photo's details",
    'photo',
    'ph1',
    (deps) => savePhotoDetails(deps, editor, { fileID: 'ph1' }, { name: 'x' }, undefined),
  ],
  [
    "a document's details",
    'document',
    'd1',
    (deps) => saveDocumentDetails(deps, editor, 'd1', { name: 'x' }, undefined),
  ],
  [
    "a drawing's details",
    'drawing',
    'dr1',
    (deps) =>
      saveDrawingDetails(deps, editor, { drawingID: 'dr1', versionID: 'v1' }, drawingCopy, {
        ...drawingCopy,
        title: 'Level 1',
      }),
  ],
  [
    "a photo's markup",
    'photo',
    'ph1',
    (deps) => queueMarkedUpProjectPhoto(deps, editor, 'p1', 'ph1'),
  ],
  [
    "a task's pin on a drawing",
    'drawing',
    'dr1',
    (deps) =>
      addDrawingPin(deps, editor, 'dr1', {
        type: 'task',
        itemID: 'k1',
        versionID: 'v1',
        position: { x: 0.5, y: 0.5 },
      }),
  ],
]

describe('a screen whose item a sync deletes while it is open', () => {
  let database: TestDatabase
  beforeEach(async () => {
    const opened = await openDrawingsTestDatabase()
    database = opened.database
    const file = (id: string) => ({
      id,
      name: id,
      createdBy: 'u1',
      createdAt: 1,
      mime: 'x',
      size: 1,
    })
    await insertRows(database.db, 'files', [file('ph1'), file('d1')])
    // Both items are plain rows in files; the type given here is what makes ph1 a photo and d1 a
    // document.
    await insertRows(database.db, 'files_to_projects', [
      { fileID: 'ph1', projectID: 'p1', type: 'photo' },
      { fileID: 'd1', projectID: 'p1', type: 'document' },
    ])
    // The drawing gets a commentables row of the same id, which is the row deleteItem removes for
    // it.
    await opened.run("INSERT INTO commentables (id) VALUES ('dr1')")
    await opened.run(`INSERT INTO drawings (id, title, projectID, publishedAt, currentVersionID)
      VALUES ('dr1', 'Ground floor', 'p1', 1, 'v1')`)
    // The id v1 has to match currentVersionID above as well as the version that the drawing editor
    // and the drawing writes name.
    await opened.run(`INSERT INTO drawingVersions (id, fileName, drawingID, versionNumber,
      createdBy, createdAt, mime, size) VALUES ('v1', 'a.png', 'dr1', '1', 'u1', 1, 'image/png', 1)`)
  })
  afterEach(async () => {
    // The screens are unmounted before the database closes, so none of them is left reading from a
    // closed one.
    cleanup()
    await database.close()
  })

  async function wrapper() {
    // One set of media services stands in for both the photo and the document services, hence the
    // casts; the drawing services come from their own helper, with a rights check that answers
    // true to everything.
    const media = mediaTestServices(database.db, ['editPhoto', 'editDocument'])
    const root = await modelHookRoot((children: ReactNode) => (
      <PhotosServicesContext value={media.services as unknown as PhotosServices}>
        <DocumentsServicesContext value={media.services as unknown as DocumentsServices}>
          <DrawingsServicesContext value={drawingsTestServices(database, () => true)}>
            {children}
          </DrawingsServicesContext>
        </DocumentsServicesContext>
      </PhotosServicesContext>
    ))
    return root.wrapper
  }

  // As a sync's deletion leaves the phone's rows: the row and what hangs on it go.
  const deleteItem = (id: string) =>
    act(async () => {
      // Both statements report all of these tables as changed, because rows in the linked tables
      // are affected without a statement of their own, and the open screens' reads have to run
      // again.
      const tables = ['files', 'files_to_projects', 'drawings', 'drawingVersions', 'commentables']
      // Both deletes run for whichever id is given: 'ph1' and 'd1' match here, while 'dr1' matches
      // no file and goes by its commentables row, so one helper serves all three kinds.
      await database.db.executor.run('DELETE FROM files WHERE id = ?', [id], tables)
      await database.db.executor.run('DELETE FROM commentables WHERE id = ?', [id], tables)
    })

  it.each(viewers)('$screen tells its item deleted once shown', async ({ useModel, deletes }) => {
    const hook = renderHook(useModel, { wrapper: await wrapper() })
    // The first read must have answered before the deletion; otherwise the item would look as if
    // it had never been stored, and the model would tell nothing.
    await waitFor(() => {
      expect(hook.result.current.hasRead).toBe(true)
    })
    // Shows that the flag starts out false, so the later true comes from the deletion.
    expect(hook.result.current.isGone).toBe(false)
    await deleteItem(deletes)
    await waitFor(() => {
      expect(hook.result.current.isGone).toBe(true)
    })
  })

  it.each(viewers)(
    '$screen tells nothing of an item never stored',
    async ({ useModel, deletes }) => {
      // Deleting before the hook mounts means its very first read finds no item.
      await deleteItem(deletes)
      const hook = renderHook(useModel, { wrapper: await wrapper() })
      // isGone is false during loading too, so without this wait the check below would pass before
      // the read had shown anything.
      await waitFor(() => {
        expect(hook.result.current.hasRead).toBe(true)
      })
      expect(hook.result.current.isGone).toBe(false)
    },
  )

  it.each(editors)(
    '$screen says so and hands over what was typed',
    async ({ editor, deletes, type, typed }) => {
      render(editor, { wrapper: await wrapper() })
      for (const [label, text] of Object.entries(type)) {
        // The pattern allows a leading asterisk and space, so 'Title' and '* Title' both match but
        // 'Subtitle' does not. The selector keeps to the elements that can be typed into, and
        // findBy waits until the editor has loaded its item.
        const field = await screen.findByLabelText(new RegExp(`^\\*? ?${label}$`), {
          selector: 'input, textarea',
        })
        fireEvent.change(field, { target: { value: text } })
      }
      // The deletion comes after the typing, so there are unsaved changes to hand over.
      await deleteItem(deletes)
      // The notice appears only after the reads have run again, so it is awaited; once it is
      // there, its text box can be looked up directly.
      await screen.findByText(/was deleted while you had it open/)
      const handed = screen.getByRole('textbox', { name: 'What you typed' })
      expect(handed.textContent).toBe(typed)
    },
  )

  it.each(writes)('refuses a write of %s once it is deleted', async (_name, kind, id, write) => {
    await deleteItem(id)
    const deps = testWriteDeps(database.db)
    // Turns the rejection into a value to inspect. A write that goes through gives undefined,
    // which fails the instance check, so a missing refusal cannot pass unnoticed.
    const refusal = await write(deps).then(
      () => undefined,
      (error: unknown) => error,
    )
    expect(refusal).toBeInstanceOf(DeletedItemError)
    // The error names the deleted item and not what was being added: for the task's pin that is
    // the drawing dr1, not the task k1.
    expect(refusal).toMatchObject({ kind, itemId: id })
    // The refused write must leave nothing queued for sending.
    expect(await outboxRows(database.db)).toEqual([])
  })
})
