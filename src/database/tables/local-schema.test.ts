/*
 * Compares the tables a device holds after one sync with a list written out by hand. The harness
 * is started and synced once, and every test reads or writes that same database. For each listed
 * table the short column text is parsed into the terms SQLite reports, then set against the
 * table's columns, key order, foreign keys and boolean checks. Two more tests write rows to see
 * the constraints act: one expects a refusal, the other a cascade. A change to the schema has to
 * be made in the list as well, or the test of that table fails.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { TestDatabase } from '../../../tests/support/test-database.ts'
import { startSyncHarness, type SyncHarness } from '../../../tests/support/sync-harness.ts'
import type { SqlRow } from '../driver/sql-value.ts'

// The tables as the server creates them: table, key ("-" for none), then each column as
// name:type (T text, I integer, R real, B boolean 0/1), "?" nullable, "=default",
// ">table" a cascading reference to that table's id, "~table" one the deletion clears.
const expectedTables: readonly (readonly [string, string, string])[] = [
  [
    'projects',
    'id',
    'id:T code:T name:T photoID:T? countryCode:T? address:T? cityOrTown:T? stateOrRegion:T? zipCode:T? plannedStartDate:I? plannedEndDate:I? actualStartDate:I? actualEndDate:I? progress:I? color:I? location:T? createdBy:T createdAt:I closedDate:T?',
  ],
  ['projects_tags', 'tagID,projectID', 'tagID:T projectID:T'],
  ['commentables', 'id', 'id:T'],
  [
    'tasks',
    'id',
    'id:T>commentables projectID:T name:T description:T? createdAt:I? createdBy:T? plannedStartDate:I? plannedStartTime:I? plannedEndDate:I? plannedEndTime:I? actualStartDate:I? actualStartTime:I? startedBy:T? actualEndDate:I? actualEndTime:I? completedBy:T? priority:I',
  ],
  ['tasks_users', 'id', 'id:T userID:T taskID:T'],
  ['tasks_tags', 'tagID,taskID', 'tagID:T taskID:T'],
  ['taskChecklistItems', 'id', 'id:T taskID:T label:T isCompleted:B rank:I'],
  ['tags', 'id', 'id:T name:T color:I'],
  ['settings', 'id', 'id:T value_txt:T'],
  ['comments', 'id', 'id:T linkedID:T>commentables content:T postedAt:I postedBy:T'],
  ['tasks_drawingVersions', '-', 'taskID:T drawingVersionID:T x:R? y:R?'],
  ['forms_tasks', 'taskID,formID', 'taskID:T formID:T'],
  [
    'workspaceSettings',
    'id',
    'id:T general_conf_country:T? general_conf_welcome_email:T? brand_project_pdf_logo:T? brand_logo_alignment:T? brand_company_header:T?',
  ],
  [
    'forms',
    'id',
    'id:T projectID:T templateID:T name:T score:R=0.0 version:I updatedAt:I companyID:T? currentStepID:T data:T createdBy:T startDate:I? endDate:I?',
  ],
  ['form_table_row', 'id', 'id:T formID:T fieldID:T data:T createdAt:I'],
  ['forms_tags', 'tagID,formID', 'tagID:T formID:T'],
  ['forms_drawingVersions', '-', 'formID:T drawingVersionID:T x:R? y:R?'],
  ['formHistories', 'id', 'id:T formID:T actionID:T doneBy:T doneAt:I location:T? explanation:T?'],
  ['templates', 'id', 'id:T name:T prefix:T? templateGroupID:T? requireGps:B=0'],
  ['templateVersions', 'templateID,number', 'number:I templateID:T publishedDate:R?'],
  ['templates_projects', 'templateID,projectID', 'templateID:T projectID:T'],
  ['templates_tags', 'tagID,templateID', 'tagID:T templateID:T'],
  ['templateSections', 'id', 'id:T name:T'],
  ['templateVersion_section', '-', 'templateID:T version:I sectionID:T rank:I'],
  [
    'sectionFields',
    'id',
    'id:T name:T fieldInputType:T isMandatory:B visibility:T? shortID:T? extra:T?',
  ],
  ['templateVersion_field', '-', 'templateID:T version:I sectionID:T fieldID:T rank:I'],
  ['fields_subFields', '-', 'fieldID:T subFieldID:T templateID:T version:I rank:I'],
  ['sectionFieldOptions', 'id', 'id:T name:T color:I score:R=0.0'],
  [
    'templateVersion_fieldOption',
    'templateID,version,fieldID,optionID',
    'templateID:T version:I fieldID:T optionID:T rank:I',
  ],
  [
    'sectionFields_workflowSteps',
    'sectionFieldID,workflowStepID',
    'sectionFieldID:T workflowStepID:T',
  ],
  ['workflowSteps', 'id', 'id:T name:T templateID:T color:I actionName:T? phase:I options:T?'],
  ['templateVersion_workflowStep', '-', 'templateID:T version:I stepID:T'],
  ['workflowActions', 'id', 'id:T fromStepID:T? toStepID:T assignCreator:B=0'],
  ['templateVersion_workflowAction', '-', 'templateID:T version:I actionID:T'],
  ['workflowActions_users', 'workflowActionID,userID', 'workflowActionID:T userID:T'],
  ['workflow_actions_to_user_groups', 'actionID,groupID', 'actionID:T groupID:T'],
  ['automations', 'id', 'id:T actions:T'],
  ['triggers', 'id', 'id:T automationID:T data:T type:T'],
  ['template_version_to_automation', '-', 'templateID:T version:I automationID:T'],
  [
    'drawings',
    'id',
    'id:T>commentables title:T drawingNumber:T? description:T? projectID:T folderID:T? publishedBy:T? publishedAt:I? currentVersionID:T?',
  ],
  [
    'drawingVersions',
    'id',
    'id:T fileName:T drawingID:T versionNumber:T? issuedAt:I? createdBy:T createdAt:I mime:T size:I',
  ],
  ['drawingFolders', 'id', 'id:T name:T projectID:T'],
  ['drawings_tags', 'tagID,drawingID', 'tagID:T drawingID:T'],
  [
    'files',
    'id',
    'id:T name:T description:T? parentID:T?~files createdBy:T createdAt:I mime:T size:I capturedOn:I? location:T? commentableID:T?>commentables',
  ],
  [
    'files_to_projects',
    'fileID,projectID',
    'version:I=0 fileID:T>files projectID:T>projects type:T',
  ],
  ['files_to_tasks', 'fileID,taskID', 'version:I=0 fileID:T>files taskID:T>tasks'],
  [
    'files_to_forms',
    'fileID,formID,fieldID',
    'version:I=0 fileID:T>files formID:T>forms fieldID:T>sectionFields',
  ],
  ['files_to_tags', 'fileID,tagID', 'fileID:T>files tagID:T>tags'],
  [
    'users',
    'id',
    'id:T email:T firstName:T? lastName:T? displayName:T? phoneCode:T? phoneNumber:T? profilePictureID:T? status:T emergencyContactName:T? emergencyContactPhoneNumber:T? emergencyContactPhoneCode:T? emergencyContactEmail:T? emergencyContactRelationship:T?',
  ],
  ['usersDetails', 'id', 'id:T companyID:T? jobTitle:T? employmentType:T?'],
  ['users_projects', 'userID,projectID', 'userID:T projectID:T'],
  ['usersDetails_tags', 'tagID,userID', 'tagID:T userID:T'],
  [
    'companies',
    'id',
    'id:T name:T prefix:T legalName:T? lineOfBusiness:T? businessRegistrationNumber:T? address:T? phoneCode:T? phoneNumber:T? email:T? website:T? notes:T? photoID:T? color:I?',
  ],
  ['companies_tags', 'tagID,companyID', 'tagID:T companyID:T'],
  [
    'user_groups',
    'id',
    "id:T name:T description:T? photoID:T? color:I? download:T='project' adminConsole:B=0 createProject:B=0 viewProjectInfo:B=1 editProjectInfo:B=0 deleteProject:B=0 manageTemplate:B=0 manageUser:B=0 manageGroup:B=0 manageGroupRights:B=0 manageForm:T='none' exportForm:B=1 createTask:B=0 editTask:B=0 exportTask:B=1 deleteTask:B=0 uploadPhoto:B=0 createPhotoFolder:B=0 movePhoto:B=0 annotatePhoto:B=1 editPhoto:B=0 downloadPhoto:B=1 exportPhoto:B=1 deletePhoto:B=0 uploadDocument:B=0 createDocumentFolder:B=0 moveDocument:B=0 editDocument:B=0 downloadDocument:B=1 deleteDocument:B=0 manageDrawing:B=0 downloadDrawing:B=1 manageTag:B=0",
  ],
  ['groups_to_tags', 'tagID,groupID', 'tagID:T groupID:T'],
  ['users_to_user_groups', 'userID,groupID', 'userID:T groupID:T'],
]

interface ExpectedColumn {
  name: string
  type: string
  notNull: boolean
  /**
   * The default as SQL text, not as a value: a text default keeps its quotes ('project' with them)
   * and a real one its decimals (0.0).
   */
  defaultValue: string | null
  /**
   * The table referred to, or null. The column on the other side is taken to be "id" in the
   * comparison below.
   */
  reference: string | null
  /**
   * Has a meaning only when there is a reference; a column without one gets CASCADE too, and the
   * foreign key check filters it out first.
   */
  onDelete: 'CASCADE' | 'SET NULL'
  isBoolean: boolean
}

