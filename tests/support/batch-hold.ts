import { setTimeout as delay } from 'node:timers/promises'

// The test server's hold of the next batch its writer thread applies: each slice of it waits
// before its commit until released, so a test can read, or stop the server, between two commits.
export interface BatchHold {
  // Whether a slice waits now.
  isHeld(): Promise<boolean>
  // How many writes of the request loop wait for their turn behind it.
  writesWaiting(): Promise<number>
  // Lets the waiting slice commit; the next one waits in turn.
  release(): Promise<void>
}

async function ok(response: Promise<Response>): Promise<Response> {
  const answer = await response
  if (answer.status !== 200) throw new Error(`${answer.url} answered ${String(answer.status)}`)
  return answer
}

async function heldBatch(url: string): Promise<{ held: boolean; writesWaiting: number }> {
  const answer = await ok(fetch(`${url}/__test/sync/held-batch`))
  return (await answer.json()) as { held: boolean; writesWaiting: number }
}

export async function holdNextBatch(url: string): Promise<BatchHold> {
  await ok(fetch(`${url}/__test/sync/hold-batch`, { method: 'POST' }))
  return {
    isHeld: async () => (await heldBatch(url)).held,
    writesWaiting: async () => (await heldBatch(url)).writesWaiting,
    release: async () => {
      await (await ok(fetch(`${url}/__test/sync/release-batch`))).arrayBuffer()
    },
  }
}

/**
 * Sends a batch as `send` does, held: each slice waits before its commit until `atEach` (told
 * how many have waited so far) has run, then goes on. Resolves with that count once the send has
 * ended; rejects as the send does.
 */
export async function sendSliceBySlice(
  url: string,
  send: () => Promise<unknown>,
  atEach: (slices: number) => Promise<void> = () => Promise.resolve(),
): Promise<number> {
  const hold = await holdNextBatch(url)
  const state = { isSent: false }
  const sent = send().finally(() => {
    state.isSent = true
  })
  sent.catch(() => undefined)
  let slices = 0
  for (;;) {
    while (!state.isSent && !(await hold.isHeld())) await delay(5)
    if (state.isSent) break
    await atEach(++slices)
    await hold.release()
  }
  await sent
  return slices
}
