import { HttpError } from '../http/route.ts'
import { rowOf, rowsOf, type Row } from '../graphql/workspace-people.ts'
import { MemberRights } from '../rights/member-rights.ts'
import type { WorkspaceStore } from '../store/sync-store.ts'
import type { ReportRequest } from './report-request.ts'
import type { ReportContents, ReportSection } from './report-pdf-document.ts'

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
  // The bytes of a stored file, for the pictures of a photo report.
  fileBytes(fileID: string): { bytes: Uint8Array; mime: string } | undefined
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

// Stored times are epoch milliseconds; the device's offset gives the day the user saw.
function dateText(value: unknown, offset: number): string {
  if (typeof value !== 'number' || value === -1) return ''
  const day = new Date(value + offset)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(day.getUTCDate())}/${two(day.getUTCMonth() + 1)}/${String(day.getUTCFullYear())}`
}

function projectName(store: WorkspaceStore, projectID: unknown): string {
  const project = typeof projectID === 'string' ? rowOf(store, 'projects', projectID) : undefined
  return project === undefined ? '' : `${text(project.code)} ${text(project.name)}`.trim()
}

function userName(store: WorkspaceStore, userID: unknown): string {
  const user = typeof userID === 'string' ? rowOf(store, 'users', userID) : undefined
  if (user === undefined) return ''
  const name = text(user.displayName)
  return name === '' ? text(user.email) : name
}

function taskSection(sources: ReportSources, task: Row, request: ReportRequest): ReportSection {
  const { store } = sources
  const date = (value: unknown) => dateText(value, request.timezoneOffset)
  const assignees = rowsOf(store, 'tasks_users')
    .filter((link) => link.taskID === task.id)
    .map((link) => userName(store, link.userID))
    .filter((name) => name !== '')
  const fields: [string, string][] = [
    ['Project', projectName(store, task.projectID)],
    ['Planned start', date(task.plannedStartDate)],
    ['Planned end', date(task.plannedEndDate)],
    ['Started', date(task.actualStartDate)],
    ['Completed', date(task.actualEndDate)],
    ['Assignees', assignees.join(', ')],
  ]
  if (request.type === 'detailed') {
    fields.push(['Description', text(task.description)])
    const items = rowsOf(store, 'taskChecklistItems')
      .filter((item) => item.taskID === task.id)
      .sort((a, b) => Number(a.rank) - Number(b.rank))
    for (const item of items) {
      fields.push([item.isCompleted === true ? '[x]' : '[ ]', text(item.label)])
    }
  }
  return { title: text(task.name), fields }
}

function formSection(sources: ReportSources, form: Row, request: ReportRequest): ReportSection {
  const { store } = sources
  const template = rowOf(store, 'templates', text(form.templateID))
  const fields: [string, string][] = [
    ['Project', projectName(store, form.projectID)],
    ['Template', text(template?.name)],
    ['Created by', userName(store, form.createdBy)],
    ['Start', dateText(form.startDate, request.timezoneOffset)],
    ['End', dateText(form.endDate, request.timezoneOffset)],
  ]
  if (request.type === 'detailed') {
    fields.push(['Last change', dateText(form.updatedAt, request.timezoneOffset)])
    if (typeof form.score === 'number')
      fields.push(['Score', `${String(Math.round(form.score))} %`])
  }
  return { title: text(form.name), fields }
}

function photoSection(sources: ReportSources, file: Row, request: ReportRequest): ReportSection {
  const image = sources.fileBytes(text(file.id))
  return {
    title: text(file.name),
    fields: [
      ['Description', text(file.description)],
      ['Taken', dateText(file.capturedOn ?? file.createdAt, request.timezoneOffset)],
      ['By', userName(sources.store, file.createdBy)],
    ],
    ...(image === undefined ? {} : { image }),
  }
}

const sectionOf = { task: taskSection, form: formSection, photo: photoSection }

// The report of the asked objects in the asked order. Throws 403 without the kind's right and
// 404 for an object that is not stored or lies outside the user's projects.
export function reportContents(
  kind: ReportKind,
  sources: ReportSources,
  request: ReportRequest,
): ReportContents {
  const { store, userID } = sources
  const { table, right } = reportKinds[kind]
  const rights = MemberRights.of(store, userID)
  if (!rights.has(right)) throw new HttpError(403, 'The user may not export these')
  const sections = request.ids.map((id) => {
    const row = rights.reads(table, id) ? rowOf(store, table, id) : undefined
    const isShown = row !== undefined && (kind !== 'photo' || !text(row.mime).startsWith('orvane/'))
    if (!isShown) throw new HttpError(404, `No such ${kind}`)
    return sectionOf[kind](sources, row, request)
  })
  return { title: request.reportName, generatedAt: request.generatedAt, sections }
}
