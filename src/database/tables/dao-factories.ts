/*
 * Maps the name of each data-access getter to a function that builds its object from a database,
 * and derives from that same map the type each getter yields. The map is thus the single source
 * for both construction and typing: adding an entry makes the object buildable and its type known
 * at once. AppDatabase and DaoGetter are imported as types only, so they leave no import at run
 * time, whereas the DAO classes are real imports and load together with this module.
 */
import type { AppDatabase } from '../app-database.ts'
import type { DaoGetter } from './dao-getters.ts'
import { OutboxDao } from '../daos/outbox-dao.ts'
import { FileOutboxDao } from '../daos/file-outbox-dao.ts'
import { CommentDao } from '../daos/comment-dao.ts'
import { ProjectDao } from '../daos/project-dao.ts'
import { SettingDao } from '../daos/setting-dao.ts'
import { TaskDao } from '../daos/task-dao.ts'
import { TaskToUserDao } from '../daos/task-to-user-dao.ts'
import { TaskToDrawingVersionDao } from '../daos/task-to-drawing-version-dao.ts'
import { TaskChecklistItemDao } from '../daos/task-checklist-item-dao.ts'
import { WorkspaceSettingDao } from '../daos/workspace-setting-dao.ts'
import { TagDao } from '../daos/tag-dao.ts'
import { FormToTaskDao } from '../daos/form-to-task-dao.ts'
import { TaskToTagDao } from '../daos/task-to-tag-dao.ts'
import { ProjectToTagDao } from '../daos/project-to-tag-dao.ts'
import { TemplateDao } from '../daos/template-dao.ts'
import { TemplateVersionDao } from '../daos/template-version-dao.ts'
import { TemplateToProjectDao } from '../daos/template-to-project-dao.ts'
import { TemplateToTagDao } from '../daos/template-to-tag-dao.ts'
import { UserGroupDao } from '../daos/user-group-dao.ts'
import { UserDetailsToTagDao } from '../daos/user-details-to-tag-dao.ts'
import { UserGroupToTagDao } from '../daos/user-group-to-tag-dao.ts'
import { CompanyToTagDao } from '../daos/company-to-tag-dao.ts'
import { FormToTagDao } from '../daos/form-to-tag-dao.ts'
import { DrawingToTagDao } from '../daos/drawing-to-tag-dao.ts'
import { FormTableRowsDao } from '../daos/form-table-rows-dao.ts'
import { UserDao } from '../daos/user-dao.ts'
import { UserDetailsDao } from '../daos/user-details-dao.ts'
import { UserToProjectDao } from '../daos/user-to-project-dao.ts'
import { UserToUserGroupDao } from '../daos/user-to-user-group-dao.ts'
import { CompanyDao } from '../daos/company-dao.ts'
import { DrawingDao } from '../daos/drawing-dao.ts'
import { DrawingVersionDao } from '../daos/drawing-version-dao.ts'
import { DrawingFolderDao } from '../daos/drawing-folder-dao.ts'
import { WorkflowStepDao } from '../daos/workflow-step-dao.ts'
import { WorkflowActionDao } from '../daos/workflow-action-dao.ts'
import { WorkflowActionToUserDao } from '../daos/workflow-action-to-user-dao.ts'
import { WorkflowActionToUserGroupDao } from '../daos/workflow-action-to-user-group-dao.ts'
import { TriggerDao } from '../daos/trigger-dao.ts'
import { FormHistoryDao } from '../daos/form-history-dao.ts'
import { FormToDrawingVersionDao } from '../daos/form-to-drawing-version-dao.ts'
import { FormDao } from '../daos/form-dao.ts'
import { SectionFieldDao } from '../daos/section-field-dao.ts'
import { FieldsToSubFieldsDao } from '../daos/fields-to-sub-fields-dao.ts'
import { SectionFieldOptionDao } from '../daos/section-field-option-dao.ts'
import { SectionFieldToWorkflowStepDao } from '../daos/section-field-to-workflow-step-dao.ts'
import { TemplateSectionDao } from '../daos/template-section-dao.ts'
import { FileDao } from '../daos/file-dao.ts'

