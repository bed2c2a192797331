/*
 * Runs the whole folder list model over a test database, with scripted answers in place of the
 * user. The usual path is to show the list, wait for its first rows, queue the replies, call an
 * action inside act, and then poll the rows, because they are live reads that follow a write a
 * little later. Further groups cover a folder deleted while it is open and the selection bar for
 * both photos and documents.
 */
import { act, renderHook, waitFor } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { eachProjectFiles, mediaTestServices } from '../../../tests/support/media-test-root.tsx'
import { memoryLocalFileStore } from '../../../tests/support/memory-local-file-store.ts'
import { modelHookRoot } from '../../../tests/support/model-hook-root.tsx'
import type { FileAndProject } from '../../database/daos/file-dao.ts'
import { folderMime } from '../../database/types/file.ts'
import type { UserRight } from '../../database/types/user-right.ts'
import { MemoryAppDirectories } from '../../platform/memory-app-directories.ts'
import { documentFolderKind } from '../documents/document-folder-kind.ts'
import type { DocumentsServices } from '../documents/documents-services.ts'
import { photoFolderKind } from '../photos/photo-folder-kind.ts'
import type { PhotosServices } from '../photos/photos-services.ts'
import type { RouteValue } from '../../routes/route-definition.ts'
import { PhotosRoute } from '../../routes/photos-routes.ts'
import type { FolderKind } from './folder-kind.ts'
import { useFolderList } from './use-folder-list.ts'

/**
 * South facade.jpg lies in the folder f1, so the top level shows just Facade and East scaffold.jpg
 * until that folder is deleted. Tests rename and delete these rows, yet each one relies on finding
 * them as written here.
 */
const t = eachProjectFiles('photo', [
  { id: 'f1', name: 'Facade', mime: folderMime },
  { id: 'a', name: 'East scaffold.jpg', mime: 'image/jpeg' },
  { id: 'b', name: 'South facade.jpg', mime: 'image/jpeg', parentID: 'f1' },
])

/**
 * The top level of project p1: the empty folderID means no folder is open. The sync tests override
 * it with 'f1'.
 */
const place = {
  projectIDs: new Set(['p1']),
  tagIDs: new Set<string>(),
  folderID: '',
  includeFolders: true,
}
/**
 * Page flows that do nothing, for tests that look at rows and messages alone. isTopLevel is the
 * one with real logic, since leaving a deleted folder depends on recognising the page below it.
 */
const flows = {
  openFolder: () => undefined,
  folderProject: () => Promise.resolve('p1'),
  showTopLevel: () => undefined,
  isTopLevel: (value: RouteValue) => value instanceof PhotosRoute && !value.folderID,
  replaceWithFolder: () => undefined,
}
const topLevel = new PhotosRoute({ projectIDs: new Set(['p1']), folderID: '', viewMode: 'list' })

// The photos' folder list at the top level of project p1, for a user with the rights given.
async function showList(given: readonly UserRight[]) {
  // The database is taken from t at each call rather than once for the file, so the list reads the
  // one in use for the running test.
  const media = mediaTestServices(t.db, given)
  const services = {
    ...media.services,
    files: () => memoryLocalFileStore(new MemoryAppDirectories()),
  } as unknown as PhotosServices
  const root = await modelHookRoot((children) => children, { locations: [topLevel.location] })
  const hook = renderHook(() => useFolderList(photoFolderKind, services, place, flows), {
    wrapper: root.wrapper,
  })
  // The first render comes before the read has finished. Returning only once both rows are there
  // lets the tests pick a row by name straight away.
  await waitFor(() => {
    expect(names(hook.result.current.rows)).toEqual(['Facade', 'East scaffold.jpg'])
  })
  // grant is handed on so that a test can add a right while the hook is mounted.
  return { hook, effects: root.effects, grant: media.grant }
}

const names = (rows: readonly FileAndProject[]) => rows.map((entry) => entry.file.name)
const entryNamed = (rows: readonly FileAndProject[], name: string) => {
  const entry = rows.find((row) => row.file.name === name)
  // Fails with the missing name, which says more than an undefined entry failing later inside a
  // flow.
  if (entry === undefined) throw new Error(`No row ${name}`)
  return entry
}

