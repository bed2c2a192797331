// What a failed /get-file answer means to the app. The server answers 404 with this reason for a
// file it has a row of but no bytes: the device that made the file has not sent them yet.
export const notUploadedReason = 'notUploaded'

export class HttpStatusException extends Error {
  constructor(readonly status: number) {
    super(`Got status code ${String(status)}`)
    this.name = 'HttpStatusException'
  }
}

// The file exists in the workspace, but its bytes are still on its author's device.
export class FileNotUploadedException extends HttpStatusException {
  constructor() {
    super(404)
    this.name = 'FileNotUploadedException'
  }
}

/** The exception of an answer that is not 200; reads (and so ends) the answer's body. */
export async function fileAnswerFailure(response: Response): Promise<HttpStatusException> {
  if (response.status !== 404) {
    await response.body?.cancel()
    return new HttpStatusException(response.status)
  }
  const body: unknown = await response.json().catch(() => undefined)
  const reason = typeof body === 'object' && body !== null && 'reason' in body ? body.reason : ''
  return reason === notUploadedReason
    ? new FileNotUploadedException()
    : new HttpStatusException(404)
}
