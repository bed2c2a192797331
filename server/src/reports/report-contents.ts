/*
 * Builds the content of a PDF report from stored rows: one titled section for each asked object,
 * made of headings, fields and pictures. reportContents checks the user's right, makes one Context
 * of rows, request and labels, and hands each row to the section builder of its kind. The builders
 * follow link tables to people, tags, photos and form fields, and turn raw cells into text, so a
 * missing or mistyped cell mostly prints as empty. Tasks and forms print more when the request is
 * detailed. Pictures leave here as ids, which a later step must turn into images.
 */
import { appendAll } from '../../../src/core/append-all.ts'
import { HttpError } from '../http/route.ts'
import { storedJson as json } from '../store/change-values.ts'
import { plainCommentText } from '../notifications/comment-mentions.ts'
import { rowOf, type Row } from '../graphql/workspace-people.ts'
import { MemberRights } from '../rights/member-rights.ts'
import type { WorkspaceStore } from '../store/sync-store.ts'
import { namesTableField } from '../store/table-row-keys.ts'
import { reportRows, type ReportRows } from './report-rows.ts'
import { reportLabels, type ReportLabels } from './report-labels.ts'
import {
  field,
  type ReportContents,
  type ReportEntry,
  type ReportSection,
} from './report-pdf-document.ts'
import type { PictureSource } from './report-pictures.ts'
import type { ReportRequest } from './report-request.ts'

// The kinds of report: the path each is asked at, its table and the right it needs.
export const reportKinds = {
  task: { path: '/task-pdf', table: 'tasks', right: 'exportTask' },
  form: { path: '/form-pdf', table: 'forms', right: 'exportForm' },
  photo: { path: '/photo-pdf', table: 'files', right: 'exportPhoto' },
} as const

export type ReportKind = keyof typeof reportKinds

export interface ReportSources {
  store: WorkspaceStore
  userID: string
}

type Entry = ReportEntry<PictureSource>
type Section = ReportSection<PictureSource>

/**
 * What the builders share for one request. Its store is the ReportRows view that reportRows makes,
 * not the WorkspaceStore the caller passes in.
 */
interface Context {
  store: ReportRows
  request: ReportRequest
  labels: ReportLabels
}

/**
 * Cells are untyped, so anything but a string becomes ''. A missing link id therefore turns into a
 * lookup of '' instead of a type error.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '')
const two = (n: number) => String(n).padStart(2, '0')

// Stored times are epoch milliseconds; the device's offset gives the day and hour the user saw.
function shifted(value: unknown, offset: number): Date | undefined {
  // -1 means no date, while 0 is a real moment. The offset is added to the instant and the result
  // is read with the UTC getters, so the server's own time zone has no part in it: 23:30 UTC on 31
  // May with an offset of 7200000 reads as 01:30 on 1 June.
  return typeof value !== 'number' || value === -1 ? undefined : new Date(value + offset)
}

function dateText(value: unknown, offset: number): string {
  const day = shifted(value, offset)
  if (day === undefined) return ''
  // getUTCMonth counts from 0, hence the + 1: 1 June 2026 prints as 01/06/2026.
  return `${two(day.getUTCDate())}/${two(day.getUTCMonth() + 1)}/${String(day.getUTCFullYear())}`
}

function timeText(value: unknown, offset: number): string {
  const moment = shifted(value, offset)
  return moment === undefined ? '' : `${two(moment.getUTCHours())}:${two(moment.getUTCMinutes())}`
}

const dateTimeText = (value: unknown, offset: number): string =>
  `${dateText(value, offset)} ${timeText(value, offset)}`.trim()

/**
 * Arrays, null and primitives become an empty row, so a caller can read a property of malformed
 * data and get undefined rather than an exception.
 */
const record = (value: unknown): Row =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Row) : {}

function projectName(store: ReportRows, projectID: unknown): string {
  const project = typeof projectID === 'string' ? rowOf(store, 'projects', projectID) : undefined
  return project === undefined ? '' : `${text(project.code)} ${text(project.name)}`.trim()
}