// How AppDatabase builds each data-access object; each DAO's module adds its entry here, e.g.
// `commentDao: (db: AppDatabase) => new CommentDao(db)`. A getter without one is not built yet.
export const daoFactories = {
  // Each entry is a function, so loading the module builds nothing; a DAO comes into being when
  // its entry is called with a database. Nothing is remembered here: two calls with the same
  // database give two separate objects, so a caller that wants one shared instance has to keep it.
  outboxDao: (db: AppDatabase) => new OutboxDao(db),
  fileOutboxDao: (db: AppDatabase) => new FileOutboxDao(db),
  commentDao: (db: AppDatabase) => new CommentDao(db),
  projectDao: (db: AppDatabase) => new ProjectDao(db),
  settingDao: (db: AppDatabase) => new SettingDao(db),
  taskDao: (db: AppDatabase) => new TaskDao(db),
  taskToUserDao: (db: AppDatabase) => new TaskToUserDao(db),
  taskToDrawingVersionDao: (db: AppDatabase) => new TaskToDrawingVersionDao(db),
  taskChecklistItemDao: (db: AppDatabase) => new TaskChecklistItemDao(db),
  workspaceSettingDao: (db: AppDatabase) => new WorkspaceSettingDao(db),
  tagDao: (db: AppDatabase) => new TagDao(db),
  formToTaskDao: (db: AppDatabase) => new FormToTaskDao(db),
  // The compiler checks that a key is a known getter and that its function takes an AppDatabase
  // and returns an object, but not that key and class belong together. Returning a TagDao from
  // this entry would still compile here, and DaoOf<'taskToTagDao'> would then become TagDao. With
  // so many similar names, compare the two halves of an entry when adding or copying one.
  taskToTagDao: (db: AppDatabase) => new TaskToTagDao(db),
  projectToTagDao: (db: AppDatabase) => new ProjectToTagDao(db),
  templateDao: (db: AppDatabase) => new TemplateDao(db),
  templateVersionDao: (db: AppDatabase) => new TemplateVersionDao(db),
  templateToProjectDao: (db: AppDatabase) => new TemplateToProjectDao(db),
  templateToTagDao: (db: AppDatabase) => new TemplateToTagDao(db),
  userGroupDao: (db: AppDatabase) => new UserGroupDao(db),
  userDetailsToTagDao: (db: AppDatabase) => new UserDetailsToTagDao(db),
  userGroupToTagDao: (db: AppDatabase) => new UserGroupToTagDao(db),
  companyToTagDao: (db: AppDatabase) => new CompanyToTagDao(db),
  formToTagDao: (db: AppDatabase) => new FormToTagDao(db),
  drawingToTagDao: (db: AppDatabase) => new DrawingToTagDao(db),
  // A key is its class name with the first letter in lower case, so plurals stay where the class
  // has them, as here and in fieldsToSubFieldsDao.
  formTableRowsDao: (db: AppDatabase) => new FormTableRowsDao(db),
  userDao: (db: AppDatabase) => new UserDao(db),
  userDetailsDao: (db: AppDatabase) => new UserDetailsDao(db),
  userToProjectDao: (db: AppDatabase) => new UserToProjectDao(db),
  userToUserGroupDao: (db: AppDatabase) => new UserToUserGroupDao(db),
  companyDao: (db: AppDatabase) => new CompanyDao(db),
  drawingDao: (db: AppDatabase) => new DrawingDao(db),
  drawingVersionDao: (db: AppDatabase) => new DrawingVersionDao(db),
  drawingFolderDao: (db: AppDatabase) => new DrawingFolderDao(db),
  workflowStepDao: (db: AppDatabase) => new WorkflowStepDao(db),
  workflowActionDao: (db: AppDatabase) => new WorkflowActionDao(db),
  workflowActionToUserDao: (db: AppDatabase) => new WorkflowActionToUserDao(db),
  workflowActionToUserGroupDao: (db: AppDatabase) => new WorkflowActionToUserGroupDao(db),
  triggerDao: (db: AppDatabase) => new TriggerDao(db),
  formHistoryDao: (db: AppDatabase) => new FormHistoryDao(db),
  formToDrawingVersionDao: (db: AppDatabase) => new FormToDrawingVersionDao(db),
  formDao: (db: AppDatabase) => new FormDao(db),
  sectionFieldDao: (db: AppDatabase) => new SectionFieldDao(db),
  fieldsToSubFieldsDao: (db: AppDatabase) => new FieldsToSubFieldsDao(db),
  sectionFieldOptionDao: (db: AppDatabase) => new SectionFieldOptionDao(db),
  sectionFieldToWorkflowStepDao: (db: AppDatabase) => new SectionFieldToWorkflowStepDao(db),
  templateSectionDao: (db: AppDatabase) => new TemplateSectionDao(db),
  fileDao: (db: AppDatabase) => new FileDao(db),
} satisfies Partial<Record<DaoGetter, (db: AppDatabase) => object>>

/**
 * The type that a getter's factory returns: DaoOf<'taskDao'> is TaskDao. This works because the
 * map is checked with satisfies, which keeps the exact return type of each entry; annotating it
 * with the Record type instead would reduce them all to object. A getter without an entry gives
 * never, so using its result as a DAO fails at compile time. For a union of getters the condition
 * is applied to each member, so DaoOf<'taskDao' | 'tagDao'> is TaskDao | TagDao.
 */
export type DaoOf<K extends DaoGetter> = K extends keyof typeof daoFactories
  ? ReturnType<(typeof daoFactories)[K]>
  : never
