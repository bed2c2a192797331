/*
 * Checks that the list follows the insertion order of the stored map: `b` stays before `a`, where
 * sorting would swap them.
 */
import { describe, expect, it } from 'vitest'
import { workspacesListFromJson } from './workspaces-list.ts'

describe('the stored workspaces as a list', () => {
  it('lists them in map order, none current, and an empty map as none', () => {
    expect(
      workspacesListFromJson({ b: { databaseName: 'B' }, a: { token: 't', databaseName: 'A' } }),
    ).toEqual([
      { id: 'b', name: 'B', isCurrent: false },
      { id: 'a', name: 'A', isCurrent: false },
    ])
    expect(workspacesListFromJson({})).toEqual([])
  })
})
