/*
 * Reads the server's resident set from /proc around one large /sync batch, so it needs Linux and a
 * server on the same machine. Small syncs come first to bring the server to a working state, then
 * the reading before, the batch, the reading at its answer, and further readings until the memory
 * is back near the first or the time is up. The outcome is printed, not thrown.
 */
import { readFileSync } from 'node:fs'
import { signTestToken } from '../tests/support/sign-test-token.ts'
import { startServerProcess } from './server-process.ts'
import { grantTaskRights, newTaskChanges } from './bulk-batch.ts'

// The server's memory (its process's resident set) before a device's large batch, at its answer
// and once the server is idle again. Goal: back within 32 MiB of before, within 15 s. The server
// runs as a process of its own so that the client's copies of the batch are not counted.
const bigBatchRows = 150_000
const settleMs = 15_000
const goalMiB = 32

/**
 * The kernel gives VmRSS in kB, so 204800 becomes 200 MiB. Without that line the result is NaN,
 * which meets no comparison: the wait then runs its full time and the goal prints as not met. A
 * process that has ended makes the read throw.
 */
function residentMiB(pid: number): number {
  const status = readFileSync(`/proc/${String(pid)}/status`, 'utf8')
  const kib = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 'NaN')
  return kib / 1024
}

export async function benchSyncMemory(): Promise<void> {
  const { url, pid, secret, stop } = await startServerProcess('sync-memory')
  try {
    const token = signTestToken(
      {
        id: 'u1',
        email: 'ann@example.com',
        databaseID: 'ws1',
        userDeviceID: 'big',
        exp: Math.floor(Date.now() / 1000) + 3600,
      },
      secret,
    )
    const sync = async (body: string) => {
      const response = await fetch(`${url}/sync`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body,
      })
      await response.arrayBuffer()
      if (response.status !== 200) throw new Error(`/sync answered ${String(response.status)}`)
    }
    await grantTaskRights(url)
    await sync(JSON.stringify({ lastBuildDate: 0, dbVersion: 1, changes: [] }))
    // Twenty empty syncs go ahead of the first reading, so that what the server takes up on its
    // first requests is not counted as growth from the batch.
    const since = Date.now() + 60_000
    for (let i = 0; i < 20; i++)
      await sync(JSON.stringify({ lastBuildDate: since, dbVersion: 1, changes: [] }))
    const before = residentMiB(pid)
    const changes = newTaskChanges(bigBatchRows)
    const big = JSON.stringify({ lastBuildDate: since, dbVersion: 1, changes })
    await sync(big)
    const atAnswer = residentMiB(pid)
    const started = performance.now()
    // Looks every half second and stops at the first reading within the goal: from 180 MiB before,
    // that is 212 or less. Otherwise the last reading stands, taken at or just after 15 s.
    let settled = atAnswer
    while (performance.now() - started < settleMs) {
      await new Promise((resolve) => setTimeout(resolve, 500))
      settled = residentMiB(pid)
      if (settled - before <= goalMiB) break
    }
    const growth = settled - before
    console.log(
      `[bench] sync memory: the server held ${before.toFixed(0)} MiB before a ${(big.length / 1024 / 1024).toFixed(1)} MiB batch of ${String(bigBatchRows)} rows, ${atAnswer.toFixed(0)} MiB at its answer and ${settled.toFixed(0)} MiB ${((performance.now() - started) / 1000).toFixed(1)} s later: +${growth.toFixed(0)} MiB (goal ≤ +${String(goalMiB)} MiB within ${String(settleMs / 1000)} s${growth <= goalMiB ? ', met' : ', NOT MET'})`,
    )
  } finally {
    stop()
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchSyncMemory()
}
