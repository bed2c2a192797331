/*
 * Runs the details editor hook with the real photo, document and drawing kinds against a test
 * database, so that one set of tests covers the flow they share. A case holds what differs between
 * the kinds: how the stored rows are read, the right needed, a rename and the expected messages,
 * events and queued rows. `openEditor` renders the hook and records closings, messages and events;
 * the tests then edit, save or leave and compare those records with the database and the outbox.
 */
import { act, renderHook, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { insertRows } from '../../../tests/support/a-form-template.ts'
import { mediaTestServices } from '../../../tests/support/media-test-root.tsx'
import { modelHookRoot } from '../../../tests/support/model-hook-root.tsx'
import { outboxRows } from '../../../tests/support/outbox-rows.ts'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import type { AppDatabase } from '../../database/app-database.ts'
import type { UserRight } from '../../database/types/user-right.ts'
import { documentDetailsKind } from '../documents/document-details-kind.ts'
import { drawingDetailsKind } from '../drawings/drawing-details-kind.ts'
import { photoDetailsKind } from '../photos/photo-details-kind.ts'
import type { DetailsCopy } from './details-changes.ts'
import type { DetailsEditorKind, DetailsEditorServices } from './details-editor-kind.ts'
import { useDetailsEditor } from './use-details-editor.ts'

// Project p1 with a photo, a document and a drawing at its version v1, each tagged Safety.
async function storeItems(db: AppDatabase) {
  await insertRows(db, 'projects', [
    { id: 'p1', code: 'RVS', name: 'Riverside', createdBy: 'u1', createdAt: 1 },
  ])
  const file = { createdBy: 'u1', createdAt: 1, size: 1 }
  await insertRows(db, 'files', [
    { id: 'ph', name: 'East.jpg', mime: 'image/jpeg', ...file },
    { id: 'doc', name: 'Method', mime: 'application/pdf', ...file },
  ])
  await insertRows(db, 'files_to_projects', [
    { fileID: 'ph', projectID: 'p1', type: 'photo' },
    { fileID: 'doc', projectID: 'p1', type: 'document' },
  ])
  await insertRows(db, 'commentables', [{ id: 'd1' }])
  await insertRows(db, 'drawings', [
    { id: 'd1', title: 'Ground floor', projectID: 'p1', currentVersionID: 'v1' },
  ])
  await insertRows(db, 'drawingVersions', [
    {
      id: 'v1',
      fileName: 'a.pdf',
      drawingID: 'd1',
      versionNumber: '7',
      mime: 'image/png',
      ...file,
    },
  ])
  await insertRows(db, 'tags', [{ id: 'tg1', name: 'Safety', color: 0xffed6e19 }])
  await insertRows(db, 'files_to_tags', [
    { fileID: 'ph', tagID: 'tg1' },
    { fileID: 'doc', tagID: 'tg1' },
  ])
  await insertRows(db, 'drawings_tags', [{ drawingID: 'd1', tagID: 'tg1' }])
  // Starts the outbox empty, so that the rows counted after a save come from that save and not
  // from the setup.
  await db.executor.run('DELETE FROM outbox', [], ['outbox'])
}

interface EditorCase {
  /**
   * With `never` for the copy and the services, kinds of different types fit one table. Values
   * handed to the hook or to `edit` then need a cast to `never`.
   */
  readonly kind: DetailsEditorKind<unknown, never, never>
  /** What the editor opens with, as its reads give it. */
  readonly stored: (db: AppDatabase) => Promise<unknown>
  readonly right: UserRight
  readonly rename: object
  /** The project shown above the fields, if any. */
  readonly project: string
  readonly storedName: (db: AppDatabase) => Promise<string>
  /** What a save without changes queues and logs. */
  readonly unchanged: { readonly queued: readonly string[]; readonly events: readonly string[] }
  /** What a save says that is refused or fails. */
  readonly failed: string
}

/**
 * Infers the copy type from the kind before the cast drops it, so `rename` is still checked: a
 * drawing takes `title`, where the two file kinds take `name`.
 */
const editorCase = <S, C extends DetailsCopy<C>, Sv extends DetailsEditorServices>(
  kind: DetailsEditorKind<S, C, Sv>,
  rest: Omit<EditorCase, 'kind' | 'rename'> & { rename: Partial<C> },
) => ({ kind: kind as unknown as EditorCase['kind'], ...rest })

const fileName = async (db: AppDatabase, id: string) =>
  (await db.fileDao.watchOneWithProject(id).first()).file.name
const somethingWentWrong = 'Something went wrong. Please try again.'
const photoNotSaved = 'Could not save the photo. Please try again.'

const cases: [string, EditorCase][] = [
  [
    'photo',
    editorCase(photoDetailsKind, {
      // The photo is linked to p1 like the document, yet the case expects an empty project name,
      // since this editor shows none.
      stored: async (db) => ({
        file: (await db.fileDao.watchOneWithProject('ph').first()).file,
        storedTags: await db.tagDao.getMany({ fileID: 'ph' }),
      }),
      right: 'editPhoto',
      rename: { name: 'Renamed' },
      project: '',
      storedName: (db) => fileName(db, 'ph'),
      unchanged: { queued: [], events: [] },
      failed: photoNotSaved,
    }),
  ],
  [
    'document',
    editorCase(documentDetailsKind, {
      // Keeps the whole entry, the file together with its project, where the photo case takes the
      // file alone.
      stored: async (db) => ({
        entry: await db.fileDao.watchOneWithProject('doc').first(),
        storedTags: await db.tagDao.getMany({ fileID: 'doc' }),
      }),
      right: 'editDocument',
      rename: { name: 'Renamed' },
      project: 'Riverside',
      storedName: (db) => fileName(db, 'doc'),
      // The row's empty change set is still queued.
      unchanged: { queued: ['files'], events: ['documentSaveInformation'] },
      failed: somethingWentWrong,
    }),
  ],
  [
    'drawing',
    editorCase(drawingDetailsKind, {
      // Takes the tags as bare ids, unlike the two file cases, which pass the tag rows.
      stored: async (db) => ({
        drawing: await db.drawingDao.getOne('d1'),
        version: await db.drawingVersionDao.getOne('v1'),
        tagIds: (await db.tagDao.getMany({ drawingID: 'd1' })).map((tag) => tag.id),
      }),
      right: 'manageDrawing',
      rename: { title: 'Renamed' },
      project: 'Riverside',
      storedName: async (db) => (await db.drawingDao.getOne('d1')).title,
      unchanged: { queued: [], events: ['drawingSaveInformation'] },
      failed: somethingWentWrong,
    }),
  ],
]

describe('useDetailsEditor', () => {
  let t: TestDatabase
  beforeEach(async () => {
    t = await openTestDatabase()
    await storeItems(t.db)
  })
  afterEach(async () => {
    await t.close()
  })

  // The editor of the case's item for a user with the rights given, seeded as it opens.
  async function openEditor(
    editor: EditorCase,
    given: readonly UserRight[],
    { writesFail = false } = {},
  ) {
    const media = mediaTestServices(t.db, given, { writesFail })
    const root = await modelHookRoot((children) => children)
    // Read before the hook renders, because the hook seeds its copy from this value on the first
    // render and does not seed it again.
    const stored = await editor.stored(t.db)
    // Holds the argument of each `close` call: [true] after a save, [undefined] after leaving, and
    // an empty list while the editor is still open.
    const closed: (boolean | undefined)[] = []
    // Does nothing until the hook's effect puts its own leave function here, which the leaving
    // test then calls.
    const leaveRef = { current: (): void => undefined }
    const hook = renderHook(
      () =>
        useDetailsEditor(editor.kind, media.services as never, stored, {
          close: (saved) => closed.push(saved),
          leaveRef,
        }),
      { wrapper: root.wrapper },
    )
    // Waits for both live reads. A photo's project name is empty from the start, so there the tag
    // options alone show that reading is done.
    await waitFor(() => {
      expect(hook.result.current.tagOptions).toHaveLength(1)
      expect(hook.result.current.projectName).toBe(editor.project)
    })
    return { hook, closed, leaveRef, effects: root.effects, events: media.events }
  }

  it.each(cases)('a %s’s edit is stored, said and closed as saved', async (_kind, editor) => {
    const { hook, closed, effects, events } = await openEditor(editor, [editor.right])
    // The edit needs an `act` of its own. `save` uses the copy of the render it was made in, so it
    // must be taken from `hook.result.current` after the edit has rendered; within one `act` it
    // would still see the seed.
    act(() => {
      hook.result.current.edit(editor.rename as never)
    })
    await act(() => hook.result.current.save())
    expect(effects.messages).toEqual(['Changes saved'])
    expect(closed).toEqual([true])
    expect(events).toEqual([editor.kind.saveEvent])
    expect(await editor.storedName(t.db)).toBe('Renamed')
  })

  it.each(cases)('a %s saved without changes says so and closes', async (_kind, editor) => {
    const { hook, closed, effects, events } = await openEditor(editor, [editor.right])
    await act(() => hook.result.current.save())
    expect(effects.messages).toEqual(['Changes saved'])
    expect(closed).toEqual([true])
    // A kind with `savesUnchanged` off skips both the event and the write, which leaves the two
    // lists empty. The message and the closing come either way.
    expect((await outboxRows(t.db)).map((row) => row.table)).toEqual(editor.unchanged.queued)
    expect(events).toEqual(editor.unchanged.events)
  })

  // Doubles the table, so three kinds give six tests: one without rights while writes work, one
  // with the right while writes fail. Both must end alike for the user.
  it.each(
    cases.flatMap(
      ([kind, editor]) =>
        [
          [kind, 'refused without its right', editor, [], editor.failed, false],
          [kind, 'failing to write', editor, [editor.right], editor.failed, true],
        ] as const,
    ),
  )(
    'a %s save %s says so and stays open with the edits to try again',
    async (_kind, _how, editor, given, message, writesFail) => {
      const { hook, closed, effects } = await openEditor(editor, given, { writesFail })
      act(() => {
        hook.result.current.edit(editor.rename as never)
      })
      await act(() => hook.result.current.save())
      expect(effects.messages).toEqual([message])
      expect(closed).toEqual([])
      // Matches the renamed field alone, as the copy also holds fields the edit left untouched.
      expect(hook.result.current.copy).toMatchObject(editor.rename)
      // True again because `save` clears its saving flag in `finally`, also after an error;
      // otherwise the user could not try again.
      expect(hook.result.current.canSave).toBe(true)
      expect(await editor.storedName(t.db)).not.toBe('Renamed')
      expect(await outboxRows(t.db)).toEqual([])
    },
  )

  it.each(cases)(
    'leaving a %s’s editor with edits asks first where its kind asks, else closes at once',
    async (_kind, editor) => {
      const { hook, closed, leaveRef, effects } = await openEditor(editor, [editor.right])
      act(() => {
        hook.result.current.edit(editor.rename as never)
      })
      // Gives the answer no ahead of time, since the question comes up as soon as `leaveRef` is
      // called.
      effects.reply(false)
      act(() => {
        leaveRef.current()
      })
      const asks = editor.kind.asksBeforeLeaving
      // Leaving is asynchronous, so the outcome is waited for. After a no the editor stays open
      // and nothing is recorded; a kind that does not ask calls `close` without an argument,
      // recorded as undefined.
      await waitFor(() => {
        expect(effects.shown.map((effect) => effect.kind)).toEqual(asks ? ['confirm'] : [])
        expect(closed).toEqual(asks ? [] : [undefined])
      })
    },
  )
})
