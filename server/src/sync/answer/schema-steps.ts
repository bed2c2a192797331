import { createAllTablesStatements } from '../../../../src/database/tables/create-all-tables-statements.ts'
import type { TableDefinition } from '../../../../src/database/tables/table-definition.ts'
import { declaredTables } from '../../../../src/database/tables/table-definitions.ts'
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
const linkIndexStatements: readonly string[] = [
  'CREATE INDEX IF NOT EXISTS "files_to_tags_by_tag" ON "files_to_tags" ("tagID")',
  'CREATE INDEX IF NOT EXISTS "files_to_forms_by_form" ON "files_to_forms" ("formID")',
  'CREATE INDEX IF NOT EXISTS "files_to_projects_by_project" ON "files_to_projects" ("projectID", "type")',
  'CREATE INDEX IF NOT EXISTS "files_to_tasks_by_task" ON "files_to_tasks" ("taskID")',
  'CREATE INDEX IF NOT EXISTS "tasks_users_by_task" ON "tasks_users" ("taskID")',
  'CREATE INDEX IF NOT EXISTS "tasks_drawing_versions_by_task" ON "tasks_drawingVersions" ("taskID", "drawingVersionID")',
  'CREATE INDEX IF NOT EXISTS "forms_drawing_versions_by_form" ON "forms_drawingVersions" ("formID", "drawingVersionID")',
  'CREATE INDEX IF NOT EXISTS "forms_tags_by_form" ON "forms_tags" ("formID", "tagID")',
  'CREATE INDEX IF NOT EXISTS "projects_tags_by_project" ON "projects_tags" ("projectID", "tagID")',
  'CREATE INDEX IF NOT EXISTS "drawings_tags_by_drawing" ON "drawings_tags" ("drawingID", "tagID")',
  'CREATE INDEX IF NOT EXISTS "tasks_tags_by_task" ON "tasks_tags" ("taskID", "tagID")',
]

export const linkIndexNames: readonly string[] = linkIndexStatements.flatMap(
  (sql) => /^CREATE INDEX IF NOT EXISTS "([^"]+)"/.exec(sql)?.[1] ?? [],
)

