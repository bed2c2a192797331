import { setTimeout as delay } from 'node:timers/promises'
import { demoColleagueLogins } from '../server/src/auth/demo-seed.ts'
import { grantRightsOnServer } from '../tests/support/group-rights.ts'
import { p95, ratioLine, summarise } from './bench-stats.ts'
import { newTaskChanges } from './bulk-batch.ts'
import type { ServerProcess } from './server-process.ts'
import { signIn } from './sign-in.ts'
import { syncClient, type SyncClient } from './sync-client.ts'

// A colleague's requests beside another member's load, each awaiting its answer as a phone
// does: one colleague's small syncs (one that only asks and one with a new task, by turns, 25 ms
// after each answer) and another's sign-ins (from a loopback address of his own, 50 ms after
// each answer). They are timed alone and beside the load, in rounds of the same run, alone
// first, so that a busy moment of the machine falls on both. Goals: beside the load each p95 at
// most 50 ms and at most 1.5 times its p95 alone. The server runs with `--demo`, whose
// colleague Claire signs in.

export const colleagueGoalMs = 50
export const colleagueRatioGoal = 1.5
const syncPauseMs = 25
const signInPauseMs = 50

export const colleague = { id: 'colleague', email: 'colleague@example.com', databaseID: 'ws1' }
// Claire, from an address no load sends from.
const signingIn = { ...demoColleagueLogins[0], address: '127.0.0.9' }

export interface ColleagueWaits {
  syncs: number[]
  signIns: number[]
  // Requests answered otherwise than 200 (sync) or 201 (sign-in), or not at all.
  failed: number
}

export class Colleagues {
  private readonly client: SyncClient
  private asked = 0
  private sent = 0

  constructor(private readonly server: ServerProcess) {
    this.client = syncClient(server, colleague)
  }

  // The colleague who syncs becomes a member who may make tasks, and syncs once.
  async start(): Promise<void> {
    await grantRightsOnServer(this.server.url, colleague, ['createTask', 'editTask'])
    this.asked = (await this.client.sync('colleague', 0, [])).lastBuildDate
  }

  // Both colleagues' requests until `isDone` says so after one of them.
  async until(isDone: () => boolean): Promise<ColleagueWaits> {
    const waits: ColleagueWaits = { syncs: [], signIns: [], failed: 0 }
    const syncs = async () => {
      for (let turn = 0; !isDone(); turn++) {
        const changes =
          turn % 2 === 0
            ? []
            : newTaskChanges(1).map((change) => ({
                ...change,
                id: `colleague-${String(++this.sent)}`,
              }))
        try {
          const { ms, lastBuildDate } = await this.client.sync('colleague', this.asked, changes)
          this.asked = Math.max(this.asked, lastBuildDate)
          waits.syncs.push(ms)
        } catch {
          waits.failed++
        }
        await delay(syncPauseMs)
      }
    }
    const signIns = async () => {
      while (!isDone()) {
        const device = `colleague-phone-${String(++this.sent)}`
        const answer = await signIn(this.server.url, signingIn, device).catch(() => undefined)
        if (answer?.status === 201) waits.signIns.push(answer.ms)
        else waits.failed++
        await delay(signInPauseMs)
      }
    }
    await Promise.all([syncs(), signIns()])
    return waits
  }

  // For `ms` of the bench's clock.
  for(ms: number): Promise<ColleagueWaits> {
    const ends = performance.now() + ms
    return this.until(() => performance.now() >= ends)
  }

  // While `load` runs.
  async beside<T>(load: Promise<T>): Promise<{ waits: ColleagueWaits; outcome: T }> {
    const state = { done: false }
    const running = load.finally(() => {
      state.done = true
    })
    const waits = await this.until(() => state.done)
    return { waits, outcome: await running }
  }
}

export function noWaits(): ColleagueWaits {
  return { syncs: [], signIns: [], failed: 0 }
}

export function addWaits(into: ColleagueWaits, more: ColleagueWaits): void {
  into.syncs.push(...more.syncs)
  into.signIns.push(...more.signIns)
  into.failed += more.failed
}

// The lines of the goals beside `what`: each kind's p95 beside against the goal and against
// alone, over all rounds, and the ratio round by round.
export function colleagueGoalLines(
  what: string,
  rounds: readonly { alone: ColleagueWaits; beside: ColleagueWaits }[],
): string[] {
  const pooled = { alone: noWaits(), beside: noWaits() }
  for (const round of rounds) {
    addWaits(pooled.alone, round.alone)
    addWaits(pooled.beside, round.beside)
  }
  return (['syncs', 'signIns'] as const).map((kind) => {
    const alone = p95(pooled.alone[kind])
    const beside = p95(pooled.beside[kind])
    const ratio = beside / alone
    const isMet = beside <= colleagueGoalMs && ratio <= colleagueRatioGoal
    const name = kind === 'syncs' ? "a colleague's small syncs" : "a colleague's sign-ins"
    const perRound = summarise(
      rounds.map((round) => p95(round.beside[kind]) / p95(round.alone[kind])),
    )
    return ratioLine(
      `${name} beside ${what}, p95 / p95 alone (round by round)`,
      perRound,
      { kind: 'atMost', value: colleagueRatioGoal },
      `over all rounds: beside p95 ${beside.toFixed(1)} ms (${String(pooled.beside[kind].length)}), alone ${alone.toFixed(1)} ms (${String(pooled.alone[kind].length)}), ${ratio.toFixed(2)}×; goal ≤ ${String(colleagueGoalMs)} ms and ≤ ${String(colleagueRatioGoal)}× alone ${isMet ? 'met' : 'NOT MET'}; failed beside ${String(pooled.beside.failed)}, alone ${String(pooled.alone.failed)}`,
    )
  })
}
