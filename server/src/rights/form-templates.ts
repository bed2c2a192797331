import { FieldInputTypeExtension } from '../../../src/database/converters/field-input-type-converter.ts'
import type { ModificationItem } from '../../../src/database/sync-wire.ts'
import { childrenOf } from '../../../src/database/tables/row-ties.ts'
import { declaredTables } from '../../../src/database/tables/table-definitions.ts'
import type { WorkflowAction } from '../../../src/database/tables/workflow-actions.ts'
import type { ActionAssignees } from '../../../src/database/types/form-edit-rights.ts'
import type { ScoredField } from '../../../src/formula/scored-field.ts'
import { scoredFieldsOf, type ScoringField } from '../../../src/formula/scored-fields.ts'
import { FieldExtra } from '../../../src/graphql/types/field-extra.ts'
import { isObject, storedJson } from '../store/change-values.ts'
import type { WorkspaceStore } from '../store/sync-store.ts'
import { rowKey, serverOwnParts } from '../store/sync-tables.ts'
import { templateVersionsTable } from '../../../src/database/tables/template-versions.ts'
import {
  formTableColumns,
  tableRowFieldKeys,
  templateVersionFieldLinks,
} from '../store/table-row-keys.ts'

// The template versions forms stand on, as the form rules read them (workflow, steps, fields,
// options), each read once for the changes of one transaction rather than several times a
// save. A template's parts change online only; of the changes a batch carries, only one of a
// template row (or a deletion that reaches one) writes what is read here, and the reads are
// forgotten after it. Nothing else writes inside the transaction, so its reads are never older
// than the rows.

type Row = Record<string, unknown>

// What the rules read, and every table a change must not write unseen: a template and its parts.
const templateTables: ReadonlySet<string> = new Set([
  'templates',
  ...declaredTables.flatMap((definition) =>
    definition.isTemplatePart === true ? [definition.name] : [],
  ),
])

// The tables a change of `table` may write: its own, and those its deletion reaches as the
// tables declare it (rows that hang on it, and the server's own parts of it).
function tablesAChangeWrites(table: string): Set<string> {
  const reached = new Set([table])
  for (const at of reached) {
    for (const child of childrenOf(at)) reached.add(child.table)
    for (const [own] of serverOwnParts[at] ?? []) reached.add(own)
  }
  return reached
}

const writesTemplates = new Map<string, boolean>()

/** Whether a change of the table may write a row of a template version. */
function changeWritesTemplates(table: string): boolean {
  let writes = writesTemplates.get(table)
  if (writes === undefined) {
    writes = [...tablesAChangeWrites(table)].some((name) => templateTables.has(name))
    writesTemplates.set(table, writes)
  }
  return writes
}

/** A template version's workflow: its actions, who each is assigned to, and its steps. */
export interface TemplateWorkflow {
  actions: readonly WorkflowAction[]
  assignees: ActionAssignees
  // The step the version's first action leads to.
  initialStepID: string | undefined
  // The steps the version lists (its links' `stepID`s, as stored).
  stepIDs: readonly unknown[]
}

/** A field of the version by its link, with the steps it is edited in. */
export interface EditedField {
  fieldID: string
  shortID: unknown
  steps: ReadonlySet<string>
}

/**
 * How a template version stands for a new form: one its sender may have been offered (published
 * now, or when his last sync was made: the app offers the versions its last sync held
 * published), one deleted (the template or the version), or one no sync of his offered (never
 * published, unpublished before his last sync, or published only since, and no longer).
 */
export type VersionStanding = 'offered' | 'deleted' | 'not offered'

// What the server knows of a version's publication: its row's key, for an unpublished one.
type Publication =
  { standing: 'published' | 'deleted' | 'missing' } | { standing: 'unpublished'; key: string }

/** One template version, read in parts as the rules first ask for each. */
export class FormTemplate {
  private publication: Publication | undefined
  private workflowRead: TemplateWorkflow | undefined
  private editedRead: readonly EditedField[] | undefined
  private scoredRead: readonly ScoredField[] | undefined
  private fieldKeysRead: ((fieldID: unknown) => unknown) | undefined
  private tablesRead: ReadonlyMap<string, ReadonlySet<string>> | undefined

