import { startApiServer, type ApiServer } from '../../server/src/app.ts'
import { readServerConfig } from '../../server/src/config/server-config.ts'
import { NetworkError, RebuildDatabaseException } from '../../src/core/exceptions.ts'
import { AppDatabase } from '../../src/database/app-database.ts'
import type { DatabaseInfo } from '../../src/database/sync-wire.ts'
import { DatabaseExecutor } from '../../src/database/sql-executor.ts'
import { openWorkspaceDatabase } from '../../src/database/open/open-workspace-database.ts'
import type { HttpClient } from '../../src/services/http-client.ts'
import { NodeHttpClient } from '../../src/services/node/node-http-client.ts'
import { ApiSyncService, type ApiSyncDeps } from '../../src/sync/api-sync-service.ts'
import type { RefusedChange } from '../../src/sync/refused-changes.ts'
import { downloadRightOf } from '../../src/sync/download-right.ts'
import { createForm } from '../../src/features/forms/form-creation-actions.ts'
import { saveForm } from '../../src/features/forms/form-save-actions.ts'
import { DateTimeValue } from '../../src/graphql/scalars/date-time.ts'
import { FormData } from '../../src/graphql/types/form-data.ts'
import { localWriteDepsOf } from '../../src/outbox/write-with-outbox.ts'
import { MemoryAppDirectories } from '../../src/platform/memory-app-directories.ts'
import { demoTemplateId, demoTemplateRows } from '../../server/src/seed/demo-template-seed.ts'
import { cuttingOnce } from './answer-cuts.ts'
import {
  checkFolderFiles,
  documentRights,
  folderStep,
  noFolderCounts,
  type FolderCounts,
} from './soak-folders.ts'
import { grantRightsOnServer } from './group-rights.ts'
import { queueUnchecked } from './outbox-rows.ts'
import { signTestToken } from './sign-test-token.ts'
import { openTestDatabase, type TestDatabase } from './test-database.ts'
import { formCreator } from './a-form-template.ts'

// A seeded fault-injection soak of the sync over the real server: two devices of one user edit
// the same tasks, make and save forms, and make, fill, rename, nest and delete document folders
// with the app's own actions, while their exchanges fail in every way a network and an app can
// fail. After every exchange each edit a device made has taken effect on the server exactly once or is
// still in that device's outbox, and each device's saves of a form have reached the server in
// their order; at the end, with the faults gone, every edit is on the server once, each form
// holds each device's last save of it (its answer and its table rows, each row once), and both
// devices hold the server's rows, those their refused edits named too.

export type Fault =
  | 'none'
  | 'offline'
  | 'lost answer'
  | 'closed mid-body'
  | 'bad gateway'
  | 'timeout'
  | 'server error'
  | 'refused'
  | 'duplicated request'
  | 'rebuild'
  | 'closed mid-apply'

export const faults: readonly Fault[] = [
  'none',
  'offline',
  'lost answer',
  'closed mid-body',
  'bad gateway',
  'timeout',
  'server error',
  'refused',
  'duplicated request',
  'rebuild',
  'closed mid-apply',
]

export interface SoakCounts {
  steps: number
  edits: number
  // Edits the server refuses (a name over its limit); each device ends with the server's name.
  refusedEdits: number
  // Forms the devices made, and their saves (a device's answer, often with a table row).
  forms: number
  formSaves: number
  exchanges: number
  byFault: Record<Fault, number>
  // Edits found on the server after the soak; each exactly once.
  applied: number
  // What the folder steps made and did (`soak-folders.ts`).
  folders: FolderCounts
}

const workspace = 'ws1'
const user = { id: 'u1', email: 'ann@example.com', databaseID: workspace }
const taskIds = ['t0', 't1', 't2', 't3']

