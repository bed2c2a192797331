/*
 * Checks which actions a set of rights opens, using the real photo and document kinds and rights
 * held by a test double. The table grants some rights and compares the complete answer, so an
 * action opened by mistake fails just as one left shut does. The last case keeps the hook mounted
 * and takes a right away, to show that the answer is live.
 */
import { act, renderHook } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import type { UserRight } from '../../database/types/user-right.ts'
import { TestRights } from '../../../tests/support/test-rights.ts'
import { documentFolderKind } from '../documents/document-folder-kind.ts'
import { photoFolderKind } from '../photos/photo-folder-kind.ts'
import type { FolderKind } from './folder-kind.ts'
import { useFolderRights, type FolderRights } from './use-folder-rights.ts'

/**
 * The type annotation makes an action added to `FolderRights` a compile error here until it is
 * listed, which keeps the full comparisons complete.
 */
const none: FolderRights = {
  upload: false,
  select: false,
  changeFolders: false,
  createFolder: false,
  deleteFolder: false,
  move: false,
  renameItem: false,
  deleteItem: false,
}

describe('useFolderRights', () => {
  // Selecting and changing folders open with any one of their rights; each kind names its own.
  it.each<[string, FolderKind<never>, UserRight[], Partial<FolderRights>]>([
    ['photos: nothing without rights', photoFolderKind, [], {}],
    [
      'photos: exporting alone lets the user select',
      photoFolderKind,
      ['exportPhoto'],
      { select: true },
    ],
    [
      'photos: editing renames files and changes folders',
      photoFolderKind,
      ['editPhoto'],
      { changeFolders: true, renameItem: true },
    ],
    [
      'photos: deleting selects, changes and deletes folders and files',
      photoFolderKind,
      ['deletePhoto'],
      { select: true, changeFolders: true, deleteFolder: true, deleteItem: true },
    ],
    [
      'documents: making folders changes them too',
      documentFolderKind,
      ['createDocumentFolder'],
      { changeFolders: true, createFolder: true },
    ],
    [
      'documents: moving selects and moves',
      documentFolderKind,
      ['moveDocument', 'uploadDocument'],
      { select: true, move: true, upload: true },
    ],
    [
      "documents: a photo's right gives nothing",
      documentFolderKind,
      ['deletePhoto', 'editPhoto'],
      {},
    ],
  ])('%s', (_name, kind, granted, can) => {
    // For `exportPhoto` alone the expected answer is `none` with `select` turned on: one true and
    // seven false.
    const { result } = renderHook(() => useFolderRights(kind, new TestRights(granted)))
    expect(result.current).toEqual({ ...none, ...can })
  })

  it('follows a right taken while the list shows', () => {
    const rights = new TestRights(['movePhoto'])
    const { result } = renderHook(() => useFolderRights(photoFolderKind, rights))
    expect(result.current).toMatchObject({ select: true, move: true })
    act(() => {
      rights.revoke('movePhoto')
    })
    // `movePhoto` had opened both `select` and `move`, so losing that one right has to shut both.
    expect(result.current).toEqual(none)
  })
})