/**
 * An unknown user gives '', which callers rely on: taskSection drops such assignees and valueText
 * falls back to the raw id.
 */
function userName(store: ReportRows, userID: unknown): string {
  const user = typeof userID === 'string' ? rowOf(store, 'users', userID) : undefined
  if (user === undefined) return ''
  const name = text(user.displayName)
  return name === '' ? text(user.email) : name
}

/**
 * `table` links objects to tags and `column` is where it holds the object's id. Links whose tag is
 * gone or has no name are dropped before the join, so no stray commas appear.
 */
function tagNames(store: ReportRows, table: string, column: string, id: string): string {
  return store
    .rowsWhere(table, column, id)
    .map((link) => text(rowOf(store, 'tags', text(link.tagID))?.name))
    .filter((name) => name !== '')
    .sort((a, b) => a.localeCompare(b))
    .join(', ')
}

function locationText(value: unknown): string {
  const place = record(json(value))
  const { latitude, longitude } = place
  // Both numbers are required, but 0 is accepted, since the equator and the prime meridian are
  // real places.
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return ''
  return `${latitude.toFixed(5)}, ${longitude.toFixed(5)}`
}

// A photo as the object it belongs to shows it: once its link's version has risen past the
// original (0), the marked-up copy kept under the link.
function pictureSource(fileID: string, version: unknown, link1: string, link2 = '') {
  // The link ids are given only for a marked-up copy; an absent version or 0 leaves just the file
  // id, which names the original.
  return typeof version === 'number' && version > 0 ? { fileID, link1, link2 } : { fileID }
}

// A photo of a file row, named under its picture; none for a file that is not a picture.
function pictureOf(store: ReportRows, source: PictureSource): Entry[] {
  const file = rowOf(store, 'files', source.fileID)
  // An empty list rather than undefined lets callers flatMap over links, so their length checks
  // count only pictures that will be printed.
  if (file === undefined || !text(file.mime).startsWith('image/')) return []
  return [{ kind: 'picture', picture: source, caption: text(file.name) }]
}

/**
 * A row without a rank sorts as 0, which keeps the comparison from yielding NaN.
 */
const rank = (row: Row) => (typeof row.rank === 'number' ? row.rank : 0)
const byRank = (a: Row, b: Row) => rank(a) - rank(b)

// Completed once it has ended, in progress once it has started, else not started.
function taskStatusKey(task: Row): string {
  // The end is tested first because a finished task normally has a start date too and would
  // otherwise read as in progress.
  if (isSet(task.actualEndDate)) return 'status.completed'
  if (isSet(task.actualStartDate)) return 'status.wip'
  return 'status.not_started'
}

/**
 * Any other priority, a missing one included, finds no entry here and is labelled low.
 */
const priorityKeys: Record<number, string> = { 2: 'task.priority.high', 1: 'task.priority.medium' }

const isSet = (value: unknown) => typeof value === 'number' && value !== -1

// The actual start (or end) once there is one, else the planned one. A task's date is a local
// midnight and its time the milliseconds since it.
function taskMoment(context: Context, task: Row, end: 'start' | 'end'): Entry {
  const offset = context.request.timezoneOffset
  const Name = end === 'start' ? 'Start' : 'End'
  // The date alone decides between actual and planned, and the time is then read from the same
  // pair, so an actual day is never printed with a planned hour.
  const kind = isSet(task[`actual${Name}Date`]) ? 'actual' : 'planned'
  const date = task[`${kind}${Name}Date`]
  const time = task[`${kind}${Name}Time`]
  const day = dateText(date, offset)
  // The time is added before the offset is applied. With an offset of 7 hours, local midnight is
  // stored as 17:00 UTC the day before; a time of 34200000 (9.5 hours) makes that 02:30 UTC, which
  // prints as 09:30. A time of 0 prints 00:00, a negative one prints nothing, and without a day
  // the time is left out.
  const at =
    typeof time === 'number' && time >= 0 && day !== '' ? timeText(Number(date) + time, offset) : ''
  return field(context.labels.text(`date_time.${kind}_${end}_date`), `${day} ${at}`.trim())
}

