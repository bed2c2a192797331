/*
 * Checks the demo seed from end to end: a SyncServer answers a device's first sync, updateDB
 * applies that answer to a test database, and the app's own DAOs read the rows back. The tests of
 * the first group share one server and one database, filled once before they run, and they only
 * read, so their order does not matter. The last group builds its own server without demo data and
 * checks what a bare workspace receives. A change to a seeded id, name, score or date can
 * therefore fail here even when the seed code itself still runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { emptyDrawingFilters } from '../../../src/database/daos/drawing-filters.ts'
import { emptyFormFilters } from '../../../src/database/daos/form-filters.ts'
import { updateDB } from '../../../src/sync/apply-sync-response.ts'
import { syncResponseFromJson } from '../../../src/database/sync-wire.ts'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import { appFormulaLocale } from '../../../src/fields/app-formula-locale.ts'
import { getValueToDisplay } from '../../../src/formula/formula-display.ts'
import { getFormulaParserAndDefinition } from '../../../src/formula/formula-parser.ts'
import { demoLogin, demoUserId, demoWorkspaces } from '../auth/demo-seed.ts'
import { SyncServer } from '../sync/sync-server.ts'
import { demoComparisonFormId, demoComparisonTemplateId } from './demo-comparison-seed.ts'
import { demoFileContents, renderDemoDrawings } from './demo-drawing-file-seed.ts'
import { demoFormIds } from './demo-form-seed.ts'
import { formScores } from '../../../src/features/forms/form-state.ts'
import { scoredFieldsOf } from '../../../src/formula/scored-fields.ts'
import { noScores } from '../../../src/formula/scored-field.ts'
import { scorePercentage } from '../../../src/outbox/form-diff.ts'
import { demoTemplateId } from './demo-template-seed.ts'

/**
 * The same id names the local database and the user's databaseID in the sync request, so both
 * sides speak of one workspace.
 */
const workspaceID = demoWorkspaces[0].id
const demoUser = {
  id: demoUserId,
  email: demoLogin.email,
  databaseID: workspaceID,
  userDeviceID: 'd1',
}
/**
 * Base filter for the file lists. The empty tag set does not restrict anything: the photo test
 * below gets photos with and without tags through it.
 */
const riverside = { projectIDs: new Set(['project-riverside']), tagIDs: new Set<string>() }

// A device that took the demo workspace's first answer, read back through the app's DAOs.
// The demo workspace holds the rendered image of its PDF drawing.
beforeAll(renderDemoDrawings)

