/*
 * Starts one server with one form, then sends it a table of malformed or oversized requests.
 * Around each request `held` takes a picture of the workspace, and the two must be equal;
 * `outcomeOf` brings the different ways of refusing into one shape to compare. The cases share the
 * server, the form and the list of captured warnings, so a case that wrote something would change
 * what later ones start from.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { setDeveloperLog } from '../../../src/core/log-error.ts'
import {
  syncBatchKeyHeader,
  type RefusalReason,
  type SyncAnswerBody,
} from '../../../src/database/sync-wire.ts'
import { startFormTeam, type FormTeam } from '../../../tests/support/form-team.ts'

// What a phone of the team could be made to send, beside the app: each is refused with a 4xx and
// its reason, by the request (its HTTP status) or by the change alone (the status and reason the
// server logs, the reason its sender's device is told), and none of it is written. The server
// keeps a data file, as `npm start` does: its batches apply on the writer thread.

type Outcome = { status: number; reason: string; told?: RefusalReason }

const many = 200_000
/**
 * The ids run from `row-0` up, so the list made with the prefix `row` includes `row-1`, the row
 * the form really has. A delete that got through would show in the rows.
 */
const ids = (prefix: string) => Array.from({ length: many }, (_, i) => `${prefix}-${String(i)}`)
// A value `levels` arrays deep, as text: JSON.stringify cannot write one that deep.
const nested = (levels: number) => `${'['.repeat(levels)}1${']'.repeat(levels)}`

