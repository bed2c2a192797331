/*
 * Checks the seeded demo files and the two file routes against real servers started in test mode.
 * The first group inspects the demo bytes directly, without a server. The other two groups each
 * start a server of their own, obtain a token, and then upload, read and sync over HTTP. Uploads
 * stay on a group's server until it closes, so the tests there use separate file ids or measure
 * from a starting point taken just before they act.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApiServer, type ApiServer } from '../app.ts'
import { demoLogin } from '../auth/demo-seed.ts'
import { readServerConfig } from '../config/server-config.ts'
import {
  demoDrawingRows,
  demoFileContents,
  demoFileRows,
  renderDemoDrawings,
} from '../seed/demo-drawing-file-seed.ts'
import { rgbPng } from '../seed/demo-file-bytes.ts'
import { grantRightsOnServer } from '../../../tests/support/group-rights.ts'
import { signTestToken } from '../../../tests/support/sign-test-token.ts'

// The demo rows hold the rendered image of their PDF drawing.
await renderDemoDrawings()
/**
 * Months count from zero in Date.UTC, so 5 is June. The fixed moment keeps the demo rows the same
 * on each run.
 */
const now = Date.UTC(2026, 5, 10)
const files = demoFileRows(now).files ?? []
const versions = demoDrawingRows(now).drawingVersions ?? []

const white = { r: 255, g: 255, b: 255 }
const ink = { r: 0, g: 0, b: 0 }

// Every stored file the demo rows name, with the type and size its row gives.
const named = [
  ...files
    .filter((row) => row.mime !== 'orvane/folder')
    .map((row) => [row.id, row.mime, row.size] as const),
  ...versions.map((row) => [row.id, row.mime, row.size] as const),
]

/**
 * The bytes expected at the start and end of a file, by its type. An empty list checks nothing, as
 * for the end of a PNG.
 */
const magic: Record<string, [number[], number[]]> = {
  'image/jpeg': [
    [0xff, 0xd8],
    [0xff, 0xd9],
  ],
  'image/png': [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], []],
  'application/pdf': [[...Buffer.from('%PDF-1.')], [...Buffer.from('%%EOF\n')]],
}

describe('the demo files', () => {
  it.each(named)('holds %s as a %s of the size its row gives', (id, mime, size) => {
    const file = demoFileContents().get(String(id))
    expect(file?.mimeType).toBe(mime)
    expect(file?.bytes.length).toBe(size)
    // A type missing from the table is expected to start and end with a zero byte, so a new kind
    // of demo file will most likely fail here until its bytes are added.
    const [head, tail] = magic[String(mime)] ?? [[0], [0]]
    expect([...(file?.bytes.subarray(0, head.length) ?? [])]).toEqual(head)
    expect([...(file?.bytes.subarray(file.bytes.length - tail.length) ?? [])]).toEqual(tail)
  })

  it('gives PDFs a cross-reference table whose offsets point at their objects', () => {
    const pdfs = [...demoFileContents().values()].filter((f) => f.mimeType === 'application/pdf')
    expect(pdfs.length).toBeGreaterThan(0)
    for (const pdf of pdfs) {
      // Latin-1 turns each byte into one character, so positions in the text equal the byte
      // offsets the PDF records. UTF-8 would shift them after binary content.
      const text = pdf.bytes.toString('latin1')
      // Without a match this is NaN, the slice below is then empty, and the comparison with "xref"
      // fails.
      const start = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1])
      expect(text.slice(start, start + 5)).toBe('xref\n')
      // Matches entries in use, marked "n". The table's free entry for object 0 is marked "f" and
      // is skipped, so index 0 here belongs to object 1.
      const offsets = [...text.slice(start).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) =>
        Number(m[1]),
      )
      expect(offsets.length).toBe(5)
      offsets.forEach((offset, index) => {
        expect(text.slice(offset).startsWith(`${String(index + 1)} 0 obj\n`)).toBe(true)
      })
    }
  })
})