describe('the demo templates, forms, drawings, files and companies', () => {
  let sync: SyncServer
  let t: TestDatabase
  beforeAll(async () => {
    // Months count from zero in Date, so this fixed clock stands at 10 June 2026, 09:30 local
    // time.
    sync = new SyncServer('secret', () => new Date(2026, 5, 10, 9, 30), { withDemoData: true })
    // The database opens without a schema, so the DAOs can be used only after updateDB has applied
    // the answer.
    t = await openTestDatabase({ workspaceId: workspaceID, createSchema: false })
    // Zeros and an empty change list describe a device that has synced nothing yet and has nothing
    // to send.
    const answer = sync.handleSync(demoUser, { lastBuildDate: 0, dbVersion: 0, changes: [] })
    // The body goes through the wire decoder first, so the tests also cover how the seeded values
    // survive the trip.
    await updateDB(t.executor, syncResponseFromJson(answer.body))
  })
  afterAll(async () => {
    sync.close()
    await t.close()
  })

  // The report prints the stored score: it must be the one the form's screen computes.
  it.each([
    ['the riverside inspection, both hazards picked', demoFormIds.riverside, 100],
    ['the school inspection, no hazard answered', demoFormIds.school, 0],
  ])('stores the score of %s as the device computes it', async (_name, formID, percentage) => {
    const { form } = await t.db.formDao.getOne(formID)
    const fields = scoredFieldsOf(await t.db.sectionFieldDao.getFormFields(formID, null))
    // Recomputes the score from the stored answers and the scored fields, falling back to noScores
    // when there is no result to use.
    const { max, score } = formScores(form.data, fields) ?? noScores
    // Computed and stored scores are each compared with the literal, so two equal but wrong values
    // cannot pass. For riverside, 5 points of 5 give 100.
    expect(scorePercentage(max, score)).toBe(percentage)
    expect(form.score).toBe(percentage)
  })

  it('offers the template in its projects, creating forms from the published version', async () => {
    const templates = await t.db
      .dao('templateDao')
      .watchAllInstantiableTemplates('project-riverside')
      .first()
    // The order is part of the check: the comparison template has to come first.
    expect(templates.map((template) => template.id)).toEqual([
      demoComparisonTemplateId,
      demoTemplateId,
    ])
    const actions = t.db.dao('workflowActionDao')
    // The template also has a version 2, whose approval trigger is read further down, but the
    // latest published one is still 1.
    expect(await actions.getLatestPublishedVersion(demoTemplateId)).toEqual({
      templateID: demoTemplateId,
      version: 1,
    })
    const initial = await actions.getInitialWorkflowActionByTemplateID(demoTemplateId)
    // An action without a from step is the one that creates a form, and it leads to the draft
    // step.
    expect(initial).toMatchObject({ fromStepID: null, toStepID: 'step-draft' })
    const steps = await t.db
      .dao('workflowStepDao')
      .watchManyByTemplateVersion(demoTemplateId, 1)
      .first()
    // Order is left open here, and an additional step would not fail the check. Colours are ARGB,
    // with ff as the opaque alpha byte.
    expect(steps.map((step) => [step.id, step.phase, step.color.argb])).toEqual(
      expect.arrayContaining([
        ['step-draft', 'Preparation', 0xff757575],
        ['step-review', 'Action', 0xfffb8c00],
        ['step-closed', 'Closing', 0xff7ec141],
      ]),
    )
  })

  it('assembles the fields of a form in review: types, sub-fields and what it may still edit', async () => {
    const fields = await t.db
      .dao('sectionFieldDao')
      .watchFieldsByFormID(demoFormIds.riverside)
      .first()
    // Editability belongs to the form's current step, which is review for this form: the notes
    // stay open while the summary is locked. The order is checked exactly and is not grouped by
    // section, since general fields appear again after the checks. The sub-fields of the table are
    // absent from this list and hang under the table field instead.
    expect(
      fields.map((d) => [d.field.id, d.field.fieldInputType, d.sectionID, d.isEditable]),
    ).toEqual([
      ['field-summary', 'ShortText', 'section-general', false],
      ['field-notes', 'LongText', 'section-general', true],
      ['field-workers', 'NumberInteger', 'section-general', false],
      ['field-visit-date', 'Date', 'section-general', false],
      ['field-weather', 'SingleSelect', 'section-checks', false],
      ['field-ppe', 'Toggle', 'section-checks', false],
      ['field-fenced', 'Checkbox', 'section-checks', false],
      ['field-photos', 'Photo', 'section-checks', true],
      ['field-defects', 'Table', 'section-checks', false],
      ['field-instructions', 'Label', 'section-general', true],
      ['field-arrival', 'Time', 'section-general', false],
      ['field-next-visit', 'DateAndTime', 'section-general', true],
      ['field-temperature', 'NumberDecimal', 'section-checks', false],
      ['field-hazards', 'MultiSelect', 'section-checks', false],
      ['field-defect-total', 'Formula', 'section-checks', true],
      ['field-signature', 'Signature', 'section-checks', true],
    ])
    expect(fields.every((d) => d.isVisible)).toBe(true)
    // A missing field gives undefined rather than an exception, so the failure shows up in the
    // expectation that uses it.
    const extra = (id: string) => fields.find((d) => d.field.id === id)?.field.extra
    // The defect total adds up the counts of the form's two defect rows.
    const form = await t.db.dao('formDao').watchOne(demoFormIds.riverside).first()
    const clock = { now: () => new Date(2026, 5, 10) }
    const table = fields.find((d) => d.field.id === 'field-defects')
    // As the form's table reads them: the rows under the table field's short id.
    const shortID = table?.field.shortID
    // A row's fieldID holds the short id, DEF, so a comparison with the long id 'field-defects'
    // would find no rows.
    const defects = form.tableRows.filter((row) => row.fieldID === shortID)
    expect(defects.map((row) => row.data.values?.get('ITM')).sort()).toEqual([
      'Loose handrail',
      'Missing toe board',
    ])
    // The form's own data does not contain table rows, so the formula parser gets them separately,
    // keyed by the table's short id.
    const rows = new Map([[shortID ?? '', defects.map((row) => row.data)]])
    const { parser } = getFormulaParserAndDefinition(fields, form.form.data, clock, rows)
    // The two rows count 2 loose handrails and 1 missing toe board, so the formula gives 3, which
    // the next step formats as text for the locale.
    const total = parser(extra('field-defect-total')?.formula ?? '')
    expect(getValueToDisplay(total, appFormulaLocale('en-US'), clock)).toBe('3')
    expect(extra('field-hazards')?.usedForScore).toBe(true)
    expect(table?.subFields.map((s) => [s.id, s.fieldInputType])).toEqual([
      ['field-defect-item', 'ShortText'],
      ['field-defect-count', 'NumberInteger'],
    ])
    const options = t.db.dao('sectionFieldOptionDao')
    const names = async (fieldID: string) =>
      (await options.watchBySectionFieldAndVersion(fieldID, 1).first()).map((o) => o.option.name)
    expect(await names('field-weather')).toEqual(['Sunny', 'Cloudy', 'Rain'])
    expect(await names('field-ppe')).toEqual(['Yes', 'No'])
    const hazards = await options.watchBySectionFieldAndVersion('field-hazards', 1).first()
    // These points are what the riverside score rests on: the form picks the first two options,
    // and the third adds nothing to the maximum.
    expect(hazards.map((o) => [o.option.name, o.option.score])).toEqual([
      ['Work at height', 3],
      ['Live power', 2],
      ['None', 0],
    ])
  })

  it('runs the review automation on reaching review, and the approval one only in version 2', async () => {
    const triggers = t.db.dao('triggerDao')
    const review = await triggers.getManyByStepIDAndTemplateVersion(
      'step-review',
      demoTemplateId,
      1,
    )
    expect(review.map((trigger) => [trigger.automationID, trigger.data.stepID])).toEqual([
      ['automation-review-deadline', 'step-review'],
    ])
    // The action sets the end date to the visit date plus seven days. The seeded form agrees with
    // it: a visit at now − 3 days gives now + 4 days, the endDate in its row. Changing one of them
    // means changing the other.
    expect(review[0]?.automation.actions.orElse.map((a) => [a.data.field.name, a.formula])).toEqual(
      [['endDate', '$field-visit-date + duration(days: 7)']],
    )
    const approved = (version: number) =>
      triggers.getManyByStepIDAndTemplateVersion('step-closed', demoTemplateId, version)
    // Both inspections are on version 1, where the closing step has no trigger. The same query for
    // version 2 finds one, which shows that triggers are kept per template version.
    expect(await approved(1)).toEqual([])
    expect((await approved(2)).map((trigger) => trigger.automationID)).toEqual([
      'automation-approved-start',
    ])
  })

  it('reads a form with its data, table rows, tags and pin, and its history', async () => {
    const form = await t.db.dao('formDao').watchOne(demoFormIds.riverside).first()
    expect(form.form.data.values?.get('WRK')).toBe(14)
    // A toggle is stored like a choice, as a list holding one option id, not as a boolean.
    expect(form.form.data.values?.get('PPE')).toEqual(['option-ppe-yes'])
    // The seed writes milliseconds and the DAO returns a date object. Only the type is checked,
    // because the value moves with the server's clock.
    expect(form.form.startDate?.epochMilliseconds).toBeTypeOf('number')
    // Sorted before comparing, so the test does not depend on the order in which rows are read.
    expect(form.tableRows.map((row) => row.data.values?.get('ITM')).sort()).toEqual([
      'Loose handrail',
      'Missing toe board',
    ])
    expect([...form.tagIDs].sort()).toEqual(['tag-safety', 'tag-urgent'])
    // The outer array is compared exactly, so a second pin would fail, while objectContaining
    // ignores the other columns of the drawing version.
    expect(form.drawingVersions).toEqual([
      expect.objectContaining({ id: 'drawing-version-ground-a', x: 0.42, y: 0.63 }),
    ])
    const history = await t.db
      .dao('formHistoryDao')
      .watchManyByFormID(demoFormIds.riverside)
      .first()
    expect(history.map((entry) => [entry.actionID, entry.user.displayName])).toEqual(
      expect.arrayContaining([
        ['action-create', 'Claire Martin'],
        ['action-submit', 'Claire Martin'],
      ]),
    )
    // Of the riverside entries only the submission carries a location, so the search lands on that
    // one.
    expect(history.find((entry) => entry.location !== null)?.location).toMatchObject({
      latitude: 44.8524,
    })
  })

  it('holds a draft form whose report field compares its two photo fields, a photo in each', async () => {
    const fields = await t.db
      .dao('sectionFieldDao')
      .watchFieldsByFormID(demoComparisonFormId)
      .first()
    expect(fields.map((d) => [d.field.id, d.field.fieldInputType, d.isEditable])).toEqual([
      ['field-before', 'Photo', true],
      ['field-after', 'Photo', true],
      ['field-changes', 'LongText', true],
    ])
    const extra = fields.find((d) => d.field.id === 'field-changes')?.field.extra
    // The order matters: the first id is the photo field from before, the second the one from
    // after.
    expect([extra?.photoField1ID, extra?.photoField2ID]).toEqual(['field-before', 'field-after'])
    const form = await t.db.dao('formDao').watchOne(demoComparisonFormId).first()
    expect(form.files.map((record) => [record.fieldID, record.file.name])).toEqual(
      expect.arrayContaining([
        ['field-before', 'Pane before.jpg'],
        ['field-after', 'Pane after.jpg'],
      ]),
    )
    // The synced row only describes the file. Its bytes come from a separate map keyed by file id,
    // so they need a check of their own.
    expect(demoFileContents().get('file-photo-pane-after')?.bytes.length).toBeGreaterThan(0)
  })

  it('lists both forms, and the riverside form pinned on the drawing version', async () => {
    const forms = await t.db.dao('formDao').watchMany(emptyFormFilters).first()
    // The ids are sorted, so the expected list must stay in alphabetical order of the id strings,
    // with the comparison form between the two inspections.
    expect(forms.map((entry) => entry.form.id).sort()).toEqual([
      demoFormIds.riverside,
      demoComparisonFormId,
      demoFormIds.school,
    ])
    // Reads the pin from the other side: from the drawing version to the forms placed on it.
    const pinned = await t.db
      .dao('formToDrawingVersionDao')
      .watchFormsByVersionID('drawing-version-ground-a')
      .first()
    expect(pinned.map((entry) => entry.form.id)).toEqual([demoFormIds.riverside])
  })

  it('lists every drawing version by title, and the published drawings of the folder', async () => {
    const versions = await t.db.dao('drawingVersionDao').watchMany(emptyDrawingFilters).first()
    expect(versions.map((v) => [v.drawing.title, v.drawing.folderID, v.drawingVersion.id])).toEqual(
      expect.arrayContaining([
        ['First floor plan', 'folder-riverside-plans', 'drawing-version-first-a'],
        ['First floor plan', 'folder-riverside-plans', 'drawing-version-first-b'],
        ['Ground floor plan', 'folder-riverside-plans', 'drawing-version-ground-a'],
        ['Roof plan', null, 'drawing-version-roof-a'],
      ]),
    )
    // Two versions share the title 'First floor plan', so their order between themselves is not
    // settled by title. The check above therefore compares versions in any order, and this one
    // compares the titles alone, in order.
    expect(versions.map((v) => v.drawing.title)).toEqual([
      'First floor plan',
      'First floor plan',
      'Ground floor plan',
      'Roof plan',
    ])
    const drawings = t.db.dao('drawingDao')
    const inFolder = await drawings.getMany('project-riverside', {
      folderID: 'folder-riverside-plans',
    })
    expect(inFolder.map((d) => d.id).sort()).toEqual([
      'drawing-first-floor',
      'drawing-ground-floor',
    ])
    // The empty result shows that null does not mean every folder, or the two drawings above would
    // come back.
    expect(await drawings.getMany('project-riverside', { folderID: null })).toEqual([])
    const listed = await drawings
      .watchManyWithDetails(new Set(['project-riverside']), {
        tagIDs: new Set(['tag-snag']),
      })
      .first()
    // Of the two versions of this drawing, a and b, the current one is b.
    expect(listed.map((d) => [d.id, d.currentVersionID, d.is3D])).toEqual([
      ['drawing-first-floor', 'drawing-version-first-b', false],
    ])
    const folders = await t.db.dao('drawingFolderDao').getMany('project-riverside')
    expect(folders.map((folder) => folder.name)).toEqual(['Floor plans'])
  })

  it('lists project photos newest first, by folder and by tag, apart from documents', async () => {
    const files = t.db.dao('fileDao')
    // The given filters replace those of the riverside base, and folders are included, so the
    // result mixes folder ids with photo ids.
    const photoIDs = async (filters: Partial<typeof riverside> & { folderID?: string }) =>
      (
        await files
          .watchManyWithProject({ ...riverside, ...filters }, 'Photo', { includeFolders: true })
          .first()
      ).map((entry) => entry.file.id)
    // Without a folder filter the facade photo is listed next to the folder that holds it.
    expect(await photoIDs({})).toEqual([
      'file-folder-facade',
      'file-photo-scaffold',
      'file-photo-facade',
      'file-photo-window',
    ])
    // Here the facade photo drops out because it sits inside the folder, while the folder itself
    // stays.
    expect(await photoIDs({ folderID: '' })).toEqual([
      'file-folder-facade',
      'file-photo-scaffold',
      'file-photo-window',
    ])
    expect(await photoIDs({ folderID: 'file-folder-facade' })).toEqual(['file-photo-facade'])
    expect(await photoIDs({ tagIDs: new Set(['tag-safety']) })).toEqual(['file-photo-scaffold'])
    const located = await files.watchOneWithProject('file-photo-facade').first()
    expect(located.file.location).toMatchObject({ latitude: 44.8519, longitude: -0.5701 })
    expect(located.file.capturedOn).not.toBeNull()
    const documents = await files.watchManyWithProject(riverside, 'Document').first()
    // Folders were not asked for in this call, so 'Permits' is missing from the list.
    expect(documents.map((entry) => entry.file.name)).toEqual(['Crane permit', 'Method statement'])
    // A folder is a row of the files table marked by its mime type, which is why a plain SQL
    // condition on that column finds it.
    const folders = await files.getMany('Document', 'project-riverside', {
      sql: "files.mime = 'orvane/folder'",
      params: [],
    })
    expect(folders.map((folder) => folder.name)).toEqual(['Permits'])
    // The scaffold photo is one file reached by two routes, the project's list and the task.
    const taskPhotos = await files.watchTaskPhotos('task-scaffold').first()
    expect(taskPhotos.map((photo) => photo.file.id)).toEqual(['file-photo-scaffold'])
  })

  it('gives the people their companies and the rights of their groups', async () => {
    const users = await t.db.dao('userDao').watchManyWithDetails().first()
    expect(
      users.map((entry) => [
        entry.user.id,
        entry.company?.name ?? null,
        entry.userDetails.jobTitle,
      ]),
    ).toEqual(
      expect.arrayContaining([
        ['user-claire', 'Atlas Scaffolding', 'Site engineer'],
        ['user-tom', 'Volt Électricité', 'Electrician'],
        [demoUserId, null, null],
      ]),
    )
    const groups = t.db.dao('userGroupDao')
    const tom = await groups.watchPermissionsByUserID('user-tom').first()
    const claire = await groups.watchPermissionsByUserID('user-claire').first()
    // The two users differ in both the right to create projects and the reach of their downloads,
    // so a mix-up of their groups would show here.
    expect([tom.hasRight('createProject'), claire.hasRight('createProject')]).toEqual([false, true])
    expect([tom.download, claire.download]).toEqual(['Project', 'All'])
  })

  it('lists the companies, filtered by tag', async () => {
    const companies = t.db.dao('companyDao')
    const all = await companies.watchMany().first()
    expect(all.map((company) => [company.name, company.color?.argb])).toEqual(
      expect.arrayContaining([
        ['Atlas Scaffolding', 0xff71c8c2],
        ['Volt Électricité', 0xffffcf26],
      ]),
    )
    // The empty sets leave the other two criteria open, so the tag alone narrows the list.
    const tagged = await companies
      .watchMany({
        filters: {
          tagIDs: new Set(['tag-electrical']),
          linesOfBusiness: new Set(),
          userIDs: new Set(),
        },
      })
      .first()
    expect(tagged.map((company) => company.id)).toEqual(['company-volt'])
  })
})

