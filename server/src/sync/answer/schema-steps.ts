import {
  cascadeIndexNames,
  createAllTablesStatements,
  createCascadeTriggerStatements,
  createNamedIndexesStatements,
  removeOrphansStatements,
} from '../../../../src/database/tables/create-all-tables-statements.ts'
import { keptFolderFilesStatements } from './kept-folder-files-step.ts'

interface SchemaStep {
  version: number
  statements: () => string[]
  // The step changes what rows hold: the device takes every row again after it.
  resendsRows: boolean
}

// The indexes a task's, a project's, a form's or a tag's deletion finds its file links through,
// and those a sync answer finds the tags, users and pins of the tasks, forms, drawings and
// projects it replaces through.
export const linkIndexNames: readonly string[] = [
  'files_to_tasks_by_task',
  'files_to_projects_by_project',
  'files_to_forms_by_form',
  'files_to_tags_by_tag',
  'tasks_tags_by_task',
  'tasks_users_by_task',
  'tasks_drawing_versions_by_task',
  'forms_tags_by_form',
  'forms_drawing_versions_by_form',
  'drawings_tags_by_drawing',
  'projects_tags_by_project',
]

// Each step raises a device's schema from the version before it to its own; version 1 is the
// tables. A step's statements run on devices that already hold rows, so they keep them. A step
// names what it adds: an index declared later may need a column a later step brings.
const upgrades: readonly SchemaStep[] = [
  // The indexes of the file lists and the comment threads.
  {
    version: 2,
    statements: () =>
      createNamedIndexesStatements([
        'files_by_parent',
        'files_by_creation',
        'files_folders_by_name',
        'comments_by_linked',
      ]),
    resendsRows: false,
  },
  // The indexes of the forms waiting on an action and of a user's tasks.
  {
    version: 3,
    statements: () =>
      createNamedIndexesStatements([
        'forms_by_step',
        'forms_by_creator',
        'form_histories_by_form',
        'workflow_actions_by_to_step',
        'workflow_actions_by_from_step',
        'tasks_users_by_user',
      ]),
    resendsRows: false,
  },
  // The index a commentable row's deletion finds the files on it through.
  {
    version: 4,
    statements: () => createNamedIndexesStatements(['files_by_commentable']),
    resendsRows: false,
  },
  // The indexes of the links by what they link to.
  {
    version: 5,
    statements: () => createNamedIndexesStatements(linkIndexNames),
    resendsRows: false,
  },
  // The cascades of the rows that hang on a task, a form, a drawing, a version or a project, and
  // the indexes they find those rows through. The rows that name a row the device no longer
  // holds go, as the cascades would have taken them. Read from the declarations, as the tables
  // are: a later step that adds a column one of these needs must write this one out first.
  {
    version: 6,
    statements: () => [
      ...createNamedIndexesStatements(cascadeIndexNames()),
      ...createCascadeTriggerStatements(),
      ...removeOrphansStatements(),
    ],
    resendsRows: false,
  },
  // A folder's deletion keeps its files, at the top level, where it took them along.
  {
    version: 7,
    statements: () => [...keptFolderFilesStatements],
    resendsRows: false,
  },
]

// The server's schema version.
export const serverDbVersion = upgrades.reduce(
  (version, step) => Math.max(version, step.version),
  1,
)

// What a device at `dbVersion` runs to reach the server's schema, one list of statements a
// step. A device without tables gets the whole schema as one step and every row.
export function schemaMigrationsFrom(dbVersion: number): {
  migrations: string[][]
  resendsRows: boolean
} {
  if (dbVersion < 1) return { migrations: [createAllTablesStatements()], resendsRows: true }
  const steps = upgrades.filter((step) => step.version > dbVersion)
  return {
    migrations: steps.map((step) => step.statements()),
    resendsRows: steps.some((step) => step.resendsRows),
  }
}
