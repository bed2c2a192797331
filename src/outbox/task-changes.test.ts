/*
 * Checks the JSON that `TaskChanges` builds for a task edit: the order of its keys, the order
 * inside its lists, and what is left out when it was not set.
 */
import { describe, expect, it } from 'vitest'
import { LinkToDrawingVersion, TaskChanges, TaskHistoryItem } from './task-changes.ts'

describe('TaskChanges', () => {
  it('writes the changed columns first, then the set lists in their order', () => {
    const changes = new TaskChanges({ name: 'New' })
    changes.addHistory(new TaskHistoryItem('Name', 1700, 'Old'))
    changes.upsertTaskDrawingVersions([new LinkToDrawingVersion('v1', 0, 0.25, 0.5)], ['v1'])
    changes.upsertFormTask(['f1'])
    // Compared as text because `toEqual` ignores key order. History is added before the pins yet
    // written after them, and the removal of v1 comes before its new place.
    expect(JSON.stringify(changes.toJson())).toBe(
      JSON.stringify({
        name: 'New',
        drawingVersionChanges: [
          { id: 'v1', deleted: 1 },
          { id: 'v1', x: 0.25, y: 0.5, deleted: 0 },
        ],
        history: [{ editedField: 'Name', oldValue: 'Old', doneAt: 1700 }],
        formChanges: [{ id: 'f1', deleted: 1 }],
      }),
    )
  })

  it.each([
    ['nothing set', () => new TaskChanges(), {}],
    [
      'a list created empty',
      () => {
        const c = new TaskChanges()
        // The call alone creates the list, so it is written as an empty array instead of being
        // left out.
        c.upsertTaskDrawingVersions([], [])
        return c
      },
      { drawingVersionChanges: [] },
    ],
    [
      'history without an old value',
      () => {
        const c = new TaskChanges()
        c.addHistory(new TaskHistoryItem('Assignees', 5))
        return c
      },
      { history: [{ editedField: 'Assignees', doneAt: 5 }] },
    ],
  ])('serialises %s', (_name, build, json) => {
    expect(build().toJson()).toEqual(json)
  })
})
