/*
 * Drives the delete and the move of selected files against a test database, with each case run for
 * photos and for documents. Recorded effects answer the questions, and a scripted `pickFolder`
 * takes the place of the move sheet, so a test can revoke a right or change a row at the moment
 * the user would be deciding. The checks then compare the flow's answer, the stored rows, the
 * logged events and the messages told. The last group moves folders rather than files, where the
 * target must not lie inside what is being moved.
 */
import { describe, expect, it } from 'vitest'
import { eachProjectFiles, mediaTestServices } from '../../../tests/support/media-test-root.tsx'
import { memoryLocalFileStore } from '../../../tests/support/memory-local-file-store.ts'
import { RecordingEffects } from '../../../tests/support/recording-effects.ts'
import { folderMime } from '../../database/types/file.ts'
import type { UserRight } from '../../database/types/user-right.ts'
import { MemoryAppDirectories } from '../../platform/memory-app-directories.ts'
import type { Question } from '../../ui/effects/screen-effects.ts'
import type { IOption } from '../../ui/options/option.ts'
import { documentFolderKind } from '../documents/document-folder-kind.ts'
import type { DocumentsServices } from '../documents/documents-services.ts'
import { photoFolderKind } from '../photos/photo-folder-kind.ts'
import type { PhotosServices } from '../photos/photos-services.ts'
import type { FolderKind } from './folder-kind.ts'
import { deleteSelectedFiles, moveSelectedFiles, type PickFolder } from './selected-files-flows.ts'

/**
 * The intersection lets a single services object be handed to either folder kind.
 */
type Services = PhotosServices & DocumentsServices

// Effects whose questions take rights away while they are open.
class RightsGoWhileAsked extends RecordingEffects {
  constructor(private readonly take: () => void) {
    super()
  }

  override confirm(question: Question): Promise<boolean> {
    // Runs after the flow has asked and before the answer reaches it, which is the gap its second
    // look at the rights has to cover.
    this.take()
    return super.confirm(question)
  }
}

const kinds: {
  name: string
  type: 'photo' | 'document'
  kind: FolderKind<Services>
  rights: { delete: UserRight; move: UserRight; createFolder: UserRight }
  question: { title: string; content: string[] }
  /**
   * The texts begin with 2 because the tests select two files, a and b.
   */
  moved: (folder: string) => string
}[] = [
  {
    name: 'photos',
    type: 'photo',
    kind: photoFolderKind,
    rights: { delete: 'deletePhoto', move: 'movePhoto', createFolder: 'createPhotoFolder' },
    question: {
      title: 'Delete photos?',
      content: ['The selected photos will be deleted for everyone.'],
    },
    moved: (folder) => `2 photos moved to ${folder}`,
  },
  {
    name: 'documents',
    type: 'document',
    kind: documentFolderKind,
    rights: {
      delete: 'deleteDocument',
      move: 'moveDocument',
      createFolder: 'createDocumentFolder',
    },
    question: { title: 'Delete items', content: ['This cannot be undone.'] },
    moved: (folder) => `2 documents moved to ${folder}`,
  },
]

