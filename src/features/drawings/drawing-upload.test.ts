/*
 * Checks the multipart upload without a network: the text parts built for a drawing or a version,
 * the request sent, and the response each outcome maps to. A fake endpoint records each request
 * and gives the answer the test chose, so a test can look at both the returned response and what
 * went out.
 */
import { describe, expect, it } from 'vitest'
import {
  uploadDrawing,
  uploadDrawingParts,
  uploadDrawingVersionParts,
  type DrawingUploadData,
} from './drawing-upload.ts'

/**
 * `answer` runs anew for each request and may reject, which stands for a fetch that fails.
 * `requests` is filled before the answer is made, so a failed request is recorded too.
 */
function endpoint(answer: () => Promise<Response>) {
  const requests: { url: string; init: RequestInit }[] = []
  return {
    requests,
    endpoint: {
      apiUrl: () => 'http://api.test',
      accessToken: () => Promise.resolve('tok'),
      fetch: ((url: string, init: RequestInit) => {
        requests.push({ url, init })
        return answer()
      }) as typeof fetch,
    },
  }
}

const data: DrawingUploadData = {
  file: new File([new Uint8Array([1, 2, 3])], 'plan.pdf'),
  parts: uploadDrawingParts({
    filename: 'plan.pdf',
    projectID: 'p1',
    folderID: '',
    toPublish: true,
  }),
  type: 'drawing',
}

describe('upload parts', () => {
  it('sends the folder as an empty text at the top level, and the publish flag as text', () => {
    expect(
      uploadDrawingParts({ filename: 'a.pdf', projectID: 'p', folderID: '', toPublish: false }),
    ).toEqual([
      ['filename', 'a.pdf'],
      ['projectID', 'p'],
      ['folderID', ''],
      ['toPublish', 'false'],
    ])
  })

  // The expected texts are milliseconds since 1970 in UTC: 31 December 1969 is one day before, so
  // 86,400 s × 1,000 gives -86400000.
  it.each([
    ['no issuance date sends no part', undefined, undefined],
    ['a date at 00:00 UTC ends in five zeros', new Date('2024-03-15T00:00:00Z'), '1710460800000'],
    ['a date before 1970 is negative', new Date('1969-12-31T00:00:00Z'), '-86400000'],
  ])('%s', (_name, issuedAt, sent) => {
    const parts = uploadDrawingVersionParts({
      filename: 'a.pdf',
      drawingID: 'd',
      versionNumber: 'B',
      setAsCurrentVersion: true,
      issuedAt,
    })
    // With no `issuedAt` part `find` gives undefined, which is what the first row expects.
    expect(parts.find(([name]) => name === 'issuedAt')?.[1]).toBe(sent)
    expect(parts.slice(0, 4)).toEqual([
      ['filename', 'a.pdf'],
      ['drawingID', 'd'],
      ['versionNumber', 'B'],
      ['setAsCurrentVersion', 'true'],
    ])
  })
})

describe('uploadDrawing', () => {
  // These answers have no body, so reading an id from the 202 fails inside `uploadDrawing`, and
  // the result must still be 'success'.
  it.each([
    ['202 is success', 202, 'success'],
    ['201 is a failure', 201, 'somethingWentWrong'],
    ['200 is a failure', 200, 'somethingWentWrong'],
    ['a file the server could not read is not processed', 400, 'notProcessed'],
    ["a file past the server's budgets is not processed", 422, 'notProcessed'],
    ['a refusal of the sender is a failure', 403, 'somethingWentWrong'],
    ['a busy server is a failure', 503, 'somethingWentWrong'],
  ] as const)('%s', async (_name, status, expected) => {
    const { endpoint: e, requests } = endpoint(() =>
      Promise.resolve(new Response(null, { status })),
    )
    expect(await uploadDrawing(e, data)).toBe(expected)
    const [request] = requests
    expect(request?.url).toBe('http://api.test/upload-drawing')
    // No Content-Type is set: fetch writes it itself for a `FormData` body, with the boundary the
    // server needs to split the parts.
    expect(request?.init.headers).toEqual({ Authorization: 'Bearer tok' })
    const form = request?.init.body as FormData
    // The keys come in the order they were appended, so this also fixes the file as the last part.
    expect([...form.keys()]).toEqual(['filename', 'projectID', 'folderID', 'toPublish', 'file'])
  })

  it('maps a network failure to no internet', async () => {
    // fetch rejects with a `TypeError` when the network fails, and that type alone selects
    // 'noInternet'.
    const { endpoint: e } = endpoint(() => Promise.reject(new TypeError('Failed to fetch')))
    expect(await uploadDrawing(e, data)).toBe('noInternet')
  })

  it('ends a failure before sending as a failed upload', async () => {
    const { endpoint: e, requests } = endpoint(() =>
      Promise.resolve(new Response(null, { status: 202 })),
    )
    const failing = {
      ...e,
      // Throws a plain `Error`, not a `TypeError`, so it must not be reported as a missing
      // connection.
      apiUrl: () => {
        throw new Error('No current url')
      },
    }
    expect(await uploadDrawing(failing, data)).toBe('somethingWentWrong')
    expect(requests).toEqual([])
  })
})
