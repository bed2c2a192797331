import { logError } from '../../core/log-error.ts'
import type { DrawingUploadEndpoint } from './drawings-services.ts'

// New drawings and versions go straight to the server as one multipart POST; their rows come back
// by a later sync. Only 202 is success.

export type DrawingUploadType = 'drawing' | 'drawingVersion'

const drawingUploadPaths: Readonly<Record<DrawingUploadType, string>> = {
  drawing: '/upload-drawing',
  drawingVersion: '/upload-drawing-version',
}

// `notProcessed`: the server refused the file itself (unreadable, or more than it will draw);
// sending it again cannot help.
export type DrawingUploadResponse = 'success' | 'noInternet' | 'somethingWentWrong' | 'notProcessed'

// The server's answers for a file it read and would not turn into a drawing.
const refusedFileStatuses: ReadonlySet<number> = new Set([400, 422])

export const maxDrawingBytes = 25_000_000

// Long enough for a large plan on a slow line; a stalled upload must still end.
const uploadTimeoutMs = 300_000

export interface UploadDrawingRequestFields {
  filename: string
  projectID: string
  folderID?: string
  toPublish: boolean
}

export interface UploadDrawingVersionRequestFields {
  filename: string
  drawingID: string
  versionNumber: string
  setAsCurrentVersion: boolean
  issuedAt?: Date
}

/** The text parts of a new drawing, in their order. */
export function uploadDrawingParts(fields: UploadDrawingRequestFields): [string, string][] {
  const parts: [string, string][] = [
    ['filename', fields.filename],
    ['projectID', fields.projectID],
  ]
  if (fields.folderID !== undefined) parts.push(['folderID', fields.folderID])
  parts.push(['toPublish', fields.toPublish ? 'true' : 'false'])
  return parts
}

/** The text parts of a new version; "issuedAt" in whole milliseconds, rounded down. */
export function uploadDrawingVersionParts(
  fields: UploadDrawingVersionRequestFields,
): [string, string][] {
  const parts: [string, string][] = [
    ['filename', fields.filename],
    ['drawingID', fields.drawingID],
    ['versionNumber', fields.versionNumber],
    ['setAsCurrentVersion', fields.setAsCurrentVersion ? 'true' : 'false'],
  ]
  if (fields.issuedAt !== undefined) {
    parts.push(['issuedAt', String(Math.floor(fields.issuedAt.getTime()))])
  }
  return parts
}

export interface DrawingUploadData {
  file: File
  parts: [string, string][]
  type: DrawingUploadType
  // Given the id of the drawing or version the server made, when its answer names one.
  onAccepted?: (id: string) => void
}

async function acceptedIdOf(response: Response): Promise<string | undefined> {
  try {
    const body = (await response.json()) as { id?: unknown } | null
    return typeof body?.id === 'string' ? body.id : undefined
  } catch {
    return undefined
  }
}

/** Sends one upload and maps its outcome; a failure before sending is a failed upload too. */
export async function uploadDrawing(
  endpoint: DrawingUploadEndpoint,
  data: DrawingUploadData,
  timeoutMs = uploadTimeoutMs,
): Promise<DrawingUploadResponse> {
  const form = new FormData()
  for (const [name, value] of data.parts) form.append(name, value)
  form.append('file', data.file, data.file.name)
  const abort = new AbortController()
  const timer = setTimeout(() => {
    abort.abort()
  }, timeoutMs)
  try {
    const url = endpoint.apiUrl() + drawingUploadPaths[data.type]
    const token = await endpoint.accessToken()
    const response = await endpoint.fetch(url, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
      signal: abort.signal,
    })
    if (response.status !== 202) {
      return refusedFileStatuses.has(response.status) ? 'notProcessed' : 'somethingWentWrong'
    }
    const id = await acceptedIdOf(response)
    if (id !== undefined) data.onAccepted?.(id)
    return 'success'
  } catch (error) {
    if (error instanceof TypeError) return 'noInternet'
    const fields = data.parts.map(([name, value]) => `${name}: ${value}`).join(', ')
    logError(`Could not upload a drawing with fields: {${fields}}`, { error })
    return 'somethingWentWrong'
  } finally {
    clearTimeout(timer)
  }
}
