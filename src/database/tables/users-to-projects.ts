import { following, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'
import { type TableRights, right } from './table-rights.ts'

// Members are added to and taken out of a project by those who manage people or edit projects.
export const membershipRights = {
  insert: right('manageUser', 'editProjectInfo'),
  delete: right('manageUser', 'editProjectInfo'),
} as const satisfies TableRights

export const usersToProjectsTable: TableDefinition = {
  name: 'users_projects',
  columns: [
    // A deleted user leaves the projects he was a member of.
    text('userID', following('users', { onDevice: 'none' })),
    // A deleted project takes its memberships; its members stay in the workspace.
    text('projectID', following('projects', { onDevice: 'none' })),
  ],
  primaryKey: ['userID', 'projectID'],
  isChangedByKeys: true,
  changeRights: membershipRights,
}

export interface UserToProject {
  userID: string
  projectID: string
}
