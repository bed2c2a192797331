/*
 * Checks the pure decisions behind the document folder screens: where the list goes after a move,
 * how folders are sorted and which names are refused. No database or screen is needed.
 */
import { describe, expect, it } from 'vitest'
import { testT } from '../../../tests/support/test-t.ts'
import {
  folderNameError,
  folderOptionsInListOrder,
  moveNavigation,
} from './document-folder-flows.ts'

describe('moveNavigation', () => {
  it.each([
    ['into a folder from the top level opens it', 'folder-b', false, 'open'],
    ['from folder A into folder B replaces A', 'folder-b', true, 'replace'],
    ['out of a folder goes back', '', true, 'pop'],
    ['top-level documents to no folder stay', '', false, 'stay'],
  ] as const)('%s', (_name, target, isFolderOpen, expected) => {
    expect(moveNavigation(target, isFolderOpen)).toBe(expected)
  })
})

describe('folderOptionsInListOrder', () => {
  it('orders the folders by name in character-code order, as the list does', () => {
    // Capitals come before small letters and accented ones last: B is 66, P 80, Z 90, a 97 and É
    // 201. A locale-aware sort would put "archive" first.
    const rows = ['archive', 'Permits', 'Zones', 'Électricité', 'B'].map((name, i) => ({
      id: `f${String(i)}`,
      name,
    }))
    expect(folderOptionsInListOrder(rows).map((o) => o.name)).toEqual([
      'B',
      'Permits',
      'Zones',
      'archive',
      'Électricité',
    ])
  })
})

describe('folderNameError', () => {
  const folders = [
    { id: 'f1', name: 'Permits' },
    { id: 'f2', name: 'Plans' },
  ]
  // The third value is the id of the folder being renamed, undefined for a new one. That folder is
  // left out of the comparison, so "PERMITS" passes for f1.
  it.each([
    ['a new name', 'Zones', undefined, false],
    ["another folder's name", 'Plans', undefined, true],
    ["another folder's name with spaces around", ' Plans ', 'f1', true],
    ['its own name kept on rename', 'Permits', 'f1', false],
    ["another folder's name in other letter case", 'plans', undefined, true],
    ['its own name in other letter case on rename', 'PERMITS', 'f1', false],
  ])('%s', (_name, name, ownID, isRefused) => {
    // Only the presence of an error counts, not its wording.
    expect(folderNameError(testT, name, folders, ownID) !== undefined).toBe(isRefused)
  })
})
