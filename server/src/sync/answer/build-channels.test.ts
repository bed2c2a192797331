import { describe, expect, it } from 'vitest'
import { ServerDatabase } from '../../store/server-database.ts'
import { WorkspaceStore } from '../../store/sync-store.ts'
import { definitionOf, keyValues, rowKey } from '../../store/sync-tables.ts'
import { buildChannels } from './build-channels.ts'

// A task goes out with its tags, assignees and pins inside it: a few tasks read their own links,
// many read the links of every task at once; both send the same items.
describe('the related links inside an item', () => {
  const store = new WorkspaceStore(ServerDatabase.inMemory(), 'ws1', () => 1)
  const put = (table: string, row: Record<string, unknown>) => {
    store.transaction((version) => {
      const definition = definitionOf(table)
      if (definition !== undefined) store.put(table, rowKey(definition, row), row, version)
    })
  }
  for (let i = 0; i < 300; i++) put('tasks', { id: `t${String(i)}`, projectID: 'p1', name: 'A' })
  put('tasks_tags', { tagID: 'tag-b', taskID: 't7' })
  put('tasks_tags', { tagID: 'tag-a', taskID: 't7' })
  put('tasks_tags', { tagID: 'tag-c', taskID: 't70' })
  put('tasks_users', { id: 'a1', userID: 'u1', taskID: 't7' })
  put('tasks_drawingVersions', { taskID: 't7', drawingVersionID: 'v1', x: 0.5, y: 0.25 })

  const itemOf = (rows: ReturnType<typeof store.changedSince>) => {
    const tasks = buildChannels(store, rows, []).find((channel) => channel.title === 'tasks')
    const item = tasks?.items.find((row) => row.id === 't7')
    return { tags: item?.tasks_tags, users: item?.tasks_users, pins: item?.tasks_drawingVersions }
  }

  it.each([
    ['answered alone', 1],
    ['answered among 300 tasks', 300],
  ])('sends its own links and no other, %s', (_name, count) => {
    const tasks = store.changedSince(0).filter((row) => row.table === 'tasks')
    const rows = count === 1 ? tasks.filter((row) => row.key === 't7') : tasks
    expect(rows).toHaveLength(count)
    expect(itemOf(rows)).toEqual({
      tags: [['tag-a'], ['tag-b']],
      users: [['a1', 'u1']],
      pins: [['v1', 0.5, 0.25]],
    })
  })
})

// Links inside an item come whole with it; a deleted item brings none, so its links' deletions
// go out beside its own.
describe('the deletions of related links', () => {
  const store = new WorkspaceStore(ServerDatabase.inMemory(), 'ws1', () => 1)
  const links = [
    ['tasks_users', { id: 'a-gone', userID: 'u1', taskID: 't-gone' }],
    ['tasks_users', { id: 'a-live', userID: 'u2', taskID: 't-live' }],
    ['tasks_drawingVersions', { taskID: 't-gone', drawingVersionID: 'v1', x: 0.5, y: 0.5 }],
    ['tasks_drawingVersions', { taskID: 't-live', drawingVersionID: 'v1', x: 0.5, y: 0.5 }],
    ['forms_tags', { tagID: 'g1', formID: 'f-gone' }],
  ] as const
  store.transaction((version) => {
    for (const id of ['t-gone', 't-live']) store.put('tasks', id, { id, name: id }, version)
    store.put('forms', 'f-gone', { id: 'f-gone', name: 'Check' }, version)
    for (const [table, row] of links) {
      const definition = definitionOf(table)
      if (definition !== undefined) store.put(table, rowKey(definition, row), row, version)
    }
  })
  // A colleague takes one assignee and the pin off the live task, and deletes the others.
  store.transaction((version) => {
    store.remove('tasks', 't-gone', ['t-gone'], version)
    store.remove('forms', 'f-gone', ['f-gone'], version)
    for (const [table, row] of links) {
      const definition = definitionOf(table)
      if (definition !== undefined) {
        store.remove(table, rowKey(definition, row), keyValues(definition, row), version)
      }
    }
  })
  const deletionsOf = (title: string) => {
    const channels = buildChannels(store, [], store.deletedSince(1))
    const channel = channels.find((candidate) => candidate.title === title)
    return channel === undefined
      ? undefined
      : [...(channel.deleteIDs ?? []), ...(channel.deleteCompositeIDs ?? [])]
  }

  it.each([
    ['tasks_users', ['a-gone']],
    ['tasks_drawingVersions', [['t-gone', 'v1']]],
    ['forms_tags', [['g1', 'f-gone']]],
    ['tasks', ['t-gone']],
  ])('sends %s of the deleted items alone', (title, deleted) => {
    expect(deletionsOf(title)).toEqual(deleted)
  })
})
