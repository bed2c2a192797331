/*
 * Checks how an open edit copy catches up with a newly stored value: untouched parts follow it and
 * the user's edits stay. Both functions compare the copy's value with the stored value it was
 * based on to find the edits, then apply them to the new one.
 */
import { describe, expect, it } from 'vitest'
import { aTask } from '../../../tests/support/a-task.ts'
import { editCopyOf, followStoredList, followStoredTask } from './task-edit-copy.ts'

describe('followStoredTask', () => {
  const base = aTask({
    id: 't1',
    name: 'Pour',
    description: 'Slab',
    actualStartDate: 100,
    actualStartTime: 5,
  })

  // Each row gives the user's edits, the change in the store and the expected fields. In the last,
  // the date went from 100 to 200, so the whole group counts as touched: time 5 stays and the
  // stored 9 is not taken.
  it.each([
    [
      'an untouched field takes the stored value',
      {},
      { description: 'Slab B' },
      { name: 'Pour', description: 'Slab B' },
    ],
    [
      'a typed name survives a stored rename',
      { name: 'Pour west' },
      { name: 'Pour east' },
      { name: 'Pour west' },
    ],
    [
      'an edit and another stored field both stand',
      { name: 'Pour west' },
      { description: 'Slab B' },
      { name: 'Pour west', description: 'Slab B' },
    ],
    [
      'a date and its time move as one',
      { actualStartDate: 200 },
      { actualStartDate: 300, actualStartTime: 9 },
      { actualStartDate: 200, actualStartTime: 5 },
    ],
  ] as const)('%s', (_, edits, storedChange, expected) => {
    const copy = { ...editCopyOf(base), value: { ...base, ...edits } }
    const next = followStoredTask(copy, { ...base, ...storedChange })
    expect(next.value).toMatchObject(expected)
    // The new stored task becomes the base even where an edit won, so the next comparison is made
    // against it.
    expect(next.stored).toEqual({ ...base, ...storedChange })
  })
})

describe('followStoredList', () => {
  const id = (value: string) => value
  // Columns are old stored list, edited list, new stored list, result. In the third row a was
  // removed, so a, b, c becomes b, c.
  it.each([
    ['nothing edited: the stored list', ['a', 'b'], ['a', 'b'], ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['an addition stays on top of the new list', ['a'], ['a', 'x'], ['a', 'b'], ['a', 'b', 'x']],
    ['a removal stays removed', ['a', 'b'], ['b'], ['a', 'b', 'c'], ['b', 'c']],
    ['an addition the server made too is not doubled', ['a'], ['a', 'x'], ['a', 'x'], ['a', 'x']],
    ['a removal the server made too', ['a', 'b'], ['b'], ['b'], ['b']],
  ])('%s', (_, stored, edited, next, expected) => {
    expect(followStoredList({ stored, value: edited }, next, id).value).toEqual(expected)
  })
})
