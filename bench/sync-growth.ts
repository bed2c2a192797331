/*
 * Starts one server process and sends it /sync batches one after another, timing each and printing
 * the ratios against their goals. Every comparison gets workspaces of its own, opened through
 * `workspace` before any change is sent, so that rows from one measurement do not weigh on
 * another. The batch sizes run first, then the two renames, then the huge batch. A missed goal is
 * only printed, while an answer other than 200 throws and ends the bench; the server is stopped
 * either way.
 */
import { signTestToken } from '../tests/support/sign-test-token.ts'
import { grantRightsOnServer } from '../tests/support/group-rights.ts'
import { median } from './bench-stats.ts'
import { newTaskChanges } from './bulk-batch.ts'
import { startServerProcess } from './server-process.ts'

// How the server's work on a /sync batch grows: batches of new tasks with one history entry
// each against the same tasks without (goal: linear, the time per task at the largest size at
// most 1.5× that at the smallest), a batch of 60,000 such tasks (goal: within 16.8 s), and one
// rename of a task or a photo in a workspace of much history or many photos against the same
// rename in a small one (goal: flat, at most 1.5×). The server runs as a process of its own.
const sizes = (process.env.BENCH_GROWTH_SIZES ?? '2000,4000,8000,16000').split(',').map(Number)
/**
 * Zero leaves the huge batch out, and so does text that is not a number, since NaN > 0 is false.
 */
const hugeBatch = Number(process.env.BENCH_GROWTH_HUGE ?? '60000')
const hugeGoalMs = 16_800
const renameRounds = 15
const growthGoal = 1.5

const met = (isMet: boolean) => (isMet ? 'met' : 'NOT MET')

