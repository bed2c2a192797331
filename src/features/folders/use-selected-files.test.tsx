/*
 * Checks what follows a move of selected files and what a row is given for selecting.
 * `showSelection` mounts the hook with a real photo kind whose move is replaced, a selection that
 * merely records its calls, and a navigator with two pages. Events, moves, selection calls and
 * folder openings go into one `steps` array, so the tests compare their order as well as their
 * presence. Going back a page leaves no step and shows in the navigator's location instead.
 */
import { act, renderHook } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { modelHookRoot } from '../../../tests/support/model-hook-root.tsx'
import { TestRights } from '../../../tests/support/test-rights.ts'
import type { FileAndProject } from '../../database/daos/file-dao.ts'
import { photoFolderKind } from '../photos/photo-folder-kind.ts'
import type { FolderKind, FolderListServices, MoveNavigation } from './folder-kind.ts'
import type { ListFolder } from './item-folder-list-item-widget.tsx'
import type { FolderSelection } from './use-folder-selection.ts'
import { useSelectedFiles } from './use-selected-files.ts'

/**
 * The cast allows a row with just the fields the selection uses: the file's id and name, and the
 * project.
 */
const row = (id: string) => ({ file: { id, name: id }, projectID: 'p1' }) as FileAndProject
const east = row('east')
const south = row('south')
// The list below and the list itself, as their addresses are written.
const listBelow = '/projects'
const list = '/photos?folder-id='
const back: ListFolder = { id: 'f2', name: 'Back', projectID: 'p1' }

// The photos' selection over two rows, `east` selected; the kind's move answers `moved` and
// `afterMove`; what the page was asked to do is recorded.
async function showSelection({
  moved = 1,
  afterMove = 'stay',
  isEndedWhenUnmoved = false,
  isActive = true,
  canSelect = true,
}: {
  moved?: number
  afterMove?: MoveNavigation
  isEndedWhenUnmoved?: boolean
  isActive?: boolean
  canSelect?: boolean
} = {}) {
  const steps: string[] = []
  // Spreading the real kind keeps its event names and the rest of its settings; the overrides fix
  // just the outcome of a move.
  const kind = {
    ...photoFolderKind,
    selected: {
      ...photoFolderKind.selected,
      isEndedWhenUnmoved,
      afterMove: () => afterMove,
      folders: () => Promise.resolve([{ id: back.id, name: back.name }]),
      move: (
        _services: unknown,
        _actor: unknown,
        folderID: string,
        fileIDs: ReadonlySet<string>,
      ) => {
        steps.push(`move ${[...fileIDs].join()} to ${folderID}`)
        return Promise.resolve(moved)
      },
    },
  } as unknown as FolderKind<FolderListServices>
  // Services as a feature gives them, over no database.
  const services = {
    // A database read would throw and fail the test rather than pass unnoticed.
    database: (): never => {
      throw new Error('The selection reads nothing')
    },
    rights: new TestRights(['movePhoto']),
    userId: () => Promise.resolve('u1'),
    logEvent: (event: string) => {
      steps.push(event)
    },
  }

  // Recording a call changes no state: `east` stays selected and `isActive` keeps its value even
  // after `end` or `start`.
  const selection: FolderSelection<FileAndProject> = {
    isActive,
    selected: new Map([['east', east]]),
    has: (id) => id === 'east',
    start: (rows = []) => {
      steps.push(`start ${rows.map(([id]) => id).join()}`)
    },
    toggle: (id, _row, isSelected) => {
      steps.push(`${isSelected ? 'select' : 'leave'} ${id}`)
    },
    end: () => {
      steps.push('end')
    },
    foldActions: () => undefined,
  }
  const flows = {
    openFolder: (folder: ListFolder) => steps.push(`open ${folder.name}`),
    replaceWithFolder: (folder: ListFolder) => steps.push(`replace with ${folder.name}`),
  }
  // The list is the top page, with one below it, so that `pop` has somewhere to go.
  const root = await modelHookRoot((children) => children, {
    locations: [listBelow, list],
  })
  const hook = renderHook(
    () =>
      useSelectedFiles(kind, services, {
        rows: [east, south],
        selection,
        canSelect,
        isFolderOpen: false,
        flows,
      }),
    { wrapper: root.wrapper },
  )
  return { hook, effects: root.effects, navigator: root.navigator, steps }
}

describe('useSelectedFiles', () => {
  it('keeps the selected rows of the list', async () => {
    const { hook } = await showSelection()
    expect(hook.result.current.selectedRows).toEqual([east])
  })

  // `pop` and `stay` both leave just `end` in the steps; the location tells them apart. With
  // `moved: 0` the target is not followed even though `afterMove` says `open`, and
  // `isEndedWhenUnmoved` decides only whether `end` is called.
  it.each<[string, Parameters<typeof showSelection>[0], string[], string]>([
    ['opens the target over the list', { afterMove: 'open' }, ['end', 'open Back'], list],
    [
      "puts the target in the open folder's place",
      { afterMove: 'replace' },
      ['end', 'replace with Back'],
      list,
    ],
    ['goes back to the list below', { afterMove: 'pop' }, ['end'], listBelow],
    ['stays on the list', { afterMove: 'stay' }, ['end'], list],
    ['keeps selecting when nothing moved', { moved: 0, afterMove: 'open' }, [], list],
    [
      'ends where the kind says so when nothing moved',
      { moved: 0, afterMove: 'open', isEndedWhenUnmoved: true },
      ['end'],
      list,
    ],
  ])('a move %s', async (_name, options, after, location) => {
    const selection = await showSelection(options)
    // The chosen folder is given beforehand, because the move is then awaited to its end and
    // leaves no point at which to answer.
    selection.effects.reply({ id: back.id, name: back.name })
    await act(() => selection.hook.result.current.moveSelected([east]))
    // The event and the move come first in each case, even with `moved: 0`, as the count is known
    // only from the move's answer.
    expect(selection.steps).toEqual(['moveMediaToFolder', 'move east to f2', ...after])
    expect(selection.navigator.location).toBe(location)
  })

  it.each<[string, Parameters<typeof showSelection>[0], boolean]>([
    ['starts selecting with a long press', { isActive: false }, true],
    ['has no long press while selecting', { isActive: true }, false],
    ['has no long press without a right to select', { isActive: false, canSelect: false }, false],
  ])('a row %s', async (_name, options, hasLongPress) => {
    const selection = await showSelection(options)
    const props = selection.hook.result.current.selectionProps(south)
    expect(props.isSelected).toBe(false)
    expect(props.onLongPress !== undefined).toBe(hasLongPress)
    // Without a long press this call does nothing, so the steps then hold the toggle alone.
    props.onLongPress?.()
    props.onToggle(true)
    // `onToggle` is there in all three cases: neither `canSelect` nor `isActive` holds it back, so
    // `select south` is always recorded.
    expect(selection.steps).toEqual([
      ...(hasLongPress ? ['photoMultiSelectView', 'start south'] : []),
      'select south',
    ])
  })
})