function taskSection(context: Context, task: Row): Section {
  const { store, request, labels } = context
  const id = text(task.id)
  // Users who cannot be named are removed before the count reaches the label, so its plural form
  // agrees with the names printed beside it.
  const assignees = store
    .rowsWhere('tasks_users', 'taskID', id)
    .map((link) => userName(store, link.userID))
    .filter((name) => name !== '')
  const status = labels.text(taskStatusKey(task))
  const entries: Entry[] = [
    field(labels.text('project.project'), projectName(store, task.projectID)),
    field(labels.text('status.status'), status),
    field(
      labels.text('task.priority.priority'),
      labels.text(priorityKeys[Number(task.priority)] ?? 'task.priority.low'),
    ),
    field(labels.text('task.assignee', assignees.length), assignees.join(', ')),
    taskMoment(context, task, 'start'),
    taskMoment(context, task, 'end'),
  ]
  if (request.type === 'detailed') {
    entries.push(
      field(labels.text('task.description'), text(task.description)),
      field(labels.text('tags.tags'), tagNames(store, 'tasks_tags', 'taskID', id)),
    )
    const items = store.rowsWhere('taskChecklistItems', 'taskID', id).sort(byRank)
    if (items.length > 0)
      entries.push({ kind: 'heading', text: labels.text('checklist.checklist') })
    for (const item of items) {
      entries.push(field(item.isCompleted === true ? '[x]' : '[ ]', text(item.label)))
    }
    // A link can outlive its form, so links without a stored form are dropped before the heading
    // is decided on.
    const forms = store
      .rowsWhere('forms_tasks', 'taskID', id)
      .map((link) => rowOf(store, 'forms', text(link.formID)))
      .filter((form) => form !== undefined)
    if (forms.length > 0) entries.push({ kind: 'heading', text: labels.text('forms.forms') })
    for (const form of forms) {
      entries.push(field(text(form.name), stepName(store, form)))
    }
    // The task's id is the first link id, which is how a copy marked up under this task is told
    // from the original.
    const photos = store
      .rowsWhere('files_to_tasks', 'taskID', id)
      .flatMap((link) => pictureOf(store, pictureSource(text(link.fileID), link.version, id)))
    if (photos.length > 0) entries.push({ kind: 'heading', text: labels.text('photos.photos') })
    appendAll(entries, photos)
    appendAll(entries, commentEntries(context, id))
  }
  return { title: text(task.name), entries }
}

// The comments on an object, oldest first, each under who posted it and when, its mentions by
// name and without its markup.
function commentEntries(context: Context, linkedID: string): Entry[] {
  const { store, request, labels } = context
  const comments = store
    .rowsWhere('comments', 'linkedID', linkedID)
    .filter((comment) => text(comment.content) !== '')
    .sort((a, b) => Number(a.postedAt) - Number(b.postedAt))
  // Returning nothing here also leaves out the heading.
  if (comments.length === 0) return []
  const posted = labels.text('comment.user_posted_on')
  return [
    { kind: 'heading', text: labels.text('comment.comments') },
    ...comments.map((comment) =>
      field(
        posted
          .replace('{user}', userName(store, comment.postedBy))
          .replace('{date}', dateTimeText(comment.postedAt, request.timezoneOffset)),
        plainCommentText(text(comment.content)),
      ),
    ),
  ]
}

function stepName(store: ReportRows, form: Row): string {
  return text(rowOf(store, 'workflowSteps', text(form.currentStepID))?.name)
}

/**
 * A field is known by two keys: shortID finds its answer inside the form's data, while row.id
 * finds its photos, columns and table rows in the link tables.
 */
interface FormField {
  row: Row
  shortID: string
  type: string
}