export async function benchSyncGrowth(): Promise<void> {
  const { url, secret, stop } = await startServerProcess('sync-growth')
  const user = (workspace: string) => ({
    id: 'u1',
    email: 'ann@example.com',
    databaseID: workspace,
  })
  // Signed anew for each request with an hour to live, so a long run does not outlast its token.
  // The workspace travels only here, as `databaseID`; the /sync body does not name it.
  const token = (workspace: string) =>
    signTestToken(
      { ...user(workspace), userDeviceID: 'd1', exp: Math.floor(Date.now() / 1000) + 3600 },
      secret,
    )
  // Resolves to the milliseconds from the sending to the end of the answer. The body is turned
  // into JSON before the clock starts, so the client's work on a batch of thousands of tasks stays
  // out of the figure.
  const sync = async (workspace: string, changes: unknown[]) => {
    const body = JSON.stringify({ lastBuildDate: Date.now() - 1, dbVersion: 1, changes })
    const started = performance.now()
    const response = await fetch(`${url}/sync`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token(workspace)}` },
      body,
    })
    // Reading the answer to its end belongs to the measured time: fetch resolves once the headers
    // are in, which can be well before the last byte.
    await response.arrayBuffer()
    if (response.status !== 200) throw new Error(`/sync answered ${String(response.status)}`)
    return performance.now() - started
  }
  // Fills a table through the server's test route instead of /sync, for rows that are only the
  // setting of a measurement. It carries no token, so the workspace is named in the body.
  const put = async (workspace: string, table: string, rows: Record<string, unknown>[]) => {
    const response = await fetch(`${url}/__test/sync/rows`, {
      method: 'POST',
      body: JSON.stringify({ databaseID: workspace, table, rows }),
    })
    if (response.status !== 200) throw new Error(`${table} answered ${String(response.status)}`)
  }
  // Grants the rights and then makes an empty first sync, so neither counts in the time of the
  // batch that follows. It gives the name back so that the call can stand as the argument of
  // `sync`.
  const workspace = async (name: string) => {
    await grantRightsOnServer(url, user(name), ['createTask', 'editTask', 'editPhoto'])
    await sync(name, [])
    return name
  }
  // Copies the new tasks, each with a single history entry. The prefix replaces the first "bulk"
  // in an id: with 'r', "bulk-7" becomes "r-7", the id that the task rename below relies on.
  const withHistory = (count: number, prefix = 'bulk') =>
    newTaskChanges(count).map((change) => ({
      ...change,
      id: change.id.replace('bulk', prefix),
      record: { ...change.record, history: [{ editedField: 'Created', doneAt: Date.now() }] },
    }))
  try {
    // The writer thread that applies the batches starts before the first one is timed.
    await sync(await workspace('warm-up'), newTaskChanges(1))
    // Milliseconds per task with history, in the order of `sizes`; the plain batches are printed
    // but do not enter the ratio.
    const perTask: number[] = []
    for (const size of sizes) {
      const plainMs = await sync(await workspace(`plain-${String(size)}`), newTaskChanges(size))
      const historyMs = await sync(await workspace(`history-${String(size)}`), withHistory(size))
      perTask.push(historyMs / size)
      console.log(
        `[bench] sync growth: ${String(size)} new tasks in one batch took ${historyMs.toFixed(0)} ms with one history entry each, ${plainMs.toFixed(0)} ms without (${((historyMs / size) * 1000).toFixed(0)} µs a task with history)`,
      )
    }
    // Last size against first, so the sizes have to be given in ascending order. If 2,000 tasks
    // took 200 ms (0.1 each) and 16,000 took 2,000 ms (0.125 each), growth is 1.25× and the goal
    // is met. A NaN fails the comparison and prints as not met.
    const growth = (perTask.at(-1) ?? NaN) / (perTask[0] ?? NaN)
    console.log(
      `[bench] sync growth: a task's time at ${String(sizes.at(-1))} against ${String(sizes[0])} tasks a batch: ${growth.toFixed(2)}× (goal linear, ≤ ${String(growthGoal)}×: ${met(growth <= growthGoal)})`,
    )

    // One task renamed with its history entry, and one photo renamed, alternating between a
    // workspace that holds much and one that holds little.
    const renames = async (
      what: string,
      [small, large]: [string, string],
      change: (round: number) => Record<string, unknown>,
      sizeOf: [number, number],
    ) => {
      // Index 0 holds the small workspace's times and index 1 the large one's, the same order as
      // `sizeOf`.
      const times: [number[], number[]] = [[], []]
      // Round -1 is a warm-up: both workspaces get their rename, but its times are dropped, which
      // leaves 15 for each side.
      for (let round = -1; round < renameRounds; round++) {
        // Even rounds begin with the small workspace and odd ones with the large (-1 % 2 is -1, so
        // the warm-up counts as odd). Neither side always goes first, so an effect of the order
        // does not fall on one of them alone.
        const order = round % 2 === 0 ? [0, 1] : [1, 0]
        for (const side of order) {
          const ms = await sync(side === 0 ? small : large, [change(round)])
          if (round >= 0) times[side]?.push(ms)
        }
      }
      // `alone` is the small workspace and `beside` the large one: medians of 10 ms and 12 ms give
      // 1.2×.
      const [alone, beside] = [median(times[0]), median(times[1])]
      const ratio = beside / alone
      console.log(
        `[bench] sync growth: renaming ${what} took ${beside.toFixed(1)} ms among ${String(sizeOf[1])} against ${alone.toFixed(1)} ms among ${String(sizeOf[0])} (medians of ${String(renameRounds)}): ${ratio.toFixed(2)}× (goal flat, ≤ ${String(growthGoal)}×: ${met(ratio <= growthGoal)})`,
      )
    }
    const historySizes: [number, number] = [100, 8000]
    // The two workspaces are filled at the same time, as nothing is timed here. Promise.all keeps
    // the order of `historySizes`, so the small one stays first, as `renames` expects.
    const historyPlaces = await Promise.all(
      historySizes.map(async (count) => {
        const name = await workspace(`renames-${String(count)}`)
        await sync(name, withHistory(count, 'r'))
        return name
      }),
    )
    // Task r-7 has to exist in both workspaces, so the smaller size must stay large enough to
    // include it. The round in the name makes each rename a real change of value.
    await renames(
      'one task',
      historyPlaces as [string, string],
      (round) => ({
        table: 'tasks',
        id: 'r-7',
        record: {
          name: `Renamed ${String(round)}`,
          history: [{ editedField: 'Name', doneAt: Date.now() }],
        },
      }),
      historySizes,
    )
    const photoSizes: [number, number] = [2000, 8000]
    // Each photo needs two rows, the file itself and its link to project p1. Both sizes include
    // photo-7, the one renamed below.
    const photoPlaces = await Promise.all(
      photoSizes.map(async (count) => {
        const name = await workspace(`photos-${String(count)}`)
        const ids = Array.from({ length: count }, (_, i) => `photo-${String(i)}`)
        await put(
          name,
          'files',
          ids.map((id) => ({ id, name: id, createdBy: 'u2', createdAt: 1, mime: 'image/jpeg' })),
        )
        await put(
          name,
          'files_to_projects',
          ids.map((fileID) => ({ fileID, projectID: 'p1', type: 'photo', version: 0 })),
        )
        return name
      }),
    )
    await renames(
      'one photo',
      photoPlaces as [string, string],
      (round) => ({ table: 'files', id: 'photo-7', record: { name: `Renamed ${String(round)}` } }),
      photoSizes,
    )

    // Comes last, so its 60,000 tasks are not yet in the server while the smaller figures are
    // taken.
    if (hugeBatch > 0) {
      const hugeMs = await sync(await workspace('huge'), withHistory(hugeBatch))
      console.log(
        `[bench] sync growth: ${String(hugeBatch)} new tasks with one history entry each took ${(hugeMs / 1000).toFixed(1)} s (goal ≤ ${(hugeGoalMs / 1000).toFixed(1)} s: ${met(hugeMs <= hugeGoalMs)})`,
      )
    }
  } finally {
    stop()
  }
}

// Runs the bench only when this module is the script Node was started with; importing
// `benchSyncGrowth` from elsewhere starts nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  await benchSyncGrowth()
}