describe.each(kinds)(
  'the selection of the $name list',
  ({ type, kind, rights, question, moved }) => {
    // West (c) is never selected, so it shows that a delete or move touches only what was chosen.
    const t = eachProjectFiles(type, [
      { id: 'f1', name: 'Issued', mime: folderMime },
      { id: 'a', name: 'East', mime: 'image/jpeg' },
      { id: 'b', name: 'South', mime: 'image/jpeg' },
      { id: 'c', name: 'West', mime: 'image/jpeg' },
    ])
    const selected = [
      { fileID: 'a', projectID: 'p1' },
      { fileID: 'b', projectID: 'p1' },
    ]

    // The `rights` handed back is the very object the services hold, so revoking on it changes
    // what the running flow sees. The move depends on this: it takes its actor before the sheet
    // opens and asks it for the move right afterwards.
    function servicesWith(given: readonly UserRight[]) {
      const media = mediaTestServices(t.db, given)
      // The cast switches off the type check, so a service left out here shows up only when a flow
      // calls it.
      const services = {
        ...media.services,
        files: () => memoryLocalFileStore(new MemoryAppDirectories()),
      } as unknown as Services
      return { services, events: media.events, rights: media.services.rights }
    }

    // Ordered by id, so the expected lists can be written as a, b, c, f1.
    const stored = async () =>
      (await t.db.executor.all('SELECT id, name, parentID FROM files ORDER BY id')).map((row) => ({
        id: String(row.id),
        name: String(row.name),
        parentID: row.parentID === null ? null : String(row.parentID),
      }))

    it.each<[string, boolean, boolean, boolean, string[], string[]]>([
      [
        'deletes them once the user confirms',
        true,
        false,
        true,
        ['c', 'f1'],
        ['Deleted successfully'],
      ],
      ['keeps them when the user turns it down', false, false, false, ['a', 'b', 'c', 'f1'], []],
      [
        'keeps them when the right goes while the question is open',
        true,
        true,
        false,
        ['a', 'b', 'c', 'f1'],
        [],
      ],
    ])('delete %s', async (_name, isSure, isRightGone, deleted, ids, messages) => {
      const { services, events, rights: held } = servicesWith([rights.delete])
      const effects = new RightsGoWhileAsked(() => {
        // In the third case the right goes and the answer is still yes: the flow passes the
        // `isSure` check, finds the delete right missing and returns false with all four rows in
        // place.
        if (isRightGone) held.revoke(rights.delete)
      }).reply(isSure)
      await expect(deleteSelectedFiles(kind, services, effects, ['a', 'b'])).resolves.toBe(deleted)
      expect(effects.shown[0]).toEqual({ kind: 'confirm', ...question })
      expect((await stored()).map((row) => row.id)).toEqual(ids)
      expect(effects.messages).toEqual(messages)
      // The event is logged only after both the confirmation and the check of the right, so it
      // must be absent whenever nothing was deleted.
      expect(events.includes(kind.item.deleteEvent)).toBe(deleted)
    })

    // The sheet as a script: what it was offered, and the folder the user takes ('new' makes one).
    function sheet(pick: string | undefined, whileOpen: () => void = () => undefined) {
      const offered: { folders: string[]; addsNew: boolean }[] = []
      const pickFolder: PickFolder = async (folders, addNew) => {
        // Takes the folders once, as they stand when the sheet opens; later changes do not alter
        // what the script picks from.
        const options = await folders.first()
        offered.push({
          folders: options.map((option) => option.name),
          addsNew: addNew !== undefined,
        })
        // Placed after the options are read and before the choice is returned, as a change under
        // an open sheet would fall.
        whileOpen()
        // Without the create right there is no `addNew`, and the pick comes back undefined, just
        // like a dismissed sheet.
        if (pick === 'new') return addNew?.onAdd('')
        return options.find((option: IOption) => option.name === pick)
      }
      return { offered, pickFolder }
    }

    it.each<[string, UserRight[], string | undefined, boolean, string | undefined, string[]]>([
      [
        'moves them into the folder picked, with no new folder offered without its right',
        [rights.move],
        'Issued',
        false,
        'Issued',
        [moved('Issued')],
      ],
      [
        'moves them into a folder made on the way',
        [rights.move, rights.createFolder],
        'new',
        false,
        'Drafts',
        ['Added successfully', moved('Drafts')],
      ],
      ['moves nothing when the sheet is dismissed', [rights.move], undefined, false, undefined, []],
      [
        'moves nothing when the right goes while the sheet is open',
        [rights.move],
        'Issued',
        true,
        undefined,
        [],
      ],
    ])('move %s', async (_name, given, pick, isRightGone, target, messages) => {
      const { services, events, rights: held } = servicesWith(given)
      // The reply is the name of the folder made on the way; the flow's `onAdd` ignores the text
      // it is given and hands these effects to the kind's `createFolder`.
      const effects = new RecordingEffects().reply('Drafts')
      const { offered, pickFolder } = sheet(pick, () => {
        if (isRightGone) held.revoke(rights.move)
      })
      const result = await moveSelectedFiles(kind, services, effects, selected, pickFolder)
      // Logged as the flow's first step, so it is expected even where nothing moves.
      expect(events).toContain('moveMediaToFolder')
      expect(offered).toEqual([
        { folders: ['Issued'], addsNew: given.includes(rights.createFolder) },
      ])
      const rows = await stored()
      // Looked up by name because the id of Drafts is not known beforehand. With no target
      // expected the lookup finds nothing and gives null, which is also the parent of a file that
      // stayed put.
      const targetID = rows.find((row) => row.name === target)?.id ?? null
      expect(result).toEqual(
        target === undefined
          ? undefined
          : { target: { id: targetID, name: target }, projectID: 'p1', moved: 2 },
      )
      expect(
        rows.filter((row) => ['a', 'b', 'c'].includes(row.id)).map((row) => row.parentID),
      ).toEqual([targetID, targetID, null])
      expect(effects.messages).toEqual(messages)
    })
  },
)