describe('useFolderList', () => {
  // uploadPhoto alone opens neither selecting nor changing folders; deletePhoto opens both. The
  // same mounted hook is read before and after, so the change has to come from the grant and not
  // from a new mount.
  it('opens the actions a right gives as soon as it is granted', async () => {
    const { hook, grant } = await showList(['uploadPhoto'])
    expect(hook.result.current.can).toMatchObject({ upload: true, select: false })
    expect(
      hook.result.current.folderRowProps(entryNamed(hook.result.current.rows, 'Facade')),
    ).not.toHaveProperty('onMore')
    // The grant comes from outside React, so act lets the render it causes finish before the
    // result is read again.
    act(() => {
      grant('deletePhoto')
    })
    // hook.result.current is read anew, because the object from before the grant still holds the
    // old rights.
    expect(hook.result.current.can).toMatchObject({ select: true, changeFolders: true })
    expect(
      hook.result.current.folderRowProps(entryNamed(hook.result.current.rows, 'Facade')),
    ).toHaveProperty('onMore')
  })

  // The columns are the rights, the replies in the order they are asked for, the choices offered,
  // the rows left and the messages told. With deletePhoto alone the sheet offers only delete;
  // rename needs editPhoto as well.
  it.each<[string, UserRight[], (boolean | string)[], string[], string[], string[]]>([
    [
      'renames a file with the name the user gives',
      ['editPhoto', 'deletePhoto'],
      ['rename', 'East elevation.jpg'],
      ['rename', 'delete'],
      ['Facade', 'East elevation.jpg'],
      ['Changes saved'],
    ],
    [
      'deletes a file once the user confirms',
      ['deletePhoto'],
      ['delete', true],
      ['delete'],
      ['Facade'],
      ['Deleted successfully'],
    ],
    [
      'keeps a file whose deletion the user turns down',
      ['deletePhoto'],
      ['delete', false],
      ['delete'],
      ['Facade', 'East scaffold.jpg'],
      [],
    ],
  ])('%s', async (_name, rights, replies, offered, rows, messages) => {
    const { hook, effects } = await showList(rights)
    // Queued before the sheet opens: for a rename, 'rename' answers the sheet and 'East
    // elevation.jpg' the question for a name.
    effects.reply(...replies)
    const entry = entryNamed(hook.result.current.rows, 'East scaffold.jpg')
    await act(() => hook.result.current.itemMore(entry, []))
    // Only the first effect is compared here, since the question and the message that follow it
    // differ from case to case.
    expect(effects.shown[0]).toEqual({
      kind: 'choose',
      title: 'East scaffold.jpg',
      choices: offered,
    })
    // The rows come from the live read, so this shows that the change reached the database and
    // came back to the list.
    await waitFor(() => {
      expect(names(hook.result.current.rows)).toEqual(rows)
    })
    // A deletion turned down must leave this empty: no message may claim a change that was not
    // made.
    expect(effects.messages).toEqual(messages)
  })

  it.each<[string, UserRight[], string[]]>([
    [
      'selecting and a new folder, with both rights',
      ['deletePhoto', 'createPhotoFolder'],
      ['select', 'createFolder'],
    ],
    ['no new folder without the right to make one', ['deletePhoto'], ['select']],
  ])("the app bar's more offers %s", async (_name, rights, offered) => {
    const { hook, effects } = await showList(rights)
    effects.reply('select')
    await act(() => hook.result.current.more())
    // The whole list is compared, so choosing to select must open no second dialog.
    expect(effects.shown).toEqual([{ kind: 'choose', title: 'Actions', choices: offered }])
    // The selection begins with no rows picked and must be active all the same.
    expect(hook.result.current.selection.isActive).toBe(true)
  })

  // South facade.jpg is not in the list at first. It appears once its folder is gone, so the
  // expected rows prove both the deletion and that the photo was kept.
  it('deletes a folder from its more sheet, its photos going to the top level', async () => {
    const { hook, effects } = await showList(['deletePhoto'])
    effects.reply('delete', true)
    const folder = entryNamed(hook.result.current.rows, 'Facade')
    await act(() =>
      hook.result.current.folderMore({ id: folder.file.id, name: 'Facade', projectID: 'p1' }),
    )
    // The order matters: the user is asked before anything is deleted and told only afterwards.
    expect(effects.shown.map((effect) => effect.kind)).toEqual(['choose', 'confirm', 'tell'])
    await waitFor(() => {
      expect(names(hook.result.current.rows)).toEqual(['East scaffold.jpg', 'South facade.jpg'])
    })
  })
})

