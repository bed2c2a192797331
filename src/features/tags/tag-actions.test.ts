/*
 * Runs createTag against one harness shared by all tests here and checks the outcome, the rows
 * stored locally and the syncs requested. Only the counters and logs are reset between tests; the
 * database keeps its rows. The order therefore matters: the 'Roof' tag stored by the first test is
 * the one the taken name collides with and the offline test expects to find alone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startPeopleHarness, type PeopleHarness } from '../../../tests/support/people-harness.ts'
import { setDeveloperLog } from '../../core/log-error.ts'
import { colorFromArgb } from '../../database/converters/color-converter.ts'
import { createTag } from './tag-actions.ts'

let harness: PeopleHarness
const logged: string[] = []

beforeAll(async () => {
  setDeveloperLog((message) => logged.push(message))
  harness = await startPeopleHarness()
})
afterAll(async () => {
  await harness.close()
})
beforeEach(() => {
  harness.syncRequests = 0
  harness.sent.length = 0
  // Emptied in place, because the log callback registered in beforeAll keeps pushing to this same
  // array.
  logged.length = 0
})

const localTags = () => harness.localRows('SELECT id, name, color FROM tags ORDER BY name')
/**
 * The same colour takes two forms below: the hex string 'ffe6e6e6' in the request and the number
 * 0xffe6e6e6 in the local row.
 */
const grey = colorFromArgb(0xffe6e6e6)

describe('createTag', () => {
  it('stores the created tag under the server’s id, then asks for a sync that brings the same row', async () => {
    const outcome = await createTag(harness.services, { name: 'Roof', color: grey })
    expect(outcome.kind).toBe('created')
    // The condition only narrows the union for the compiler; any other kind has already failed the
    // expectation above.
    const id = outcome.kind === 'created' ? outcome.tag.id : ''
    expect(harness.sent[0]?.variables).toEqual({
      input: { tag: { color: 'ffe6e6e6', name: 'Roof' } },
    })
    expect(await localTags()).toEqual([{ id, name: 'Roof', color: 0xffe6e6e6 }])
    expect(harness.syncRequests).toBe(1)
    await harness.sync.api().apiSync()
    // An unchanged single row shows that the synced tag landed on the one stored earlier instead
    // of beside it.
    expect(await localTags()).toEqual([{ id, name: 'Roof', color: 0xffe6e6e6 }])
  })

  it.each([
    ['a name the server holds in another case', ' roof', 'nameTaken'],
    ['a blank name', '   ', 'failed'],
  ])('refuses %s and stores nothing', async (_name, name, kind) => {
    // Compared with a snapshot, so the check holds whatever rows earlier tests left.
    const before = await localTags()
    expect((await createTag(harness.services, { name, color: grey })).kind).toBe(kind)
    expect(await localTags()).toEqual(before)
    expect(harness.syncRequests).toBe(0)
  })

  it('fails for a user without the right to manage tags', async () => {
    const services = { ...harness.services, graphClient: () => harness.clientFor({ userID: 'u2' }) }
    expect((await createTag(services, { name: 'Facade', color: grey })).kind).toBe('failed')
  })

  it('fails offline without storing anything', async () => {
    const offline = {
      ...harness.services,
      graphClient: () => harness.clientFor({ url: 'http://127.0.0.1:9' }),
    }
    expect((await createTag(offline, { name: 'Windows', color: grey })).kind).toBe('failed')
    // Also shows that 'Facade', refused in the test before, left no row.
    expect((await localTags()).map((tag) => tag.name)).toEqual(['Roof'])
  })
})
