import { grantRightsOnServer } from '../../tests/support/group-rights.ts'
import { newTaskChanges } from '../bulk-batch.ts'
import type { Load } from './load-child.ts'
import { countsText, inLoadProject, noAnswers, rowsFound, sendObeyingBusy } from './load-answers.ts'
import { syncClient } from '../sync-client.ts'

// One member's 256 requests in flight, as a client that sends many at once: each of its 256
// places sends a small sync again as soon as the one before was answered, by turns one that only
// asks and one with a new task; one answered busy goes again under its key once the time named
// has passed. Landed: every task answered 200 is on the server.
const inFlight = 256
const member = { id: 'crowd', email: 'crowd@example.com', databaseID: 'ws1' }

export const memberInFlightLoad: Load = async (server, isStopped, ready) => {
  await grantRightsOnServer(server.url, member, ['createTask'])
  const client = syncClient(server, member)
  let asked = (await client.sync('crowd', 0, [])).lastBuildDate
  const counts = noAnswers()
  const landed = new Set<string>()
  let sent = 0
  const place = async () => {
    for (let turn = 0; !isStopped(); turn++) {
      const id = turn % 2 === 1 ? `crowd-${String(++sent)}` : undefined
      const changes = inLoadProject(newTaskChanges(id === undefined ? 0 : 1)).map((change) => ({
        ...change,
        id,
      }))
      const from = asked
      const isAnswered = await sendObeyingBusy(async () => {
        const tried = await client.trySync('crowd', from, changes, id ?? '')
        asked = Math.max(asked, tried.lastBuildDate ?? 0)
        return tried
      }, counts)
      if (isAnswered && id !== undefined) landed.add(id)
    }
  }
  const places = Array.from({ length: inFlight }, place)
  ready()
  await Promise.all(places)
  const found = await rowsFound(server.url, 'tasks', landed)
  return {
    line: `${countsText(`${String(inFlight)} requests in flight`, counts)}; ${String(found)} of the ${String(landed.size)} tasks answered on the server`,
    isWhole: counts.failed === 0 && found === landed.size,
  }
}