// Each step raises a device's schema from the version before it to its own; version 1 is the
// tables. A step's statements run on devices that already hold rows, so they keep them. Once
// released, a step is fixed text, never read from the declarations, which go on changing: a
// device of any version runs what every device of that version ran. A new table needs no step
// here: its declaration names the version it arrives in (`arrivesIn`), whose step creates it.
// Any other change of the schema (a column, an index or a cascade of a table devices hold) is a
// step of its own, appended here as fixed text. The schema each released version gave a new
// device is kept in `released-schemas/` (`npm run schema:keep`, while the version is the
// newest): the upgrade test builds each older device from its own.
const upgrades: readonly SchemaStep[] = [
  // The indexes of the file lists and the comment threads.
  {
    version: 2,
    statements: () => [
      'CREATE INDEX IF NOT EXISTS "comments_by_linked" ON "comments" ("linkedID", "postedAt")',
      'CREATE INDEX IF NOT EXISTS "files_by_parent" ON "files" ("parentID", "createdAt")',
      'CREATE INDEX IF NOT EXISTS "files_by_creation" ON "files" ("createdAt")',
      'CREATE INDEX IF NOT EXISTS "files_folders_by_name" ON "files" ("name") WHERE "mime" = \'orvane/folder\'',
    ],
    resendsRows: false,
  },
  // The indexes of the forms waiting on an action and of a user's tasks.
  {
    version: 3,
    statements: () => [
      'CREATE INDEX IF NOT EXISTS "forms_by_step" ON "forms" ("currentStepID", "projectID")',
      'CREATE INDEX IF NOT EXISTS "forms_by_creator" ON "forms" ("createdBy", "currentStepID")',
      'CREATE INDEX IF NOT EXISTS "workflow_actions_by_to_step" ON "workflowActions" ("toStepID")',
      'CREATE INDEX IF NOT EXISTS "workflow_actions_by_from_step" ON "workflowActions" ("fromStepID")',
      'CREATE INDEX IF NOT EXISTS "form_histories_by_form" ON "formHistories" ("formID", "actionID", "doneAt", "doneBy", "id")',
      'CREATE INDEX IF NOT EXISTS "tasks_users_by_user" ON "tasks_users" ("userID", "taskID")',
    ],
    resendsRows: false,
  },
  // The index a commentable row's deletion finds the files on it through.
  {
    version: 4,
    statements: () => [
      'CREATE INDEX IF NOT EXISTS "files_by_commentable" ON "files" ("commentableID")',
    ],
    resendsRows: false,
  },
  // The indexes of the links by what they link to.
  {
    version: 5,
    statements: () => [...linkIndexStatements],
    resendsRows: false,
  },
  // The cascades of the rows that hang on a task, a form, a drawing, a version or a project, and
  // the indexes they find those rows through. The rows that name a row the device no longer
  // holds go, as the cascades would have taken them (after the triggers, so that a row that goes
  // takes its own along).
  {
    version: 6,
    statements: () => [
      'CREATE INDEX IF NOT EXISTS "comments_by_linked" ON "comments" ("linkedID", "postedAt")',
      'CREATE INDEX IF NOT EXISTS "drawing_versions_by_drawing" ON "drawingVersions" ("drawingID")',
      'CREATE INDEX IF NOT EXISTS "files_by_parent" ON "files" ("parentID", "createdAt")',
      'CREATE INDEX IF NOT EXISTS "files_by_commentable" ON "files" ("commentableID")',
      'CREATE INDEX IF NOT EXISTS "files_to_tags_by_tag" ON "files_to_tags" ("tagID")',
      'CREATE INDEX IF NOT EXISTS "files_to_forms_by_form" ON "files_to_forms" ("formID")',
      'CREATE INDEX IF NOT EXISTS "files_to_forms_by_field" ON "files_to_forms" ("fieldID")',
      'CREATE INDEX IF NOT EXISTS "files_to_projects_by_project" ON "files_to_projects" ("projectID", "type")',
      'CREATE INDEX IF NOT EXISTS "files_to_tasks_by_task" ON "files_to_tasks" ("taskID")',
      'CREATE INDEX IF NOT EXISTS "form_histories_by_form" ON "formHistories" ("formID", "actionID", "doneAt", "doneBy", "id")',
      'CREATE INDEX IF NOT EXISTS "form_table_rows_by_form" ON "form_table_row" ("formID")',
      'CREATE INDEX IF NOT EXISTS "task_checklist_items_by_task" ON "taskChecklistItems" ("taskID", "rank")',
      'CREATE INDEX IF NOT EXISTS "tasks_users_by_task" ON "tasks_users" ("taskID")',
      'CREATE INDEX IF NOT EXISTS "tasks_drawing_versions_by_task" ON "tasks_drawingVersions" ("taskID", "drawingVersionID")',
      'CREATE INDEX IF NOT EXISTS "tasks_drawing_versions_by_version" ON "tasks_drawingVersions" ("drawingVersionID")',
      'CREATE INDEX IF NOT EXISTS "forms_drawing_versions_by_form" ON "forms_drawingVersions" ("formID", "drawingVersionID")',
      'CREATE INDEX IF NOT EXISTS "forms_drawing_versions_by_version" ON "forms_drawingVersions" ("drawingVersionID")',
      'CREATE INDEX IF NOT EXISTS "forms_tasks_by_form" ON "forms_tasks" ("formID")',
      'CREATE INDEX IF NOT EXISTS "forms_tags_by_form" ON "forms_tags" ("formID", "tagID")',
      'CREATE INDEX IF NOT EXISTS "projects_tags_by_project" ON "projects_tags" ("projectID", "tagID")',
      'CREATE INDEX IF NOT EXISTS "drawings_tags_by_drawing" ON "drawings_tags" ("drawingID", "tagID")',
      'CREATE INDEX IF NOT EXISTS "tasks_tags_by_task" ON "tasks_tags" ("taskID", "tagID")',
      'CREATE TRIGGER IF NOT EXISTS "drawingVersions_drawingID_on_drawings_deleted" AFTER DELETE ON "drawings" FOR EACH ROW BEGIN DELETE FROM "drawingVersions" WHERE "drawingID" = OLD."id"; END',
      'CREATE TRIGGER IF NOT EXISTS "formHistories_formID_on_forms_deleted" AFTER DELETE ON "forms" FOR EACH ROW BEGIN DELETE FROM "formHistories" WHERE "formID" = OLD."id"; END',
      'CREATE TRIGGER IF NOT EXISTS "form_table_row_formID_on_forms_deleted" AFTER DELETE ON "forms" FOR EACH ROW BEGIN DELETE FROM "form_table_row" WHERE "formID" = OLD."id"; END',
      'CREATE TRIGGER IF NOT EXISTS "taskChecklistItems_taskID_on_tasks_deleted" AFTER DELETE ON "tasks" FOR EACH ROW BEGIN DELETE FROM "taskChecklistItems" WHERE "taskID" = OLD."id"; END',
      'CREATE TRIGGER IF NOT EXISTS "tasks_users_taskID_on_tasks_deleted" AFTER DELETE ON "tasks" FOR EACH ROW BEGIN DELETE FROM "tasks_users" WHERE "taskID" = OLD."id"; END',
      'CREATE TRIGGER IF NOT EXISTS "tasks_drawingVersions_taskID_on_tasks_deleted" AFTER DELETE ON "tasks" FOR EACH ROW BEGIN DELETE FROM "tasks_drawingVersions" WHERE "taskID" = OLD."id"; END',
      'CREATE TRIGGER IF NOT EXISTS "tasks_drawingVersions_drawingVersionID_on_drawingVersions_deleted" AFTER DELETE ON "drawingVersions" FOR EACH ROW BEGIN DELETE FROM "tasks_drawingVersions" WHERE "drawingVersionID" = OLD."id"; END',
      'CREATE TRIGGER IF NOT EXISTS "forms_drawingVersions_formID_on_forms_deleted" AFTER DELETE ON "forms" FOR EACH ROW BEGIN DELETE FROM "forms_drawingVersions" WHERE "formID" = OLD."id"; END',
      'CREATE TRIGGER IF NOT EXISTS "forms_drawingVersions_drawingVersionID_on_drawingVersions_deleted" AFTER DELETE ON "drawingVersions" FOR EACH ROW BEGIN DELETE FROM "forms_drawingVersions" WHERE "drawingVersionID" = OLD."id"; END',
      'CREATE TRIGGER IF NOT EXISTS "forms_tasks_taskID_on_tasks_deleted" AFTER DELETE ON "tasks" FOR EACH ROW BEGIN DELETE FROM "forms_tasks" WHERE "taskID" = OLD."id"; END',
      'CREATE TRIGGER IF NOT EXISTS "forms_tasks_formID_on_forms_deleted" AFTER DELETE ON "forms" FOR EACH ROW BEGIN DELETE FROM "forms_tasks" WHERE "formID" = OLD."id"; END',
      'CREATE TRIGGER IF NOT EXISTS "forms_tags_formID_on_forms_deleted" AFTER DELETE ON "forms" FOR EACH ROW BEGIN DELETE FROM "forms_tags" WHERE "formID" = OLD."id"; END',
      'CREATE TRIGGER IF NOT EXISTS "projects_tags_projectID_on_projects_deleted" AFTER DELETE ON "projects" FOR EACH ROW BEGIN DELETE FROM "projects_tags" WHERE "projectID" = OLD."id"; END',
      'CREATE TRIGGER IF NOT EXISTS "drawings_tags_drawingID_on_drawings_deleted" AFTER DELETE ON "drawings" FOR EACH ROW BEGIN DELETE FROM "drawings_tags" WHERE "drawingID" = OLD."id"; END',
      'CREATE TRIGGER IF NOT EXISTS "tasks_tags_taskID_on_tasks_deleted" AFTER DELETE ON "tasks" FOR EACH ROW BEGIN DELETE FROM "tasks_tags" WHERE "taskID" = OLD."id"; END',
      'DELETE FROM "drawingVersions" WHERE "drawingID" IS NOT NULL AND "drawingID" NOT IN (SELECT "id" FROM "drawings")',
      'DELETE FROM "formHistories" WHERE "formID" IS NOT NULL AND "formID" NOT IN (SELECT "id" FROM "forms")',
      'DELETE FROM "form_table_row" WHERE "formID" IS NOT NULL AND "formID" NOT IN (SELECT "id" FROM "forms")',
      'DELETE FROM "taskChecklistItems" WHERE "taskID" IS NOT NULL AND "taskID" NOT IN (SELECT "id" FROM "tasks")',
      'DELETE FROM "tasks_users" WHERE "taskID" IS NOT NULL AND "taskID" NOT IN (SELECT "id" FROM "tasks")',
      'DELETE FROM "tasks_drawingVersions" WHERE "taskID" IS NOT NULL AND "taskID" NOT IN (SELECT "id" FROM "tasks")',
      'DELETE FROM "tasks_drawingVersions" WHERE "drawingVersionID" IS NOT NULL AND "drawingVersionID" NOT IN (SELECT "id" FROM "drawingVersions")',
      'DELETE FROM "forms_drawingVersions" WHERE "formID" IS NOT NULL AND "formID" NOT IN (SELECT "id" FROM "forms")',
      'DELETE FROM "forms_drawingVersions" WHERE "drawingVersionID" IS NOT NULL AND "drawingVersionID" NOT IN (SELECT "id" FROM "drawingVersions")',
      'DELETE FROM "forms_tasks" WHERE "taskID" IS NOT NULL AND "taskID" NOT IN (SELECT "id" FROM "tasks")',
      'DELETE FROM "forms_tasks" WHERE "formID" IS NOT NULL AND "formID" NOT IN (SELECT "id" FROM "forms")',
      'DELETE FROM "forms_tags" WHERE "formID" IS NOT NULL AND "formID" NOT IN (SELECT "id" FROM "forms")',
      'DELETE FROM "projects_tags" WHERE "projectID" IS NOT NULL AND "projectID" NOT IN (SELECT "id" FROM "projects")',
      'DELETE FROM "drawings_tags" WHERE "drawingID" IS NOT NULL AND "drawingID" NOT IN (SELECT "id" FROM "drawings")',
      'DELETE FROM "tasks_tags" WHERE "taskID" IS NOT NULL AND "taskID" NOT IN (SELECT "id" FROM "tasks")',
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

export interface SchemaPlan {
  // The newest version.
  readonly version: number
  // What a device at `dbVersion` runs to reach the newest version, one list of statements a
  // step. A device without tables gets the whole schema as one step and every row.
  migrationsFrom(dbVersion: number): { migrations: string[][]; resendsRows: boolean }
}

// The steps with the tables that arrive in each: a step's new tables, with their indexes and
// cascades, come before its own statements, which may fill them.
function withArrivals(tables: readonly TableDefinition[]): SchemaStep[] {
  const arrivals = new Map<number, TableDefinition[]>()
  for (const table of tables) {
    const version = table.arrivesIn
    if (version === undefined) continue
    if (!Number.isInteger(version) || version < 2) {
      throw new Error(`The table ${table.name} arrives in no schema version after the first`)
    }
    arrivals.set(version, [...(arrivals.get(version) ?? []), table])
  }
  const steps = new Map(upgrades.map((step) => [step.version, step]))
  for (const [version, arriving] of arrivals) {
    const step = steps.get(version)
    steps.set(version, {
      version,
      statements: () => [...createAllTablesStatements(arriving), ...(step?.statements() ?? [])],
      resendsRows: step?.resendsRows ?? false,
    })
  }
  return [...steps.values()].sort((a, b) => a.version - b.version)
}

// The schema of the declared tables: a device without tables gets them as they are declared
// now, an older one the steps after its version.
export function schemaPlan(tables: readonly TableDefinition[]): SchemaPlan {
  const steps = withArrivals(tables)
  return {
    version: steps.reduce((version, step) => Math.max(version, step.version), 1),
    migrationsFrom: (dbVersion) => {
      if (dbVersion < 1) {
        return { migrations: [createAllTablesStatements(tables)], resendsRows: true }
      }
      const after = steps.filter((step) => step.version > dbVersion)
      return {
        migrations: after.map((step) => step.statements()),
        resendsRows: after.some((step) => step.resendsRows),
      }
    },
  }
}

const appSchema = schemaPlan(declaredTables)

// The server's schema version.
export const serverDbVersion = appSchema.version

// What a device at `dbVersion` runs to reach the server's schema (`SchemaPlan`).
export function schemaMigrationsFrom(dbVersion: number): {
  migrations: string[][]
  resendsRows: boolean
} {
  return appSchema.migrationsFrom(dbVersion)
}
