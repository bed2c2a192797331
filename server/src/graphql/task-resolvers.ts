import type { ResolverMap } from '../../../src/graphql/executable-schema.ts'
import { taskHistoryOf } from '../sync/apply/apply-task-changes.ts'
import type { WorkspaceStore } from '../store/sync-store.ts'
import type { GraphqlContext } from './resolver-registry.ts'
import { callerWorkspace, readableRow, rowOf, userObject, type Row } from './workspace-people.ts'

// The stored priority is the number the devices write.
const priorities = ['Low', 'Medium', 'High']

const dateAndTimeFields = [
  'plannedStartDate',
  'plannedStartTime',
  'plannedEndDate',
  'plannedEndTime',
  'actualStartDate',
  'actualStartTime',
  'actualEndDate',
  'actualEndTime',
] as const

// -1 marks a date or time that is not set, as null does.
function dateOrTime(value: unknown): number | null {
  return typeof value === 'number' && value !== -1 ? value : null
}

function historyEntry(store: WorkspaceStore, entry: Row): Row {
  const user = rowOf(store, 'users', String(entry.doneBy))
  return { ...entry, user: user ? userObject(store, user) : null }
}

// The task as its history is read: its own fields and the entries the sync recorded.
function taskObject(store: WorkspaceStore, row: Row): Row {
  const id = String(row.id)
  return {
    id,
    name: row.name,
    projectID: row.projectID,
    priority: priorities[Number(row.priority)] ?? 'Medium',
    description: typeof row.description === 'string' ? row.description : null,
    ...Object.fromEntries(dateAndTimeFields.map((field) => [field, dateOrTime(row[field])])),
    histories: taskHistoryOf(store, id).map((entry) => historyEntry(store, entry)),
  }
}

// A task of the caller's workspace, read by those whose download scope takes it in.
export const taskResolvers: ResolverMap<GraphqlContext> = {
  Query: {
    task: (_source, args: { id?: unknown }, context) => {
      const { store, callerID } = callerWorkspace(context)
      return taskObject(store, readableRow(store, callerID, 'tasks', args.id))
    },
  },
}
