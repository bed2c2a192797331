import { benchBesideLoadProcess } from './beside-load-process.ts'

// A colleague beside a flood (`flood-load.ts`): a member's small syncs that do not wait for
// their answers, another's 5,000-task batches and a third's 20 MiB uploads.
export function benchBesideFlood(): Promise<void> {
  return benchBesideLoadProcess(
    'flood',
    'a flood of small syncs not waiting, 5,000-task batches and 20 MiB uploads',
  )
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchBesideFlood()
}
