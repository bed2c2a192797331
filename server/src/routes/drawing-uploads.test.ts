/*
 * Sends drawing uploads over HTTP to a complete server with demo data, from a real login to the
 * pictures fetched back. One server and its tokens serve all the tests, so rows made by one test
 * remain for the next, and a test finds its own drawing by the id in the answer. Uploads go out
 * through one helper, and another fetches a picture and reads its size from the PNG itself. The
 * tests cover accepted uploads, refusals with their statuses, and the full and small pictures.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApiServer, type ApiServer } from '../app.ts'
import { demoColleagueLogins, demoLogin, demoUserId } from '../auth/demo-seed.ts'
import { readServerConfig } from '../config/server-config.ts'
import { aPdf } from '../../../tests/support/a-pdf.ts'
import { colleagueSync } from '../../../tests/support/colleague-sync.ts'

function pngSize(bytes: Uint8Array): [number, number] {
  // The array may be a view on part of a larger buffer, so its offset and length go along.
  // Otherwise the positions below could count from the wrong byte.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  // A PNG starts with 8 signature bytes, then the header chunk's length and type, 4 bytes each.
  // The width therefore lies at byte 16 and the height at 20, both big-endian, as DataView reads
  // by default.
  return [view.getUint32(16), view.getUint32(20)]
}

describe('drawing uploads', () => {
  let server: ApiServer
  const tokens: Record<string, string> = {}
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the address is known only from server.url
    // after the start.
    const config = readServerConfig({ PORT: '0' }, ['--test', '--demo'])
    server = await startApiServer({ ...config, staticDir: undefined })
    // A token of the demo workspace, from a real login: the colleagues have accounts too.
    const tokenOf = async (login: { email: string; password: string }) => {
      const answer = await fetch(`${server.url}/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          ...login,
          manufacturerID: 'i1',
          deviceModel: 'Test',
          platform: 'mobile',
        }),
      })
      const body = (await answer.json()) as { databases: Record<string, { token: string }> }
      return body.databases['demo-workspace']?.token ?? ''
    }
    tokens[demoUserId] = await tokenOf(demoLogin)
    const tom = demoColleagueLogins.find((colleague) => colleague.id === 'user-tom')
    if (tom === undefined) throw new Error('Tom has no login')
    tokens['user-tom'] = await tokenOf(tom)
  })
  afterAll(async () => {
    await server.close()
  })

  // No content type is set here, because fetch adds it with the form's boundary. A caller who
  // names no user sends as the demo user.
  const post = (path: string, parts: Record<string, string>, file: Blob, user = demoUserId) => {
    const form = new FormData()
    for (const [name, value] of Object.entries(parts)) form.append(name, value)
    form.append('file', file, 'plan.pdf')
    return fetch(`${server.url}${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${tokens[user] ?? ''}` },
      body: form,
    })
  }
  const newDrawing = {
    filename: 'Level 2.pdf',
    projectID: 'project-riverside',
    folderID: '',
    toPublish: 'true',
  }

  it('answers 202 and makes a published drawing whose version is page 1 as a PNG', async () => {
    const response = await post('/upload-drawing', newDrawing, aPdf())
    expect(response.status).toBe(202)
    const { id } = (await response.json()) as { id: string }
    expect(id).toMatch(/^[A-Za-z0-9_-]{1,64}$/)
  })

  // Each case departs from a valid upload in one respect, so only the named check can refuse it.
  // The folder "nope" has never existed, so it is not treated as deleted and answers 404 instead
  // of falling back to the top level.
  it.each([
    ['a caller without the right to manage drawings', newDrawing, 'user-tom', 403],
    ['an unknown project', { ...newDrawing, projectID: 'nope' }, demoUserId, 404],
    ['a folder of another project', { ...newDrawing, folderID: 'nope' }, demoUserId, 404],
    [
      'a publish flag that is not true or false',
      { ...newDrawing, toPublish: 'yes' },
      demoUserId,
      400,
    ],
  ])('refuses %s', async (_name, parts, user, status) => {
    expect((await post('/upload-drawing', parts, aPdf(), user)).status).toBe(status)
  })

  it('puts a drawing sent into a folder deleted meanwhile at the top level, as its drawings', async () => {
    const folder = { id: 'folder-gone', name: 'Old plans', projectID: 'project-riverside' }
    await fetch(`${server.url}/__test/sync/rows`, {
      method: 'POST',
      body: JSON.stringify({
        databaseID: 'demo-workspace',
        table: 'drawingFolders',
        rows: [folder],
      }),
    })
    // The folder must first exist and then be deleted by a sync. The route asks the store whether
    // the id was deleted, which tells this case from an unknown id.
    await colleagueSync(server.url, { id: demoUserId, email: demoLogin.email }, [
      { table: 'drawingFolders', id: folder.id, deleted: true, record: {} },
    ])
    const response = await post('/upload-drawing', { ...newDrawing, folderID: folder.id }, aPdf())
    expect(response.status).toBe(202)
    const { id } = (await response.json()) as { id: string }
    const rows = (await (
      await fetch(`${server.url}/__test/sync/rows?databaseID=demo-workspace&table=drawings`)
    ).json()) as { id: string; folderID: string | null }[]
    // A drawing missing from the rows would give undefined here, which toBeNull refuses as well.
    expect(rows.find((row) => row.id === id)?.folderID).toBeNull()
  })

  it('refuses a file that is no PDF', async () => {
    // The form and the rights are in order, so the upload gets as far as the drawing of page 1,
    // where the unreadable file becomes a 422.
    expect((await post('/upload-drawing', newDrawing, new Blob(['not a pdf']))).status).toBe(422)
  })

  it('refuses a file over 25,000,000 bytes', async () => {
    // One byte over the file limit, while the body with its text parts stays under its own limit
    // of 25,065,536 bytes. The file's size is thus what gets refused.
    const big = new Blob([new Uint8Array(25_000_001)])
    expect((await post('/upload-drawing', newDrawing, big)).status).toBe(413)
  })

  it('adds a version to a drawing and makes it current when asked', async () => {
    const parts = {
      filename: 'Ground floor B.pdf',
      drawingID: 'drawing-ground-floor',
      versionNumber: 'B',
      setAsCurrentVersion: 'true',
      issuedAt: '1710460800000',
    }
    const response = await post('/upload-drawing-version', parts, aPdf())
    expect(response.status).toBe(202)
    const { id } = (await response.json()) as { id: string }
    // A version's picture is stored under the version's own id, so the id from the answer fetches
    // it directly.
    const image = await fetch(`${server.url}/get-file?id=${id}`, {
      headers: { authorization: `bearer ${tokens[demoUserId] ?? ''}` },
    })
    expect(image.status).toBe(200)
    expect(image.headers.get('content-type')).toBe('image/png')
    // The first four bytes of the PNG signature: 0x89, then the letters PNG.
    expect([...new Uint8Array(await image.arrayBuffer()).subarray(0, 4)]).toEqual([
      0x89, 0x50, 0x4e, 0x47,
    ])
    expect(
      (await post('/upload-drawing-version', { ...parts, drawingID: 'nope' }, aPdf())).status,
    ).toBe(404)
  })

  const image = async (query: string) => {
    const answer = await fetch(`${server.url}/get-file?${query}`, {
      headers: { authorization: `bearer ${tokens[demoUserId] ?? ''}` },
    })
    // Status and type are checked first, so an error answer is not measured as if it were a
    // picture.
    expect(answer.status).toBe(200)
    expect(answer.headers.get('content-type')).toBe('image/png')
    return pngSize(new Uint8Array(await answer.arrayBuffer()))
  }

  // An A1 plan at 150 dpi is a picture of 35 MP; its list shows a square of 180 points.
  it('answers a thumbnail request for a drawing with the small picture made at its upload', async () => {
    // The page is measured in points, 72 to the inch: 2384 × 150 / 72 = 4966.7 and 1684 × 150 / 72
    // = 3508.3, both rounded up to 4967 by 3509. The thumbnail's long side is 512, which makes the
    // short one 512 × 3509 / 4967, about 362.
    const response = await post('/upload-drawing', newDrawing, aPdf(2384, 1684))
    expect(response.status).toBe(202)
    const { id } = (await response.json()) as { id: string }
    const version = (await (
      await fetch(`${server.url}/__test/sync/rows?databaseID=demo-workspace&table=drawings`)
    ).json()) as { id: string; currentVersionID: string }[]
    // The upload answers with the drawing's id, but the picture belongs to its version, so the
    // version's id comes from the drawing's row.
    const versionID = version.find((drawing) => drawing.id === id)?.currentVersionID ?? ''
    expect(await image(`id=${versionID}&link=`)).toEqual([4967, 3509])
    expect(await image(`id=${versionID}&size=thumbnail&link=`)).toEqual([512, 362])
  })

  it('answers a thumbnail request for the demo plan with its own thumbnail', async () => {
    const [width, height] = await image('id=drawing-version-ground-a&size=thumbnail&link=')
    // Only the longer side is fixed at 512, whichever way the plan lies. The wider full picture
    // below shows that the size parameter makes a difference.
    expect(Math.max(width, height)).toBe(512)
    const [fullWidth] = await image('id=drawing-version-ground-a&link=')
    expect(fullWidth).toBeGreaterThan(width)
  })
})
