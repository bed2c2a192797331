import { describe, expect, it } from 'vitest'
import { ServerDatabase } from '../../store/server-database.ts'
import { WorkspaceStore } from '../../store/sync-store.ts'
import { definitionOf, keyValues, rowKey } from '../../store/sync-tables.ts'
import { buildChannels } from './build-channels.ts'

// A task goes out with its tags, assignees and pins inside it: the links of the tasks are read
// at once, or the links of every task when the tasks are about as many as their links; both
// send the same items.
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
  // More assignees than four a task for 200 tasks, fewer for 300.
  store.transaction((version) => {
    for (let i = 0; i < 900; i++) {
      const link = { id: `b${String(i)}`, userID: 'u2', taskID: `t${String(100 + (i % 200))}` }
      store.put('tasks_users', link.id, link, version)
    }
  })

  const itemsOf = (rows: ReturnType<typeof store.changedSince>) => {
    const tasks = buildChannels(store, rows, []).find((channel) => channel.title === 'tasks')
    const item = (id: string) => tasks?.items.find((row) => row.id === id)
    const t7 = item('t7')
    return {
      tags: t7?.tasks_tags,
      users: t7?.tasks_users,
      pins: t7?.tasks_drawingVersions,
      usersOfT101: item('t101')?.tasks_users,
    }
  }

  it.each([
    ['answered alone', 1],
    ['answered among 200 tasks', 200],
    ['answered among 300 tasks', 300],
  ])('sends its own links and no other, %s', (_name, count) => {
    const tasks = store.changedSince(0).filter((row) => row.table === 'tasks')
    const rows = count === 1 ? tasks.filter((row) => row.key === 't7') : tasks.slice(0, count)
    expect(rows).toHaveLength(count)
    const ofT101 = [1, 201, 401, 601, 801].map((i) => [`b${String(i)}`, 'u2']).sort()
    expect(itemsOf(rows)).toEqual({
      tags: [['tag-a'], ['tag-b']],
      users: [['a1', 'u1']],
      pins: [['v1', 0.5, 0.25]],
      usersOfT101: count === 1 ? undefined : ofT101,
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
