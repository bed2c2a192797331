/*
 * Checks who can download a photo, its tag link and its comment, and read its bytes, while the
 * photo is in a project, in none, and then on a form of another project. One server and workspace
 * are set up once and shared, so the tests depend on their order: the second removes the project
 * link that the first relies on, and the third starts from a photo without a project. The first
 * two compare `reach()` for all four users; the third follows one device's next sync.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { ApiServer } from '../../app.ts'
import { rightsJson } from '../../../../tests/support/group-rights.ts'
import {
  channelIDs,
  startWireServer,
  WorkspaceWire,
} from '../../../../tests/support/workspace-wire.ts'

// A photo taken out of its last project, on the real server. Everyone holds every right;
// "admin" downloads everything, "member" took the photo in p1, "builder" is in p2 and "outsider"
// in no project.
const users = ['admin', 'member', 'builder', 'outsider'] as const
let server: ApiServer
let wire: WorkspaceWire

// What a fresh download of each user holds of the photo, its tag link and its comment, and
// whether he reads its bytes.
async function reach(): Promise<Record<string, [string[], number, string[], boolean]>> {
  const seen: Record<string, [string[], number, string[], boolean]> = {}
  for (const user of users) {
    // A sync from 0 asks for everything, so the answer does not depend on what the user fetched in
    // an earlier test.
    const answer = await wire.sync(user, 0)
    // An answer without this channel counts as no tag links, which is what builder and outsider
    // are expected to have.
    const tagLinks = answer.channels.find((c) => c.title === 'files_to_tags')?.items ?? []
    seen[user] = [
      channelIDs(answer, 'files').ids,
      tagLinks.length,
      channelIDs(answer, 'comments').ids,
      (await wire.read(user, 'hall')) === "member's bytes",
    ]
  }
  return seen
}

beforeAll(async () => {
  const started = await startWireServer()
  server = started.server
  wire = new WorkspaceWire(server.url, started.secret, 'ws-unplaced')
  // With every right given to both groups, only the `download` setting and the project memberships
  // are left to tell the users apart.
  const everyRight = rightsJson(() => true)
  await wire.put('user_groups', [
    { ...everyRight, id: 'g-site', name: 'Site', download: 'project', manageForm: 'any' },
    { ...everyRight, id: 'g-office', name: 'Office', download: 'all', manageForm: 'any' },
  ])
  await wire.put(
    'users',
    users.map((id) => ({ id, email: `${id}@example.com`, status: 'active' })),
  )
  await wire.put(
    'users_to_user_groups',
    users.map((userID) => ({ userID, groupID: userID === 'admin' ? 'g-office' : 'g-site' })),
  )
  // Admin has no project either, as outsider has none, so what admin receives comes from the 'all'
  // download of the office group.
  await wire.put('users_projects', [
    { userID: 'member', projectID: 'p1' },
    { userID: 'builder', projectID: 'p2' },
  ])
  await wire.put('projects', [
    { id: 'p1', code: 'P1', name: 'School', createdBy: 'admin', createdAt: 1 },
    { id: 'p2', code: 'P2', name: 'Depot', createdBy: 'admin', createdAt: 1 },
  ])
  await wire.put('templates', [{ id: 'tpl', name: 'Inspection' }])
  // The form's step lets its photo field be edited.
  await wire.put('sectionFields', [{ id: 'PHOTO', name: 'Photos', shortID: 'PHOTO' }])
  await wire.put('templateVersion_field', [{ templateID: 'tpl', version: 1, fieldID: 'PHOTO' }])
  await wire.put('sectionFields_workflowSteps', [{ sectionFieldID: 'PHOTO', workflowStepID: 's1' }])
  await wire.put('forms', [
    {
      id: 'f2',
      projectID: 'p2',
      templateID: 'tpl',
      version: 1,
      currentStepID: 's1',
      name: 'Check',
    },
  ])
  await wire.put('tags', [{ id: 'tg', name: 'Roof', color: 1 }])
  // The file comes first in the batch, and its project link, tag link and comment all refer to it
  // by the id 'hall'.
  await wire.sync('member', 0, [
    {
      table: 'files',
      id: 'hall',
      isNew: true,
      record: { id: 'hall', name: 'Hall', createdAt: 1, mime: 'image/png', size: 1 },
    },
    {
      table: 'files_to_projects',
      isNew: true,
      record: { fileID: 'hall', projectID: 'p1', type: 'photo' },
    },
    { table: 'files_to_tags', id: 'hall', record: { toAdd: ['tg'], toRemove: [] } },
    {
      table: 'comments',
      id: 'c1',
      isNew: true,
      record: { linkedID: 'hall', content: 'Wet', postedAt: 1, type: 'photo' },
    },
  ])
  // Checked here so that a failed upload stops the setup, and does not show up later as a user who
  // may not read the photo.
  expect(await wire.upload('member', 'hall')).toBe(200)
})
afterAll(async () => {
  await server.close()
})

describe('a photo taken out of its last project', () => {
  it('goes, with its tags and comments, to its project and its creator before', async () => {
    expect(await reach()).toEqual({
      admin: [['hall'], 1, ['c1'], true],
      member: [['hall'], 1, ['c1'], true],
      builder: [[], 0, [], false],
      outsider: [[], 0, [], false],
    })
  })

  it('goes to its creator alone once no project holds it', async () => {
    // Names the same file, project and type as the link added in the setup, which was the photo's
    // only project link.
    await wire.sync('member', 0, [
      {
        table: 'files_to_projects',
        deleted: true,
        record: { fileID: 'hall', projectID: 'p1', type: 'photo' },
      },
    ])
    // The same table as before the removal: member keeps the photo although p1 no longer holds it,
    // and nobody gains it.
    expect(await reach()).toEqual({
      admin: [['hall'], 1, ['c1'], true],
      member: [['hall'], 1, ['c1'], true],
      builder: [[], 0, [], false],
      outsider: [[], 0, [], false],
    })
  })

  it('goes with its tags to the devices of the project it is placed in again', async () => {
    // This stamp is taken after the photo and its tag link were sent but before the new placing.
    // The sync from it therefore has to bring rows older than the stamp, which a download of
    // recent rows alone would miss.
    const before = (await wire.sync('builder', 0)).lastBuildDate
    // Form f2 belongs to p2, builder's project, so this link alone brings the photo within
    // builder's reach.
    await wire.sync('admin', 0, [
      {
        table: 'files_to_forms',
        isNew: true,
        record: { fileID: 'hall', formID: 'f2', fieldID: 'PHOTO' },
      },
    ])
    const answer = await wire.sync('builder', before)
    expect(channelIDs(answer, 'files').ids).toEqual(['hall'])
    expect(answer.channels.find((c) => c.title === 'files_to_tags')?.items).toHaveLength(1)
    expect(await wire.read('builder', 'hall')).toBe("member's bytes")
  })
})
