/*
 * Runs the two upload handlers directly, with no listening server, to check what they write when
 * rows change during the drawing of a page. The drawing is a promise that the test settles itself,
 * which opens a gap between a route's checks and its writes. Each test goes through one helper
 * that starts the upload, waits until the route asks for its page, makes the change, releases the
 * page and returns the reply or refusal. The rows left in the workspace are then compared with
 * that answer.
 */
import { routeRequest } from '../../../tests/support/route-request.ts'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { grantRights } from '../../../tests/support/group-rights.ts'
import { signJwt } from '../auth/jwt.ts'
import type { ContentWorkers } from '../content/content-workers.ts'
import type { DrawingImages } from '../drawings/render-drawing-page.ts'
import { FileStore } from '../files/file-store.ts'
import { UploadIntake } from '../files/upload-intake.ts'
import { HttpError, type Reply, type Request, type Route } from '../http/route.ts'
import { SyncServer } from '../sync/sync-server.ts'
import { deleteRows, putRows } from '../sync/sync-test-hooks.ts'
import { uploadDrawingRoute, uploadDrawingVersionRoute } from './drawing-uploads.ts'

const secret = 'drawing-writes-secret'
const user = { id: 'u1', email: 'ann@example.com', databaseID: 'ws1', userDeviceID: 'd1' }
const tokens = { secret, isSessionLive: () => true, isActiveMember: () => true }
const drawing = { id: 'd1', title: 'Ground floor', projectID: 'p1', currentVersionID: 'dv0' }

// Content workers whose page of a drawing is drawn once the test says so.
function heldContent() {
  let isDrawing = false
  // The promise's executor runs at once, so the real resolver has replaced this empty function
  // before heldContent returns.
  let resolve: (images: DrawingImages) => void = () => undefined
  const drawn = new Promise<DrawingImages>((done) => {
    resolve = done
  })
  const content = {
    // The flag turns true only when a route asks for its page, which it does after its checks on
    // rights, project and drawing.
    drawingPage: () => {
      isDrawing = true
      return drawn
    },
  } as unknown as ContentWorkers
  return {
    content,
    isDrawing: () => isDrawing,
    draw: () => {
      // Nothing here decodes these bytes, so they need not be a picture. The version row takes its
      // size from the page: 3.
      resolve({ page: new Uint8Array([1, 2, 3]), thumbnail: new Uint8Array([4]) })
    },
  }
}

async function upload(path: string, parts: Record<string, string>): Promise<Request> {
  const form = new FormData()
  for (const [name, value] of Object.entries(parts)) form.append(name, value)
  form.append('file', new Blob(['%PDF-1.7']), 'plan.pdf')
  // Response encodes the form, so the body and the content-type read from it below share one
  // multipart boundary.
  const encoded = new Response(form)
  const body = Buffer.from(await encoded.arrayBuffer())
  // Token expiry counts in seconds while Date.now() counts in milliseconds. The token lasts ten
  // minutes.
  const exp = Math.floor(Date.now() / 1000) + 600
  return routeRequest('POST', path, {
    headers: {
      authorization: `Bearer ${signJwt({ ...user, exp }, secret)}`,
      'content-type': encoded.headers.get('content-type') ?? '',
    },
    body,
  })
}

describe('the rows of a drawing upload', () => {
  let sync: SyncServer
  beforeEach(() => {
    sync = new SyncServer(secret)
    grantRights(sync, user, ['manageDrawing'])
    putRows(sync, 'ws1', 'projects', [{ id: 'p1', code: 'P1', name: 'Riverside' }])
    putRows(sync, 'ws1', 'drawings', [drawing])
  })
  afterEach(() => {
    sync.close()
  })
  const store = () => sync.workspace('ws1')

  // Sends the upload, runs `meanwhile` while its page is drawn, and answers what it answered.
  async function send(
    route: (deps: Parameters<typeof uploadDrawingRoute>[0]) => Route,
    path: string,
    parts: Record<string, string>,
    meanwhile: () => void = () => undefined,
  ): Promise<Reply | undefined | HttpError> {
    const held = heldContent()
    const files = new FileStore()
    const intake = new UploadIntake(files)
    const deps = { sync, files, intake, tokens, content: held.content }
    try {
      // A refusal becomes a plain value with a status, so a test compares it like a reply. Other
      // errors still fail the test.
      const answer = Promise.resolve(route(deps).handle(await upload(path, parts))).catch(
        (error: unknown) => {
          if (error instanceof HttpError) return error
          throw error
        },
      )
      // By now the route has found the drawing. Had the deletion come sooner, the first lookup
      // would answer the same 404 and the check inside the transaction would go untested.
      await expect.poll(held.isDrawing).toBe(true)
      meanwhile()
      // Without this call the route would wait for its page forever, and so would the answer
      // below.
      held.draw()
      return await answer
    } finally {
      await intake.close()
    }
  }

  // With issuedAt left out, the route stores null for it.
  const version = {
    filename: 'Ground floor B.pdf',
    drawingID: 'd1',
    versionNumber: 'B',
    setAsCurrentVersion: 'true',
  }

  it.each([
    [
      'keeps a change made to the drawing while its page is drawn',
      () => {
        // The route must build on the row as it stands at writing time. Spreading the copy read
        // before the drawing would bring the old title back.
        putRows(sync, 'ws1', 'drawings', [{ ...drawing, title: 'Ground floor, renamed' }])
      },
      202,
      [{ title: 'Ground floor, renamed', isCurrent: true }],
    ],
    [
      'gives no version to a drawing deleted while its page is drawn',
      () => {
        deleteRows(sync, 'ws1', 'drawings', [drawing])
      },
      404,
      [],
    ],
  ] as const)('%s', async (_name, meanwhile, status, drawings) => {
    const answer = await send(
      uploadDrawingVersionRoute,
      '/upload-drawing-version',
      version,
      meanwhile,
    )
    expect(answer?.status).toBe(status)
    const versions = store().rowsWhere('drawingVersions', 'drawingID', 'd1')
    // The expected list also gives the number of versions: one for the kept drawing, none for the
    // deleted one.
    expect(versions).toHaveLength(drawings.length)
    const held = store().get('drawings', 'd1')
    const current = versions[0]?.id
    expect(
      held === undefined
        ? []
        : [{ title: held.title, isCurrent: held.currentVersionID === current }],
    ).toEqual(drawings)
  })

  it('writes a new drawing and its first version under one stamp', async () => {
    const parts = { filename: 'Level 2.pdf', projectID: 'p1', folderID: '', toPublish: 'false' }
    const answer = await send(uploadDrawingRoute, '/upload-drawing', parts)
    expect(answer?.status).toBe(202)
    const id = (answer as Reply).body as { id: string }
    const written = store().getRow('drawings', id.id)
    const first = store().getRow('drawingVersions', String(written?.data.currentVersionID))
    expect(first?.data.drawingID).toBe(id.id)
    // Both rows are put in one transaction with the same stamp, so their versions must match.
    expect(first?.version).toBe(written?.version)
  })
})
