/*
 * Exercises the folder menus without a database: the kind's folder steps and the page's flows only
 * note that they were reached. What was done goes to steps and what was logged goes to events, so
 * a test can tell an action that was logged but then abandoned from one that was carried out. Each
 * test mounts the hook with the options it cares about, queues a reply where a sheet will open,
 * and compares both lists.
 */
import { act, renderHook } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { modelHookRoot } from '../../../tests/support/model-hook-root.tsx'
import { TestRights } from '../../../tests/support/test-rights.ts'
import type { FileAndProject } from '../../database/daos/file-dao.ts'
import { photoFolderKind } from '../photos/photo-folder-kind.ts'
import type { FolderKind, FolderListServices } from './folder-kind.ts'
import type { ListFolder } from './item-folder-list-item-widget.tsx'
import type { FolderRights } from './use-folder-rights.ts'
import { useFolderMenus } from './use-folder-menus.ts'

const facade: ListFolder = { id: 'f1', name: 'Facade', projectID: 'p1' }
/**
 * The row that facade is made from. Its projectCode is not part of a ListFolder, so it must show
 * up beside the folder in the props and not inside it.
 */
const facadeRow = {
  file: { id: 'f1', name: 'Facade' },
  projectID: 'p1',
  projectCode: 'RVS',
} as FileAndProject

/**
 * All the rights the menus look at; a test spreads it and turns off the ones it is about.
 */
const every = { select: true, changeFolders: true, createFolder: true, deleteFolder: true }

// The photos' folder menus, with the kind's folder steps and the page's flows recorded.
async function showMenus({
  can = every,
  isFolderOpen = false,
  projectIDs = new Set(['p1']),
  isProjectPicked = true,
}: {
  can?: Pick<FolderRights, keyof typeof every>
  isFolderOpen?: boolean
  projectIDs?: ReadonlySet<string>
  isProjectPicked?: boolean
} = {}) {
  const steps: string[] = []
  const events: string[] = []
  const folderSteps: Pick<
    FolderKind<FolderListServices>,
    'createFolder' | 'renameFolder' | 'deleteFolder'
  > = {
    // Records the project it was given, which shows that the answer of folderProject is what
    // reaches the kind.
    createFolder: (_services, _effects, projectID) => {
      steps.push(`create in ${projectID}`)
      return Promise.resolve(undefined)
    },
    renameFolder: (_services, _effects, folder) => {
      steps.push(`rename ${folder.name}`)
      return Promise.resolve()
    },
    deleteFolder: (_services, _effects, folder) => {
      steps.push(`delete ${folder.name}`)
      return Promise.resolve()
    },
  }
  // The recording steps are spread last so that they replace the photos' own; texts, events and
  // the rule for project codes stay those of the photos.
  const kind = { ...photoFolderKind, ...folderSteps } as unknown as FolderKind<FolderListServices>
  // Services as a feature gives them, over no database.
  const services = {
    database: (): never => {
      throw new Error('The menus read nothing')
    },
    rights: new TestRights([]),
    userId: () => Promise.resolve('u1'),
    logEvent: (event: string) => {
      events.push(event)
    },
  }

  // Kept apart from selection.isActive, which stays false throughout: this only notes that start
  // was called.
  let isSelecting = false
  const selection = {
    isActive: false,
    start: () => {
      isSelecting = true
    },
  }
  const flows = {
    openFolder: (folder: ListFolder) => {
      steps.push(`open ${folder.name}`)
    },
    // Undefined plays a user who closes the choice of project without picking one.
    folderProject: () => Promise.resolve(isProjectPicked ? 'p1' : undefined),
  }
  const root = await modelHookRoot((children) => children)
  const hook = renderHook(
    () => useFolderMenus(kind, services, { projectIDs, isFolderOpen, can, selection, flows }),
    { wrapper: root.wrapper },
  )
  // isSelecting is returned as a function because its value changes later; a plain boolean would
  // stay at the false it had here.
  return { hook, effects: root.effects, steps, events, isSelecting: () => isSelecting }
}

