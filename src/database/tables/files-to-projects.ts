import { following, integer, partOf, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'
import { byFileKind } from './table-rights.ts'

export const filesToProjectsTable: TableDefinition = {
  name: 'files_to_projects',
  columns: [
    integer('version', { defaultSql: '0' }),
    // A deleted document or photo takes its link to the project.
    text('fileID', partOf('files', { onDevice: 'references' })),
    // A project's deletion takes everything in it, as its confirm says: its file links too.
    text('projectID', following('projects', { onDevice: 'references' })),
    text('type'),
  ],
  primaryKey: ['fileID', 'projectID'],
  // A project's photos or documents: their count, their folders, and the links that go with the
  // project when it is deleted.
  indexes: [{ name: 'files_to_projects_by_project', columns: ['projectID', 'type'] }],
  changeRights: {
    insert: byFileKind('fileID', 'place'),
    update: byFileKind('fileID', 'place'),
    delete: byFileKind('fileID'),
  },
}
