import { startServerProcess, type ServerProcess } from '../server-process.ts'
import { syncClient, type SyncClient } from '../sync-client.ts'

// The servers a load runs against in one run: this checkout's, and with `BENCH_BASE_DIR`
// (another checkout with its modules) that one's, round by round, which goes first alternating.
export interface Side {
  name: string
  server: ServerProcess
  client: SyncClient
}

export async function startSides(name: string): Promise<Side[]> {
  const base = process.env.BENCH_BASE_DIR
  const roots: [string, string | undefined][] = [['this server', undefined]]
  if (base !== undefined && base !== '') roots.push([`the server of ${base}`, base])
  const sides: Side[] = []
  try {
    for (const [side, root] of roots) {
      const server = await startServerProcess(name, { root, args: ['--demo'] })
      sides.push({ name: side, server, client: syncClient(server) })
    }
  } catch (error) {
    stopSides(sides)
    throw error
  }
  return sides
}

export function stopSides(sides: readonly Side[]): void {
  for (const { server } of sides) server.stop()
}

// The sides in the round's order.
export const inRoundOrder = <T>(sides: readonly T[], round: number): readonly T[] =>
  round % 2 === 0 ? sides : [...sides].reverse()