  // `form` names the version: its `templateID` and `version`.
  constructor(
    private readonly store: WorkspaceStore,
    private readonly form: Readonly<Row>,
  ) {}

  /**
   * How the version stands for a form its sender makes, whose last sync reached the stamp. A
   * stamp claimed past the server's last change finds the version as it stands now.
   */
  standingFor(lastBuildDate: number): VersionStanding {
    const publication = (this.publication ??= publicationOf(this.store, this.form))
    if (publication.standing === 'deleted') return 'deleted'
    if (publication.standing !== 'unpublished') {
      return publication.standing === 'published' ? 'offered' : 'not offered'
    }
    return this.store.versionWasPublishedAt(publication.key, lastBuildDate)
      ? 'offered'
      : 'not offered'
  }

  get workflow(): TemplateWorkflow {
    this.workflowRead ??= workflowOfVersion(this.store, this.form)
    return this.workflowRead
  }

  get editedFields(): readonly EditedField[] {
    this.editedRead ??= editedFieldsOf(this.store, this.form)
    return this.editedRead
  }

  /** The fields that count toward a form's score (`scoredFieldsOf`). */
  get scoredFields(): readonly ScoredField[] {
    this.scoredRead ??= scoredFieldsOf(scoringFieldsOf(this.store, this.form))
    return this.scoredRead
  }

  /** The `fieldID` a table row is stored under, for the one it names (`tableRowFieldKeys`). */
  get tableFieldKey(): (fieldID: unknown) => unknown {
    this.fieldKeysRead ??= tableRowFieldKeys(this.store, this.form)
    return this.fieldKeysRead
  }

  /** The table fields with their columns (`formTableColumns`). */
  get tableColumns(): ReadonlyMap<string, ReadonlySet<string>> {
    this.tablesRead ??= formTableColumns(this.store, this.form)
    return this.tablesRead
  }
}

// How many versions one transaction keeps read: past it, the one read first goes.
const keptVersions = 32

// A version by what the rows name: two forms whose template and version are the same values
// read the same rows.
const versionKey = ({ templateID, version }: Readonly<Row>) =>
  `${typeof templateID}:${String(templateID)}\u0000${typeof version}:${String(version)}`

/**
 * The template versions of the forms one transaction changes. Make one per transaction, and tell
 * it of each change (`noteChange`): after one that may write a template's rows it reads again.
 */
export class FormTemplates {
  private readonly versions = new Map<string, FormTemplate>()

  constructor(private readonly store: WorkspaceStore) {}

  /** The template version the form stands on (or is created on). */
  of(form: Readonly<Row>): FormTemplate {
    const key = versionKey(form)
    let template = this.versions.get(key)
    if (template === undefined) {
      template = new FormTemplate(this.store, form)
      if (this.versions.size >= keptVersions) {
        const [first] = this.versions.keys()
        if (first !== undefined) this.versions.delete(first)
      }
      this.versions.set(key, template)
    }
    return template
  }

  /** After a change that applied (or was tried): one that may write a template forgets all. */
  noteChange(change: Pick<ModificationItem, 'table'>): void {
    if (this.versions.size > 0 && changeWritesTemplates(change.table)) this.versions.clear()
  }
}

function publicationOf(store: WorkspaceStore, form: Readonly<Row>): Publication {
  const { templateID, version } = form
  if (typeof templateID !== 'string' || typeof version !== 'number') return { standing: 'missing' }
  if (store.get('templates', templateID) === undefined) {
    return { standing: store.wasDeleted('templates', templateID) ? 'deleted' : 'missing' }
  }
  const key = rowKey(templateVersionsTable, { templateID, number: version })
  const row = store.get('templateVersions', key)
  if (row === undefined) {
    return { standing: store.wasDeleted('templateVersions', key) ? 'deleted' : 'missing' }
  }
  return row.publishedDate != null ? { standing: 'published' } : { standing: 'unpublished', key }
}

