import { following, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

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
}

export interface UserToProject {
  userID: string
  projectID: string
}