// A template field with its device columns, if reports show it: the server keeps the flag that
// says so beside them (the devices' table has no column for it). One stored without it shows.
function exportedField(store: ReportRows, fieldID: unknown): Row | undefined {
  const id = text(fieldID)
  if (store.get('sectionFields', id)?.showInPdfExport === false) return undefined
  return rowOf(store, 'sectionFields', id)
}

// The fields of a template version that reports show, section by section in their order.
function templateFields(store: ReportRows, form: Row): { name: string; fields: FormField[] }[] {
  const templateID = text(form.templateID)
  // The link tables hold rows for several versions of a template and rowsWhere matches a single
  // column, so the version is filtered here. A form made on version 2 keeps the sections and
  // fields of version 2 after a version 3 exists.
  const version = form.version
  const ofVersion = (row: Row) => row.version === version
  const placed = store
    .rowsWhere('templateVersion_field', 'templateID', templateID)
    .filter(ofVersion)
  return store
    .rowsWhere('templateVersion_section', 'templateID', templateID)
    .filter(ofVersion)
    .sort(byRank)
    .map((section) => ({
      name: text(rowOf(store, 'templateSections', text(section.sectionID))?.name),
      fields: placed
        .filter((link) => link.sectionID === section.sectionID)
        .sort(byRank)
        .map((link) => exportedField(store, link.fieldID))
        .filter((row) => row !== undefined)
        .map((row) => ({ row, shortID: text(row.shortID), type: text(row.fieldInputType) })),
    }))
}

// One stored value as the form's screens show it.
function valueText(context: Context, type: string, value: unknown): string {
  const { store, request, labels } = context
  const offset = request.timezoneOffset
  // This comes before the switch so that an unanswered checkbox prints as empty instead of "no".
  if (value === undefined || value === null) return ''
  switch (type) {
    case 'DATE':
      return dateText(value, offset)
    case 'TIME':
      return timeText(value, offset)
    case 'DATE_AND_TIME':
      return dateTimeText(value, offset)
    case 'CHECKBOX':
      return labels.text(value === true ? 'popup.action.yes' : 'popup.action.no')
    case 'NUMBER_INTEGER':
    case 'NUMBER_DECIMAL':
    case 'FORMULA':
      // Numbers follow the report's language and keep at most six decimals: 2.5 prints as "2,5" in
      // French. A value stored as a string is printed as it stands.
      return typeof value === 'number'
        ? new Intl.NumberFormat(labels.locale, { maximumFractionDigits: 6 }).format(value)
        : text(value)
    case 'SINGLE_SELECT':
    case 'MULTI_SELECT':
    case 'TOGGLE':
      // A single choice is wrapped in a list so that one path serves both shapes. Each id is tried
      // as an option, then as a user, and is printed raw if neither is found.
      return (Array.isArray(value) ? value : [value])
        .map((id) => {
          const option = rowOf(store, 'sectionFieldOptions', text(id))
          return option === undefined ? userName(store, id) || text(id) : text(option.name)
        })
        .join(', ')
    default:
      // Objects and booleans of an unlisted type print as nothing rather than as "[object Object]"
      // or "true".
      return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
  }
}

