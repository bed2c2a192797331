import { setTimeout as delay } from 'node:timers/promises'
import { grantRightsOnServer } from '../../tests/support/group-rights.ts'
import { signTestToken } from '../../tests/support/sign-test-token.ts'
import { newTaskChanges, newTaskChangesWithHistory } from '../bulk-batch.ts'
import type { Load } from './load-child.ts'
import {
  countsText,
  inLoadProject,
  noAnswers,
  rowsFound,
  sendObeyingBusy,
  type AnswerCounts,
} from './load-answers.ts'
import { syncClient } from '../sync-client.ts'

// A flood: a member's small syncs that do not wait for their answers, an ask and one with a new
// task every 25 ms (a new task answered busy goes again once the time named has passed), beside
// another member's batches of 5,000 new tasks with history, one after another, and a third's
// uploads of 20 MiB documents, one after another (under four file ids in turn, so that the data
// file stays its size). The tasks go to the loads' project. Landed: every new task answered 200, of the small syncs and the batches,
// is on the server.
const paceMs = 25
const batchTasks = 5_000
const uploadBytes = 20 * 1024 * 1024
const uploadIDs = 4

// The parts of the flood to run (`BENCH_FLOOD_PARTS`, a comma list; all of them by default), to
// tell which of them holds the colleague, each with what the bench's lines call it.
const partNames = {
  smalls: 'small syncs not waiting',
  batches: '5,000-task batches',
  uploads: '20 MiB uploads',
} as const
type FloodPart = keyof typeof partNames
const allParts = Object.keys(partNames) as FloodPart[]
const isPart = (name: string): name is FloodPart => name in partNames

export function floodParts(): ReadonlySet<FloodPart> {
  const named = (process.env.BENCH_FLOOD_PARTS ?? allParts.join(',')).split(',')
  const unknown = named.filter((part) => !isPart(part))
  if (unknown.length > 0) {
    throw new Error(
      `BENCH_FLOOD_PARTS names ${unknown.join(', ')}; the parts are ${allParts.join(', ')}`,
    )
  }
  return new Set(named.filter(isPart))
}

// "a flood of small syncs not waiting, 5,000-task batches and 20 MiB uploads", of those run.
export function floodText(parts: ReadonlySet<FloodPart>): string {
  const names = allParts.filter((part) => parts.has(part)).map((part) => partNames[part])
  const last = names.pop() ?? ''
  return `a flood of ${names.length === 0 ? last : `${names.join(', ')} and ${last}`}`
}

const memberOf = (id: string) => ({ id, email: `${id}@example.com`, databaseID: 'ws1' })

export const floodLoad: Load = async (server, isStopped, ready) => {
  const flooder = memberOf('flooder')
  const batcher = memberOf('batcher')
  const uploader = memberOf('uploader')
  await grantRightsOnServer(server.url, flooder, ['createTask'])
  await grantRightsOnServer(server.url, batcher, ['createTask'])
  await grantRightsOnServer(server.url, uploader, ['uploadDocument'])
  const landed = new Set<string>()
  const counts = { small: noAnswers(), batches: noAnswers(), uploads: noAnswers() }

  const smalls = syncClient(server, flooder)
  let asked = (await smalls.sync('flooder', 0, [])).lastBuildDate
  const small = async (id: string | undefined, countsOf: AnswerCounts) => {
    const changes = inLoadProject(newTaskChanges(id === undefined ? 0 : 1)).map((change) => ({
      ...change,
      id,
    }))
    const from = asked
    const send = async () => {
      const tried = await smalls.trySync('flooder', from, changes, id ?? '')
      asked = Math.max(asked, tried.lastBuildDate ?? 0)
      return tried
    }
    if (id === undefined) {
      const tried = await send().catch(() => undefined)
      if (tried?.status === 200) countsOf.answered++
      else if (tried?.status === 503) countsOf.busy++
      else countsOf.failed++
      return
    }
    if (await sendObeyingBusy(send, countsOf)) landed.add(id)
  }
  const flooding = async () => {
    const sent: Promise<void>[] = []
    for (let at = 0; !isStopped(); at++) {
      sent.push(small(undefined, counts.small), small(`flood-${String(at)}`, counts.small))
      await delay(paceMs)
    }
    await Promise.all(sent)
  }

  const batches = syncClient(server, batcher)
  const batching = async () => {
    for (let batch = 1; !isStopped(); batch++) {
      const changes = inLoadProject(newTaskChangesWithHistory(batchTasks, `flood-${String(batch)}`))
      const key = `flood-batch-${String(batch)}`
      const isAnswered = await sendObeyingBusy(
        () => batches.trySync('batcher', Date.now() - 1, changes, key),
        counts.batches,
      )
      if (isAnswered) for (const change of changes) landed.add(change.id)
    }
  }

  const token = signTestToken(
    { ...uploader, userDeviceID: 'uploader', exp: Math.floor(Date.now() / 1000) + 3600 },
    server.secret,
  )
  const document = new Uint8Array(uploadBytes).map((_, i) => (i * 7919) & 255)
  const uploading = async () => {
    for (let upload = 0; !isStopped(); upload++) {
      const form = new FormData()
      form.append('fileID', `flood-document-${String(upload % uploadIDs)}`)
      form.append('file', new File([document], 'plan.pdf', { type: 'application/pdf' }))
      await sendObeyingBusy(async () => {
        const response = await fetch(`${server.url}/upload-files`, {
          method: 'POST',
          headers: { authorization: `Bearer ${token}` },
          body: form,
        })
        await response.arrayBuffer()
        const retryAfter = response.headers.get('retry-after')
        return {
          status: response.status,
          retryAfter: retryAfter === null ? undefined : Number(retryAfter),
        }
      }, counts.uploads)
    }
  }

  const parts = floodParts()
  const running = [
    ...(parts.has('smalls') ? [flooding()] : []),
    ...(parts.has('batches') ? [batching()] : []),
    ...(parts.has('uploads') ? [uploading()] : []),
  ]
  ready()
  await Promise.all(running)
  const found = await rowsFound(server.url, 'tasks', landed)
  const failed = counts.small.failed + counts.batches.failed + counts.uploads.failed
  return {
    line: [
      countsText('small syncs not waiting', counts.small),
      countsText(`batches of ${String(batchTasks)} tasks`, counts.batches),
      countsText('uploads of 20 MiB', counts.uploads),
      `${String(found)} of the ${String(landed.size)} tasks answered on the server`,
    ].join('; '),
    isWhole: failed === 0 && found === landed.size,
  }
}
