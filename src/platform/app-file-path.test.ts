/*
 * Checks which relative paths are accepted as file paths, how they split into folders and a name,
 * and that joining names cannot lead out of the folder they are meant for.
 */
import { describe, expect, it } from 'vitest'
import {
  appFilePathSegments,
  appFileSegments,
  joinAppFilePath,
  UnsafeFilePathError,
} from './app-file-path.ts'

describe('app file paths', () => {
  it.each([
    ['a file', 'A1', { folders: [], name: 'A1' }],
    ['a file in a folder', 'forms/F1/sig.png', { folders: ['forms', 'F1'], name: 'sig.png' }],
    ['a name with dots inside', 'A1.T1.F9', { folders: [], name: 'A1.T1.F9' }],
    ['a name of dots that is not . or ..', '...', { folders: [], name: '...' }],
  ])('accepts %s', (_case, path, expected) => {
    expect(appFileSegments(path)).toEqual(expected)
  })

  it.each([
    ['the empty path', ''],
    ['a parent step', '../secrets'],
    ['a parent step further in', 'photos/../../x'],
    ['a current-folder step', './x'],
    ['a lone dot', '.'],
    ['an absolute path', '/etc/passwd'],
    ['an empty segment', 'photos//x'],
    ['a trailing separator', 'photos/'],
    ['a backslash', 'photos\\..\\x'],
  ])('refuses %s', (_case, path) => {
    expect(() => appFileSegments(path)).toThrow(UnsafeFilePathError)
  })

  it('names the directory itself with the empty path when listing', () => {
    // A listing may be of the directory itself, whereas a file needs a name, so `appFileSegments`
    // refuses the same empty path.
    expect(appFilePathSegments('')).toEqual([])
  })

  it.each([['ws/../1'], ['a/b'], ['a\\b'], ['..'], ['']])(
    'refuses to join the name %j, so an outside id cannot add folders',
    (name) => {
      // Each name has to be checked on its own: "signatures/a/b" would be an acceptable path once
      // joined, though "a/b" brought in a folder.
      expect(() => joinAppFilePath('signatures', name)).toThrow(UnsafeFilePathError)
    },
  )

  it('joins safe names', () => {
    expect(joinAppFilePath('forms', 'F1', 'A1.png')).toBe('forms/F1/A1.png')
  })
})
