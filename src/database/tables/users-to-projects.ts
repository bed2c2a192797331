import { text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const usersToProjectsTable: TableDefinition = {
  name: 'users_projects',
  columns: [text('userID'), text('projectID')],
  primaryKey: ['userID', 'projectID'],
}

export interface UserToProject {
  userID: string
  projectID: string
}