// mulberry32: a small seeded generator, so a failing run can be run again.
function seeded(seed: number): () => number {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

interface Device {
  name: string
  t: TestDatabase
  db: AppDatabase
  executor: DatabaseExecutor
  token: string
  // Markers of the edits this device made.
  markers: string[]
  // The answer of this device's last save of each form, and the last data it gave each table
  // row it made.
  formAnswers: Map<string, string>
  rows: Map<string, { formID: string; item: string }>
  // The documents it made, and where their bytes are kept.
  documents: Set<string>
  directories: MemoryAppDirectories
}

// Each device answers a field of its own: the devices' saves of one form never dispute a field.
const answerField = (device: Device) => (device.name === 'A' ? 'OBS' : 'SUM')
const markerNumber = (answer: unknown) =>
  typeof answer === 'string' ? Number(/ (\d+)$/.exec(answer)?.[1] ?? -1) : -1

type FaultyHttp = HttpClient & { fault: Fault; settled: Promise<unknown> }

function faultyHttp(base: HttpClient): FaultyHttp {
  const http: FaultyHttp = {
    fault: 'none',
    settled: Promise.resolve(),
    send: async (request) => {
      switch (http.fault) {
        case 'offline':
          throw new NetworkError('Connection failed')
        case 'lost answer':
          return cuttingOnce(base, 'dropped').send(request)
        case 'closed mid-body':
        case 'bad gateway':
          return cuttingOnce(base, http.fault).send(request)
        case 'timeout': {
          // The client gives up; the server still gets the request and applies it.
          const late = base.send(request).then((response) => response.arrayBuffer())
          http.settled = late.catch(() => undefined)
          throw new DOMException('The request timed out', 'TimeoutError')
        }
        case 'duplicated request': {
          await (await base.send(request.clone())).arrayBuffer()
          return base.send(request)
        }
        default:
          return base.send(request)
      }
    },
    close: () => undefined,
  }
  return http
}

export async function runSyncSoak(options: {
  seed: number
  steps: number
  // The most bytes of changes a request carries, so that an outbox goes in several batches.
  batchBytes?: number
}): Promise<SoakCounts> {
  const random = seeded(options.seed)
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T
  const config = readServerConfig({ PORT: '0', STATIC_DIR: '' }, ['--test'])
  const server = await startApiServer({ ...config, staticDir: undefined })
  const base = new NodeHttpClient()
  const devices: Device[] = []
  const counts: SoakCounts = {
    steps: 0,
    edits: 0,
    refusedEdits: 0,
    forms: 0,
    formSaves: 0,
    exchanges: 0,
    byFault: Object.fromEntries(faults.map((fault) => [fault, 0])) as Record<Fault, number>,
    applied: 0,
    folders: noFolderCounts(),
  }
  try {
    await post(server, '/__test/sync/rows', {
      databaseID: workspace,
      table: 'tasks',
      rows: taskIds.map((id) => ({ id, projectID: 'p1', name: `Task ${id}`, priority: 1 })),
    })
    await post(server, '/__test/sync/rows', {
      databaseID: workspace,
      table: 'projects',
      rows: [{ id: 'p1', code: 'SOAK', name: 'Soak', isActive: true }],
    })
    for (const [table, templateRows] of Object.entries(demoTemplateRows(Date.now()))) {
      await post(server, '/__test/sync/rows', { databaseID: workspace, table, rows: templateRows })
    }
    // The user of both devices is a member who may edit tasks and any form; the server makes
    // no member.
    await grantRightsOnServer(server.url, user, ['editTask', 'manageForm', ...documentRights])
    await post(server, '/__test/sync/rows', {
      databaseID: workspace,
      table: 'usersDetails',
      rows: [{ id: user.id, companyID: null }],
    })
    for (const name of ['A', 'B']) devices.push(await openDevice(name, config.jwtSecret))
    const http = faultyHttp(base)
    const exchange = async (device: Device, fault: Fault) => {
      http.fault = fault
      counts.exchanges++
      counts.byFault[fault]++
      if (fault === 'server error') await script(server, 500, { message: 'down' })
      if (fault === 'refused') {
        // A 406 that still lists the workspace: the run fails, nothing is applied.
        await script(server, 406, {
          databases: { [workspace]: { token: device.token, databaseName: 'Soak' } },
        })
      }
      if (fault === 'rebuild')
        await post(server, '/__test/sync/clear-db', { databaseID: workspace })
      if (fault === 'closed mid-apply') closeOnApply(device)
      const onChangesRefused = (changes: readonly RefusedChange[]) => {
        counts.folders.loopsRefusedByServer += changes.filter((c) => c.reason === 'loop').length
      }
      await serviceOf(server, device, http, { batchBytes: options.batchBytes, onChangesRefused })
        .apiSync()
        .catch((error: unknown) => {
          if (fault === 'none' && !(error instanceof RebuildDatabaseException)) throw error
        })
      await http.settled
      if (fault === 'closed mid-apply') reopen(device)
      await checkEdits(server, devices)
      await checkFormOrder(server, formOrder)
      await checkFolderFiles(await serverFiles(server), devices, false)
    }
    // The server's answer of each form by field, as its number of save: it never goes back.
    const formOrder = new Map<string, number>()
    for (const device of devices) await exchange(device, 'none')

    for (let step = 0; step < options.steps; step++) {
      counts.steps++
      const device = pick(devices)
      const draw = random()
      if (draw < 0.15) {
        await formSave(device, random, counts)
      } else if (draw < 0.35) {
        const other = devices.find((each) => each !== device)
        await folderStep(device, random, counts.folders, other)
      } else if (draw < 0.6) {
        if (random() < 0.2) await refusedEdit(device, pick(taskIds), counts.refusedEdits++)
        else await edit(device, pick(taskIds), counts.edits++)
      } else {
        await exchange(device, pick(faults))
      }
    }
    // The faults stop: the devices sync until nothing waits.
    for (let round = 0; round < 3; round++) {
      for (const device of devices) await exchange(device, 'none')
    }
    for (const device of devices) {
      const left = await device.db.outboxDao.getCount()
      if (left !== 0) throw new Error(`Device ${device.name} still queues ${String(left)} changes`)
    }
    counts.applied = await checkEdits(server, devices)
    await checkConverged(server, devices)
    await checkForms(server, devices)
    await checkFolderFiles(await serverFiles(server), devices, true)
    return counts
  } finally {
    for (const device of devices) {
      await device.executor.close()
      await device.t.close()
    }
    await server.close()
  }
}

async function openDevice(name: string, secret: string): Promise<Device> {
  const directories = new MemoryAppDirectories()
  const t = await openTestDatabase({ workspaceId: workspace, createSchema: false, directories })
  await t.storage.write('currentDatabaseID', workspace)
  await t.storage.write('userID', user.id)
  const token = signTestToken(
    { ...user, userDeviceID: `device-${name}`, exp: Math.floor(Date.now() / 1000) + 3600 },
    secret,
  )
  return {
    name,
    t,
    db: t.db,
    executor: t.executor,
    token,
    markers: [],
    formAnswers: new Map(),
    rows: new Map(),
    documents: new Set(),
    directories,
  }
}

function serviceOf(
  server: ApiServer,
  device: Device,
  http: HttpClient,
  { batchBytes, onChangesRefused }: Pick<ApiSyncDeps, 'batchBytes' | 'onChangesRefused'>,
): ApiSyncService {
  const dbMap = new Map<string, DatabaseInfo>([
    [workspace, { token: device.token, databaseName: 'Soak' }],
  ])
  return new ApiSyncService({
    url: server.url,
    http,
    databases: {
      database: device.db,
      insertAppDatabase: () => undefined,
      removeAppDatabase: () => Promise.resolve(),
    },
    tokens: () => ({ getAccessToken: () => Promise.resolve(device.token) }),
    dbMap: {
      load: () => Promise.resolve(new Map(dbMap)),
      save: () => Promise.resolve(),
    },
    secureStorage: device.t.storage,
    appVersion: () => '3.2.0',
    downloadRight: (db) => downloadRightOf(db, device.t.storage),
    onChangesRefused,
    ...(batchBytes === undefined ? {} : { batchBytes }),
  })
}

// An offline task edit as the app makes it: the row and its outbox entry in one transaction,
// the entry carrying a history entry. The name it gives marks this edit.
async function edit(device: Device, taskID: string, n: number): Promise<void> {
  const name = `${device.name} edit ${String(n)}`
  await device.db.transaction(async (tx) => {
    await tx.executor.run('UPDATE "tasks" SET "name" = ? WHERE "id" = ?', [name, taskID], ['tasks'])
    await tx.outboxDao.insert(
      'tasks',
      taskID,
      JSON.stringify({ name, history: [{ editedField: 'Name', doneAt: n }] }),
    )
  })
  device.markers.push(name)
}

// An offline edit the server refuses: the name is over its limit, as an older app queued it. It leaves no marker: the
// device must end with the server's name.
async function refusedEdit(device: Device, taskID: string, n: number): Promise<void> {
  const name = `${device.name} refused ${String(n)} `.padEnd(300, 'x')
  await device.db.transaction(async (tx) => {
    await tx.executor.run('UPDATE "tasks" SET "name" = ? WHERE "id" = ?', [name, taskID], ['tasks'])
    await queueUnchecked(tx, 'tasks', taskID, { name })
  })
}

// A save of a form the device holds, or of one it makes first, as the app makes them: the
// device's answer, a new table row now and then, or a new item for one of its rows. Once the
// first sync brought the template; a device whose database was rebuilt may hold no form yet.
async function formSave(device: Device, random: () => number, counts: SoakCounts): Promise<void> {
  const deps = {
    ...localWriteDepsOf(device.db),
    userId: () => Promise.resolve(user.id),
    // Its saves hold no photo or signature.
    directories: () => new MemoryAppDirectories(),
  }
  const held = (await device.db.executor.all('SELECT "id" FROM "forms" ORDER BY "id"')).map((row) =>
    String(row.id),
  )
  let formID = held[Math.floor(random() * held.length)]
  if (formID === undefined || random() < 0.3) {
    formID = await createForm(deps, formCreator, { projectID: 'p1', templateID: demoTemplateId })
    counts.forms++
  }
  const n = counts.formSaves++
  const answer = `${device.name} form save ${String(n)}`
  const own = [...device.rows].filter(([, row]) => row.formID === formID).map(([id]) => id)
  const rowDraw = random()
  const rowID =
    rowDraw < 0.3 ? `${device.name}-row-${String(n)}` : rowDraw < 0.5 ? own[0] : undefined
  const id = formID
  await saveForm(deps, id, (stored) => {
    const row = stored.tableRows.find((r) => r.id === rowID)
    const rows =
      rowID === undefined
        ? stored.tableRows
        : [
            ...stored.tableRows.filter((r) => r.id !== rowID),
            {
              id: rowID,
              formID: id,
              fieldID: 'DEF',
              data: (row?.data ?? FormData.create()).rebuild((b) => {
                b.values.set('ITM', answer)
              }),
              createdAt: row?.createdAt ?? DateTimeValue.fromEpochMilliseconds(n + 1),
            },
          ]
    return {
      ...stored,
      form: {
        ...stored.form,
        data: stored.form.data.rebuild((b) => {
          b.values.set(answerField(device), answer)
        }),
      },
      tableRows: rows,
    }
  })
  device.formAnswers.set(formID, answer)
  if (rowID !== undefined) device.rows.set(rowID, { formID, item: answer })
}

// The app closes while the answer is applied: the worker dies before the commit, and the next
// start opens the file anew.
function closeOnApply(device: Device): void {
  const executor = device.executor
  executor.applySyncAnswer = async () => {
    await executor.close()
    throw new Error('The app was closed')
  }
}

function reopen(device: Device): void {
  const executor = new DatabaseExecutor(() =>
    openWorkspaceDatabase({
      files: device.t.files,
      storage: device.t.storage,
      workspaceId: workspace,
    }),
  )
  const { requestSync, workspaceID, clock, ids, directories } = device.db
  device.executor = executor
  const syncService = { startSync: requestSync }
  device.db = new AppDatabase({
    ...{ executor, syncService, workspaceID, clock, ids, directories },
    owner: executor,
  })
}

// The names a task took on the server, one per applied edit, read from its history as the
// history tab reads it: each entry holds the name before it, the next entry (or the task) the
// name it gave.
async function namesGiven(server: ApiServer): Promise<Map<string, number>> {
  const history = await rows(server, 'taskHistories')
  const given = new Map<string, number>()
  for (const task of await rows(server, 'tasks')) {
    const entries = history
      .filter((entry) => entry.taskID === task.id && entry.editedField === 'Name')
      .sort((a, b) => Number(a.doneAt) - Number(b.doneAt))
    if (entries.length === 0) continue
    for (const name of [...entries.slice(1).map((entry) => entry.oldValue), task.name]) {
      given.set(String(name), (given.get(String(name)) ?? 0) + 1)
    }
  }
  return given
}

// Every edit is on the server exactly once or still queued on its device; returns how many are
// on the server.
async function checkEdits(server: ApiServer, devices: readonly Device[]): Promise<number> {
  const onServer = await namesGiven(server)
  let applied = 0
  for (const device of devices) {
    if (device.markers.length === 0) continue
    const queued = (await device.db.outboxDao.getMany()).map((entry) => entry.jsonValues).join('\n')
    for (const marker of device.markers) {
      const times = onServer.get(marker) ?? 0
      if (times > 1) throw new Error(`The edit ${marker} took effect ${String(times)} times`)
      if (times === 1) applied++
      else if (!queued.includes(`"${marker}"`)) {
        throw new Error(`The edit ${marker} is neither on the server nor queued`)
      }
    }
  }
  return applied
}

async function checkConverged(server: ApiServer, devices: readonly Device[]): Promise<void> {
  const names = (list: readonly Record<string, unknown>[]) =>
    JSON.stringify(
      list
        .map((row) => [row.id, row.name])
        .sort((a, b) => String(a[0]).localeCompare(String(b[0]))),
    )
  const expected = names(await rows(server, 'tasks'))
  for (const device of devices) {
    const local = names(await device.db.executor.all('SELECT "id", "name" FROM "tasks"'))
    if (local !== expected)
      throw new Error(`Device ${device.name} holds ${local}, the server ${expected}`)
  }
}

// Each device's saves of a form reach the server in their order: its answer there never goes
// back to an earlier save's.
async function checkFormOrder(server: ApiServer, seen: Map<string, number>): Promise<void> {
  for (const form of await rows(server, 'forms')) {
    const values = ((form.data ?? {}) as { v?: Record<string, unknown> }).v ?? {}
    for (const field of ['OBS', 'SUM']) {
      const key = `${String(form.id)}/${field}`
      const at = markerNumber(values[field])
      if (at < (seen.get(key) ?? -1)) {
        throw new Error(`Form ${String(form.id)} went back to save ${String(at)} of its ${field}`)
      }
      seen.set(key, at)
    }
  }
}

// Each form holds each device's last save of it, each table row once with the last item its
// device gave it, and both devices hold the forms and rows as the server does.
async function checkForms(server: ApiServer, devices: readonly Device[]): Promise<void> {
  const forms = await rows(server, 'forms')
  const serverRows = await rows(server, 'form_table_row')
  for (const device of devices) {
    for (const [formID, answer] of device.formAnswers) {
      const form = forms.find((row) => row.id === formID)
      const values = ((form?.data ?? {}) as { v?: Record<string, unknown> }).v ?? {}
      if (values[answerField(device)] !== answer) {
        throw new Error(`Form ${formID} lost ${answer}: it holds ${JSON.stringify(values)}`)
      }
    }
    for (const [rowID, { item }] of device.rows) {
      const held = serverRows.filter((row) => row.id === rowID)
      const data = (held[0]?.data ?? {}) as { v?: Record<string, unknown> }
      if (held.length !== 1 || data.v?.ITM !== item) {
        throw new Error(`Row ${rowID} is held ${String(held.length)} times, not with ${item}`)
      }
    }
  }
  const made = new Set(devices.flatMap((device) => [...device.rows.keys()]))
  if (serverRows.length !== made.size) {
    throw new Error(`The server holds ${String(serverRows.length)} rows of ${String(made.size)}`)
  }
  const contents = (list: readonly Record<string, unknown>[]) =>
    JSON.stringify(
      list
        .map((row): unknown[] => [
          row.id,
          typeof row.data === 'string' ? (JSON.parse(row.data) as unknown) : row.data,
        ])
        .sort((a, b) => String(a[0]).localeCompare(String(b[0]))),
    )
  for (const [table, expected] of [
    ['forms', forms],
    ['form_table_row', serverRows],
  ] as const) {
    for (const device of devices) {
      const held = await device.db.executor.all(`SELECT "id", "data" FROM "${table}"`)
      if (contents(held) !== contents(expected)) {
        throw new Error(
          `Device ${device.name} holds ${contents(held)} of ${table}, the server ${contents(expected)}`,
        )
      }
    }
  }
}

async function post(server: ApiServer, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${server.url}${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
  })
  if (response.status !== 200) throw new Error(`${path} answered ${String(response.status)}`)
}

function script(server: ApiServer, status: number, body: unknown): Promise<void> {
  return post(server, '/__test/script', { path: '/sync', status, body })
}

async function serverFiles(server: ApiServer) {
  return { files: await rows(server, 'files'), links: await rows(server, 'files_to_projects') }
}

async function rows(server: ApiServer, table: string): Promise<Record<string, unknown>[]> {
  const query = new URLSearchParams({ databaseID: workspace, table })
  const response = await fetch(`${server.url}/__test/sync/rows?${query.toString()}`)
  return (await response.json()) as Record<string, unknown>[]
}
