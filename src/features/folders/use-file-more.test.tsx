/*
 * Drives the more sheet of one photo with scripted replies and compares what was offered and what
 * was done. The kind's rename and delete, the analytics and the kind's own choice write to one
 * shared list of steps, so a single comparison checks both what ran and in which order. Each test
 * calls showMore for a fresh list and then opens the sheet once.
 */
import { act, renderHook } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { modelHookRoot } from '../../../tests/support/model-hook-root.tsx'
import { TestRights } from '../../../tests/support/test-rights.ts'
import type { FileAndProject } from '../../database/daos/file-dao.ts'
import { photoFolderKind } from '../photos/photo-folder-kind.ts'
import type { FolderKind, FolderListServices } from './folder-kind.ts'
import { useFileMore, type FolderItemChoice } from './use-file-more.ts'

const east = { file: { id: 'a', name: 'East.jpg' }, projectID: 'p1' } as FileAndProject

// A photo's more sheet with the rights given, its rename and delete recorded, and one choice of
// the kind's own.
async function showMore(can: { renameItem: boolean; deleteItem: boolean }) {
  const steps: string[] = []
  const kind = {
    ...photoFolderKind,
    item: {
      ...photoFolderKind.item,
      // Stands in for the photos' own rename, so a step appears here only when the flow gets as
      // far as renaming.
      rename: (_services: unknown, fileID: string, name: string) => {
        steps.push(`rename ${fileID} ${name}`)
        return Promise.resolve()
      },
      delete: (_services: unknown, _actor: unknown, fileIDs: readonly string[]) => {
        steps.push(`delete ${fileIDs.join()}`)
        return Promise.resolve()
      },
    },
  } as unknown as FolderKind<FolderListServices>
  // Services as a feature gives them, over no database.
  const services = {
    // Throws when called, so a sheet that began to read the database would fail its test.
    database: (): never => {
      throw new Error('The sheet reads nothing')
    },
    rights: new TestRights([]),
    userId: () => Promise.resolve('u1'),
    // Events go to the same list as the deletes, which is how the order of 'photoDelete' and
    // 'delete a' is checked.
    logEvent: (event: string) => {
      steps.push(event)
    },
  }

  const own: FolderItemChoice = {
    choice: 'addNewTask',
    text: photoFolderKind.texts.select,
    icon: 'new_task_outlined',
    run: () => {
      steps.push('new task')
    },
  }
  const root = await modelHookRoot((children) => children)
  const hook = renderHook(() => useFileMore(kind, services, can), { wrapper: root.wrapper })
  // The replies are queued before the sheet opens, since each question takes its answer from them:
  // the first picks the choice, the second answers the name or the confirmation. The false beside
  // the own choice is an entry left out by its condition, which the sheet must skip.
  const open = (...replies: unknown[]) => {
    root.effects.reply(...replies)
    return act(() => hook.result.current(east, [own, false]))
  }
  return { open, effects: root.effects, steps }
}

describe('useFileMore', () => {
  it.each<[string, { renameItem: boolean; deleteItem: boolean }, string[]]>([
    [
      'rename, its own, delete',
      { renameItem: true, deleteItem: true },
      ['rename', 'addNewTask', 'delete'],
    ],
    ['its own alone without rights', { renameItem: false, deleteItem: false }, ['addNewTask']],
  ])('offers %s', async (_name, can, offered) => {
    const sheet = await showMore(can)
    // A reply of undefined dismisses the sheet, so the offer can be checked with no step taken.
    await sheet.open(undefined)
    expect(sheet.effects.shown).toEqual([{ kind: 'choose', title: 'East.jpg', choices: offered }])
    expect(sheet.steps).toEqual([])
  })

  it.each<[string, unknown[], string[]]>([
    ["runs the kind's own choice", ['addNewTask'], ['new task']],
    ['renames nothing to a blank name', ['rename', ''], []],
    ['renames nothing when the name is not given', ['rename', undefined], []],
    ['deletes once the user agrees', ['delete', true], ['photoDelete', 'delete a']],
  ])('%s', async (_name, replies, steps) => {
    const sheet = await showMore({ renameItem: true, deleteItem: true })
    await sheet.open(...replies)
    // An empty list shows that a blank or absent name stops the flow before the kind's rename.
    expect(sheet.steps).toEqual(steps)
  })
})
