import { setTimeout as delay } from 'node:timers/promises'
import { demoColleagueLogins } from '../../server/src/auth/demo-seed.ts'
import { syncBatchKeyHeader } from '../../src/database/sync-wire.ts'
import { memberRows } from '../../tests/support/group-rights.ts'
import { signTestToken } from '../../tests/support/sign-test-token.ts'
import { newTaskChanges } from '../bulk-batch.ts'
import { p95 } from '../bench-stats.ts'
import { putRows } from '../report-workspace.ts'
import { signIn } from '../sign-in-beside-batch.ts'

// A colleague as his phone works beside a neighbour's load: a small sync carrying one new task,
// each sent 25 ms after the answer to the one before, as a phone sends its edits, and a sign-in
// of a demo member, the same way, from a loopback address of its own. Each waits for its own
// answer, so a server that holds him shows in every request. He is "u2" of "ws1", a member of
// project "p1" alone, who may make and edit tasks: what the neighbours do in other projects
// reaches none of his answers.
const pauseMs = 25

export interface ColleagueWaits {
  syncs: number[]
  signIns: number[]
  // Requests answered with a failure.
  failed: number
}

export const emptyWaits = (): ColleagueWaits => ({ syncs: [], signIns: [], failed: 0 })

export function addWaits(to: ColleagueWaits, from: ColleagueWaits): void {
  to.syncs.push(...from.syncs)
  to.signIns.push(...from.signIns)
  to.failed += from.failed
}

const member = { ...demoColleagueLogins[0], address: '127.0.0.9' }

async function signInOnce(url: string, device: string): Promise<number> {
  const { status, ms } = await signIn(url, member, device)
  if (status !== 201) throw new Error(`The sign-in answered ${String(status)}`)
  return ms
}

const colleagueUser = { id: 'u2', email: 'colleague@example.com', databaseID: 'ws1' }

export class Colleague {
  private asked = 0
  private tasks = 0
  private signIns = 0
  private batches = 0

  constructor(
    private readonly server: { url: string; secret: string },
    private readonly device = 'colleague',
    private readonly project = 'p1',
  ) {}

  // How many tasks he sent, under the ids `taskID` gives.
  get tasksSent(): number {
    return this.tasks
  }

  taskID(at: number): string {
    return `${this.device}-${String(at + 1)}`
  }

  // His rows (the project among them), then one sync and one sign-in to warm the server up.
  async start(): Promise<void> {
    const { url } = this.server
    const rows = memberRows(colleagueUser, ['createTask', 'editTask'])
    const groups = (rows.user_groups ?? []).map((group) => ({ ...group, download: 'project' }))
    for (const [table, tableRows] of Object.entries({ ...rows, user_groups: groups })) {
      await putRows(url, 'ws1', table, tableRows)
    }
    await putRows(url, 'ws1', 'projects', [{ id: this.project, code: 'P1', name: 'Harbour' }])
    await putRows(url, 'ws1', 'users_projects', [
      { userID: colleagueUser.id, projectID: this.project },
    ])
    this.asked = (await this.sync([])).lastBuildDate
    await this.syncOnce()
    await signInOnce(url, `${this.device}-warm`)
  }

  // Both loops until `isDone`; each request starts after the answer to the one before.
  async until(isDone: () => boolean): Promise<ColleagueWaits> {
    const waits = emptyWaits()
    const loop = async (step: () => Promise<number>, into: number[]) => {
      while (!isDone()) {
        try {
          into.push(await step())
        } catch {
          waits.failed++
        }
        await delay(pauseMs)
      }
    }
    await Promise.all([
      loop(() => this.syncOnce(), waits.syncs),
      loop(
        () => signInOnce(this.server.url, `${this.device}-${String(++this.signIns)}`),
        waits.signIns,
      ),
    ])
    return waits
  }

  // Beside `work`: the colleague's waits and the work's own time.
  async beside(work: () => Promise<number>): Promise<ColleagueWaits & { workMs: number }> {
    const state = { done: false }
    const running = work().finally(() => {
      state.done = true
    })
    const waits = await this.until(() => state.done)
    return { ...waits, workMs: await running }
  }

  private async sync(changes: readonly unknown[]): Promise<{ ms: number; lastBuildDate: number }> {
    const token = signTestToken(
      { ...colleagueUser, userDeviceID: this.device, exp: Math.floor(Date.now() / 1000) + 3600 },
      this.server.secret,
    )
    const started = performance.now()
    const response = await fetch(`${this.server.url}/sync`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${token}`,
        ...(changes.length === 0
          ? {}
          : { [syncBatchKeyHeader]: `${this.device}-${String(++this.batches)}` }),
      },
      body: JSON.stringify({ lastBuildDate: this.asked, dbVersion: 1, changes }),
    })
    const answer = (await response.json()) as { lastBuildDate: number }
    if (response.status !== 200) throw new Error(`The sync answered ${String(response.status)}`)
    return { ms: performance.now() - started, lastBuildDate: answer.lastBuildDate }
  }

  private async syncOnce(): Promise<number> {
    const [change] = newTaskChanges(1)
    const id = this.taskID(this.tasks++)
    const record = { ...change?.record, projectID: this.project }
    const { ms, lastBuildDate } = await this.sync([{ ...change, id, record }])
    this.asked = Math.max(this.asked, lastBuildDate)
    return ms
  }
}

const figure = (values: readonly number[]) =>
  values.length === 0 ? 'none' : `p95 ${p95(values).toFixed(1)} ms (${String(values.length)})`

const goalMs = 50
const ratioGoal = 1.5

// One bench line: the colleague's p95 beside the load against alone, with the goals.
export function colleagueLine(what: string, beside: ColleagueWaits, alone: ColleagueWaits): string {
  const pairs = [
    [beside.syncs, alone.syncs],
    [beside.signIns, alone.signIns],
  ] as const
  const isMet = pairs.every(
    ([near, far]) => p95(near) <= goalMs && p95(near) <= ratioGoal * p95(far),
  )
  const ratios = pairs.map(([near, far]) => (p95(near) / p95(far)).toFixed(2))
  return `${what}: small sync ${figure(beside.syncs)}, ${ratios[0] ?? ''}× alone (${figure(alone.syncs)}); sign-in ${figure(beside.signIns)}, ${ratios[1] ?? ''}× alone (${figure(alone.signIns)}); ${String(beside.failed)} failed (goal p95 ≤ ${String(goalMs)} ms and ≤ ${String(ratioGoal)}× alone${isMet && beside.failed === 0 ? ', met' : ', NOT MET'})`
}
