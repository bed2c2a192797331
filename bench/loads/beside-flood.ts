import { benchBesideLoadProcess } from './beside-load-process.ts'
import { floodParts, floodText } from './flood-load.ts'

// A colleague beside a flood (`flood-load.ts`): a member's small syncs that do not wait for
// their answers, another's 5,000-task batches and a third's 20 MiB uploads, or some of them
// (`BENCH_FLOOD_PARTS`).
export function benchBesideFlood(): Promise<void> {
  return benchBesideLoadProcess('flood', floodText(floodParts()))
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchBesideFlood()
}