/**
 * Turns "parentID:T?~files" into name parentID, type TEXT, notNull false, no default, reference
 * files and SET NULL. Columns are split at single spaces, so a default with a space in it can't be
 * written in the list.
 */
function parseColumns(columns: string): ExpectedColumn[] {
  return columns.split(' ').map((text) => {
    // The marks have a fixed order: "?", then "=default", then ">" or "~" with the table. The
    // default ends at ">" or "~", so "version:I=0" gives 0 and could still be followed by a
    // reference. Being anchored at both ends, the pattern turns a misplaced mark into an error
    // instead of dropping it unseen.
    const match = /^(\w+):([TIRB])(\?)?(?:=([^>~]+))?(?:([>~])(\w+))?$/.exec(text)
    if (match === null) throw new Error(`Bad column ${text}`)
    const [, name = '', kind = '', nullable, defaultValue, clause, reference] = match
    // The pattern lets only these four letters through, so the fallback is not reached.
    const type = { T: 'TEXT', I: 'INTEGER', R: 'REAL', B: 'INTEGER' }[kind] ?? kind
    return {
      name,
      type,
      notNull: nullable === undefined,
      defaultValue: defaultValue ?? null,
      reference: reference ?? null,
      onDelete: clause === '~' ? 'SET NULL' : 'CASCADE',
      isBoolean: kind === 'B',
    }
  })
}