function fieldEntries(context: Context, form: Row, data: Row, formField: FormField): Entry[] {
  const { store } = context
  const name = text(formField.row.name)
  // The form's data keeps answers under v, signatures under s and photos under p, each keyed by
  // the field's shortID.
  const values = record(data.v)
  switch (formField.type) {
    // A label has no answer to print, and a section made only of labels therefore yields no
    // entries and is skipped by formSection.
    case 'LABEL':
      return []
    case 'SIGNATURE': {
      // The drawn signature under the field's name, as the form shows it; its image is the file
      // the form names.
      const signatureID = text(record(data.s)[formField.shortID])
      if (signatureID === '') return []
      return [
        { kind: 'heading', text: name },
        { kind: 'picture', picture: { fileID: signatureID }, caption: '' },
      ]
    }
    case 'PHOTO': {
      const listed = (
        Array.isArray(record(data.p)[formField.shortID]) ? record(data.p)[formField.shortID] : []
      ) as unknown[]
      // The photos the form lists and those linked to its field, each at its highest version.
      const versions = new Map<string, number>()
      // Merges both sources by file id. A Map keeps the place of the first insertion, so listed
      // photos come first in the form's order and those only linked follow. A photo listed at
      // version 0 and linked at version 2 appears once, at 2, and so shows its marked-up copy.
      const add = (id: string, version: unknown) => {
        if (id === '') return
        const known = versions.get(id) ?? 0
        versions.set(id, typeof version === 'number' && version > known ? version : known)
      }
      for (const photo of listed) add(text(record(photo).id), record(photo).version)
      for (const link of store.rowsWhere('files_to_forms', 'formID', text(form.id))) {
        if (link.fieldID === formField.row.id) add(text(link.fileID), link.version)
      }
      const fieldID = text(formField.row.id)
      const pictures = [...versions].flatMap(([id, version]) =>
        pictureOf(store, pictureSource(id, version, text(form.id), fieldID)),
      )
      return pictures.length === 0 ? [] : [{ kind: 'heading', text: name }, ...pictures]
    }
    case 'TABLE': {
      // A field's columns are linked per template and version, so both must match the form's, or
      // columns of another version would appear.
      const columns = store
        .rowsWhere('fields_subFields', 'fieldID', text(formField.row.id))
        .filter((link) => link.templateID === form.templateID && link.version === form.version)
        .sort(byRank)
        .map((link) => exportedField(store, link.subFieldID))
        .filter((column) => column !== undefined)
      const rows = store
        .rowsWhere('form_table_row', 'formID', text(form.id))
        .filter((row) => namesTableField(row.fieldID, formField.row))
        .sort((a, b) => Number(a.createdAt) - Number(b.createdAt))
      // Rows are numbered from 1 in order of creation, and a row with no filled cells still
      // prints, so the numbers have no gaps. The second row of a field "Doors" could read "Doors
      // 2" with the value "Width: 90, Height: 210".
      return rows.map((row, index) => {
        // Each row stores its own JSON, shaped like the form's data: the cells lie under v, keyed
        // by the column's shortID.
        const cells = record(record(json(row.data)).v)
        const value = columns
          .map((column) => {
            const cell = valueText(
              context,
              text(column.fieldInputType),
              cells[text(column.shortID)],
            )
            return cell === '' ? '' : `${text(column.name)}: ${cell}`
          })
          .filter((cell) => cell !== '')
          .join(', ')
        return field(`${name} ${String(index + 1)}`, value)
      })
    }
    default:
      return [field(name, valueText(context, formField.type, values[formField.shortID]))]
  }
}

function formSection(context: Context, form: Row): Section {
  const { store, request, labels } = context
  const offset = request.timezoneOffset
  const template = rowOf(store, 'templates', text(form.templateID))
  const step = stepName(store, form)
  const entries: Entry[] = [
    field(labels.text('project.project'), projectName(store, form.projectID)),
    field(labels.text('status.status'), step),
    field(labels.text('created_by'), userName(store, form.createdBy)),
    field(labels.text('date_time.start_date'), dateText(form.startDate, offset)),
    field(labels.text('date_time.end_date'), dateText(form.endDate, offset)),
  ]
  if (request.type === 'detailed') {
    // The label may carry a {xxx} placeholder for the date; it is cut out because the date is
    // printed as the field's value.
    entries.push(
      field(
        labels.text('forms.group_by.last_modified_date_xxx').replace('{xxx}', '').trim(),
        dateText(form.updatedAt, offset),
      ),
      field(labels.text('tags.tags'), tagNames(store, 'forms_tags', 'formID', text(form.id))),
    )
    // The type test lets a score of 0 print as "0 %", where a truthiness test would drop it.
    if (typeof form.score === 'number')
      entries.push(field(labels.text('score'), `${String(Math.round(form.score))} %`))
    const data = record(json(form.data))
    for (const section of templateFields(store, form)) {
      const fields = section.fields.flatMap((entry) => fieldEntries(context, form, data, entry))
      // Checked before the heading is added, so a section with nothing to print leaves no bare
      // title.
      if (fields.length === 0) continue
      entries.push({ kind: 'heading', text: section.name }, ...fields)
    }
  }
  return { title: text(form.name), subtitle: text(template?.name), entries }
}