describe('useFolderMenus', () => {
  // The columns are the options, the reply to the sheet, the choices offered, the steps taken and
  // the events logged. The click on a new folder is logged before the project is asked for, so the
  // second case has an event but no step.
  it.each<[string, Parameters<typeof showMenus>[0], string, string[], string[], string[]]>([
    [
      'makes a folder in the project the user picks',
      {},
      'createFolder',
      ['select', 'createFolder'],
      ['create in p1'],
      ['addFolderClick'],
    ],
    [
      'makes no folder when the user picks no project',
      { isProjectPicked: false },
      'createFolder',
      ['select', 'createFolder'],
      [],
      ['addFolderClick'],
    ],
    [
      'offers no new folder inside an open one',
      { isFolderOpen: true },
      'select',
      ['select'],
      [],
      ['photoMultiSelectView'],
    ],
  ])("the app bar's more %s", async (_name, options, reply, offered, steps, events) => {
    const menus = await showMenus(options)
    menus.effects.reply(reply)
    await act(() => menus.hook.result.current.more())
    // Inside an open folder the new folder is missing although the right to make one is given,
    // since folders are made at the top level only.
    expect(menus.effects.shown[0]).toEqual({ kind: 'choose', title: 'Actions', choices: offered })
    expect(menus.steps).toEqual(steps)
    expect(menus.events).toEqual(events)
    // start must be called for 'select' and for no other reply.
    expect(menus.isSelecting()).toBe(reply === 'select')
  })

  // A member who may neither select nor make a folder gets no more button, not an empty sheet.
  it.each<[string, Parameters<typeof showMenus>[0], boolean]>([
    ['every right, top level', {}, true],
    ['a new folder alone', { can: { ...every, select: false } }, true],
    [
      'a new folder alone, inside a folder',
      { can: { ...every, select: false }, isFolderOpen: true },
      false,
    ],
    ['neither right', { can: { ...every, select: false, createFolder: false } }, false],
  ])(
    "the app bar's more is offered only with something in it: %s",
    async (_name, options, isOffered) => {
      const menus = await showMenus(options)
      // In the third case the right to make a folder is there, but the open folder cancels it and
      // selecting is not allowed. Both entries are then false and nothing is left to offer.
      expect(menus.hook.result.current.hasListActions).toBe(isOffered)
    },
  )

  // Rename has no switch of its own here and is offered in every case; only delete depends on a
  // right. A dismissed sheet must leave both lists empty, so nothing is logged for it either.
  it.each<[string, boolean, string | undefined, string[], string[], string[]]>([
    ['renames', true, 'rename', ['rename', 'delete'], ['rename Facade'], ['renameFolder']],
    ['deletes', true, 'delete', ['rename', 'delete'], ['delete Facade'], ['deleteFolder']],
    [
      'offers no delete without its right',
      false,
      'rename',
      ['rename'],
      ['rename Facade'],
      ['renameFolder'],
    ],
    ['does nothing when dismissed', true, undefined, ['rename', 'delete'], [], []],
  ])("a folder's more sheet %s", async (_name, canDelete, reply, offered, steps, events) => {
    const menus = await showMenus({ can: { ...every, deleteFolder: canDelete } })
    menus.effects.reply(reply)
    // folderMore is called directly, so this checks the sheet itself; whether a row leads to it is
    // checked through onMore below.
    await act(() => menus.hook.result.current.folderMore(facade))
    expect(menus.effects.shown[0]).toEqual({ kind: 'choose', title: 'Facade', choices: offered })
    expect(menus.steps).toEqual(steps)
    expect(menus.events).toEqual(events)
  })

  // Photos name a row's project only while the list shows more than one.
  it.each<[string, ReadonlySet<string>, boolean, string | undefined]>([
    ['one project, changing folders', new Set(['p1']), true, undefined],
    ['every project, no right to change folders', new Set(), false, 'RVS'],
  ])("a folder row's props: %s", async (_name, projectIDs, canChange, projectCode) => {
    // The empty set stands for every project, so the row needs its code 'RVS' to tell projects
    // apart. With p1 alone the code would say nothing new and is left out.
    const menus = await showMenus({ projectIDs, can: { ...every, changeFolders: canChange } })
    const props = menus.hook.result.current.folderRowProps(facadeRow)
    expect(props.folder).toEqual(facade)
    expect(props.projectCode).toBe(projectCode)
    // Without the right the property is absent, so the row has no more sheet to open.
    expect(props.onMore !== undefined).toBe(canChange)
    // Opening needs no right, so it must work in both cases, logging the event and then calling
    // the page's flow.
    props.onOpen(facade)
    expect(menus.steps).toEqual(['open Facade'])
    expect(menus.events).toEqual(['photoFolderSelect'])
  })
})