describe('a workspace without demo data', () => {
  // Guards the minimum a new workspace needs: settings that can be read, and no demo rows.
  it('still gets exactly one, empty settings row', async () => {
    // The account that made the workspace is its one member; the server makes no other.
    const sync = new SyncServer('secret', undefined, { foundersOf: () => [demoUser] })
    const t = await openTestDatabase({ workspaceId: workspaceID, createSchema: false })
    try {
      const answer = sync.handleSync(demoUser, { lastBuildDate: 0, dbVersion: 0, changes: [] })
      await updateDB(t.executor, syncResponseFromJson(answer.body))
      // Raw SQL shows every row, so a duplicate would fail. The id is built from the workspace id.
      expect(await t.executor.all('SELECT id FROM workspaceSettings')).toEqual([
        { id: `settings-${workspaceID}` },
      ])
      const settings = await t.db.dao('workspaceSettingDao').getOne()
      expect(settings.generalConfCountry).toBeNull()
      // The query also proves that the forms table exists, since a missing table would raise an
      // error instead of giving an empty list.
      expect(await t.executor.all('SELECT id FROM forms')).toEqual([])
    } finally {
      // This server and database belong to the one test, so they are closed here, even when an
      // expectation fails.
      sync.close()
      await t.close()
    }
  })
})
