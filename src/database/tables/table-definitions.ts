import { appTableSqlNames, type AppTableSqlName } from './app-tables.ts'
import type { TableDefinition } from './table-definition.ts'
import { projectsTable } from './projects.ts'
import { projectsToTagsTable } from './projects-to-tags.ts'
import { commentablesTable } from './commentables.ts'
import { tasksTable } from './tasks.ts'
import { usersToTasksTable } from './users-to-tasks.ts'
import { tasksToTagsTable } from './tasks-to-tags.ts'
import { taskChecklistItemsTable } from './task-checklist-items.ts'
import { tagsTable } from './tags.ts'
import { settingsTable } from './settings.ts'
import { outboxTable } from './outbox.ts'
import { fileOutboxTable } from './file-outbox.ts'
import { commentsTable } from './comments.ts'
import { tasksToDrawingVersionsTable } from './tasks-to-drawing-versions.ts'
import { formToTasksTable } from './form-to-tasks.ts'
import { workspaceSettingsTable } from './workspace-settings.ts'
import { orvaneFormsTable } from './orvane-forms.ts'
import { formTableRowsTable } from './form-table-rows.ts'
import { formsToTagsTable } from './forms-to-tags.ts'
import { formsToDrawingVersionsTable } from './forms-to-drawing-versions.ts'
import { formHistoriesTable } from './form-histories.ts'
import { templatesTable } from './templates.ts'
import { templateVersionsTable } from './template-versions.ts'
import { templatesToProjectsTable } from './templates-to-projects.ts'
import { templatesToTagsTable } from './templates-to-tags.ts'
import { templateSectionsTable } from './template-sections.ts'
import { sectionToVersionsTable } from './section-to-versions.ts'
import { sectionFieldsTable } from './section-fields.ts'
import { fieldToVersionsTable } from './field-to-versions.ts'
import { fieldsToSubFieldsTable } from './fields-to-sub-fields.ts'
import { sectionFieldOptionsTable } from './section-field-options.ts'
import { templateVersionToFieldOptionsTable } from './template-version-to-field-options.ts'
import { sectionFieldsToWorkflowStepsTable } from './section-fields-to-workflow-steps.ts'
import { workflowStepsTable } from './workflow-steps.ts'
import { workflowStepToVersionsTable } from './workflow-step-to-versions.ts'
import { workflowActionsTable } from './workflow-actions.ts'
import { workflowActionToVersionsTable } from './workflow-action-to-versions.ts'
import { workflowActionsToUsersTable } from './workflow-actions-to-users.ts'
import { workflowActionsToUserGroupsTable } from './workflow-actions-to-user-groups.ts'
import { automationsTable } from './automations.ts'
import { triggersTable } from './triggers.ts'
import { templateVersionToAutomationsTable } from './template-version-to-automations.ts'
import { drawingsTable } from './drawings.ts'
import { drawingVersionsTable } from './drawing-versions.ts'
import { drawingFoldersTable } from './drawing-folders.ts'
import { drawingsToTagsTable } from './drawings-to-tags.ts'
import { filesTable } from './files.ts'
import { filesToProjectsTable } from './files-to-projects.ts'
import { filesToTasksTable } from './files-to-tasks.ts'
import { filesToFormsTable } from './files-to-forms.ts'
import { filesToTagsTable } from './files-to-tags.ts'
import { usersTable } from './users.ts'
import { usersDetailsTable } from './users-details.ts'
import { usersToProjectsTable } from './users-to-projects.ts'
import { userDetailsToTagsTable } from './user-details-to-tags.ts'
import { companiesTable } from './companies.ts'
import { companiesToTagsTable } from './companies-to-tags.ts'
import { userGroupsTable } from './user-groups.ts'
import { userGroupsToTagsTable } from './user-groups-to-tags.ts'
import { usersToUserGroupsTable } from './users-to-user-groups.ts'

// The column definitions of each table, added by the modules of the tables' own subsystems.
export const tableDefinitions: Partial<Record<AppTableSqlName, TableDefinition>> = {
  projects: projectsTable,
  projects_tags: projectsToTagsTable,
  commentables: commentablesTable,
  tasks: tasksTable,
  tasks_users: usersToTasksTable,
  tasks_tags: tasksToTagsTable,
  taskChecklistItems: taskChecklistItemsTable,
  tags: tagsTable,
  settings: settingsTable,
  outbox: outboxTable,
  fileOutbox: fileOutboxTable,
  comments: commentsTable,
  tasks_drawingVersions: tasksToDrawingVersionsTable,
  forms_tasks: formToTasksTable,
  workspaceSettings: workspaceSettingsTable,
  forms: orvaneFormsTable,
  form_table_row: formTableRowsTable,
  forms_tags: formsToTagsTable,
  forms_drawingVersions: formsToDrawingVersionsTable,
  formHistories: formHistoriesTable,
  templates: templatesTable,
  templateVersions: templateVersionsTable,
  templates_projects: templatesToProjectsTable,
  templates_tags: templatesToTagsTable,
  templateSections: templateSectionsTable,
  templateVersion_section: sectionToVersionsTable,
  sectionFields: sectionFieldsTable,
  templateVersion_field: fieldToVersionsTable,
  fields_subFields: fieldsToSubFieldsTable,
  sectionFieldOptions: sectionFieldOptionsTable,
  templateVersion_fieldOption: templateVersionToFieldOptionsTable,
  sectionFields_workflowSteps: sectionFieldsToWorkflowStepsTable,
  workflowSteps: workflowStepsTable,
  templateVersion_workflowStep: workflowStepToVersionsTable,
  workflowActions: workflowActionsTable,
  templateVersion_workflowAction: workflowActionToVersionsTable,
  workflowActions_users: workflowActionsToUsersTable,
  workflow_actions_to_user_groups: workflowActionsToUserGroupsTable,
  automations: automationsTable,
  triggers: triggersTable,
  template_version_to_automation: templateVersionToAutomationsTable,
  drawings: drawingsTable,
  drawingVersions: drawingVersionsTable,
  drawingFolders: drawingFoldersTable,
  drawings_tags: drawingsToTagsTable,
  files: filesTable,
  files_to_projects: filesToProjectsTable,
  files_to_tasks: filesToTasksTable,
  files_to_forms: filesToFormsTable,
  files_to_tags: filesToTagsTable,
  users: usersTable,
  usersDetails: usersDetailsTable,
  users_projects: usersToProjectsTable,
  usersDetails_tags: userDetailsToTagsTable,
  companies: companiesTable,
  companies_tags: companiesToTagsTable,
  user_groups: userGroupsTable,
  groups_to_tags: userGroupsToTagsTable,
  users_to_user_groups: usersToUserGroupsTable,
}

// The declared tables in declaration order.
export const declaredTables: readonly TableDefinition[] = appTableSqlNames.flatMap(
  (name) => tableDefinitions[name] ?? [],
)
