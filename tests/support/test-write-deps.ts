import type { AppDatabase } from '../../src/database/app-database.ts'
import { localWriteDeps, type LocalWriteDeps } from '../../src/outbox/write-with-outbox.ts'
import type { Clock } from '../../src/platform/clock.ts'
import type { IdSource } from '../../src/platform/id-source.ts'
import { fixedClock } from './fixed-clock.ts'
import { sequentialIds } from './sequential-ids.ts'

// What an action test passes: its database, a standing clock, counting ids, and a sync request
// that only counts.
export function testWriteDeps(
  db: AppDatabase,
  options: { clock?: Clock; ids?: IdSource } = {},
): LocalWriteDeps & { syncRequests(): number } {
  let syncRequests = 0
  const deps = localWriteDeps({
    db,
    clock: options.clock ?? fixedClock(),
    ids: options.ids ?? sequentialIds('n'),
    requestSync: () => {
      syncRequests++
    },
  })
  return { ...deps, syncRequests: () => syncRequests }
}
