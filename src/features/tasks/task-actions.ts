import type { Task, TasksCompanion } from '../../database/tables/tasks.ts'
import { taskColumns } from '../../database/tables/tasks.ts'
import { TaskChanges } from '../../outbox/task-changes.ts'
import { writeWithOutbox, type LocalWriteDeps } from '../../outbox/write-with-outbox.ts'

export const tasksOutboxTable = 'tasks'

// A new task with its assignees; the outbox entry carries every stored column, as the server
// creates the task from it alone.
export async function createTask(
  deps: LocalWriteDeps,
  task: Task,
  { createdBy, assigneeIds }: { createdBy: string; assigneeIds: readonly string[] },
): Promise<void> {
  await writeWithOutbox(deps, async (tx) => {
    await tx.taskDao.insert(task, createdBy)
    await tx.taskToUserDao.upsertTaskAssignees(task.id, assigneeIds, [])
    const stored = await tx.taskDao.watchOne(task.id).first()
    const changes = new TaskChanges(Object.fromEntries(taskColumns(stored)))
    changes.assignees = [...assigneeIds]
    await tx.outboxDao.insert(tasksOutboxTable, task.id, JSON.stringify(changes.toJson()), {
      isNew: true,
    })
  })
}

// An edit of a stored task: only the edited columns travel. With `assigneeIds` the task's
// assignees become exactly those users.
export async function updateTask(
  deps: LocalWriteDeps,
  taskId: string,
  edit: TasksCompanion,
  assigneeIds?: readonly string[],
): Promise<void> {
  await writeWithOutbox(deps, async (tx) => {
    await tx.taskDao.updateOne(taskId, edit)
    const changes = new TaskChanges(Object.fromEntries(taskColumns(edit)))
    if (assigneeIds !== undefined) {
      const current = await tx.taskToUserDao.listAssigneeIds(taskId)
      const added = assigneeIds.filter((id) => !current.includes(id))
      const removed = current.filter((id) => !assigneeIds.includes(id))
      await tx.taskToUserDao.upsertTaskAssignees(taskId, added, removed)
      changes.assignees = [...assigneeIds]
    }
    await tx.outboxDao.insert(tasksOutboxTable, taskId, JSON.stringify(changes.toJson()))
  })
}