// Read off a device database after the server's first answer ran its migration there.
describe('the local schema', () => {
  // Shared by all the tests below: rows that one test leaves behind are there for the next.
  let harness: SyncHarness
  let database: TestDatabase
  const query = (sql: string, params: string[] = []) => database.db.executor.all(sql, params)

  // The sync has to finish before the first query, because it is what brings the tables into
  // being.
  beforeAll(async () => {
    harness = await startSyncHarness()
    await harness.api().apiSync()
    database = harness.t
  })
  afterAll(async () => {
    await harness.close()
  })

  // Counts the list above, not the database, so an entry added to or taken from the list needs
  // this number changed with it.
  it('defines every table but the two outbox tables here', () => {
    expect(expectedTables).toHaveLength(57)
  })

  // Each table is a test of its own, so a failure names the table and the others still run.
  it.each(expectedTables)(
    '%s has its columns, key and constraints',
    async (table, key, columns) => {
      const expected = parseColumns(columns)
      const info = await query('SELECT * FROM pragma_table_info(?) ORDER BY cid', [table])
      // SQLite does not report a text key column as NOT NULL unless it is declared so; the list
      // therefore demands it of the key columns too.
      expect(
        info.map((row: SqlRow) => [row.name, row.type, row.notnull === 1, row.dflt_value]),
      ).toEqual(expected.map((c) => [c.name, c.type, c.notNull, c.defaultValue]))
      // "pk" is 0 outside the key and otherwise the place within it, from 1. That place can differ
      // from the column order: templateVersions has number before templateID, but its key is
      // templateID, number, so the sort swaps them.
      const keyColumns = info
        .filter((row) => Number(row.pk) > 0)
        .sort((a, b) => Number(a.pk) - Number(b.pk))
        .map((row) => row.name)
      // "-" needs its own case, as splitting it would expect a key column of that name.
      expect(keyColumns).toEqual(key === '-' ? [] : key.split(','))

      const foreignKeys = await query('SELECT * FROM pragma_foreign_key_list(?)', [table])
      expect(foreignKeys.map((row) => [row.from, row.table, row.to, row.on_delete]).sort()).toEqual(
        expected
          .filter((c) => c.reference !== null)
          .map((c) => [c.name, c.reference, 'id', c.onDelete])
          .sort(),
      )

      const created = await database.db.executor.get(
        "SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?",
        [table],
      )
      // Matches one exact spelling, such as CHECK ("isCompleted" IN (0, 1)). A check written
      // otherwise counts as absent.
      const checks = [...String(created?.sql).matchAll(/CHECK \("(\w+)" IN \(0, 1\)\)/g)].map(
        (match) => match[1],
      )
      // Works both ways: a boolean without its check fails, and so does a check of this form on a
      // column not listed as B.
      expect(checks).toEqual(expected.filter((c) => c.isBoolean).map((c) => c.name))
    },
  )

  // Every column has a value and taskID has no foreign key, so the 2 in isCompleted is the one
  // thing that can be refused.
  it('refuses a boolean outside 0 and 1', async () => {
    await expect(
      database.db.executor.run(
        "INSERT INTO taskChecklistItems (id, taskID, label, isCompleted, rank) VALUES ('i', 't', 'l', 2, 1)",
        [],
        [],
      ),
    ).rejects.toThrow(/CHECK/)
  })

  // The task shares its id with the commentables row, and the comment is linked to that row, not
  // to the task. One delete therefore takes both. SQLite cascades only while foreign keys are
  // enforced on the connection, so this also shows that they are. The commentables row goes in
  // first because the other two refer to it.
  it('deletes a commented object and its comments with its commentables row', async () => {
    const run = (sql: string) => database.db.executor.run(sql, [], [])
    await run("INSERT INTO commentables (id) VALUES ('c1')")
    await run("INSERT INTO tasks (id, projectID, name, priority) VALUES ('c1', 'p1', 'T', 0)")
    await run(
      "INSERT INTO comments (id, linkedID, content, postedAt, postedBy) VALUES ('m1', 'c1', 'hi', 0, 'u1')",
    )
    await run("DELETE FROM commentables WHERE id = 'c1'")
    expect(await query("SELECT id FROM tasks WHERE id = 'c1'")).toEqual([])
    expect(await query("SELECT id FROM comments WHERE id = 'm1'")).toEqual([])
  })
})
