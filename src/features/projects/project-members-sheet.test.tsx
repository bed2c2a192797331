/*
 * Runs the member sheet against a real test database, with recorded effects standing in for the
 * user. Each test starts with Ann and Bob as members, replies to the sheet with a set of ticked
 * users and then looks at three results: the stored members, the outbox entries and the messages
 * told. Together they show that a confirmed choice is stored and queued, and that a closed sheet
 * or a missing right leaves all as it was.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { aProject, storeLinks, storeProjects } from '../../../tests/support/a-project.ts'
import { aUser, storeUsers } from '../../../tests/support/a-task.ts'
import { outboxRows } from '../../../tests/support/outbox-rows.ts'
import { RecordingEffects } from '../../../tests/support/recording-effects.ts'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import { testWriteDeps } from '../../../tests/support/test-write-deps.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { chooseProjectMembers } from './project-members-sheet.tsx'
import { userOptions } from './project-member-rules.ts'
import { TestRights } from '../../../tests/support/test-rights.ts'
import { MissingRightError, type UserRight } from '../../database/types/user-right.ts'

describe('chooseProjectMembers', () => {
  let database: TestDatabase
  const [ann, bob, cleo] = [
    aUser({ id: 'ann', displayName: 'Ann' }),
    aUser({ id: 'bob', displayName: 'Bob' }),
    aUser({ id: 'cleo', displayName: 'Cleo' }),
  ]

  // Project p1 has Ann and Bob; Cleo is in the workspace only.
  beforeEach(async () => {
    // A fresh database for each test keeps the links and outbox entries of one case out of the
    // counts of the next.
    database = await openTestDatabase()
    await storeProjects(database.db, aProject({ id: 'p1' }))
    await storeUsers(database.db, ann, bob, cleo)
    await storeLinks(database.db, 'users_projects', ['ann', 'p1'], ['bob', 'p1'])
  })
  afterEach(async () => {
    await database.close()
  })

  // Confirms the sheet with the given users ticked, or closes it when none are given.
  async function confirm(
    ticked: readonly (typeof ann)[] | undefined,
    rights: readonly UserRight[] = ['manageUser'],
  ) {
    // The reply stands for what the sheet resolves to. An undefined list stays undefined and means
    // closed, whereas an empty array is truthy and would mean confirmed with nobody ticked.
    const effects = new RecordingEffects().reply(ticked && userOptions(ticked))
    const services = {
      database: () => database.db,
      writes: () => testWriteDeps(database.db),
      logEvent: () => undefined,
      rights: new TestRights(rights),
      currentUserId: () => Promise.resolve('ann'),
    }
    const chosen = await chooseProjectMembers(services, effects, 'p1')
    // The members are read back from the database, not taken from the answer, so the check covers
    // the write itself.
    const members = await database.db.userDao.getManyByProjectID('p1')
    return { chosen, effects, members: members.map((user) => user.id).sort() }
  }

  it.each([
    ['unticking Bob and ticking Cleo', [ann, cleo], TextKeys.people.create.addedSuccessfully],
    ['ticking Cleo', [ann, bob, cleo], TextKeys.people.create.addedSuccessfully],
    ['unticking Bob', [ann], TextKeys.removedSuccessfully],
  ])('%s sets the members and says so', async (_case, ticked, message) => {
    const { chosen, effects, members } = await confirm(ticked)
    // The answer keeps the order of the options, which are sorted by name; the ticked lists are
    // already written in that order, so no sorting is needed here.
    expect(chosen?.map((user) => user.id)).toEqual(ticked.map((user) => user.id))
    expect(members).toEqual(ticked.map((user) => user.id).sort())
    expect(effects.messages).toEqual([effects.t(message)])
  })

  it('queues a removal for the member unticked and an addition for the one ticked', async () => {
    await confirm([ann, cleo])
    const queued = (await outboxRows(database.db)).map((row) => row.json)
    expect(queued).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ keys: ['bob', 'p1'], type: 'remove' }),
        expect.objectContaining({ keys: ['cleo', 'p1'], type: 'add' }),
      ]),
    )
    // The check above tolerates extra entries. The exact length rules out one for Ann, who was a
    // member before and stays one.
    expect(queued).toHaveLength(2)
  })

  // Either right is enough to set the members. With neither, the right check throws before the
  // transaction begins, so Ann and Bob remain.
  it.each([
    ['the right to edit the project', ['editProjectInfo'], ['ann', 'cleo']],
    ['neither right', [], ['ann', 'bob']],
  ] as const)('sets the members with %s only', async (_name, rights, members) => {
    // Left unawaited on purpose: one branch below awaits the result, the other needs the pending
    // promise to assert its rejection.
    const confirming = confirm([ann, cleo], rights)
    if (rights.length > 0) expect((await confirming).members).toEqual(members)
    else await expect(confirming).rejects.toThrow(MissingRightError)
    // Read again outside the helper, because a rejected run never reaches the helper's own read.
    const held = await database.db.userDao.getManyByProjectID('p1')
    expect(held.map((user) => user.id).sort()).toEqual(members)
    // Swapping Bob for Cleo makes two entries, one removal and one addition; a refused change must
    // leave none.
    expect(await outboxRows(database.db)).toHaveLength(rights.length > 0 ? 2 : 0)
  })

  // Closing differs from confirming an unchanged choice: the flow ends before the write is even
  // attempted.
  it('closed without confirming, writes nothing and says nothing', async () => {
    const { chosen, effects, members } = await confirm(undefined)
    expect(chosen).toBeUndefined()
    expect(members).toEqual(['ann', 'bob'])
    expect(effects.messages).toEqual([])
    expect(await outboxRows(database.db)).toEqual([])
  })
})
