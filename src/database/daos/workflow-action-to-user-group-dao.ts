/*
 * Binds the shared assignee watch to the table that pairs workflow actions with user groups, so
 * that each action id maps to group ids.
 */
import type { AppDatabase } from '../app-database.ts'
import type { LiveQuery } from '../live/live-query.ts'
import { watchAssigneeMap } from './workflow-assignees.ts'

export class WorkflowActionToUserGroupDao {
  constructor(private readonly db: AppDatabase) {}

  watchAssigneeMap(actionIDs: Iterable<string>): LiveQuery<ReadonlyMap<string, readonly string[]>> {
    return watchAssigneeMap(
      this.db,
      'workflow_actions_to_user_groups',
      'actionID',
      'groupID',
      actionIDs,
    )
  }
}
