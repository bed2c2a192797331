/*
 * Measures how long a colleague's requests wait while one GraphQL mutation deletes a large
 * project, against the same colleague undisturbed. Each side is set up once and then goes through
 * the rounds one side at a time; a round takes the undisturbed waits, seeds a fresh project,
 * deletes it beside the colleague and counts the tasks left. Waits, deletion times and losses pile
 * up in the side's own record, which is read once all rounds are over. A loss is noted there and
 * printed, and does not stop the run.
 */
import { grantRightsOnServer } from '../../tests/support/group-rights.ts'
import { signTestToken } from '../../tests/support/sign-test-token.ts'
import { median } from '../bench-stats.ts'
import { putRows } from '../report-workspace.ts'
import { benchUser } from '../sync-client.ts'
import { inRoundOrder, startSides, stopSides, type Side } from './bench-sides.ts'
import { addWaits, Colleague, colleagueLine, emptyWaits, type ColleagueWaits } from './colleague.ts'

// A colleague's small syncs and sign-ins, each awaiting its answer, alone and while an
// administrator deletes a project of 60,000 tasks, each with a checklist item and an assignee.
// Goals: the colleague's p95 ≤ 50 ms and ≤ 1.5× alone; the project gone whole once the
// mutation answers, every task the colleague sent landed. `BENCH_DELETION_TASKS` (60000),
// `BENCH_DELETION_ROUNDS` (2), `BENCH_BASE_DIR` as for the other server benches.
const tasks = Number(process.env.BENCH_DELETION_TASKS ?? '60000')
const rounds = Number(process.env.BENCH_DELETION_ROUNDS ?? '2')
/**
 * Shared by the colleague's sync loop and sign-in loop, so it bounds the two together.
 */
const aloneSyncs = 60
// Rows a test request writes at once, within its body's bound.
const rowsPerPut = 4_000

/**
 * `alone`, `beside` and `deletionMs` gather over all rounds; an empty `lost` is what the printed
 * line takes as everything having landed.
 */
interface DeletionSide extends Side {
  colleague: Colleague
  adminToken: string
  alone: ColleagueWaits
  beside: ColleagueWaits
  deletionMs: number[]
  lost: string[]
}

async function setUp(side: Side): Promise<DeletionSide> {
  const { url, secret } = side.server
  await grantRightsOnServer(url, benchUser, ['createTask', 'editTask', 'deleteProject'])
  await putRows(url, 'ws1', 'projects', [{ id: 'p1', code: 'P1', name: 'Harbour' }])
  const colleague = new Colleague(side.server)
  await colleague.start()
  // Signed once and used for every deletion, hence the expiry ten hours ahead.
  const adminToken = signTestToken(
    { ...benchUser, userDeviceID: 'admin', exp: Math.floor(Date.now() / 1000) + 36_000 },
    secret,
  )
  return {
    ...side,
    colleague,
    adminToken,
    alone: emptyWaits(),
    beside: emptyWaits(),
    deletionMs: [],
    lost: [],
  }
}

// The project of the round, with its tasks and their parts.
async function bigProject(side: DeletionSide, id: string): Promise<void> {
  const { url } = side.server
  // The code is the id's last six characters: "pbig-0" gives "PBIG-0", "pbig-10" gives "BIG-10".
  await putRows(url, 'ws1', 'projects', [{ id, code: id.slice(-6).toUpperCase(), name: id }])
  await putRows(url, 'ws1', 'users_projects', [{ userID: benchUser.id, projectID: id }])
  // 60,000 tasks take 15 passes of 4,000; 10,000 would take 4,000, 4,000 and 2,000.
  for (let from = 0; from < tasks; from += rowsPerPut) {
    const ids = Array.from(
      { length: Math.min(rowsPerPut, tasks - from) },
      (_, i) => `${id}-t${String(from + i)}`,
    )
    await putRows(
      url,
      'ws1',
      'tasks',
      ids.map((task) => ({ id: task, projectID: id, name: task, priority: 1 })),
    )
    await putRows(
      url,
      'ws1',
      'taskChecklistItems',
      ids.map((task) => ({ id: `${task}-c`, taskID: task, label: 'Check' })),
    )
    await putRows(
      url,
      'ws1',
      'tasks_users',
      ids.map((task) => ({ id: `${task}-a`, taskID: task, userID: benchUser.id })),
    )
  }
}

async function deleteProject(side: DeletionSide, id: string): Promise<number> {
  const started = performance.now()
  const response = await fetch(`${side.server.url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${side.adminToken}` },
    body: JSON.stringify({ query: `mutation { deleteProjects(ids: ["${id}"]) }` }),
  })
  const answer = (await response.json()) as { data?: { deleteProjects?: boolean } }
  // Taken after the body is read, so the time covers the whole answer.
  const ms = performance.now() - started
  // Judged by the mutation's own result, not the HTTP status; a refused deletion still returns its
  // time.
  if (answer.data?.deleteProjects !== true)
    side.lost.push(`the deletion of ${id} answered ${JSON.stringify(answer)}`)
  return ms
}

async function tasksOf(side: DeletionSide): Promise<{ id?: string; projectID?: string }[]> {
  const query = new URLSearchParams({ databaseID: 'ws1', table: 'tasks' })
  return (await (await fetch(`${side.server.url}/__test/sync/rows?${query}`)).json()) as {
    id?: string
    projectID?: string
  }[]
}

async function round(side: DeletionSide, at: number): Promise<void> {
  // Both loops call this check before each request: 60 calls pass, and the next brings `left` to
  // -1 and ends them.
  let left = aloneSyncs
  addWaits(side.alone, await side.colleague.until(() => --left < 0))
  const project = `pbig-${String(at)}`
  // Awaited before the colleague starts again, so seeding counts in neither set of waits.
  await bigProject(side, project)
  // The colleague goes on until the deletion settles; `workMs` is the time `deleteProject`
  // returned.
  const beside = await side.colleague.beside(() => deleteProject(side, project))
  addWaits(side.beside, beside)
  side.deletionMs.push(beside.workMs)
  const left_ = (await tasksOf(side)).filter((task) => task.projectID === project).length
  if (left_ > 0) side.lost.push(`${String(left_)} tasks of ${project} left after its deletion`)
}

export async function benchBesideProjectDeletion(): Promise<void> {
  const sides = await startSides('beside-deletion')
  try {
    const loads: DeletionSide[] = []
    for (const side of sides) loads.push(await setUp(side))
    for (let at = 0; at < rounds; at++) {
      for (const side of inRoundOrder(loads, at)) await round(side, at)
    }
    for (const side of loads) {
      // `tasksSent` grows before each sync goes out, so the warm-up task and those of failed syncs
      // are expected here too.
      const ids = new Set((await tasksOf(side)).map((task) => task.id))
      const missing = Array.from({ length: side.colleague.tasksSent }, (_, i) =>
        side.colleague.taskID(i),
      ).filter((id) => !ids.has(id))
      if (missing.length > 0) side.lost.push(`${String(missing.length)} of the colleague's tasks`)
      console.log(
        `[bench] ${colleagueLine(`a colleague beside the deletion of a project of ${String(tasks)} tasks (median ${median(side.deletionMs).toFixed(0)} ms each, ${String(rounds)} rounds), ${side.name}`, side.beside, side.alone)}; ${side.lost.length === 0 ? 'the project gone whole, everything the colleague sent landed' : `LOST: ${side.lost.join('; ')}`}`,
      )
    }
  } finally {
    stopSides(sides)
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchBesideProjectDeletion()
}