// The workflow actions of a template version.
function versionActions(store: WorkspaceStore, form: Readonly<Row>): WorkflowAction[] {
  const links =
    typeof form.templateID === 'string'
      ? store.rowsWhere('templateVersion_workflowAction', 'templateID', form.templateID)
      : []
  return links
    .filter((link) => link.version === form.version)
    .flatMap((link): WorkflowAction[] => {
      const id = String(link.actionID)
      const action = store.get('workflowActions', id)
      if (action === undefined) return []
      const { fromStepID, toStepID, assignCreator } = action
      return [
        {
          id,
          fromStepID: typeof fromStepID === 'string' ? fromStepID : null,
          toStepID: String(toStepID),
          assignCreator: assignCreator === true || assignCreator === 1,
        },
      ]
    })
}

function workflowOfVersion(store: WorkspaceStore, form: Readonly<Row>): TemplateWorkflow {
  const actions = versionActions(store, form)
  const linked = (table: string, column: string, value: string) => (action: WorkflowAction) =>
    [
      action.id,
      store.rowsWhere(table, column, action.id).map((link) => String(link[value])),
    ] as const
  return {
    actions,
    assignees: {
      users: new Map(actions.map(linked('workflowActions_users', 'workflowActionID', 'userID'))),
      groups: new Map(
        actions.map(linked('workflow_actions_to_user_groups', 'actionID', 'groupID')),
      ),
    },
    initialStepID: actions.find((action) => action.fromStepID === null)?.toStepID,
    stepIDs: store
      .rowsWhere('templateVersion_workflowStep', 'templateID', String(form.templateID))
      .filter((link) => link.version === form.version)
      .map((link) => link.stepID),
  }
}

function editedFieldsOf(store: WorkspaceStore, form: Readonly<Row>): EditedField[] {
  return templateVersionFieldLinks(store, form).map((link) => {
    const fieldID = String(link.fieldID)
    const steps = store
      .rowsWhere('sectionFields_workflowSteps', 'sectionFieldID', fieldID)
      .map((row) => String(row.workflowStepID))
    return { fieldID, shortID: store.get('sectionFields', fieldID)?.shortID, steps: new Set(steps) }
  })
}

// A field as the app reads it; undefined for one it does not show or cannot read, which it
// never scores.
function scoringFieldOf(
  row: Readonly<Row>,
  options: ScoringField['options'],
): ScoringField | undefined {
  try {
    const extra = storedJson(row.extra)
    return {
      field: {
        shortID: typeof row.shortID === 'string' ? row.shortID : null,
        fieldInputType: FieldInputTypeExtension.fromBackend(String(row.fieldInputType)),
        extra: isObject(extra) ? FieldExtra.fromJson(extra) : null,
      },
      options,
    }
  } catch {
    return undefined
  }
}

// The options of each field in the form's template version, each once.
function versionOptions(store: WorkspaceStore, form: Readonly<Row>) {
  const byField = new Map<string, Map<string, { id: string; score: number }>>()
  for (const link of store.rowsWhere(
    'templateVersion_fieldOption',
    'templateID',
    String(form.templateID),
  )) {
    if (link.version !== form.version) continue
    const option = store.get('sectionFieldOptions', String(link.optionID))
    if (option === undefined) continue
    const id = String(link.optionID)
    const score = typeof option.score === 'number' ? option.score : 0
    const field = String(link.fieldID)
    const options = byField.get(field) ?? new Map<string, { id: string; score: number }>()
    options.set(id, { id, score })
    byField.set(field, options)
  }
  return byField
}

// The fields of the form's template version, each once, as the score reads them.
function scoringFieldsOf(store: WorkspaceStore, form: Readonly<Row>): ScoringField[] {
  const options = versionOptions(store, form)
  const fieldIDs = new Set(
    templateVersionFieldLinks(store, form).map((link) => String(link.fieldID)),
  )
  return [...fieldIDs].flatMap((id) => {
    const row = store.get('sectionFields', id)
    const field = row && scoringFieldOf(row, [...(options.get(id)?.values() ?? [])])
    return field === undefined ? [] : [field]
  })
}