function photoSection(context: Context, file: Row): Section {
  const { store, request, labels } = context
  const offset = request.timezoneOffset
  const id = text(file.id)
  const links = store.rowsWhere('files_to_projects', 'fileID', id)
  const projects = links.map((link) => projectName(store, link.projectID)).filter((n) => n !== '')
  // A photo can belong to several projects, each link with its own version. The first link with a
  // marked-up copy supplies the picture; if there is none, the version is undefined and
  // pictureSource names the original.
  const marked = links.find((link) => typeof link.version === 'number' && link.version > 0)
  return {
    title: text(file.name),
    entries: [
      {
        kind: 'picture',
        picture: pictureSource(id, marked?.version, text(marked?.projectID)),
        caption: '',
      },
      field(labels.text('project.project'), [...new Set(projects)].join(', ')),
      field(labels.text('description'), text(file.description)),
      field(
        labels.text('photo.captured_on'),
        dateTimeText(file.capturedOn ?? file.createdAt, offset),
      ),
      field(labels.text('file.uploaded_by'), userName(store, file.createdBy)),
      field(labels.text('location.location'), locationText(file.location)),
      field(labels.text('tags.tags'), tagNames(store, 'files_to_tags', 'fileID', id)),
    ],
  }
}

/**
 * Both photo entries name the same key, as photoSection prints the same fields for either type.
 */
const headingKeys: Record<ReportKind, { detailed: string; summary: string }> = {
  task: {
    detailed: 'task.export.report_title.detailed',
    summary: 'task.export.report_title.summary',
  },
  form: {
    detailed: 'form.export.report_title.detailed',
    summary: 'form.export.report_title.summary',
  },
  photo: {
    detailed: 'photo.export.report_title.summary',
    summary: 'photo.export.report_title.summary',
  },
}

const sectionOf = { task: taskSection, form: formSection, photo: photoSection }

// The report of the asked objects in the asked order, in the asked language; its pictures are
// named, not read. Throws 403 without the kind's right and 404 for an object that is not
// stored or lies outside the user's projects.
export function reportContents(
  kind: ReportKind,
  sources: ReportSources,
  request: ReportRequest,
): ReportContents<PictureSource> {
  const { store, userID } = sources
  const { table, right } = reportKinds[kind]
  const rights = MemberRights.of(store, userID)
  // Checked before any id is looked up, so a member without the right gets 403 whether or not the
  // objects exist.
  if (!rights.has(right)) throw new HttpError(403, 'The user may not export these')
  const context = { store: reportRows(store), request, labels: reportLabels(request.locale) }
  // One id that cannot be shown fails the whole request; no partial report is returned. A repeated
  // id gives a repeated section.
  const sections = request.ids.map((id) => {
    // An object the user may not read and one that is not stored end in the same 404, so the
    // answer does not tell them apart.
    const row = rights.reads(table, id) ? rowOf(context.store, table, id) : undefined
    const isShown = row !== undefined && (kind !== 'photo' || !text(row.mime).startsWith('orvane/'))
    if (!isShown) throw new HttpError(404, `No such ${kind}`)
    return sectionOf[kind](context, row)
  })
  // A request without a type gets the summary heading, which matches the builders: they add
  // details only when the type is 'detailed'.
  return {
    language: context.labels.locale,
    title: request.reportName,
    heading: context.labels.text(headingKeys[kind][request.type ?? 'summary']),
    generatedAt: request.generatedAt,
    sections,
  }
}