describe('GET /get-file', () => {
  let server: ApiServer
  let token: string
  beforeAll(async () => {
    // A workspace of the demo rows, whose files its member "u1" reads and replaces.
    const config = readServerConfig({ PORT: '0' }, ['--test', '--demo'])
    // Port 0 lets the system pick a free port, which is why the tests take the address from
    // server.url.
    server = await startApiServer({ ...config, staticDir: undefined })
    const user = { id: 'u1', email: 'ann@example.com', databaseID: 'ws1' }
    // The routes check the member's rights in the workspace besides the token, so these are
    // granted before the first request.
    await grantRightsOnServer(server.url, user)
    // The expiry is in seconds, while now is in milliseconds. Adding 9e8 seconds puts it about 28
    // years after the fixed moment, so the token outlasts the run whatever the real clock says.
    token = signTestToken({ ...user, exp: Math.floor(now / 1000) + 9e8 }, config.jwtSecret)
  })
  afterAll(async () => {
    await server.close()
  })
  const get = (query: string) =>
    fetch(`${server.url}/get-file?${query}`, { headers: { authorization: `bearer ${token}` } })

  it('serves a demo photo, also as a thumbnail, with its type', async () => {
    // The server draws no small copy of a plain photo, so the thumbnail request falls through to
    // the original and both queries give the same bytes.
    for (const query of ['id=file-photo-scaffold', 'id=file-photo-scaffold&size=thumbnail']) {
      const response = await get(query)
      expect(response.status).toBe(200)
      expect(response.headers.get('content-type')).toBe('image/jpeg')
      const bytes = Buffer.from(await response.arrayBuffer())
      expect(
        bytes.equals(demoFileContents().get('file-photo-scaffold')?.bytes ?? Buffer.alloc(0)),
      ).toBe(true)
    }
  })

  it('answers 404 for a markup of a demo file that was never uploaded, and an unknown id', async () => {
    // The link makes this a request for a markup, and the demo contents stand in for originals
    // only. A 200 here would hand the device the unmarked photo as its markup.
    expect((await get('id=file-photo-scaffold&link=project-riverside')).status).toBe(404)
    expect((await get('id=no-such-file')).status).toBe(404)
  })

  it('tells a file whose row came without its bytes apart from one that does not exist', async () => {
    // The test endpoint plants a row without any upload, which is the state between an author's
    // sync and the arrival of the bytes.
    const rows = await fetch(`${server.url}/__test/sync/rows`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        databaseID: 'ws1',
        table: 'files',
        rows: [{ id: 'file-not-sent', name: 'Report.pdf', mime: 'application/pdf' }],
      }),
    })
    expect(rows.status).toBe(200)
    const reasonOf = async (query: string) => {
      const response = await get(query)
      return [response.status, ((await response.json()) as { reason?: string }).reason]
    }
    // The row names the id, so the answer carries a reason. The thumbnail request finds nothing to
    // draw from and ends in the same answer, while an unknown id gets no reason.
    expect(await reasonOf('id=file-not-sent')).toEqual([404, 'notUploaded'])
    expect(await reasonOf('id=file-not-sent&size=thumbnail')).toEqual([404, 'notUploaded'])
    expect(await reasonOf('id=no-such-file')).toEqual([404, undefined])
  })

  // Both cases upload the same script text, so the declared type alone decides between a download
  // and an inline answer.
  it.each([
    ['a page as a download', 'text/html', 'attachment; filename="f-page"'],
    ['a photo inline', 'image/jpeg', 'inline'],
  ])('sends %s that runs nothing, with the uploaded bytes', async (_name, type, disposition) => {
    // Gives "f-text-html" and "f-image-jpeg", so the two cases do not overwrite each other's file.
    const fileID = `f-${type.replace('/', '-')}`
    const form = new FormData()
    form.append('fileID', fileID)
    form.append('file', new File(['<script>alert(1)</script>'], 'f-page', { type }))
    await fetch(`${server.url}/upload-files`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    })
    const response = await get(`id=${fileID}`)
    expect(response.headers.get('content-type')).toBe(type)
    expect(response.headers.get('content-disposition')).toMatch(new RegExp(`^${disposition}`))
    expect(response.headers.get('content-security-policy')).toContain('sandbox')
    expect(response.headers.get('x-content-type-options')).toBe('nosniff')
    expect(await response.text()).toBe('<script>alert(1)</script>')
    // The header is expected on the JSON refusal too, not just on file answers.
    expect((await get('id=no-such-file')).headers.get('x-content-type-options')).toBe('nosniff')
  })

  // A drawing version whose picture came as its file alone, not as a drawing upload.
  it("makes a drawing version's thumbnail once from its picture, and again for a new picture", async () => {
    const rows = await fetch(`${server.url}/__test/sync/rows`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        databaseID: 'ws1',
        table: 'drawingVersions',
        rows: [{ id: 'dv-picture', drawingID: 'drawing-ground-floor', mime: 'image/png' }],
      }),
    })
    expect(rows.status).toBe(200)
    // The size is the parameter because it shows in the thumbnail which picture it was made from.
    // Every tenth column is dark, the rest white.
    const store = async (width: number, height: number) => {
      const form = new FormData()
      form.append('fileID', 'dv-picture')
      const png = rgbPng(width, height, (x) => (x % 10 === 0 ? ink : white))
      form.append('file', new File([new Uint8Array(png)], 'plan.png', { type: 'image/png' }))
      await fetch(`${server.url}/upload-files`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}` },
        body: form,
      })
    }
    const thumbnail = async () => {
      const response = await get('id=dv-picture&size=thumbnail')
      expect(response.headers.get('content-type')).toBe('image/png')
      const bytes = Buffer.from(await response.arrayBuffer())
      // A PNG holds its width at byte 16 and its height at byte 20, after the 8-byte signature and
      // the header chunk's length and type.
      return { size: [bytes.readUInt32BE(16), bytes.readUInt32BE(20)], bytes }
    }
    // Earlier work may have started jobs already, so the test counts from here.
    const jobs = server.content.watch.jobsStarted
    await store(2048, 1024)
    const first = await thumbnail()
    // The longer side comes down to 512 with the proportions kept: 2048 by 1024 is divided by 4.
    expect(first.size).toEqual([512, 256])
    expect((await thumbnail()).bytes.equals(first.bytes)).toBe(true)
    // One job covers the upload and both reads: the thumbnail prepared at the upload is reused,
    // not drawn again for each request.
    expect(server.content.watch.jobsStarted - jobs).toBe(1)
    // The same id now gets an upright picture. A thumbnail left over from the first would still
    // measure 512 by 256.
    await store(1024, 2048)
    expect((await thumbnail()).size).toEqual([256, 512])
    // The original is kept as it came.
    expect(Buffer.from(await (await get('id=dv-picture')).arrayBuffer()).readUInt32BE(16)).toBe(
      1024,
    )
  })

  // The route looks among the uploads first and turns to the demo contents only when that finds
  // nothing.
  it('prefers an upload under a demo id to the demo contents', async () => {
    const form = new FormData()
    form.append('fileID', 'file-photo-window')
    form.append('file', new File(['replaced'], 'file-photo-window', { type: 'image/jpeg' }))
    const upload = await fetch(`${server.url}/upload-files`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    })
    expect(upload.status).toBe(200)
    expect(await (await get('id=file-photo-window')).text()).toBe('replaced')
  })
})

// A separate server keeps the uploads above out of the link versions counted here. The token comes
// from a real login of the demo account, not from the signing helper.
describe('POST /upload-files of a marked-up photo', () => {
  let server: ApiServer
  let token: string
  beforeAll(async () => {
    const config = readServerConfig({ PORT: '0' }, ['--test', '--demo'])
    server = await startApiServer({ ...config, staticDir: undefined })
    const login = await fetch(`${server.url}/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        ...demoLogin,
        manufacturerID: 'i1',
        deviceModel: 'Test',
        platform: 'mobile',
      }),
    })
    const body = (await login.json()) as { databases: Record<string, { token: string }> }
    token = body.databases['demo-workspace']?.token ?? ''
  })
  afterAll(async () => {
    await server.close()
  })

  // The status is checked inside, so the cases that expect no new version also prove that the
  // upload itself was accepted.
  const upload = async (fileID: string, metadata: Record<string, string>) => {
    const form = new FormData()
    for (const [name, value] of Object.entries(metadata)) form.append(name, value)
    form.append('file', new File(['marked'], `${fileID}.x`, { type: 'image/jpeg' }))
    const response = await fetch(`${server.url}/upload-files`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    })
    expect(response.status).toBe(200)
  }
  // The link rows another device receives when it syncs after `since`.
  const linksSince = async (since: number, table: string) => {
    // With no changes of its own, this sync only pulls. A since of 0 asks for everything, and the
    // returned lastBuildDate marks the point for the next call.
    const response = await fetch(`${server.url}/sync`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({
        lastBuildDate: since,
        dbVersion: 1,
        changes: [],
        appVersion: '2.4.0',
      }),
    })
    const answer = (await response.json()) as {
      lastBuildDate: number
      channels: { title: string; items: Record<string, unknown>[] }[]
    }
    // A table missing from the answer counts as one without changes.
    const items = answer.channels.find((channel) => channel.title === table)?.items ?? []
    return { lastBuildDate: answer.lastBuildDate, items }
  }

  it.each([
    ['project', 'files_to_projects', 'file-photo-scaffold', 'projectID', 'project-riverside'],
    ['task', 'files_to_tasks', 'file-photo-window', 'taskID', 'task-windows'],
  ])(
    'raises the %s link’s version once per upload, so other devices sync the new version',
    async (linkedTable, table, fileID, column, link1) => {
      // The first sync is made for its date alone, so the next one holds just what the upload
      // changed.
      const { lastBuildDate: before } = await linksSince(0, table)
      const metadata = { fileID, link1, linkedTable }
      await upload(fileID, metadata)
      const first = await linksSince(before, table)
      // The link counts from 0 when its row has no numeric version, so the first upload makes it 1
      // and the second 2. Exactly one item is expected, as the photo's other rows must stay
      // untouched.
      expect(first.items).toEqual([
        expect.objectContaining({ fileID, [column]: link1, version: 1 }),
      ])
      await upload(fileID, metadata)
      const second = await linksSince(first.lastBuildDate, table)
      expect(second.items).toEqual([expect.objectContaining({ fileID, version: 2 })])
    },
  )

  // The first three cases stop before the store is opened for writing; the last gets as far as the
  // photo's links and finds none to "elsewhere". "constructor" is a name plain objects inherit,
  // and the Map of link tables does not know it.
  it.each([
    ['an original', { fileID: 'file-photo-facade' }],
    ['a second link', { fileID: 'file-photo-facade', link1: 'project-riverside', link2: 'x' }],
    [
      'an unknown link table',
      { fileID: 'file-photo-facade', link1: 'project-riverside', linkedTable: 'constructor' },
    ],
    [
      'a link the photo does not have',
      { fileID: 'file-photo-facade', link1: 'elsewhere', linkedTable: 'project' },
    ],
  ])('leaves the link versions as they are for %s', async (_name, metadata) => {
    // The cases share one photo and one server, so each takes its own starting point.
    const { lastBuildDate: before } = await linksSince(0, 'files_to_projects')
    await upload('file-photo-facade', metadata)
    expect((await linksSince(before, 'files_to_projects')).items).toEqual([])
  })
})
