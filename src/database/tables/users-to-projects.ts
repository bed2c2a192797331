import { type ConstrainedTableDefinition, text } from './column-builders.ts'

export const usersToProjectsTable: ConstrainedTableDefinition = {
  name: 'users_projects',
  columns: [text('userID'), text('projectID')],
  primaryKey: ['userID', 'projectID'],
}

export interface UserToProject {
  userID: string
  projectID: string
}