// Issued and Archive stand at the top level, Old inside Archive.
describe.each(kinds)('a move of folders of the $name list', ({ type, kind, rights }) => {
  const t = eachProjectFiles(type, [
    { id: 'f1', name: 'Issued', mime: folderMime },
    { id: 'f2', name: 'Archive', mime: folderMime },
    { id: 'f3', name: 'Old', mime: folderMime, parentID: 'f2' },
    { id: 'a', name: 'East', mime: 'image/jpeg' },
  ])
  const parents = async () =>
    Object.fromEntries(
      (await t.db.executor.all('SELECT id, parentID FROM files ORDER BY id')).map(
        (row): [string, unknown] => [String(row.id), row.parentID],
      ),
    )

  it.each<[string, string[], (() => Promise<unknown>) | undefined, Record<string, unknown>]>([
    ['offers no folder they are or hold, and moves them', ['f2', 'a'], undefined, { f2: 'f1' }],
    [
      'tells the user, and moves nothing, when a sync put the one picked inside them meanwhile',
      ['f2'],
      () => t.db.executor.run("UPDATE files SET parentID = 'f3' WHERE id = 'f1'", [], ['files']),
      { f1: 'f3' },
    ],
  ])('%s', async (_name, moving, whileOpen, changed) => {
    const media = mediaTestServices(t.db, [rights.move])
    const services = media.services as unknown as Services
    const effects = new RecordingEffects()
    const offered: string[][] = []
    const pickFolder: PickFolder = async (folders) => {
      const options = await folders.first()
      offered.push(options.map((option) => option.name))
      // In the second case this puts Issued (f1) under Old (f3), which is in Archive (f2). Moving
      // f2 into f1 would then close a ring, f2 in f1 in f3 in f2, so the move has to be refused
      // although f1 was a fair choice when offered.
      await whileOpen?.()
      return options.find((option) => option.name === 'Issued')
    }
    const selected = moving.map((fileID) => ({ fileID, projectID: 'p1' }))
    const result = await moveSelectedFiles(kind, services, effects, selected, pickFolder)
    // Archive is left out because it is being moved, and Old because its parent is Archive. East
    // is no folder, so only Issued remains.
    expect(offered).toEqual([['Issued']])
    const isRefused = whileOpen !== undefined
    expect(result?.moved).toBe(isRefused ? undefined : moving.length)
    const before = { a: null, f1: null, f2: null, f3: 'f2' }
    const a = isRefused ? {} : { a: 'f1' }
    // Once moved, a and f2 have f1 as parent while f3 keeps f2, since a subfolder travels with its
    // parent. When refused, the one difference is f1 under f3, written by the simulated sync and
    // not by the move.
    expect(await parents()).toEqual({ ...before, ...a, ...changed })
    // The count covers everything selected, so the folder Archive and the file East together are
    // told as 2 photos or 2 documents.
    expect(effects.messages).toEqual(
      isRefused
        ? ['A folder cannot go inside itself or one of its own subfolders']
        : [`${type === 'photo' ? '2 photos' : '2 documents'} moved to Issued`],
    )
  })
})
