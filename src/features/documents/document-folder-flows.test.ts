import { describe, expect, it } from 'vitest'
import { moveNavigation } from './document-folder-flows.ts'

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