// A colleague deletes the open folder and a sync takes it off the phone; what it held is at the
// top level now, as the phone's cascade puts it.
describe('useFolderList of a folder a sync deletes', () => {
  const inFolder = new PhotosRoute({
    projectIDs: new Set(['p1']),
    folderID: 'f1',
    viewMode: 'list',
  })

  // Each case gives the stack of pages, how many are left, and whether showTopLevel was called.
  // With the top level below, two pages become one by going back; with the folder alone, its
  // single page is replaced and the count stays one.
  it.each([
    ['over the top level: back to it', [topLevel.location, inFolder.location], 1, false],
    ['opened by its address: the top level takes its place', [inFolder.location], 1, true],
  ] as const)(
    '%s, saying what became of its photos',
    async (_name, locations, pages, isReplaced) => {
      const services = mediaTestServices(t.db, ['uploadPhoto'])
        .services as unknown as PhotosServices
      const root = await modelHookRoot((children) => children, { locations })
      // A spy that really navigates: the count of calls tells replacing from going back, and the
      // location checked below still changes.
      const showTopLevel = vi.fn(() => void root.navigator.replace(topLevel.location))
      const hook = renderHook(
        () =>
          useFolderList(
            photoFolderKind,
            services,
            { ...place, folderID: 'f1' },
            { ...flows, showTopLevel },
          ),
        { wrapper: root.wrapper },
      )
      // The folder has to be read before it is deleted, because the message names it and the row
      // can no longer give the name afterwards.
      await waitFor(() => {
        expect(hook.result.current.openedFolder?.file.name).toBe('Facade')
      })
      // Deletes the row directly instead of through the list's own flow, as a change from
      // elsewhere would. Only f1 is named, so the photo in it has to be kept by the database's own
      // rules.
      await act(() => t.db.executor.run("DELETE FROM files WHERE id = 'f1'", [], ['files']))
      await waitFor(() => {
        expect(root.navigator.location).toBe(topLevel.location)
      })
      expect(root.navigator.pages).toHaveLength(pages)
      // Both cases end at the same location, so this count is what tells them apart.
      expect(showTopLevel).toHaveBeenCalledTimes(isReplaced ? 1 : 0)
      expect(root.effects.messages).toEqual([
        'The folder “Facade” was deleted. The photos in it are kept, outside any folder.',
      ])
      // The message promises that the photos are kept outside any folder; this checks that b still
      // exists and has no parent.
      const parents = await t.db.executor.all('SELECT parentID FROM files WHERE id = ?', ['b'])
      expect(parents).toEqual([{ parentID: null }])
    },
  )
})

// The last column says whether a deletion turned down still ends the selection: true for photos,
// false for documents. The case below negates it to get the expected isActive, so photos expect
// false and documents true.
describe.each<
  [string, 'photo' | 'document', FolderKind<PhotosServices & DocumentsServices>, UserRight, boolean]
>([
  ['photos', 'photo', photoFolderKind, 'deletePhoto', true],
  ['documents', 'document', documentFolderKind, 'deleteDocument', false],
])("the %s list's selection bar", (_name, type, kind, right, isEndedWhenKept) => {
  // Made inside the group, so each kind lists files of its own type. No folder is among them, and
  // both rows can be selected.
  const files = eachProjectFiles(type, [
    { id: 'a', name: 'East', mime: 'image/jpeg' },
    { id: 'b', name: 'South', mime: 'image/jpeg' },
  ])

  // Photos leave the selection whatever the answer; documents keep it when they are kept.
  it.each<[string, boolean, boolean, string[]]>([
    ['confirmed ends the selection', true, false, []],
    [
      `turned down ${isEndedWhenKept ? 'ends' : 'keeps'} the selection`,
      false,
      !isEndedWhenKept,
      ['East', 'South'],
    ],
  ])('a deletion %s', async (_case, isSure, isSelecting, rows) => {
    const services = {
      ...mediaTestServices(files.db, [right]).services,
      files: () => memoryLocalFileStore(new MemoryAppDirectories()),
    } as unknown as PhotosServices & DocumentsServices
    const root = await modelHookRoot((children) => children, { locations: [topLevel.location] })
    const hook = renderHook(() => useFolderList(kind, services, place, flows), {
      wrapper: root.wrapper,
    })
    await waitFor(() => {
      expect(names(hook.result.current.rows)).toEqual(['East', 'South'])
    })
    // Starting the selection is a state change of its own; act lets it render, so that
    // selectedRows below already holds both rows.
    act(() => {
      // Each entry pairs a file's id with its row, which starts the selection with everything
      // picked.
      hook.result.current.selection.start(hook.result.current.rows.map((row) => [row.file.id, row]))
    })
    // The confirmation is the only question on this path, so one reply is enough.
    root.effects.reply(isSure)
    await act(() => hook.result.current.deleteSelected(hook.result.current.selectedRows))
    await waitFor(() => {
      expect(names(hook.result.current.rows)).toEqual(rows)
    })
    // Checked after the rows have settled, when the deletion flow has finished and had its chance
    // to end the selection.
    expect(hook.result.current.selection.isActive).toBe(isSelecting)
  })
})
