import { describe, expect, it } from 'vitest'
import { folderOptionsInListOrder, moveNavigation } from './document-folder-flows.ts'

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