describe('bad input to /sync and /graphql', () => {
  let team: FormTeam
  let formID = ''
  let batch = 0
  const warnings: string[] = []
  // Tables a change of the cases could write; each also moves the workspace's stamp.
  const tables = ['forms', 'form_table_row', 'formHistories', 'tasks', 'forms_tags']

  beforeAll(async () => {
    setDeveloperLog(() => undefined)
    // The server runs in this process, so its warnings can be caught here. `outcomeOf` reads the
    // refusal of a single change from them.
    vi.spyOn(console, 'warn').mockImplementation((line: unknown) => {
      warnings.push(String(line))
    })
    team = await startFormTeam({ withDataFile: true })
    // The second project has to exist, so that moving the form there is refused as a move and not
    // for naming an unknown project.
    await team.h.post('/__test/sync/rows', {
      databaseID: 'ws1',
      table: 'projects',
      rows: [{ id: 'p2', code: 'SCH', name: 'School', isActive: true }],
    })
    formID = await team.create(team.max)
    // One real table row gives the delete case something to lose, and makes `row-none` a wrong id
    // among existing rows, not an id in an empty table.
    await team.queue(team.max, 'forms', formID, {
      tableRowChanges: {
        toCreate: [{ id: 'row-1', formID, fieldID: 'DEF', data: { v: { ITM: 'Gate' } } }],
      },
    })
    await team.sync(team.max)
  })
  afterAll(async () => {
    await team.close()
    vi.restoreAllMocks()
  })

  const post = (path: string, body: string, headers: Record<string, string> = {}) =>
    fetch(`${team.h.server.url}${path}`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${team.max.phone.token}`,
        'content-type': 'application/json',
        ...headers,
      },
      body,
    })
  // A batch as the app sends it, under a key of its own.
  const sync = (changes: string, lastBuildDate = '0') => {
    // A new number for each batch, so no case sends under a key an earlier one has used.
    batch += 1
    // The body is joined as text because some changes are nested too deep for JSON.stringify, and
    // so that `lastBuildDate` can be given as a quoted string.
    return post('/sync', `{"lastBuildDate":${lastBuildDate},"dbVersion":1,"changes":${changes}}`, {
      [syncBatchKeyHeader]: `bad-input-${String(batch)}`,
    })
  }
  const form = (record: unknown) => JSON.stringify([{ table: 'forms', id: formID, record }])
  // Puts ids or whole rows under the named list, such as `idsToDelete` or `toUpdate`, in the shape
  // a form save carries its table row changes.
  const rowsOf = (list: string, ids: readonly unknown[]) => ({ tableRowChanges: { [list]: ids } })
  const graphql = (body: string) => post('/graphql', body)

  // The stamp of the workspace's last change, and its rows.
  const held = async () => {
    // An empty batch reads the stamp without writing. If it moved the stamp, the two pictures
    // around a case could never be equal.
    const answer = await post('/sync', '{"lastBuildDate":0,"dbVersion":1,"changes":[]}')
    const { lastBuildDate } = (await answer.json()) as SyncAnswerBody
    return { lastBuildDate, rows: await Promise.all(tables.map((t) => team.h.serverRows(t))) }
  }
  // A request refused whole says why in its body; a change refused alone in the server's log,
  // and to its sender in the answer.
  const outcomeOf = async (response: Response, logged: readonly string[]): Promise<Outcome> => {
    const body = (await response.json()) as {
      message?: string
      errors?: { message: string }[]
      refused?: SyncAnswerBody['refused']
    }
    // Refused whole: /sync gives its reason in `message`, while a GraphQL answer may give it in
    // the first of its `errors`.
    if (response.status !== 200) {
      return { status: response.status, reason: body.message ?? body.errors?.[0]?.message ?? '' }
    }
    // Only the first line counts. With no line logged the outcome is status 200 with no reason,
    // which no case expects, so a change that was accepted fails its test.
    const [line = ''] = logged
    // A line ending in `refused forms f1 (403): some text` gives 403 and `some text`.
    const [, status = '200', text = ''] = /refused \S+ \S+ \((\d+)\): (.*)$/.exec(line) ?? []
    // The log writes quotes escaped.
    const reason = text.replace(/\\u([0-9a-f]{4})/g, (_, code: string) =>
      String.fromCharCode(parseInt(code, 16)),
    )
    // The single changes these cases send name a form or a task, so another table's entry would
    // not be the answer to them.
    const told = body.refused?.find((row) => row.table === 'forms' || row.table === 'tasks')
    // `told` is left out when the answer names no reason, as the expected outcomes of requests
    // refused whole have none.
    return { status: Number(status), reason, ...(told?.reason ? { told: told.reason } : {}) }
  }

  const sized = 'A batch carries at most 1000 table rows of one form'
  // The cases go past this bound twice, at 200 and at 100,000 levels. The smaller one could still
  // be read as JSON further on, so it shows the bound itself at work.
  const deep = 'A change nests deeper than 64 levels'
  // Each request is made inside a function because `formID` is filled in by `beforeAll`, after
  // this table is built. It also keeps the largest bodies from being made before their case runs.
  it.each<[string, () => Promise<Response>, Outcome]>([
    [
      'a body that is not JSON',
      () => post('/sync', '{'),
      { status: 400, reason: 'Body is not JSON' },
    ],
    [
      'a body that is no object',
      () => post('/sync', '[]'),
      { status: 400, reason: 'The request must be an object' },
    ],
    [
      'a stamp that is no integer',
      () => sync('[]', '"yesterday"'),
      { status: 400, reason: 'lastBuildDate must be an integer' },
    ],
    [
      'changes that are no list',
      () => post('/sync', '{"lastBuildDate":0,"dbVersion":1,"changes":{}}'),
      { status: 400, reason: 'changes must be an array' },
    ],
    [
      'a batch key of 129 characters',
      () =>
        post('/sync', '{"lastBuildDate":0,"dbVersion":1,"changes":[]}', {
          [syncBatchKeyHeader]: 'k'.repeat(129),
        }),
      { status: 400, reason: `"${syncBatchKeyHeader}" must be 1 to 128 characters` },
    ],
    [
      'a change that names no table',
      () => sync('[{"id":"f9","record":{}}]'),
      { status: 400, reason: 'changes[0].table must be a string' },
    ],
    [
      `a form save that deletes ${String(many)} table rows`,
      () => sync(form(rowsOf('idsToDelete', ids('row')))),
      { status: 400, reason: sized, told: 'value' },
    ],
    [
      `a form save that creates ${String(many)} table rows`,
      () =>
        sync(
          form(
            rowsOf(
              'toCreate',
              ids('row').map((id) => ({ id, fieldID: 'DEF' })),
            ),
          ),
        ),
      { status: 400, reason: sized, told: 'value' },
    ],
    [
      `a form save of ${String(many)} workflow actions`,
      () => sync(form({ history: ids('h').map((id) => ({ id, actionID: 'a', doneAt: 1 })) })),
      {
        status: 400,
        reason: 'A batch carries at most 20 history entries of one form',
        told: 'value',
      },
    ],
    [
      'an answer nested 100,000 arrays deep',
      () =>
        sync(
          `[{"table":"forms","id":"${formID}","record":{"data":{"v":{"OBS":${nested(100_000)}}}}}]`,
        ),
      { status: 400, reason: deep, told: 'value' },
    ],
    [
      'an answer nested past the bound, within what SQLite reads',
      () =>
        sync(`[{"table":"forms","id":"${formID}","record":{"data":{"v":{"OBS":${nested(200)}}}}}]`),
      { status: 400, reason: deep, told: 'value' },
    ],
    [
      'a new task whose column nests 100,000 arrays deep',
      () =>
        sync(
          `[{"table":"tasks","id":"t-deep","isNew":true,"record":{"projectID":"p1","name":${nested(100_000)}}}]`,
        ),
      { status: 400, reason: deep, told: 'value' },
    ],
    [
      'a table row update of a row the form does not have',
      () => sync(form(rowsOf('toUpdate', [{ id: 'row-none', fieldID: 'DEF', data: { v: {} } }]))),
      {
        status: 400,
        reason: 'A table row update names a row the form does not have, "row-none"',
        told: 'value',
      },
    ],
    [
      'a move of the form to another project',
      () => sync(form({ projectID: 'p2' })),
      { status: 403, reason: 'A form\'s "projectID" is set at its creation only', told: 'moved' },
    ],
    [
      'GraphQL variables nested 100,000 objects deep',
      () =>
        graphql(
          `{"query":"query P($f: ProjectFilter) { projects(filter: $f) { id } }","variables":{"f":${'{"and":['.repeat(100_000)}{}${']}'.repeat(100_000)}}}`,
        ),
      { status: 400, reason: 'The variables nest deeper than 32 levels' },
    ],
    [
      'a GraphQL query nested 1,000 objects deep',
      () =>
        graphql(
          JSON.stringify({
            query: `{ projects(filter: ${'{and: ['.repeat(1000)}{}${']}'.repeat(1000)}) { id } }`,
          }),
        ),
      { status: 400, reason: 'The query nests deeper than 32 levels' },
    ],
    [
      'a GraphQL body that is no object',
      () => graphql('"projects"'),
      { status: 400, reason: 'Body is not a request' },
    ],
  ])('%s', async (_name, send, expected) => {
    const before = await held()
    // Emptied after the first picture and just before sending, so that the first line read belongs
    // to this case.
    warnings.length = 0
    const response = await send()
    expect(await outcomeOf(response, warnings)).toEqual(expected)
    // Rows are compared whole and the stamp with them, so a change applied in part fails as well
    // as one applied in full.
    expect(await held()).toEqual(before)
  })
})
