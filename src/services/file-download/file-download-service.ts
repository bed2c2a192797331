import type { HttpClient } from '../http-client.ts'
import { fileAnswerFailure } from '../file-cache/file-answer.ts'
import { PDFTooLargeException } from '../graph-client/pdf-too-large-exception.ts'
import { PDFTookTooLongException } from '../graph-client/pdf-took-too-long-exception.ts'
import { pdfObjectTypePaths, type PdfObjectType } from '../pdf-export/pdf-object-type.ts'
import { pdfReportOptionsText, type PdfReportOptions } from '../pdf-export/pdf-report-options.ts'

// An unexpected status of a report request; the message names the path, the payload and the
// status (the payload holds object ids and names, never a token).
export class HttpException extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'HttpException'
  }
}

export interface FileDownloadDeps {
  // The API base URL without a trailing "/".
  apiUrl: string
  http: HttpClient
  // Fetched anew for each request: it may refresh the token first.
  accessToken(): Promise<string>
}

// The two read-only file requests of the API: stored files and PDF reports.
export class FileDownloadService {
  constructor(private readonly deps: FileDownloadDeps) {}

  get apiUrl(): string {
    return this.deps.apiUrl
  }

  // Throws HttpStatusException ("Got status code …") for any answer but 200, and its
  // FileNotUploadedException for a file whose bytes have not reached the server.
  async downloadFileBytes(
    id: string,
    link: string,
    link2: string | undefined,
    thumbnail: boolean,
  ): Promise<Uint8Array<ArrayBuffer>> {
    const token = await this.deps.accessToken()
    const response = await this.deps.http.send(
      new Request(`${this.deps.apiUrl}/get-file?${fileQuery(id, link, link2, thumbnail)}`, {
        method: 'GET',
        headers: { Authorization: `Bearer ${token}` },
      }),
    )
    if (response.status !== 200) throw await fileAnswerFailure(response)
    return new Uint8Array(await response.arrayBuffer())
  }

  // Throws PDFTooLargeException for 413, PDFTookTooLongException for 504, HttpException for any
  // other answer but 200.
  async getPdfReport(
    options: PdfReportOptions,
    type: PdfObjectType,
  ): Promise<Uint8Array<ArrayBuffer>> {
    const token = await this.deps.accessToken()
    const path = pdfObjectTypePaths[type]
    const response = await this.deps.http.send(
      new Request(`${this.deps.apiUrl}/${path}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
        body: JSON.stringify(options),
      }),
    )
    if (response.status === 200) return new Uint8Array(await response.arrayBuffer())
    await response.body?.cancel()
    if (response.status === 413) throw new PDFTooLargeException()
    if (response.status === 504) throw new PDFTookTooLongException()
    throw new HttpException(
      `/${path} with payload ${pdfReportOptionsText(options)} returned status ${String(response.status)}`,
    )
  }
}

// Each value is percent-encoded: ids and links of the URL-safe alphabet go out unchanged, and
// no other value can add a parameter of its own.
function fileQuery(
  id: string,
  link: string,
  link2: string | undefined,
  thumbnail: boolean,
): string {
  const parts = [`id=${encodeURIComponent(id)}`]
  if (thumbnail) parts.push('size=thumbnail')
  parts.push(`link=${encodeURIComponent(link)}`)
  if (link2 !== undefined) parts.push(`link2=${encodeURIComponent(link2)}`)
  return parts.join('&')
}
