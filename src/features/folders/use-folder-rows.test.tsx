/*
 * Runs the folder list's hook over a small photo database: one folder, two files in it and one
 * loose file. The table checks which rows each place gives, whether a folder counts as open and
 * what the row count says. The last test types into the screen's search and watches the same
 * mounted list narrow.
 */
import { act, renderHook, waitFor } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { eachProjectFiles, mediaTestServices } from '../../../tests/support/media-test-root.tsx'
import { modelHookRoot } from '../../../tests/support/model-hook-root.tsx'
import { folderMime } from '../../database/types/file.ts'
import { useSearch } from '../../ui/search/search-scope.tsx'
import { photoFolderKind } from '../photos/photo-folder-kind.ts'
import type { PhotosServices } from '../photos/photos-services.ts'
import { useFolderRows, type FolderListPlace } from './use-folder-rows.ts'

/**
 * `f1` is a folder by its mime type alone; `b` and `c` lie in it through `parentID`, while `a` has
 * no parent.
 */
const t = eachProjectFiles('photo', [
  { id: 'f1', name: 'Facade', mime: folderMime },
  { id: 'a', name: 'East scaffold.jpg', mime: 'image/jpeg' },
  { id: 'b', name: 'South facade.jpg', mime: 'image/jpeg', parentID: 'f1' },
  { id: 'c', name: 'North gate.jpg', mime: 'image/jpeg', parentID: 'f1' },
])

const topLevel: FolderListPlace = {
  projectIDs: new Set(['p1']),
  tagIDs: new Set(),
  folderID: '',
  includeFolders: true,
}

// The photos' rows at `place`, with the screen's search beside them.
async function showRows(place: FolderListPlace) {
  const services = mediaTestServices(t.db, []).services as unknown as PhotosServices
  const root = await modelHookRoot((children) => children)
  // Both hooks run in one render under one wrapper, so the text set through `search` is the text
  // the list reads.
  const hook = renderHook(
    () => ({ rows: useFolderRows(photoFolderKind, services, place), search: useSearch() }),
    { wrapper: root.wrapper },
  )
  return { hook, scheduler: root.scheduler }
}

const names = (rows: readonly { file: { name: string } }[]) => rows.map((row) => row.file.name)

describe('useFolderRows', () => {
  it.each<[string, Partial<FolderListPlace>, string[], string | undefined]>([
    [
      'the top level holds its folders and loose files',
      {},
      ['Facade', 'East scaffold.jpg'],
      undefined,
    ],
    [
      'an open folder holds its own files',
      { folderID: 'f1' },
      ['North gate.jpg', 'South facade.jpg'],
      'Facade',
    ],
    [
      'with no folder given and no folder rows, every file of the projects',
      { folderID: undefined, includeFolders: false },
      ['East scaffold.jpg', 'North gate.jpg', 'South facade.jpg'],
      undefined,
    ],
  ])('%s', async (_name, at, rows, opened) => {
    // A spread copies undefined values too, so the third case really replaces the '' of `topLevel`
    // with no folder.
    const { hook } = await showRows({ ...topLevel, ...at })
    await waitFor(() => {
      expect([...names(hook.result.current.rows.rows)].sort()).toEqual([...rows].sort())
    })
    const model = hook.result.current.rows
    expect(model.isFolderOpen).toBe(opened !== undefined)
    // The open folder's row comes from a read of its own, which may be ready later than the rows.
    await waitFor(() => {
      expect(hook.result.current.rows.openedFolder?.file.name).toBe(opened)
    })
    // Without `beforeWholeList` nothing is counted separately, so this number can only come from a
    // list read to its end.
    expect(model.rowCount).toBe(rows.length)
  })

  it('narrows the rows to the search once typing pauses', async () => {
    const { hook, scheduler } = await showRows(topLevel)
    // Waiting for both rows first proves that the single row found later is due to the search, not
    // to a list still loading.
    await waitFor(() => {
      expect(hook.result.current.rows.rows).toHaveLength(2)
    })
    act(() => {
      hook.result.current.search.setText('east')
    })
    // The typing pause runs on the root's scheduler, so the test moves time on by hand.
    await act(() => scheduler.advance(250))
    await waitFor(() => {
      expect(names(hook.result.current.rows.rows)).toEqual(['East scaffold.jpg'])
    })
    expect(hook.result.current.rows.search.text).toBe('east')
  })
})
