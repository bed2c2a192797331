import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startApiServer } from '../server/src/app.ts'
import { readServerConfig } from '../server/src/config/server-config.ts'
import { signTestToken } from '../tests/support/sign-test-token.ts'
import { grantTaskRights, newTaskChanges } from './bulk-batch.ts'
import { p95 } from './bench-stats.ts'

// How long one device's small sync takes while another device's large batch applies, against
// the same small sync alone. Goal: the p95 while the batch applies at most twice the p95 alone.
const bigBatchRows = 150_000
const smallSyncs = 40
const goal = 2

export async function benchSyncStall(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'sync-stall-'))
  const config = readServerConfig({ PORT: '0', STATIC_DIR: '' }, ['--test', '--data-dir', dir])
  const server = await startApiServer({ ...config, staticDir: undefined })
  const token = (device: string) =>
    signTestToken(
      {
        id: 'u1',
        email: 'ann@example.com',
        databaseID: 'ws1',
        userDeviceID: device,
        exp: Math.floor(Date.now() / 1000) + 3600,
      },
      config.jwtSecret,
    )
  const post = (device: string, body: string) =>
    fetch(`${server.url}/sync`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token(device)}` },
      body,
    })
  // A kept-alive connection the blocked server closes late is tried again, as a device would.
  const sync = async (device: string, body: string) => {
    const started = performance.now()
    const response = await post(device, body).catch(() => post(device, body))
    await response.arrayBuffer()
    if (response.status !== 200) throw new Error(`/sync answered ${String(response.status)}`)
    return performance.now() - started
  }
  try {
    const empty = (lastBuildDate: number) =>
      JSON.stringify({ lastBuildDate, dbVersion: 1, changes: [] })
    await grantTaskRights(server.url)
    await sync('small', empty(0))
    const since = Date.now() + 60_000
    const small = () => sync('small', empty(since))
    const alone: number[] = []
    for (let i = 0; i < smallSyncs; i++) alone.push(await small())

    const changes = newTaskChanges(bigBatchRows)
    // The big device asks from its own last build date, as a device does: its answer carries
    // the rows it sent, some tens of MiB.
    const bigSince = Date.now() - 1
    const big = JSON.stringify({ lastBuildDate: bigSince, dbVersion: 1, changes })
    const state = { bigDone: false }
    const bigSync = sync('big', big).then((ms) => {
      state.bigDone = true
      return ms
    })
    const during: number[] = []
    while (!state.bigDone && during.length < smallSyncs * 10) during.push(await small())
    // Until the batch's own answer is out (it is built after the apply).
    const whole = [...during]
    while (!state.bigDone) whole.push(await small())
    const bigMs = await bigSync
    const ratio = p95(during) / p95(alone)
    console.log(
      `[bench] sync stall: a ${(big.length / 1024 / 1024).toFixed(1)} MiB batch of ${String(bigBatchRows)} rows took ${bigMs.toFixed(0)} ms; a small sync's p95 ${p95(during).toFixed(0)} ms while it applied (${String(during.length)} syncs) against ${p95(alone).toFixed(1)} ms alone: ${ratio.toFixed(1)}× (goal ≤ ${String(goal)}×${ratio <= goal ? ', met' : ', not met'})`,
    )
    console.log(
      `[bench] sync stall: the slowest small sync over the whole exchange of the batch, its answer included, took ${Math.max(...whole).toFixed(0)} ms (${String(whole.length)} syncs; p95 ${p95(whole).toFixed(0)} ms)`,
    )
  } finally {
    await server.close()
    rmSync(dir, { recursive: true, force: true })
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchSyncStall()
}
