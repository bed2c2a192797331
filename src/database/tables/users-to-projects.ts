import { following, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const usersToProjectsTable: TableDefinition = {
  name: 'users_projects',
  columns: [
    text('userID', following('users', { onDevice: 'none' })),
    text('projectID', following('projects', { onDevice: 'none' })),
  ],
  primaryKey: ['userID', 'projectID'],
  isChangedByKeys: true,
}

export interface UserToProject {
  userID: string
  projectID: string
}
