// What following an upload that the server turns into rows of its own needs: a sync run, whether
// the rows have arrived, whether the socket is up to bring the server's news, and a pause.
export interface ArrivalDeps {
  sync(): Promise<void>
  hasArrived(): Promise<boolean>
  isSocketConnected(): boolean
  wait(ms: number): Promise<void>
}

// Short enough that the list shows the rows within seconds, few enough that a server slow to
// process is not asked all day.
const retryDelaysMs = [1000, 2000, 4000, 8000, 15_000]

// Syncs at once; while the rows are missing and no socket can bring the server's news, syncs
// again after each pause. True once the rows are here.
export async function syncUntilArrived(
  deps: ArrivalDeps,
  delaysMs: readonly number[] = retryDelaysMs,
): Promise<boolean> {
  await deps.sync()
  for (const delay of delaysMs) {
    if (await deps.hasArrived()) return true
    if (deps.isSocketConnected()) return false
    await deps.wait(delay)
    await deps.sync()
  }
  return deps.hasArrived()
}
