import { setTimeout as delay } from 'node:timers/promises'

// How the requests of a load were answered, and what of it the server holds.

// The project the loads' tasks go to: the colleague's answers (`colleague.ts`, project "p1")
// bring none of them.
export const loadProject = { id: 'p2', code: 'P2', name: 'Depot' }

export function inLoadProject<T extends { record: object }>(changes: readonly T[]): T[] {
  return changes.map((change) => ({
    ...change,
    record: { ...change.record, projectID: loadProject.id },
  }))
}

export interface AnswerCounts {
  // Answered as asked (200).
  answered: number
  // Answered busy (503) and sent again once the time they named had passed.
  busy: number
  // Answered otherwise, or not at all (a connection refused, reset or timed out).
  failed: number
}

export function noAnswers(): AnswerCounts {
  return { answered: 0, busy: 0, failed: 0 }
}

// Sends until the answer is other than busy, waiting after each busy one the time it names, as
// the app does; true once answered 200.
export async function sendObeyingBusy(
  send: () => Promise<{ status: number; retryAfter: number | undefined }>,
  counts: AnswerCounts,
): Promise<boolean> {
  for (;;) {
    const answer = await send().catch(() => undefined)
    if (answer?.status === 503) {
      counts.busy++
      await delay((answer.retryAfter ?? 1) * 1000)
      continue
    }
    if (answer?.status === 200) counts.answered++
    else counts.failed++
    return answer?.status === 200
  }
}

export function countsText(what: string, counts: AnswerCounts): string {
  return `${what}: ${String(counts.answered)} answered, ${String(counts.busy)} busy and sent again, ${String(counts.failed)} failed`
}

// How many of the rows named are on the server.
export async function rowsFound(
  url: string,
  table: string,
  ids: ReadonlySet<string>,
): Promise<number> {
  const query = new URLSearchParams({ databaseID: 'ws1', table })
  const answer = await fetch(`${url}/__test/sync/rows?${query.toString()}`)
  const rows = (await answer.json()) as { id: string }[]
  return rows.filter((row) => ids.has(row.id)).length
}
