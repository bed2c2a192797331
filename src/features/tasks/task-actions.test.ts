import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { aTask } from '../../../tests/support/a-task.ts'
import { fixedClock } from '../../../tests/support/fixed-clock.ts'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import { testWriteDeps } from '../../../tests/support/test-write-deps.ts'
import { createTask, updateTask } from './task-actions.ts'

describe('task actions', () => {
  let t: TestDatabase
  let deps: ReturnType<typeof testWriteDeps>
  const clock = fixedClock('2024-03-15T10:00:00')
  beforeEach(async () => {
    t = await openTestDatabase()
    deps = testWriteDeps(t.db, { clock })
  })
  afterEach(async () => {
    await t.close()
  })

  const outbox = async () =>
    (await t.db.outboxDao.getMany()).map((entry) => ({
      id: entry.objectId,
      isNew: entry.isNew,
      json: JSON.parse(entry.jsonValues) as Record<string, unknown>,
    }))
  const assignees = (taskId: string) => t.db.taskToUserDao.listAssigneeIds(taskId)

  it('creates the task, its assignees and one full outbox entry, then asks for one sync', async () => {
    await createTask(deps, aTask({ id: 't1', name: 'Seal the roof' }), {
      createdBy: 'u1',
      assigneeIds: ['u1', 'u2'],
    })
    const stored = await t.db.taskDao.watchOne('t1').first()
    expect(stored).toMatchObject({ name: 'Seal the roof', createdBy: 'u1' })
    expect(stored.createdAt?.epochMilliseconds).toBe(clock.now().getTime())
    expect(await assignees('t1')).toEqual(['u1', 'u2'])
    expect(await outbox()).toEqual([
      {
        id: 't1',
        isNew: true,
        json: expect.objectContaining({
          id: 't1',
          name: 'Seal the roof',
          createdBy: 'u1',
          assignees: ['u1', 'u2'],
        }) as unknown,
      },
    ])
    expect(deps.syncRequests()).toBe(1)
  })

  it('sends only the edited columns and makes the assignees exactly the given users', async () => {
    await createTask(deps, aTask({ id: 't1' }), { createdBy: 'u1', assigneeIds: ['u1', 'u2'] })
    await updateTask(deps, 't1', { name: 'Seal the north roof' }, ['u2', 'u3'])
    await updateTask(deps, 't1', { priority: 'High' })
    expect(await assignees('t1')).toEqual(['u2', 'u3'])
    const [, renamed, reprioritised] = await outbox()
    expect(renamed).toEqual({
      id: 't1',
      isNew: false,
      json: { name: 'Seal the north roof', assignees: ['u2', 'u3'] },
    })
    expect(reprioritised?.json).toEqual({ priority: 2 })
    expect(deps.syncRequests()).toBe(3)
  })

  it('leaves no row, link or outbox entry behind when the write fails, and asks for no sync', async () => {
    await createTask(deps, aTask({ id: 't1' }), { createdBy: 'u1', assigneeIds: [] })
    await expect(
      createTask(deps, aTask({ id: 't1', name: 'Again' }), {
        createdBy: 'u1',
        assigneeIds: ['u9'],
      }),
    ).rejects.toThrow()
    expect(await assignees('t1')).toEqual([])
    expect(await outbox()).toHaveLength(1)
    expect(deps.syncRequests()).toBe(1)
  })
})
