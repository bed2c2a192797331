import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { emptyDrawingFilters } from '../../../src/database/daos/drawing-filters.ts'
import { emptyFormFilters } from '../../../src/database/daos/form-filters.ts'
import { updateDB } from '../../../src/sync/apply-sync-response.ts'
import { syncResponseFromJson } from '../../../src/sync/sync-response.ts'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import { demoLogin, demoUserId, demoWorkspaces } from '../auth/demo-seed.ts'
import { SyncServer } from '../sync/sync-server.ts'
import { demoFormIds } from './demo-form-seed.ts'
import { demoTemplateId } from './demo-template-seed.ts'

const workspaceID = demoWorkspaces[0].id
const demoUser = { id: demoUserId, email: demoLogin.email, databaseID: workspaceID }
const riverside = { projectIDs: new Set(['project-riverside']), tagIDs: new Set<string>() }

// A device that took the demo workspace's first answer, read back through the app's DAOs.
describe('the demo templates, forms, drawings, files and companies', () => {
  let sync: SyncServer
  let t: TestDatabase
  beforeAll(async () => {
    sync = new SyncServer('secret', () => new Date(2026, 5, 10, 9, 30), { withDemoData: true })
    t = await openTestDatabase({ workspaceId: workspaceID, createSchema: false })
    const answer = sync.handleSync(demoUser, { lastBuildDate: 0, dbVersion: 0, changes: [] })
    await updateDB(t.executor, syncResponseFromJson(answer.body))
  })
  afterAll(async () => {
    sync.close()
    await t.close()
  })

  it('offers the template in its projects, creating forms from the published version', async () => {
    const templates = await t.db
      .dao('templateDao')
      .watchAllInstantiableTemplates('project-riverside')
      .first()
    expect(templates.map((template) => template.id)).toEqual([demoTemplateId])
    const actions = t.db.dao('workflowActionDao')
    expect(await actions.findLatestPublishedVersion(demoTemplateId)).toEqual({
      templateID: demoTemplateId,
      version: 1,
    })
    const initial = await actions.findInitialWorkflowActionByTemplateID(demoTemplateId)
    expect(initial).toMatchObject({ fromStepID: null, toStepID: 'step-draft' })
    const steps = await t.db
      .dao('workflowStepDao')
      .watchManyByTemplateVersion(demoTemplateId, 1)
      .first()
    expect(steps.map((step) => [step.id, step.phase, step.color.argb])).toEqual(
      expect.arrayContaining([
        ['step-draft', 'Preparation', 0xff757575],
        ['step-review', 'Action', 0xfffb8c00],
        ['step-closed', 'Closing', 0xff43a047],
      ]),
    )
  })

  it('assembles the fields of a form in review: types, sub-fields and what it may still edit', async () => {
    const fields = await t.db
      .dao('sectionFieldDao')
      .watchFieldsByFormID(demoFormIds.riverside)
      .first()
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
    ])
    expect(fields.every((d) => d.isVisible)).toBe(true)
    const table = fields.find((d) => d.field.id === 'field-defects')
    expect(table?.subFields.map((s) => [s.id, s.fieldInputType])).toEqual([
      ['field-defect-item', 'ShortText'],
      ['field-defect-count', 'NumberInteger'],
    ])
    const options = t.db.dao('sectionFieldOptionDao')
    const names = async (fieldID: string) =>
      (await options.watchBySectionFieldAndVersion(fieldID, 1).first()).map((o) => o.option.name)
    expect(await names('field-weather')).toEqual(['Sunny', 'Cloudy', 'Rain'])
    expect(await names('field-ppe')).toEqual(['Yes', 'No'])
  })

  it('reads a form with its data, table rows, tags and pin, and its history', async () => {
    const form = await t.db.dao('formDao').watchOne(demoFormIds.riverside).first()
    expect(form.form.data.values?.get('WRK')).toBe(14)
    expect(form.form.data.values?.get('PPE')).toEqual(['option-ppe-yes'])
    expect(form.form.startDate?.epochMilliseconds).toBeTypeOf('number')
    expect(form.tableRows.map((row) => row.data.values?.get('ITM')).sort()).toEqual([
      'Loose handrail',
      'Missing toe board',
    ])
    expect([...form.tagIDs].sort()).toEqual(['tag-safety', 'tag-urgent'])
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
    expect(history.find((entry) => entry.location !== null)?.location).toMatchObject({
      latitude: 44.8524,
    })
  })

  it('lists both forms, and the riverside form pinned on the drawing version', async () => {
    const forms = await t.db.dao('formDao').watchMany(emptyFormFilters).first()
    expect(forms.map((entry) => entry.form.id).sort()).toEqual([
      demoFormIds.riverside,
      demoFormIds.school,
    ])
    const pinned = await t.db
      .dao('formToDrawingVersionDao')
      .watchFormsByVersionID('drawing-version-ground-a')
      .first()
    expect(pinned.map((entry) => entry.form.id)).toEqual([demoFormIds.riverside])
  })

  it('lists the published drawing with its current version in its folder', async () => {
    const versions = await t.db.dao('drawingVersionDao').watchMany(emptyDrawingFilters).first()
    expect(versions.map((v) => [v.drawing.title, v.drawing.folderID, v.drawingVersion.id])).toEqual(
      [['Ground floor plan', 'folder-riverside-plans', 'drawing-version-ground-a']],
    )
    const folders = await t.db.dao('drawingFolderDao').getMany('project-riverside')
    expect(folders.map((folder) => folder.name)).toEqual(['Floor plans'])
  })

  it('lists project photos and documents apart, and a task photo', async () => {
    const files = t.db.dao('fileDao')
    const filters = { ...riverside, folderID: null }
    const photos = await files.watchManyWithProject(filters, 'Photo').first()
    expect(photos.map((entry) => entry.file.id)).toEqual([
      'file-photo-scaffold',
      'file-photo-window',
    ])
    const documents = await files.watchManyWithProject(filters, 'Document').first()
    expect(documents.map((entry) => entry.file.name)).toEqual(['Method statement.pdf'])
    const taskPhotos = await files.watchTaskPhotos('task-scaffold').first()
    expect(taskPhotos.map((photo) => photo.file.id)).toEqual(['file-photo-scaffold'])
  })

  it('lists the companies, filtered by tag', async () => {
    const companies = t.db.dao('companyDao')
    const all = await companies.watchMany().first()
    expect(all.map((company) => [company.name, company.color?.argb])).toEqual(
      expect.arrayContaining([
        ['Atlas Scaffolding', 0xff00897b],
        ['Volt Électricité', 0xfffdd835],
      ]),
    )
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
  it('still gets exactly one, empty settings row', async () => {
    const sync = new SyncServer('secret')
    const t = await openTestDatabase({ workspaceId: workspaceID, createSchema: false })
    try {
      const answer = sync.handleSync(demoUser, { lastBuildDate: 0, dbVersion: 0, changes: [] })
      await updateDB(t.executor, syncResponseFromJson(answer.body))
      expect(await t.executor.all('SELECT id FROM workspaceSettings')).toEqual([
        { id: `settings-${workspaceID}` },
      ])
      const settings = await t.db.dao('workspaceSettingDao').getOne()
      expect(settings.generalConfCountry).toBeNull()
      expect(await t.executor.all('SELECT id FROM forms')).toEqual([])
    } finally {
      sync.close()
      await t.close()
    }
  })
})
