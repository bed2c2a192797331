import { following, partOf, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'
import { eachChange, right } from './table-rights.ts'

export const projectsToTagsTable: TableDefinition = {
  name: 'projects_tags',
  columns: [
    // A deleted tag leaves its projects, without the link.
    text('tagID', following('tags', { onDevice: 'none' })),
    // A deleted project takes its tag links, not the tags.
    text('projectID', partOf('projects')),
  ],
  primaryKey: ['tagID', 'projectID'],
  // A project's tags, and its links that a sync answer replaces.
  indexes: [{ name: 'projects_tags_by_project', columns: ['projectID', 'tagID'] }],
  sentInside: 'projectID',
  listChange: { owner: 'projectID', listed: 'tagID' },
  isChangedOnline: true,
  changeRights: eachChange(right('editProjectInfo')),
}
