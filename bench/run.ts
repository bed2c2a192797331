/*
 * Runs the server-side benches one after another in a single process, each awaited call finishing
 * before the next starts, so their loads do not overlap and skew the timings. A bench that throws
 * ends the run there, and the ones below it do not start.
 */
import { benchBatchKeys } from './batch-keys.ts'
import { benchSmallSyncPair } from './small-sync-pair.ts'
import { benchBesideMemberInFlight } from './loads/beside-member-in-flight.ts'
import { benchBesideFlood } from './loads/beside-flood.ts'
import { benchStopGrace } from './stop-grace.ts'
import { benchDrawingRenderStall } from './drawing-render-stall.ts'
import { benchNodeDriver } from './node-driver.ts'
import { benchNodeLinkDeletes } from './node-link-deletes.ts'
import { benchNodeLiveQuery } from './node-live-query.ts'
import { benchNodeSyncApply } from './node-sync-apply.ts'
import { benchSyncSoak } from './sync-soak.ts'
import { benchReportMemory } from './report-memory.ts'
import { benchSmallSyncWait } from './small-sync-wait.ts'
import { benchReportRest } from './report-rest.ts'
import { benchSyncGrowth } from './sync-growth.ts'
import { benchSyncMemory } from './sync-memory.ts'
import { benchSyncStall } from './sync-stall.ts'
import { benchColdWriter } from './cold-writer.ts'
import { benchLargeBatchPair } from './large-batch-pair.ts'
import { benchOrphanSweep } from './orphan-sweep.ts'
import { benchSignInBesideBatch } from './sign-in-beside-batch.ts'
import { benchBesideUploads } from './loads/beside-uploads.ts'
import { benchBesideProjectDeletion } from './loads/beside-project-deletion.ts'

// The Node half of `npm run bench`; the browser half runs as the bench test project.
await benchNodeDriver()
await benchNodeSyncApply([5_000, 50_000, 200_000], 7)
await benchNodeLiveQuery(7)
await benchNodeLinkDeletes([1, 4], 9)
await benchSyncSoak(100, 40)
await benchSyncStall()
await benchSmallSyncWait()
await benchColdWriter()
await benchLargeBatchPair()
// A refused sign-in does not throw: it is only printed as NOT MET, so the run goes on.
await benchSignInBesideBatch()
await benchBesideUploads()
await benchBesideProjectDeletion()
await benchOrphanSweep()
await benchSyncGrowth()
benchBatchKeys()
await benchSyncMemory()
await benchReportMemory()
// Pauses alone take 64 s at the default 16 reports (3 s to settle and 1 s after the signal, each
// time). It reads `/proc`, so it needs Linux. With `BENCH_REST_REPORTS` under 4 the growth is NaN
// and prints as NOT MET.
await benchReportRest()
await benchDrawingRenderStall()
await benchSmallSyncPair()
await benchBesideMemberInFlight()
await benchBesideFlood()
await benchStopGrace()
