/*
 * Checks readWorkspaces against an in-memory storage: the order and the current mark of a good
 * list, and rejection when the stored value is absent or has the wrong shape.
 */
import { describe, expect, it } from 'vitest'
import { MemorySecureStorage } from '../../platform/memory-secure-storage.ts'
import { readWorkspaces } from './workspace-list.ts'

/**
 * Builds the stored form, a JSON object keyed by workspace id. The current id is left out entirely
 * when none is given, so that reading it finds nothing.
 */
const stored = (names: Record<string, string>, current?: string) =>
  new MemorySecureStorage({
    databaseIDs: JSON.stringify(
      Object.fromEntries(
        Object.entries(names).map(([id, name]) => [id, { databaseName: name, token: null }]),
      ),
    ),
    ...(current ? { currentDatabaseID: current } : {}),
  })

describe('readWorkspaces', () => {
  it('sorts by name without regard to case and marks the current one', async () => {
    // Plain code-unit order would put 'Bravo' before 'alpha', since capitals sort first; the
    // expected list shows that case is ignored.
    const list = await readWorkspaces(stored({ w1: 'Bravo', w2: 'alpha', w3: 'Charlie' }, 'w3'))
    expect(list).toEqual([
      { id: 'w2', name: 'alpha', isCurrent: false },
      { id: 'w1', name: 'Bravo', isCurrent: false },
      { id: 'w3', name: 'Charlie', isCurrent: true },
    ])
  })

  it('marks none without a stored current id', async () => {
    const list = await readWorkspaces(stored({ w1: 'A' }))
    expect(list.map((w) => w.isCurrent)).toEqual([false])
  })

  // The three inputs fail at different steps: the missing value, the JSON parser and the check for
  // an object.
  it.each([
    ['nothing stored', new MemorySecureStorage()],
    ['broken JSON', new MemorySecureStorage({ databaseIDs: '{' })],
    ['a list', new MemorySecureStorage({ databaseIDs: '[]' })],
  ])('fails with %s', async (_name, storage) => {
    await expect(readWorkspaces(storage)).rejects.toThrow()
  })
})
