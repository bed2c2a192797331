/*
 * Binds the shared assignee watch to the table that pairs workflow actions with users, so that
 * each action id maps to user ids.
 */
import type { AppDatabase } from '../app-database.ts'
import type { LiveQuery } from '../live/live-query.ts'
import { watchAssigneeMap } from './workflow-assignees.ts'

export class WorkflowActionToUserDao {
  constructor(private readonly db: AppDatabase) {}

  watchAssigneeMap(actionIDs: Iterable<string>): LiveQuery<ReadonlyMap<string, readonly string[]>> {
    return watchAssigneeMap(
      this.db,
      'workflowActions_users',
      'workflowActionID',
      'userID',
      actionIDs,
    )
  }
}
